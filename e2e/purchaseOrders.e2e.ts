/*
 * Takes purchase orders through their screens against the demo back-end: submitting an audited
 * order, editing an unaudited one, creating a new one and opening one from a notice. In the first
 * three tests recordOrders listens from before sign-in and returns a lookup by path, so what the
 * screen shows can be compared with what was sent. openSupplierList leads to the list these three
 * start from, and settled is awaited before the screenshots. Order and goods numbers are written
 * into the tests, so the demo data has to contain them.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  emitScan,
  launchBrowser,
  openApp,
  screenshot,
  visible,
} from './support/browser';
import { addPicture, smallPicture } from './support/pictures';
import { openSupplierOrder, SUPPLIER_ORDER_LIST } from './support/purchaseOrders';
import { signInAs, signInKnownDevice } from './support/signIn';

const LIST = SUPPLIER_ORDER_LIST;
const AUDITED = 'suppliers-purchase-orders.order';
const EDITOR = 'purchase-order.order';
/**
 * One barcode that stands for several goods. In the audited order its scan opens a sheet to choose
 * from, and 47004 is taken; while a new order is being filled it leads straight to the line edit,
 * and the saved line is 47003.
 */
const SHARED_CODE = '6909900047000';

/**
 * Types just the part of the window hook that the notice test calls. The field is optional, so the
 * caller has to assert that it is there.
 */
interface Hooks {
  __vessa?: {
    deliverPush(message: { actionIdentifier?: string; extras: Record<string, string> }): void;
  };
}

/** The purchase-order requests of the page, with their JSON bodies. */
function recordOrders(page: Page) {
  // Entries keep the order in which they were sent and are not cleared, so [0] is the first
  // matching request and a length counts from the start of the recording.
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // Order requests run under two path families. Anything else is dropped before its body is
    // parsed, as it need not be JSON.
    if (!pathname.includes('/supplier/purchaseOrder/') && !pathname.includes('/supplier/order/'))
      return;
    const text = request.postData();
    // A request without a body is kept with an empty object, so reading a field gives undefined
    // instead of throwing.
    sent.push({ path: pathname, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} });
  });
  // Matches any part of the path. '/order/lock' does not catch '/order/releaseLock', so taking and
  // returning a lock can be counted apart.
  return (part: string) => sent.filter((entry) => entry.path.includes(part));
}

/**
 * Playwright refuses to click a locator that matches several elements, so the first visible match
 * is taken.
 */
const tap = (page: Page, testID: string) => visible(page, testID).first().click();
const confirmDialog = (page: Page) => tap(page, 'foundation.dialog.button.确定');

/** Waits until the fonts are in and no loading notice covers the page. */
async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  // The count is also 0 before the notice has come up, so callers first wait for something the new
  // screen shows.
  await expect.poll(() => page.getByText('请稍等').count()).toBe(0);
}

async function openSupplierList(page: Page) {
  await signInAs(page, '13800000000', 'home.page');
  await tap(page, 'home.apps.entry.suppliers-purchase-orders');
  // The pattern ends after the digits, so it matches a row itself and not its parts, such as the
  // state text used further down.
  await page
    .getByTestId(new RegExp(`^${LIST}\\.row\\.CG\\d+$`))
    .first()
    .waitFor();
}

/** A small delivery photo, written where the file chooser can take it. */
const deliveryPicture = (page: Page) =>
  smallPicture(page, { name: 'delivery', background: '#9AD1B4', caption: '送货单', captionX: 130 });

describe('purchase orders against the demo back-end', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('an audited order: a shared code asks which goods, a delivery and a picture, then it is submitted', async () => {
    const { page, errors } = await openApp('/');
    const sent = recordOrders(page);
    await openSupplierList(page);
    await settled(page);
    await screenshot(page, 'purchase-orders-supplier-list');

    await openSupplierOrder(page, 'CG10010003');
    await page.getByTestId(`${AUDITED}.fid`).waitFor();
    // The list's lock goes back at once: the audited order's screen holds none.
    await expect.poll(() => sent('/order/releaseLock').length).toBe(1);
    // The lock names the order and its kind, 订货单. The editor of an unaudited order returns its
    // lock under another kind, 采购订单, which the next test checks.
    expect(sent('/order/lock')[0]?.body).toMatchObject({
      orderFid: 'CG10010003',
      orderType: '订货单',
    });

    await emitScan(page, SHARED_CODE);
    await page.getByTestId('foundation.action-sheet.row.47004').waitFor();
    await settled(page);
    await screenshot(page, 'purchase-orders-audited-choose');
    await tap(page, 'foundation.action-sheet.row.47004');

    await page.getByTestId('suppliers-purchase-orders.edit').waitFor();
    // One delivery unit holds 12 base units here, so typing 2 must give 24. The same 24 shows on
    // the order line and goes out as custOrderAmount.
    await page.getByTestId('suppliers-purchase-orders.edit.delivery.input').fill('2');
    await expect
      .poll(() => page.getByTestId('suppliers-purchase-orders.edit.base.input').inputValue())
      .toBe('24');
    await settled(page);
    await screenshot(page, 'purchase-orders-delivery-edit');
    await tap(page, 'foundation.action-footer.确定');
    await expect
      .poll(() => page.getByTestId(`${AUDITED}.line.47004.delivered`).textContent())
      .toBe('2');
    expect(await page.getByTestId(`${AUDITED}.line.47004.base`).textContent()).toBe('24');

    await tap(page, `${AUDITED}.pictures`);
    await addPicture(page, await deliveryPicture(page));
    // The text of the button must show the picture before the order is submitted, because no more
    // changes are allowed afterwards.
    await expect.poll(() => visible(page, `${AUDITED}.pictures`).textContent()).toContain('1');
    await settled(page);
    await screenshot(page, 'purchase-orders-audited');

    await tap(page, 'foundation.action-footer.提交');
    await page.getByText('提交订单后将不允许继续操作，确认是否继续！').waitFor();
    await confirmDialog(page);
    await visible(page, LIST).waitFor();
    // Read without polling: the return to the list marks the end of the submission, so both
    // requests have to be recorded by now.
    const delivery = sent('/updatecust')[0]?.body.details as Record<string, unknown>[];
    expect(delivery.find((line) => line.itemNum === 47004)).toMatchObject({
      orderFid: 'CG10010003',
      custOrderAmount: 24,
    });
    expect(sent('/batchHandle')[0]?.body).toMatchObject({
      type: 1,
      orderFids: ['CG10010003'],
    });
    // Back on the list, reloaded: the order is processed now.
    await expect
      .poll(() => page.getByTestId(`${LIST}.row.CG10010003.state`).textContent())
      .toBe('已处理');
    expect(errors).toEqual([]);
  });

  test('an unaudited order: a line edited under the multiple, then the order saved', async () => {
    const { page, errors } = await openApp('/');
    const sent = recordOrders(page);
    await openSupplierList(page);
    await openSupplierOrder(page, 'CG10010001');
    await page.getByTestId(`${EDITOR}.line.47005`).waitFor();
    await settled(page);
    await screenshot(page, 'purchase-orders-editor-saved');

    await tap(page, `${EDITOR}.line.47005.body`);
    // 3 is not a multiple of 4, so the edit is refused and stays open behind the dialog. The
    // dialog has to be closed before the field can be filled again; 8 is 2 times 4 and passes.
    await page.getByTestId('purchase-order.edit.use-qty.input').fill('3');
    await tap(page, 'purchase-order.edit.footer.submit');
    await page.getByText('订货数量必须为4的倍数').waitFor();
    await settled(page);
    await screenshot(page, 'purchase-orders-line-edit-refused');
    await tap(page, 'foundation.dialog.button.确定');
    await page.getByTestId('purchase-order.edit.use-qty.input').fill('8');
    await tap(page, 'purchase-order.edit.footer.submit');
    await expect
      .poll(() => visible(page, `${EDITOR}.line.47005.quantity`).textContent())
      .toBe('8箱');

    await tap(page, 'foundation.action-footer.保存');
    await page.getByText('请确认是否保存订货单?').waitFor();
    await confirmDialog(page);
    await page.getByTestId('common.result').waitFor();
    const save = sent('/saveOrAudit')[0]!.body;
    // The same path serves saving and auditing, and auditFlag tells them apart: false means that
    // this request only saves.
    expect(save).toMatchObject({ orderFid: 'CG10010001', auditFlag: false, bookCode: '8888' });
    // Looks for the edited line among the details and compares two of its fields, so further lines
    // and fields do not matter.
    expect(save.details).toContainEqual(expect.objectContaining({ itemNum: 47005, itemUseQty: 8 }));
    await settled(page);
    await screenshot(page, 'purchase-orders-saved');

    // Returning to the list closes the order screen, and that is what sends the lock back.
    await tap(page, 'common.result.action.1');
    await visible(page, LIST).waitFor();
    // The order screen closed: its lock went back under the editor's kind.
    await expect
      .poll(() => sent('/order/releaseLock').map((entry) => entry.body.orderType))
      .toContain('采购订单');
    expect(errors).toEqual([]);
  });

  test('a new order: a branch, goods by stepper and by scan, then saved', async () => {
    const { page, errors } = await openApp('/');
    const sent = recordOrders(page);
    await openSupplierList(page);
    await tap(page, `${LIST}.add`);
    const form = 'suppliers-purchase-orders.preselect';
    await tap(page, `${form}.门店`);
    await tap(page, 'select-branches.row.1');
    await tap(page, 'select-branches.confirm');
    // The storehouse is not tapped: it follows from the chosen branch. It has to be filled in
    // before confirming, since the saved order must carry storehouse 10 for branch 1.
    await expect
      .poll(() => page.getByTestId(`${form}.storehouse`).textContent())
      .toContain('一号门店仓');
    await settled(page);
    await screenshot(page, 'purchase-orders-new');
    await tap(page, `${form}.confirm`);

    const goods = 'purchase-order.goods';
    // One tap on the stepper takes the goods from none to 1, and the dot on the list button shows
    // that the order now has a line.
    await tap(page, `${goods}.goods.10001.amount.add`);
    await expect.poll(() => page.getByTestId(`${goods}.list.dot`).count()).toBe(1);
    await settled(page);
    await screenshot(page, 'purchase-orders-goods');

    await emitScan(page, SHARED_CODE);
    await page.getByTestId('purchase-order.edit').waitFor();
    await page.getByTestId('purchase-order.edit.use-qty.input').fill('2');
    await settled(page);
    await screenshot(page, 'purchase-orders-line-edit');
    await tap(page, 'purchase-order.edit.footer.submit');
    await visible(page, goods).waitFor();

    await tap(page, `${goods}.list`);
    await page.getByTestId(`${EDITOR}.line.47003`).waitFor();
    await settled(page);
    await screenshot(page, 'purchase-orders-editor-new');
    await tap(page, 'foundation.action-footer.保存');
    await confirmDialog(page);
    await page.getByTestId('common.result').waitFor();
    const save = sent('/saveOrAudit')[0]!.body;
    expect(save).toMatchObject({
      orderFid: '',
      branchNum: 1,
      storehouseNum: 10,
      orderSource: '供应商平台',
      supplierNum: 1001,
    });
    // Reduced to pairs, the whole list is compared: exactly two lines, the stepped goods with 1
    // before the scanned goods with 2.
    expect(
      (save.details as { itemNum: number; itemUseQty: number }[]).map((line) => [
        line.itemNum,
        line.itemUseQty,
      ]),
    ).toEqual([
      [10001, 1],
      [47003, 2],
    ]);
    expect(errors).toEqual([]);
  });

  test('a tapped order notice opens its order', async () => {
    const { page, errors } = await openApp('/');
    await signInKnownDevice(page, '5001', '13800000000', 'home.page');
    // The notice is passed as an argument because code run in the page cannot see variables of the
    // test. Its id names the order that must open.
    await page.evaluate((notice) => (window as unknown as Hooks).__vessa!.deliverPush(notice), {
      actionIdentifier: 'opened',
      extras: { TYPE: 'SUPPLIER_PURCHASE_ORDER_NOTICE', id: 'CG10010005', book_code: '8888' },
    });
    // The order must appear without a tap on the list. Polling leaves time for the screen to open
    // and load.
    await expect.poll(() => page.getByTestId(`${AUDITED}.fid`).textContent()).toBe('CG10010005');
    await settled(page);
    await screenshot(page, 'purchase-orders-notice');
    expect(errors).toEqual([]);
  });
});
