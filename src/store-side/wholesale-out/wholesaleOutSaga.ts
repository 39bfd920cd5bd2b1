/*
 * Listens for the delivery draft's actions from the start of the app and does the work a reducer
 * cannot. After a change to the lines it works out the scanned line again and writes it back
 * through `setState`. Opening and adding a line are passed on to wholesaleOutTasks.ts, loaded on
 * demand. Each worker catches its own errors, because one that escaped would end all three
 * watchers.
 */
import type { UnknownAction } from 'redux';
import { all, call, put, select, takeEvery, type SagaReturnType } from 'redux-saga/effects';
import type { RootState } from '#/app/store';
import { payloadOf, type PayloadAction } from '#/app/store/types';
import { logWarning } from '#/app/utils/logging';
import { scannedLineAfter, type LineChange } from '#/store-side/wholesale/scannedLine';
import type { WholesaleSaleLine } from '#/store-side/wholesale/types';
import {
  ADD_WHOLESALE_OUT_ORDER_ITEM,
  CLEAR_WHOLESALE_OUT,
  CLEAR_WHOLESALE_OUT_ORDER_ITEMS,
  OPEN_WHOLESALE_OUT_ORDER_ITEM,
  REMOVE_WHOLESALE_OUT_ORDER_ITEM,
  SET_WHOLESALE_OUT_ORDER,
  SET_WHOLESALE_OUT_ORDER_ITEM,
} from './actionTypes';
import { setState, type AddOutItem, type OpenOutItem } from './wholesaleOutDraft';

// The workflow starts with the app; opening and adding lines (with the line
// builders, the batch choice and the batch price) come with the first line.
const loadTasks = () => import('./wholesaleOutTasks');

/**
 * `SET_WHOLESALE_OUT` is left out on purpose of order: `keepScannedLine` writes with that very
 * action, and listening to it would start the worker again on its own result.
 */
const UPKEEP = [
  CLEAR_WHOLESALE_OUT,
  CLEAR_WHOLESALE_OUT_ORDER_ITEMS,
  REMOVE_WHOLESALE_OUT_ORDER_ITEM,
  SET_WHOLESALE_OUT_ORDER_ITEM,
  SET_WHOLESALE_OUT_ORDER,
];

/**
 * Turns an action into the change `scannedLineAfter` understands. Setting the whole order names no
 * single line and falls through to `other`.
 */
function changeOf(action: UnknownAction): LineChange<WholesaleSaleLine> {
  switch (action.type) {
    case CLEAR_WHOLESALE_OUT:
    case CLEAR_WHOLESALE_OUT_ORDER_ITEMS:
      return { kind: 'clear' };
    case REMOVE_WHOLESALE_OUT_ORDER_ITEM:
      return { kind: 'remove', orderDetailNum: action.payload };
    case SET_WHOLESALE_OUT_ORDER_ITEM:
      return { kind: 'set', line: payloadOf<WholesaleSaleLine>(action) };
    default:
      return { kind: 'other' };
  }
}

function* keepScannedLine(action: UnknownAction) {
  try {
    // Sagas see an action after the reducers have handled it, so `details` already holds the
    // change: a removed line is gone from it.
    const { preferences, wholesaleOut }: RootState = yield select();
    if (!preferences.enableScanMode) return;
    const scanned = scannedLineAfter(
      changeOf(action),
      wholesaleOut.scanedItem,
      wholesaleOut.order.details,
    );
    // Compared by reference, so an unchanged scanned line causes no dispatch and no needless
    // update of subscribers.
    if (scanned !== wholesaleOut.scanedItem) yield put(setState({ scanedItem: scanned }));
  } catch (error) {
    logWarning('wholesaleOutSaga: the scanned line was not kept in step', error);
  }
}

/**
 * The task catches errors of its own work, so this catch is mainly for a module that fails to
 * load.
 */
function* openLine(action: PayloadAction<typeof OPEN_WHOLESALE_OUT_ORDER_ITEM, OpenOutItem>) {
  try {
    const tasks: SagaReturnType<typeof loadTasks> = yield call(loadTasks);
    yield call(tasks.openLine, action);
  } catch (error) {
    logWarning('wholesaleOutSaga: the line was not opened', error);
  }
}

function* addLine(action: PayloadAction<typeof ADD_WHOLESALE_OUT_ORDER_ITEM, AddOutItem>) {
  try {
    const tasks: SagaReturnType<typeof loadTasks> = yield call(loadTasks);
    yield call(tasks.addLine, action);
  } catch (error) {
    logWarning('wholesaleOutSaga: the line was not added', error);
  }
}

/** Keeps the scanned line in step, and opens and adds delivery lines, each action in turn. */
export function* wholesaleOutSaga() {
  // `takeEvery` starts a separate task per action and does not wait for the one before. An
  // addition held up by its batch choice lets later ones pass, so lines can land in another order
  // than they were asked for.
  yield all([
    takeEvery(UPKEEP, keepScannedLine),
    takeEvery(OPEN_WHOLESALE_OUT_ORDER_ITEM, openLine),
    takeEvery(ADD_WHOLESALE_OUT_ORDER_ITEM, addLine),
  ]);
}
