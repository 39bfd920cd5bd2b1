import type { SecureStore } from './types';
import { SECURE_DATABASE, takeEarlyDatabase } from './database';
import { createWebSecureStore } from './webSecureStore';

export type { SecureStore } from './types';

let store: SecureStore | undefined;

function webStore(): SecureStore {
  // Built on first use: a page without IndexedDB or Web Crypto (an insecure
  // origin) then fails the call instead of failing to load the app, and no
  // record is ever written in the clear as a fallback.
  if (!store) {
    if (!globalThis.indexedDB || !globalThis.crypto?.subtle) {
      throw new Error('secure storage is not available in this browser');
    }
    store = createWebSecureStore({
      indexedDB: globalThis.indexedDB,
      subtle: globalThis.crypto.subtle,
      getRandomValues: (array) => globalThis.crypto.getRandomValues(array),
      databaseName: SECURE_DATABASE,
      openedDatabase: takeEarlyDatabase(),
    });
  }
  return store;
}

export const secureStore: SecureStore = {
  getItem: async (key) => webStore().getItem(key),
  setItem: async (key, value) => webStore().setItem(key, value),
  removeItem: async (key) => webStore().removeItem(key),
};
