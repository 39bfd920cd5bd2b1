import type { UnknownAction } from 'redux';
import type { Storehouse } from '#/app/api/masterData';
import type { CategoryNode } from '#/app/hooks/categoryTree';
import { payloadOf } from '#/app/store/types';
import { logBreadcrumb } from '#/app/utils/logging';
import { keyExtractor } from '#/app/utils/orderLines';
import { uuid } from '#/app/utils/uuid';
import {
  ADD_STOCK_TAKING_ITEM,
  DOWNLOAD_STOCK_TAKING_GOODS,
  FINISH_STOCK_TAKING_ORDER,
  OPEN_STOCK_TAKING_ITEM,
  RELOAD_STOCK_TAKING_GOODS,
  REMOVE_STOCK_TAKING_ITEM,
  RESET_STOCK_TAKING_ORDER,
  SCAN_STOCK_TAKING_ITEM,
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

export interface StockTakingState {
  /** Orders with changed lines, kept by the workflow. */
  drafts: StockTakingOrder[];
  order: StockTakingOrder;
  /** A goods download is running. */
  loading: boolean;
  /** Download progress from 0 to 1. */
  count: number;
  categories: CategoryNode[];
  storehouses: Storehouse[];
  /** The line an open request produced last. */
  item?: StockTakingLine;
}

export const initialOrder: StockTakingOrder = {
  orderUuid: '',
  orderFid: '',
  branchNum: 0,
  storehouseNum: 0,
  storehouseName: '',
  checkOrderUnit: '',
  pc: 1,
  details: [],
  checkOrderLastEditTime: '',
  checkOrderScope: '',
  orderMemo: '',
};

export const initialState: StockTakingState = {
  drafts: [],
  order: initialOrder,
  loading: false,
  count: 0,
  categories: [],
  storehouses: [],
};

/** What a scan hands back: the line, for the screen to count. */
export type ScanCallback = (line: StockTakingLine) => void;

export interface ScanRequest {
  barCode: string;
  cb: ScanCallback;
  /** "code" when the text is an item code; empty for a bar code. */
  type: string;
}

export interface OpenRequest {
  item: StockTakingGoods;
  cb?: () => void;
}

export const setState = (payload: Partial<StockTakingState>) => ({
  type: SET_STOCK_TAKING,
  payload,
});
export const setOrder = (payload: Partial<StockTakingOrder>) => ({
  type: SET_STOCK_TAKING_ORDER,
  payload,
});
export const resetOrder = () => ({ type: RESET_STOCK_TAKING_ORDER });
export const setItem = (payload: StockTakingLine | StockTakingGoods) => ({
  type: SET_STOCK_TAKING_ITEM,
  payload,
});
export const removeItem = (payload: number) => ({ type: REMOVE_STOCK_TAKING_ITEM, payload });
export const finishOrder = (payload: string) => ({ type: FINISH_STOCK_TAKING_ORDER, payload });
export const download = () => ({ type: DOWNLOAD_STOCK_TAKING_GOODS });
export const reload = () => ({ type: RELOAD_STOCK_TAKING_GOODS });
export const scanItem = (barCode: string, cb: ScanCallback, type = '') => ({
  type: SCAN_STOCK_TAKING_ITEM,
  payload: { barCode, cb, type } satisfies ScanRequest,
});
export const openItem = (payload: OpenRequest) => ({ type: OPEN_STOCK_TAKING_ITEM, payload });
export const addItem = (payload?: unknown) => ({ type: ADD_STOCK_TAKING_ITEM, payload });

/** The line of a payload: exactly the line's fields, and of those only the ones it has. */
export function toStockTakingLine(payload: StockTakingLine | StockTakingGoods): StockTakingLine {
  const source = payload as Record<string, unknown>;
  const line: Record<string, unknown> = {};
  for (const field of LINE_FIELDS) {
    if (source[field] !== undefined) line[field] = source[field];
  }
  return line as StockTakingLine;
}

/** A counted 0 (an empty shelf) is a count; only a missing or empty quantity is none. */
export function hasCount(line: StockTakingLine): boolean {
  return line.itemUseQty !== undefined && line.itemUseQty !== null && line.itemUseQty !== '';
}

const numberOr = (value: unknown, fallback: number) => {
  const number = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(number)
    ? fallback
    : number;
};

/** The line as it was read from the server; a missing or 0 rate counts as 1. */
function restored(line: StockTakingLine): StockTakingLine {
  const rate = numberOr(line.originalItemUseRate || line.itemUseRate, 1) || 1;
  const itemQty = line.originalItemQty || exactProduct(numberOr(line.originalItemUseQty, 0), rate);
  return {
    ...line,
    itemUseQty: line.originalItemUseQty,
    itemUseUnit: line.originalItemUseUnit,
    itemUseRate: line.originalItemUseRate,
    itemQty,
  };
}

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
      if (index < 0) return withLines(state, [...details, line]);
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
