/*
 * Checks which HTTP request an API function sends and what it hands back. Each table row runs one
 * function against a recorder that is given the four clients and one fixed answer; the test body
 * then compares the recorded request with the row, and the resolved value with the shape the row
 * names. The recorder is renewed before each test and restored after it, so a row counts its own
 * requests only. The last test sends nothing and compares function identities.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { installAppStore } from '#/app/store';
import { createAppStore } from '#/root/store/createAppStore';
import { recordRequests } from '#/test-support/recordingTransport';
import { corvaneClient } from './client';
import * as erp from './index';
import * as orders from './onlineOrder';
import { pellionApi, pellionJava, pellionTuvel } from './services';
import * as supplier from './supplierAccount';
import * as uc from './userCenter';

installAppStore(createAppStore());

/**
 * The keys double as the client names in the table's third column, and the values are what the
 * recorder is given. A row for a function on another client needs that client added here, or
 * clientOf has no base to match it with.
 */
const clients = { pellionJava, pellionTuvel, pellionApi, corvaneClient };
let recorder: ReturnType<typeof recordRequests>;
/**
 * One body serves all rows: `code` 0 gets it past the answer rule of the service clients, and
 * `content` differs from the whole body, so a payload row fails if the function returns the
 * envelope unopened.
 */
const answer = { code: 0, data: [{ id: 1 }], content: { ok: true } };

beforeEach(() => {
  recorder = recordRequests(() => ({ body: answer }), Object.values(clients));
});
afterEach(() => recorder.restore());

function clientOf(address: string): string {
  const found = Object.entries(clients)
    .filter(([, client]) => client.defaults.baseURL && address.startsWith(client.defaults.baseURL))
    .sort(([, a], [, b]) => b.defaults.baseURL!.length - a.defaults.baseURL!.length)[0];
  // An unmatched address gives a name no row uses, so it appears as a client mismatch in the
  // comparison instead of throwing here.
  return found ? found[0] : '?';
}

// One row per call: the call, its client, method, path, body or query, and what it resolves.
test.each([
  [
    'onlineorderFind',
    () => orders.onlineorderFind({ a: 1 }),
    'pellionJava',
    'POST',
    '/tarvelo.pellion.onlineorder.find',
    { a: 1 },
    'body',
  ],
  [
    'onlineorderFindCount',
    () => orders.onlineorderFindCount({ a: 1 }),
    'pellionJava',
    'POST',
    '/tarvelo.pellion.onlineorder.findcount',
    { a: 1 },
    'body',
  ],
  [
    'onlineorderFindItemNum',
    () => orders.onlineorderFindItemNum({ a: 1 }),
    'pellionJava',
    'POST',
    '/tarvelo.pellion.onlineorder.findItemNum',
    { a: 1 },
    'body',
  ],
  [
    'findOrderNumber',
    () => orders.findOrderNumber({ a: 1 }),
    'pellionJava',
    'POST',
    '/tarvelo.pellion.onlineorder.findOrderNumber',
    { a: 1 },
    'body',
  ],
  [
    'verifyOrder',
    () => orders.verifyOrder({ id: 'O/1', code: '9' }),
    'pellionJava',
    'POST',
    '/shop_order/orders/O%2F1/verify',
    { code: '9' },
    'answer',
  ],
  [
    'setItemAmount',
    () => orders.setItemAmount({ id: 5, num: 2 }),
    'pellionJava',
    'POST',
    '/shop_order/orders/5/modify_num',
    { num: 2 },
    'answer',
  ],
  [
    'moreRefundLessPay',
    () => orders.moreRefundLessPay(5, { b: 1 }),
    'pellionJava',
    'POST',
    '/shop_order/orders/5/more_refund_less_pay',
    { b: 1 },
    'answer',
  ],
  [
    'queryMoreRefundLessPay',
    () => orders.queryMoreRefundLessPay(5, { b: 1 }),
    'pellionJava',
    'POST',
    '/shop_order/orders/5/query_more_refund_less_pay',
    { b: 1 },
    'answer',
  ],
  [
    'getRefunds',
    () => orders.getRefunds({ page: 2 }),
    'pellionTuvel',
    'GET',
    '/orders/refunds?page=2',
    undefined,
    'body',
  ],
  [
    'agressRefund',
    () => orders.agressRefund({ id: 1 }),
    'pellionTuvel',
    'PUT',
    '/orders/agree_refund',
    { id: 1 },
    'answer',
  ],
  [
    'rejectRefund',
    () => orders.rejectRefund({ id: 1 }),
    'pellionTuvel',
    'PUT',
    '/orders/reject_refund',
    { id: 1 },
    'answer',
  ],
  [
    'batchMessageNotify',
    () => orders.batchMessageNotify({ ids: [1] }),
    'pellionApi',
    'POST',
    '/third/v1/weapp/orders/batch_send_sms',
    { ids: [1] },
    'body',
  ],
  [
    'getStoreHouses',
    () => orders.getStoreHouses({ store: 3 }),
    'pellionApi',
    'GET',
    '/admin/v1/stock_locations/store_houses?store=3',
    undefined,
    'body',
  ],
  [
    'pellionOrderMarkPickup',
    () => orders.pellionOrderMarkPickup({ id: 1 }),
    'pellionApi',
    'POST',
    '/third/v1/trades/qor/mark_pickup',
    { id: 1 },
    'body',
  ],
  [
    'getItem',
    () => orders.getItem('88', 7),
    'corvaneClient',
    'GET',
    '/basic/item/findShort/queryField/%20/itemNum,itemName,itemUnit,itemPurchaseUnit,itemPurchasePrice,itemBarcode,itemCode,itemPinyin,itemWeightFlag?itemNumString=88&offset=0&limit=1&branchNum=7',
    undefined,
    'payload',
  ],
  [
    'updatePassword of the supplier user',
    () => supplier.updatePassword({ supplier_user_num: 12, new_password: 'n', old_password: 'o' }),
    'corvaneClient',
    'POST',
    '/supplier/tarvelo.corvane.supplier.user.changepassword',
    { supplier_user_num: 12, new_password: 'n', old_password: 'o' },
    'payload',
  ],
  [
    'getSupplierTypes',
    () => supplier.getSupplierTypes(),
    'corvaneClient',
    'GET',
    '/basic/getSupplierType',
    undefined,
    'payload',
  ],
  [
    'getSupplierCode',
    () => supplier.getSupplierCode('A#1'),
    'corvaneClient',
    'GET',
    '/basic/getSupplierCode/A%231',
    undefined,
    'payload',
  ],
  [
    'saveSupplier',
    () => supplier.saveSupplier({ name: 's' }, 7),
    'corvaneClient',
    'POST',
    '/basic/saveOrUpdateSupplier',
    { name: 's', branchNum: 7 },
    'payload',
  ],
  [
    'saveSupplierType',
    () => supplier.saveSupplierType({ code: 't' }),
    'corvaneClient',
    'POST',
    '/basic/saveSupplierType',
    { code: 't', isAdd: false },
    'payload',
  ],
  [
    'deleteSupplierType',
    () => supplier.deleteSupplierType({ code: 't' }),
    'corvaneClient',
    'POST',
    '/basic/deleteSupplierType',
    { code: 't' },
    'payload',
  ],
  [
    'deleteSupplier',
    () => supplier.deleteSupplier(7, 1001),
    'corvaneClient',
    'POST',
    '/basic/deleteSupplier',
    { branchNum: 7, supplierNum: 1001 },
    'payload',
  ],
] as const)('%s', async (_name, run, client, method, target, body, part) => {
  const resolved = await run();
  // A second request, such as a lookup before the real call, fails the row even if the first one
  // is right.
  expect(recorder.requests).toHaveLength(1);
  const [request] = recorder.requests;
  const base = clients[client].defaults.baseURL!;
  // Comparing one object reports all mismatching fields of a row together. GET rows expect an
  // undefined body, since their parameters are part of the target.
  expect({
    client: clientOf(request!.address),
    method: request!.method,
    // The new-retail API's base ends in "/"; the path is compared without it.
    target: `/${request!.address.slice(base.length).replace(/^\//, '')}`,
    body: request!.body,
  }).toEqual({
    client,
    method,
    target,
    body,
  });
  // The three shapes are the parsed body alone, the axios response around it, and the `content`
  // taken out of it. The response is matched partially because it also carries headers and config.
  if (part === 'body') expect(resolved).toEqual(answer);
  if (part === 'answer') expect(resolved).toMatchObject({ status: 200, data: answer });
  if (part === 'payload') expect(resolved).toEqual(answer.content);
});

// If one module re-exported another's function under this name, the Set would hold two entries
// instead of three.
test('the three password updates are different calls that do not replace one another', () => {
  expect(new Set([erp.updatePassword, uc.updatePassword, supplier.updatePassword]).size).toBe(3);
});
