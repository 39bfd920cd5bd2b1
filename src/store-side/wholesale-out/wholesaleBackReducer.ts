/*
 * Binds the shared draft reducer to the wholesale return's action types and line rule, and
 * re-exports the draft's state and creators beside it.
 */
import { draftReducer } from './draftSlice';
import { setLineB } from './lineRules';
import {
  CLEAR_WHOLESALE_BACK,
  CLEAR_WHOLESALE_BACK_ORDER_ITEMS,
  REMOVE_WHOLESALE_BACK_ORDER_ITEM,
  SET_WHOLESALE_BACK,
  SET_WHOLESALE_BACK_ORDER_ITEM,
} from './actionTypes';
import { initialState } from './wholesaleBackDraft';

export * from './wholesaleBackDraft';

/**
 * No `setGoods` type is given, so that case compares with undefined and no string action type
 * reaches it.
 */
export const wholesaleBackReducer = draftReducer(
  initialState,
  'details',
  {
    set: SET_WHOLESALE_BACK,
    setItem: SET_WHOLESALE_BACK_ORDER_ITEM,
    removeItem: REMOVE_WHOLESALE_BACK_ORDER_ITEM,
    clearItems: CLEAR_WHOLESALE_BACK_ORDER_ITEMS,
    clear: CLEAR_WHOLESALE_BACK,
  },
  setLineB,
);
