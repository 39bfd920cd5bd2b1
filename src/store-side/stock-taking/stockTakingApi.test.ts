/*
 * Checks what the stock-taking service sends and how it reads the answers, by looking at the
 * requests a recording transport collects. Both ways of saving split an order into pages of 200
 * lines; the tests cover where they start, when they stop and what a page's body holds. The rest
 * covers the query parameters of the goods file and the order list. User fields such as the branch
 * and the creator's name come from the app store, which is installed with one fixed user before
 * the tests run.
 */
import { describe, expect, test } from 'vitest';
import { legacy_createStore as createStore } from 'redux';
import { installAppStore } from '#/app/store';
import { memoryCrashReports } from '#/platform/crashReports/memory';
import { envelope, recordEachTest } from '#/test-support/recordingTransport';
import {
  getItems,
  getItemsCount,
  getStockTakingOrders,
  saveOrder,
  saveStockTakingOrder,
} from './stockTakingApi';
import type { StockTakingLine, StockTakingOrder } from './stockTakingLine';
import { initialOrder } from './stockTakingReducer';

const user = {
  bookCode: 'B1',
  branchNum: 3,
  centerBranchNum: 1,
  appUserDepartment: '生鲜',
  userName: '张三',
  userCode: 'U3',
  userId: '33',
  userType: 'STORE_USER',
};
// The reducer returns the same state for whatever action, so the user stays the same in all tests.
// The service reads it when called, so this has to run before the first test does.
installAppStore({ store: createStore(() => ({ user })), persistor: {} } as never);

const recorder = recordEachTest();

/**
 * The default quantities agree with each other: 2 use units of 6 make 12 base units. `fields` is
 * spread last, so a test can also blank a default with undefined.
 */
const lineOf = (itemNum: number, fields: Partial<StockTakingLine> = {}): StockTakingLine => ({
  itemNum,
  itemName: `g${itemNum}`,
  itemUseQty: 2,
  itemUseUnit: '箱',
  itemUseRate: 6,
  itemQty: 12,
  itemAssistUnit: '板',
  itemMemo: '',
  ...fields,
});
/**
 * Lines are numbered from 1, so the first `itemNum` of a page tells where the page starts. A
 * `details` in `fields` replaces the generated lines, whatever `count` says.
 */
const order = (count: number, fields: Partial<StockTakingOrder> = {}): StockTakingOrder => ({
  ...initialOrder,
  orderFid: 'PD1',
  branchNum: 3,
  storehouseNum: 31,
  details: Array.from({ length: count }, (_, index) => lineOf(index + 1)),
  ...fields,
});
type Page = { pc: number; zpc: number; finish: boolean; details: { itemNum: number }[] };
/**
 * Cuts each request down to its paging fields, its first item and its number of lines; `first` is
 * undefined for a page without lines.
 */
const pages = () =>
  recorder.requests.map((request) => {
    const { pc, zpc, finish, details } = request.body as Page;
    return { pc, zpc, finish, first: details[0]?.itemNum, lines: details.length };
  });

describe('saving in pages of 200', () => {
  // 401 lines make pages of 200, 200 and 1. Starting at page 2 skips the first 200 lines but
  // leaves `zpc` at 3 and the page numbers as they were, and `finish` is true on page 3 alone.
  test.each([
    ['from the first page', 1, [1, 2, 3]],
    ['from the page the order records', 2, [2, 3]],
    ['from beyond the last page: nothing', 4, []],
  ])('401 lines %s', async (_case, pc, sent) => {
    await saveOrder(order(401, { pc }));
    const all = [
      { pc: 1, zpc: 3, finish: false, first: 1, lines: 200 },
      { pc: 2, zpc: 3, finish: false, first: 201, lines: 200 },
      { pc: 3, zpc: 3, finish: true, first: 401, lines: 1 },
    ];
    // The case lists the page numbers it expects, and the full set is filtered down to them; with
    // `pc` 4 nothing remains and nothing may have been sent.
    expect(pages()).toEqual(all.filter((page) => sent.includes(page.pc)));
    expect(
      recorder.requests.every((request) => request.url === '/inventory/checkOrder/saveList'),
    ).toBe(true);
  });

  // No lines means no pages, so not even the header goes out.
  test.each([
    ['saveOrder', () => saveOrder(order(0))],
    ['saveStockTakingOrder', () => saveStockTakingOrder(order(0), 'u1')],
  ])('%s of an order without lines sends nothing', async (_name, save) => {
    await save();
    expect(recorder.requests).toEqual([]);
  });

  // Page 2 is refused through the code and message in the answer's body. The save rejects with
  // that message, and page 3 is never requested.
  test('a failed page stops the save; the pages before it stay sent', async () => {
    recorder.answerWith((request) =>
      (request.body as Page).pc === 2
        ? { body: { code: 20005, msg: '盘点单已审核' } }
        : envelope({}),
    );
    await expect(saveOrder(order(401))).rejects.toThrow('盘点单已审核');
    expect(pages().map((page) => page.pc)).toEqual([1, 2]);
  });

  test('a page carries the header, the lines in their wire form and the audit', async () => {
    // Three lines of one goods. The first has a batch, the second is counted in its
    // `itemAssistUnit`, the third has neither. Keyed by item and batch they read `1,L1`, `1,` and
    // `1,`, so the last two collide.
    const lines = [
      lineOf(1, { itemLotNumber: 'L1', orderDetailNum: 9 }),
      lineOf(1, { itemUseUnit: '板', itemLotNumber: undefined, itemCode: 'not sent' }),
      lineOf(1, { itemLotNumber: undefined }),
    ];
    await saveOrder(order(0, { details: lines, orderMemo: 'm' }), true);
    const [request] = recorder.requests;
    expect(request!.body).toMatchObject({
      orderCreator: '张三',
      orderFid: 'PD1',
      orderMemo: 'm',
      user: { bookCode: 'B1', branchNum: 3, userCode: 'U3', userId: '33', userName: '张三' },
      zpc: 1,
      pc: 1,
      finish: true,
      splitGoods: true,
      isAudit: true,
      orderAuditor: '张三',
    });
    // `itemAssistQty` appears on the second line alone, where the use unit equals the assist unit,
    // and repeats its `itemUseQty` of 2. A missing batch is sent as an empty string and a missing
    // `orderDetailNum` as 0.
    expect((request!.body as { details: unknown[] }).details).toEqual([
      {
        orderFid: 'PD1',
        itemName: 'g1',
        itemNum: 1,
        itemUseQty: 2,
        itemQty: 12,
        itemUseRate: 6,
        itemUseUnit: '箱',
        itemAssistUnit: '板',
        itemLotNumber: 'L1',
        orderDetailNum: 9,
        itemMemo: '',
      },
      expect.objectContaining({
        itemUseUnit: '板',
        itemAssistQty: 2,
        itemLotNumber: '',
        orderDetailNum: 0,
      }),
      expect.not.objectContaining({ itemAssistQty: expect.anything() }),
    ]);
    // Two lines of one goods without batches: reported, and sent all the same.
    expect(memoryCrashReports.events).toEqual([
      expect.objectContaining({
        message: '商品重复',
        extra: { name: '库存盘点', metaData: { ids: ['1,L1', '1,', '1,'] } },
      }),
    ]);
    expect(memoryCrashReports.breadcrumbs.map((crumb) => crumb.message)).toContain(
      '保存盘点单明细: PD1|3',
    );
  });

  // Unlike `saveOrder`, this save ignores the order's `pc` of 2: 201 lines go out as pages 1 and
  // 2. The `extra` field must not reach the body.
  test('saveStockTakingOrder sends exactly its header, from the first page, with whole lines', async () => {
    await saveStockTakingOrder(
      order(201, { branchNum: 0, pc: 2, orderCreator: '', checkOrderScope: '全盘', extra: 'x' }),
      'uuid-1',
    );
    expect(pages().map((page) => page.pc)).toEqual([1, 2]);
    const body = recorder.requests[0]!.body as Record<string, unknown>;
    // Comparing the key list catches an additional field as well as a missing one, and it fixes
    // their order too.
    expect(Object.keys(body)).toEqual([
      'branchNum',
      'orderUuid',
      'orderFid',
      'checkOrderScope',
      'checkOrderUnit',
      'storehouseNum',
      'orderCreator',
      'orderMemo',
      'user',
      'pc',
      'zpc',
      'finish',
      'splitGoods',
      'details',
    ]);
    // The order's `branchNum` of 0 gives way to the user's branch 3.
    expect(body).toMatchObject({ branchNum: 3, orderUuid: 'uuid-1', orderCreator: '张三' });
    // The line goes out with all its fields plus the order's `orderFid`, not cut down to a chosen
    // set as in `saveOrder`.
    expect((body.details as unknown[])[0]).toEqual({ ...lineOf(1), orderFid: 'PD1' });
    // `saveOrder` leaves a breadcrumb and this save leaves none. The check relies on breadcrumbs
    // of earlier tests having been cleared.
    expect(memoryCrashReports.breadcrumbs).toEqual([]);
  });
});

describe('the goods file and the order list', () => {
  test('a page of the goods file asks with the defaults, the branch and the caller last', async () => {
    // The first two arguments are the offset and the limit, not a page number as in
    // `getStockTakingOrders`.
    await getItems(400, 200, '2024-05-01 08:00:00', { queryAll: true });
    const [request] = recorder.requests;
    expect(request!.url).toBe(
      '/supplier/item/findShort/itemCategoryCode/%20/itemNum,itemType,itemName,itemCategory,itemSpec,itemPinyin,itemCode,itemBarcode,itemUnit,itemCostMode,itemRegularPrice,itemTransferPrice,itemTransferRate,itemAssistUnit,itemAssistRate,itemTransferUnit,itemInventoryRate,itemInventoryUnit,itemPurchaseRate,itemPurchaseUnit,itemWholesaleUnit,itemWholesaleRate,itemBars,itemNumFather,posItemGrades,itemCategoryCode,count,itemDelTag,itemEliminativeFlag,itemStatus,itemStockCeaseFlag,itemSaleCeaseFlag',
    );
    // `branchNum`, `centerBranchNum` and `itemDepartment` come from the signed-in user, the last
    // from `appUserDepartment`.
    expect(request!.params).toEqual({
      ignoreItemTypes: '4,8',
      queryFindItemGrade: true,
      queryFatherItem: true,
      sortType: 'asc',
      filterType: '库存',
      offset: 400,
      limit: 200,
      lastEditTime: '2024-05-01 08:00:00',
      branchNum: 3,
      centerBranchNum: 1,
      itemDepartment: '生鲜',
      queryAll: true,
    });
  });

  test.each([
    ['the first record’s count', [{ itemNum: 1, count: 450 }], 450],
    ['0 for an empty answer', [], 0],
  ])('the total is %s', async (_case, answer, total) => {
    recorder.answerWith(() => envelope(answer));
    await expect(getItemsCount({ lastEditTime: '', queryCount: true })).resolves.toBe(total);
    // One record is enough to ask for, because the total is read from the first record's `count`.
    expect(recorder.requests[0]!.params).toMatchObject({ offset: 0, limit: 1, queryCount: true });
  });

  test('the order list takes its branches out of the query into the path and the header', async () => {
    // Page 3 of size 20 starts at offset (3 - 1) × 20 = 40. The exact comparison of the parameters
    // also shows that `branchNums` has left the query.
    await getStockTakingOrders(3, 20, { branchNums: 3, orderState: '制单' });
    const [request] = recorder.requests;
    expect(request!.url).toBe('/inventory/checkOrder/find/branchNum/3');
    expect(request!.headers['x-branch-nums']).toBe('3');
    expect(request!.params).toEqual({ orderState: '制单', offset: 40, limit: 20 });
  });
});
