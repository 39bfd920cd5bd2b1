/*
 * Keeps the second goods map of the request order and builds its actions. Goods are priced on the
 * way in by the tiers found in the slice's own `order.policy`, so the order has to be set through
 * `setState` before the goods that depend on it. Lines already held are not priced again when the
 * order changes.
 */
import type { UnknownAction } from 'redux';
import { isRecord } from '#/app/utils/isRecord';
import type { PayloadAction } from '#/app/store/types';
import { CLEAR_REQUST, REMOVE_REQUST_ITEM, SET_REQUST, SET_REQUST_GOODS } from './actionTypes';
import { getPolicyStatus } from './quantityTiers';
import { lineMapOf, linesOf, type RequestOrderLine } from './requestOrderLine';

export { initialState, type RequestOrderState } from './requestOrderState';
import { initialState, type RequestOrderState } from './requestOrderState';

export const setState = (
  fields: Partial<RequestOrderState>,
): PayloadAction<typeof SET_REQUST, Partial<RequestOrderState>> => ({
  type: SET_REQUST,
  payload: fields,
});
export const setGoods = (
  lines: RequestOrderLine | RequestOrderLine[],
): PayloadAction<typeof SET_REQUST_GOODS, RequestOrderLine | RequestOrderLine[]> => ({
  type: SET_REQUST_GOODS,
  payload: lines,
});
export const clear = (): PayloadAction<typeof CLEAR_REQUST, undefined> => ({
  type: CLEAR_REQUST,
  payload: undefined,
});
export const removeItem = (itemNum: number): PayloadAction<typeof REMOVE_REQUST_ITEM, number> => ({
  type: REMOVE_REQUST_ITEM,
  payload: itemNum,
});

/** Any count but 0 keeps the line: a negative one is a correction the screen asked for. */
function hasCount(line: RequestOrderLine): boolean {
  // -2 stays, while 0 and null (which reads as 0) remove the line, as does a missing or unreadable
  // count, which gives NaN.
  const count = Number(line.count);
  return !Number.isNaN(count) && count !== 0;
}

export function requestOrderReducer(
  state: RequestOrderState = initialState,
  action: UnknownAction,
): RequestOrderState {
  switch (action.type) {
    case SET_REQUST:
      // A shallow merge: fields not named stay, but a given `order` or `goods` replaces the held
      // one whole.
      return isRecord(action.payload) ? { ...state, ...action.payload } : state;
    case SET_REQUST_GOODS: {
      const goods = new Map(lineMapOf(state.goods));
      // Without an order the tiers are undefined, and `getPolicyStatus` hands the line back with
      // the prices it came with.
      const tiers = isRecord(state.order) ? state.order.policy : undefined;
      for (const line of linesOf(action.payload)) {
        if (hasCount(line)) goods.set(line.itemNum, getPolicyStatus(line, tiers));
        else goods.delete(line.itemNum);
      }
      return { ...state, goods };
    }
    case CLEAR_REQUST:
      // The other fields go too, `order` and its tiers among them, so goods set afterwards stay
      // unpriced until an order is set again.
      return { goods: new Map() };
    default:
      return state;
  }
}
