/*
 * Opens one line of a purchase order and checks the sales figures shown for a day, a week and a
 * month, along with the refusal of periods that start too early. Expected date ranges are computed
 * from the clock of the test process and compared with the text on the page, while recordBlocks
 * counts the requests each period causes. After a change of period the tests wait for the new
 * range text first and then for loaded, since the old cards could otherwise pass as finished. Both
 * tests reach the tab through openGoodsData.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  launchBrowser,
  openApp,
  screenshot,
  settle,
  visible,
} from './support/browser';
import { openSupplierOrder } from './support/purchaseOrders';
import { chartsStill } from './support/reports';
import { signInAs } from './support/signIn';

const EDITOR = 'purchase-order.order';
const TAB = 'purchase-order.edit.goods-data';

/**
 * One recorded request: the path tells totals from the daily series, and the form holds the
 * decoded body.
 */
interface SentBlocks {
  path: string;
  form: URLSearchParams;
}

/** The data-block requests of the page, with their forms. */
function recordBlocks(page: Page): SentBlocks[] {
  const sent: SentBlocks[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // The optional group lets one pattern catch both kinds of path, with and without Date before
    // Summar. The first test separates them again by looking for DateSummar.
    if (/DataBlock(Date)?Summar/.test(pathname))
      sent.push({ path: pathname, form: new URLSearchParams(request.postData() ?? '') });
  });
  return sent;
}

/**
 * Takes the first visible match, so hidden elements with the same id are passed over.
 */
const tap = (page: Page, testID: string) => visible(page, testID).first().click();
const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Built from local date parts, with the month raised by one because getMonth starts at zero: 5
 * March 2025 becomes 2025-03-05. toISOString would give the UTC day, which can differ from the
 * local one around midnight.
 */
const isoDay = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** Signs in, opens an unaudited order and the goods-data tab of one of its lines. */
async function openGoodsData(page: Page, username: string, orderFid: string, itemNum: number) {
  // The steps depend on each other: home, order list, order, line, then the second tab. The
  // visible range switcher marks the end of the way.
  await signInAs(page, username, 'home.page');
  await tap(page, 'home.apps.entry.suppliers-purchase-orders');
  await openSupplierOrder(page, orderFid);
  await tap(page, `${EDITOR}.line.${itemNum}.body`);
  await page.getByTestId('purchase-order.edit').waitFor();
  await tap(page, 'purchase-order.edit.tabs.bar.tab.1');
  await visible(page, `${TAB}.switcher.range`).waitFor();
}

/** Every card has its figures, the mask is gone and the chart has drawn and come to rest. */
async function loaded(page: Page) {
  // The mask has to go before the rest is judged. Then a chart canvas must exist, no card may
  // still show its skeleton, and the chart must have stopped moving, so that figures and
  // screenshots are final.
  await page.getByTestId(`${TAB}.mask`).waitFor({ state: 'detached' });
  await page.locator(`[data-testid^="${TAB}.chart"] canvas`).first().waitFor();
  await expect.poll(() => page.getByTestId(/^data-block\.\d+\.skeleton$/).count()).toBe(0);
  await chartsStill(page);
  await settle(page);
}

const range = (page: Page) => visible(page, `${TAB}.switcher.range`).textContent();
/**
 * Takes the last match in case more than one dialog is in the page.
 */
const dialog = (page: Page) => page.getByTestId('foundation.dialog').last();

describe('the goods-data tab of the line edit against the demo back-end', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('a line of an unaudited order: the day, a step back, the week and the month', async () => {
    const { page, errors } = await openApp('/');
    const sent = recordBlocks(page);
    await openGoodsData(page, '13800000000', 'CG10010022', 20002);
    await loaded(page);
    const today = new Date();
    expect(await range(page)).toBe(`${isoDay(today)} 至 ${isoDay(today)}`);
    expect(await page.getByTestId('data-block.20.title').textContent()).toBe('商品销售额');
    // The flash promotion began today: nothing before it, so no ratio.
    expect(await page.getByTestId('data-block.26.ratio').textContent()).toBe('--%');
    // Seven cards in three catalogue groups, and the chart.
    const totals = () => sent.filter((one) => !one.path.includes('DateSummar'));
    // Calling the function filters the live list afresh each time. Every period adds three
    // requests for totals, hence 3 here, 6 after the step back and 9 after the week.
    expect(totals()).toHaveLength(3);
    expect(sent.filter((one) => one.path.includes('DateSummar'))[0]?.form.get('itemNum')).toBe(
      '20002',
    );
    await screenshot(page, 'goods-data-day');

    await tap(page, `${TAB}.switcher.previous`);
    // The Date constructor carries over month borders: on 1 March the day becomes 0, which is the
    // last day of February.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    await expect.poll(() => range(page)).toBe(`${isoDay(yesterday)} 至 ${isoDay(yesterday)}`);
    await loaded(page);
    expect(totals()).toHaveLength(6);

    await tap(page, `${TAB}.tabs.周`);
    // Counts back to Monday, as getDay starts the week on Sunday with 0. Wednesday gives (3 + 6) %
    // 7 = 2 days back, Monday 0 and Sunday 6.
    const monday = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - ((today.getDay() + 6) % 7),
    );
    // The current week runs to today and not to its Sunday. Choosing the tab also drops the step
    // back to yesterday made before.
    await expect.poll(() => range(page)).toBe(`${isoDay(monday)} 至 ${isoDay(today)}`);
    await loaded(page);
    expect(totals()).toHaveLength(9);
    await screenshot(page, 'goods-data-week');

    await tap(page, `${TAB}.tabs.月`);
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    await expect.poll(() => range(page)).toBe(`${isoDay(first)} 至 ${isoDay(today)}`);
    await loaded(page);
    await screenshot(page, 'goods-data-month');
    await visible(page, `${TAB}.list`).scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, 'goods-data-list');
    expect(errors).toEqual([]);
  });

  test('a user whose queries start today is refused the period before', async () => {
    const { page, errors } = await openApp('/');
    await openGoodsData(page, '13000000070', 'CG10010010', 20033);
    await loaded(page);
    const today = new Date();
    const todayRange = `${isoDay(today)} 至 ${isoDay(today)}`;
    const refusal = `系统允许最早查询时间为${isoDay(today)}`;

    await tap(page, `${TAB}.switcher.previous`);
    // The message names today as the earliest day, so stepping back by one day is already too far.
    // Once the dialog is closed the range must be unchanged.
    await expect.poll(() => dialog(page).textContent()).toContain(refusal);
    await settle(page);
    await screenshot(page, 'goods-data-refused');
    await tap(page, 'foundation.dialog.button.确定');
    expect(await range(page)).toBe(todayRange);

    // The week and the month start before today unless today is their first day.
    const refused = [
      ...(today.getDay() === 1 ? [] : ['周']),
      ...(today.getDate() === 1 ? [] : ['月']),
    ];
    // On a Monday that is also the first of the month the list is empty and the loop does nothing.
    // On Monday the 14th the month alone is tried.
    for (const tab of refused) {
      await tap(page, `${TAB}.tabs.${tab}`);
      await expect.poll(() => dialog(page).textContent()).toContain(refusal);
      await tap(page, 'foundation.dialog.button.确定');
      expect(await range(page)).toBe(todayRange);
      // A refused tab must not stay selected: the day tab keeps the selection along with its
      // range.
      expect(await visible(page, `${TAB}.tabs.天`).getAttribute('aria-selected')).toBe('true');
    }
    expect(errors).toEqual([]);
  });
});
