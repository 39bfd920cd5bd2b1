/*
 * Checks the root reducer in two settings. The first groups call joinedReducer, or a reducer built
 * by createRootReducer, by hand and pass each state on to the next call; the last group drives a
 * real store from startStore and reads back what persistence wrote. The later slices are installed
 * once at module level, because until then a draft slice only returns the state it holds. Stamps
 * come from Date.now, so the clock starts at T0 in each test and moves to T1 where two stamps must
 * be told apart.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startStore, waitForStored } from '#/test-support/storeTestSupport';
import { LOGIN, login, logout, setState as setUser } from '#/app/store/actions';
import { laterSlices } from './laterSlices';
import { createRootReducer, draftKeys, installLaterSlices, joinedReducer } from './rootReducer';
import { replacePendingSlice } from '#/app/store/standIns';
import { setState as setCart } from '#/store-side/request-order/cartReducer';
import { setState as setPriceTags } from '#/store-side/drafts/priceTagReducer';
import { initialState as initialPreferences, setItem } from '#/app/store/slices/preferences';
import {
  initialOrder,
  setState as setPurchaseOrder,
} from '#/purchase/purchase-order/purchaseOrderReducer';

const T0 = new Date('2024-05-06T08:00:00.000Z').getTime();
const T1 = T0 + 60_000;

/**
 * Signs in by setting the user slice directly. Stamping asks only for a userId in the state before
 * the action, so no LOGIN action is needed.
 */
const signIn = setUser({ userId: '41' });
const draftOrder = (orderFid: string) => ({ ...initialOrder, orderFid });
const orderDraft = (orderFid: string) => setPurchaseOrder({ order: draftOrder(orderFid) });

// The rules the signed-in session brings, here from the start: these drafts change only then.
installLaterSlices(laterSlices);

beforeEach(() => {
  // Fake timers are not switched on, so this mocks the date alone. Real timeouts still run, and
  // the 30 ms wait in the pause test depends on that.
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('root state', () => {
  test('holds every slice in the fixed key order', () => {
    const keys = Object.keys(joinedReducer(undefined, { type: 'probe' }));
    // combineReducers builds its state in the order of the keys it was given, so moving a slice in
    // joinedReducer shows up here. The 26 keys below include _persistedAt.
    expect(keys.slice(0, 7)).toEqual([
      'recycledOrder',
      'wholesaleInner',
      'wholesaleBack',
      'user',
      'setting',
      'preferences',
      'cart',
    ]);
    expect(keys.at(-1)).toBe('_persistedAt');
    expect(keys).toHaveLength(26);
    expect(keys).toEqual(expect.arrayContaining([...draftKeys]));
  });

  test('an action no slice handles leaves every slice the same object', () => {
    const state = joinedReducer(undefined, { type: 'probe' });
    const next = joinedReducer(state, { type: 'SOMETHING_ELSE' });
    // Identity matters because the root reducer finds changed drafts by comparing references. A
    // slice that copied its state on an unrelated action would be stamped as edited.
    for (const key of Object.keys(state) as (keyof typeof state)[])
      expect(next[key]).toBe(state[key]);
  });
});

describe('stamping of drafts', () => {
  test('a draft change while a user is signed in is stamped with the current time', () => {
    const reduce = createRootReducer();
    // This first call also gives the reducer its previous state; without one there is nothing to
    // compare with and no stamp is set.
    let state = reduce(undefined, { type: '@@INIT' });
    state = reduce(state, signIn);
    state = reduce(state, orderDraft('PO-1'));
    expect(state._persistedAt).toEqual({ purchaseOrder: T0 });
  });

  test('a later change of another draft keeps the first stamp', () => {
    const reduce = createRootReducer();
    let state = reduce(reduce(undefined, { type: '@@INIT' }), signIn);
    state = reduce(state, orderDraft('PO-1'));
    vi.setSystemTime(T1);
    // The purchase order is still the same object as before this action, so its stamp is carried
    // over as T0 and only the cart gets T1, one minute later.
    state = reduce(state, setCart({ details: [] }));
    expect(state._persistedAt).toEqual({ purchaseOrder: T0, cart: T1 });
  });

  test('two drafts changed by one action are both stamped; an unchanged draft keeps its stamp', () => {
    // One action that two draft slices answer.
    const both: typeof joinedReducer = (state, action) =>
      action.type === 'BOTH'
        ? joinedReducer(
            joinedReducer(state, setCart({ details: [] })),
            setPriceTags({ details: [{ itemNum: 3 }] }),
          )
        : joinedReducer(state, action);
    // The reducer compares the state before and after the whole joined call, so the two nested
    // reductions count as one change. Cart and price tag had no stamp yet and both take the
    // current time, T1.
    const reduce = createRootReducer(both);
    let state = reduce(reduce(undefined, { type: '@@INIT' }), signIn);
    state = reduce(state, orderDraft('PO-1'));
    vi.setSystemTime(T1);
    state = reduce(state, { type: 'BOTH' });
    expect(state._persistedAt).toEqual({ purchaseOrder: T0, cart: T1, priceTag: T1 });
  });

  test('a draft change with no user signed in is kept but not stamped', () => {
    const reduce = createRootReducer();
    let state = reduce(undefined, { type: '@@INIT' });
    state = reduce(state, orderDraft('PO-1'));
    expect(state._persistedAt).toEqual({});
    // Only the stamp is withheld; the draft itself goes through the slice as usual.
    expect(state.purchaseOrder).toEqual({ order: draftOrder('PO-1') });
  });

  test('the action that signs the user in is not stamped even when a draft reacts to it', () => {
    // A draft slice that starts a fresh order at sign-in.
    const reacting: typeof joinedReducer = (state, action) => {
      const next = joinedReducer(state, action);
      if (action.type !== LOGIN) return next;
      return {
        ...next,
        purchaseOrder: { order: { ...next.purchaseOrder.order, orderFid: 'new' } },
      };
    };
    const reduce = createRootReducer(reacting);
    // The sign-in check reads the state from before the action, where userId is still unset. The
    // new order number is therefore kept without a stamp, although the user is signed in
    // afterwards.
    const state = reduce(reduce(undefined, { type: '@@INIT' }), login({ userId: '41' }));
    expect(state.user.userId).toBe('41');
    expect(state.purchaseOrder.order.orderFid).toBe('new');
    expect(state._persistedAt).toEqual({});
  });

  test('non-draft slices are never stamped', () => {
    const reduce = createRootReducer();
    let state = reduce(reduce(undefined, { type: '@@INIT' }), signIn);
    // The stamping loop walks draftKeys alone, so a changed preferences slice gives a new root
    // state with the same stamps.
    state = reduce(state, setItem({ sortingMode: 2 }));
    state = reduce(state, replacePendingSlice('stockTaking', { order: { orderFid: 'ST-1' } }));
    expect(state._persistedAt).toEqual({});
  });
});

describe('the store with persistence', () => {
  test('a change while paused is never stamped, also not after persist(); later changes are', async () => {
    const { store, persistor } = await startStore();
    store.dispatch(signIn);
    persistor.pause();
    store.dispatch(orderDraft('PO-paused'));
    // Resuming does not make up for the missed stamp: the reducer took the paused state as its
    // previous one, so later comparisons find no difference in the purchase order.
    persistor.persist();
    expect(store.getState()._persistedAt).toEqual({});

    vi.setSystemTime(T1);
    store.dispatch(setPriceTags({ details: [{ itemNum: 3 }] }));
    expect(store.getState()._persistedAt).toEqual({ priceTag: T1 });
  });

  test('while paused, nothing is written', async () => {
    const { store, persistor } = await startStore();
    store.dispatch(orderDraft('PO-written'));
    // The first draft has to be stored before the pause, or there would be no known value to
    // compare with afterwards.
    await waitForStored((stored) => JSON.stringify(stored.purchaseOrder).includes('PO-written'));

    persistor.pause();
    store.dispatch(orderDraft('PO-paused'));
    // Gives an unwanted write real time to happen. The read that follows accepts whatever record
    // is there, so a stored PO-paused would fail the comparison.
    await new Promise((resolve) => setTimeout(resolve, 30));
    const stored = await waitForStored(() => true);
    expect(stored.purchaseOrder).toEqual({ order: draftOrder('PO-written') });
  });

  test('USER_LOGOUT returns every slice to its initial value and the reset state is persisted again', async () => {
    const { store } = await startStore();
    const initial = store.getState();
    store.dispatch(signIn);
    store.dispatch(orderDraft('PO-1'));
    store.dispatch(setItem({ sortingMode: 2 }));
    expect(store.getState()._persistedAt).toEqual({ purchaseOrder: T0 });

    // Persistence is not paused first in this test, so the reset is written like any other change.
    store.dispatch(logout());
    // The _persist entry belongs to the redux-persist wrapper and outlives the logout, so it is
    // taken off both states and checked separately.
    const { _persist, ...afterLogout } = store.getState();
    const { _persist: _initialPersist, ...initialSlices } = initial;
    expect(afterLogout).toEqual(initialSlices);
    // Logout hands the slices an undefined state, so each falls back to its own initial value,
    // here the very same object.
    expect(afterLogout.preferences).toBe(initialPreferences);
    expect(_persist.rehydrated).toBe(true);

    const stored = await waitForStored((record) => JSON.stringify(record._persistedAt) === '{}');
    expect(stored.preferences).toEqual(initialPreferences);
    expect(stored.purchaseOrder).toEqual(initialSlices.purchaseOrder);

    // A second sign-in and edit show that writing goes on after the reset.
    store.dispatch(signIn);
    store.dispatch(orderDraft('PO-after'));
    await waitForStored((record) => JSON.stringify(record.purchaseOrder).includes('PO-after'));
  });
});
