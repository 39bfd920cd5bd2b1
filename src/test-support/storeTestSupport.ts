import { vi } from 'vitest';
import type { Persistor } from 'redux-persist';
import { memoryKeyValueStore } from '#/platform/keyValueStore/memory';
import { createAppStore } from '#/root/store/createAppStore';
import { STORAGE_KEY } from '#/root/store/persist';

/** A fresh store over the in-memory key-value store, once its stored state has been merged in. */
export async function startStore() {
  const app = createAppStore();
  await whenRestored(app.persistor);
  return app;
}

export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return false;
      unsubscribe();
      resolve();
      return true;
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

/** The stored "root" record with each slice parsed. */
export function storedRoot(): Record<string, unknown> | undefined {
  const text = memoryKeyValueStore.dump()[STORAGE_KEY];
  if (!text) return undefined;
  const raw = JSON.parse(text) as Record<string, string>;
  return Object.fromEntries(Object.entries(raw).map(([key, value]) => [key, JSON.parse(value)]));
}

/** Waits until the stored record passes `check` (the persistence layer writes a little later). */
export async function waitForStored(
  check: (stored: Record<string, unknown>) => boolean,
): Promise<Record<string, unknown>> {
  return vi.waitFor(() => {
    const stored = storedRoot();
    if (!stored || !check(stored)) throw new Error('not written yet');
    return stored;
  });
}
