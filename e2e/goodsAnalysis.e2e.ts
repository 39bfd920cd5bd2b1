/*
 * Walks two supplier screens, goods analysis and inventory, as a user who sees money and as one
 * who sees quantities alone. Listeners collect the requests the page sends, and after each tap the
 * tests poll the newest one to see that the choice reached the back-end. Rows, charts and figures
 * are checked separately, because a request is recorded when it leaves and not when its answer is
 * drawn. Recording has to start before sign-in, or the first request of a screen could be missed.
 * The analysis test is one long journey in which each step starts from the screen the previous one
 * left.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  emitScan,
  launchBrowser,
  openApp,
  pressBack,
  screenshot,
  shown,
} from './support/browser';
import { chartsStill, rankNames, recordReports, type SentReport } from './support/reports';
import { openFromHome } from './support/signIn';

/** The inventory finds the page sends, as JSON bodies. */
function recordFinds(page: Page): Record<string, unknown>[] {
  // The returned array is live: the listener keeps adding to it while the test runs, oldest first.
  // A request without a body is kept as an empty object, so positions still match the order of
  // sending.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/supplier/findInventory'))
      sent.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
  });
  return sent;
}

/** Signs in, opens the home's entry and waits for its screen. */
async function openLanding(page: Page, user: string, entry: string, landing: string) {
  await openFromHome(page, user, entry);
  await page.getByTestId(landing).waitFor();
}

/**
 * Gives undefined until a report has been sent, which is why callers chain with a question mark
 * and poll.
 */
const lastForm = (sent: SentReport[]) => sent.at(-1)?.form;

describe('goods analysis and inventory at phone size', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  // The demo supplier sees every figure; 13200000000 the quantities alone.
  const users = [
    ['13800000000', true],
    ['13200000000', false],
  ] as const;

  test.each(users)(
    '%s: overview, each ranking, search, scan, drilling and a branch detail',
    async (user, hasMoney) => {
      // The user number is added to each screenshot name, so the two runs do not overwrite each
      // other's pictures.
      const { page, errors } = await openApp('/');
      const sent = recordReports(page, 'itemReport');
      const shot = (name: string) => screenshot(page, `${name}-${user}`);
      await openLanding(page, user, 'suppliers-analysis-goods', 'goods-analysis');
      await page.getByTestId('goods-analysis.groups.row.0').waitFor();
      await expect(page.getByTestId('goods-analysis.chart').count()).resolves.toBe(
        hasMoney ? 1 : 0,
      );
      await chartsStill(page);
      await shot('goods-analysis-overview');

      // Another period: the summary asks for the month so far.
      const today = lastForm(sent)?.get('end') ?? '';
      await page.getByText('月', { exact: true }).click();
      // The expected start is built from the end date of the previous report. An end of 20250314
      // keeps 202503 and gives 20250301.
      await expect.poll(() => lastForm(sent)?.get('start')).toBe(`${today.slice(0, 6)}01`);
      await chartsStill(page);
      await shot('goods-analysis-month');

      // One branch: the page asks for it alone.
      await page.getByTestId('queries.branch').locator('visible=true').last().click();
      await page.getByTestId('select-branches.row.1').waitFor();
      // The tap on the row that heads the list of all branches comes first, then row 1. Together
      // they must leave branch 1 alone, and getAll would show any further branch in the form.
      await page.getByTestId('select-branches.all').click();
      await page.getByTestId('select-branches.row.1').click();
      await page.getByTestId('select-branches.footer.submit').click();
      await expect.poll(() => lastForm(sent)?.getAll('branchNums')).toEqual(['1']);
      await page.getByTestId('goods-analysis.groups.row.0').waitFor();
      await chartsStill(page);
      await shot('goods-analysis-one-branch');

      // The sheet offers 线上渠道 once the sources arrive; 门店 resets it.
      await page.getByTestId('header.filter').locator('visible=true').last().click();
      await page.getByTestId('goods-analysis.sheet.field.filterOrderSource').waitFor();
      // An online source is picked first so that the switch to offline has something to reset. In
      // the opposite order the null check on filterOrderSource further down would prove nothing
      // about the reset.
      await page.getByTestId('goods-analysis.sheet.filterOrderSource.option.美团外卖').click();
      await page.getByTestId('goods-analysis.sheet.isOffline.option.TRUE').click();
      // A goods query template from its picker.
      await page.getByTestId('goods-analysis.sheet.itemFlagNums.choose').click();
      await page.getByTestId('select.row.2').click();
      await shot('goods-analysis-templates');
      await page.getByTestId('select.confirm').click();
      await page.getByTestId('goods-analysis.sheet.itemFlagNums.chosen.2').waitFor();
      await shot('goods-analysis-sheet');
      await page.getByTestId('goods-analysis.sheet.actions.确定').click();
      // Polling this field first makes sure the report sent by the confirm button has arrived in
      // the list. The two plain checks after it can then read the same form without waiting.
      await expect.poll(() => lastForm(sent)?.get('isOffline')).toBe('TRUE');
      expect(lastForm(sent)?.get('filterOrderSource')).toBeNull();
      expect(lastForm(sent)?.get('itemFlagNums')).toBe('2');
      // 重置 takes every filter back to its default.
      await page.getByTestId('header.filter').locator('visible=true').last().click();
      await page.getByTestId('goods-analysis.sheet.actions.重置').click();
      // The report before the reset carried template 2, so null can come only from a new report
      // that leaves the field out. The isOffline check relies on that same report.
      await expect.poll(() => lastForm(sent)?.get('itemFlagNums')).toBeNull();
      expect(lastForm(sent)?.get('isOffline')).toBeNull();

      // 商品排行 → the goods ranking, searched by name.
      await page.getByTestId('goods-analysis.groups.more').click();
      await shown(page, 'goods-ranking').waitFor();
      await rankNames(page, 'goods-ranking.list').first().waitFor();
      await expect(page.getByTestId('goods-ranking.list.tab.totalMoney').count()).resolves.toBe(
        hasMoney ? 1 : 0,
      );
      await shot('goods-ranking');
      // The id may match more than one element, so the last visible match is the one to type into.
      // The filter and branch buttons are found the same way.
      await page.getByTestId('header.search.input').locator('visible=true').last().fill('矿泉水');
      await expect.poll(() => lastForm(sent)?.get('filterItemName')).toBe('矿泉水');
      // The request alone does not show that its answer is on screen, so the names are polled too
      // until the single match is left.
      await expect
        .poll(() => rankNames(page, 'goods-ranking.list').allTextContents())
        .toEqual(['矿泉水']);
      await shot('goods-ranking-search');

      // A scan opens the goods' breakdown by branch.
      await emitScan(page, '6901234567892');
      await shown(page, 'analysis-detail').waitFor();
      await rankNames(page, 'analysis-detail.list').first().waitFor();
      // The scanned barcode has to be resolved to a goods number: 6901234567892 must lead to a
      // report for item 10001.
      await expect.poll(() => lastForm(sent)?.get('filterItemNum')).toBe('10001');
      await shot('goods-detail-by-branch');
      // The first back leaves the breakdown, the second the ranking. The next step needs the tabs
      // of the analysis screen.
      await pressBack(page);
      await pressBack(page);

      // 品类排行 → drill into a top category with 类别, and back up.
      await page.getByTestId('goods-analysis.groups.tabs.tab.1').click();
      await page.getByTestId('goods-analysis.groups.more').click();
      await shown(page, 'category-ranking').waitFor();
      await rankNames(page, 'category-ranking.list').first().waitFor();
      await page.getByTestId('header.filter').locator('visible=true').last().click();
      // The filter is set to category before a row is tapped. Drilling into row 01 must then raise
      // categoryLevel from 0 to 1, and the up button must bring it back to 0 and disappear at the
      // top.
      await page.getByTestId('kit.filter-query.type.option.category').click();
      await page.getByTestId('kit.filter-query.actions.确定').click();
      await page.getByTestId('category-ranking.list.row.01').click();
      await page.getByTestId('category-ranking.up').waitFor();
      await expect.poll(() => lastForm(sent)?.get('categoryLevel')).toBe('1');
      await rankNames(page, 'category-ranking.list').first().waitFor();
      await shot('category-ranking-drilled');
      await page.getByTestId('category-ranking.up').click();
      await expect.poll(() => lastForm(sent)?.get('categoryLevel')).toBe('0');
      await page.getByTestId('category-ranking.up').waitFor({ state: 'detached' });
      await pressBack(page);

      // 部门排行 → a department's breakdown, switched to goods.
      await page.getByTestId('goods-analysis.groups.tabs.tab.2').click();
      await page.getByTestId('goods-analysis.groups.more').click();
      await shown(page, 'department-ranking').waitFor();
      // Whichever department ranks first is opened, so the check below asks for some department
      // value and not a particular one.
      await rankNames(page, 'department-ranking.list').first().click();
      await shown(page, 'analysis-detail').waitFor();
      await expect.poll(() => lastForm(sent)?.get('filterDepartment')).toBeTruthy();
      await page.getByTestId('header.filter').locator('visible=true').last().click();
      await page.getByTestId('analysis-detail.sheet.group.option.item').click();
      await page.getByTestId('analysis-detail.sheet.confirm').click();
      // The request is polled before the rows because names from the earlier grouping could
      // already satisfy the wait that follows.
      await expect.poll(() => lastForm(sent)?.get('itemNum')).toBe('VISIBLE');
      await rankNames(page, 'analysis-detail.list').first().waitFor();
      await shot('department-detail-by-goods');
      // Checked last, so that it covers errors from the whole journey.
      expect(errors).toEqual([]);
    },
  );

  test.each(users)(
    '%s: the inventory of one storehouse with its available stock, paged',
    async (user, hasMoney) => {
      const { page, errors } = await openApp('/');
      const finds = recordFinds(page);
      const shot = (name: string) => screenshot(page, `${name}-${user}`);
      await openLanding(page, user, 'inventory-query', 'inventory-query');
      await page.getByTestId('inventory-query.row.0').waitFor();
      // Looks at the very first find, sent before any filter was touched. toMatchObject ignores
      // other fields of the body.
      expect(finds[0]).toMatchObject({
        branchNums: [99],
        supplierNums: [1001],
        supplierType: '查询主供应商',
      });
      // Users with money rights must see a plain amount with two decimals: -12.50 passes, 12.5
      // does not. For the others exactly three asterisks stand in its place.
      await expect
        .poll(() => page.getByTestId('inventory-query.row.0.figures.inventoryMoney').textContent())
        .toMatch(hasMoney ? /^-?\d+\.\d{2}$/ : /^\*\*\*$/);
      await expect(page.getByTestId('inventory-query.totals.money').textContent()).resolves.toMatch(
        hasMoney ? /^库存金额：(¥|0)/ : /^库存金额：\*\*\*$/,
      );
      // Unlike the stock value above, the sale value is not masked for a user without money
      // rights: the cell is missing altogether.
      expect(
        await page.getByTestId('inventory-query.row.0.figures.inventorySaleMoney').count(),
      ).toBe(hasMoney ? 1 : 0);
      await shot('inventory-query');

      await page.getByTestId('inventory-query.filter').click();
      await page.getByTestId('kit.filter-query.storehouses.choose').click();
      await page.getByTestId('multi-select.row.990').click();
      await page.getByTestId('multi-select.footer.submit').click();
      await page.getByTestId('kit.filter-query.storehouses.chosen.990').waitFor();
      await page.getByTestId('kit.filter-query.inventoryType.option.1').click();
      await shot('inventory-query-sheet');
      await page.getByTestId('kit.filter-query.actions.确定').click();
      // Both filter choices must travel in one request: the picked storehouse as a one-element
      // list and the inventory type as queryValidAmount.
      await expect
        .poll(() => finds.at(-1))
        .toMatchObject({ storehouseNums: [990], queryValidAmount: true });
      await page.getByTestId('inventory-query.row.0.figures.inventoryValidAmount').waitFor();
      await shot('inventory-query-available');

      // The next page comes as the list scrolls.
      await page.getByTestId('inventory-query.row.0').hover();
      await expect
        .poll(async () => {
          // The wheel acts where the mouse stands, hence the hover over the first row beforehand.
          // Scrolling sits inside the poll so that it is repeated until a request with offset 20
          // has gone out.
          await page.mouse.wheel(0, 1500);
          return finds.at(-1)?.offset;
        })
        .toBe(20);
      // Rows count from zero, so row 20 is the first one of the page that starts at offset 20.
      await page.getByTestId('inventory-query.row.20').waitFor();
      await shot('inventory-query-second-page');
      expect(errors).toEqual([]);
    },
  );
});
