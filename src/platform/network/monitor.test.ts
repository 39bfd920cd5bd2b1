/*
 * Drives the network monitor through a fake environment with scripted probe answers and fake
 * timers. `setup` returns the monitor together with the switches a test needs: the queue of
 * answers, the online flag and the list of states heard. Tests move the clock by hand, so the
 * order of pushing answers, listening and advancing decides which probe gets which answer. An
 * advance of 0 ms lets pending promises settle without reaching the next scheduled probe.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createNetworkMonitor, type NetworkEnvironment } from './monitor';
import type { NetworkState } from './types';

const PROBE_URL = 'https://probe.test/generate_204';

type ProbeAnswer = { status: number } | Error | 'hang';

function setup() {
  let isOnline = true;
  let onChange: (() => void) | undefined;
  const answers: ProbeAnswer[] = [];
  const fetch = vi.fn<NetworkEnvironment['fetch']>((_url, init) => {
    // With the queue empty a probe succeeds, so a test scripts only the answers that differ from
    // 204.
    const answer = answers.shift() ?? { status: 204 };
    if (answer === 'hang') {
      // Settles only through the abort signal, so the monitor's own timeout is what ends the
      // request.
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    // The default test and the ones configured here read only `status`, so a bare object can stand
    // for a Response.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as Response);
  });
  const monitor = createNetworkMonitor({
    fetch,
    isOnline: () => isOnline,
    connectionType: () => 'wifi',
    watchOnline(callback) {
      // Holding the callback doubles as the sign that the monitor is watching; the unsubscribe
      // clears it.
      onChange = callback;
      return () => {
        onChange = undefined;
      };
    },
  });
  monitor.configure({ reachabilityUrl: PROBE_URL });
  const states: NetworkState[] = [];
  return {
    monitor,
    fetch,
    states,
    answers,
    listen: () => monitor.addEventListener((state) => states.push(state)),
    // Flips the flag before calling back, because the monitor reads `isOnline` again inside the
    // callback. With nobody listening only the flag changes.
    setOnline(next: boolean) {
      isOnline = next;
      onChange?.();
    },
    isWatching: () => onChange !== undefined,
  };
}

const reachable = { isConnected: true, isInternetReachable: true, type: 'wifi' };
const unreachable = { isConnected: false, isInternetReachable: false, type: 'wifi' };
const offline = { isConnected: false, isInternetReachable: false, type: 'none' };

beforeEach(() => {
  // The fake clock also drives `Date.now`, which the monitor uses to tell how old a probe result
  // is.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('network monitor', () => {
  test('a new listener hears the state at once, then the result of the first probe', async () => {
    const net = setup();
    net.listen();
    await vi.advanceTimersByTimeAsync(0);

    expect(net.fetch).toHaveBeenCalledOnce();
    expect(net.fetch.mock.calls[0]?.[0]).toBe(PROBE_URL);
    expect(net.fetch.mock.calls[0]?.[1]).toMatchObject({ cache: 'no-store' });
    // The null entry comes from the subscription's own microtask, the second from the report after
    // the probe.
    expect(net.states).toEqual([
      { isConnected: true, isInternetReachable: null, type: 'wifi' },
      reachable,
    ]);
  });

  test.each<[string, ProbeAnswer]>([
    ['an HTTP 200 (a captive portal)', { status: 200 }],
    ['a server error', { status: 503 }],
    ['a failed request', new TypeError('Failed to fetch')],
  ])('%s marks the internet unreachable and the device not connected', async (_name, answer) => {
    const net = setup();
    net.answers.push(answer);
    net.listen();
    await vi.advanceTimersByTimeAsync(0);

    expect(net.states.at(-1)).toEqual(unreachable);
  });

  test('a probe that does not answer in time counts as failed', async () => {
    const net = setup();
    net.answers.push('hang');
    net.listen();
    // One millisecond short of the default request timeout of 15,000 ms, so the probe is still
    // open and reachability still unknown.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(net.states.at(-1)?.isInternetReachable).toBeNull();

    await vi.advanceTimersByTimeAsync(1);
    expect(net.states.at(-1)).toEqual(unreachable);
  });

  test('probes every 60 s while reachable, sooner after a failure, and reports only changes', async () => {
    const net = setup();
    net.listen();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(net.fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(net.fetch).toHaveBeenCalledTimes(2);
    // Two probes ran, but the second found the same state, so the list still holds only the null
    // state and the reachable one.
    expect(net.states).toHaveLength(2);

    net.answers.push(new Error('down'));
    // The third probe runs at 120,000 ms and fails, which shortens the next wait to 5,000 ms; the
    // fourth probe then finds the pushed queue empty and gets a 204.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(net.states.at(-1)).toEqual(unreachable);

    await vi.advanceTimersByTimeAsync(5_000);
    expect(net.fetch).toHaveBeenCalledTimes(4);
    expect(net.states.at(-1)).toEqual(reachable);
  });

  test('stops probing and watching the browser when the last listener leaves', async () => {
    const net = setup();
    const stopFirst = net.listen();
    // Each `listen` call passes a new arrow function, so the monitor counts two listeners, not
    // one.
    const stopSecond = net.listen();
    await vi.advanceTimersByTimeAsync(0);
    stopFirst();
    expect(net.isWatching()).toBe(true);

    stopSecond();
    // Five long intervals pass, enough to show a timer that was left running.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(net.fetch).toHaveBeenCalledTimes(1);
    expect(net.isWatching()).toBe(false);
  });

  test('going offline reports at once; coming back probes again', async () => {
    const net = setup();
    net.listen();
    await vi.advanceTimersByTimeAsync(0);

    net.setOnline(false);
    expect(net.states.at(-1)).toEqual(offline);
    // No probe may run offline, however long it lasts, so the count stays at the first one.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(net.fetch).toHaveBeenCalledTimes(1);

    net.setOnline(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(net.fetch).toHaveBeenCalledTimes(2);
    expect(net.states.at(-1)).toEqual(reachable);
  });

  test('a slow answer from before a reconnection does not overwrite the newer probe', async () => {
    const net = setup();
    let answerLate: ((value: Response) => void) | undefined;
    // Takes the first probe away from the answer queue, so the error pushed below goes to the
    // probe after the reconnection.
    net.fetch.mockImplementationOnce(
      () => new Promise<Response>((resolve) => (answerLate = resolve)),
    );
    net.listen();
    await vi.advanceTimersByTimeAsync(0);

    net.setOnline(false);
    net.answers.push(new Error('still down'));
    net.setOnline(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(net.states.at(-1)).toEqual(unreachable);

    // The late answer carries probe number 2: `configure` had used 1. Going offline made it 3,
    // coming back 4, and the new probe 5, so the 204 no longer matches and is dropped.
    answerLate?.({ status: 204 } as Response);
    await vi.advanceTimersByTimeAsync(0);
    expect(net.states.at(-1)).toEqual(unreachable);
  });

  test('a configured reachability test decides instead of the 204 rule', async () => {
    const net = setup();
    // `configure` replaces the whole configuration, so the URL has to be given again.
    net.monitor.configure({
      reachabilityUrl: PROBE_URL,
      reachabilityTest: async (response) => response.status === 200,
    });
    net.answers.push({ status: 200 });
    net.listen();
    await vi.advanceTimersByTimeAsync(0);

    expect(net.states.at(-1)).toEqual(reachable);
  });

  test('fetch probes when nothing recent is known and reuses a fresh answer', async () => {
    const net = setup();
    net.answers.push(new Error('down'));
    await expect(net.monitor.fetch()).resolves.toEqual(unreachable);
    await expect(net.monitor.fetch()).resolves.toEqual(unreachable);
    expect(net.fetch).toHaveBeenCalledTimes(1);

    // A failed result counts as fresh only while younger than 5,000 ms; at exactly 5,000 the next
    // fetch probes again.
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(net.monitor.fetch()).resolves.toEqual(reachable);
    expect(net.fetch).toHaveBeenCalledTimes(2);
  });

  test('fetch while offline answers without a probe', async () => {
    const net = setup();
    // Nobody is subscribed, so no callback fires; `fetch` has to read the flag itself.
    net.setOnline(false);
    await expect(net.monitor.fetch()).resolves.toEqual(offline);
    expect(net.fetch).not.toHaveBeenCalled();
  });

  test('a forced state wins over probes until it is released', async () => {
    const net = setup();
    net.listen();
    await vi.advanceTimersByTimeAsync(0);

    net.monitor.forceState(offline);
    // The scheduled probe still runs behind the pinned state, but its result is not heard.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(net.states.at(-1)).toEqual(offline);
    await expect(net.monitor.fetch()).resolves.toEqual(offline);

    net.monitor.forceState(null);
    // Releasing the state reports synchronously, from the probe result kept meanwhile, without a
    // new probe.
    expect(net.states.at(-1)).toEqual(reachable);
  });
});
