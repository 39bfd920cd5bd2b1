/*
 * Checks that the cart's reducer and the store-side workflows are absent when the store is built
 * and arrive with the first sign-in. Arrival is asynchronous, so both tests dispatch inside
 * `vi.waitFor` until an action takes effect. The workflow list is replaced by one saga that
 * records PING payloads in the shared `answered` array, which the second test empties before it
 * counts.
 */
import { put, takeEvery } from 'redux-saga/effects';
import { describe, expect, test, vi } from 'vitest';
import { installAppStore } from '#/app/store';
import { login } from '#/app/store/actions';
import { setState as setCart } from '#/store-side/request-order/cartReducer';
import { storeUser } from '#/test-support/storeSideSupport';
import { buildAppStore } from './buildAppStore';

// A workflow that answers every PING, standing in for the store-side ones.
const answered: string[] = [];
vi.mock('./laterWorkflows', () => ({
  laterWorkflows: [
    [
      'echo',
      function* echo() {
        // `answered` is touched when a PING is handled, not when the mock factory runs, so
        // hoisting `vi.mock` above its declaration does no harm.
        yield takeEvery('PING', function* answer(action: { type: string; payload?: string }) {
          answered.push(action.payload ?? '');
          yield put({ type: 'PONG' });
        });
      },
    ],
  ],
}));

describe('what comes with the signed-in session', () => {
  test('the slices keep their draft as it is until the first sign-in installs their rules', async () => {
    const { store } = installAppStore(buildAppStore());
    const empty = store.getState().cart;
    store.dispatch(setCart({ orderMemo: '早班补货' }));
    expect(store.getState().cart).toBe(empty);

    store.dispatch(login(storeUser));
    await vi.waitFor(() => {
      store.dispatch(setCart({ orderMemo: '早班补货' }));
      expect(store.getState().cart.orderMemo).toBe('早班补货');
    });
    expect(store.getState().cart.details).toEqual(new Map());
  });

  test('the workflows start with the first sign-in and run once however often it comes', async () => {
    answered.length = 0;
    const { store } = installAppStore(buildAppStore());
    store.dispatch({ type: 'PING', payload: 'before' });
    expect(answered).toEqual([]);

    store.dispatch(login(storeUser));
    await vi.waitFor(() => {
      store.dispatch({ type: 'PING', payload: 'after' });
      expect(answered).toContain('after');
    });
    store.dispatch(login(storeUser));
    // The retries above may have pushed 'after' several times. Once cleared, a single entry proves
    // one running copy; two would give ['again', 'again'].
    answered.length = 0;
    store.dispatch({ type: 'PING', payload: 'again' });
    expect(answered).toEqual(['again']);
  });
});
