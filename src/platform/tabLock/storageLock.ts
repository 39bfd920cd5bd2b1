/** The part of a shared storage the lock writes to. */
export interface LockStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface LockClock {
  now(): number;
  wait(ms: number): Promise<void>;
}

/** A holder that stops renewing (its tab was closed mid-task) frees the lock after this. */
export const LOCK_HOLD_MS = 10_000;
/** How often a waiting tab looks again, and how long a new holder waits to see that its claim stands. */
export const LOCK_POLL_MS = 50;

const realClock: LockClock = {
  now: () => Date.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

interface Claim {
  owner: string;
  until: number;
}

function claimIn(storage: LockStorage, key: string): Claim | undefined {
  try {
    const value: unknown = JSON.parse(storage.getItem(key) ?? 'null');
    if (value === null || typeof value !== 'object') return undefined;
    const { owner, until } = value as Record<string, unknown>;
    return typeof owner === 'string' && typeof until === 'number' ? { owner, until } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The lock of browsers without the Web Locks API: a claim in storage that
 * every tab sees. Two tabs that claim at the same moment both write; after a
 * short wait each reads again and only the last writer finds its own claim.
 * A holder renews its claim while its task runs, so a claim that is not
 * renewed (the tab went away) runs out and the next tab takes the lock.
 */
export function createStorageLock(storage: LockStorage, clock: LockClock = realClock) {
  const tab = Math.random().toString(36).slice(2);
  let calls = 0;

  return async function withStorageLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    const key = `vessa-lock:${name}`;
    calls += 1;
    const owner = `${tab}:${calls}`;
    const write = () =>
      storage.setItem(key, JSON.stringify({ owner, until: clock.now() + LOCK_HOLD_MS }));

    for (;;) {
      const claim = claimIn(storage, key);
      if (!claim || claim.until <= clock.now()) {
        write();
        await clock.wait(LOCK_POLL_MS);
        if (claimIn(storage, key)?.owner === owner) break;
      } else {
        await clock.wait(LOCK_POLL_MS);
      }
    }

    let isDone = false;
    void (async () => {
      for (;;) {
        await clock.wait(LOCK_HOLD_MS / 2);
        if (isDone || claimIn(storage, key)?.owner !== owner) return;
        write();
      }
    })();
    try {
      return await task();
    } finally {
      isDone = true;
      if (claimIn(storage, key)?.owner === owner) storage.removeItem(key);
    }
  };
}
