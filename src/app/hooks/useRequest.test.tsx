/*
 * Pins down how useRequest times its calls, whose result it hands on, and how it shows loading and
 * failures. Most tests use a service whose promises they settle by hand, which lets answers
 * overlap, arrive out of order or come after unmounting. Fake timers drive the throttle and
 * debounce intervals, while promise callbacks are flushed by awaiting act. The error dialog is
 * silenced by a spy, but the loading notice is real, so its presence can be looked up in the
 * portal by key.
 */
import { act, render as renderElement, renderHook } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Modal } from '#/foundation/Modal';
import { Portal, Toast } from '#/foundation/Toast';
import { useRequest, type RequestOptions } from './useRequest';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A service whose calls settle when the test says so, in any order. */
function controlledService() {
  // Kept in the order the calls started, so calls[0] belongs to the older run and calls[1] to the
  // newer.
  const calls: Deferred<string>[] = [];
  const service = vi.fn((_arg?: unknown) => {
    const call = deferred<string>();
    calls.push(call);
    return call.promise;
  });
  return { service, calls };
}

function render<R>(service: (arg?: unknown) => Promise<R>, options: RequestOptions<R> = {}) {
  return renderHook(() => useRequest(service, options));
}

/**
 * The spy records what each notice returned, which is the key it is listed under in the portal.
 */
const loadingKeys = () => Toast.loading as unknown as { mock: { results: { value: number }[] } };

let errorDialog: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  errorDialog = vi.spyOn(Modal, 'error').mockImplementation(() => undefined);
  // Spied on without a replacement, so real notices appear and return real keys.
  vi.spyOn(Toast, 'loading');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useRequest timing', () => {
  test('two runs within 300 ms start the call once and share its promise; a run after the interval starts again', async () => {
    const { service } = controlledService();
    const { result } = render(service);

    const first = result.current.run('a');
    // At 299 ms the second run is still inside the interval: it gets the first run's very promise
    // and its argument 'b' is dropped. One more millisecond makes 300, and the next run starts a
    // call of its own.
    vi.advanceTimersByTime(299);
    const second = result.current.run('b');
    expect(service).toHaveBeenCalledTimes(1);
    expect(service).toHaveBeenLastCalledWith('a');
    expect(second).toBe(first);

    vi.advanceTimersByTime(1);
    result.current.run('c');
    expect(service).toHaveBeenCalledTimes(2);
    expect(service).toHaveBeenLastCalledWith('c');
  });

  test('with a debounce interval of 500, five calls 100 ms apart start once, 500 ms after the last, with its arguments', () => {
    const { service } = controlledService();
    const { result } = render(service, { debounceInterval: 500 });

    // The runs fall at 0, 100, 200, 300 and 400 ms, and the loop ends at 500. Another 399 ms
    // reaches 899, just short of 400 + 500 = 900, when the call starts with the last argument.
    for (const arg of [1, 2, 3, 4, 5]) {
      result.current.run(arg);
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(399);
    expect(service).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(service).toHaveBeenCalledTimes(1);
    expect(service).toHaveBeenCalledWith(5);
  });
});

describe('useRequest results and failures', () => {
  // Each list gives the order in which the calls are settled, by index: 0 is the older call, 1 the
  // newer.
  test.each([
    ['the older answer arrives first', [0, 1]],
    ['the older answer arrives last', [1, 0]],
  ])('overlapping calls hand only the newest result (%s)', async (_name, order) => {
    const { service, calls } = controlledService();
    const onSuccess = vi.fn();
    // With an interval of 0 the second run is not folded into the first, although no time passes
    // between them on the fake clock.
    const { result } = render(service, { throttleInterval: 0, onSuccess });

    const older = result.current.run('A');
    const newer = result.current.run('B');
    const answers = ['result A', 'result B'];
    for (const index of order) {
      await act(async () => calls[index]?.resolve(answers[index] ?? ''));
    }

    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith('result B');
    // The superseded run resolves with undefined instead of rejecting or staying pending, so code
    // awaiting it goes on but must expect no result.
    await expect(older).resolves.toBeUndefined();
    await expect(newer).resolves.toBe('result B');
  });

  // Being superseded drops a call's result but not its failure, and that failure does not stop the
  // newer call from succeeding.
  test('a superseded call that fails still shows its message under "提示"', async () => {
    const { service, calls } = controlledService();
    const onSuccess = vi.fn();
    const { result } = render(service, { throttleInterval: 0, onSuccess });

    const older = result.current.run('A');
    result.current.run('B');
    await act(async () => calls[0]?.reject(new Error('A failed')));
    await act(async () => calls[1]?.resolve('result B'));

    expect(errorDialog).toHaveBeenCalledWith('提示', 'A failed');
    expect(onSuccess).toHaveBeenCalledWith('result B');
    await expect(older).resolves.toBeUndefined();
  });

  test("the screen's own error handler takes the place of the dialog", async () => {
    const onError = vi.fn();
    const failure = new Error('网络异常');
    const { result } = render(() => Promise.reject(failure), { onError });

    // Awaiting the run without a catch is part of the check: a failure that has been reported does
    // not reject the run.
    await act(async () => {
      await result.current.run();
    });

    expect(onError).toHaveBeenCalledWith(failure);
    expect(errorDialog).not.toHaveBeenCalled();
  });

  test('a service that throws before returning a promise is reported and the run resolves', async () => {
    const { result } = render(() => {
      throw new Error('bad arguments');
    });

    // A starting value other than undefined tells a run that resolved with undefined from one that
    // never settled.
    let outcome: unknown = 'not settled';
    await act(async () => {
      outcome = await result.current.run();
    });

    expect(outcome).toBeUndefined();
    expect(errorDialog).toHaveBeenCalledWith('提示', 'bad arguments');
  });
  // React runs a child's effects before its parent's, so this call fails before the effect of the
  // hook in Screen has run. If the hook counted itself as mounted only from that effect on, the
  // failure would be lost.
  test("a call run from a child's mount effect, before the hook's own effect, is still reported", () => {
    function Child({ run }: { run: () => unknown }) {
      useEffect(() => {
        run();
      }, [run]);
      return null;
    }
    function Screen() {
      const { run } = useRequest(() => {
        throw new Error('child failed');
      });
      return <Child run={run} />;
    }

    renderElement(<Screen />);

    expect(errorDialog).toHaveBeenCalledWith('提示', 'child failed');
  });
});

describe('useRequest loading notice and state', () => {
  test('one notice "请稍等" per use, removed when the first of two overlapping calls settles and not shown again', async () => {
    const { service, calls } = controlledService();
    const { result } = render(service, { throttleInterval: 0 });

    result.current.run('A');
    result.current.run('B');
    expect(Toast.loading).toHaveBeenCalledTimes(1);
    // The duration of 0 leaves the notice up until it is removed by its key, so the hook has to
    // take it away itself.
    expect(Toast.loading).toHaveBeenCalledWith('请稍等', 0, undefined, true);
    const key = loadingKeys().mock.results[0]?.value;
    expect(Portal.keys()).toContain(key);

    await act(async () => calls[0]?.resolve('A'));
    // Call B is still pending here; the first call to settle removes the shared notice.
    expect(Portal.keys()).not.toContain(key);

    await act(async () => calls[1]?.resolve('B'));
    expect(Toast.loading).toHaveBeenCalledTimes(1);
  });

  test('with toast off and loadingState on, loading is true from the start of a call until any call settles', async () => {
    const { service, calls } = controlledService();
    const { result } = render(service, { throttleInterval: 0, toast: false, loadingState: true });
    expect(result.current.loading).toBe(false);

    act(() => {
      result.current.run('A');
      result.current.run('B');
    });
    expect(result.current.loading).toBe(true);
    expect(Toast.loading).not.toHaveBeenCalled();

    // Settles the newer call while A is still open: loading turns false at the first answer and
    // does not wait for the rest.
    await act(async () => calls[1]?.resolve('B'));
    expect(result.current.loading).toBe(false);
  });

  test('after unmounting, the notice is gone and a late answer or failure calls nothing and shows no dialog', async () => {
    const { service, calls } = controlledService();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const { result, unmount } = render(service, { throttleInterval: 0, onSuccess });
    // A second use of the hook with its own error handler, so that both a late answer and a late
    // failure are covered. The two share the service, so calls[0] belongs to the first hook and
    // calls[1] to the second.
    const withHandler = renderHook(() => useRequest(service, { throttleInterval: 0, onError }));

    const late = result.current.run('A');
    const lateFailure = withHandler.result.current.run('B');
    const keys = loadingKeys().mock.results.map((shown) => shown.value);
    // Each use shows a notice of its own, so two keys have to disappear on unmounting.
    expect(keys).toHaveLength(2);
    unmount();
    withHandler.unmount();
    expect(Portal.keys().filter((key) => keys.includes(key))).toEqual([]);

    await act(async () => {
      calls[0]?.resolve('A');
      calls[1]?.reject(new Error('B failed'));
    });
    // Both runs still resolve after unmounting, even the rejected one, so awaiting code is not
    // left hanging.
    await expect(late).resolves.toBeUndefined();
    await expect(lateFailure).resolves.toBeUndefined();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(errorDialog).not.toHaveBeenCalled();
  });

  test('a debounced call still waiting when the screen closes never starts', () => {
    const { service } = controlledService();
    const { result, unmount } = render(service, { debounceInterval: 500 });

    result.current.run('A');
    unmount();
    // Twice the debounce interval, so a timer that had survived the unmount would have fired by
    // now.
    vi.advanceTimersByTime(1000);

    expect(service).not.toHaveBeenCalled();
    expect(Toast.loading).not.toHaveBeenCalled();
  });

  test('each call uses the service and callbacks of the latest render', async () => {
    const first = vi.fn(() => Promise.resolve('first'));
    const second = vi.fn(() => Promise.resolve('second'));
    const onFirst = vi.fn();
    const onSecond = vi.fn();
    const { result, rerender } = renderHook(
      ({ service, onSuccess }) => useRequest(service, { throttleInterval: 0, onSuccess }),
      { initialProps: { service: first, onSuccess: onFirst } },
    );
    // Nothing has run before this render, so the call below can reach the second service and
    // callback only if the hook reads the newest ones when the call starts and settles.
    rerender({ service: second, onSuccess: onSecond });

    await act(async () => {
      await result.current.run();
    });

    expect(first).not.toHaveBeenCalled();
    expect(onSecond).toHaveBeenCalledWith('second');
    expect(onFirst).not.toHaveBeenCalled();
  });
});
