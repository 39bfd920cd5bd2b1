/*
 * Holds records as plain text in one shared Map, so a test can `seed` them beforehand and `dump`
 * them afterwards.
 */
import type { SecureStore } from './types';

export type { SecureStore } from './types';

const values = new Map<string, string>();

export const secureStore: SecureStore = {
  // The Map's undefined for a missing key becomes the null that the interface promises.
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, String(value));
  },
  removeItem: async (key) => {
    values.delete(key);
  },
};

export const memorySecureStore = {
  dump(): Record<string, string> {
    return Object.fromEntries(values);
  },
  seed(record: Record<string, string>): void {
    for (const [key, value] of Object.entries(record)) values.set(key, value);
  },
  reset(): void {
    values.clear();
  },
};
