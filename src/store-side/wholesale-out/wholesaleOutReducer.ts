/*
 * Builds the delivery order's reducer from the shared `draftReducer`, with `details` as the list
 * of lines and `setLineA` as the line rule. The open and add actions are not wired here, because
 * the saga answers them.
 */
import { draftReducer } from './draftSlice';
import { setLineA } from './lineRules';
import {
  CLEAR_WHOLESALE_OUT,
  CLEAR_WHOLESALE_OUT_ORDER_ITEMS,
  REMOVE_WHOLESALE_OUT_ORDER_ITEM,
  SET_WHOLESALE_OUT,
  SET_WHOLESALE_OUT_ORDER_GOODS,
  SET_WHOLESALE_OUT_ORDER_ITEM,
} from './actionTypes';
import { initialState } from './wholesaleOutDraft';

export * from './wholesaleOutDraft';

export const wholesaleOutReducer = draftReducer(
  initialState,
  'details',
  {
    set: SET_WHOLESALE_OUT,
    setItem: SET_WHOLESALE_OUT_ORDER_ITEM,
    setGoods: SET_WHOLESALE_OUT_ORDER_GOODS,
    removeItem: REMOVE_WHOLESALE_OUT_ORDER_ITEM,
    clearItems: CLEAR_WHOLESALE_OUT_ORDER_ITEMS,
    clear: CLEAR_WHOLESALE_OUT,
  },
  setLineA,
);
