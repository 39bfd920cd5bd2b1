/*
 * Checks what the transfer-out calls put on the wire, by recording their requests and comparing
 * URLs, query parameters and bodies with the expected ones. Every test builds a store first, as a
 * save needs a signed-in user, and the goods queries also need a draft dispatched into that store.
 * The last group sets the recorder's answer instead, to check which price a batch ends up with
 * when the query succeeds, comes back empty or is refused.
 */
import { describe, expect, test } from 'vitest';
import { memoryCrashReports } from '#/platform/crashReports/memory';
import { envelope, recordEachTest } from '#/test-support/recordingTransport';
import { storeSideStore } from '#/test-support/storeSideSupport';
import {
  checkOrder,
  createOrderItem,
  deleteTransferOutOrder,
  getItemByScan,
  getItems,
  getLotTransferPrice,
  getTransferOutOrder,
  getTransferOutOrders,
  saveTransferOutOrder,
  searchItems,
  type TransferOutLine,
} from './api';
import { initialOrder, setState } from './transferOutReducer';

const recorder = recordEachTest();

/**
 * Three different numbers, so that an assertion can tell the sending branch, the receiving branch
 * and the storehouse apart.
 */
const draft = { ...initialOrder, outBranchNum: 1, branchNum: 3, storehouseNum: 11 };

/**
 * Saves a draft with a single line and returns that line as it stands in the recorded body. The
 * given fields are spread last, so a case can also replace the default orderDetailNum.
 */
function savedDetail(line: Partial<TransferOutLine>) {
  storeSideStore();
  return saveTransferOutOrder({
    ...draft,
    details: [{ orderDetailNum: 1, itemNum: 7, ...line }],
  }).then(() => (recorder.requests[0]!.body as { details: Record<string, unknown>[] }).details[0]!);
}

describe('the wire forms of the transfer-out calls', () => {
  test('a save without audit names the creator, no auditor, and sends the lines as the ERP reads them', async () => {
    storeSideStore();
    await saveTransferOutOrder({
      ...draft,
      orderMemo: 'm',
      details: [{ orderDetailNum: 123, itemNum: 7, itemQty: 10, itemPrice: 1.2345, junk: 1 }],
    });
    const [request] = recorder.requests;
    expect(request!.url).toBe('/chain/transferOutOrder/saveOrUpdate');
    // Comparing JSON text makes the order of the keys count as well as their values. The `junk`
    // field must be gone, because a save copies only listed fields, and itemMoney is 1.2345 × 10 =
    // 12.345, rounded to 12.35.
    expect(JSON.stringify(request!.body)).toBe(
      JSON.stringify({
        orderFid: '',
        outBranchNum: 1,
        branchNum: 3,
        storehouseNum: 11,
        orderCreateTime: '',
        orderMemo: 'm',
        orderCreator: '三号门店店长',
        orderAuditor: '',
        user: {
          bookCode: '8888',
          branchNum: 3,
          userCode: 'md3',
          userId: '31',
          userName: '三号门店店长',
          appUserDepartment: '食品',
          source: '岫澄供应商平台',
        },
        splitGoods: true,
        isAudit: false,
        details: [
          { itemNum: 7, itemQty: 10, itemPrice: 1.2345, itemMoney: 12.35, orderDetailNum: 123 },
        ],
      }),
    );
  });

  // Each row holds the line's fields, the fields expected in the body and, where needed, keys that
  // must be absent. In the first row 10 base units over 4 use units give a rate of 2.5 in place of
  // 3; in the second a use quantity of 0 allows no division, so the rate 6 stands.
  test.each([
    [
      'an assist-unit line restates its rate from the quantities',
      { itemUseUnit: '包', itemAssistUnit: '包', itemQty: 10, itemUseQty: 4, itemUseRate: 3 },
      { itemAssistQty: 4, itemUseRate: 2.5 },
    ],
    [
      'an assist-unit line without a use quantity keeps its rate',
      { itemUseUnit: '包', itemAssistUnit: '包', itemQty: 0, itemUseQty: 0, itemUseRate: 6 },
      { itemAssistQty: 0, itemUseRate: 6 },
    ],
    [
      'a line in another unit sends no assist quantity',
      { itemUseUnit: '箱', itemAssistUnit: '包', itemQty: 10, itemUseQty: 4, itemUseRate: 3 },
      { itemUseRate: 3 },
      ['itemAssistQty'],
    ],
    [
      'a line made here travels as a new line',
      { orderDetailNum: 2 ** 31 + 5 },
      { orderDetailNum: 0 },
    ],
    ['a line without price or quantity is worth 0', {}, { itemMoney: 0 }],
  ])('%s', async (_case, line, sent, absent: string[] = []) => {
    const detail = await savedDetail(line);
    expect(detail).toMatchObject(sent);
    // toMatchObject ignores extra keys, so a field that must not be sent needs this check of its
    // own.
    for (const key of absent) expect(detail).not.toHaveProperty(key);
  });

  test('an audit names the user as auditor and keeps the order’s creator', async () => {
    storeSideStore();
    // The draft already has a creator, so the signed-in user fills in only the auditor.
    await saveTransferOutOrder({ ...draft, orderCreator: '李', details: [] }, true);
    expect(recorder.requests[0]!.body).toMatchObject({
      orderCreator: '李',
      orderAuditor: '三号门店店长',
      isAudit: true,
    });
  });

  // Page 2 at 20 per page starts at offset 20, so pages count from 1. A scan is not paged and
  // carries ignoreItemTypes instead.
  test.each([
    ['a scan', () => getItemByScan('690'), { ignoreItemTypes: '4', barCode: '690' }],
    ['a search', () => searchItems('水', 2, 20), { offset: 20, limit: 20 }],
  ])(
    '%s asks for the goods the draft’s centre sends from its storehouse',
    async (_case, call, extra) => {
      const store = storeSideStore();
      store.dispatch(setState({ order: draft }));
      await call();
      const [request] = recorder.requests;
      // Only the end of the URL is compared, because the two calls share the extra fields but not
      // the path before them.
      expect(request!.url.endsWith(',posImageDTOS,itemBranchTransferPrice')).toBe(true);
      expect(request!.params).toMatchObject({
        filterType: '连锁',
        orderType: '调出单',
        filterItemTypeQuery: '5,11',
        storehouseNum: 11,
        centerBranchNum: 1,
        branchNum: 3,
        itemDepartment: '食品',
        ...extra,
      });
    },
  );

  // Page 3 at 10 per page gives offset 20. The order number with a space shows that it is
  // percent-encoded in the path, while the comma between category codes stays as it is.
  test.each([
    [
      'a find, its filter and page in the query',
      () => getTransferOutOrders(3, 10, { orderState: 1 }),
      {
        method: 'GET',
        url: '/chain/transferOutOrder/find',
        params: { orderState: 1, offset: 20, limit: 10 },
      },
    ],
    [
      'a read with its goods and bar codes',
      () => getTransferOutOrder('DC 1'),
      {
        method: 'GET',
        url: '/chain/transferOutOrder/read/DC%201',
        params: { queryBarcode: true, queryItem: true },
      },
    ],
    [
      'a delete without a body',
      () => deleteTransferOutOrder('DC1'),
      { method: 'POST', url: '/chain/transferOutOrder/delete/DC1', body: undefined },
    ],
    [
      'a check with the caller’s body',
      () => checkOrder({ branchNum: 3 }),
      { method: 'POST', url: '/chain/transferOutOrder/checkOrder', body: { branchNum: 3 } },
    ],
    [
      'the goods of categories, paged',
      () => getItems('01,02', 2, 30),
      {
        method: 'GET',
        url: expect.stringMatching(/^\/supplier\/item\/findShort\/itemCategoryCode\/01,02\//),
        params: expect.objectContaining({ offset: 30, limit: 30, storehouseNum: 11 }),
      },
    ],
  ])('%s', async (_case, call, expected) => {
    const store = storeSideStore();
    store.dispatch(setState({ order: draft }));
    await call();
    expect(recorder.requests[0]).toMatchObject(expected);
  });

  test('new lines are numbered from the clock, far above what the server numbers', () => {
    storeSideStore();
    const goods = {
      itemNum: 7,
      itemName: '水',
      itemTransferRate: 12,
      itemBranchTransferPrice: 2.5,
    };
    // Two lines of the same goods must still get different numbers, since the draft tells its
    // lines apart by orderDetailNum.
    const [first, second] = [createOrderItem(goods, {}), createOrderItem(goods, {})];
    expect(first!.orderDetailNum).toBeGreaterThan(2 ** 31);
    expect(second!.orderDetailNum).toBe(first!.orderDetailNum + 1);
    // The use price is the base price times the transfer rate, 2.5 × 12 = 30. Quantities start at
    // 0 and the batch is still open.
    expect(first).toMatchObject({
      itemUsePrice: 30,
      itemPrice: 2.5,
      itemPresentUseRate: 12,
      itemQty: 0,
      itemLotNumber: '',
    });
  });
});

describe('the transfer price of a batch', () => {
  // The batch's own price of 2 differs from the 2.4 and the 9 in the rows, so the result shows
  // which source was taken.
  const lot = { lotNumber: 'L1', lotAmount: 5, lotCostPrice: 2, itemNum: 7 };

  test.each([
    [
      'the first row’s transfer price',
      [
        { itemNum: 7, itemTransferPrice: 2.4 },
        { itemNum: 7, itemTransferPrice: 9 },
      ],
      2.4,
    ],
    ['the batch’s own price when the row has none', [{ itemNum: 7, itemTransferPrice: null }], 2],
    ['the batch’s own price when no row comes back', [], 2],
  ])('takes %s', async (_case, rows, price) => {
    storeSideStore();
    recorder.answerWith(() => envelope(rows));
    expect(await getLotTransferPrice(lot, draft)).toEqual({ ...lot, lotCostPrice: price });
    expect(recorder.requests[0]!.body).toEqual({
      itemPriceDTOs: [{ itemNum: 7, itemLotNumber: 'L1' }],
      storehouseNum: 11,
      centerBranchNum: 1,
      branchNum: 3,
    });
  });

  test('a failed query keeps the batch as it was and reports nothing as a crash', async () => {
    storeSideStore();
    recorder.answerWith(() => ({ body: { code: 20005, msg: '无价格' } }));
    // toBe asks for the very same object, not an equal copy. The failure is logged as a warning,
    // which must not show up among the crash events.
    expect(await getLotTransferPrice(lot, draft)).toBe(lot);
    expect(memoryCrashReports.events).toEqual([]);
  });
});
