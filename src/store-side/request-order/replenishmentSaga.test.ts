/*
 * Runs the replenishment workflow inside a real store-side store: a test dispatches `openItem` and
 * watches what reaches its callback. The workflow answers asynchronously, since a new line needs
 * the service module, so the expectations wait with `vi.waitFor`. Failures are read from the
 * in-memory crash reports, which are shared and therefore reset after each test.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { memoryCrashReports } from '#/platform/crashReports/memory';
import { storeSideStore } from '#/test-support/storeSideSupport';
import { openItem, setItem, type CartLine } from './cartReducer';

afterEach(() => memoryCrashReports.reset());

// The workflow loads its service module with the first new line; on a busy
// machine that first load alone can outlast a wait, so it is loaded up front.
beforeAll(() => import('./api'), 30_000);

/** A callback that stays open until `release` is called. */
function heldCallback() {
  // The real resolver exists once `cb` has been called. The returned `release` looks the variable
  // up at call time; handing out `release` itself would fix this empty function.
  let release = () => {};
  const cb = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
  return { cb, release: () => release() };
}

const goods = {
  itemNum: 7,
  itemName: '矿泉水',
  itemTransferUnit: '箱',
  itemTransferRate: 12,
  itemBranchTransferPrice: 2.5,
};

describe('opening a goods item of the request-order draft', () => {
  test('the draft’s line goes to the callback; a goods item without one gets a new line of count 0', async () => {
    const store = storeSideStore();
    const held: CartLine = { itemNum: 7, count: 4 };
    store.dispatch(setItem(held));
    const first = vi.fn();
    store.dispatch(openItem({ item: goods, cb: first }));
    await vi.waitFor(() => expect(first).toHaveBeenCalledWith(held));

    const second = vi.fn();
    store.dispatch(openItem({ item: { ...goods, itemNum: 8 }, cb: second }));
    await vi.waitFor(() => expect(second).toHaveBeenCalledTimes(1));
    // The price per use unit is 2.5 × 12 = 30.
    expect(second.mock.calls[0]![0]).toMatchObject({
      itemNum: 8,
      count: 0,
      itemUseUnit: '箱',
      itemUsePrice: 30,
    });
    // Opening a goods item leaves the draft alone; storing the line is up to the callback's side.
    expect(store.getState().cart.details.has(8)).toBe(false);
  });

  test('a second request while the first callback runs is dropped; the next one after it is served', async () => {
    const store = storeSideStore();
    const { cb, release } = heldCallback();
    store.dispatch(openItem({ item: goods, cb }));
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
    const dropped = vi.fn();
    // This must come before `release`: `takeLeading` ignores actions while its handler runs, and
    // the handler is still waiting on the held promise.
    store.dispatch(openItem({ item: goods, cb: dropped }));
    release();
    const later = vi.fn();
    // The workflow becomes free some time after `release`, and requests until then are dropped as
    // well, so the dispatch is repeated until one is served.
    await vi.waitFor(() => {
      store.dispatch(openItem({ item: goods, cb: later }));
      expect(later).toHaveBeenCalled();
    });
    expect(dropped).not.toHaveBeenCalled();
  });

  test('a callback that throws is reported and the workflow serves the next request', async () => {
    const store = storeSideStore();
    const failing = vi.fn(() => {
      throw new Error('screen gone');
    });
    store.dispatch(openItem({ item: goods, cb: failing }));
    // `reported` catches the error inside the step, so the watcher outlives it and can take the
    // request below.
    await vi.waitFor(() => expect(memoryCrashReports.events).toHaveLength(1));
    expect(memoryCrashReports.events[0]).toMatchObject({ extra: { name: 'replenishmentSaga' } });
    const next = vi.fn();
    await vi.waitFor(() => {
      store.dispatch(openItem({ item: goods, cb: next }));
      expect(next).toHaveBeenCalled();
    });
  });
});
