/*
 * Applies the draft's actions to the wholesale order state by building new objects around what
 * changed. Line actions go through the helpers in ./lines, and withDetails puts the resulting list
 * back into the order. The draft's creators are exported again here, so they can be imported
 * beside the reducer.
 */
import type { UnknownAction } from 'redux';
import { payloadOf } from '#/app/store/types';
import {
  CLEAR_WHOLESALE,
  CLEAR_WHOLESALE_ORDER_ITEMS,
  REMOVE_WHOLESALE_ORDER_ITEM,
  SET_WHOLESALE,
  SET_WHOLESALE_ORDER,
  SET_WHOLESALE_ORDER_GOODS,
  SET_WHOLESALE_ORDER_ITEM,
} from './actionTypes';
import { mergeLine, removeLine, setLines } from './lines';
import { getPolicyStatus } from './policyPrice';
import type { WholesaleLine, WholesaleOrder, WholesaleState } from './types';
import { initialState, type LinePatch } from './wholesaleDraft';

export * from './wholesaleDraft';
function withDetails(state: WholesaleState, details: WholesaleLine[]): WholesaleState {
  // removeLine returns the list it was given when no line has the number; keeping the state object
  // then lets comparisons by reference see no change.
  return details === state.order.details ? state : { ...state, order: { ...state.order, details } };
}

/** The wholesale order being drafted; only setting several lines at once re-prices them. */
export function wholesaleReducer(
  state: WholesaleState = initialState,
  action: UnknownAction,
): WholesaleState {
  switch (action.type) {
    case SET_WHOLESALE:
      return { ...state, ...payloadOf<Partial<WholesaleState>>(action) };
    case SET_WHOLESALE_ORDER:
      return { ...state, order: { ...state.order, ...payloadOf<Partial<WholesaleOrder>>(action) } };
    case SET_WHOLESALE_ORDER_ITEM:
      return withDetails(state, mergeLine(state.order.details, payloadOf<LinePatch>(action)));
    case SET_WHOLESALE_ORDER_GOODS:
      // getPolicyStatus runs on the payload's lines that have a quantity, not on held lines the
      // payload leaves out.
      return withDetails(
        state,
        setLines(
          state.order.details,
          payloadOf<WholesaleLine | WholesaleLine[]>(action),
          getPolicyStatus,
        ),
      );
    case REMOVE_WHOLESALE_ORDER_ITEM:
      return withDetails(state, removeLine(state.order.details, payloadOf<number>(action)));
    case CLEAR_WHOLESALE_ORDER_ITEMS:
      // The new array is never the held one, so this yields a new state even when there were no
      // lines.
      return withDetails(state, []);
    case CLEAR_WHOLESALE:
      return initialState;
    default:
      return state;
  }
}
