/*
 * Builds the action creators and the reducer of a purchase-receive draft, which holds an order
 * with its lines. State and order have separate set actions, while line actions go through one
 * matcher that decides which held line a payload means.
 */
import {
  CLEAR_PURCHASE_RECEIVE,
  CLEAR_PURCHASE_RECEIVE_ORDER_ITEMS,
  REMOVE_PURCHASE_RECEIVE_ORDER_ITEM,
  SAVE_PURCHASE_RECEIVE,
  SET_PURCHASE_RECEIVE,
  SET_PURCHASE_RECEIVE_ORDER,
  SET_PURCHASE_RECEIVE_ORDER_ITEM,
} from './actionTypes';
import { creator, draftReducer, plain, type DraftLine } from './draftFamily';
import { isRecord } from '#/app/utils/isRecord';

import {
  purchaseReceiveEmpty as initialState,
  type PurchaseReceiveOrder,
  type PurchaseReceiveState,
} from './draftStates';

export { SCAN_PURCHASE_RECEIVE_ITEM } from './actionTypes';

export { initialState };
export type { PurchaseReceiveOrder, PurchaseReceiveState };

export const setState = creator<typeof SET_PURCHASE_RECEIVE, Partial<PurchaseReceiveState>>(
  SET_PURCHASE_RECEIVE,
);
export const setOrder = creator<typeof SET_PURCHASE_RECEIVE_ORDER, Partial<PurchaseReceiveOrder>>(
  SET_PURCHASE_RECEIVE_ORDER,
);
export const setOrderItem = creator<typeof SET_PURCHASE_RECEIVE_ORDER_ITEM, DraftLine>(
  SET_PURCHASE_RECEIVE_ORDER_ITEM,
);
export const removeOrderItem = creator<typeof REMOVE_PURCHASE_RECEIVE_ORDER_ITEM, DraftLine>(
  REMOVE_PURCHASE_RECEIVE_ORDER_ITEM,
);
export const clearOrderItems = plain(CLEAR_PURCHASE_RECEIVE_ORDER_ITEMS);
export const clear = plain(CLEAR_PURCHASE_RECEIVE);
/**
 * The reducer's types table has no entry for this action, so the table gives it no draft change.
 */
export const save = plain(SAVE_PURCHASE_RECEIVE);

/** A received line is found by its number; a line not yet numbered by its goods. */
function sameLine(held: DraftLine, payload: unknown): boolean {
  // The payload is untyped here; anything but a record matches no line.
  if (!isRecord(payload)) return false;
  // A payload with orderDetailNum 5 and itemNum 7 finds the held line numbered 5, whatever its
  // goods; with itemNum 7 alone it finds a line of goods 7, whatever its number. Only undefined
  // counts as not numbered: 0 is compared as a number.
  return payload.orderDetailNum === undefined
    ? held.itemNum === payload.itemNum
    : held.orderDetailNum === payload.orderDetailNum;
}

export const purchaseReceiveReducer = draftReducer<PurchaseReceiveState>({
  initialState,
  lines: { inOrder: true, key: 'details' },
  types: {
    set: SET_PURCHASE_RECEIVE,
    setOrder: SET_PURCHASE_RECEIVE_ORDER,
    setLine: SET_PURCHASE_RECEIVE_ORDER_ITEM,
    removeLine: REMOVE_PURCHASE_RECEIVE_ORDER_ITEM,
    clearLines: CLEAR_PURCHASE_RECEIVE_ORDER_ITEMS,
    reset: CLEAR_PURCHASE_RECEIVE,
  },
  setMatches: sameLine,
  removeMatches: sameLine,
});
