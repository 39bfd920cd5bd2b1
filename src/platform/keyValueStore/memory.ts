import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

const values = new Map<string, string>();

export const keyValueStore: KeyValueStore = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, String(value));
  },
  removeItem: async (key) => {
    values.delete(key);
  },
  multiRemove: async (keys) => {
    for (const key of keys) values.delete(key);
  },
  getAllKeys: async () => [...values.keys()],
  clear: async () => {
    values.clear();
  },
};

export const memoryKeyValueStore = {
  /** Everything stored, as a plain record. */
  dump(): Record<string, string> {
    return Object.fromEntries(values);
  },
  /** Adds the given entries to what is stored. */
  seed(record: Record<string, string>): void {
    for (const [key, value] of Object.entries(record)) values.set(key, value);
  },
  reset(): void {
    values.clear();
  },
};
