import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { closeBrowser, launchBrowser, openApp, screenshot } from './support/browser';
import { signInAs } from './support/signIn';

interface SentReport {
  form: URLSearchParams;
}

/** The item-report requests the page sends, with their forms. */
function recordReports(page: Page): SentReport[] {
  const sent: SentReport[] = [];
  page.on('request', (request) => {
    if (/\/supplier\/api\/itemReport$/.test(request.url()))
      sent.push({ form: new URLSearchParams(request.postData() ?? '') });
  });
  return sent;
}

/** The inventory finds the page sends, as JSON bodies. */
function recordFinds(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/supplier/findInventory'))
      sent.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
  });
  return sent;
}

function emitScan(page: Page, code: string): Promise<void> {
  return page.evaluate((value) => {
    (window as unknown as { __vessa: { emitScan(code: string): void } }).__vessa.emitScan(value);
  }, code);
}

async function openFromHome(page: Page, user: string, entry: string, landing: string) {
  await signInAs(page, user, 'home.apps');
  await page.getByTestId(`home.apps.entry.${entry}`).click();
  await page.getByTestId(landing).waitFor();
}

/** The visible screen of the stack: the one whose header shows. */
const shown = (page: Page, testID: string) =>
  page.getByTestId(testID).locator('visible=true').last();

const lastForm = (sent: SentReport[]) => sent.at(-1)?.form;
const rankRows = (page: Page, list: string) =>
  page.locator(`[data-testid^="${list}.row."][data-testid$=".name"]`);

async function back(page: Page) {
  await page
    .getByRole('button', { name: /返回|back/i })
    .locator('visible=true')
    .first()
    .click();
}

describe('goods analysis and inventory at phone size', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('the demo supplier: overview, each ranking, search, scan, drilling and a branch detail', async () => {
    const { page, errors } = await openApp('/');
    const sent = recordReports(page);
    await openFromHome(page, '13800000000', 'suppliers-analysis-goods', 'goods-analysis');
    await page.getByTestId('goods-analysis.groups.row.0').waitFor();
    await screenshot(page, 'goods-analysis-overview');

    // Another period: the summary asks for the month so far.
    const today = lastForm(sent)?.get('end') ?? '';
    await page.getByText('月', { exact: true }).click();
    await expect.poll(() => lastForm(sent)?.get('start')).toBe(`${today.slice(0, 6)}01`);
    await screenshot(page, 'goods-analysis-month');

    // One branch: the page asks for it alone.
    await page.getByTestId('queries.branch').locator('visible=true').last().click();
    await page.getByTestId('select-branches.row.1').waitFor();
    await page.getByTestId('select-branches.all').click();
    await page.getByTestId('select-branches.row.1').click();
    await page.getByTestId('select-branches.footer.submit').click();
    await expect.poll(() => lastForm(sent)?.getAll('branchNums')).toEqual(['1']);
    await page.getByTestId('goods-analysis.groups.row.0').waitFor();
    await screenshot(page, 'goods-analysis-one-branch');

    // The sheet offers 线上渠道 once the sources arrive; 门店 resets it.
    await page.getByTestId('header.filter').locator('visible=true').last().click();
    await page.getByTestId('goods-analysis.sheet.field.filterOrderSource').waitFor();
    await page.getByTestId('goods-analysis.sheet.filterOrderSource.option.美团外卖').click();
    await page.getByTestId('goods-analysis.sheet.isOffline.option.TRUE').click();
    await screenshot(page, 'goods-analysis-sheet');
    await page.getByTestId('goods-analysis.sheet.actions.确定').click();
    await expect.poll(() => lastForm(sent)?.get('isOffline')).toBe('TRUE');
    expect(lastForm(sent)?.get('filterOrderSource')).toBeNull();

    // 商品排行 → the goods ranking, searched by name.
    await page.getByTestId('goods-analysis.groups.more').click();
    await shown(page, 'goods-ranking').waitFor();
    await rankRows(page, 'goods-ranking.list').first().waitFor();
    await screenshot(page, 'goods-ranking');
    await page.getByTestId('header.search.input').locator('visible=true').last().fill('矿泉水');
    await expect.poll(() => lastForm(sent)?.get('filterItemName')).toBe('矿泉水');
    await expect
      .poll(() => rankRows(page, 'goods-ranking.list').allTextContents())
      .toEqual(['矿泉水']);
    await screenshot(page, 'goods-ranking-search');

    // A scan opens the goods' breakdown by branch.
    await emitScan(page, '6901234567892');
    await shown(page, 'analysis-detail').waitFor();
    await rankRows(page, 'analysis-detail.list').first().waitFor();
    await expect.poll(() => lastForm(sent)?.get('filterItemNum')).toBe('10001');
    await screenshot(page, 'goods-detail-by-branch');
    await back(page);
    await back(page);

    // 品类排行 → drill into a top category with 类别, and back up.
    await page.getByTestId('goods-analysis.groups.tabs.tab.1').click();
    await page.getByTestId('goods-analysis.groups.more').click();
    await shown(page, 'category-ranking').waitFor();
    await rankRows(page, 'category-ranking.list').first().waitFor();
    await page.getByTestId('header.filter').locator('visible=true').last().click();
    await page.getByTestId('kit.filter-query.type.option.category').click();
    await page.getByTestId('kit.filter-query.actions.确定').click();
    await page.getByTestId('category-ranking.list.row.01').click();
    await page.getByTestId('category-ranking.up').waitFor();
    await expect.poll(() => lastForm(sent)?.get('categoryLevel')).toBe('1');
    await rankRows(page, 'category-ranking.list').first().waitFor();
    await screenshot(page, 'category-ranking-drilled');
    await page.getByTestId('category-ranking.up').click();
    await expect.poll(() => lastForm(sent)?.get('categoryLevel')).toBe('0');
    await page.getByTestId('category-ranking.up').waitFor({ state: 'detached' });
    await back(page);

    // 部门排行 → a department's breakdown, switched to goods.
    await page.getByTestId('goods-analysis.groups.tabs.tab.2').click();
    await page.getByTestId('goods-analysis.groups.more').click();
    await shown(page, 'department-ranking').waitFor();
    await rankRows(page, 'department-ranking.list').first().click();
    await shown(page, 'analysis-detail').waitFor();
    await expect.poll(() => lastForm(sent)?.get('filterDepartment')).toBeTruthy();
    await page.getByTestId('header.filter').locator('visible=true').last().click();
    await page.getByTestId('analysis-detail.sheet.group.option.item').click();
    await page.getByTestId('analysis-detail.sheet.confirm').click();
    await expect.poll(() => lastForm(sent)?.get('itemNum')).toBe('VISIBLE');
    await rankRows(page, 'analysis-detail.list').first().waitFor();
    await screenshot(page, 'department-detail-by-goods');
    expect(errors).toEqual([]);
  });

  test('the demo supplier: the inventory of one storehouse with its available stock, paged', async () => {
    const { page, errors } = await openApp('/');
    const finds = recordFinds(page);
    await openFromHome(page, '13800000000', 'inventory-query', 'inventory-query');
    await page.getByTestId('inventory-query.row.0').waitFor();
    expect(finds[0]).toMatchObject({
      branchNums: [99],
      supplierNums: [1001],
      supplierType: '查询主供应商',
    });
    await screenshot(page, 'inventory-query');

    await page.getByTestId('inventory-query.filter').click();
    await page.getByTestId('kit.filter-query.storehouses.choose').click();
    await page.getByTestId('multi-select.row.990').click();
    await page.getByTestId('multi-select.footer.submit').click();
    await page.getByTestId('kit.filter-query.storehouses.chosen.990').waitFor();
    await page.getByTestId('kit.filter-query.inventoryType.option.1').click();
    await screenshot(page, 'inventory-query-sheet');
    await page.getByTestId('kit.filter-query.actions.确定').click();
    await expect
      .poll(() => finds.at(-1))
      .toMatchObject({ storehouseNums: [990], queryValidAmount: true });
    await page.getByTestId('inventory-query.row.0.figures.inventoryValidAmount').waitFor();
    await screenshot(page, 'inventory-query-available');

    // The next page comes as the list scrolls.
    await page.getByTestId('inventory-query.row.0').hover();
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 1500);
        return finds.at(-1)?.offset;
      })
      .toBe(20);
    await page.getByTestId('inventory-query.row.20').waitFor();
    await screenshot(page, 'inventory-query-second-page');
    expect(errors).toEqual([]);
  });

  test('13200000000 sees quantities only', async () => {
    const { page, errors } = await openApp('/');
    await openFromHome(page, '13200000000', 'suppliers-analysis-goods', 'goods-analysis');
    await page.getByTestId('goods-analysis.groups.row.0').waitFor();
    await expect(page.getByTestId('goods-analysis.chart').count()).resolves.toBe(0);
    await screenshot(page, 'goods-analysis-no-money');
    await page.getByTestId('goods-analysis.groups.more').click();
    await rankRows(page, 'goods-ranking.list').first().waitFor();
    await expect(page.getByTestId('goods-ranking.list.tab.totalMoney').count()).resolves.toBe(0);
    await screenshot(page, 'goods-ranking-no-money');
    await back(page);
    await back(page);

    await page.getByTestId('home.apps.entry.inventory-query').click();
    await page.getByTestId('inventory-query.row.0').waitFor();
    await expect
      .poll(() => page.getByTestId('inventory-query.row.0.figures.inventoryMoney').textContent())
      .toBe('***');
    await expect(page.getByTestId('inventory-query.totals.money').textContent()).resolves.toBe(
      '库存金额：***',
    );
    await screenshot(page, 'inventory-query-no-money');
    expect(errors).toEqual([]);
  });
});
