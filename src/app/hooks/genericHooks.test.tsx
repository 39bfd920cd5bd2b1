/*
 * Exercises small shared hooks: timers, state set after unmounting, filter defaults, cancellable
 * waits, the back press, scale readings, store selection and async effects. Most are rendered
 * alone with renderHook, under fake timers, so a pause lasts just as long as the test advances the
 * clock. The app store is replaced by a holder whose state is set before rendering; the useAppInfo
 * test builds its own redux store instead.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { backHandler } from '#/platform/backHandler';
import { useAppInfo } from './useAppInfo';
import { useAsyncEffect } from './useAsyncEffect';
import { useBackHandler } from './useBackHandler';
import { useCancel } from './useCancel';
import { useDebounce, useDebouncedValue } from './useDebounce';
import { useDefaultPreferFilter } from './useDefaultPreferFilter';
import { useInterval } from './useInterval';
import { useSafeState } from './useSafeState';
import { useScale } from './useScale';
import { useThrottle } from './useThrottle';

/**
 * Hoisted together with the mock below, which vitest moves above the imports, so the holder exists
 * before an imported module can ask for the state.
 */
const store = vi.hoisted(() => ({ state: {} as Record<string, unknown> }));
// getState reads the holder at call time, so a test that assigns store.state needs no new mock.
vi.mock('#/app/store', () => ({
  stateStore: { getState: () => store.state, dispatch: () => undefined },
  persistor: { pause: () => undefined, persist: () => undefined },
}));

beforeEach(() => {
  // Promises still settle under the fake clock, because they do not depend on timers; the async
  // tests below rely on that.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('timing hooks', () => {
  test('useInterval with null runs nothing; switching to 1000 ticks every second; a new delay restarts the timer; unmounting stops it', () => {
    const tick = vi.fn();
    // The cast widens the type so that rerender may pass a number where the first render passed
    // null.
    const { rerender, unmount } = renderHook(({ delay }) => useInterval(tick, delay), {
      initialProps: { delay: null as number | null },
    });
    vi.advanceTimersByTime(5000);
    expect(tick).not.toHaveBeenCalled();

    rerender({ delay: 1000 });
    vi.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(3);

    // Half of a 1000 ms tick has gone by when the delay changes. The fourth call comes exactly
    // 2000 ms after the change (1999 + 1), so those 500 ms do not count towards the new delay.
    vi.advanceTimersByTime(500);
    rerender({ delay: 2000 });
    vi.advanceTimersByTime(1999);
    expect(tick).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(4);

    unmount();
    vi.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(4);
  });

  test('useDebounce runs the newest function once after the pause, and the pending call survives unmounting', () => {
    const first = vi.fn();
    const newest = vi.fn();
    const { result, rerender, unmount } = renderHook(({ fn }) => useDebounce(fn, 1000), {
      initialProps: { fn: first },
    });
    const debounced = result.current;
    debounced('a');
    vi.advanceTimersByTime(500);
    // Replaces the waiting call and starts the pause again: 'a' would have been due at 1000 ms,
    // 'b' is due at 1500 ms.
    debounced('b');
    rerender({ fn: newest });
    // The debounced function keeps its identity when fn changes, yet it runs the newest fn.
    // Callers may therefore hold on to it across renders.
    expect(result.current).toBe(debounced);
    unmount();
    vi.advanceTimersByTime(1000);

    expect(first).not.toHaveBeenCalled();
    expect(newest).toHaveBeenCalledTimes(1);
    expect(newest).toHaveBeenCalledWith('b');
  });

  test('useDebouncedValue takes up the last value after the pause; flush takes a waiting one up at once and gives it', () => {
    const { result } = renderHook(() => useDebouncedValue('', 500));
    // 'ab' is set at 400 ms, so the clock stops at 899 ms, one short of its pause. A pause counted
    // from 'a' would have ended at 500 ms and changed the value already.
    act(() => {
      result.current.set('a');
      vi.advanceTimersByTime(400);
      result.current.set('ab');
      vi.advanceTimersByTime(499);
    });
    expect(result.current.value).toBe('');
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.value).toBe('ab');

    act(() => result.current.set('abc'));
    let flushed: string | undefined;
    act(() => {
      flushed = result.current.flush();
    });
    expect(flushed).toBe('abc');
    expect(result.current.value).toBe('abc');
    // With nothing waiting, flush gives the value in force, so a caller need not know whether a
    // pause was running.
    expect(result.current.flush()).toBe('abc');
  });

  test('useDebouncedValue drops a value still waiting when the element goes', () => {
    const { result, unmount } = renderHook(() => useDebouncedValue('', 500));
    act(() => result.current.set('a'));
    // The single timer belongs to the waiting value. A count of 0 after unmounting shows that it
    // was cleared, unlike the pending call of useDebounce, which still runs.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('useThrottle runs the first call at once and drops the others within the wait, with no trailing call', () => {
    const fn = vi.fn();
    const { result } = renderHook(() => useThrottle(fn, 1000));
    result.current('a');
    result.current('b');
    // 2000 ms is well past the wait, so a trailing run of 'b' would have shown up by now; 'c' then
    // runs at once again.
    vi.advanceTimersByTime(2000);
    result.current('c');

    expect(fn.mock.calls).toEqual([['a'], ['c']]);
  });
});

describe('useSafeState', () => {
  test('the setter is stable and does nothing after unmounting', () => {
    const { result, rerender, unmount } = renderHook(() => useSafeState(1));
    const setter = result.current[1];
    act(() => setter(2));
    rerender();
    // toEqual compares functions by reference, so this also proves that the setter is the one from
    // the first render.
    expect(result.current).toEqual([2, setter]);

    unmount();
    // An updater function serves as a probe: if it is not called, nothing was computed from the
    // old state after the element went.
    const update = vi.fn((value: number) => value + 1);
    setter(update);
    expect(update).not.toHaveBeenCalled();
  });

  test("a child's mount effect, which runs before the parent's, can set the parent's state", () => {
    function Child({ onReady }: { onReady: (value: string) => void }) {
      // React runs this effect before the mount effects of Parent. A setter that first waited for
      // such an effect to mark the element as mounted would drop 'ready' and leave 'waiting' on
      // the screen.
      useEffect(() => onReady('ready'), [onReady]);
      return null;
    }
    function Parent() {
      const [value, setValue] = useSafeState('waiting');
      return (
        <>
          <Text testID="hooks.safe-state.value">{value}</Text>
          <Child onReady={setValue} />
        </>
      );
    }

    render(<Parent />);

    expect(screen.getByTestId('hooks.safe-state.value').textContent).toBe('ready');
  });
});

describe('useDefaultPreferFilter', () => {
  test('takes each stored preference for a field of the defaults and ignores fields the defaults lack', () => {
    // Three cases in one: type is stored and replaces 'branch', extra has no default and is
    // dropped, and level is stored as undefined, so the default 0 stays.
    store.state = {
      preferences: {
        filter: { analysisGoods: { type: 'category', extra: true, level: undefined } },
      },
    };
    const { result } = renderHook(() =>
      useDefaultPreferFilter('analysisGoods', { level: 0, type: 'branch' }),
    );
    expect(result.current).toEqual({ level: 0, type: 'category' });
  });

  test('without a stored preference gives a copy of the defaults', () => {
    store.state = { preferences: { filter: {} } };
    const defaults = { level: 0 };
    const { result } = renderHook(() => useDefaultPreferFilter('analysisGoods', defaults));
    expect(result.current).toEqual(defaults);
    // Handing out the same object would let a change to the filter reach the caller's defaults.
    expect(result.current).not.toBe(defaults);
  });
});

describe('useCancel', () => {
  test('cancelling rejects the latest wait with a cancel error; an earlier wait settles normally', async () => {
    const { result } = renderHook(() => useCancel());
    const { wait, cancel, isCancel } = result.current;
    let finishEarlier: (value: string) => void = () => undefined;
    // The promise executor runs synchronously, so finishEarlier already holds the real resolver
    // when it is called below.
    const earlier = wait(new Promise<string>((resolve) => (finishEarlier = resolve)));
    // Never settles by itself, so just the cancel can end this wait.
    const latest = wait(new Promise<string>(() => undefined));

    cancel('left');
    finishEarlier('done');

    await expect(earlier).resolves.toBe('done');
    const reason: unknown = await latest.catch((error: unknown) => error);
    expect(isCancel(reason)).toBe(true);
    expect((reason as Error).message).toBe('left');
    // The same message on a plain error does not count; callers can tell a cancel from a real
    // failure.
    expect(isCancel(new Error('left'))).toBe(false);
  });

  test('unmounting cancels the wait in progress', async () => {
    const { result, unmount } = renderHook(() => useCancel());
    // The catch is attached before unmounting, so the rejection is handled and its reason can be
    // looked at.
    const pending = result.current
      .wait(new Promise(() => undefined))
      .catch((error: unknown) => error);
    unmount();
    expect(result.current.isCancel(await pending)).toBe(true);
  });
});

describe('useBackHandler', () => {
  test('the press goes to the navigator unless the holder is set, and the listener goes with the element', () => {
    const onBack = vi.fn();
    const { result, unmount } = renderHook(() => useBackHandler(onBack));

    // onBack runs on both presses, as the count of 2 shows. The holder decides just the answer:
    // false passes the press on, true keeps it. Setting the holder needs no render to take effect.
    expect(backHandler.pressBack()).toBe(false);
    result.current.current = true;
    expect(backHandler.pressBack()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(2);

    unmount();
    backHandler.pressBack();
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});

describe('useScale', () => {
  test('add counts up from the step in exact decimals', () => {
    const setter = vi.fn();
    const { result } = renderHook(() => useScale(0.1, setter, { unit: '个' }));
    // Both calls use the add of a single render, so the running figure cannot be a value closed
    // over at render time. Plain floating point would give 0.30000000000000004 for the second
    // step.
    act(() => {
      result.current.add();
      result.current.add();
    });
    expect(setter.mock.calls).toEqual([[0.2], [0.3]]);
    expect(result.current.focused.current).toBe(false);
  });

  // The two weight units take the reading: the setter runs once and the outcome is 0. A line
  // counted in 个 refuses it with 1 and leaves the setter alone.
  test.each([
    ['公斤', 0, true],
    ['千克', 0, true],
    ['个', 1, false],
  ])('a weight read for a line in %s returns %s', (unit, outcome, isTaken) => {
    const setter = vi.fn();
    const { result } = renderHook(() => useScale(1, setter, { unit }));
    expect(result.current.readFromScale(1.25)).toBe(outcome);
    expect(setter).toHaveBeenCalledTimes(isTaken ? 1 : 0);
  });
});

describe('useAppInfo', () => {
  test('re-renders only when the selected entries change', () => {
    const user = { userName: 'a' };
    // The 'other' action makes a new root state but keeps the very same user and setting objects,
    // so no selected entry changes.
    const reducer = (state = { user, setting: {}, other: 0 }, action: { type: string }) =>
      action.type === 'other'
        ? { ...state, other: state.other + 1 }
        : action.type === 'user'
          ? { ...state, user: { userName: 'b' } }
          : state;
    const appStore = createStore(reducer);
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders += 1;
        // This selector builds a new array at each call, so the hook must compare the entries;
        // comparing the arrays themselves would render again on 'other'.
        return useAppInfo((state) => {
          const root = state as unknown as ReturnType<typeof reducer>;
          return [root.user, root.setting];
        });
      },
      { wrapper: ({ children }) => <Provider store={appStore}>{children}</Provider> },
    );
    // Counting from here keeps the test independent of how often the first render runs.
    const before = renders;

    act(() => appStore.dispatch({ type: 'other' }));
    expect(renders).toBe(before);

    act(() => appStore.dispatch({ type: 'user' }));
    expect(renders).toBe(before + 1);
    expect(result.current[0]).toEqual({ userName: 'b' });
  });
});

describe('useAsyncEffect', () => {
  test('the token of a run is cancelled when the dependencies change and when the element goes', () => {
    const tokens: { cancelled: boolean }[] = [];
    // The token is stored as the run starts, so its flag can be watched after the run is over;
    // void drops the number that push returns.
    const { rerender, unmount } = renderHook(
      ({ id }) => useAsyncEffect(async (token) => void tokens.push(token), [id]),
      {
        initialProps: { id: 1 },
      },
    );
    rerender({ id: 1 });
    expect(tokens).toHaveLength(1);
    rerender({ id: 2 });
    // The change of id cancels the token of the first run and leaves that of the second live until
    // unmounting.
    expect(tokens.map((token) => token.cancelled)).toEqual([true, false]);
    unmount();
    expect(tokens[1]?.cancelled).toBe(true);
  });
});
