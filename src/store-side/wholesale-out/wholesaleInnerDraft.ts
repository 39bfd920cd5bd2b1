/*
 * Supplies the starting state and the action creators of the inner order draft. Each creator only
 * builds a plain action; the change happens in the reducer of wholesaleInnerReducer.ts, which
 * takes `initialState` as its start and is told the same action types. Lines go in whole through
 * `setItem` and come out by their `orderDetailNum` through `removeItem`.
 */
import type { PayloadAction } from '#/app/store/types';
import {
  CLEAR_WHOLESALE_INNER,
  CLEAR_WHOLESALE_INNER_ORDER_ITEMS,
  REMOVE_WHOLESALE_INNER_ORDER_ITEM,
  SET_WHOLESALE_INNER,
  SET_WHOLESALE_INNER_ORDER_ITEM,
} from './actionTypes';
import type { WholesaleInnerLine, WholesaleInnerOrder } from './types';

/** The inner order lives in memory only: a restart drops it. */
export interface WholesaleInnerState {
  order: WholesaleInnerOrder;
}

export const initialState: WholesaleInnerState = {
  order: {
    branchNum: 0,
    clientFid: '',
    innerOrderCreateTime: '',
    innerOrderCreator: '',
    innerOrderFid: '',
    innerOrderMemo: '',
    innerOrderReason: '',
    innerOrderType: '',
    state: { stateCode: 1, stateName: '制单' },
    whsInnerOrderDetails: [],
  },
};

/**
 * Partial covers the top level only: a payload may leave out `order`, but one that has it must
 * carry a complete order.
 */
export const setState = (
  payload: Partial<WholesaleInnerState>,
): PayloadAction<typeof SET_WHOLESALE_INNER, Partial<WholesaleInnerState>> => ({
  type: SET_WHOLESALE_INNER,
  payload,
});
export const setItem = (
  payload: WholesaleInnerLine,
): PayloadAction<typeof SET_WHOLESALE_INNER_ORDER_ITEM, WholesaleInnerLine> => ({
  type: SET_WHOLESALE_INNER_ORDER_ITEM,
  payload,
});
export const removeItem = (
  orderDetailNum: number,
): PayloadAction<typeof REMOVE_WHOLESALE_INNER_ORDER_ITEM, number> => ({
  type: REMOVE_WHOLESALE_INNER_ORDER_ITEM,
  payload: orderDetailNum,
});
export const clearItems = () => ({ type: CLEAR_WHOLESALE_INNER_ORDER_ITEMS });
export const clear = () => ({ type: CLEAR_WHOLESALE_INNER });
