/*
 * Exercises how the persisted state is written, read back and protected from damage. The two
 * transforms are first called directly, then whole stores are started over an in-memory key-value
 * store, either seeded with a damaged text or filled by an earlier store. Crash reports land in
 * `memoryCrashReports`, where the tests check that a problem was reported without its data. The
 * last group makes writes fail and checks the report and the toast, whose quiet period is kept in
 * module state that outlives a single test.
 */
import { describe, expect, test, vi } from 'vitest';
import { Toast } from '#/foundation/Toast';
import { memoryCrashReports } from '#/platform/crashReports/memory';
import { keyValueStore } from '#/platform/keyValueStore';
import { memoryKeyValueStore } from '#/platform/keyValueStore/memory';
import {
  initialState as emptyCart,
  setState as setCart,
} from '#/store-side/request-order/cartReducer';
import { startStore, waitForStored } from '#/test-support/storeTestSupport';
import { initialState as emptyPurchaseApply } from '#/documents/purchase-apply/suppliersPurchaseApplyReducer';
import {
  cartTransform,
  handleWriteFailure,
  purchaseApplyTransform,
  STORAGE_KEY,
  WRITE_FAILED,
  WRITE_FAILURE_QUIET_MS,
} from './persist';
import { joinedReducer } from './rootReducer';
import { replacePendingSlice } from '#/app/store/standIns';
import {
  initialOrder,
  setState as setPurchaseOrder,
} from '#/purchase/purchase-order/purchaseOrderReducer';
import { setItem } from '#/app/store/slices/preferences';

/**
 * Reducing `undefined` with an action no slice is expected to handle gives the initial values, the
 * baseline for what a restore leaves untouched.
 */
const initialRoot = () => joinedReducer(undefined, { type: 'probe' });

const line1 = { itemNum: 1, count: 2 };
const line2 = { itemNum: 2, count: 5 };

/** The stored "root" text as the persistence layer writes it: each slice is JSON text of its own. */
function rootText(slices: Record<string, unknown>): string {
  return JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
  );
}

describe('cart transform', () => {
  test('stores the lines as pairs in map order without the tiers, and rebuilds the map', () => {
    const draft = {
      ...emptyCart,
      orderMemo: 'm',
      details: new Map([
        [1, line1],
        [2, line2],
      ]),
      policy: { 1: [] },
    };
    const stored = cartTransform.in(draft, 'cart', {}) as Record<string, unknown>;
    expect(stored.details).toEqual([
      [1, line1],
      [2, line2],
    ]);
    expect(stored).not.toHaveProperty('policy');

    // The JSON round trip matters: a Map would come out of it as `{}`, while the pairs `[[1,
    // line1], [2, line2]]` survive and can rebuild the Map with its numeric keys.
    const restored = cartTransform.out(
      JSON.parse(JSON.stringify(stored)),
      'cart',
      {},
    ) as typeof emptyCart;
    expect(restored.details).toBeInstanceOf(Map);
    expect([...restored.details]).toEqual([
      [1, line1],
      [2, line2],
    ]);
    expect(restored.orderMemo).toBe('m');
  });

  test.each([
    ['no details', { orderMemo: 'x' }],
    ['details as a record', { details: { 1: line1 } }],
    ['lines that are not pairs', { details: [1, 2] }],
    ['a cart that is not a record', 'cart'],
  ])('a stored cart with %s restores the empty draft', (_case, stored) => {
    // `toBe` asks for the shared empty draft itself. Of these cases only `[1, 2]` passes the array
    // check and reaches the pair check, which also files a report; the others return earlier and
    // silently.
    expect(cartTransform.out(stored, 'cart', {})).toBe(emptyCart);
  });
});

describe('purchase request transform', () => {
  const line = { itemNum: 7, itemName: '矿泉水', itemUseQty: 2, itemUsePrice: 1.5, itemMemo: '' };

  test('a draft in its own shape comes back as it was', () => {
    const draft = { order: { details: [line, { itemNum: 8, itemName: '橙汁' }] } };
    // The second line has neither quantity nor price and still passes, so absent fields are
    // accepted, while a quantity of 'abc' in the cases below rejects the whole draft.
    expect(purchaseApplyTransform.out(draft, 'suppliersPurchaseApply', {})).toBe(draft);
  });

  test.each([
    ['an order that is a text', { order: 'x' }],
    ['no order', { order: null }],
    ['lines that are a text', { order: { details: 'abc' } }],
    ['a line that is null', { order: { details: [null] } }],
    ['a line without a goods number', { order: { details: [{ ...line, itemNum: '7' }] } }],
    ['a quantity that is a text', { order: { details: [{ ...line, itemUseQty: 'abc' }] } }],
  ])('a stored draft with %s restores as none', (_case, stored) => {
    expect(purchaseApplyTransform.out(stored, 'suppliersPurchaseApply', {})).toBe(
      emptyPurchaseApply,
    );
  });
});

describe('restoring the stored root', () => {
  test('drafts and preferences survive a restart; slices that are not persisted do not', async () => {
    const first = await startStore();
    first.store.dispatch(setItem({ sortingMode: 2 }));
    // The lines go in as a list and are expected back as a Map keyed by `itemNum`, so the cart's
    // reducer has to build that Map before the transform sees the draft.
    first.store.dispatch(setCart({ ...emptyCart, details: [line1, line2] }));
    first.store.dispatch(setPurchaseOrder({ order: { ...initialOrder, orderFid: 'PO-9' } }));
    first.store.dispatch(replacePendingSlice('stockTaking', { order: { orderFid: 'ST-1' } }));
    // A second store sees just what is already in storage, so starting it before the cart lines
    // were written would restore a cart without them.
    await waitForStored((stored) => JSON.stringify(stored.cart).includes('count'));

    const { store } = await startStore();
    const state = store.getState();
    expect(state.preferences.sortingMode).toBe(2);
    expect([...state.cart.details]).toEqual([
      [1, line1],
      [2, line2],
    ]);
    expect(state.purchaseOrder).toEqual({ order: { ...initialOrder, orderFid: 'PO-9' } });
    expect(state.stockTaking).not.toEqual({ order: { orderFid: 'ST-1' } });
    expect(memoryCrashReports.events).toEqual([]);
  });

  const keptDraft = { order: { orderFid: 'PO-keep', details: [] } };
  // Slices are JSON text inside the JSON record, so the draft is serialized here once and again as
  // part of the record.
  const goodDraft = JSON.stringify(keptDraft);
  // The last column says whether the sound purchase order survives. It is lost when the record as
  // a whole cannot be read: cut to 35 characters, the text ends inside the `orderFid` key and no
  // longer parses, and `[1,2,3]` parses but is a list. It is kept when the damage sits in a
  // neighbouring slice, such as '7', a number where preferences need a record.
  test.each([
    ['text that is not JSON', 'not json PO-keep', false],
    [
      'text cut short',
      rootText({ purchaseOrder: { order: { orderFid: 'PO-keep' } } }).slice(0, 35),
      false,
    ],
    ['a list in place of the record', '[1,2,3]', false],
    [
      'a slice whose text is not JSON',
      JSON.stringify({ purchaseOrder: goodDraft, preferences: '{"sortingMode":' }),
      true,
    ],
    [
      'preferences of the wrong kind',
      JSON.stringify({ purchaseOrder: goodDraft, preferences: '7' }),
      true,
    ],
    [
      'a draft of the wrong kind',
      JSON.stringify({ purchaseOrder: goodDraft, wholesale: '[1]' }),
      true,
    ],
    [
      'a slice that is not text',
      JSON.stringify({ purchaseOrder: goodDraft, priceTag: { details: [] } }),
      true,
    ],
    [
      'stamps of the wrong kind',
      JSON.stringify({ purchaseOrder: goodDraft, _persistedAt: '"yesterday"' }),
      true,
    ],
    [
      'cart lines that are not pairs',
      JSON.stringify({ purchaseOrder: goodDraft, cart: '{"details":[1,2]}' }),
      true,
    ],
    [
      'a purchase request whose lines are not lines',
      JSON.stringify({
        purchaseOrder: goodDraft,
        suppliersPurchaseApply: '{"order":{"details":[null]}}',
      }),
      true,
    ],
  ])(
    '%s: the app starts, the unreadable part is dropped and reported',
    async (_case, text, isDraftKept) => {
      // The seed must come before the store, which reads storage as it starts.
      memoryKeyValueStore.seed({ [STORAGE_KEY]: text });
      const { store } = await startStore();
      // `_persist` is redux-persist's own bookkeeping, which the bare reducer's initial state
      // lacks, so it is taken out before comparing.
      const { _persist, ...state } = store.getState();

      expect(state).toEqual({
        ...initialRoot(),
        ...(isDraftKept ? { purchaseOrder: keptDraft } : {}),
      });
      expect(memoryCrashReports.events.length).toBeGreaterThan(0);
      // Neither the stored text nor the parser's quote of it may reach a report.
      expect(JSON.stringify(memoryCrashReports.events)).not.toContain('PO-keep');
    },
  );

  test('stamps that are not times are dropped one by one', async () => {
    // One stamp passes both tests of `readStamps`: 'soon' is not a finite number, and 5 is one but
    // `user` is not a draft key.
    memoryKeyValueStore.seed({
      [STORAGE_KEY]: rootText({
        _persistedAt: { cart: 1700000000000, wholesale: 'soon', user: 5 },
      }),
    });
    const { store } = await startStore();
    expect(store.getState()._persistedAt).toEqual({ cart: 1700000000000 });
  });
});

describe('restored records', () => {
  test('are merged over their slice’s initial value, one level deep', async () => {
    memoryKeyValueStore.seed({
      [STORAGE_KEY]: rootText({
        preferences: { sortingMode: 2, storehouse: { purchaseBack: 7 } },
        cart: { orderMemo: 'm', details: [] },
      }),
    });
    const { store } = await startStore();
    const { preferences, cart } = store.getState();
    const initial = initialRoot();
    expect(preferences).toEqual({
      ...initial.preferences,
      sortingMode: 2,
      // A nested record is the stored one as it stands.
      storehouse: { purchaseBack: 7 },
    });
    // The Map is spread into a list for the comparison. Fields the stored cart lacks are filled
    // from the initial value, since the transform itself returns just what was stored.
    expect({ ...cart, details: [...cart.details] }).toEqual({
      ...emptyCart,
      orderMemo: 'm',
      details: [],
    });
  });
});

describe('a failed write of the persisted state', () => {
  test('is reported without its data and told to the user', async () => {
    const fail = vi.spyOn(Toast, 'fail').mockImplementation(() => 0 as never);
    // The persistence library's own development notice of the failure.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store } = await startStore();
    // `persistConfig.storage` is this same object, so the spy catches the library's writes. It is
    // set after start-up so that reading the stored root is not involved.
    vi.spyOn(keyValueStore, 'setItem').mockRejectedValue(
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    );
    store.dispatch(setItem({ sortingMode: 3 }));

    // The toast module is imported on demand, so the notice appears some time after the write has
    // failed.
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith(WRITE_FAILED));
    // The slice is 'write' because a failed write concerns the whole root, not one slice.
    expect(memoryCrashReports.events).toEqual([
      expect.objectContaining({
        kind: 'exception',
        level: 'warning',
        tags: { area: 'persistence' },
        extra: { storageKey: STORAGE_KEY, slice: 'write' },
      }),
    ]);
    vi.restoreAllMocks();
  });

  test('a storage that stays full is reported and told once a minute, not on every write', async () => {
    const fail = vi.spyOn(Toast, 'fail').mockImplementation(() => 0 as never);
    // Far from the other test's failure, whatever the order.
    const start = Date.now() + 3_600_000;
    const full = new Error('full');
    handleWriteFailure(full, start);
    handleWriteFailure(full, start + 1_000);
    // At 59,999 ms the call is still inside the window. Suppressed calls do not move the window's
    // start; otherwise the call at 60,000 ms would come 1 ms after the last one and be swallowed
    // too.
    handleWriteFailure(full, start + WRITE_FAILURE_QUIET_MS - 1);
    await vi.waitFor(() => expect(fail).toHaveBeenCalledTimes(1));
    expect(memoryCrashReports.events).toHaveLength(1);
    // The comparison is strict, so a failure exactly 60,000 ms after the reported one counts as
    // new.
    handleWriteFailure(full, start + WRITE_FAILURE_QUIET_MS);
    await vi.waitFor(() => expect(fail).toHaveBeenCalledTimes(2));
    expect(memoryCrashReports.events).toHaveLength(2);
    vi.restoreAllMocks();
  });
});
