/*
 * Wires one monitor for the whole page to the browser's globals and hands it out as `network`. The
 * globals are looked up when the monitor calls, not on import. Pinning a state stays off `network`
 * and goes through `forceNetworkState`, which acts on the same monitor.
 */
import { createNetworkMonitor } from './monitor';
import type { NetworkMonitor, NetworkState } from './types';

export type { NetworkConfiguration, NetworkListener, NetworkMonitor, NetworkState } from './types';

interface ConnectionInfo {
  type?: string;
}

const monitor = createNetworkMonitor({
  fetch: (url, init) => globalThis.fetch(url, init),
  // A missing navigator counts as online, so the probe decides instead of this flag.
  isOnline: () => globalThis.navigator?.onLine ?? true,
  // Only some browsers tell the kind of connection.
  connectionType: () =>
    (globalThis.navigator as (Navigator & { connection?: ConnectionInfo }) | undefined)?.connection
      ?.type,
  watchOnline(onChange) {
    globalThis.addEventListener('online', onChange);
    globalThis.addEventListener('offline', onChange);
    // Removal works only with the same `onChange` reference that was added.
    return () => {
      globalThis.removeEventListener('online', onChange);
      globalThis.removeEventListener('offline', onChange);
    };
  },
});

export const network: NetworkMonitor = {
  configure: (configuration) => monitor.configure(configuration),
  addEventListener: (listener) => monitor.addEventListener(listener),
  fetch: () => monitor.fetch(),
};

/** Pins the reported network state for a browser test; null returns to the real one. */
export function forceNetworkState(state: NetworkState | null): void {
  monitor.forceState(state);
}
