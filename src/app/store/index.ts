import { legacy_createStore as createStore } from 'redux';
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
const emptyStore = createStore((state: object = {}) => state) as unknown as AppStore;

/** The app's state store; the installed one once `installAppStore` has run. */
export let stateStore: AppStore = emptyStore;
/** Its persistence controller: `pause()` stops writing and stamping drafts until `persist()`. */
export let persistor: AppPersistor = persistStore(emptyStore);

/** Makes `app` the store every module reads from here on. */
export function installAppStore(app: AppInstance): AppInstance {
  stateStore = app.store;
  persistor = app.persistor;
  return app;
}
