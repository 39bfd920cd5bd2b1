import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

const values = new Map<string, string>();
const listeners = new Set<(key: string | null) => void>();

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
  onChangeElsewhere: (listener) => {
    const entry = (key: string | null) => listener(key);
    listeners.add(entry);
    return () => void listeners.delete(entry);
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
  /**
   * Writes a value as another tab of the app would, and tells this one of it
   * as the browser would (undefined removes the key).
   */
  writeElsewhere(key: string, value: string | undefined): void {
    if (value === undefined) values.delete(key);
    else values.set(key, value);
    for (const listener of [...listeners]) listener(key);
  },
  reset(): void {
    values.clear();
    listeners.clear();
  },
};
