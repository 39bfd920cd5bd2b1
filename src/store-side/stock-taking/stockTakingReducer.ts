/*
 * Applies the stock-taking actions to the state without mutating it. Actions that add, replace,
 * remove or reset lines go through withLines, which stores the new list under a fresh orderUuid;
 * the two plain merges leave the uuid alone. A line payload is first cut down to the known fields,
 * then matched by key against the lines already there. Actions with no case of their own return
 * the same state object.
 */
import type { UnknownAction } from 'redux';
import { payloadOf } from '#/app/store/types';
import { logBreadcrumb } from '#/app/utils/logging';
import { keyExtractor } from '#/app/utils/orderLines';
import { uuid } from '#/app/utils/uuid';
import {
  REMOVE_STOCK_TAKING_ITEM,
  RESET_STOCK_TAKING_ORDER,
  SET_STOCK_TAKING,
  SET_STOCK_TAKING_ITEM,
  SET_STOCK_TAKING_ORDER,
} from './actionTypes';
import { exactProduct } from './exactProduct';
import {
  LINE_FIELDS,
  type StockTakingGoods,
  type StockTakingLine,
  type StockTakingOrder,
} from './stockTakingLine';
import { type StockTakingState, initialState } from './stockTakingDraft';

export * from './stockTakingDraft';

/** The line of a payload: exactly the line's fields, and of those only the ones it has. */
export function toStockTakingLine(payload: StockTakingLine | StockTakingGoods): StockTakingLine {
  const source = payload as Record<string, unknown>;
  const line: Record<string, unknown> = {};
  for (const field of LINE_FIELDS) {
    // Only undefined is skipped; null, '' and 0 are copied.
    if (source[field] !== undefined) line[field] = source[field];
  }
  return line as StockTakingLine;
}

/** A counted 0 (an empty shelf) is a count; only a missing or empty quantity is none. */
export function hasCount(line: StockTakingLine): boolean {
  return line.itemUseQty !== undefined && line.itemUseQty !== null && line.itemUseQty !== '';
}

/**
 * Number(null) and Number('') are both 0, so they are tested separately to reach the fallback.
 */
const numberOr = (value: unknown, fallback: number) => {
  const number = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(number)
    ? fallback
    : number;
};

/** The line as it was read from the server; a missing or 0 rate counts as 1. */
function restored(line: StockTakingLine): StockTakingLine {
  // A rate of 0 read from the server gives way to the current rate, and if that is 0 too, to 1.
  const rate = numberOr(line.originalItemUseRate || line.itemUseRate, 1) || 1;
  // A missing or 0 base quantity is worked out again: 0.1 at rate 3 gives 0.3.
  const itemQty = line.originalItemQty || exactProduct(numberOr(line.originalItemUseQty, 0), rate);
  return {
    ...line,
    itemUseQty: line.originalItemUseQty,
    itemUseUnit: line.originalItemUseUnit,
    itemUseRate: line.originalItemUseRate,
    itemQty,
  };
}

/**
 * An original quantity of 0 still marks a line as read from the server.
 */
const isFromServer = (line: StockTakingLine) =>
  line.originalItemUseQty !== undefined && line.originalItemUseQty !== null;

function withLines(state: StockTakingState, details: StockTakingLine[]): StockTakingState {
  return { ...state, order: { ...state.order, details, orderUuid: uuid() } };
}

export function stockTakingReducer(
  state: StockTakingState = initialState,
  action: UnknownAction,
): StockTakingState {
  switch (action.type) {
    case SET_STOCK_TAKING:
      return { ...state, ...payloadOf<Partial<StockTakingState>>(action) };
    case SET_STOCK_TAKING_ORDER:
      return {
        ...state,
        order: { ...state.order, ...payloadOf<Partial<StockTakingOrder>>(action) },
      };
    case RESET_STOCK_TAKING_ORDER:
      return withLines(state, state.order.details.filter(isFromServer).map(restored));
    case SET_STOCK_TAKING_ITEM: {
      const payload = payloadOf<StockTakingLine>(action);
      logBreadcrumb(`盘点单设置商品: ${payload.itemNum}|${payload.itemName}`);
      const line = toStockTakingLine(payload);
      const key = keyExtractor(line);
      const details = state.order.details;
      const index = details.findIndex((entry) => keyExtractor(entry) === key);
      // Appended even when nothing is counted yet; a missing quantity removes only a line that
      // already exists.
      if (index < 0) return withLines(state, [...details, line]);
      // The new line takes the old one's place whole, not merged: a payload without
      // originalItemUseQty leaves a line that a later reset drops.
      return withLines(
        state,
        hasCount(line)
          ? details.map((entry, at) => (at === index ? line : entry))
          : details.filter((_, at) => at !== index),
      );
    }
    case REMOVE_STOCK_TAKING_ITEM: {
      const itemNum = payloadOf<number>(action);
      const details = state.order.details;
      // Compared as text, so 7 matches '7'; the batch is ignored and the first match goes.
      const index = details.findIndex((entry) => String(entry.itemNum) === String(itemNum));
      if (index < 0) return state;
      return withLines(
        state,
        details.filter((_, at) => at !== index),
      );
    }
    default:
      return state;
  }
}
