import { describe, expect, test, vi } from 'vitest';
import { installAppStore } from '#/app/store';
import { login } from '#/app/store/actions';
import { setState as setCart } from '#/store-side/request-order/cartReducer';
import { storeUser } from '#/test-support/storeSideSupport';
import { buildAppStore } from './buildAppStore';

describe('the slices whose rules come with the signed-in session', () => {
  test('keep their draft as it is until the first sign-in installs their rules', async () => {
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
});
