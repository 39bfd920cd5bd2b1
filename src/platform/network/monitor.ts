/*
 * Works out whether the internet is reachable from the browser's online flag and a periodic HTTP
 * probe, and tells listeners when the answer changes. A finished probe stores its result, reports
 * and schedules the next one. A new configuration or an online change throws the old result away
 * and, while someone listens, starts over. The first listener starts this cycle and the last one
 * to leave stops it; `fetch` can also probe with no listener at all.
 */
import type { NetworkConfiguration, NetworkListener, NetworkMonitor, NetworkState } from './types';

export const DEFAULT_SHORT_TIMEOUT = 5_000;
export const DEFAULT_LONG_TIMEOUT = 60_000;
export const DEFAULT_REQUEST_TIMEOUT = 15_000;

/** What the monitor needs of the browser; tests hand in their own. */
export interface NetworkEnvironment {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  isOnline(): boolean;
  connectionType(): string | undefined;
  /** Calls back on the browser's online and offline events; returns the unsubscribe. */
  watchOnline(onChange: () => void): () => void;
}

export interface WebNetworkMonitor extends NetworkMonitor {
  /** Pins the reported state (browser tests); null goes back to the real one. */
  forceState(state: NetworkState | null): void;
}

const defaultTest = (response: Response) => response.status === 204;

function sameState(a: NetworkState | undefined, b: NetworkState): boolean {
  return (
    a !== undefined &&
    a.isConnected === b.isConnected &&
    a.isInternetReachable === b.isInternetReachable &&
    a.type === b.type
  );
}

export function createNetworkMonitor(env: NetworkEnvironment): WebNetworkMonitor {
  let config: NetworkConfiguration | undefined;
  let forced: NetworkState | null = null;
  let probed: { isReachable: boolean; at: number } | undefined;
  // Every probe takes a number; only the newest may set the state, so a slow
  // answer that started before going offline cannot mark the device online.
  let probeSeq = 0;
  let inFlight: Promise<void> | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopWatching: (() => void) | undefined;
  let lastReported: NetworkState | undefined;
  const listeners = new Set<NetworkListener>();

  // A pinned state comes first, then the browser's offline flag, then the probe. A failed probe on
  // wifi gives false for both flags but keeps the type "wifi"; before any result, reachability is
  // null.
  function currentState(): NetworkState {
    if (forced) return { ...forced };
    if (!env.isOnline()) return { isConnected: false, isInternetReachable: false, type: 'none' };
    const type = env.connectionType() ?? 'unknown';
    if (!probed) return { isConnected: true, isInternetReachable: null, type };
    return { isConnected: probed.isReachable, isInternetReachable: probed.isReachable, type };
  }

  function report(): void {
    const state = currentState();
    if (sameState(lastReported, state)) return;
    lastReported = state;
    // Iterates over a copy so listeners may unsubscribe while being called, and gives each its own
    // object.
    for (const listener of [...listeners]) listener({ ...state });
  }

  function clearTimer(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  // Needs a probe result to choose the delay, so the first probe is started directly by the
  // callers, not from here.
  function scheduleNext(): void {
    clearTimer();
    if (listeners.size === 0 || !config || !probed || !env.isOnline()) return;
    const delay = probed.isReachable
      ? (config.reachabilityLongTimeout ?? DEFAULT_LONG_TIMEOUT)
      : (config.reachabilityShortTimeout ?? DEFAULT_SHORT_TIMEOUT);
    timer = setTimeout(() => {
      timer = undefined;
      void probe();
    }, delay);
  }

  async function runProbe(seq: number, probeConfig: NetworkConfiguration): Promise<void> {
    const controller = new AbortController();
    const timeout = setTimeout(
      () => controller.abort(),
      probeConfig.reachabilityRequestTimeout ?? DEFAULT_REQUEST_TIMEOUT,
    );
    let isReachable: boolean;
    try {
      const response = await env.fetch(probeConfig.reachabilityUrl, {
        method: 'GET',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      // Runs inside the try, so a configured test that throws or rejects counts as unreachable.
      isReachable = await (probeConfig.reachabilityTest ?? defaultTest)(response);
    } catch {
      isReachable = false;
    } finally {
      clearTimeout(timeout);
    }
    // An outdated probe leaves everything alone, including the timer, which now belongs to the
    // newer one.
    if (seq !== probeSeq) return;
    probed = { isReachable, at: Date.now() };
    report();
    scheduleNext();
  }

  // Callers that arrive during a probe share its promise. Offline or unconfigured, it resolves at
  // once and changes nothing.
  function probe(): Promise<void> {
    if (!config || !env.isOnline()) return Promise.resolve();
    if (inFlight) return inFlight;
    clearTimer();
    const seq = ++probeSeq;
    const running = runProbe(seq, config).finally(() => {
      // After an invalidation a newer probe may already be stored here, and the old one must not
      // clear it.
      if (inFlight === running) inFlight = undefined;
    });
    inFlight = running;
    return running;
  }

  // Does not abort a running request; raising the number is what makes its answer count for
  // nothing.
  function invalidateProbe(): void {
    probeSeq += 1;
    inFlight = undefined;
    probed = undefined;
    clearTimer();
  }

  function onOnlineChange(): void {
    invalidateProbe();
    report();
    void probe();
  }

  function start(): void {
    stopWatching = env.watchOnline(onOnlineChange);
    // The new listener hears this state from its own first call.
    lastReported = currentState();
    void probe();
  }

  // Keeps the last result, so a later `fetch` can still use it while it is fresh.
  function stop(): void {
    stopWatching?.();
    stopWatching = undefined;
    clearTimer();
  }

  // Uses the same limits as the schedule: a success 59,999 ms old is fresh by default, one of
  // 60,000 is not.
  function isFresh(): boolean {
    if (!probed || !config) return false;
    const maxAge = probed.isReachable
      ? (config.reachabilityLongTimeout ?? DEFAULT_LONG_TIMEOUT)
      : (config.reachabilityShortTimeout ?? DEFAULT_SHORT_TIMEOUT);
    return Date.now() - probed.at < maxAge;
  }

  return {
    configure(next) {
      config = next;
      invalidateProbe();
      if (listeners.size > 0) {
        report();
        void probe();
      }
    },

    addEventListener(listener) {
      listeners.add(listener);
      if (listeners.size === 1) start();
      let isSubscribed = true;
      queueMicrotask(() => {
        if (isSubscribed && listeners.has(listener)) listener(currentState());
      });
      return () => {
        if (!isSubscribed) return;
        isSubscribed = false;
        listeners.delete(listener);
        if (listeners.size === 0) stop();
      };
    },

    async fetch() {
      if (!forced && env.isOnline() && !isFresh()) await probe();
      return currentState();
    },

    forceState(state) {
      // Copies the state so later changes by the caller have no effect; null passes through and
      // releases the pin.
      forced = state && { ...state };
      report();
    },
  };
}
