import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';
import { persistConfig } from './persist';
import { createRootReducer } from './rootReducer';
import { rootSaga } from './rootSaga';

export type { RootState, PersistedAt, DraftKey } from './rootReducer';

/**
 * Builds a store: the workflow runner as its only middleware, the root
 * workflow started at once, then the stored "root" record read and merged in.
 */
export function createAppStore() {
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(
    persistReducer(persistConfig, createRootReducer()),
    applyMiddleware(sagaMiddleware),
  );
  sagaMiddleware.run(rootSaga);
  const persistor = persistStore(store);
  return { store, persistor };
}

type AppInstance = ReturnType<typeof createAppStore>;
let app: AppInstance | undefined;

/** The one store of the app, built the first time anything uses it. */
function appInstance(): AppInstance {
  app ??= createAppStore();
  return app;
}

/**
 * Slices import helpers whose modules read the store, so this module is often
 * reached while the slices are still loading. Building the store on first use
 * rather than at load lets every module be imported first. The store's and the
 * persistor's methods are closures, so handing them out unbound is safe.
 */
function forwardTo<T extends object>(target: () => T): T {
  return new Proxy({} as T, {
    get: (_shell, key) => Reflect.get(target(), key),
    has: (_shell, key) => Reflect.has(target(), key),
  });
}

/** The app's state store. */
export const stateStore: AppInstance['store'] = forwardTo(() => appInstance().store);
/** Its persistence controller: `pause()` stops writing and stamping drafts until `persist()`. */
export const persistor: AppInstance['persistor'] = forwardTo(() => appInstance().persistor);

export type AppStore = AppInstance['store'];
export type AppDispatch = AppStore['dispatch'];
