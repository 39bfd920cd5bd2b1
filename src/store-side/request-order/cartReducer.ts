/*
 * Holds the request-order draft as a Redux slice and builds the actions that change it. Payloads
 * pass through `linesOf` and the held lines through `lineMapOf`, so malformed data reads as no
 * lines instead of throwing. Changes are made on a fresh `Map`, because the one in the state may
 * still be referenced by whoever read it. Line edits end in `withLines`, which also renews
 * `orderUuid`. The action of `openItem` changes nothing here: `replenishmentSaga` takes it and
 * reads this slice to find the line.
 */
import type { UnknownAction } from 'redux';
import { isRecord } from '#/app/utils/isRecord';
import { uuid } from '#/app/utils/uuid';
import { payloadOf, type PayloadAction } from '#/app/store/types';
import {
  CLEAR_CART,
  COPY_CART_ITEM,
  FILTER_CART_ITEMS,
  OPEN_REPLENISHMENT_ITEM,
  REMOVE_CART_ITEM,
  SET_CART,
  SET_CART_GOODS,
  SET_CART_ITEM,
  SET_CART_POLICY,
} from './actionTypes';
import type { RequestGoods } from './api';
import { getPolicyStatus, type QuantityTierMap } from './quantityTiers';
import { lineMapOf, linesOf } from './requestOrderLine';

export { OPEN_ORDER_ITEM } from './actionTypes';

export {
  initialState,
  type CartDraft,
  type CartLine,
  type CartState,
  type RequestOrderDraft,
} from './cartState';
import { initialState, type CartDraft, type CartLine, type CartState } from './cartState';

/** What opens a goods item for editing: its line, or a new one, goes to `cb`. */
export interface OpenItemRequest {
  /** A goods record of the request-order goods queries, or a line. */
  item: Partial<RequestGoods> & Pick<RequestGoods, 'itemNum'>;
  cb: (line: CartLine) => unknown;
}

export const setState = (draft: CartDraft): PayloadAction<typeof SET_CART, CartDraft> => ({
  type: SET_CART,
  payload: draft,
});
export const copyItems = (draft: CartDraft): PayloadAction<typeof COPY_CART_ITEM, CartDraft> => ({
  type: COPY_CART_ITEM,
  payload: draft,
});
export const setItem = (line: CartLine): PayloadAction<typeof SET_CART_ITEM, CartLine> => ({
  type: SET_CART_ITEM,
  payload: line,
});
export const setGoods = (
  lines: CartLine | CartLine[],
): PayloadAction<typeof SET_CART_GOODS, CartLine | CartLine[]> => ({
  type: SET_CART_GOODS,
  payload: lines,
});
export const removeItem = (itemNum: number): PayloadAction<typeof REMOVE_CART_ITEM, number> => ({
  type: REMOVE_CART_ITEM,
  payload: itemNum,
});
export const filterItems = (
  lines: CartLine[],
): PayloadAction<typeof FILTER_CART_ITEMS, CartLine[]> => ({
  type: FILTER_CART_ITEMS,
  payload: lines,
});
export const clear = (): PayloadAction<typeof CLEAR_CART, undefined> => ({
  type: CLEAR_CART,
  payload: undefined,
});
export const setPolicy = (
  policy: QuantityTierMap,
): PayloadAction<typeof SET_CART_POLICY, QuantityTierMap> => ({
  type: SET_CART_POLICY,
  payload: policy,
});
export const openItem = (
  request: OpenItemRequest,
): PayloadAction<typeof OPEN_REPLENISHMENT_ITEM, OpenItemRequest> => ({
  type: OPEN_REPLENISHMENT_ITEM,
  payload: request,
});

/**
 * A missing or unreadable count becomes NaN, which is not above 0, so such a line is treated like
 * one of count 0 or below: it leaves the draft.
 */
const isOrdered = (line: CartLine) => Number(line.count) > 0;

/**
 * The draft replaces the state instead of merging into it, so a field it lacks, `policy` for
 * instance, is absent afterwards. When two lines share an `itemNum`, the later record wins but
 * keeps the earlier one's place in the map.
 */
function fromDraft(draft: Record<string, unknown>): CartState {
  const lines = Array.isArray(draft.details) ? linesOf(draft.details) : [];
  return {
    ...(draft as Partial<CartState>),
    details: new Map(lines.map((line) => [line.itemNum, line])),
  } as CartState;
}

function withLines(state: CartState, details: Map<number, CartLine>): CartState {
  return { ...state, details, orderUuid: uuid() };
}

export function cartReducer(state: CartState = initialState, action: UnknownAction): CartState {
  switch (action.type) {
    case SET_CART:
    case COPY_CART_ITEM:
      return isRecord(action.payload) ? fromDraft(action.payload) : state;
    case SET_CART_ITEM: {
      // One line is taken, the first record of the payload; without one the state keeps its
      // identity and its `orderUuid`.
      const [line] = linesOf(action.payload);
      if (!line) return state;
      const details = new Map(lineMapOf(state.details));
      // The line is stored with the prices it brings; tier pricing happens under `SET_CART_GOODS`.
      if (isOrdered(line)) details.set(line.itemNum, line);
      else details.delete(line.itemNum);
      return withLines(state, details);
    }
    case SET_CART_GOODS: {
      const details = new Map(lineMapOf(state.details));
      for (const line of linesOf(action.payload)) {
        // With standard price 10, rate 1 and a tier from 10 at price 9, a count of 12 is stored
        // with `itemPrice` 9 and the tier's `policyNo`.
        if (isOrdered(line)) details.set(line.itemNum, getPolicyStatus(line, state.policy));
        else details.delete(line.itemNum);
      }
      return withLines(state, details);
    }
    case REMOVE_CART_ITEM: {
      const itemNum = payloadOf<number>(action);
      const current = lineMapOf(state.details);
      // Removing an item that is not held must not look like a change, so no new `orderUuid` is
      // made.
      if (!current.has(itemNum)) return state;
      const details = new Map(current);
      details.delete(itemNum);
      return withLines(state, details);
    }
    case FILTER_CART_ITEMS: {
      if (!Array.isArray(action.payload)) return state;
      const current = lineMapOf(state.details);
      // The payload's records and their order replace the held ones. Lines whose item is not in
      // the draft are left out, and an empty list empties the draft.
      const kept = linesOf(action.payload).filter((line) => current.has(line.itemNum));
      return withLines(state, new Map(kept.map((line) => [line.itemNum, line])));
    }
    case CLEAR_CART:
      return {
        ...state,
        details: new Map(
          [...lineMapOf(state.details)].filter(([, line]) => Boolean(line.boundGood)),
        ),
      };
    // Lines already held keep their prices; the new tiers count from the next `SET_CART_GOODS`.
    case SET_CART_POLICY:
      return { ...state, policy: payloadOf<QuantityTierMap>(action) };
    default:
      return state;
  }
}
