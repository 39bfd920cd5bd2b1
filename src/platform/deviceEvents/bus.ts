import type { DeviceEventListener, DeviceEvents } from './types';

export function createEventBus(): DeviceEvents {
  // One entry per subscription (not per function), so that removing one of
  // two subscriptions of the same function leaves the other in place.
  const listeners = new Map<string, Set<{ listener: DeviceEventListener }>>();

  return {
    addListener(name, listener) {
      const entry = { listener };
      let set = listeners.get(name);
      if (!set) {
        set = new Set();
        listeners.set(name, set);
      }
      set.add(entry);
      return {
        remove() {
          listeners.get(name)?.delete(entry);
        },
      };
    },

    emit(name, ...args) {
      const set = listeners.get(name);
      if (!set) return;
      // A snapshot: a listener that subscribes or unsubscribes others while
      // the event is being delivered changes the next delivery, not this one.
      for (const entry of [...set]) {
        if (!set.has(entry)) continue;
        try {
          entry.listener(...args);
        } catch (error) {
          // One broken screen must not keep a scan from the others.
          console.error(
            `device event "${name}" listener failed: ${error instanceof Error ? error.message : typeof error}`,
          );
        }
      }
    },

    removeAllListeners(name) {
      if (name === undefined) listeners.clear();
      else listeners.delete(name);
    },

    listenerCount(name) {
      return listeners.get(name)?.size ?? 0;
    },
  };
}
