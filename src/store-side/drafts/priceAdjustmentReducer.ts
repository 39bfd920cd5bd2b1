/*
 * Builds the action creators of a price-adjustment draft and the reducer that answers them, both
 * out of the shared draft family. Each creator is bound to one action type, and the same constants
 * fill the reducer's types table, which ties an action to its role. Lines sit under details; a set
 * looks for its line by goods and grade, a removal by object identity.
 */
import {
  CLEAR_PRICE_ADJUSTMENT,
  CLEAR_PRICE_ADJUSTMENT_ITEMS,
  REMOVE_PRICE_ADJUSTMENT_ITEM,
  SET_PRICE_ADJUSTMENT,
  SET_PRICE_ADJUSTMENT_ITEM,
} from './actionTypes';
import { creator, draftReducer, plain, sameFields, type DraftLine } from './draftFamily';
import { priceAdjustmentEmpty as initialState, type PriceAdjustmentState } from './draftStates';

export { initialState };
export type { PriceAdjustmentState };

export const setState = creator<typeof SET_PRICE_ADJUSTMENT, Partial<PriceAdjustmentState>>(
  SET_PRICE_ADJUSTMENT,
);
export const setItem = creator<typeof SET_PRICE_ADJUSTMENT_ITEM, DraftLine>(
  SET_PRICE_ADJUSTMENT_ITEM,
);
/**
 * Pass the held line object itself: a copy with equal fields is another reference and matches
 * nothing.
 */
export const removeItem = creator<typeof REMOVE_PRICE_ADJUSTMENT_ITEM, DraftLine>(
  REMOVE_PRICE_ADJUSTMENT_ITEM,
);
export const clearItems = plain(CLEAR_PRICE_ADJUSTMENT_ITEMS);
export const clear = plain(CLEAR_PRICE_ADJUSTMENT);

export const priceAdjustmentReducer = draftReducer<PriceAdjustmentState>({
  initialState,
  lines: { inOrder: false, key: 'details' },
  types: {
    set: SET_PRICE_ADJUSTMENT,
    setLine: SET_PRICE_ADJUSTMENT_ITEM,
    removeLine: REMOVE_PRICE_ADJUSTMENT_ITEM,
    clearLines: CLEAR_PRICE_ADJUSTMENT_ITEMS,
    reset: CLEAR_PRICE_ADJUSTMENT,
  },
  setMatches: sameFields('itemNum', 'itemGradeNum'),
  // The screens remove the very line they were given from the state.
  removeMatches: (held, payload) => held === payload,
});
