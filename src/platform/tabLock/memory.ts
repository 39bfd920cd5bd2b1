import type { WithTabLock } from './types';

export type { WithTabLock } from './types';

// The last task queued under each name: the next one runs after it.
const tails = new Map<string, Promise<unknown>>();
const held = new Map<string, number>();

function enqueue<T>(name: string, task: () => Promise<T>): Promise<T> {
  const before = tails.get(name) ?? Promise.resolve();
  const run = before.then(async () => {
    held.set(name, (held.get(name) ?? 0) + 1);
    try {
      return await task();
    } finally {
      held.set(name, (held.get(name) ?? 1) - 1);
    }
  });
  tails.set(
    name,
    run.catch(() => undefined),
  );
  return run;
}

export const withTabLock: WithTabLock = (name, task) => enqueue(name, task);

export const memoryTabLock = {
  /** Whether a task runs under the name now. */
  isHeld: (name: string): boolean => (held.get(name) ?? 0) > 0,
  /**
   * Takes the lock as another tab would: later tasks wait until the returned
   * function is called.
   */
  holdElsewhere(name: string): () => void {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    void enqueue(name, () => released);
    return release;
  },
  reset(): void {
    tails.clear();
    held.clear();
  },
};
