/*
 * Applies changes to the transfer-out draft by building new objects, so the previous state stays
 * intact. Lines are matched by orderDetailNum, which keeps two lines of the same goods apart.
 * Additions and scans fall through to the default case; their line gets in once a set action
 * carries it.
 */
import type { UnknownAction } from 'redux';
import { isRecord } from '#/app/utils/isRecord';
import { payloadOf } from '#/app/store/types';
import {
  CLEAR_TRANSFER_OUT,
  CLEAR_TRANSFER_OUT_ITEMS,
  REMOVE_TRANSFER_OUT_ITEM,
  SET_TRANSFER_OUT,
  SET_TRANSFER_OUT_ITEM,
} from './actionTypes';
import { dropLine, linesIn, putLine } from '../shared/lineLists';
import type { TransferOutLine } from './transferOutLine';
import { type TransferOutState, initialState } from './transferOutDraft';

export * from './transferOutDraft';

/**
 * Replaces the lines alone; the order's other fields and the scanned line carry over.
 */
function withDetails(state: TransferOutState, details: TransferOutLine[]): TransferOutState {
  return { ...state, order: { ...state.order, details } };
}

export function transferOutReducer(
  state: TransferOutState = initialState,
  action: UnknownAction,
): TransferOutState {
  switch (action.type) {
    case SET_TRANSFER_OUT:
      return isRecord(action.payload) ? { ...state, ...action.payload } : state;
    case SET_TRANSFER_OUT_ITEM: {
      // The payload is merged over the entry with the same number, so fields it leaves out
      // survive; a line with a new number is added.
      const line = payloadOf<TransferOutLine>(action);
      if (!isRecord(line)) return state;
      return withDetails(
        state,
        putLine(
          linesIn<TransferOutLine>(state.order.details),
          (entry) => entry.orderDetailNum === line.orderDetailNum,
          (entry) => ({ ...entry, ...line }),
          line,
        ),
      );
    }
    case REMOVE_TRANSFER_OUT_ITEM: {
      const line = payloadOf<TransferOutLine>(action);
      if (!isRecord(line)) return state;
      const details = dropLine(
        linesIn<TransferOutLine>(state.order.details),
        (entry) => entry.orderDetailNum === line.orderDetailNum,
      );
      // An empty list is truthy, so removing the last line still takes effect.
      return details ? withDetails(state, details) : state;
    }
    case CLEAR_TRANSFER_OUT_ITEMS:
      return withDetails(state, []);
    case CLEAR_TRANSFER_OUT:
      // Drops the order's header and the scanned line too, unlike clearing the lines.
      return initialState;
    default:
      return state;
  }
}
