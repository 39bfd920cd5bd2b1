/*
 * Runs the transfer-out workflow in a store with recorded requests, from a dispatched scan or
 * addition to the resulting draft. The first group follows new lines through the choice of a batch
 * and its pricing; the second checks how later changes to the lines affect `scanedItem`, which
 * depends on scan mode. The workflow is asynchronous, so the tests poll for what should happen and
 * pause for 20 ms where nothing more should.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { setItem as setPreference } from '#/app/store/slices/preferences';
import { Portal, Toast } from '#/foundation/Toast';
import { memoryCrashReports } from '#/platform/crashReports/memory';
import { lotSheet } from '#/test-support/lotSheet';
import { envelope, recordEachTest } from '#/test-support/recordingTransport';
import { storeSideStore } from '#/test-support/storeSideSupport';
import type { TransferOutLine } from './transferOutLine';
import {
  addItem,
  clearItems,
  initialOrder,
  removeItem,
  setItem,
  setScanedItem,
  setState,
} from './transferOutReducer';
import type { TransferGoods } from './transferPrices';

// The workflow loads its service module and the batch helpers on demand; on a
// busy machine that first load alone can outlast a wait, so they load up front.
beforeAll(() => Promise.all([import('./api'), import('#/app/utils/lots')]), 30_000);

/**
 * Its own cost price of 2 differs from the 2.4 the price query answers, so a line priced at 2.4
 * shows that the answer was used.
 */
const lot = {
  lotNumber: 'L1',
  lotAmount: 5,
  lotRate: 12,
  lotUseUnit: '箱',
  lotCostPrice: 2,
  packPrice: 0.5,
  lotTare: 0.1,
};

/**
 * Tells the two kinds of request apart by URL: the batch list gets the batch above, everything
 * else a price row.
 */
const recorder = recordEachTest((request) =>
  envelope(
    request.url.startsWith('/inventory/findItemLots/')
      ? [lot]
      : [{ itemNum: 7, itemTransferPrice: 2.4 }],
  ),
);

// The crash reports are kept in one shared module object, so a report left by one test would count
// in the next.
afterEach(() => {
  vi.restoreAllMocks();
  memoryCrashReports.reset();
});

const goods = (fields: Partial<TransferGoods> = {}): TransferGoods => ({
  itemNum: 7,
  itemName: '矿泉水',
  itemBarcode: '690',
  itemUnit: '瓶',
  itemCostMode: '加权平均法',
  itemTransferUnit: '箱',
  itemTransferRate: 12,
  itemBranchTransferPrice: 2.5,
  ...fields,
});
/**
 * The cost mode that makes the workflow ask for a batch; goods in the default mode above go
 * straight into the draft.
 */
const BY_BATCH = { itemCostMode: '中心手工指定' };

function draftStore(isScanMode = true) {
  const store = storeSideStore();
  store.dispatch(setPreference({ enableScanMode: isScanMode }));
  store.dispatch(
    setState({ order: { ...initialOrder, outBranchNum: 1, branchNum: 3, storehouseNum: 11 } }),
  );
  // A function, so that every assertion, above all a polled one, reads the current state and not
  // an old snapshot.
  const state = () => store.getState().transferOut;
  return { store, state };
}

describe('scans of the transfer-out draft', () => {
  test('a scan of new goods adds a line of one use unit; a second one raises it to two', async () => {
    const { store, state } = draftStore(false);
    store.dispatch(setScanedItem(goods()));
    await vi.waitFor(() => expect(state().order.details).toHaveLength(1));
    expect(state().order.details[0]).toMatchObject({
      itemUseQty: 1,
      itemQty: 12,
      itemUsePrice: 30,
      itemBarcode: '690',
    });
    // Another bar code of the same itemNum: the existing line goes from 12 to 24 base units
    // instead of a second line appearing.
    store.dispatch(setScanedItem(goods({ itemBarcode: '691' })));
    await vi.waitFor(() =>
      expect(state().order.details[0]).toMatchObject({ itemUseQty: 2, itemQty: 24 }),
    );
    expect(state().order.details).toHaveLength(1);
    // The scanned line takes over the bar code just scanned, and it is set even though scan mode
    // is off here.
    expect(state().scanedItem).toMatchObject({ itemUseQty: 2, itemBarcode: '691' });
  });

  test('a scan of new batch goods shows the scanned line, then the batch-priced one', async () => {
    const { store, state } = draftStore();
    const sheet = lotSheet();
    const loading = vi.spyOn(Toast, 'loading');
    const removed = vi.spyOn(Portal, 'remove');
    store.dispatch(setScanedItem(goods(BY_BATCH)));
    // Until a batch is chosen, the line shows only as the scanned one, with an empty batch number;
    // the draft has no lines yet.
    await vi.waitFor(() =>
      expect(state().scanedItem).toMatchObject({ itemUseQty: 1, itemLotNumber: '' }),
    );
    expect(state().order.details).toEqual([]);
    await sheet.choose(0, lot);
    await vi.waitFor(() => expect(state().order.details).toHaveLength(1));
    // The queried price of 2.4 per base unit times the batch's rate of 12 gives 28.8 per use unit.
    // The batch's packPrice and lotTare arrive as otherFee and itemStdTare.
    const priced = {
      itemLotNumber: 'L1',
      itemUseUnit: '箱',
      itemUseRate: 12,
      itemUsePrice: 28.8,
      itemPrice: 2.4,
      itemQty: 12,
      otherFee: 0.5,
      itemStdTare: 0.1,
    };
    expect(state().order.details[0]).toMatchObject(priced);
    expect(state().scanedItem).toMatchObject(priced);
    // The spy keeps calls and results under the same index, so the toast is found by its text and
    // its key can be compared with the one removed.
    const toastKey = loading.mock.results.find(
      (_result, at) => loading.mock.calls[at]![0] === '获取批次价格',
    )?.value;
    expect(toastKey).toBeDefined();
    expect(removed).toHaveBeenCalledWith(toastKey);
    // The full list, in order: the batches are fetched before the price, and nothing else is
    // requested.
    expect(recorder.requests.map((request) => request.url)).toEqual([
      '/inventory/findItemLots/storehouseNum/11/itemNum/7',
      '/basic/findItemPrice/pc',
    ]);
  });

  test('a cancelled batch leaves the scanned line shown and no line in the draft', async () => {
    const { store, state } = draftStore();
    const sheet = lotSheet();
    store.dispatch(setScanedItem(goods(BY_BATCH)));
    // Choosing undefined stands for closing the sheet without a batch.
    await sheet.choose(0, undefined);
    // Nothing signals that the workflow has stopped, so this pause gives a wrongly added line time
    // to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(state().scanedItem).toMatchObject({ itemNum: 7, itemUseQty: 1 });
    expect(state().order.details).toEqual([]);
  });

  test('a second addition while the first waits for its batch cancels the first', async () => {
    const { store, state } = draftStore();
    const sheet = lotSheet();
    const line = (orderDetailNum: number): TransferOutLine => ({
      orderDetailNum,
      itemNum: 7,
      itemCostMode: '中心手工指定',
      itemUseQty: 1,
    });
    store.dispatch(addItem(line(1)));
    // The first addition must already be waiting at its sheet, or the second would not interrupt
    // that wait.
    await vi.waitFor(() => expect(sheet.offered).toHaveLength(1));
    store.dispatch(addItem(line(2)));
    await sheet.choose(1, lot);
    await vi.waitFor(() => expect(state().order.details).toHaveLength(1));
    await sheet.choose(0, lot);
    expect(state().order.details.map((entry) => entry.orderDetailNum)).toEqual([2]);
  });

  test('a line with its batch already chosen is only priced', async () => {
    const { store, state } = draftStore();
    store.dispatch(
      addItem({
        orderDetailNum: 1,
        itemNum: 7,
        itemCostMode: '中心手工指定',
        itemLotNumber: 'L1',
        itemUsePrice: 12,
        itemUseRate: 5,
      }),
    );
    await vi.waitFor(() => expect(state().order.details[0]).toMatchObject({ itemPrice: 2.4 }));
    // The price comes from the line itself, 12 / 5 = 2.4, so neither the batch list nor a price is
    // requested.
    expect(recorder.requests).toEqual([]);
  });

  test('a scan that fails is reported and the next scan is handled', async () => {
    const { store, state } = draftStore();
    // Null goods make the handling fail; the valid scan right after it shows that the workflow
    // still listens.
    store.dispatch(setScanedItem(null as never));
    store.dispatch(setScanedItem(goods()));
    await vi.waitFor(() => expect(state().order.details).toHaveLength(1));
    expect(memoryCrashReports.events).toEqual([
      expect.objectContaining({ extra: expect.objectContaining({ name: 'transferOutSaga' }) }),
    ]);
  });
});

describe('the scanned line in scan mode', () => {
  const scanned: TransferOutLine = { orderDetailNum: 1, itemNum: 7, itemUseQty: 1 };
  const other: TransferOutLine = { orderDetailNum: 2, itemNum: 8 };

  test.each([
    ['clearing the lines clears it', clearItems(), true, undefined],
    ['removing its line clears it', removeItem({ ...scanned, itemNum: 99 }), true, undefined],
    ['removing another line leaves it', removeItem(other), true, scanned],
    [
      'setting a line of its goods takes that line',
      setItem({ orderDetailNum: 5, itemNum: 7, itemUseQty: 3 }),
      true,
      { orderDetailNum: 5, itemNum: 7, itemUseQty: 3 },
    ],
    ['setting another goods’ line leaves it', setItem(other), true, scanned],
    [
      'an addition still waiting for its batch leaves it',
      addItem({ orderDetailNum: 6, itemNum: 7, itemUseQty: 9, ...BY_BATCH }),
      true,
      scanned,
    ],
    ['out of scan mode nothing but scans changes it', clearItems(), false, scanned],
  ])('%s', async (_case, action, isScanMode, expected) => {
    const { store, state } = draftStore(isScanMode);
    // The sheet is offered but not answered, which keeps the addition of batch goods waiting
    // throughout.
    lotSheet();
    // Set directly, without a matching line in the draft, so the outcome depends on the action and
    // `scanedItem` alone.
    store.dispatch(setState({ scanedItem: scanned }));
    store.dispatch(action);
    await vi.waitFor(() => expect(state().scanedItem).toEqual(expected));
    // Where no change is expected the wait above passes at once, so the value is checked again
    // after a pause to catch a late change.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(state().scanedItem).toEqual(expected);
  });
});
