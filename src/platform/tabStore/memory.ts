/*
 * Keeps the tab store's text in one module-level map, so values carry over between tests until
 * `reset` empties it.
 */
import type { TabStore } from './types';

export type { TabStore } from './types';

const values = new Map<string, string>();

export const tabStore: TabStore = {
  getItem: (key) => values.get(key) ?? null,
  setItem: (key, value) => void values.set(key, value),
  removeItem: (key) => void values.delete(key),
};

export const memoryTabStore = {
  dump: (): Record<string, string> => Object.fromEntries(values),
  reset(): void {
    values.clear();
  },
};
