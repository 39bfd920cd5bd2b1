/*
 * Runs the delivery draft's saga and reducer together in a real app store, with only the network
 * transport and the batch choice replaced. Each test calls `start` first, which records requests,
 * logs a user in and fills the draft's head, then dispatches actions and waits for their effect,
 * since the saga loads its code and answers asynchronously. Where a test expects no line, a second
 * action follows to give it something to wait for.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { installAppStore } from '#/app/store';
import { login } from '#/app/store/actions';
import { selectLotItems, type ItemLot } from '#/app/utils/lots';
import { createAppStore } from '#/root/store/createAppStore';
import { envelope, recordRequests, type Responder } from '#/test-support/recordingTransport';
import type { WholesaleSaleLine } from '#/store-side/wholesale/types';
import * as out from './wholesaleOutReducer';

// The workflow loads the line rules, the service module and the batch helpers
// on demand; on a busy machine that first load alone can outlast a wait, so
// they load up front.
beforeAll(
  () =>
    Promise.all([
      import('#/store-side/wholesale/wholesaleRules'),
      import('#/store-side/wholesale/api'),
      import('#/app/utils/lots'),
    ]),
  30_000,
);

// Only the batch choice is replaced. The other helpers, such as `showLotNumber` and `useLotItem`,
// stay real, so the expected quantities and prices below come from the actual arithmetic.
vi.mock('#/app/utils/lots', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  selectLotItems: vi.fn(),
}));

const storeUser = {
  userId: '21',
  userName: '门店批发员',
  userType: 'SUPPLIER_USER',
  bookCode: '8888',
  branchNum: 3,
  branchRdc: false,
};
const apple = {
  itemNum: 12,
  itemName: '整箱苹果',
  itemUnit: '个',
  itemWholesaleUnit: '箱',
  itemWholesaleRate: 12,
  itemWholesalePrice: 5,
};
/**
 * This cost mode makes `showLotNumber` ask for a batch; `apple` has no cost mode and skips that
 * step.
 */
const batchApple = { ...apple, itemNum: 14, itemCostMode: '手工指定' };
/**
 * The batch has its own unit and a rate of 6, against 12 for the goods, so a test can tell which
 * of the two the line took.
 */
const inStock: ItemLot = {
  lotNumber: 'L1',
  lotAmount: 10,
  lotRate: 6,
  lotUseUnit: '半箱',
  lotCostPrice: 4,
  itemNum: 14,
};
/**
 * It carries no rate, unit or cost price, which leaves the line nothing to take over but the batch
 * number.
 */
const noStock: ItemLot = { lotNumber: '20260101', lotAmount: 0, itemNum: 14 };

const priced = () =>
  envelope([{ itemNum: 14, itemLotNumber: 'L1', itemWholesalePrice: 4.5, itemCostPrice: 3 }]);

let app: ReturnType<typeof createAppStore>;
let recorder: ReturnType<typeof recordRequests>;

/**
 * The recorder goes in before the store exists, so no request gets past it. The client, storehouse
 * and branch set here are the ones the batch choice and the price request must later carry.
 */
function start(lotPrice: Responder = priced) {
  recorder = recordRequests((request) =>
    request.url === '/basic/findItemPrice/pc' ? lotPrice(request) : envelope(null),
  );
  app = installAppStore(createAppStore());
  app.store.dispatch(login(storeUser));
  app.store.dispatch(
    out.setState({
      order: { ...out.initialState.order, branchNum: 3, storehouseNum: 31, clientFid: 'C-3001' },
    }),
  );
}
const details = () => app.store.getState().wholesaleOut.order.details;

// Drops recorded calls and unused one-time answers, so a "not called" check sees its own test
// alone. After the reset the mock returns undefined, which the saga treats as no batch chosen.
beforeEach(() => {
  vi.mocked(selectLotItems).mockReset();
});
afterEach(() => {
  recorder.restore();
  vi.restoreAllMocks();
});

describe('opening a delivery line', () => {
  test('hands over the line the draft holds, quantities and all', async () => {
    start();
    // Shares `itemNum` 12 with `apple`, which is how the saga finds it. The quantities 7 and 84
    // could not come from a newly built line.
    const held: WholesaleSaleLine = { orderDetailNum: 5, itemNum: 12, itemUseQty: 7, itemQty: 84 };
    app.store.dispatch(out.setItem(held));
    const cb = vi.fn();
    app.store.dispatch(out.openItem(apple, cb));
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(held));
  });

  test('hands over a new line without quantity, which the draft does not take', async () => {
    start();
    const cb = vi.fn();
    app.store.dispatch(out.openItem(apple, cb));
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    // The price per use unit is the base price times the wholesale rate: 5 * 12 = 60.
    expect(cb.mock.calls[0]![0]).toMatchObject({
      itemNum: 12,
      itemUseQty: 0,
      itemUseUnit: '箱',
      itemUsePrice: 60,
    });
    expect(details()).toEqual([]);
  });
});

describe('adding a delivery line', () => {
  test('always makes a new line, even for goods the draft holds', async () => {
    start();
    app.store.dispatch(out.addItem(apple, 3));
    app.store.dispatch(out.addItem(apple, 2));
    await vi.waitFor(() => expect(details()).toHaveLength(2));
    // 3 cases at a rate of 12 give 36 pieces, and 3 * 60 give 180. The two lines hold the same
    // goods, so only `orderDetailNum` tells them apart.
    expect(details()[0]).toMatchObject({ itemNum: 12, itemUseQty: 3, itemQty: 36, itemMoney: 180 });
    expect(details()[1]!.orderDetailNum).not.toBe(details()[0]!.orderDetailNum);
    expect(vi.mocked(selectLotItems)).not.toHaveBeenCalled();
  });

  test('of goods kept by batch takes the chosen batch at the price for the draft client', async () => {
    start();
    vi.mocked(selectLotItems).mockResolvedValueOnce(inStock);
    app.store.dispatch(out.addItem(batchApple, 2));
    await vi.waitFor(() => expect(details()).toHaveLength(1));
    expect(vi.mocked(selectLotItems)).toHaveBeenCalledWith(14, 31);
    // The batch's rate and price replace those of the goods: 4.5 * 6 = 27 per use unit, 2 * 6 = 12
    // pieces and 2 * 27 = 54 in money. `preItemUseRate` keeps the batch's rate of 6.
    expect(details()[0]).toMatchObject({
      itemLotNumber: 'L1',
      itemUseUnit: '半箱',
      itemUseRate: 6,
      itemPrice: 4.5,
      itemUsePrice: 27,
      itemQty: 12,
      itemMoney: 54,
      preItemUseRate: 6,
    });
    expect(
      recorder.requests.find((request) => request.url === '/basic/findItemPrice/pc')?.body,
    ).toEqual({
      itemPriceDTOs: [{ itemNum: 14, itemLotNumber: 'L1' }],
      clientFid: 'C-3001',
      storehouseNum: 31,
      branchNum: 3,
    });
  });

  test('of a batch without stock keeps the unit, rate and prices of the goods', async () => {
    // An empty answer has no price row, so the batch comes back unpriced and the line keeps 5 * 12
    // = 60 per case, 120 for two.
    start(() => envelope([]));
    vi.mocked(selectLotItems).mockResolvedValueOnce(noStock);
    app.store.dispatch(out.addItem(batchApple, 2));
    await vi.waitFor(() => expect(details()).toHaveLength(1));
    expect(details()[0]).toMatchObject({
      itemLotNumber: '20260101',
      itemUseUnit: '箱',
      itemUseRate: 12,
      itemPrice: 5,
      itemUsePrice: 60,
      itemMoney: 120,
    });
  });

  test('without a chosen batch adds nothing', async () => {
    start();
    vi.mocked(selectLotItems).mockResolvedValueOnce(undefined);
    app.store.dispatch(out.addItem(batchApple, 2));
    await vi.waitFor(() => expect(vi.mocked(selectLotItems)).toHaveBeenCalled());
    // A line that never comes gives no signal to wait for. This plain addition does, and a single
    // line of goods 12 then shows that the batch goods left nothing behind.
    app.store.dispatch(out.addItem(apple, 1));
    await vi.waitFor(() => expect(details()).toHaveLength(1));
    expect(details()[0]!.itemNum).toBe(12);
  });

  test('with a failed batch price adds nothing, and the next addition still goes through', async () => {
    start(() => ({ body: { code: 20005, msg: '批次价格不可用' } }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.mocked(selectLotItems).mockResolvedValueOnce(inStock);
    app.store.dispatch(out.addItem(batchApple, 2));
    // The failed request rejects inside the saga, which logs it and ends that addition alone.
    // Waiting for the warning makes sure the failure is over before the next line is added.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        'wholesaleOutSaga: the line was not added: ApiError: 批次价格不可用',
      ),
    );
    app.store.dispatch(out.addItem(apple, 1));
    await vi.waitFor(() => expect(details()).toHaveLength(1));
    expect(details()[0]!.itemNum).toBe(12);
  });

  test('of no quantity leaves the draft without the line', async () => {
    start();
    const cb = vi.fn();
    app.store.dispatch(out.addItem(apple, 0));
    // The opening serves as the signal to wait for, as the zero-quantity line never shows up in
    // the draft.
    app.store.dispatch(out.openItem(apple, cb));
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    expect(details()).toEqual([]);
  });
});
