/*
 * Pins down the requests that the supplier document and goods master calls send, then how answers
 * are unwrapped. A table pairs each call with its expected request; one parametrised test signs
 * in, records the traffic, runs the call and compares method, URL, params, body and branch header.
 * The second group feeds chosen answers through the same kind of recorder and checks what a call
 * resolves or rejects with. Both groups share the store installed at load, and each test's
 * recorder is restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installAppStore, stateStore } from '#/app/store';
import { createAppStore } from '#/root/store/createAppStore';
import { login } from '#/app/store/actions';
import { shortItemFields } from '#/app/api/goods';
import { recordRequests, type RecordedRequest } from '#/test-support/recordingTransport';
import * as backOrders from './back-orders/api';
import * as bills from './bills/api';
import * as contract from './contract/api';
import * as cost from './cost/api';
import * as goodsSearch from './goods-search/api';
import * as priceAdjustment from './price-adjustment/api';
import * as purchaseApply from './purchase-apply/api';
import * as receiveApply from './receive-apply/api';
import * as receiveOrders from './receive-orders/api';
import * as settleOrders from './settle-orders/api';
import * as goodsMaster from './shared/goodsMasterApi';

/**
 * Several expected values come from this user: branchNum 7 becomes the default branch param and
 * the x-branch-nums header, appUserDepartment the itemDepartment filter, and userName the
 * appUserName in the goods saves. A change here has to be carried into the expected rows.
 */
const user = {
  userId: '12',
  userCode: 'u12',
  userName: '张三',
  bookCode: '8888',
  branchNum: 7,
  appUserDepartment: '生鲜',
  userType: 'SUPPLIER_USER',
  supplierNum: 1001,
};

// Runs at load, ahead of the first beforeEach, which dispatches the login to the store.
installAppStore(createAppStore());

/**
 * Common start of the document URLs; a document name and an action complete it, as in
 * returnorder.find. The goods master calls use other paths, written out in their rows.
 */
const METHOD = '/supplier/tarvelo.corvane.supplier.';
/**
 * Serves as argument and as expected body, so a list call has to pass its query on without adding,
 * dropping or renaming a field. The empty order_fid must go out too, since toEqual does not treat
 * a missing field as an empty string.
 */
const query = {
  page_no: 2,
  page_size: 10,
  date_start: '2024-03-01',
  date_end: '2024-03-10',
  order_fid: '',
  supplier_num: 1001,
  branch_nums: [1, 2],
};
/**
 * Names a single branch_num as a string, where the list queries pass a branch_nums array. The null
 * state has to be sent as null: leaving the field out would fail the comparison.
 */
const account = {
  date_start: '2024-03-10',
  date_end: '2024-03-10',
  page_no: 1,
  page_size: 20,
  order_fid: '',
  state: null,
  supplier_num: 1001,
  branch_num: '2',
};
/**
 * Has no paging fields and goes to the finddueorder action, which the find helper below cannot
 * build, so its row spells the request out.
 */
const dueQuery = {
  date_start: '2024-03-01',
  date_end: '2024-03-10',
  supplier_num: 1001,
  branch_nums: [2],
};
/**
 * The as const keeps the literal type 99, which would otherwise widen to number. audit is false
 * here and true in purchaseSave, yet both rows expect a saveandaudit URL: the difference travels
 * in the body alone.
 */
const receivableSave = {
  app_user_code: 'u12',
  app_user_name: '张三',
  audit: false,
  branch_num: 99 as const,
  invoice_enable: true,
  order_fid: '',
  order_payment_date: '2024-03-10 00:00:00',
  order_details: [{ detail_order_fid: 'SH1', detail_order_total_money: 100 }],
  supplier_num: 1001,
};
/**
 * Price and quantity are expected on the wire as the numbers 24 and 2, with no line total added by
 * the call.
 */
const purchaseSave = {
  app_user_code: 'u12',
  app_user_name: '张三',
  audit: true,
  branch_num: 1,
  order_memo: '',
  details: [
    {
      detail_memo: '',
      item_name: '矿泉水',
      item_num: 10001,
      use_price: 24,
      use_qty: 2,
      use_unit: '箱',
    },
  ],
  supplier_num: 1001,
};
/**
 * Asks about one item in two branches; the storeitemsupplier and inventory finds both send it
 * unchanged.
 */
const branchQuery = { branch_nums: [1, 2], item_num: 5, supplier_num: 1001 };

/**
 * An omitted field is an assertion too. Without params or branchHeader in a row, the request must
 * have none, so a call that starts to send a branch header fails until its row names it. The body
 * is compared for POST only; a GET must have no body, whatever the row says.
 */
interface Wire {
  method: 'GET' | 'POST';
  url: string;
  params?: Record<string, unknown>;
  body?: unknown;
  branchHeader?: string;
}

/**
 * The query travels whole in the POST body, and as the result has no params, the request may not
 * carry any either.
 */
const find = (document: string, body: unknown): Wire => ({
  method: 'POST',
  url: `${METHOD}${document}.find`,
  body,
});
/**
 * A read is the opposite case: the document number goes into the params as order_fid and there is
 * no body.
 */
const read = (document: string, fid: string): Wire => ({
  method: 'GET',
  url: `${METHOD}${document}.read`,
  params: { order_fid: fid },
});
/**
 * Joined from the exported list, so a field added there does not break the rows. What they do fix
 * is the order, short fields before detail fields, and that an extra field is appended only if it
 * is not there yet: asking for itemValidPeriod and itemBrand adds just itemBrand.
 */
const detail = goodsMaster.goodsDetailFields.join(',');
/**
 * The field names form the last path segment of the findShort URLs. In the queryField form the
 * search text comes before them; a lookup by item number has no text, so an encoded blank, %20,
 * holds its place and the number goes into itemNumString.
 */
const short = shortItemFields.join(',');
/**
 * What the signed-in user contributes to item queries. In searchItems a caller's branchNum of 3
 * replaces the 7 in both params and header, while the department stays. getFullItemDetail and
 * getItemDetailByBarCode send neither branch nor department, so their rows leave this out.
 */
const scope = { branchNum: 7, itemDepartment: '生鲜' };

// One row per call: what the caller passes, and the request that leaves.
const cases: [string, () => Promise<unknown>, Wire][] = [
  [
    'getSuppliersBackOrders',
    () => backOrders.getSuppliersBackOrders(query),
    find('returnorder', query),
  ],
  ['getOrdersDetail of returns', () => backOrders.getOrdersDetail('R1'), read('returnorder', 'R1')],
  [
    'getSuppliersReceiveOrders',
    () => receiveOrders.getSuppliersReceiveOrders(query),
    find('receiveorder', query),
  ],
  [
    'getOrdersDetail of receipts',
    () => receiveOrders.getOrdersDetail('S1'),
    read('receiveorder', 'S1'),
  ],
  [
    'getSuppliersPriceAdjustment',
    () => priceAdjustment.getSuppliersPriceAdjustment(query),
    find('supplieradjustment', query),
  ],
  [
    'getPriceAdjustmentDetail',
    () => priceAdjustment.getPriceAdjustmentDetail('P1'),
    read('supplieradjustment', 'P1'),
  ],
  [
    'getSuppliersCost with a state',
    () => cost.getSuppliersCost({ ...query, state: 'UNSETTLE' }),
    find('otherinout', { ...query, state: 'UNSETTLE' }),
  ],
  ['getCostDetail', () => cost.getCostDetail('C1'), read('otherinout', 'C1')],
  [
    'getSuppliersBillsDetail reads the same bill',
    () => bills.getSuppliersBillsDetail('C2'),
    read('otherinout', 'C2'),
  ],
  [
    'getSuppliersSettleOrders',
    () => settleOrders.getSuppliersSettleOrders(query),
    find('settlement', query),
  ],
  [
    'getSettleOrdersDetail',
    () => settleOrders.getSettleOrdersDetail('J1'),
    read('settlement', 'J1'),
  ],
  [
    'getSuppliersContract',
    () => contract.getSuppliersContract(query),
    find('supplieragreement', query),
  ],
  ['getContractDetail', () => contract.getContractDetail('H1'), read('supplieragreement', 'H1')],
  [
    'getSuppliersBills sends "全部" as null',
    () => bills.getSuppliersBills(account),
    find('settlementreport', account),
  ],
  [
    'getSuppliersGoodsSearch',
    () =>
      goodsSearch.getSuppliersGoodsSearch({
        page_no: 1,
        page_size: 10,
        supplier_num: 1001,
        var: '',
      }),
    find('positem', { page_no: 1, page_size: 10, supplier_num: 1001, var: '' }),
  ],
  [
    'getSuppliersGoodsSearchDetail',
    () => goodsSearch.getSuppliersGoodsSearchDetail(branchQuery),
    find('storeitemsupplier', branchQuery),
  ],
  [
    'getSuppliersGoodsSearchInventory',
    () => goodsSearch.getSuppliersGoodsSearchInventory(branchQuery),
    find('inventory', branchQuery),
  ],
  [
    'getSuppliersReceiveApply',
    () => receiveApply.getSuppliersReceiveApply({ ...query, order_state: 'INIT' }),
    find('supplierreceivablerequest', { ...query, order_state: 'INIT' }),
  ],
  [
    'getReceiveApplyDetail',
    () => receiveApply.getReceiveApplyDetail('A1'),
    read('supplierreceivablerequest', 'A1'),
  ],
  [
    'getSuppliersPurchaseApply',
    () => purchaseApply.getSuppliersPurchaseApply({ ...query, book_state: 'x' }),
    find('purchaserequest', { ...query, book_state: 'x' }),
  ],
  [
    'getPurchaseApplyDetail',
    () => purchaseApply.getPurchaseApplyDetail('Q1'),
    read('purchaserequest', 'Q1'),
  ],
  [
    'getReceiveApplyBusinessOrders',
    () => receiveApply.getReceiveApplyBusinessOrders(dueQuery),
    { method: 'POST', url: `${METHOD}supplierreceivablerequest.finddueorder`, body: dueQuery },
  ],
  [
    'saveReceiveApply',
    () => receiveApply.saveReceiveApply(receivableSave),
    {
      method: 'POST',
      url: `${METHOD}supplierreceivablerequest.saveandaudit`,
      body: receivableSave,
    },
  ],
  [
    'deleteOrders',
    () => receiveApply.deleteOrders('A1'),
    {
      method: 'GET',
      url: `${METHOD}supplierreceivablerequest.delete`,
      params: { order_fid: 'A1' },
    },
  ],
  [
    'saveSuppliersPurchaseApply',
    () => purchaseApply.saveSuppliersPurchaseApply(purchaseSave),
    { method: 'POST', url: `${METHOD}purchaserequest.saveandaudit`, body: purchaseSave },
  ],
  // Goods master data
  [
    'searchItems page 3 of 20 skips the first two pages',
    () => goodsMaster.searchItems('可乐', 3, 20),
    {
      method: 'GET',
      url: `/supplier/item/findShort/queryField/${encodeURIComponent('可乐')}/${short},${detail}`,
      params: { queryItemImage: true, queryItemHasMatrix: true, ...scope, offset: 40, limit: 20 },
      branchHeader: '7',
    },
  ],
  [
    "searchItems takes the caller's branch and adds only new field names",
    () => goodsMaster.searchItems('6901', 1, 1, { branchNum: 3 }, ['itemValidPeriod', 'itemBrand']),
    {
      method: 'GET',
      url: `/supplier/item/findShort/queryField/6901/${short},${detail},itemBrand`,
      params: {
        queryItemImage: true,
        queryItemHasMatrix: true,
        branchNum: 3,
        itemDepartment: '生鲜',
        offset: 0,
        limit: 1,
      },
      branchHeader: '3',
    },
  ],
  [
    'getFullItemDetail',
    () => goodsMaster.getFullItemDetail({ itemNumString: '5' }, ['itemMemo', 'x']),
    {
      method: 'GET',
      url: `/supplier/item/findShort/queryField/%20/${short},${detail},itemOutTax,itemInTax,itemMemo,itemBrand,itemNoteInfo,itemFixAssistWholesalePrice,itemFixAssistTransferPrice,x`,
      params: {
        querySaleCommission: true,
        queryKit: true,
        queryItemImage: true,
        queryItemHasMatrix: true,
        offset: 0,
        limit: 1,
        itemNumString: '5',
      },
    },
  ],
  [
    'getItemDetail',
    () => goodsMaster.getItemDetail(5),
    {
      method: 'GET',
      url: `/supplier/item/findShort/queryField/%20/${short},${detail}`,
      params: {
        querySaleCommission: true,
        queryItemImage: true,
        queryKit: true,
        queryRequestTemplate: true,
        queryFindItemGrade: true,
        ...scope,
        offset: 0,
        limit: 1,
        itemNumString: '5',
      },
      branchHeader: '7',
    },
  ],
  [
    'getItemDetailByBarCode',
    () => goodsMaster.getItemDetailByBarCode('6901'),
    {
      method: 'GET',
      url: `/supplier/item/findShort/barCodeV2/${short},${detail}`,
      params: {
        barCode: '6901',
        queryFindItemGrade: true,
        querySaleCommission: true,
        queryItemImage: true,
        queryRequestTemplate: true,
        queryKit: true,
        offset: 0,
        limit: 1,
      },
    },
  ],
  [
    'saveGoods adds the operator and branch',
    () => goodsMaster.saveGoods({ itemName: 'x' }),
    {
      method: 'POST',
      url: '/basic/saveOrUpdateItem',
      body: { itemName: 'x', appUserName: '张三', branchNum: 7 },
      branchHeader: '7',
    },
  ],
  [
    'saveGoodsTemplates',
    () => goodsMaster.saveGoodsTemplates({ id: 1 }),
    {
      method: 'POST',
      url: '/basic/savePosItemModel',
      body: { id: 1, appUserName: '张三', branchNum: 7 },
      branchHeader: '7',
    },
  ],
  [
    'getGoodsTemplates',
    () => goodsMaster.getGoodsTemplates(),
    { method: 'GET', url: '/basic/findPosItemModel' },
  ],
  [
    'getRequestTemplates',
    () => goodsMaster.getRequestTemplates(),
    { method: 'GET', url: '/basic/findRequestTemplate' },
  ],
  [
    'addDepartment',
    () => goodsMaster.addDepartment('干货'),
    { method: 'POST', url: '/basic/saveItemDepartment', body: { itemDepartmentName: '干货' } },
  ],
  [
    'deleteGoods',
    () => goodsMaster.deleteGoods(5),
    { method: 'POST', url: '/basic/deleteItem', body: { itemNum: 5 } },
  ],
  [
    'checkBarcode passes the body unchanged',
    () => goodsMaster.checkBarcode({ barcode: '1', itemNum: 2 }),
    { method: 'POST', url: '/basic/checkItemBarcode', body: { barcode: '1', itemNum: 2 } },
  ],
  [
    'generateItemCode keeps its value one path segment',
    () => goodsMaster.generateItemCode('a/b'),
    { method: 'GET', url: '/basic/getItemCode/a%2Fb' },
  ],
];

describe('wire forms of the supplier document calls', () => {
  let recorder: ReturnType<typeof recordRequests>;

  beforeEach(() => {
    // The login has to come before the call, because the default branch, the department and the
    // operator name are taken from the signed-in user.
    stateStore.dispatch(login(user));
    // One answer serves every row: code 0 is a success, and the inner empty list is where the list
    // finds look for their rows. What the calls resolve to is not checked in this group.
    recorder = recordRequests(() => ({ body: { code: 0, content: { content: [] } } }));
  });
  // Runs after a failed test as well, so that no recorder stays in place for the next one.
  afterEach(() => recorder.restore());

  // Each row supplies its name, the call and the expected request. The call is wrapped in a
  // function so that it runs after the login and not while the table is built. Paging shows in the
  // searchItems rows: page 3 of 20 expects the offset (3 - 1) * 20 = 40, and page 1 expects 0.
  test.each(cases)('%s', async (_name, call, wire) => {
    await call();
    // A call that sent a second request, for instance a repeat, fails here before any details are
    // compared.
    expect(recorder.requests).toHaveLength(1);
    // The length check above is what makes this cast to a tuple of one hold.
    const [request] = recorder.requests as [RecordedRequest];
    expect(request.method).toBe(wire.method);
    expect(request.url).toBe(wire.url);
    // toEqual ignores keys whose value is undefined, so a param set to undefined passes as if it
    // were absent; null does not.
    expect(request.params).toEqual(wire.params);
    if (wire.method === 'POST') expect(request.body).toEqual(wire.body);
    else expect(request.body).toBeUndefined();
    // The header is text, '7' or '3', although branchNum is a number, and toBe does not convert
    // between them.
    expect(request.headers['x-branch-nums']).toBe(wire.branchHeader);
  });
});

describe('answers of the supplier document calls', () => {
  // Stays undefined until a test installs its own answer, so the cleanup has to cope with a test
  // that fails before that.
  let recorder: ReturnType<typeof recordRequests> | undefined;
  afterEach(() => recorder?.restore());

  // Wraps the given content as a successful answer. It must run before the call under test, which
  // would otherwise find no recorder in place.
  const answering = (content: unknown) => {
    recorder = recordRequests(() => ({ body: { code: 0, content } }));
  };

  // The rows lie one level down, in the content of the page record. Whatever lacks a list there,
  // including a null payload, has to resolve to an empty array and not reject, so a caller can go
  // through the result without checking it first.
  test.each([
    ['a page record', { content: [{ order_fid: 'A' }], total: 1 }, [{ order_fid: 'A' }]],
    ['a page record without content', { total: 0 }, []],
    ['a page record whose content is not a list', { content: 'x' }, []],
    ['no page record at all', null, []],
  ])('a list find resolves the rows of %s', async (_name, content, rows) => {
    answering(content);
    await expect(receiveOrders.getSuppliersReceiveOrders(query)).resolves.toEqual(rows);
  });

  test('the per-branch finds resolve the payload itself', async () => {
    // The payload is a bare array and not a page record. This find must hand it over as it is; the
    // unwrapping used for list finds would look for an inner content, miss it and give an empty
    // list.
    const terms = [{ branch_num: 1, store_item_supplier_cost: 2 }];
    answering(terms);
    await expect(goodsSearch.getSuppliersGoodsSearchDetail(branchQuery)).resolves.toEqual(terms);
  });

  test('a refused call rejects with the server text', async () => {
    // The transport itself succeeds here and only the code in the body differs from 0. The call
    // must turn that into a rejection whose message is the server's msg, so the text can be shown
    // to the user as it came.
    recorder = recordRequests(() => ({ body: { code: 20005, msg: '单据不存在' } }));
    await expect(backOrders.getOrdersDetail('X')).rejects.toMatchObject({ message: '单据不存在' });
  });
});
