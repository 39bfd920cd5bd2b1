/*
 * Builds the action creators and the reducer of a supplier-delivery draft from the shared draft
 * family. Setting and removing a line use different keys, so a payload must carry the field its
 * action is matched by.
 */
import {
  CLEAR_SUPPLIER_DELIVERY_ORDER,
  CLEAR_SUPPLIER_DELIVERY_ORDER_ITEMS,
  REMOVE_SUPPLIER_DELIVERY_ORDER_ITEM,
  SAVE_SUPPLIER_DELIVERY_ORDER,
  SET_SUPPLIER_DELIVERY_ORDER,
  SET_SUPPLIER_DELIVERY_ORDER_ITEM,
} from './actionTypes';
import { creator, draftReducer, plain, sameFields, type DraftLine } from './draftFamily';

import {
  supplierDeliveryEmpty as initialState,
  type SupplierDeliveryOrder,
  type SupplierDeliveryState,
} from './draftStates';

export { initialState };
export type { SupplierDeliveryOrder, SupplierDeliveryState };

/** Merges into the slice: {order} replaces the whole order. */
export const setState = creator<typeof SET_SUPPLIER_DELIVERY_ORDER, Partial<SupplierDeliveryState>>(
  SET_SUPPLIER_DELIVERY_ORDER,
);
/**
 * Matched by itemNum: a payload of goods 7 numbered 2 finds a held line of goods 7 numbered 1.
 */
export const setOrderItem = creator<typeof SET_SUPPLIER_DELIVERY_ORDER_ITEM, DraftLine>(
  SET_SUPPLIER_DELIVERY_ORDER_ITEM,
);
/**
 * Matched by orderDetailNum, so the payload must carry the number of the held line; its itemNum is
 * not looked at.
 */
export const removeOrderItem = creator<typeof REMOVE_SUPPLIER_DELIVERY_ORDER_ITEM, DraftLine>(
  REMOVE_SUPPLIER_DELIVERY_ORDER_ITEM,
);
export const clearOrderItems = plain(CLEAR_SUPPLIER_DELIVERY_ORDER_ITEMS);
export const clear = plain(CLEAR_SUPPLIER_DELIVERY_ORDER);
/**
 * No entry in the reducer's types table names this action, so the table gives it no draft change.
 */
export const save = plain(SAVE_SUPPLIER_DELIVERY_ORDER);

// A delivery holds one line per goods, whatever its number; removal goes by number.
export const supplierDeliveryReducer = draftReducer<SupplierDeliveryState>({
  initialState,
  lines: { inOrder: true, key: 'details' },
  types: {
    set: SET_SUPPLIER_DELIVERY_ORDER,
    setLine: SET_SUPPLIER_DELIVERY_ORDER_ITEM,
    removeLine: REMOVE_SUPPLIER_DELIVERY_ORDER_ITEM,
    clearLines: CLEAR_SUPPLIER_DELIVERY_ORDER_ITEMS,
    reset: CLEAR_SUPPLIER_DELIVERY_ORDER,
  },
  setMatches: sameFields('itemNum'),
  removeMatches: sameFields('orderDetailNum'),
});
