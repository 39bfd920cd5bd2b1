import { isDevBuild } from '#/app/config';
import { stateStore } from './index';

declare global {
  interface Window {
    __vessaStore?: Pick<typeof stateStore, 'dispatch' | 'getState'>;
  }
}

/** Lets browser tests read and change the store; development builds only. */
export function installStoreTestHooks(): void {
  if (!isDevBuild || typeof window === 'undefined') return;
  window.__vessaStore = { dispatch: stateStore.dispatch, getState: stateStore.getState };
}
