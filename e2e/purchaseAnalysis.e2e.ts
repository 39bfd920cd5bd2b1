/*
 * Follows the analysis screens from the home page into the rankings and compares what is shown
 * with the report requests behind it. recordReports keeps adding to one list while the page works,
 * and lastPage, lastTop and lastRanking pick the newest request of a kind out of it by its form
 * fields. A request goes out some time after the tap that causes it, so checks that follow a tap
 * poll the list. The steps of the long test build on one another: period, branches and search text
 * carry over into the later ones.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  emitScan,
  launchBrowser,
  navigateTo,
  openApp,
  pressBack,
  screenshot,
  settle,
  shown,
} from './support/browser';
import { chartsStill, rankNames, recordReports, type SentReport } from './support/reports';
import { openFromHome, signInAs } from './support/signIn';

// The page query totals by date; the TOP10 and the rankings by goods or branch.
const isPageLoad = (one: SentReport) => one.form.get('date') === 'VISIBLE';
/**
 * Older requests stay in the list, so the last match is the current one. Before the first match
 * the result is undefined, which lets a poll try again instead of throwing.
 */
const lastPage = (sent: SentReport[]) => sent.filter(isPageLoad).at(-1)?.form;
/**
 * Form values are texts, so the limit is compared with '10' and not with a number. The rankings
 * ask for '200', which keeps the two kinds apart.
 */
const lastTop = (sent: SentReport[]) =>
  sent.filter((one) => one.form.get('LIMIT') === '10').at(-1)?.form;
const lastRanking = (sent: SentReport[]) =>
  sent.filter((one) => one.form.get('LIMIT') === '200').at(-1)?.form;

/** Still once nothing on the page moves and no chart canvas changes. */
async function still(page: Page) {
  // A chart redraws pixels inside its canvas without changing any element of the page, so the
  // canvases get a wait of their own.
  await settle(page);
  await chartsStill(page);
}

/** The cards carry figures (no skeleton) once a page load has answered. */
const cardsLoaded = (page: Page) =>
  page.getByTestId('purchase-analysis.card.totalQty.active.figures').waitFor();

describe('the purchase analysis at phone size', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('from the home: periods, branches, cards and their TOP10, the rankings, search and scan', async () => {
    const { page, errors } = await openApp('/');
    // Recording starts before sign-in, so the first query of the analysis screen is in the list
    // too.
    const sent = recordReports(page);
    await openFromHome(page, '13800000000', 'analysis-purchase');
    await shown(page, 'purchase-analysis').waitFor();
    await cardsLoaded(page);
    await page.getByTestId('purchase-analysis.tops.0.title').waitFor();
    await expect.poll(() => lastTop(sent)?.get('totalQty')).toBe('DESC');
    await still(page);
    await screenshot(page, 'purchase-analysis-day');
    // The end date the app sent serves as today, so the test does not read a clock of its own. Its
    // first six characters are year and month, and adding "01" gives the first day of that month.
    const today = lastPage(sent)?.get('end') ?? '';
    expect(lastPage(sent)?.get('itemNum')).toBe('HIDDEN');

    // 周 and 月 start their periods; 自定义 goes through the date picker.
    await page.getByTestId('purchase-analysis.toolbar.tabs.月').click();
    await expect.poll(() => lastPage(sent)?.get('start')).toBe(`${today.slice(0, 6)}01`);
    await page.getByTestId('purchase-analysis.toolbar.tabs.周').click();
    await expect.poll(() => lastPage(sent)?.get('end')).toBe(today);
    await expect.poll(() => lastPage(sent)?.get('start')).not.toBe(`${today.slice(0, 6)}01`);
    await page.getByTestId('purchase-analysis.toolbar.tabs.自定义').click();
    await page.getByTestId('date-picker-screen').waitFor();
    await page.getByTestId('date-picker-screen.start-wheel.day.1').click();
    await page.getByTestId('date-picker-screen.confirm').click();
    await shown(page, 'purchase-analysis').waitFor();
    // The week had left a different start in the newest request, so this value has to come from
    // the range just confirmed.
    await expect.poll(() => lastPage(sent)?.get('start')).toBe(`${today.slice(0, 6)}01`);

    // One step back: the previous span of the same length.
    const before = lastPage(sent)?.get('start');
    // The start was read before this tap, because afterwards lastPage returns the newer query.
    await page.getByTestId('purchase-analysis.toolbar.switcher.previous').click();
    await expect.poll(() => lastPage(sent)?.get('start')).not.toBe(before);
    await cardsLoaded(page);
    await still(page);
    await screenshot(page, 'purchase-analysis-custom-back');

    // Two branches.
    await page.getByTestId('purchase-analysis.toolbar.branches').click();
    await page.getByTestId('select-branches.row.1').waitFor();
    // The picker opens with branches already chosen, so this tap clears them. The two row taps
    // then add 1 and 2, which the query must name and nothing else.
    await page.getByTestId('select-branches.all').click();
    await page.getByTestId('select-branches.row.1').click();
    await page.getByTestId('select-branches.row.2').click();
    await page.getByTestId('select-branches.footer.submit').click();
    // The field is repeated once per branch. `get` would return just the first, so `getAll` is
    // used.
    await expect.poll(() => lastPage(sent)?.getAll('branchNums')).toEqual(['1', '2']);
    await expect
      .poll(() => page.getByTestId('purchase-analysis.toolbar.branches.text').textContent())
      .toBe(' 一号门店,二号门店');
    // The custom range was moved one span back. This returns to the current month before the cards
    // are compared.
    await page.getByTestId('purchase-analysis.toolbar.tabs.月').click();
    await cardsLoaded(page);

    // Each card: the TOP10 follows it.
    for (const [key, name] of [
      ['totalMoney', '收货金额'],
      ['returnTotalQty', '退货数量'],
      ['returnTotalMoney', '退货金额'],
      ['totalQty', '收货数量'],
    ] as const) {
      // totalQty is active at the start and comes last in the list, so each tap really changes the
      // card, and the ranking opened after the loop starts from received quantity.
      await page.getByTestId(`purchase-analysis.card.${key}`).click();
      // The key of the card is also the sort field: a tap on totalMoney must send totalMoney=DESC.
      await expect.poll(() => lastTop(sent)?.get(key)).toBe('DESC');
      await expect
        .poll(() => page.getByTestId('purchase-analysis.tops.0.title').textContent())
        .toBe(`${name}(TOP10)`);
      // The title can already be right while rows are still loading. A notice that has gone before
      // this line counts as detached too.
      await page.getByTestId('purchase-analysis.tops.loading').waitFor({ state: 'detached' });
      if (key === 'returnTotalMoney') {
        await still(page);
        await screenshot(page, 'purchase-analysis-returns');
      }
    }
    await page.getByTestId('purchase-analysis.tops.0.row.0').waitFor();

    // 查看更多: every goods, searched by name.
    await page.getByTestId('purchase-analysis.tops.0.more').click();
    await shown(page, 'purchase-goods').waitFor();
    await rankNames(page, 'purchase-goods.list').first().waitFor();
    // The ranking has to take over the branches chosen on the analysis screen, although none were
    // chosen here.
    expect(lastRanking(sent)?.getAll('branchNums')).toEqual(['1', '2']);
    await screenshot(page, 'purchase-goods');
    const names = await rankNames(page, 'purchase-goods.list').allTextContents();
    // The search text is the first name in the list, so no demo name is written into the test. It
    // must not be part of another name, since the list has to shrink to exactly one row.
    const searched = names[0]!;
    // Several screens can have a search input in the page at once. This takes the last visible
    // one.
    await page.getByTestId('header.search.input').locator('visible=true').last().fill(searched);
    await expect.poll(() => lastRanking(sent)?.get('filterItemName')).toBe(searched);
    await expect
      .poll(() => rankNames(page, 'purchase-goods.list').allTextContents())
      .toEqual([searched]);
    await screenshot(page, 'purchase-goods-search');

    // A scan opens the goods by branch.
    await emitScan(page, '6901234567892');
    await shown(page, 'purchase-branches').waitFor();
    await rankNames(page, 'purchase-branches.list').first().waitFor();
    // The scanned barcode is resolved before the query: the request carries goods number 10001,
    // not the code.
    expect(lastRanking(sent)?.getAll('itemNums')).toEqual(['10001']);
    await screenshot(page, 'purchase-branches-scanned');
    // Going back returns to the goods list with its search still applied, so the first row pressed
    // below is the searched goods.
    await pressBack(page);

    // A row press opens the same.
    await rankNames(page, 'purchase-goods.list').first().click();
    await shown(page, 'purchase-branches').waitFor();
    await expect.poll(() => shown(page, 'purchase-branches.title').textContent()).toBe(searched);
    // One known branch among the rows is enough; others may be listed beside it.
    await expect
      .poll(() => rankNames(page, 'purchase-branches.list').allTextContents())
      .toEqual(expect.arrayContaining(['一号门店']));
    await screenshot(page, 'purchase-branches');
    expect(errors).toEqual([]);
  });

  test('at 700 px the toolbar is one band', async () => {
    const { page, errors } = await openApp('/', { viewport: { width: 700, height: 900 } });
    await openFromHome(page, '13800000000', 'analysis-purchase');
    await page.getByTestId('purchase-analysis.toolbar.one-band').waitFor();
    await cardsLoaded(page);
    await still(page);
    await screenshot(page, 'purchase-analysis-700');
    expect(errors).toEqual([]);
  });

  test('the wholesale and business analyses of the development routes', async () => {
    const { page, errors } = await openApp('/');
    const sent = recordReports(page);
    await signInAs(page, '13800000000', 'home.apps');
    await navigateTo(page, 'analysis-wholesale');
    await shown(page, 'wholesale-analysis').waitFor();
    await page.getByTestId('wholesale-analysis.card.money.active.figures').waitFor();
    await page.getByTestId('wholesale-analysis.tops.0.row.0').waitFor();
    const detail = sent.filter(
      (one) => one.report === 'wholesaleAnalysis' && one.form.get('date') === 'DESC',
    );
    // This detail query must not be cut off by a limit. If no such request was sent, the value is
    // undefined, not false, and the check fails as well.
    expect(detail.at(-1)?.form.has('LIMIT')).toBe(false);
    await still(page);
    await screenshot(page, 'wholesale-analysis');

    await navigateTo(page, 'analysis-business');
    await shown(page, 'business-analysis').waitFor();
    // Opening the screen alone must send this report, since nothing is tapped on it. The number of
    // requests is left open.
    await expect
      .poll(() => sent.filter((one) => one.report === 'saleMemberReport').length)
      .toBeGreaterThan(0);
    await still(page);
    await screenshot(page, 'business-analysis');
    expect(errors).toEqual([]);
  });
});
