import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';
import { persistConfig } from './persist';
import { createRootReducer } from './rootReducer';
import { rootSaga, rootWorkflows } from './rootSaga';
import type { Workflows } from './workflow';

/**
 * Builds a store: the workflow runner as its only middleware, the root
 * workflow started at once, then the stored "root" record read and merged in.
 * The slices in `laterSlices.ts` get their rules, and the workflows in
 * `laterWorkflows.ts` start, with the signed-in session.
 */
export function buildAppStore(workflows: Workflows = rootWorkflows) {
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(
    persistReducer(persistConfig, createRootReducer()),
    applyMiddleware(sagaMiddleware),
  );
  sagaMiddleware.run(rootSaga, workflows);
  const persistor = persistStore(store);
  return { store, persistor };
}
