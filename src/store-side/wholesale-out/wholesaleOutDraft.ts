/*
 * Supplies the starting state and the action creators of the delivery order draft. Most of the
 * actions go straight to the reducer in wholesaleOutReducer.ts. `openItem` and `addItem` instead
 * ask the saga for work: it finds or builds a line, and an addition comes back to the draft as a
 * `setItem` action.
 */
import type { PayloadAction } from '#/app/store/types';
import type { WholesaleGoods, WholesaleSaleLine } from '#/store-side/wholesale/types';
import {
  ADD_WHOLESALE_OUT_ORDER_ITEM,
  CLEAR_WHOLESALE_OUT,
  CLEAR_WHOLESALE_OUT_ORDER_ITEMS,
  OPEN_WHOLESALE_OUT_ORDER_ITEM,
  REMOVE_WHOLESALE_OUT_ORDER_ITEM,
  SET_WHOLESALE_OUT,
  SET_WHOLESALE_OUT_ORDER_GOODS,
  SET_WHOLESALE_OUT_ORDER_ITEM,
} from './actionTypes';
import type { WholesaleOutState } from './types';
import { blankOrderHead } from './orderHead';

/**
 * Built once on import and shared as the reducer's start, so code that needs a filled order
 * spreads it into a new object instead of writing to it.
 */
export const initialState: WholesaleOutState = {
  wholesaleQty: {},
  order: {
    wholesaleBookFid: '',
    orderFid: '',
    ...blankOrderHead(),
  },
};

export const setState = (
  payload: Partial<WholesaleOutState>,
): PayloadAction<typeof SET_WHOLESALE_OUT, Partial<WholesaleOutState>> => ({
  type: SET_WHOLESALE_OUT,
  payload,
});
export const setItem = (
  payload: WholesaleSaleLine,
): PayloadAction<typeof SET_WHOLESALE_OUT_ORDER_ITEM, WholesaleSaleLine> => ({
  type: SET_WHOLESALE_OUT_ORDER_ITEM,
  payload,
});
/**
 * Takes one line or a list, and passes it on as given, so the receiver has to handle both shapes.
 */
export const setGoods = (
  payload: WholesaleSaleLine | readonly WholesaleSaleLine[],
): PayloadAction<
  typeof SET_WHOLESALE_OUT_ORDER_GOODS,
  WholesaleSaleLine | readonly WholesaleSaleLine[]
> => ({ type: SET_WHOLESALE_OUT_ORDER_GOODS, payload });
export const removeItem = (
  orderDetailNum: number,
): PayloadAction<typeof REMOVE_WHOLESALE_OUT_ORDER_ITEM, number> => ({
  type: REMOVE_WHOLESALE_OUT_ORDER_ITEM,
  payload: orderDetailNum,
});
export const clearItems = () => ({ type: CLEAR_WHOLESALE_OUT_ORDER_ITEMS });
export const clear = () => ({ type: CLEAR_WHOLESALE_OUT });

export interface OpenOutItem {
  item: WholesaleGoods;
  /**
   * A function cannot be serialised, so this action suits dispatch within the running app only.
   * Without it the saga hands the line to nobody.
   */
  cb?: (line: WholesaleSaleLine) => void;
}
/** Hands `cb` the draft's line of the goods, or a new one (which the draft does not take). */
export const openItem = (
  item: WholesaleGoods,
  cb?: (line: WholesaleSaleLine) => void,
): PayloadAction<typeof OPEN_WHOLESALE_OUT_ORDER_ITEM, OpenOutItem> => ({
  type: OPEN_WHOLESALE_OUT_ORDER_ITEM,
  payload: { item, cb },
});

export interface AddOutItem {
  item: WholesaleGoods;
  /**
   * Counted in the line's use unit, not the base unit: 3 at a use rate of 12 become an `itemQty`
   * of 36.
   */
  itemUseQty: number;
}
/** Adds a new line of the goods, asking for a batch where the goods are kept by batch. */
export const addItem = (
  item: WholesaleGoods,
  itemUseQty: number,
): PayloadAction<typeof ADD_WHOLESALE_OUT_ORDER_ITEM, AddOutItem> => ({
  type: ADD_WHOLESALE_OUT_ORDER_ITEM,
  payload: { item, itemUseQty },
});
