/*
 * Builds the inner order's reducer from the shared `draftReducer`, naming `whsInnerOrderDetails`
 * as the list of lines and `setLineB` as the line rule. It also re-exports the draft module, so
 * actions and reducer come from one import.
 */
import { draftReducer } from './draftSlice';
import { setLineB } from './lineRules';
import {
  CLEAR_WHOLESALE_INNER,
  CLEAR_WHOLESALE_INNER_ORDER_ITEMS,
  REMOVE_WHOLESALE_INNER_ORDER_ITEM,
  SET_WHOLESALE_INNER,
  SET_WHOLESALE_INNER_ORDER_ITEM,
} from './actionTypes';
import { initialState } from './wholesaleInnerDraft';

export * from './wholesaleInnerDraft';

export const wholesaleInnerReducer = draftReducer(
  initialState,
  'whsInnerOrderDetails',
  {
    set: SET_WHOLESALE_INNER,
    setItem: SET_WHOLESALE_INNER_ORDER_ITEM,
    removeItem: REMOVE_WHOLESALE_INNER_ORDER_ITEM,
    clearItems: CLEAR_WHOLESALE_INNER_ORDER_ITEMS,
    clear: CLEAR_WHOLESALE_INNER,
  },
  setLineB,
);
