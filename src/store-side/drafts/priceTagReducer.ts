/*
 * Builds the action creators and the reducer of a price-tag draft from the shared draft family.
 * The creators and the reducer's types table use the same constants, so each creator has its role
 * there.
 */
import {
  CLEAR_PRICE_TAG,
  REMOVE_PRICE_TAG_ITEM,
  SET_PRICE_TAG,
  SET_PRICE_TAG_ITEM,
} from './actionTypes';
import { creator, draftReducer, plain, sameFields, type DraftLine } from './draftFamily';
import { priceTagEmpty as initialState, type PriceTagState } from './draftStates';

export { initialState };
export type { PriceTagState };

export const setState = creator<typeof SET_PRICE_TAG, Partial<PriceTagState>>(SET_PRICE_TAG);
/**
 * Takes the same path as setState, with orderMemo as the one field in the payload.
 */
export const setMemo = (orderMemo: string) => setState({ orderMemo });
export const setItem = creator<typeof SET_PRICE_TAG_ITEM, DraftLine>(SET_PRICE_TAG_ITEM);
export const removeItem = creator<typeof REMOVE_PRICE_TAG_ITEM, DraftLine>(REMOVE_PRICE_TAG_ITEM);
export const clear = plain(CLEAR_PRICE_TAG);

/**
 * One matcher serves both setting and removing, so changing its fields changes which tag both of
 * them find.
 */
const sameTag = sameFields('itemNum', 'itemGradeNum');

// No clear-lines action: the tags go only with the list.
export const priceTagReducer = draftReducer<PriceTagState>({
  initialState,
  lines: { inOrder: false, key: 'details' },
  types: {
    set: SET_PRICE_TAG,
    setLine: SET_PRICE_TAG_ITEM,
    removeLine: REMOVE_PRICE_TAG_ITEM,
    reset: CLEAR_PRICE_TAG,
  },
  setMatches: sameTag,
  removeMatches: sameTag,
});
