/*
 * Applies the purchase-return actions to the draft and re-exports the draft module, so screens and
 * tests can take state, creators and reducer from one place. Payloads that are not records are
 * ignored, and an action that changes nothing returns the state it was given. Actions meant for
 * the saga fall through to the default case.
 */
import type { UnknownAction } from 'redux';
import { isRecord } from '#/app/utils/isRecord';
import { payloadOf } from '#/app/store/types';
import { dropLine, linesIn, putLine } from '../shared/lineLists';
import {
  CLEAR_PURCHASE_BACK,
  CLEAR_PURCHASE_BACK_ORDER_ITEMS,
  REMOVE_PURCHASE_BACK_ORDER_ITEM,
  SET_PURCHASE_BACK,
  SET_PURCHASE_BACK_ORDER,
  SET_PURCHASE_BACK_ORDER_ITEM,
} from './actionTypes';
import type { PurchaseReturnLine } from './purchaseReturnLine';
import { type PurchaseBackState, initialState } from './purchaseBackDraft';

export * from './purchaseBackDraft';

/**
 * Copies both the state and its order, so holders of the earlier state keep their own list.
 */
function withDetails(state: PurchaseBackState, details: PurchaseReturnLine[]): PurchaseBackState {
  return { ...state, order: { ...state.order, details } };
}

export function purchaseBackReducer(
  state: PurchaseBackState = initialState,
  action: UnknownAction,
): PurchaseBackState {
  switch (action.type) {
    case SET_PURCHASE_BACK:
      return isRecord(action.payload) ? { ...state, ...action.payload } : state;
    case SET_PURCHASE_BACK_ORDER:
      return isRecord(action.payload)
        ? { ...state, order: { ...state.order, ...action.payload } }
        : state;
    case SET_PURCHASE_BACK_ORDER_ITEM: {
      // `putLine` gets the incoming line twice: to replace the held line with the same goods
      // number, or to be appended when none matches. With goods 7 and 8 held, setting 7 leaves two
      // lines and setting 9 gives three.
      const line = payloadOf<PurchaseReturnLine>(action);
      if (!isRecord(line)) return state;
      // The batch takes no part: a return holds one line per goods.
      return withDetails(
        state,
        putLine(
          linesIn<PurchaseReturnLine>(state.order.details),
          (held) => held.itemNum === line.itemNum,
          () => line,
          line,
        ),
      );
    }
    case REMOVE_PURCHASE_BACK_ORDER_ITEM: {
      const itemNum = payloadOf<number>(action);
      const details = dropLine(
        linesIn<PurchaseReturnLine>(state.order.details),
        (held) => held.itemNum === itemNum,
      );
      // No list means no line matched, so the same state goes back; an empty list is truthy and is
      // still stored.
      return details ? withDetails(state, details) : state;
    }
    case CLEAR_PURCHASE_BACK_ORDER_ITEMS:
      return withDetails(state, []);
    case CLEAR_PURCHASE_BACK:
      return initialState;
    default:
      return state;
  }
}
