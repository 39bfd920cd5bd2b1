/*
 * Checks the draft offer and three of the persistence pauses against a fake store whose slices are
 * plain properties of one shared object. A test puts a slice in place, renders the hook, changes
 * the slice as an edit would, and then looks at what the restore function or the dispatch
 * received. The clock is fixed, so a draft's age is exact to the millisecond, and the dialog is
 * replaced by a spy whose recorded buttons the tests press themselves.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Modal, type AlertAction } from '#/foundation/Modal';
import { usePersistAlert } from './usePersistAlert';
import { usePersistPause, useReduxPersistPause, useStatePersist } from './usePersistPause';

/**
 * The mock factory below is moved above the imports, so the object it reads has to be created
 * there too; an ordinary constant would not be initialised yet.
 */
const store = vi.hoisted(() => {
  const state: Record<string, unknown> = {};
  return {
    state,
    stateStore: { getState: () => state, dispatch: vi.fn() },
    persistor: { pause: vi.fn(), persist: vi.fn() },
  };
});

vi.mock('#/app/store', () => ({ stateStore: store.stateStore, persistor: store.persistor }));

const NOW = new Date('2024-05-01T12:00:00Z').getTime();
const draft = { details: [{ itemNum: 1 }] };

beforeEach(() => {
  // Emptied in place, because getState hands out this same object; a new object would not be seen
  // by the hooks.
  for (const key of Object.keys(store.state)) delete store.state[key];
  vi.clearAllMocks();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('usePersistAlert', () => {
  // The limit is 8 × 60 × 60 × 1000 = 28,800,000 ms and belongs to the fresh side: exactly that
  // age is offered, one more millisecond is not. Without a stamp the age is unknown and the draft
  // counts as fresh.
  test.each([
    ['changed exactly 8 hours ago', 28_800_000, true],
    ['changed 8 hours and 1 ms ago', 28_800_001, false],
    ['changed a minute ago', 60_000, true],
    ['without a stamp', undefined, true],
  ])('a draft %s is offered: %s', (_name, age, isOffered) => {
    store.state.wholesale = draft;
    store.state._persistedAt = age === undefined ? {} : { wholesale: NOW - age };
    const alert = vi.spyOn(Modal, 'alert').mockImplementation(() => undefined);

    renderHook(() => usePersistAlert('wholesale', () => true, vi.fn()));

    expect(alert).toHaveBeenCalledTimes(isOffered ? 1 : 0);
  });

  test('a finished draft is not offered', () => {
    store.state.wholesale = { details: [] };
    const alert = vi.spyOn(Modal, 'alert').mockImplementation(() => undefined);
    const isUnfinished = vi.fn((value: { details: unknown[] }) => value.details.length > 0);

    renderHook(() => usePersistAlert('wholesale', isUnfinished, vi.fn()));

    // Shows that the draft was refused by the screen's own test and not earlier for its age.
    expect(isUnfinished).toHaveBeenCalledWith({ details: [] });
    expect(alert).not.toHaveBeenCalled();
  });

  test('"确定" opens the draft and "取消" only closes', () => {
    store.state.wholesale = draft;
    const alert = vi.spyOn(Modal, 'alert').mockImplementation(() => undefined);
    const open = vi.fn();

    renderHook(() => usePersistAlert('wholesale', () => true, open));

    const [title, content, actions] = alert.mock.calls[0] as [string, string, AlertAction[]];
    expect([title, content]).toEqual(['提示', '有未完成单据，是否前往']);
    expect(actions.map((action) => action.text)).toEqual(['取消', '确定']);
    actions[0]?.onPress?.();
    expect(open).not.toHaveBeenCalled();
    actions[1]?.onPress?.();
    expect(open).toHaveBeenCalledWith(draft);
  });
});

describe('persistence pauses', () => {
  test('usePersistPause pauses while mounted, then resumes and restores the slice as it was on opening', () => {
    store.state.purchaseOrder = { id: 'before' };
    const restore = vi.fn();
    const { unmount } = renderHook(() => usePersistPause('purchaseOrder', restore));
    expect(store.persistor.pause).toHaveBeenCalledTimes(1);

    // The slice is replaced, not changed in place, so the value remembered at mounting still holds
    // 'before'.
    store.state.purchaseOrder = { id: 'edited' };
    unmount();

    expect(store.persistor.persist).toHaveBeenCalledTimes(1);
    expect(restore).toHaveBeenCalledWith({ id: 'before' });
  });

  test('useStatePersist restores only what a pause remembered', () => {
    store.state.cart = 'first';
    const restore = vi.fn();
    const { result } = renderHook(() => useStatePersist('cart', restore));

    // Without an earlier pause nothing is remembered, so persistence resumes but the slice is left
    // alone.
    act(() => result.current.persist());
    expect(restore).not.toHaveBeenCalled();
    expect(store.persistor.persist).toHaveBeenCalledTimes(1);

    act(() => result.current.pause());
    store.state.cart = 'edited';
    act(() => result.current.persist());
    expect(restore).toHaveBeenCalledWith('first');
  });

  test('useReduxPersistPause swaps the slice in and back and reports ready after mounting', () => {
    // The fake dispatch changes no state, so the swap and the way back are judged by the actions
    // alone.
    store.state.cart = 'stored';
    const setAction = (value: unknown) => ({ type: 'SET_CART', payload: value });
    const { result, unmount } = renderHook(() =>
      useReduxPersistPause({ key: 'cart', setAction, state: 'screen' }),
    );

    // The flag is set in the mount effect, which renderHook flushes before it returns, so the
    // first value seen here is already true.
    expect(result.current).toBe(true);
    expect(store.stateStore.dispatch).toHaveBeenLastCalledWith({
      type: 'SET_CART',
      payload: 'screen',
    });
    unmount();
    expect(store.persistor.persist).toHaveBeenCalled();
    expect(store.stateStore.dispatch).toHaveBeenLastCalledWith({
      type: 'SET_CART',
      payload: 'stored',
    });
  });
});
