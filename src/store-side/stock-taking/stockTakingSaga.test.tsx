/*
 * Drives the stock-taking saga end to end: actions go into a fresh Redux store, the saga calls a
 * scripted ERP and the in-memory platform modules, and the tests read back the slice, the goods
 * table, the key-value store, the recorded requests, the sounds and the rendered dialogs. The
 * ERP's replies are steered by the shared variables goodsFile, failGoodsPage and holdPage, which
 * are reset before each test, so a test sets them before it dispatches. Since the saga works
 * asynchronously, results are awaited rather than read straight after a dispatch. The groups cover
 * the download, scanning, opening goods and the debounced drafts.
 */
import { render, screen, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { installAppStore } from '#/app/store';
import { login, logout } from '#/app/store/actions';
import { setState as setSetting } from '#/app/store/slices/setting';
import { PortalHost } from '#/foundation/PortalHost';
import { memoryCrashReports } from '#/platform/crashReports/memory';
import { keyValueStore } from '#/platform/keyValueStore';
import { memoryKeyValueStore } from '#/platform/keyValueStore/memory';
import { emitNetworkState } from '#/platform/network/memory';
import { memorySound } from '#/platform/sound/memory';
import { memorySqlDatabase, openDatabase } from '#/platform/sqlDatabase/memory';
import { laterSlices } from '#/root/store/laterSlices';
import { createRootReducer, installLaterSlices } from '#/root/store/rootReducer';
import { envelope, recordEachTest, type RecordedRequest } from '#/test-support/recordingTransport';
import * as table from './stockTakingDb';
import type { GoodsFileRecord } from './stockTakingDb';
import type { StockTakingLine } from './stockTakingLine';
import {
  download,
  finishOrder,
  openItem,
  reload,
  resetOrder,
  scanItem,
  setItem,
  setOrder,
} from './stockTakingReducer';
import { DOWNLOAD_FAILED, DRAFTS_KEY, LAST_EDIT_TIME_KEY } from './stockTakingKeys';
import { stockTakingSaga } from './stockTakingSaga';

// The slice rules a signed-in session brings, here from the start.
installLaterSlices(laterSlices);

/**
 * Signed in at branch 3 with branchRdc false, which is what makes openItem swap a component for
 * its parent goods; with true it would open the component itself.
 */
const user = {
  bookCode: 'B1',
  branchNum: 3,
  centerBranchNum: 1,
  branchRdc: false,
  branchs: [
    { branchNum: 1, branchName: '配送中心', branchRdc: true },
    { branchNum: 3, branchName: '三号店', branchRdc: false },
  ],
  userId: '33',
  userName: '张三',
};

/**
 * The barcode is derived from the number, so goods 4 answers to 694 and goods 1 to 691. The
 * overrides are spread last and replace whole fields: passing itemBars drops the derived code.
 */
const goodsOf = (itemNum: number, fields: Partial<GoodsFileRecord> = {}): GoodsFileRecord => ({
  itemNum,
  itemName: `商品${itemNum}`,
  itemCode: `C${itemNum}`,
  itemUnit: '个',
  itemCategoryCode: '01',
  itemCostMode: '移动加权平均',
  itemBars: [{ itemBarCode: `69${itemNum}` }],
  ...fields,
});

// The ERP as the workflow meets it: storehouses, categories, the goods file
// (its total on `queryCount`, else a page from `offset`), batches.
let goodsFile: GoodsFileRecord[] = [];
/**
 * Decides by offset whether a page is answered with an error body; the total is not affected.
 */
let failGoodsPage: (offset: number) => boolean = () => false;
/**
 * While set, page replies wait for this promise, which keeps a download in flight as long as a
 * test needs.
 */
let holdPage: Promise<void> | undefined;
const recorder = recordEachTest(async (request) => {
  if (request.url.startsWith('/supplier/storehouse/find/branchNum/')) {
    return envelope([{ storehouseNum: 31, storehouseName: '一号库', storehouseActived: true }]);
  }
  if (request.url === '/supplier/posItemTypeV2') return envelope([]);
  if (request.url.startsWith('/inventory/findItemLots/')) {
    return envelope([{ lotNumber: 'L7', lotAmount: 5, lotRate: 6, lotUseUnit: '箱' }]);
  }
  if (request.url.startsWith('/supplier/item/findShort/itemCategoryCode/')) {
    const params = request.params as { offset: number; limit: number; queryCount?: boolean };
    // Answered ahead of the hold and the failure switch, so a held or failing download still
    // learns its total and gets as far as asking for a page.
    if (params.queryCount) return envelope([{ count: goodsFile.length }]);
    if (holdPage) await holdPage;
    if (failGoodsPage(params.offset)) return { body: { code: 20005, msg: '服务繁忙' } };
    return envelope(goodsFile.slice(params.offset, params.offset + params.limit));
  }
  return envelope(null);
});

/**
 * The total and the pages share one URL, so both are in this list. In a single download the first
 * entry is the total and the rest are the pages in the order asked.
 */
const goodsRequests = () =>
  recorder.requests
    .filter((request: RecordedRequest) => request.url.includes('/itemCategoryCode/'))
    .map((request) => request.params as Record<string, unknown>);

// The app's slices with only this workflow, which each test ends, so that a
// test's late writes cannot reach the next one.
function startStore() {
  // The middleware has to be applied to the store before run is called, because redux-saga refuses
  // to run a saga on an unmounted middleware. The task is handed back so that afterEach can cancel
  // it.
  const middleware = createSagaMiddleware();
  const created = createStore(createRootReducer(), applyMiddleware(middleware));
  installAppStore({ store: created, persistor: {} } as never);
  return { created, task: middleware.run(stockTakingSaga) };
}

let store: ReturnType<typeof startStore>['created'];
let workflow: Task;
/**
 * Reads the current store at call time, so it follows the store that beforeEach replaces.
 */
const slice = () => store.getState().stockTaking;

// The workflow loads its tasks and the SQL engine on demand; on a busy machine
// that first load alone can outlast a wait, so both load up front (the engine
// under a database of its own: the goods table stays unopened).
beforeAll(
  () => Promise.all([import('./stockTakingTasks'), openDatabase('engine-warm-up')]),
  30_000,
);

// The ERP switches go back to their defaults before the saga starts. PortalHost is rendered
// because the dialogs, sheets and toasts appear on screen through it; the tests render nothing
// else.
beforeEach(() => {
  goodsFile = [];
  failGoodsPage = () => false;
  holdPage = undefined;
  ({ created: store, task: workflow } = startStore());
  store.dispatch(login(user));
  render(<PortalHost />);
});
afterEach(() => {
  workflow.cancel();
  vi.restoreAllMocks();
});

/** The progress values the slice went through, in order, without repeats. */
function watchCounts(): number[] {
  // Redux notifies subscribers after each dispatch, changed or not, so the first value noted is
  // the one in force when the next action arrives. Comparing with the last entry drops
  // neighbouring repeats but keeps a return to an earlier value, as in 1, 0, 1.
  const counts: number[] = [];
  store.subscribe(() => {
    const { count } = slice();
    if (counts.at(-1) !== count) counts.push(count);
  });
  return counts;
}

/**
 * Passes at once if loading is already false, so it must follow a dispatch that has set the flag.
 * The flag stays up for 500 ms after a download ends, hence the wait well beyond the default.
 */
async function downloaded() {
  await waitFor(() => expect(slice().loading).toBe(false), { timeout: 10_000 });
}

/**
 * Without a time the table looks like an interrupted download: rows, but no record of completion.
 * With one it looks like a download completed at that time.
 */
async function seed(records: GoodsFileRecord[], time?: string) {
  await table.connectSQLite();
  await table.storageGoods(records);
  if (time) await table.finishDownload(time);
}

describe('the goods download', () => {
  // First in the file on purpose: nothing has opened the table before it, so
  // it shows that the workflow opens the database itself.
  test('450 goods come in three pages and the stored time is written last', async () => {
    goodsFile = Array.from({ length: 450 }, (_, index) => goodsOf(index + 1));
    const counts = watchCounts();
    store.dispatch(download());
    expect(slice().loading).toBe(true);
    await downloaded();

    // The 0 is the count when the download action arrives. 450 goods at 200 a page make ceil(2.25)
    // = 3 pages, giving 1/3, 2/3 and 3/3; the closing count of 1 repeats the last value and is not
    // listed.
    expect(counts).toEqual([0, 1 / 3, 2 / 3, 1]);
    expect(
      goodsRequests().map(({ offset, limit, queryCount }) => ({ offset, limit, queryCount })),
    ).toEqual([
      { offset: 0, limit: 1, queryCount: true },
      { offset: 0, limit: 200, queryCount: undefined },
      { offset: 200, limit: 200, queryCount: undefined },
      { offset: 400, limit: 200, queryCount: undefined },
    ]);
    // An empty table means a full download: the time is an empty string and queryAll is left out
    // altogether, not sent as false.
    expect(goodsRequests()[0]).toMatchObject({ lastEditTime: '' });
    expect(goodsRequests()[0]).not.toHaveProperty('queryAll');
    expect(await table.getGoodsCount()).toBe(450);
    expect(slice().storehouses).toEqual([
      { storehouseNum: 31, storehouseName: '一号库', storehouseActived: true },
    ]);
    expect(memoryKeyValueStore.dump()[LAST_EDIT_TIME_KEY]).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    expect(await table.getDownloadTime()).toBe(memoryKeyValueStore.dump()[LAST_EDIT_TIME_KEY]);
  });

  // Numbers 1 to 400 fill exactly two pages, as if a download had stopped after its second. The
  // changed file then holds one new goods (401), one deleted (5) and one renamed (6).
  const first400 = Array.from({ length: 400 }, (_, index) => goodsOf(index + 1));
  const changed = [
    goodsOf(401),
    goodsOf(5, { itemDelTag: true }),
    goodsOf(6, { itemName: '新名' }),
  ];
  // The last column lists the expected page offsets. In the first case 401 goods make three pages:
  // the one at 400 returns a single goods and moves the offset to 401, where the other two pages
  // come back empty. Three changed goods fit on one page at 0.
  test.each([
    [
      // The total counts every goods, so its pages run past the end: the
      // empty ones change nothing.
      'an interrupted download resumes after the rows already here',
      undefined,
      undefined,
      [...first400, goodsOf(401)],
      undefined,
      [400, 401, 401],
    ],
    [
      'a completed one asks for what changed since the stored time',
      '2024-05-01 08:00:00',
      '2024-04-01 08:00:00',
      changed,
      '2024-05-01 08:00:00',
      [0],
    ],
    [
      'after a logout removed the stored time, the table’s time says where to go on',
      undefined,
      '2024-04-01 08:00:00',
      changed,
      '2024-04-01 08:00:00',
      [0],
    ],
  ])('%s', async (_case, storedTime, tableTime, file, since, offsets) => {
    await seed(first400, tableTime);
    if (storedTime) memoryKeyValueStore.seed({ [LAST_EDIT_TIME_KEY]: storedTime });
    goodsFile = file;
    store.dispatch(download());
    await downloaded();

    const [total, ...pages] = goodsRequests();
    expect(total).toMatchObject({ queryCount: true, queryAll: true });
    expect(total!.lastEditTime).toBe(since);
    expect(pages.map((page) => [page.offset, page.lastEditTime, page.queryAll])).toEqual(
      offsets.map((offset) => [offset, since, true]),
    );
    expect(await table.getItemByItemNum(401)).toHaveLength(1);
    if (since) {
      // A deleted goods leaves the table; a changed one is written again.
      expect(await table.getItemByItemNum(5)).toEqual([]);
      expect((await table.getItemByItemNum(6))[0]?.itemName).toBe('新名');
    }
    // Also proves a write when no time was stored beforehand, since a missing key would read as
    // undefined and equal storedTime.
    expect(memoryKeyValueStore.dump()[LAST_EDIT_TIME_KEY]).not.toBe(storedTime);
  });

  test('offline, only the loading flag moves, and nothing is asked or shown', async () => {
    emitNetworkState({ isConnected: false, isInternetReachable: false, type: 'none' });
    const flags = [slice().loading];
    store.subscribe(() => flags.push(slice().loading));
    store.dispatch(download());
    await downloaded();
    // Keeps a flag only where it differs from the one before; the first is compared with undefined
    // and so stays. Offline the task lowers the flag itself and returns false, which makes the
    // saga skip its 500 ms ending.
    expect(flags.filter((flag, at) => flags[at - 1] !== flag)).toEqual([false, true, false]);
    expect(recorder.requests).toEqual([]);
    expect(screen.queryByText(DOWNLOAD_FAILED)).toBeNull();
  });

  // The switches are set inside functions because the table is built before beforeEach runs, which
  // would put failGoodsPage back to its default. Offset 200 is the second page, so the failure
  // comes after one page has been handled.
  test.each([
    ['a failed page', () => (failGoodsPage = (offset) => offset === 200)],
    ['a flush that fails', () => memorySqlDatabase.failNextFlush()],
  ])('%s fails the download: the dialog, a report, and no stored time', async (_case, breakIt) => {
    goodsFile = Array.from({ length: 450 }, (_, index) => goodsOf(index + 1));
    breakIt();
    store.dispatch(download());
    expect(await screen.findByText(DOWNLOAD_FAILED)).toBeTruthy();
    await downloaded();
    expect(memoryCrashReports.events).toContainEqual(
      expect.objectContaining({
        extra: expect.objectContaining({ name: 'download stocktaking goods error' }),
      }),
    );
    // The key-value time is written only after finishDownload has succeeded. A time left behind
    // here would make the next download ask for changes only and miss the goods that never
    // arrived.
    expect(memoryKeyValueStore.dump()).not.toHaveProperty(LAST_EDIT_TIME_KEY);
    expect(await table.getDownloadTime()).toBe('');
  });

  test('a reload while a download runs is dropped; after it, a reload starts from 0', async () => {
    goodsFile = [goodsOf(1)];
    let release!: () => void;
    holdPage = new Promise((resolve) => (release = resolve));
    store.dispatch(download());
    // Two requests are the total and the first page, which is now held, so the reload surely
    // arrives in mid-download. Download and reload share one takeLeading, which ignores either
    // while one of them runs.
    await waitFor(() => expect(goodsRequests()).toHaveLength(2));
    store.dispatch(reload());
    release();
    await downloaded();
    expect(goodsRequests()).toHaveLength(2);

    holdPage = undefined;
    const counts = watchCounts();
    store.dispatch(reload());
    await downloaded();
    // The count is still 1 from the first download when the reload is dispatched; the saga then
    // sets 0, and the single page brings it back to 1.
    expect(counts).toEqual([1, 0, 1]);
    expect(goodsRequests()).toHaveLength(4);
  });

  test('a logout ends the download at its next wait and arms a fresh watcher', async () => {
    goodsFile = Array.from({ length: 450 }, (_, index) => goodsOf(index + 1));
    let release!: () => void;
    holdPage = new Promise((resolve) => (release = resolve));
    store.dispatch(download());
    await waitFor(() => expect(goodsRequests()).toHaveLength(2));
    store.dispatch(logout());
    release();
    // Gives a download that had survived the logout time to ask for its second page, which the
    // next check would catch as a third request.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(goodsRequests()).toHaveLength(2);
    expect(slice().loading).toBe(false);

    holdPage = undefined;
    store.dispatch(login(user));
    store.dispatch(download());
    // Confirms that the new watcher took the action; otherwise downloaded() could pass on the
    // false left by the logout.
    await waitFor(() => expect(slice().loading).toBe(true));
    await downloaded();
    expect(await table.getGoodsCount()).toBe(450);
  });
});

describe('a scan', () => {
  const counted: StockTakingLine[] = [];
  // With an empty type the code is looked up as a scan; 'code' looks it up as a goods code
  // instead.
  const scan = (code: string, type = '') =>
    store.dispatch(scanItem(code, (line) => counted.push(line), type));
  // Goods 2 and 3 share 777 to force a choice, and goods 4 has the cost mode that makes it counted
  // by batch. The array is emptied in place because scan keeps pushing into the same one.
  beforeEach(async () => {
    counted.length = 0;
    await seed([
      goodsOf(1, { itemBars: [{ itemBarCode: '6901' }, { itemBarCode: '6902' }] }),
      goodsOf(2, { itemBars: [{ itemBarCode: '777' }], itemName: '甲' }),
      goodsOf(3, { itemBars: [{ itemBarCode: '777' }], itemName: '乙' }),
      goodsOf(4, { itemCostMode: '手工指定', itemUnit: '箱' }),
    ]);
  });

  // In the second case 6901 is found in the table as goods 1, but the order has an orderFid and
  // its only line carries 999, so no line matches.
  test.each([
    ['an unknown code', '', '000', '条码000无匹配商品'],
    ['a code not on an order read from the server', 'PD1', '6901', '商品6901不在盘点单中'],
  ])('%s gives a fail toast and the error signal', async (_case, orderFid, code, message) => {
    store.dispatch(setOrder({ orderFid, details: [{ itemNum: 9, itemBarcodes: '999' }] }));
    scan(code);
    expect(await screen.findByText(message)).toBeTruthy();
    await waitFor(() => expect(memorySound.played).toEqual(['scan-error']));
    expect(counted).toEqual([]);
  });

  test('a known code gives the line with the scanned code and nothing counted, without a dispatch', async () => {
    store.dispatch(setOrder({ checkOrderUnit: '基本单位' }));
    const before = slice();
    scan('6902');
    await waitFor(() => expect(counted).toHaveLength(1));
    expect(counted[0]).toMatchObject({
      itemNum: 1,
      itemBarcode: '6902',
      itemUseUnit: '个',
      itemUseRate: 1,
    });
    expect(counted[0]).not.toHaveProperty('itemUseQty');
    expect(memorySound.played).toEqual(['scan-success']);
    // Compared by identity: the scan hands its line to the callback and leaves storing it to the
    // caller, so the slice object must be the same one.
    expect(slice()).toBe(before);
    scan('C1', 'code');
    await waitFor(() => expect(counted).toHaveLength(2));
    // A goods code is not a barcode, so the line gets the first of the goods' barcodes, 6901,
    // rather than C1.
    expect(counted[1]).toMatchObject({ itemNum: 1, itemBarcode: '6901' });
  });

  test('several goods of a code give the sheet "选择商品"; a choice counts it, cancel ends quietly', async () => {
    scan('777');
    fireEvent.click(await screen.findByText('乙'));
    await waitFor(() => expect(counted.map((line) => line.itemNum)).toEqual([3]));
    await waitFor(() => expect(screen.queryByText('选择商品')).toBeNull());
    scan('777');
    expect(await screen.findByText('选择商品')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('选择商品')).toBeNull());
    expect(counted).toHaveLength(1);
    // Cancelling resolves the choice with undefined, and scanItem returns before the success sound
    // and the callback; the one sound belongs to the first scan.
    expect(memorySound.played).toEqual(['scan-success']);
  });

  test('two batches of one goods on an order from the server give "选择商品和批次"', async () => {
    const lots = [
      { itemNum: 4, itemName: '散货', itemBarcodes: '694', itemLotNumber: 'A1', itemUseQty: 3 },
      { itemNum: 4, itemName: '散货', itemBarcodes: '694', itemLotNumber: 'B2', itemUseQty: 1 },
    ];
    // The code must also exist in the goods table, where goods 4 has 694: scanItem looks there
    // first, even for an order with an orderFid, and fails if nothing is found.
    store.dispatch(setOrder({ orderFid: 'PD1', details: lots }));
    scan('694');
    expect(await screen.findByText('选择商品和批次')).toBeTruthy();
    fireEvent.click(screen.getByText('散货B2'));
    await waitFor(() => expect(counted).toHaveLength(1));
    const { itemUseQty: _counted, ...uncounted } = lots[1]!;
    expect(counted[0]).toEqual({ ...uncounted, itemBarcode: '694' });
  });

  test('batch goods: online the batch is asked for; offline the line has none', async () => {
    store.dispatch(setSetting({ ...store.getState().setting, enableInventoryLnDetailRate: true }));
    // The order supplies the branch that isLotItem checks and the storehouse whose batches are
    // offered.
    store.dispatch(setOrder({ branchNum: 3, storehouseNum: 31 }));
    scan('694');
    fireEvent.click(await screen.findByText('L7'));
    await waitFor(() => expect(counted).toHaveLength(1));
    expect(counted[0]).toMatchObject({ itemNum: 4, itemLotNumber: 'L7' });

    emitNetworkState({ isConnected: false, isInternetReachable: false, type: 'none' });
    scan('694');
    await waitFor(() => expect(counted).toHaveLength(2));
    expect(counted[1]).toMatchObject({ itemNum: 4, itemLotNumber: '' });
  });

  test('a callback that throws is reported and the next scan is handled', async () => {
    store.dispatch(
      scanItem('6901', () => {
        throw new Error('screen gone');
      }),
    );
    // Scans also run under takeLeading, so one sent while the first is still being handled would
    // be dropped; the report shows that the first has reached its end.
    await waitFor(() => expect(memoryCrashReports.events).toHaveLength(1));
    scan('6901');
    await waitFor(() => expect(counted).toHaveLength(1));
  });
});

describe('opening goods', () => {
  // Only the parent is in the table. The components are passed in with the action and need no row
  // of their own.
  beforeEach(() => seed([goodsOf(100, { itemName: '礼盒' })]));

  test('a component is opened as its parent; one without a parent shows the dialog', async () => {
    const cb = vi.fn();
    // The parent's number arrives as text and is converted, '100' to 100, before the lookup. The
    // callback runs after the item is put in the slice, so once it has been called the item can be
    // read.
    store.dispatch(openItem({ item: goodsOf(101, { itemType: 9, itemNumFather: '100' }), cb }));
    await waitFor(() => expect(cb).toHaveBeenCalledWith());
    expect(slice().item).toMatchObject({ itemNum: 100, itemName: '礼盒' });

    // An empty parent number is treated as none instead of being converted to 0, so no lookup is
    // made and the dialog follows.
    store.dispatch(
      openItem({ item: goodsOf(102, { itemType: 9, itemNumFather: '', itemName: '散件' }), cb }),
    );
    expect(await screen.findByText('成分商品散件找不到匹配制单组合商品')).toBeTruthy();
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('the drafts', () => {
  // The values a line had when it was read. A line counts as changed when its quantity, unit or
  // rate differs from these, or when it has no original quantity at all.
  const read = { originalItemUseQty: 2, originalItemUseUnit: '个', originalItemUseRate: 1 };
  // Gives an empty list both before the first write and after the last draft is gone, so a test
  // has to see a draft stored before an empty result means it was removed.
  const stored = () =>
    JSON.parse(memoryKeyValueStore.dump()[DRAFTS_KEY] ?? '[]') as {
      orderFid: string;
      details: StockTakingLine[];
    }[];

  test('three changes within 500 ms are written once, with the changed lines only', async () => {
    const write = vi.spyOn(keyValueStore, 'setItem');
    store.dispatch(
      setOrder({
        orderFid: 'PD1',
        details: [
          { itemNum: 1, ...read, itemUseQty: 2, itemUseUnit: '个', itemUseRate: 1 },
          { itemNum: 2, ...read, itemUseQty: 2, itemUseUnit: '个', itemUseRate: 1 },
        ],
      }),
    );
    store.dispatch(
      setItem({ itemNum: 1, ...read, itemUseQty: 5, itemUseUnit: '个', itemUseRate: 1 }),
    );
    store.dispatch(setItem({ itemNum: 3, itemUseQty: 1 }));
    await waitFor(() => expect(stored()).toHaveLength(1), { timeout: 5000 });
    expect(write.mock.calls.filter(([key]) => key === DRAFTS_KEY)).toHaveLength(1);
    expect(stored()[0]!.details.map((line) => line.itemNum)).toEqual([1, 3]);
    expect(slice().drafts).toEqual(stored());
  });

  test('changing back removes the line, then the draft; finishing an order drops its draft', async () => {
    const line = { itemNum: 1, ...read, itemUseUnit: '个', itemUseRate: 1 };
    store.dispatch(setOrder({ orderFid: 'PD1', details: [{ ...line, itemUseQty: 7 }] }));
    await waitFor(() => expect(stored()).toHaveLength(1), { timeout: 5000 });
    // Only the draft with the current order's orderFid can be removed this way, so the reset has
    // to keep PD1 while putting its line back to the quantity read, 2 instead of 7.
    store.dispatch(resetOrder());
    await waitFor(() => expect(stored()).toEqual([]), { timeout: 5000 });

    store.dispatch(setOrder({ orderFid: 'PD2', details: [{ itemNum: 2, itemUseQty: 1 }] }));
    // Waiting for the write matters: a finish within the 500 ms would cancel it, and the empty
    // list below would then prove nothing.
    await waitFor(() => expect(stored().map((draft) => draft.orderFid)).toEqual(['PD2']), {
      timeout: 5000,
    });
    store.dispatch(finishOrder('PD2'));
    await waitFor(() => expect(stored()).toEqual([]), { timeout: 5000 });
  });
});
