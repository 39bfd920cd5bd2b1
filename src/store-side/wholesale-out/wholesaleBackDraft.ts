/*
 * Holds the starting state of a wholesale return draft and the action creators that change it. The
 * creators only build plain actions; merging, removal and reset happen in the reducer that
 * receives them.
 */
import type { PayloadAction } from '#/app/store/types';
import {
  CLEAR_WHOLESALE_BACK,
  CLEAR_WHOLESALE_BACK_ORDER_ITEMS,
  REMOVE_WHOLESALE_BACK_ORDER_ITEM,
  SET_WHOLESALE_BACK,
  SET_WHOLESALE_BACK_ORDER_ITEM,
} from './actionTypes';
import type { WholesaleBackLine, WholesaleBackOrder } from './types';
import { blankOrderHead } from './orderHead';

export interface WholesaleBackState {
  order: WholesaleBackOrder;
}

export const initialState: WholesaleBackState = {
  order: {
    wholesaleOrderFid: '',
    wholesaleReturnFid: '',
    ...blankOrderHead(),
  },
};

/**
 * The reducer merges the payload at the top level only, so an `order` given here replaces the
 * whole order, lines included.
 */
export const setState = (
  payload: Partial<WholesaleBackState>,
): PayloadAction<typeof SET_WHOLESALE_BACK, Partial<WholesaleBackState>> => ({
  type: SET_WHOLESALE_BACK,
  payload,
});
/**
 * A line already held is removed instead when its use quantity is not above 0.
 */
export const setItem = (
  payload: WholesaleBackLine,
): PayloadAction<typeof SET_WHOLESALE_BACK_ORDER_ITEM, WholesaleBackLine> => ({
  type: SET_WHOLESALE_BACK_ORDER_ITEM,
  payload,
});
export const removeItem = (
  orderDetailNum: number,
): PayloadAction<typeof REMOVE_WHOLESALE_BACK_ORDER_ITEM, number> => ({
  type: REMOVE_WHOLESALE_BACK_ORDER_ITEM,
  payload: orderDetailNum,
});
export const clearItems = () => ({ type: CLEAR_WHOLESALE_BACK_ORDER_ITEMS });
export const clear = () => ({ type: CLEAR_WHOLESALE_BACK });
