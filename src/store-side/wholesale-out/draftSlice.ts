import type { UnknownAction } from 'redux';
import { payloadOf } from '#/app/store/types';
import { removeLine, setLines } from '#/store-side/wholesale/lines';

interface NumberedLine {
  orderDetailNum: number;
  itemUseQty?: number;
  itemPresentUseQty?: number;
}

/** The action types one wholesale draft answers. */
export interface DraftTypes {
  set: string;
  setItem: string;
  /** Several lines at once; only the delivery has it. */
  setGoods?: string;
  removeItem: string;
  clearItems: string;
  clear: string;
}

/**
 * The reducer of a wholesale draft whose order keeps its lines under `key`:
 * a set merges into the slice, a line goes through `setLine`, and every
 * change copies what it changes; one that changes nothing keeps the state.
 */
export function draftReducer<
  K extends string,
  L extends NumberedLine,
  S extends { order: { [key in K]: L[] } },
>(initialState: S, key: K, types: DraftTypes, setLine: (lines: L[], line: L) => L[]) {
  return function reducer(state: S = initialState, action: UnknownAction): S {
    const lines = state.order[key];
    const withLines = (next: L[]): S =>
      next === lines ? state : { ...state, order: { ...state.order, [key]: next } };
    switch (action.type) {
      case types.set:
        return { ...state, ...payloadOf<Partial<S>>(action) };
      case types.setItem:
        return withLines(setLine(lines, payloadOf<L>(action)));
      case types.setGoods:
        return withLines(setLines(lines, payloadOf<L | L[]>(action)));
      case types.removeItem:
        return withLines(removeLine(lines, action.payload));
      case types.clearItems:
        return withLines([]);
      case types.clear:
        return initialState;
      default:
        return state;
    }
  };
}
