/*
 * Runs the suppliers' working steps from end to end: sorting goods for an order, answering a
 * request for quotation and booking deliveries. Every test opens a page, starts recording JSON
 * posts, and only then signs in and opens its feature. From there it acts through the small press,
 * prompt and dialog helpers, and compares the resulting labels, and at key steps the posted body,
 * with what was entered. The steps change back-end data that later steps of the same test read
 * again, so their order matters.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { closeBrowser, launchBrowser, openApp, screenshot, visible } from './support/browser';
import { signInKnownDevice } from './support/signIn';

/**
 * The three feature routes. Each is both the suffix of the home entry and the prefix of the test
 * ids on the feature's screens.
 */
const SORTING = 'suppliers-sorting';
const RFQ = 'purchase-rfq';
const APPOINT = 'delivery-appoint';

/** The JSON bodies the page sent to paths containing `part`. */
function recordBodies(page: Page) {
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  // Attach before the page sends anything of interest, as earlier requests are not replayed to a
  // new listener.
  page.on('request', (request) => {
    const text = request.postData();
    // The ERP's bodies are JSON; the user centre's sign-in is a form.
    if (request.method() !== 'POST' || !text?.startsWith('{')) return;
    // Keeps the path without the query, so a search by `part` cannot match a query parameter by
    // accident.
    sent.push({
      path: new URL(request.url()).pathname,
      body: JSON.parse(text) as Record<string, unknown>,
    });
  });
  // The filter runs on every call, so the returned function sees requests sent after it was made,
  // in sending order; `.at(-1)` is the latest.
  return (part: string) => sent.filter((entry) => entry.path.includes(part)).map((e) => e.body);
}

const tap = (page: Page, testID: string) => visible(page, testID).first().click();
/** Waits until the header shows `text` as the title. */
const titled = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first().waitFor();

/** Waits until the fonts are in and no loading notice covers the page. */
async function settled(page: Page) {
  // evaluate waits for the promise it gets back, so screenshots are taken with the final fonts and
  // not with fallback ones.
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(() => page.getByText('请稍等').count()).toBe(0);
}

async function openFeature(page: Page, route: string) {
  // Ends on `home.page`, from which the next line presses the feature's entry.
  await signInKnownDevice(page, '5001', '13800000000', 'home.page');
  await tap(page, `home.apps.entry.${route}`);
}

async function confirmDialog(page: Page, text: string, button = '确定') {
  await page.getByText(text).waitFor();
  await tap(page, `foundation.dialog.button.${button}`);
  // Waiting for the text to leave the page keeps the next press from landing on a dialog that is
  // still closing. The text must therefore not occur elsewhere on the screen.
  await page.getByText(text).waitFor({ state: 'detached' });
}

async function typeInPrompt(page: Page, text: string) {
  await visible(page, 'foundation.prompt.input').waitFor();
  await visible(page, 'foundation.prompt.input').fill(text);
  await tap(page, 'foundation.prompt.button.确定');
  // As with the dialogs, the prompt has to be gone before the caller reads or presses what lies
  // behind it.
  await page.getByTestId('foundation.prompt').waitFor({ state: 'detached' });
}

describe('supplier operations against the demo back-end', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('picking by customer: an order, a check, 12.5 kg, "一键确认", "提交"; then by goods', async () => {
    const { page, errors } = await openApp('/');
    const sent = recordBodies(page);
    await openFeature(page, SORTING);
    await visible(page, `${SORTING}.list`).waitFor();
    await titled(page, '按客户分拣');

    await tap(page, `${SORTING}.list.order`);
    await visible(page, `${SORTING}.select-order.row.CG10010049`).waitFor();
    await settled(page);
    await screenshot(page, 'sorting-order-choice');
    await tap(page, `${SORTING}.select-order.row.CG10010049`);
    const row = `${SORTING}.list.row.001一号门店`;
    await visible(page, row).waitFor();
    expect(await visible(page, `${row}.status`).textContent()).toBe('待分拣');
    // The second customer is already sorted, so the pending state above belongs to the row and not
    // to the whole order.
    expect(await visible(page, `${SORTING}.list.row.002二号门店.status`).textContent()).toBe(
      '已分拣',
    );
    await settled(page);
    await screenshot(page, 'sorting-by-customer');

    await tap(page, row);
    const detail = `${SORTING}.order`;
    await visible(page, `${detail}.task.47009`).waitFor();
    // Ticking a line takes over its allocated quantity: 47009 is later posted with 40 without a
    // figure having been typed.
    await tap(page, `${detail}.task.47009.check`);
    await expect
      .poll(() => visible(page, `${detail}.task.47009.check`).getAttribute('aria-checked'))
      .toBe('true');
    // Pressing the figure instead of the check opens the prompt for a different quantity.
    await tap(page, `${detail}.task.47007.figure`);
    await page.getByText('红富士苹果(散称)(公斤)').waitFor();
    await typeInPrompt(page, '12.5');
    // Allocated over picked: 10 were allocated and 12.5 weighed, so a pick may exceed its
    // allocation and is not cut back.
    await expect
      .poll(() => visible(page, `${detail}.task.47007.figure`).textContent())
      .toBe('10/12.5');
    expect(await visible(page, `${detail}.sum`).textContent()).toBe('分拣数量 52.5');
    await settled(page);
    await screenshot(page, 'sorting-detail');

    await tap(page, `${detail}.confirm`);
    // This dialog's button reads "确认", not the helper's default "确定". Agreeing sorts the lines
    // left open at their allocated quantity.
    await confirmDialog(page, '未确认按配货数量分拣？', '确认');
    await visible(page, `${SORTING}.list`).waitFor();
    await expect.poll(() => visible(page, `${row}.status`).textContent()).toBe('已分拣');
    const picks = sent('/purchaseOrderWms/pick');
    const last = picks.at(-1)!.supplierPickDetails as { itemNum: number; realUseQty: number }[];
    // 47007 keeps the typed 12.5 and 47009 its 40, while 47010, never touched, is filled up with
    // 30. The array comparison also fixes the order and the number of lines.
    expect(last.map((entry) => [entry.itemNum, entry.realUseQty])).toEqual([
      [47007, 12.5],
      [47009, 40],
      [47010, 30],
    ]);

    await tap(page, `${SORTING}.header.action.0`);
    await confirmDialog(page, '提交订单后将不允许继续操作，确认是否继续？');
    await page.getByText('提交成功').waitFor();
    expect(sent('/batchHandle').at(-1)).toMatchObject({ type: 1, orderFids: ['CG10010049'] });

    // The sorting mode is changed in the home settings, so the test leaves the feature and opens
    // it again.
    await tap(page, 'foundation.header-back');
    await tap(page, 'home.tabs.settings');
    await tap(page, 'home.settings.sorting');
    await tap(page, 'home.settings.sorting.picker.option.1');
    await tap(page, 'home.settings.sorting.picker.ok');
    // Wait until the setting shows the new mode before leaving the tab, since the screen opened
    // next depends on it.
    await expect
      .poll(() => visible(page, 'home.settings.sorting').textContent())
      .toContain('按商品');
    await tap(page, 'home.tabs.apps');
    await tap(page, `home.apps.entry.${SORTING}`);
    await titled(page, '按商品分拣');
    await tap(page, `${SORTING}.list.order`);
    // The first order has been submitted and takes no more changes, so the goods view works on
    // another one.
    await tap(page, `${SORTING}.select-order.row.CG10010050`);
    await visible(page, `${SORTING}.list.row.47009手工馒头`).waitFor();
    await settled(page);
    await screenshot(page, 'sorting-by-goods');

    // By goods, the detail lists the goods' customers by code: 9,600 of them, a few mounted.
    await tap(page, `${SORTING}.list.row.47009手工馒头`);
    await visible(page, `${detail}.task.M00001`).waitFor();
    expect(await visible(page, `${detail}.task.M00001`).textContent()).toContain('M00001|');
    // Each mounted customer line has one check, so this counts the lines present in the page, not
    // the lines of the order.
    const mounted = await page
      .locator(`[data-testid^="${detail}.task."][data-testid$=".check"]`)
      .count();
    // The lower bound rules out a list that has barely drawn; the upper one shows that the 9,600
    // lines are not all mounted at once.
    expect(mounted).toBeGreaterThan(5);
    expect(mounted).toBeLessThan(200);
    await tap(page, `${detail}.task.M00001.check`);
    await expect
      .poll(() => visible(page, `${detail}.task.M00001.figure`).textContent())
      .toBe('20/20');
    await settled(page);
    await screenshot(page, 'sorting-by-goods-detail');
    expect(errors).toEqual([]);
  });

  test('a request for quotation: a line answered, the sheet saved, then submitted', async () => {
    const { page, errors } = await openApp('/');
    const sent = recordBodies(page);
    await openFeature(page, RFQ);
    const row = `${RFQ}.list.row.XJ1001001`;
    await visible(page, row).waitFor();
    await settled(page);
    await screenshot(page, 'rfq-list');

    await tap(page, row);
    await visible(page, `${RFQ}.order.head`).waitFor();
    // The line's id comes from the sheet itself, so the test does not depend on which goods come
    // first. A parent precedes its children in document order, so the first match is the line and
    // not a field in it.
    const line = (await visible(page, `${RFQ}.order`)
      .locator('[data-testid^="purchase-rfq.order.line."]')
      .first()
      .getAttribute('data-testid'))!;
    await settled(page);
    await screenshot(page, 'rfq-sheet');
    await tap(page, line);
    await visible(page, `${RFQ}.detail`).waitFor();
    await visible(page, `${RFQ}.detail.qty.input`).fill('18');
    await visible(page, `${RFQ}.detail.price.input`).fill('2.35');
    await visible(page, `${RFQ}.detail.memo.input`).fill('当日可送');
    await settled(page);
    await screenshot(page, 'rfq-line');
    await tap(page, `${RFQ}.detail.confirm`);
    // Only the start is compared, leaving room for a unit after the number.
    await expect.poll(() => visible(page, `${line}.qty`).textContent()).toMatch(/^18/);

    await tap(page, 'foundation.action-footer.保存');
    await confirmDialog(page, '请确认是否提交?');
    await visible(page, `${RFQ}.result`).waitFor();
    await settled(page);
    await screenshot(page, 'rfq-result');
    // Saving posts the sheet with the flag off, which is what tells it from a submission while the
    // dialog asks the same question for both.
    expect(sent('/purchaseInquiry/save').at(-1)).toMatchObject({
      orderFid: 'XJ1001001',
      orderSupplierFlag: false,
    });

    // This action of the result screen leads back to the list, where the saved sheet is opened
    // afresh.
    await tap(page, `${RFQ}.result.action.1`);
    await tap(page, row);
    await visible(page, `${RFQ}.order.head`).waitFor();
    // The 18 must come back after reopening, which shows that saving kept the answer beyond the
    // form.
    await expect.poll(() => visible(page, `${line}.qty`).textContent()).toMatch(/^18/);
    await tap(page, 'foundation.action-footer.提交');
    await confirmDialog(page, '请确认是否提交?');
    await visible(page, `${RFQ}.result`).waitFor();
    // The other action leads to the home page instead, so the list is entered anew and has to show
    // the new state.
    await tap(page, `${RFQ}.result.action.0`);
    await visible(page, 'home.page').waitFor();
    await tap(page, `home.apps.entry.${RFQ}`);
    await expect.poll(() => visible(page, `${row}.state`).textContent()).toBe('已提交');
    expect(errors).toEqual([]);
  });

  test('delivery appointments: an order booked, a 制单 task removed, a booked one cancelled', async () => {
    const { page, errors } = await openApp('/');
    const sent = recordBodies(page);
    await openFeature(page, APPOINT);
    const list = `${APPOINT}.list`;
    const orderRow = `${list}.row.CG1001W001`;
    await visible(page, orderRow).waitFor();
    await settled(page);
    await screenshot(page, 'appoint-orders');

    // The header's filter icon: only the orders still to book, then all again.
    const states = () => visible(page, list).locator('[data-testid$=".state"]').allTextContents();
    // Chooses a state in the filter sheet, confirms it, and returns the `state` parameter of the
    // list request that follows, or null if the request carries none.
    const chooseState = async (state: number) => {
      await tap(page, `${APPOINT}.header.action.0`);
      await visible(page, 'kit.filter-query').waitFor();
      await tap(page, `kit.filter-query.state.option.${state}`);
      if (state === 1) {
        await settled(page);
        await screenshot(page, 'appoint-filter');
      }
      // The wait is set up before the confirming press and awaited after it; started later, it
      // could miss a fast request. Page 1 is asked for because a changed filter has to restart the
      // list.
      const query = page.waitForRequest((request) => {
        const url = new URL(request.url());
        return (
          url.pathname.endsWith('/wms/findToAppoint') && url.searchParams.get('pageNo') === '1'
        );
      });
      await tap(page, 'kit.filter-query.actions.确定');
      await visible(page, 'kit.filter-query').waitFor({ state: 'detached' });
      return new URL((await query).url()).searchParams.get('state');
    };
    expect(await chooseState(1)).toBe('1');
    // Removing duplicates turns a page of equal labels into one entry, so a single row of another
    // state fails the comparison.
    await expect.poll(async () => [...new Set(await states())]).toEqual(['待预约']);
    // Option 0 lifts the filter by leaving the parameter out, not by sending a zero.
    expect(await chooseState(0)).toBeNull();
    await expect.poll(async () => new Set(await states()).size).toBeGreaterThan(1);

    await tap(page, orderRow);
    const screen = `${APPOINT}.order`;
    await visible(page, `${screen}.head`).waitFor();
    await tap(page, `${screen}.time`);
    await tap(page, `${screen}.time.picker.wheels.hour.14`);
    await tap(page, `${screen}.time.picker.wheels.minute.30`);
    await tap(page, `${screen}.time.picker.ok`);
    // The date part stays unchecked because it depends on the day the test runs.
    await expect.poll(() => visible(page, `${screen}.time.text`).textContent()).toMatch(/ 14:30$/);
    const first = (await visible(page, screen)
      .locator(`[data-testid$=".check"]`)
      .first()
      .getAttribute('data-testid'))!;
    // Cutting the `.check` ending off gives the id of the line itself, which opens the quantity
    // prompt when pressed.
    const lineId = first.replace(/\.check$/, '');
    await tap(page, lineId);
    await typeInPrompt(page, '3');
    // Entering a quantity also ticks the line; the check is not pressed separately.
    await expect.poll(() => visible(page, first).getAttribute('aria-checked')).toBe('true');
    await settled(page);
    await screenshot(page, 'appoint-new');
    await tap(page, `${screen}.audit`);
    await confirmDialog(page, '是否审核？');
    await visible(page, list).waitFor();
    // One line with a quantity of 3 was booked, so the order counts as partly booked.
    await expect.poll(() => visible(page, `${orderRow}.state`).textContent()).toBe('部分预约');
    const audit = sent('/wms/auditTask').at(-1)!;
    // The picker shows hours and minutes; the request carries the seconds as well, as ':00'.
    expect(audit.appointTime).toMatch(/ 14:30:00$/);
    expect(audit.appointAuditor).toBe('岫澄演示供应商业务员');

    await tap(page, `${list}.tabs.tab.1`);
    const madeRow = visible(page, list)
      .locator('[data-testid$=".state"]')
      .filter({ hasText: /^制单$/ })
      .first();
    await madeRow.waitFor();
    // The row's own id is taken before the removal. The locator searches afresh on each use and
    // would move on to the next row in that state, so it could not prove that this one is gone.
    const made = (await madeRow.getAttribute('data-testid'))!.replace(/\.state$/, '');
    const remove = visible(page, `${made}.swipe.action.移除`);
    await remove.focus();
    await remove.click();
    await confirmDialog(page, '是否删除？');
    await page.getByText('删除成功').waitFor();
    await visible(page, made).waitFor({ state: 'detached' });

    const bookedRow = visible(page, list)
      .locator('[data-testid$=".state"]')
      .filter({ hasText: /^预约成功$/ })
      .first();
    // The id is needed again here: once cancelled, the row no longer carries the label the locator
    // filters by.
    const booked = (await bookedRow.getAttribute('data-testid'))!.replace(/\.state$/, '');
    await tap(page, booked);
    await visible(page, `${APPOINT}.detail.invalid`).waitFor();
    await settled(page);
    await screenshot(page, 'appoint-booked');
    await tap(page, `${APPOINT}.detail.invalid`);
    await confirmDialog(page, '是否作废？');
    await visible(page, list).waitFor();
    await expect.poll(() => visible(page, `${booked}.state`).textContent()).toBe('作废');
    await settled(page);
    await screenshot(page, 'appoint-tasks');
    expect(errors).toEqual([]);
  });
});
