import type { TabStore } from './types';

export type { TabStore } from './types';

// What a tab keeps is a convenience (where it stood): a browser that refuses
// session storage (full, or switched off) costs the place, never the app.
function attempt<T>(step: () => T, fallback: T): T {
  try {
    return step();
  } catch (error) {
    console.warn('tab store:', error instanceof Error ? error.name : typeof error);
    return fallback;
  }
}

export const tabStore: TabStore = {
  getItem: (key) => attempt(() => window.sessionStorage.getItem(key), null),
  setItem: (key, value) => attempt(() => window.sessionStorage.setItem(key, value), undefined),
  removeItem: (key) => attempt(() => window.sessionStorage.removeItem(key), undefined),
};
