import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { setItem as setPreference } from '#/app/store/slices/preferences';
import { memoryCrashReports } from '#/platform/crashReports/memory';
import { lotSheet } from '#/test-support/lotSheet';
import { envelope, recordEachTest } from '#/test-support/recordingTransport';
import { storeSideStore } from '#/test-support/storeSideSupport';
import {
  addOrderItem,
  clearOrderItems,
  initialOrder,
  removeOrderItem,
  setOrderItem,
  setScanedItem,
  setState,
} from './purchaseBackReducer';
import type { PurchaseReturnLine } from './purchaseReturnLine';

// The workflow loads its service module and the batch helpers on demand; on a
// busy machine that first load alone can outlast a wait, so they load up front.
beforeAll(() => Promise.all([import('./api'), import('#/app/utils/lots')]), 30_000);

/**
 * One use unit of this batch is 6 base units at 1.5 each, so a line of one unit comes to 9.
 */
const lot = { lotNumber: 'L1', lotAmount: 3, lotRate: 6, lotUseUnit: '包', lotCostPrice: 1.5 };
recordEachTest(() => envelope([lot]));

// Crash reports are collected in a shared module, so without the reset one test's failures would
// be counted in the next.
afterEach(() => {
  vi.restoreAllMocks();
  memoryCrashReports.reset();
});

/**
 * A purchase rate of 12 makes one scanned use unit 12 base units.
 */
const goods = (fields: Record<string, unknown> = {}) => ({
  itemNum: 7,
  itemName: '矿泉水',
  itemBarcode: '690',
  itemUnit: '瓶',
  itemCostMode: '加权平均法',
  itemPurchaseUnit: '箱',
  itemPurchaseRate: 12,
  itemPurchasePrice: 2,
  ...fields,
});
/**
 * Laid over the goods, this cost mode makes an addition stop and ask for a batch.
 */
const BY_BATCH = { itemCostMode: '手工指定' };

/**
 * `setState` replaces the whole order, hence the spread of `initialOrder`. Storehouse 31 is the
 * one the addition passes on when it looks up batches.
 */
function draftStore(isScanMode = true) {
  const store = storeSideStore();
  store.dispatch(setPreference({ enableScanMode: isScanMode }));
  store.dispatch(
    setState({ order: { ...initialOrder, branchNum: 3, storehouseNum: 31, supplierNum: 1001 } }),
  );
  return { store, state: () => store.getState().purchaseBack };
}

describe('scans of the purchase return', () => {
  test('two scans of one goods give one line of 2 use units', async () => {
    // Scan mode is off, so the scanned line seen at the end was set by the scans themselves and
    // not by the upkeep.
    const { store, state } = draftStore(false);
    store.dispatch(setScanedItem(goods()));
    // Dispatched without waiting: the second scan has to find the line the first one made. The
    // count goes from 1 to 2, the base quantity becomes 2 × 12 = 24, and the barcode is that of
    // the latest scan.
    store.dispatch(setScanedItem(goods({ itemBarcode: '691' })));
    await vi.waitFor(() =>
      expect(state().order.details[0]).toMatchObject({
        itemUseQty: 2,
        itemQty: 24,
        itemBarcodes: '691',
      }),
    );
    expect(state().order.details).toHaveLength(1);
    expect(state().scanedItem).toMatchObject({ itemUseQty: 2 });
  });

  test('the first scan of batch goods asks for the batch before the line is added', async () => {
    const { store, state } = draftStore();
    const sheet = lotSheet();
    store.dispatch(setScanedItem(goods(BY_BATCH)));
    await vi.waitFor(() => expect(sheet.offered).toEqual([[lot]]));
    expect(state().order.details).toEqual([]);
    // Before a batch is chosen, the scanned line still counts by the goods' own rate: 1 × 12 = 12.
    expect(state().scanedItem).toMatchObject({ itemUseQty: 1, itemQty: 12 });
    await sheet.choose(0, lot);
    await vi.waitFor(() => expect(state().order.details).toHaveLength(1));
    // The batch's rate and cost replace those of the goods: quantity 1 × 6 = 6, use price 1.5 × 6
    // = 9, money 9.
    const batched = {
      itemLotNumber: 'L1',
      itemUseUnit: '包',
      itemUseRate: 6,
      itemPrice: 1.5,
      itemUsePrice: 9,
      itemQty: 6,
      itemMoney: 9,
    };
    expect(state().order.details[0]).toMatchObject(batched);
    // The scanned line takes the batch too, because setting an order line of the same goods
    // updates it in scan mode.
    expect(state().scanedItem).toMatchObject(batched);
  });

  test('a cancelled batch leaves the order without the line while the scanned line stays', async () => {
    const { store, state } = draftStore();
    const sheet = lotSheet();
    store.dispatch(setScanedItem(goods(BY_BATCH)));
    await sheet.choose(0, undefined);
    // There is no event to wait for when nothing should happen, so the test gives the saga 20 ms
    // to do the wrong thing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(state().order.details).toEqual([]);
    expect(state().scanedItem).toMatchObject({ itemNum: 7, itemUseQty: 1 });
  });

  test('a line of batch goods set with another batch replaces the goods’ line', async () => {
    const { store, state } = draftStore();
    store.dispatch(setOrderItem({ orderDetailNum: 1, itemNum: 7, itemLotNumber: 'L1' }));
    store.dispatch(setOrderItem({ orderDetailNum: 2, itemNum: 7, itemLotNumber: 'L2' }));
    expect(state().order.details).toEqual([{ orderDetailNum: 2, itemNum: 7, itemLotNumber: 'L2' }]);
  });

  test('a scan that fails is reported and the next scan is handled', async () => {
    const { store, state } = draftStore();
    // The missing payload makes this scan throw; exactly one report is expected, and the scan
    // after it must still produce its line.
    store.dispatch(setScanedItem(undefined as never));
    store.dispatch(setScanedItem(goods()));
    await vi.waitFor(() => expect(state().order.details).toHaveLength(1));
    expect(memoryCrashReports.events).toEqual([
      expect.objectContaining({ extra: expect.objectContaining({ name: 'purchaseBackSaga' }) }),
    ]);
  });
});

describe('the scanned line in scan mode', () => {
  const scanned: PurchaseReturnLine = { orderDetailNum: 1, itemNum: 7, itemUseQty: 1 };

  test.each([
    ['clearing the lines clears it', clearOrderItems(), true, undefined],
    ['removing its goods clears it', removeOrderItem(7), true, undefined],
    ['removing other goods leaves it', removeOrderItem(8), true, scanned],
    [
      'setting a line of its goods takes that line',
      setOrderItem({ orderDetailNum: 4, itemNum: 7, itemUseQty: 5 }),
      true,
      { orderDetailNum: 4, itemNum: 7, itemUseQty: 5 },
    ],
    [
      'setting another goods’ line leaves it',
      setOrderItem({ orderDetailNum: 4, itemNum: 8 }),
      true,
      scanned,
    ],
    [
      'an addition still waiting for its batch leaves it',
      addOrderItem({ orderDetailNum: 4, itemNum: 7, ...BY_BATCH }),
      true,
      scanned,
    ],
    ['out of scan mode only scans change it', removeOrderItem(7), false, scanned],
  ])('%s', async (_case, action, isScanMode, expected) => {
    const { store, state } = draftStore(isScanMode);
    // Nobody answers the sheet, so in the case of batch goods the addition stays waiting and never
    // sets a line.
    lotSheet();
    store.dispatch(setOrderItem(scanned));
    // Set after the order line, so that setting the line cannot alter it and the action under test
    // meets a known scanned line.
    store.dispatch(setState({ scanedItem: scanned }));
    store.dispatch(action);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(state().scanedItem).toEqual(expected);
  });
});
