/*
 * Builds the action creators and the reducer of a supplier price-adjustment draft from the shared
 * draft family. A line is known by orderDetailNum throughout, but setting takes a whole line as
 * payload while removing takes the bare number.
 */
import {
  CLEAR_SUPPLIER_PRICE_ADJUST,
  CLEAR_SUPPLIER_PRICE_ADJUST_ORDER_ITEMS,
  REMOVE_SUPPLIER_PRICE_ADJUST_ORDER_ITEM,
  SET_SUPPLIER_PRICE_ADJUST,
  SET_SUPPLIER_PRICE_ADJUST_ORDER_ITEM,
} from './actionTypes';
import { creator, draftReducer, plain, sameFields, type DraftLine } from './draftFamily';

import {
  supplierPriceAdjustEmpty as initialState,
  type SupplierPriceAdjustOrder,
  type SupplierPriceAdjustState,
} from './draftStates';

export { initialState };
export type { SupplierPriceAdjustOrder, SupplierPriceAdjustState };

export const setState = creator<
  typeof SET_SUPPLIER_PRICE_ADJUST,
  Partial<SupplierPriceAdjustState>
>(SET_SUPPLIER_PRICE_ADJUST);
export const setItem = creator<typeof SET_SUPPLIER_PRICE_ADJUST_ORDER_ITEM, DraftLine>(
  SET_SUPPLIER_PRICE_ADJUST_ORDER_ITEM,
);
/** Removes the line of that number. */
export const removeItem = creator<typeof REMOVE_SUPPLIER_PRICE_ADJUST_ORDER_ITEM, number>(
  REMOVE_SUPPLIER_PRICE_ADJUST_ORDER_ITEM,
);
export const clearItems = plain(CLEAR_SUPPLIER_PRICE_ADJUST_ORDER_ITEMS);
export const clear = plain(CLEAR_SUPPLIER_PRICE_ADJUST);

/**
 * The lines key must name the field of the order that holds the lines, here
 * supplierAdjustmentDetails where the sibling drafts use details.
 */
export const supplierPriceAdjustReducer = draftReducer<SupplierPriceAdjustState>({
  initialState,
  lines: { inOrder: true, key: 'supplierAdjustmentDetails' },
  types: {
    set: SET_SUPPLIER_PRICE_ADJUST,
    setLine: SET_SUPPLIER_PRICE_ADJUST_ORDER_ITEM,
    removeLine: REMOVE_SUPPLIER_PRICE_ADJUST_ORDER_ITEM,
    clearLines: CLEAR_SUPPLIER_PRICE_ADJUST_ORDER_ITEMS,
    reset: CLEAR_SUPPLIER_PRICE_ADJUST,
  },
  setMatches: sameFields('orderDetailNum'),
  onMatch: 'merge',
  // The payload is the number itself, compared strictly: 3 finds the line numbered 3, while a line
  // object or the string '3' finds none.
  removeMatches: (held, orderDetailNum) => held.orderDetailNum === orderDetailNum,
});
