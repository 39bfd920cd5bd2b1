/*
 * Holds the purchase request being drafted: action creators describe a change and the reducer
 * applies it. Lines live in `order.details` and are found by goods number, so setting a line
 * either replaces or appends. The state type, initial state and draft restoring come from a
 * sibling module and are exported again here.
 */
import type { UnknownAction } from 'redux';
import {
  CLEAR,
  CLEAR_ORDER_ITEMS,
  REMOVE_ORDER_ITEM,
  SAVE,
  SET,
  SET_ORDER,
  SET_ORDER_ITEM,
} from './actionTypes';
import type { PurchaseApplyLine } from './purchaseApplyLine';
import {
  initialState,
  restoredDraft,
  type SuppliersPurchaseApplyState,
} from './purchaseApplyState';

export { initialState, restoredDraft, type SuppliersPurchaseApplyState };

export const setState = (payload: Partial<SuppliersPurchaseApplyState>) => ({
  type: SET,
  payload,
});
export const setOrder = (payload: Partial<SuppliersPurchaseApplyState['order']>) => ({
  type: SET_ORDER,
  payload,
});
export const setOrderItem = (payload: PurchaseApplyLine) => ({ type: SET_ORDER_ITEM, payload });
export const removeOrderItem = (payload: number) => ({ type: REMOVE_ORDER_ITEM, payload });
export const clearOrderItems = () => ({ type: CLEAR_ORDER_ITEMS });
export const clear = () => ({ type: CLEAR });
export const save = () => ({ type: SAVE });

/**
 * The cast is unchecked; callers name the type that the matching creator puts in the payload.
 */
const payloadOf = <T>(action: UnknownAction) => (action as { payload?: T }).payload;

/**
 * The purchase request in progress. Every change builds a new record and a new
 * line list, so the screens that select them see each change; an action that
 * changes nothing hands back the very same record.
 */
export function suppliersPurchaseApplyReducer(
  state: SuppliersPurchaseApplyState = initialState,
  action: UnknownAction,
): SuppliersPurchaseApplyState {
  switch (action.type) {
    case SET:
      // The merge is shallow: a payload holding `order` replaces the whole order, lines included.
      // Use SET_ORDER to keep its other fields.
      return { ...state, ...payloadOf<Partial<SuppliersPurchaseApplyState>>(action) };
    case SET_ORDER:
      return { ...state, order: { ...state.order, ...payloadOf<object>(action) } };
    case SET_ORDER_ITEM: {
      const line = payloadOf<PurchaseApplyLine>(action);
      if (!line) return state;
      const details = state.order.details;
      const index = details.findIndex((entry) => entry.itemNum === line.itemNum);
      // With goods 1 and 2 held, a line for goods 2 has index 1 and takes that place; goods 3
      // gives -1 and goes last. The new line replaces the old one whole, without merging fields.
      const next =
        index < 0 ? [...details, line] : details.map((entry, at) => (at === index ? line : entry));
      return { ...state, order: { ...state.order, details: next } };
    }
    case REMOVE_ORDER_ITEM: {
      const itemNum = payloadOf<number>(action);
      const details = state.order.details;
      const index = details.findIndex((entry) => entry.itemNum === itemNum);
      // Without this exit, filtering would still build a new list and look like a change.
      if (index < 0) return state;
      return {
        ...state,
        order: { ...state.order, details: details.filter((_, at) => at !== index) },
      };
    }
    case CLEAR_ORDER_ITEMS:
      return { ...state, order: { ...state.order, details: [] } };
    case CLEAR:
      return initialState;
    default:
      return state;
  }
}
