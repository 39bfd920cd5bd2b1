/*
 * Pins down how the picking, quotation and appointment calls look on the wire and how two of the
 * list calls read what comes back. Each call runs against a recording transport that replies with
 * code 0 and the current value of `answer`. The first group compares the recorded method, URL and
 * parameters or body with a table; the second sets `answer` to odd contents and checks the rows
 * returned. A user is logged in before each test, because the quotation save adds that user's
 * details to its body.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { stateStore } from '#/app/store';
import { login } from '#/app/store/actions';
import { installTestStore } from '#/test-support/renderInApp';
import { recordRequests, type RecordedRequest } from '#/test-support/recordingTransport';
import * as appointApi from './delivery-appoint/deliveryAppointApi';
import * as rfqApi from './purchase-rfq/purchaseRfqApi';
import * as sortingApi from './sorting/sortingApi';

installTestStore();

/**
 * The quotation save is expected to send `userId`, `userName` and `bookCode` inside `appUser` and
 * `supplierNum` beside it, though its caller passes none of them.
 */
const user = {
  userId: '12',
  userCode: '13800000000',
  userName: '业务员',
  bookCode: '8888',
  branchNum: 99,
  userType: 'SUPPLIER_USER',
  supplierNum: 1001,
};

let recorder: ReturnType<typeof recordRequests>;
let answer: unknown = null;
beforeEach(() => {
  stateStore.dispatch(login(user));
  answer = null;
  // The callback reads `answer` when a request arrives, so a test can set it after this setup as
  // long as it does so before the call.
  recorder = recordRequests(() => ({ body: { code: 0, content: answer } }));
});
afterEach(() => recorder.restore());

/**
 * The picked 12.5 lies above the plan of 10, and the expected body holds the same task: the call
 * passes the quantity on as given. The limit for counted goods is applied earlier, by
 * `quantityEntry`.
 */
const task = { clientCode: 'C1', itemNum: 7, planUseQty: 10, realUseQty: 12.5, useUnit: '公斤' };
const sheet = {
  orderFid: 'XJ1',
  orderName: '询价',
  purchaseInquiryOrderSupplierItems: [{ itemNum: 1, purchaseInquiryOrderItemUseQty: 2 }],
};
const appointment = {
  purchaseOrderFid: 'CG1',
  appointTime: '2024-05-12 14:30:00',
  wmsSupplierAppointTaskDetails: [{ itemNum: 1, deliveryUseQty: 6 }],
};
/**
 * `active` decides the address: 1 asks for the booked tasks at `findAppointTask`, and the case
 * that overrides it with 0 goes to `findToAppoint`. In both cases the query is expected among the
 * parameters unchanged, `active` included.
 */
const appointQuery: appointApi.AppointQuery = {
  active: 1,
  dcBranchNum: 99,
  supplierNum: 1001,
  dateFrom: '2024-05-07 00:00:00',
  dateTo: '2024-05-10 23:59:59',
  pageNo: 2,
  pageSize: 20,
  page: true,
  state: 3,
};

describe('the wire form of picking, quotation and appointment calls', () => {
  // Each entry holds the case's name, a function making the call and the expected part of the
  // request. The call is wrapped in a function because the table is built before any setup has
  // logged in the user or installed the recorder.
  test.each<[string, () => Promise<unknown>, Partial<RecordedRequest>]>([
    [
      'getSortingOrders',
      () =>
        sortingApi.getSortingOrders({
          orderType: '按商品',
          orderFid: 'CG1',
          offset: 0,
          limit: 10_000,
        }),
      {
        method: 'GET',
        url: '/supplier/purchaseOrderWms/read',
        params: { orderType: '按商品', orderFid: 'CG1', offset: 0, limit: 10_000 },
      },
    ],
    [
      'saveSortingOrders',
      () => sortingApi.saveSortingOrders({ orderFid: 'CG1', supplierPickDetails: [task] }),
      {
        method: 'POST',
        url: '/supplier/purchaseOrderWms/pick',
        body: { orderFid: 'CG1', supplierPickDetails: [task] },
      },
    ],
    [
      'getOrders of the quotations',
      () =>
        rfqApi.getOrders({
          dateFrom: '2024-03-07',
          dateTo: '2024-03-10',
          offset: 20,
          limit: 20,
          orderFid: '',
          supplierNum: 1001,
          sortField: 'purchaseInquiryOrderAuditTime',
          sortType: 'DESC',
        }),
      {
        method: 'GET',
        url: '/supplier/purchaseInquiry/find',
        params: {
          dateFrom: '2024-03-07',
          dateTo: '2024-03-10',
          offset: 20,
          limit: 20,
          orderFid: '',
          supplierNum: 1001,
          sortField: 'purchaseInquiryOrderAuditTime',
          sortType: 'DESC',
        },
      },
    ],
    [
      'getOrder of the quotations',
      () => rfqApi.getOrder({ orderFid: 'XJ1', supplierNum: 1001 }),
      {
        method: 'GET',
        url: '/supplier/purchaseInquiry/read',
        params: { orderFid: 'XJ1', supplierNum: 1001 },
      },
    ],
    [
      'saveOrder of the quotations: every line, the flag, the operator and the supplier',
      () => rfqApi.saveOrder(sheet, true),
      {
        method: 'POST',
        url: '/supplier/purchaseInquiry/save',
        body: {
          orderFid: 'XJ1',
          purchaseInquiryOrderSupplierItems: sheet.purchaseInquiryOrderSupplierItems,
          orderSupplierFlag: true,
          appUser: expect.objectContaining({
            userId: '12',
            userName: '业务员',
            bookCode: '8888',
            source: '岫澄供应商平台',
          }),
          supplierNum: 1001,
        },
      },
    ],
    [
      'getOrders of the appointments on 可预约 asks for the orders to book',
      () => appointApi.getOrders({ ...appointQuery, active: 0 }),
      {
        method: 'GET',
        url: '/supplier/wms/findToAppoint',
        params: { ...appointQuery, active: 0 },
      },
    ],
    [
      'getOrders of the appointments on 已预约 asks for the tasks',
      () => appointApi.getOrders(appointQuery),
      { method: 'GET', url: '/supplier/wms/findAppointTask', params: appointQuery },
    ],
    [
      'findAppointQty',
      () => appointApi.findAppointQty({ dcBranchNum: 99, purchaseOrderFid: 'CG1' }),
      {
        method: 'GET',
        url: '/supplier/wms/findAppointQty',
        params: { dcBranchNum: 99, purchaseOrderFid: 'CG1' },
      },
    ],
    [
      'audiOrder',
      () => appointApi.audiOrder(appointment),
      { method: 'POST', url: '/supplier/wms/auditTask', body: appointment },
    ],
    [
      'deleteOrder of the appointments',
      () => appointApi.deleteOrder({ orderFid: 'YY1' }),
      { method: 'POST', url: '/supplier/wms/delete', body: { orderFid: 'YY1' } },
    ],
    [
      'invalidOrder',
      () => appointApi.invalidOrder({ orderFid: 'YY1' }),
      { method: 'POST', url: '/supplier/wms/invalid', body: { orderFid: 'YY1' } },
    ],
    [
      'saveOrder of the appointments',
      () => appointApi.saveOrder(appointment),
      { method: 'POST', url: '/supplier/wms/updateBySupplier', body: appointment },
    ],
  ])('%s', async (_name, call, wire) => {
    await call();
    // Exactly one request, so a call that sent a second one would fail even if its first matched.
    expect(recorder.requests).toHaveLength(1);
    // A partial comparison: a field missing from the request or different fails, while an extra
    // field in an object goes unnoticed. Arrays must agree in length.
    expect(recorder.requests[0]).toMatchObject(wire);
  });
});

describe('answers', () => {
  // The rows sit under one property of the page. A page without it, a null in its place and a null
  // page must all give an empty array, so that a caller can go through the result without checking
  // it.
  test.each<[string, unknown, unknown[]]>([
    [
      'a page of rows',
      { wmsSupplierAppointTaskRpcDTOS: [{ purchaseOrderFid: 'CG1' }], total: 1 },
      [{ purchaseOrderFid: 'CG1' }],
    ],
    ['a page without rows', { total: 0 }, []],
    ['rows as null', { wmsSupplierAppointTaskRpcDTOS: null }, []],
    ['no page at all', null, []],
  ])('the appointment lists read %s', async (_name, page, rows) => {
    answer = page;
    expect(await appointApi.getOrders(appointQuery)).toEqual(rows);
  });

  test('the picking list reads an answer that is no list as no rows', async () => {
    // An object holding an empty `rows` is still no array, and the picking call expects the array
    // itself as content, so the result is an empty list and not this object.
    answer = { rows: [] };
    expect(await sortingApi.getSortingOrders({ orderType: '按客户', orderFid: 'CG1' })).toEqual([]);
  });
});
