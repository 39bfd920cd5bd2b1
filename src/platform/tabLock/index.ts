import { createStorageLock } from './storageLock';
import type { WithTabLock } from './types';

export type { WithTabLock } from './types';

let storageLock: ReturnType<typeof createStorageLock> | undefined;

/** The Web Locks API where the browser has it; a claim in local storage elsewhere. */
export const withTabLock: WithTabLock = (name, task) => {
  const locks = globalThis.navigator?.locks;
  if (locks && typeof locks.request === 'function') {
    return locks.request(`vessa:${name}`, { mode: 'exclusive' }, () => task());
  }
  storageLock ??= createStorageLock(window.localStorage);
  return storageLock(name, task);
};
