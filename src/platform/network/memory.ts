/*
 * Holds a network state that changes only when told to, and sends no probe. `emitNetworkState`
 * calls listeners synchronously, while a new subscriber gets its first call in a microtask. State,
 * configuration and listeners are shared by the whole module until `reset` is called.
 */
import type { NetworkConfiguration, NetworkListener, NetworkMonitor, NetworkState } from './types';

export type { NetworkConfiguration, NetworkListener, NetworkMonitor, NetworkState } from './types';

const ONLINE: NetworkState = { isConnected: true, isInternetReachable: true, type: 'wifi' };

let state: NetworkState = { ...ONLINE };
let configuration: NetworkConfiguration | undefined;
const listeners = new Set<NetworkListener>();

export const network: NetworkMonitor = {
  configure(next) {
    configuration = next;
  },
  addEventListener(listener) {
    listeners.add(listener);
    // A listener removed before this runs hears nothing; a state emitted before it runs reaches
    // the listener twice.
    queueMicrotask(() => {
      if (listeners.has(listener)) listener({ ...state });
    });
    return () => {
      listeners.delete(listener);
    };
  },
  fetch: async () => ({ ...state }),
};

/** Sets the state and tells every listener. */
export function emitNetworkState(next: NetworkState): void {
  state = { ...next };
  // Equal states are reported again; nothing is compared.
  for (const listener of [...listeners]) listener({ ...state });
}

export function forceNetworkState(next: NetworkState | null): void {
  emitNetworkState(next ?? ONLINE);
}

export const memoryNetwork = {
  get configuration() {
    return configuration;
  },
  get listenerCount() {
    return listeners.size;
  },
  reset(): void {
    state = { ...ONLINE };
    configuration = undefined;
    listeners.clear();
  },
};
