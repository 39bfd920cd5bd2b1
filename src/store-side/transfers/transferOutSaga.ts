import type { UnknownAction } from 'redux';
import { all, call, takeEvery, takeLatest } from 'redux-saga/effects';
import type { PayloadAction } from '#/app/store/types';
import { everyInOrder, onDemand, reported, scanModeUpkeep } from '../shared/workflow';
import {
  ADD_TRANSFER_OUT_ITEM,
  CLEAR_TRANSFER_OUT_ITEMS,
  REMOVE_TRANSFER_OUT_ITEM,
  SCAN_TRANSFER_OUT,
  SET_TRANSFER_OUT_ITEM,
} from './actionTypes';
import type { TransferOutLine } from './transferOutLine';
import { setState, type TransferOutState } from './transferOutDraft';
import type { TransferGoods } from './transferPrices';

// The workflow listens from the start; the scan and addition steps (with the
// service module, the batch helpers and the notices they show) arrive with
// the first scan or addition.
const tasksModule = onDemand(() => import('./transferOutTasks'));

function* scan(action: PayloadAction<typeof SCAN_TRANSFER_OUT, TransferGoods>) {
  const tasks = yield* tasksModule();
  yield call(tasks.scan, action);
}

function* add(action: PayloadAction<typeof ADD_TRANSFER_OUT_ITEM, TransferOutLine>) {
  const tasks = yield* tasksModule();
  yield call(tasks.add, action);
}

function nextScanned(action: UnknownAction, current: TransferOutLine): TransferOutLine | undefined {
  const line = action.payload as TransferOutLine | undefined;
  switch (action.type) {
    case CLEAR_TRANSFER_OUT_ITEMS:
      return undefined;
    case REMOVE_TRANSFER_OUT_ITEM:
      return line?.orderDetailNum === current.orderDetailNum ? undefined : current;
    case SET_TRANSFER_OUT_ITEM:
      return line?.itemNum === current.itemNum ? line : current;
    default:
      return current;
  }
}

const WORKFLOW = 'transferOutSaga';

/**
 * Scans and additions of the transfer-out draft become priced lines. A scan
 * of new goods shows at once as the scanned line and is replaced by the
 * batch-priced, rounded one when its addition finishes; a newer addition
 * cancels one still waiting for its batch.
 */
export function* transferOutSaga() {
  yield all([
    call(everyInOrder(SCAN_TRANSFER_OUT, reported(WORKFLOW, scan))),
    takeLatest(ADD_TRANSFER_OUT_ITEM, reported(WORKFLOW, add)),
    takeEvery(
      [
        SET_TRANSFER_OUT_ITEM,
        REMOVE_TRANSFER_OUT_ITEM,
        CLEAR_TRANSFER_OUT_ITEMS,
        ADD_TRANSFER_OUT_ITEM,
      ],
      reported(
        WORKFLOW,
        scanModeUpkeep(
          (state: { transferOut: TransferOutState }) => state.transferOut.scanedItem,
          nextScanned,
          (scanedItem) => setState({ scanedItem }),
        ),
      ),
    ),
  ]);
}
