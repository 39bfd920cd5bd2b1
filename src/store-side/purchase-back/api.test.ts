/*
 * Checks the purchase-return calls by the requests they send and the lines and drafts they give
 * back. A recording transport stands in for the server: a test sets up the store, makes the call,
 * then reads the recorded requests. The saves are compared as JSON text, because key order and the
 * way odd numbers are serialised are part of what is pinned.
 */
import { describe, expect, test } from 'vitest';
import { envelope, recordEachTest } from '#/test-support/recordingTransport';
import { storeSideStore } from '#/test-support/storeSideSupport';
import {
  checkOrder,
  createOrderItem,
  getBackOrders,
  getItemByScan,
  getUsalItems,
  saveBackOrder,
  splitInternalOrder,
  type PurchaseReturnLine,
} from './api';
import { initialOrder } from './purchaseBackReducer';

const recorder = recordEachTest();

/**
 * Goods with two pack sizes, a purchase unit of 12 and an assist unit of 6 base units, so a test
 * can tell from the rate which one was used. The fields argument comes last and overrides the
 * defaults.
 */
const goods = (itemNum: number, fields: Record<string, unknown> = {}) => ({
  itemNum,
  itemName: `商品${itemNum}`,
  itemCode: String(itemNum),
  itemBarcode: `69${itemNum}`,
  itemUnit: '瓶',
  itemPurchaseUnit: '箱',
  itemPurchaseRate: 12,
  itemPurchasePrice: 2,
  itemAssistUnit: '包',
  itemAssistRate: 6,
  ...fields,
});

describe('new return lines', () => {
  // The numbering function is created once, when the api module loads. The 0 and 1 below hold
  // because no earlier test here makes a line, so keep line-creating tests after this one.
  test('are numbered from 0 on, one after the other, and priced at the purchase price', () => {
    storeSideStore();
    const first = createOrderItem(goods(7));
    const second = createOrderItem(goods(8, { storeItemSupplierCost: 1.8 }), true);
    expect(first.orderDetailNum).toBe(0);
    expect(second.orderDetailNum).toBe(1);
    // The use price is the base price times the rate, 2 × 12 = 24. Quantity and money start at 0.
    expect(first).toMatchObject({
      itemUseUnit: '箱',
      itemUseRate: 12,
      itemPrice: 2,
      itemUsePrice: 24,
      itemSalePrice: 2,
      itemBarcodes: '697',
      itemPresentUnit: '箱',
      itemPresentUseRate: 12,
      itemQty: 0,
      itemMoney: 0,
      returnOrderDetailInventoryQty: 0,
      itemMemo: '',
    });
    // With useAssist the assist unit is taken, and the supplier cost 1.8 goes before the purchase
    // price 2: 1.8 × 6 = 10.8.
    expect(second).toMatchObject({
      itemUseUnit: '包',
      itemUseRate: 6,
      itemPrice: 1.8,
      itemUsePrice: 10.8,
    });
  });
});

/**
 * Saves an order of one line and gives back the request. The line argument is spread after the
 * defaults, so a case can replace even orderDetailNum 5.
 */
const saved = async (line: Partial<PurchaseReturnLine>, audit = false) => {
  storeSideStore();
  await saveBackOrder(
    {
      ...initialOrder,
      branchNum: 3,
      supplierNum: 1001,
      details: [{ orderDetailNum: 5, itemNum: 7, ...line }],
    },
    audit,
    'u1',
  );
  return recorder.requests[0]!;
};

describe('the wire forms of the purchase-return calls', () => {
  test('a save sends the order in the ERP’s key order, its amounts as plain products', async () => {
    const request = await saved({
      itemName: '水',
      itemPrice: 0.1,
      itemQty: 3,
      itemUseQty: 3,
      itemUseRate: 1,
      itemUseUnit: '瓶',
      itemMemo: '',
      junk: 1,
    });
    expect(request.url).toBe('/purchase/returnOrder/saveOrUpdate');
    // Comparing text rather than objects also pins the key order. The junk field is missing
    // because only listed fields are copied, and 0.1 × 3 stays 0.30000000000000004; rounding it
    // would change what the ERP receives. The use price is that product divided by the quantity 3.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        user: {
          bookCode: '8888',
          branchNum: 3,
          userCode: 'md3',
          userId: '31',
          userName: '三号门店店长',
          appUserDepartment: '食品',
          source: '岫澄供应商平台',
        },
        orderUuid: 'u1',
        orderFid: '',
        branchNum: 3,
        orderCreator: '',
        orderAuditor: '',
        splitGoods: true,
        storehouseNum: 0,
        supplierNum: 1001,
        orderMemo: '',
        orderTotalMoney: 0.30000000000000004,
        details: [
          {
            itemName: '水',
            itemNum: 7,
            itemPrice: 0.1,
            itemQty: 3,
            itemUseQty: 3,
            itemUseRate: 1,
            itemUseUnit: '瓶',
            itemMemo: '',
            itemMoney: 0.30000000000000004,
            itemUsePrice: 0.10000000000000002,
            orderDetailNum: 5,
          },
        ],
      }),
    );
  });

  // Each case names the fragment its line must produce. Quantity 0 gives 0 / 0, which is NaN and
  // becomes null in JSON. In the free-goods case the line's rate 12 is expected although the line
  // also carries a free-goods rate of 6.
  test.each([
    [
      'a line of quantity 0 is worth 0 and has no use price',
      { itemPrice: 2, itemQty: 0, itemUseQty: 0 },
      '"itemMoney":0,"itemUsePrice":null',
    ],
    ['a line number of 2^31 travels as 0', { orderDetailNum: 2 ** 31 }, '"orderDetailNum":0'],
    [
      'a smaller line number travels as it is',
      { orderDetailNum: 2 ** 31 - 1 },
      `"orderDetailNum":${2 ** 31 - 1}`,
    ],
    [
      'an assist-unit line sends its assist quantity',
      { itemUseUnit: '包', itemAssistUnit: '包', itemUseQty: 2 },
      '"itemAssistQty":2',
    ],
    [
      'free goods travel at the line’s rate',
      { itemPresentUseQty: 1, itemPresentUnit: '箱', itemUseRate: 12, itemPresentUseRate: 6 },
      '"itemPresentUseQty":1,"itemPresentUnit":"箱","itemPresentUseRate":12',
    ],
  ])('%s', async (_case, line, text) => {
    expect(JSON.stringify((await saved(line)).body)).toContain(text);
  });

  // The quantity 0 decides, even though a free-goods unit is set; the shared prefix itemPresent
  // covers all three fields in one check.
  test('without free goods none of their fields travel; an audit goes to its own path with the auditor', async () => {
    const request = await saved({ itemPresentUseQty: 0, itemPresentUnit: '箱' }, true);
    expect(request.url).toBe('/purchase/returnOrder/audit');
    expect(request.body).toMatchObject({ orderAuditor: '三号门店店长' });
    expect(JSON.stringify(request.body)).not.toContain('itemPresent');
  });

  // Page 2 of 10 asks for offset 10, and page 1 of 20 for offset 0. The branch array becomes '3,4'
  // in both the path and the header.
  test.each([
    [
      'the return orders of branches, newest first, with the branch header',
      () => getBackOrders(2, 10, { branchNums: [3, 4], orderState: 1 }),
      {
        method: 'GET',
        url: '/purchase/returnOrder/find/branchNum/3,4',
        params: {
          offset: 10,
          limit: 10,
          sortField: 'returnOrderCreateTime',
          sortType: 'desc',
          orderState: 1,
        },
        headers: expect.objectContaining({ 'x-branch-nums': '3,4' }),
      },
    ],
    [
      'a price check with one entry per line',
      () =>
        checkOrder({
          branchNum: 3,
          supplierNum: 1001,
          details: [{ orderDetailNum: 1, itemNum: 7, itemPrice: 2, itemQty: 9 }],
        }),
      {
        method: 'POST',
        url: '/chain/returnOrder/checkOrder',
        body: {
          branchNum: 3,
          supplierNum: 1001,
          receiveOrderCheckItems: [{ itemNum: 7, itemPrice: 2 }],
        },
      },
    ],
    [
      'a scan that leaves out combination goods',
      () => getItemByScan('697'),
      {
        method: 'GET',
        params: expect.objectContaining({
          barCode: '697',
          ignoreItemTypes: '4',
          filterType: '采购',
          orderType: '退货单',
          queryPolicyPrice: true,
        }),
      },
    ],
    [
      'the usual goods of a supplier',
      () => getUsalItems('', 1, 20, { supplierNum: 1001 }),
      {
        method: 'GET',
        params: expect.objectContaining({
          supplierNum: 1001,
          querySupplierNum: 1001,
          offset: 0,
          limit: 20,
        }),
      },
    ],
  ])('%s', async (_case, call, expected) => {
    // The calls are wrapped in functions so that they run only after the store is set up.
    storeSideStore();
    await call();
    // toMatchObject compares just the keys a case names, so further parameters may travel without
    // failing it.
    expect(recorder.requests[0]).toMatchObject(expected);
  });
});

describe('splitting an inner order', () => {
  test('gives one draft per supplier group, in base units; goods the supplier query misses are left out', async () => {
    storeSideStore();
    // One handler answers both kinds of request: the split read by its URL, anything else as a
    // goods query.
    recorder.answerWith((request) => {
      if (request.url === '/chain/innerOrder/splitRead')
        return envelope([
          {
            supplierNum: 1001,
            supplierName: '甲',
            innerOrderDetails: [
              { itemNum: 7, innerOrderDetailQty: 24 },
              { itemNum: 9, innerOrderDetailQty: 1 },
            ],
          },
          {
            supplierNum: 1002,
            supplierName: '乙',
            innerOrderDetails: [{ itemNum: 8, innerOrderDetailQty: 0.3 }],
          },
        ]);
      const params = request.params as { itemNumString: string };
      // Goods 9 is dropped from the answer to play the goods the supplier query does not return.
      return envelope(
        params.itemNumString
          .split(',')
          .filter((num) => num !== '9')
          .map((num) => goods(Number(num), { itemPurchasePrice: 0.7 })),
      );
    });
    const drafts = await splitInternalOrder('NB1');
    // The exact list shows one goods query per supplier group after the split read, in the order
    // of the groups, with the goods numbers of a group joined into one string.
    expect(recorder.requests.map((request) => request.params)).toEqual([
      { orderFid: 'NB1' },
      expect.objectContaining({
        itemNumString: '7,9',
        supplierNum: 1001,
        branchNum: 3,
        offset: 0,
        limit: 100000,
      }),
      expect.objectContaining({ itemNumString: '8', supplierNum: 1002, branchNum: 3 }),
    ]);
    expect(
      drafts.map((draft) => [
        draft.supplierNum,
        draft.supplierName,
        draft.details.map((entry) => entry.itemNum),
      ]),
    ).toEqual([
      [1001, '甲', [7]],
      [1002, '乙', [8]],
    ]);
    // Creator and auditor are both filled from the signed-in user, as are the branch fields.
    expect(drafts[0]).toMatchObject({
      orderState: 1,
      orderStateName: '制单',
      branchNum: 3,
      branchName: '三号门店',
      orderCreator: '三号门店店长',
      orderAuditor: '三号门店店长',
      storehouseNum: 0,
    });
    // The new line starts in the purchase unit at rate 12, and the split overrides that with the
    // base unit at rate 1. So the use price equals the base price 0.7, and the money is 0.7 × 0.3
    // = 0.21.
    expect(drafts[1]!.details[0]).toMatchObject({
      itemUseUnit: '瓶',
      itemUseRate: 1,
      itemUseQty: 0.3,
      itemQty: 0.3,
      itemPrice: 0.7,
      itemUsePrice: 0.7,
      itemMoney: 0.21,
      itemPresentUnit: '瓶',
      itemPresentUseRate: 1,
      itemPresentUseQty: 0,
    });
  });

  test('a failed goods query rejects the split', async () => {
    storeSideStore();
    // The split read succeeds and only the goods query fails, so the rejection must come from
    // inside the loop over the groups.
    recorder.answerWith((request) =>
      request.url === '/chain/innerOrder/splitRead'
        ? envelope([
            {
              supplierNum: 1001,
              supplierName: '甲',
              innerOrderDetails: [{ itemNum: 7, innerOrderDetailQty: 1 }],
            },
          ])
        : { body: { code: 20005, msg: '查询失败' } },
    );
    // The server's message reaches the caller as the error, and no drafts are returned for any
    // group.
    await expect(splitInternalOrder('NB1')).rejects.toThrow('查询失败');
  });
});
