import { legacy_createStore as createStore, type Action } from 'redux';
import { persistStore } from 'redux-persist';
import type { createAppStore } from '#/root/store/createAppStore';

export type { RootState, PersistedAt, DraftKey } from '#/root/store/rootReducer';

type AppInstance = ReturnType<typeof createAppStore>;
export type AppStore = AppInstance['store'];
export type AppDispatch = AppStore['dispatch'];
export type AppPersistor = AppInstance['persistor'];

// The app core reads the one store through these bindings; the composition
// root builds it (with every feature's reducer) and installs it at start-up.
// Building it here would make every helper that reads the store load the
// whole app, and the reducers that use those helpers a cycle.
//
// Until then they hold an empty store: no one is signed in, nothing is kept,
// so a request or helper used before start-up sees no user rather than failing.
// An action sent to it would be lost: outside production that is a mistake
// to see at once, so the dispatch throws.
const emptyStore = createStore((state: object = {}) => state);

function dispatchBeforeInstall<A extends Action>(action: A): A {
  if (__DEV_TOOLS__) {
    throw new Error(
      `The app store is not installed yet: "${action.type}" was dispatched before installAppStore ran`,
    );
  }
  return action;
}

/** The app's state store; the installed one once `installAppStore` has run. */
export let stateStore: AppStore = {
  ...emptyStore,
  dispatch: dispatchBeforeInstall,
} as unknown as AppStore;
/** Its persistence controller: `pause()` stops writing and stamping drafts until `persist()`. */
export let persistor: AppPersistor = persistStore(emptyStore);

/** Makes `app` the store every module reads from here on. */
export function installAppStore(app: AppInstance): AppInstance {
  stateStore = app.store;
  persistor = app.persistor;
  return app;
}
