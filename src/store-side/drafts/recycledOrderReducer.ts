/*
 * Builds the action creators and the reducer of a recycled-order draft from the shared draft
 * family. Lines are told apart by orderDetailNum alone, for setting and removing alike, and a set
 * that meets its line is configured to merge.
 */
import {
  CLEAR_RECYCLED_ORDER,
  CLEAR_RECYCLED_ORDER_ITEM,
  REMOVE_RECYCLED_ORDER_ITEM,
  SET_RECYCLED_ORDER,
  SET_RECYCLED_ORDER_ITEM,
} from './actionTypes';
import { creator, draftReducer, plain, sameFields, type DraftLine } from './draftFamily';

export { OPEN_RECYCLED_ORDER_ITEM } from './actionTypes';

import {
  recycledOrderEmpty as initialState,
  type RecycledOrder,
  type RecycledOrderState,
} from './draftStates';

export { initialState };
export type { RecycledOrder, RecycledOrderState };

export const setState = creator<typeof SET_RECYCLED_ORDER, Partial<RecycledOrderState>>(
  SET_RECYCLED_ORDER,
);
export const setItem = creator<typeof SET_RECYCLED_ORDER_ITEM, DraftLine>(SET_RECYCLED_ORDER_ITEM);
export const removeItem = creator<typeof REMOVE_RECYCLED_ORDER_ITEM, DraftLine>(
  REMOVE_RECYCLED_ORDER_ITEM,
);
/**
 * Although the constant is singular, the reducer takes it as clearLines;
 * REMOVE_RECYCLED_ORDER_ITEM is the one for a single line.
 */
export const clearItems = plain(CLEAR_RECYCLED_ORDER_ITEM);
export const clear = plain(CLEAR_RECYCLED_ORDER);

/**
 * Goods play no part in this match, so two lines of the same itemNum stay distinct by their
 * numbers.
 */
const sameNumber = sameFields('orderDetailNum');

export const recycledOrderReducer = draftReducer<RecycledOrderState>({
  initialState,
  lines: { inOrder: true, key: 'details' },
  types: {
    set: SET_RECYCLED_ORDER,
    setLine: SET_RECYCLED_ORDER_ITEM,
    removeLine: REMOVE_RECYCLED_ORDER_ITEM,
    clearLines: CLEAR_RECYCLED_ORDER_ITEM,
    reset: CLEAR_RECYCLED_ORDER,
  },
  setMatches: sameNumber,
  onMatch: 'merge',
  removeMatches: sameNumber,
});
