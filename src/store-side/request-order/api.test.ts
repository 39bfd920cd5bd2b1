/*
 * Pins down the request-order service: how goods are shaped for ordering, what a new line starts
 * with, and the exact requests sent to the ERP. Settings are not passed to the functions; each
 * test first builds a store with the settings it needs, and the service reads them from there. The
 * wire tests then inspect what the shared recorder caught, and tests that depend on an answer set
 * one first.
 */
import { describe, expect, test } from 'vitest';
import { shortItemFields } from '#/app/api/goods';
import type { SettingState } from '#/app/store/slices/setting';
import { envelope, recordEachTest } from '#/test-support/recordingTransport';
import { storeSideStore } from '#/test-support/storeSideSupport';
import {
  checkMustRepeat,
  checkOrder,
  confirmOrders,
  createOrderItem,
  createParamsByOrder,
  deleteRequestOrder,
  filterItemsByTime,
  formatItems,
  getBranchMoney,
  getCategories,
  getFatherItemByDetail,
  getItemByScan,
  getItems,
  getItemsByReplenishTemplate,
  getPromotedItems,
  getPurchasingTemplate,
  getTransferPolicy,
  revokeRequestOrder,
  saveOrder,
  searchItems,
  type RequestGoods,
} from './api';

/**
 * Shared by the tests below; index 0 is the first request of the current test.
 */
const recorder = recordEachTest();

/**
 * One transfer unit is 12 base units, and the transfer price of 2.5 is per base unit; the expected
 * figures below follow from these two.
 */
const goods = (fields: Partial<RequestGoods> = {}): RequestGoods => ({
  itemNum: 7,
  itemName: '矿泉水',
  itemUnit: '瓶',
  itemTransferUnit: '箱',
  itemTransferRate: 12,
  itemBranchTransferPrice: 2.5,
  itemBranchSalePrice: 3,
  ...fields,
});

/**
 * Shapes a single goods under the given settings. The store has to be created before `formatItems`
 * runs, because the settings reach it that way.
 */
function shape(
  setting: Partial<SettingState>,
  item: Partial<RequestGoods>,
  requestOrderType?: number,
) {
  storeSideStore(setting);
  return formatItems([goods(item)], { requestOrderType })[0]!;
}

describe('formatItems', () => {
  // The goods' limit is in base units and is divided by the transfer rate, then the larger of it
  // and the setting wins: 24 / 12 = 2, which loses to 5 but beats 1. Order type 1 leaves the
  // goods' limit out, so the setting 1 stands. With a rate of 0 there is no division and 24 stays
  // 24.
  test.each([
    [
      '24 of rate 12 is 2, raised to the setting 5',
      { requestOrderAmountLower: 5 },
      { itemRequestLowerLimit: 24 },
      undefined,
      5,
    ],
    [
      '24 of rate 12 is 2 above the setting 1',
      { requestOrderAmountLower: 1 },
      { itemRequestLowerLimit: 24 },
      undefined,
      2,
    ],
    [
      'an additional order ignores the goods limit',
      { requestOrderAmountLower: 1 },
      { itemRequestLowerLimit: 24 },
      1,
      1,
    ],
    [
      'a goods without a rate counts its limit in base units',
      {},
      { itemRequestLowerLimit: 24, itemTransferRate: 0 },
      undefined,
      24,
    ],
    ['a goods without a limit starts at 0', {}, {}, undefined, 0],
  ])('lower limit: %s', (_case, setting, item, type, lower) => {
    expect(shape(setting, item, type).requestLowerLimit).toBe(lower);
  });

  // A setting of 0 means no limit and becomes 1,000,000,000. The goods' own upper limit of 9 has
  // no effect in either case.
  test.each([
    [0, 1_000_000_000],
    [500, 500],
  ])('the setting upper limit %s gives %s whatever the goods asks', (upper, limit) => {
    expect(
      shape({ requestOrderAmountUpper: upper }, { itemRequestUpperLimit: 9 }).requestUpperLimit,
    ).toBe(limit);
  });

  // Two figures come out: the centre's stock as shown, and the quantity that may be asked for. The
  // second is 1e9 unless the setting or the goods' own `noStockNoRequest` ties it to the stock. A
  // stock of -3 is shown as -3 but allows 0, a null stock gives 0 for both, and 4 at an assist
  // rate of 2.5 gives 10.
  test.each([
    ['unlimited by default', {}, { itemCenterInventoryQty: 40 }, 40, 1e9],
    [
      'the centre stock when not to be exceeded',
      { requestNotOverCenterStock: true },
      { itemCenterInventoryQty: 40 },
      40,
      40,
    ],
    ['never below 0', { requestNotOverCenterStock: true }, { itemCenterInventoryQty: -3 }, -3, 0],
    [
      'bound by goods that cannot be asked for without stock',
      {},
      { itemCenterInventoryQty: 7, noStockNoRequest: true },
      7,
      7,
    ],
    [
      'in assist units when they are on',
      { enableAssistUnit: true, requestNotOverCenterStock: true },
      { itemCenterInventoryQty: 4, itemAssistUnit: '包', itemAssistRate: 2.5 },
      10,
      10,
    ],
    [
      'none when the centre answers none',
      { requestNotOverCenterStock: true },
      { itemCenterInventoryQty: null },
      0,
      0,
    ],
  ])('centre stock: %s', (_case, setting, item, centre, allowed) => {
    expect(shape(setting, item)).toMatchObject({
      itemCenterInventoryQty: centre,
      centerInventoryQty: allowed,
    });
  });

  test('a goods without a request multiple gets 0; the record keeps its other fields', () => {
    // `itemTag` is not computed here; it shows that shaping adds to the record and does not
    // rebuild it from a fixed list of fields.
    expect(shape({}, { dcmRequestMultiple: null, itemTag: 3 })).toMatchObject({
      dcmRequestMultiple: 0,
      itemTag: 3,
    });
  });
});

describe('createOrderItem', () => {
  // The default count is the lower limit rounded up to a whole multiple: 5 by 3 gives 6, and 2 by
  // 3 gives 3. A missing or zero multiple rounds nothing, so 7 stays 7, and a limit of 0 still
  // gives at least 1.
  test.each([
    [5, 3, 6],
    [2, 3, 3],
    [0, undefined, 1],
    [7, 0, 7],
  ])('lower limit %s with multiple %s gives a default count of %s', (lower, multiple, count) => {
    storeSideStore();
    expect(
      createOrderItem(goods({ requestLowerLimit: lower, dcmRequestMultiple: multiple }), true)
        .count,
    ).toBe(count);
    // Without the second argument the same goods start at 0, so a default count has to be asked
    // for.
    expect(
      createOrderItem(goods({ requestLowerLimit: lower, dcmRequestMultiple: multiple })).count,
    ).toBe(0);
  });

  // The use price is the base price times the rate of the chosen unit: 2.5 × 12 = 30 for the
  // transfer unit, 2.5 × 6 = 15 for the assist unit. The goods carry an assist unit in both cases,
  // so the setting alone decides.
  test.each([
    ['the transfer unit', {}, '箱', 12, 30],
    ['the assist unit when assist units are on', { enableAssistUnit: true }, '包', 6, 15],
  ])(
    'a new line is entered in %s and priced at the branch transfer price',
    (_case, setting, unit, rate, usePrice) => {
      storeSideStore(setting);
      expect(createOrderItem(goods({ itemAssistUnit: '包', itemAssistRate: 6 }))).toMatchObject({
        itemUseUnit: unit,
        itemUseRate: rate,
        itemPrice: 2.5,
        itemStdPrice: 2.5,
        itemUsePrice: usePrice,
        itemSalePrice: 3,
        notes: '',
      });
    },
  );
});

/**
 * The service puts these short field names first in its paths and its own extra names after them.
 */
const FIELDS = shortItemFields.join(',');

describe('the wire forms of the request-order calls', () => {
  test('a save sends the order and its lines in the ERP’s key order, the base quantity as a plain product', async () => {
    storeSideStore();
    // The second argument asks for the audit as well: the body then has `auditFlag` true, and the
    // signed-in user's name takes the place of the auditor given here.
    await saveOrder(
      {
        orderFid: '',
        orderUuid: 'u1',
        orderMemo: 'm',
        branchNum: 3,
        orderCreator: '张',
        orderAuditor: '',
        outBranchNum: 1,
        requestOrderType: 0,
        details: [
          {
            itemNum: 7,
            count: 0.1,
            itemUseRate: 3,
            itemUseUnit: '箱',
            itemUsePrice: 7.5,
            itemUnit: '瓶',
            itemPrice: 2.5,
            notes: '',
            itemStdPrice: 2.5,
            policyNo: 4,
          },
        ],
      },
      true,
    );
    const [request] = recorder.requests;
    expect(request!.url).toBe('/chain/requestOrder/saveOrUpdateV2');
    // Compared as text because `toEqual` ignores key order. The lines are renamed on the way,
    // `count` to `itemUseQty` and `notes` to `itemMemo`. `itemQty` is 0.1 × 3 in plain floating
    // point, 0.30000000000000004, so rounding it or using decimal arithmetic would fail here.
    expect(JSON.stringify(request!.body)).toBe(
      JSON.stringify({
        orderFid: '',
        orderUuid: 'u1',
        auditFlag: true,
        orderMemo: 'm',
        branchNum: 3,
        orderCreator: '张',
        orderAuditor: '三号门店店长',
        outBranchNum: 1,
        requestOrderType: 0,
        details: [
          {
            itemNum: 7,
            itemMemo: '',
            itemUseQty: 0.1,
            itemUseUnit: '箱',
            itemUsePrice: 7.5,
            itemUnit: '瓶',
            itemPrice: 2.5,
            itemUseRate: 3,
            itemQty: 0.30000000000000004,
            itemStdPrice: 2.5,
            policyNo: 4,
          },
        ],
        user: {
          bookCode: '8888',
          branchNum: 3,
          userCode: 'md3',
          userId: '31',
          userName: '三号门店店长',
          appUserDepartment: '食品',
          source: '岫澄供应商平台',
        },
      }),
    );
  });

  // Pages count from 1, so the offset is (page - 1) × size: page 3 of 20 starts at 40, page 2 of
  // 10 at 10. Promoted goods have no category, and the path carries an encoded space in its place.
  // The search word appears percent-encoded as UTF-8, and the department given by the caller wins
  // over the user's own.
  test.each([
    [
      'goods of a category, paged',
      () => getItems('0101', 3, 20, { branchNum: 3 }),
      'GET',
      `/supplier/item/findShort/itemCategoryCode/0101/${FIELDS},`,
      {
        categoryCode: '0101',
        offset: 40,
        limit: 20,
        branchNum: 3,
        itemDepartment: '食品',
        orderType: '要货单',
      },
    ],
    [
      'the promoted goods of every category',
      () => getPromotedItems(1, 30),
      'GET',
      `/supplier/item/findShort/itemCategoryCode/%20/${FIELDS},`,
      { queryRecommend: false, queryRecommendPage: true, offset: 0, limit: 30 },
    ],
    [
      'a search, posted unless asked otherwise, with the caller’s department',
      () => searchItems('水', 2, 10, { itemDepartment: '生鲜' }),
      'POST',
      `/supplier/item/findShort/queryField/%E6%B0%B4/${FIELDS},`,
      { offset: 10, limit: 10, itemDepartment: '生鲜', taskType: '门店补货' },
    ],
  ])('%s', async (_case, call, method, path, sent) => {
    storeSideStore();
    await call();
    const [request] = recorder.requests;
    expect(request!.method).toBe(method);
    expect(request!.url.startsWith(path)).toBe(true);
    // The ERP's own list of 31 names, two of them twice.
    const extra = request!.url.slice(path.length).split(',');
    expect(extra).toHaveLength(31);
    // Both repeated names must be sent twice; removing duplicates from the list would change the
    // request.
    expect(
      extra.filter((name) => name === 'itemSaleAmount' || name === 'itemInventoryQty'),
    ).toHaveLength(4);
    expect(extra).toEqual(
      expect.arrayContaining([
        'posImageDTOS',
        'itemBranchTransferPrice',
        'policyPrice',
        'itemCategory',
      ]),
    );
    // A GET carries its values in the query and a POST in its body, so the same expectation is
    // held against whichever applies.
    expect(method === 'GET' ? request!.params : request!.body).toMatchObject(sent);
  });

  test('an additional order with a number asks without the three request defaults', async () => {
    storeSideStore();
    // The supplying branch is passed as `outBranchNum` but goes out as `centerBranchNum`, which
    // the query check below relies on.
    const params = createParamsByOrder({
      branchNum: 3,
      outBranchNum: 1,
      orderFid: 'R1',
      requestOrderType: 1,
      requestBatchId: 5,
    });
    await getItems('01', 1, 20, params);
    // The raw address is read because it shows that a key is absent altogether, which an undefined
    // value in a parameter object would not.
    const query = recorder.requests[0]!.address.split('?')[1]!;
    expect(new URLSearchParams(query).get('centerBranchNum')).toBe('1');
    expect(new URLSearchParams(query).get('requestBatchId')).toBe('5');
    for (const key of [
      'queryRequestAdd',
      'queryRequestLimit',
      'filterDepartmentRequesTime',
      'queryBoundGood',
    ])
      expect(query).not.toContain(key);
    // Without an order number the same order type does ask for `queryRequestAdd`; the number is
    // what makes the difference.
    expect(createParamsByOrder({ requestOrderType: 1 })).toMatchObject({ queryRequestAdd: true });
  });

  test('promoted goods come back tagged and shaped', async () => {
    storeSideStore();
    // The null record must be dropped, not shaped, and the tag 0 must be overwritten by 2. The
    // upper limit in the result shows that promoted goods go through the same shaping as the
    // others.
    recorder.answerWith(() => envelope([goods({ itemTag: 0 }), null]));
    expect(await getPromotedItems(1, 30)).toEqual([
      expect.objectContaining({ itemTag: 2, requestUpperLimit: 1e9 }),
    ]);
  });

  test('the tiers of a branch pair come as a map, asked with the branch header', async () => {
    storeSideStore();
    // The tiers are answered in descending order on purpose: the map, keyed by goods number, must
    // hold them by rising minimum quantity, 10 before 20.
    recorder.answerWith(() =>
      envelope([
        { itemNum: 7, minQty: 20, policyNo: 2, itemPolicyPrice: 8, policyType: 0 },
        { itemNum: 7, minQty: 10, policyNo: 1, itemPolicyPrice: 9, policyType: 0 },
      ]),
    );
    const tiers = await getTransferPolicy({ outBranchNum: 1, branchNum: 3 });
    expect(tiers['7']!.map((tier) => tier.minQty)).toEqual([10, 20]);
    // The supplying branch comes first in the path and the ordering branch second, while the
    // header names the ordering branch.
    expect(recorder.requests[0]).toMatchObject({
      url: '/basic/findPolicyPromotionQuantity/1/3',
      headers: expect.objectContaining({ 'x-branch-nums': '3' }),
    });
  });

  // Each case gives the settings, the call and the part of the request that matters. The template
  // case turns bound goods on and still expects `queryBoundGood` false; its page 2 of 30 starts at
  // offset 30.
  test.each([
    [
      'a scan, in the user’s department unless asked otherwise',
      {},
      () => getItemByScan('690', { branchNum: 3 }),
      {
        method: 'GET',
        params: expect.objectContaining({
          barCode: '690',
          itemDepartment: '食品',
          branchNum: 3,
          queryBoundGood: false,
        }),
      },
    ],
    [
      'a replenishment template, paged, without bound goods when they are on',
      { enableBoundGoods: true },
      () => getItemsByReplenishTemplate(2, 2, 30, { branchNum: 3 }),
      {
        method: 'GET',
        url: expect.stringMatching(/^\/basic\/item\/findShort\/branchItemLabel\/2\//),
        params: expect.objectContaining({ queryBoundGood: false, offset: 30, limit: 30 }),
      },
    ],
    [
      'the request categories with the goods defaults',
      {},
      () => getCategories({ branchNum: 3 }),
      {
        method: 'GET',
        url: '/basic/requestItemCategory',
        params: expect.objectContaining({
          orderType: '要货单',
          taskType: '门店补货',
          branchNum: 3,
        }),
      },
    ],
    [
      'the request batches of a branch, with its header',
      {},
      () => getPurchasingTemplate(3),
      {
        method: 'GET',
        url: '/basic/findRequestBatch/3',
        headers: expect.objectContaining({ 'x-branch-nums': '3' }),
      },
    ],
    [
      'the branch money',
      {},
      () => getBranchMoney({ branchNum: 3 }),
      { method: 'GET', url: '/chain/requestOrderBranchMoney/read', params: { branchNum: 3 } },
    ],
    [
      'the parent goods of an item',
      {},
      () => getFatherItemByDetail(7),
      { method: 'GET', url: '/basic/fatherItem/detail/7' },
    ],
    [
      'a check with the caller’s record',
      {},
      () => checkOrder({ branchNum: 3, details: [] }),
      {
        method: 'POST',
        url: '/chain/requestOrder/checkOrderV2',
        body: { branchNum: 3, details: [] },
      },
    ],
    [
      'a bound-goods check',
      {},
      () => checkMustRepeat({ branchNum: 3 }),
      { method: 'POST', url: '/chain/requestOrder/checkOrder/boundGood', body: { branchNum: 3 } },
    ],
    [
      'a confirmation of orders',
      {},
      () => confirmOrders({ orderFids: ['YH1'] }),
      { method: 'POST', url: '/chain/requestOrder/batchConfirm', body: { orderFids: ['YH1'] } },
    ],
    [
      'a withdrawal',
      {},
      () => revokeRequestOrder({ orderFid: 'YH1' }),
      { method: 'POST', url: '/chain/requestOrder/cancel', body: { orderFid: 'YH1' } },
    ],
  ])('%s', async (_case, setting: Partial<SettingState>, call, expected) => {
    // The store comes before the call, since the user's department and the settings are read from
    // it when the request is built.
    storeSideStore(setting);
    await call();
    expect(recorder.requests[0]).toMatchObject(expected);
  });

  test('a delete names the order in its path and sends no body', async () => {
    storeSideStore();
    // The space in the order number shows that it is encoded before it goes into the path.
    await deleteRequestOrder('YH 1');
    expect(recorder.requests[0]).toMatchObject({
      method: 'POST',
      url: '/chain/requestOrder/delete/YH%201',
      body: undefined,
    });
  });

  test('the goods filtered by request time: those it returns, then the others in their order', async () => {
    storeSideStore();
    // Answers by the flag in the body and not by the order of arrival, so the test holds whichever
    // of the two requests goes out first.
    recorder.answerWith((request) => {
      const body = request.body as { filterDepartmentRequesTime: boolean };
      return envelope(
        body.filterDepartmentRequesTime
          ? [goods({ itemNum: 8 })]
          : [7, 8, 9].map((itemNum) => goods({ itemNum })),
      );
    });
    // Goods 8 comes back from the time-filtered request and forms the first group; 7 and 9 come
    // back from the unfiltered one alone and keep their order in the second.
    expect(await filterItemsByTime([7, 8, 9], { branchNum: 3 })).toEqual([[8], [7, 9]]);
    // Both requests ask for the full list, joined by commas; the split is made afterwards by
    // comparing the two answers.
    expect(
      recorder.requests.map((request) => (request.body as Record<string, unknown>).itemNumString),
    ).toEqual(['7,8,9', '7,8,9']);
  });
});
