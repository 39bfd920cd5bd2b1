/*
 * Checks the purchase order API at its two edges: the requests it sends and the values it makes of
 * the answers. Each call runs against a recorder that returns `answer` as the content of a
 * successful response, so no server is involved. The wire tests compare method, URL, params and
 * body, while the answer tests set `answer` first and look at the converted order.
 * `createOrderItem` is tested on its own, as it turns goods into an order line without a request.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { shortItemFields } from '#/app/api/goods';
import { stateStore } from '#/app/store';
import { login } from '#/app/store/actions';
import { installTestStore } from '#/test-support/renderInApp';
import { recordRequests, type RecordedRequest } from '#/test-support/recordingTransport';
import {
  createOrderItem,
  deleteOrder,
  getItemByScan,
  getItems,
  getOrder,
  getOrders,
  getUsalItems,
  processOrder,
  purchaseGoodsFields,
  saveOrder,
  searchItems,
  updateCustAmount,
  type PurchaseGoods,
  type PurchaseOrder,
} from './purchaseOrderApi';

installTestStore();

/**
 * The field list forms the last segment of the goods URLs. It is compared as text, so the order of
 * the two lists matters.
 */
const FIELDS = `${shortItemFields.join(',')},${purchaseGoodsFields.join(',')}`;
/**
 * Params shared by the goods queries below; a case spreads them first and then adds or overrides
 * its own.
 */
const DEFAULTS = {
  filterType: '采购',
  orderType: '采购订单',
  filterItemTypeQuery: '5,11',
  queryPurchasePrice: true,
  queryItemImage: true,
  queryNew: true,
  queryPolicyPrice: true,
  queryCategoryParam: true,
};
const user = {
  userId: '12',
  userCode: 'u12',
  userName: '张三',
  bookCode: '8888',
  branchNum: 99,
  userType: 'SUPPLIER_USER',
  supplierNum: 1001,
};
const order: PurchaseOrder = {
  orderFid: 'CG/1#2',
  orderState: 1,
  orderStateName: '制单',
  branchNum: 1,
  branchName: '一号门店',
  storehouseNum: 10,
  storehouseName: '一号门店仓',
  storehouseBranchNum: 1,
  storehouseBranchName: '一号门店',
  supplierNum: 1001,
  supplierName: '演示供应商',
  orderCreator: '张三',
  orderCreateTime: '',
  orderAuditor: '李四',
  orderAuditTime: '',
  orderMemo: '',
  details: [
    { orderDetailNum: 1, itemNum: 1, itemUseUnit: '中包', itemAssistUnit: '中包', itemUseQty: 3 },
    { orderDetailNum: 2, itemNum: 2, itemUseUnit: '箱', itemAssistUnit: '中包', itemUseQty: 4 },
  ],
};
/**
 * Matches loosely, so the operator may carry further fields.
 */
const operator = expect.objectContaining({
  userId: '12',
  userName: '张三',
  source: '岫澄供应商平台',
});

let recorder: ReturnType<typeof recordRequests>;
/**
 * Read when a request is answered, so a test can set it at any point before its call.
 */
let answer: unknown = [];
beforeEach(() => {
  stateStore.dispatch(login(user));
  answer = [];
  recorder = recordRequests(() => ({ body: { code: 0, content: answer } }));
});
afterEach(() => recorder.restore());

describe('the wire form of every call', () => {
  // Calls are wrapped in functions because the table is built before `beforeEach` logs in;
  // `saveOrder` must read the user when the test runs. Paging turns into an offset: page 3 of 30
  // gives (3 - 1) * 30 = 60. An empty keyword is sent as an encoded space, `%20`, so the URL keeps
  // its segment.
  test.each<[string, () => Promise<unknown>, Partial<RecordedRequest>]>([
    [
      'getItems: the purchase defaults, then paging, then the caller (who overrides)',
      () => getItems('01,0101', 3, 30, { supplierNum: 1001, queryNew: false }),
      {
        method: 'GET',
        url: `/supplier/item/findShort/itemCategoryCode/01,0101/${FIELDS}`,
        params: { ...DEFAULTS, offset: 60, limit: 30, supplierNum: 1001, queryNew: false },
      },
    ],
    [
      'getItems of no category sends the blank',
      () => getItems(' ', 1, 1, { itemNumString: 7, queryAll: true }),
      {
        url: `/supplier/item/findShort/itemCategoryCode/%20/${FIELDS}`,
        params: { ...DEFAULTS, offset: 0, limit: 1, itemNumString: 7, queryAll: true },
      },
    ],
    [
      'searchItems reads by keyword, one encoded segment',
      () => searchItems('牛奶/1', 2, 10, { purchaseUsual: true }),
      {
        method: 'GET',
        url: `/supplier/item/findShort/queryField/${encodeURIComponent('牛奶/1')}/${FIELDS}`,
        params: { ...DEFAULTS, offset: 10, limit: 10, purchaseUsual: true },
      },
    ],
    [
      'getItemByScan pages nothing',
      () => getItemByScan('6909900047000', { branchNum: 99 }),
      {
        url: `/supplier/item/findShort/barCodeV2/${FIELDS}`,
        params: { barCode: '6909900047000', queryFindItemGrade: true, ...DEFAULTS, branchNum: 99 },
      },
    ],
    [
      'getUsalItems asks for the goods of the supplier it is given',
      () => getUsalItems('', 1, 20, { supplierNum: 1001 }),
      {
        url: `/supplier/item/findShort/queryField/%20/${FIELDS}`,
        params: { ...DEFAULTS, offset: 0, limit: 20, supplierNum: 1001, querySupplierNum: 1001 },
      },
    ],
    [
      'getOrder with its flags, the number one segment',
      () => getOrder('CG/1#2', { queryUnReceive: true }),
      {
        method: 'GET',
        url: '/supplier/purchaseOrder/read/orderFid/CG%2F1%232',
        params: { queryUnReceive: true },
      },
    ],
    [
      'getOrders',
      () => getOrders(0, { branchNums: '1,2', orderState: 2, offset: 0, limit: 20 }),
      {
        method: 'GET',
        url: '/supplier/purchaseOrder/find/branchNum/0',
        params: { branchNums: '1,2', orderState: 2, offset: 0, limit: 20 },
      },
    ],
    [
      'saveOrder with the assist quantity of assist-unit lines, the book and the operator',
      () => saveOrder(order, stateStore.getState().user, true),
      {
        method: 'POST',
        url: '/supplier/purchaseOrder/saveOrAudit',
        body: {
          ...order,
          details: [{ ...order.details[0], itemAssistQty: 3 }, order.details[1]],
          bookCode: '8888',
          auditFlag: true,
          orderAuditor: '张三',
          user: operator,
        },
      },
    ],
    [
      "a save keeps the order's auditor",
      () => saveOrder(order, stateStore.getState().user, false),
      { body: expect.objectContaining({ auditFlag: false, orderAuditor: '李四' }) },
    ],
    [
      'deleteOrder without a body',
      () => deleteOrder('CG/1#2'),
      { method: 'POST', url: '/supplier/purchaseOrder/delete/CG%2F1%232', body: undefined },
    ],
    [
      'processOrder',
      () => processOrder({ type: 1, operator: '张三', orderFids: ['CG1'] }),
      {
        method: 'POST',
        url: '/supplier/purchaseOrder/batchHandle',
        body: { type: 1, operator: '张三', orderFids: ['CG1'] },
      },
    ],
    [
      'updateCustAmount under the key details',
      () =>
        updateCustAmount([
          {
            orderFid: 'CG1',
            itemNum: 7,
            orderDetailNum: 3,
            custOrderAmount: 24,
            purchaseOrderDetailCustPresentUseQty: 1,
            purchaseOrderDetailCustPresentQty: 12,
          },
        ]),
      {
        method: 'POST',
        url: '/supplier/purchaseOrder/updatecust',
        body: {
          details: [
            {
              orderFid: 'CG1',
              itemNum: 7,
              orderDetailNum: 3,
              custOrderAmount: 24,
              purchaseOrderDetailCustPresentUseQty: 1,
              purchaseOrderDetailCustPresentQty: 12,
            },
          ],
        },
      },
    ],
  ])('%s', async (_name, call, wire) => {
    await call();
    expect(recorder.requests).toHaveLength(1);
    // Only the parts a case names are compared, and extra params or body fields do not fail it. An
    // exact check would need `toEqual`.
    expect(recorder.requests[0]).toMatchObject(wire);
  });

  // The refusal must arrive as a rejected promise; an error thrown directly by the call would fail
  // this test.
  test('a scanned web address is refused before anything is sent', async () => {
    await expect(getItemByScan('https://shop.example/1')).rejects.toThrow('条码格式不正确');
    expect(recorder.requests).toHaveLength(0);
  });

  test('a save leaves the order passed in as it was', async () => {
    const before = structuredClone(order);
    await saveOrder(order, stateStore.getState().user, true);
    expect(order).toEqual(before);
  });
});

describe('answers', () => {
  // `fields` is laid over a base line of 3 瓶 at 1.1 with rate 1. With free goods, the rate is the
  // quantity over the use quantity, 48 / 4 = 12. With none there is nothing to divide by, so unit
  // and rate fall back to those of the line, even if the answer names 箱.
  test.each([
    [
      '4 cases (48 bottles) of free goods give the rate 12 in their own unit',
      {
        purchaseOrderPresentUseQty: 4,
        purchaseOrderPresentQty: 48,
        purchaseOrderPresentUnit: '箱',
      },
      { itemPresentUseQty: 4, itemPresentQty: 48, itemPresentUnit: '箱', itemPresentUseRate: 12 },
    ],
    [
      'no free goods read 0 in the use unit at the use rate',
      { purchaseOrderPresentUseQty: 0, purchaseOrderPresentQty: 0, purchaseOrderPresentUnit: '箱' },
      { itemPresentUseQty: 0, itemPresentQty: 0, itemPresentUnit: '瓶', itemPresentUseRate: 1 },
    ],
    [
      'absent free goods and prices count as 0',
      { itemUsePrice: undefined },
      { itemMoney: 0, itemPresentUseQty: 0, itemPresentQty: 0, itemPresentUnit: '瓶' },
    ],
  ])('getOrder: %s', async (_name, fields, expected) => {
    answer = {
      orderFid: 'CG1',
      details: [
        {
          orderDetailNum: 1,
          itemNum: 1,
          itemUseUnit: '瓶',
          itemUseRate: 1,
          itemUseQty: 3,
          itemUsePrice: 1.1,
          ...fields,
        },
      ],
    };
    const read = await getOrder('CG1');
    expect(read?.details[0]).toMatchObject(expected);
  });

  // In binary floating point 3 * 1.1 is 3.3000000000000003, which `toBe(3.3)` would reject.
  test('getOrder: a line amount in exact decimals', async () => {
    answer = {
      orderFid: 'CG1',
      details: [{ orderDetailNum: 1, itemNum: 1, itemUseQty: 3, itemUsePrice: 1.1 }],
    };
    expect((await getOrder('CG1'))?.details[0]?.itemMoney).toBe(3.3);
  });

  // A null content is turned into undefined, so callers have one value to test for.
  test('getOrder: no order is nothing', async () => {
    answer = null;
    expect(await getOrder('CG-NONE')).toBeUndefined();
  });

  // The supplier's number and name are lifted from `supplier` to the row itself; other fields of
  // the row are left open.
  test('getOrders: each row takes its supplier from the nested record', async () => {
    answer = [
      { orderFid: 'CG1', orderState: 3, supplier: { supplierNum: 1001, supplierName: '甲' } },
    ];
    expect(await getOrders(0, {})).toEqual([
      expect.objectContaining({ orderFid: 'CG1', supplierNum: 1001, supplierName: '甲' }),
    ]);
  });
});

describe('createOrderItem', () => {
  // Prices are per 瓶, and the rates say how many 瓶 a larger unit holds: 24 to a 箱, 6 to a 中包. The
  // paired prices differ, 1.5 against 1.2 and 2 against 2.2, so each expected figure shows which
  // one was used.
  const goods: PurchaseGoods = {
    itemNum: 47002,
    itemCode: '47002',
    itemPinyin: 'SDS',
    itemName: '整箱苏打水',
    itemUnit: '瓶',
    itemCostMode: '加权平均法',
    itemBarcode: '6909900047002',
    itemPurchaseUnit: '箱',
    itemPurchaseRate: 24,
    itemAssistUnit: '中包',
    itemAssistRate: 6,
    itemPurchasePrice: 1.5,
    policyPrice: 1.2,
    orderBase: 2,
    minimumOrderQuantity: 4,
    itemTransferPrice: 2,
    itemBranchTransferPrice: 2.2,
  };

  // The two booleans are the `assist` and `branchPrice` arguments. The promotional 1.2 is used
  // instead of 1.5 and scaled by the rate of the chosen unit: 1.2 * 24 = 28.8 for a 箱, 1.2 * 6 =
  // 7.2 for a 中包.
  test.each<[string, boolean, boolean, Record<string, unknown>]>([
    [
      'in the purchase unit, at the promotional price with its memo',
      false,
      false,
      {
        itemUseUnit: '箱',
        itemUseRate: 24,
        itemPrice: 1.2,
        itemUsePrice: 28.8,
        itemMemo: '采购促销价：1.2元',
        itemTransferPrice: 2,
        itemPresentUnit: '箱',
        itemPresentUseRate: 24,
      },
    ],
    [
      'in the assist unit with the branch transfer price',
      true,
      true,
      { itemUseUnit: '中包', itemUseRate: 6, itemUsePrice: 7.2, itemTransferPrice: 2.2 },
    ],
  ])('%s', (_name, assist, branchPrice, expected) => {
    // The goods number also serves as the line number, and all quantities start at 0.
    expect(createOrderItem(goods, assist, branchPrice)).toMatchObject({
      orderDetailNum: 47002,
      itemNum: 47002,
      itemCode: '47002',
      itemPinyin: 'SDS',
      itemName: '整箱苏打水',
      itemUnit: '瓶',
      itemCostMode: '加权平均法',
      itemAssistUnit: '中包',
      itemBarcodes: '6909900047002',
      orderBase: 2,
      minimumOrderQuantity: 4,
      itemQty: 0,
      itemUseQty: 0,
      itemPresentQty: 0,
      itemPresentUseQty: 0,
      recievedAmount: 0,
      ...expected,
    });
  });
});
