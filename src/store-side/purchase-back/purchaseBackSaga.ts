/*
 * Wires the purchase-return actions to their background work through three watchers. Scans are
 * taken one after another, additions replace one another, and changes to the order's lines adjust
 * the scanned line in scan mode. Scans and additions are handed to a tasks module loaded on
 * demand, whose set actions come back through the third watcher.
 */
import type { UnknownAction } from 'redux';
import { all, call, takeEvery, takeLatest } from 'redux-saga/effects';
import type { PurchaseGoods } from '#/app/api/originUse';
import type { PayloadAction } from '#/app/store/types';
import { everyInOrder, onDemand, reported, scanModeUpkeep } from '../shared/workflow';
import {
  ADD_PURCHASE_BACK_ORDER_ITEM,
  CLEAR_PURCHASE_BACK_ORDER_ITEMS,
  REMOVE_PURCHASE_BACK_ORDER_ITEM,
  SCAN_PURCHASE_BACK_ITEM,
  SET_PURCHASE_BACK_ORDER_ITEM,
} from './actionTypes';
import { setState, type PurchaseBackState } from './purchaseBackDraft';
import type { PurchaseReturnLine } from './purchaseReturnLine';

// The workflow listens from the start; the scan and addition steps (with the
// service module and the batch helpers) arrive with the first scan or addition.
const tasksModule = onDemand(() => import('./purchaseBackTasks'));

function* scan(action: PayloadAction<typeof SCAN_PURCHASE_BACK_ITEM, PurchaseGoods>) {
  const tasks = yield* tasksModule();
  yield call(tasks.scan, action);
}

function* add(action: PayloadAction<typeof ADD_PURCHASE_BACK_ORDER_ITEM, PurchaseReturnLine>) {
  const tasks = yield* tasksModule();
  yield call(tasks.add, action);
}

/**
 * Works out the scanned line after a change to the order: gone with its goods, replaced by a newer
 * line of the same goods, otherwise the same object. With goods 7 scanned, removing 8 changes
 * nothing.
 */
function nextScanned(
  action: UnknownAction,
  current: PurchaseReturnLine,
): PurchaseReturnLine | undefined {
  switch (action.type) {
    case CLEAR_PURCHASE_BACK_ORDER_ITEMS:
      return undefined;
    case REMOVE_PURCHASE_BACK_ORDER_ITEM:
      return action.payload === current.itemNum ? undefined : current;
    case SET_PURCHASE_BACK_ORDER_ITEM: {
      const line = action.payload as PurchaseReturnLine | undefined;
      // The optional chaining covers a set action without a payload, which then leaves the scanned
      // line as it is.
      return line?.itemNum === current.itemNum ? line : current;
    }
    default:
      return current;
  }
}

const WORKFLOW = 'purchaseBackSaga';

/**
 * Scans and additions of the purchase return become lines; a newer addition
 * cancels one still waiting for its batch.
 */
export function* purchaseBackSaga() {
  // Scans must run in turn because each one reads the count the previous one stored; side by side,
  // two could both read 1 and both write 2. Each handler is wrapped by `reported`, since an error
  // escaping one of them would end the whole group of watchers.
  yield all([
    call(everyInOrder(SCAN_PURCHASE_BACK_ITEM, reported(WORKFLOW, scan))),
    takeLatest(ADD_PURCHASE_BACK_ORDER_ITEM, reported(WORKFLOW, add)),
    takeEvery(
      [
        SET_PURCHASE_BACK_ORDER_ITEM,
        REMOVE_PURCHASE_BACK_ORDER_ITEM,
        CLEAR_PURCHASE_BACK_ORDER_ITEMS,
      ],
      reported(
        WORKFLOW,
        scanModeUpkeep(
          (state: { purchaseBack: PurchaseBackState }) => state.purchaseBack.scanedItem,
          nextScanned,
          (scanedItem) => setState({ scanedItem }),
        ),
      ),
    ),
  ]);
}
