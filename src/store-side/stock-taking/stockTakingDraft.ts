/*
 * Holds the shape of the stock-taking state, its starting values and the action creators that
 * change it or ask for work on it. Five creators, setState, setOrder, resetOrder, setItem and
 * removeItem, produce actions that stockTakingReducer turns into a new state. The rest, such as
 * scanItem, openItem and download, fall through to its default branch and leave the state as it
 * is. Scan and open requests carry their callbacks inside the payload, so those actions cannot be
 * serialised.
 */
import type { Storehouse } from '#/app/api/masterData';
import type { CategoryNode } from '#/app/hooks/categoryTree';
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
import type { StockTakingGoods, StockTakingLine, StockTakingOrder } from './stockTakingLine';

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

/**
 * Also the very object in initialState.order, so it must never be mutated; the reducer spreads it
 * into a new order instead.
 */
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

/**
 * Merged one level deep: an order in the payload replaces the whole order.
 */
export const setState = (payload: Partial<StockTakingState>) => ({
  type: SET_STOCK_TAKING,
  payload,
});
/**
 * Merged into the order, but details replace the whole list, and orderUuid stays unless the
 * payload names one.
 */
export const setOrder = (payload: Partial<StockTakingOrder>) => ({
  type: SET_STOCK_TAKING_ORDER,
  payload,
});
export const resetOrder = () => ({ type: RESET_STOCK_TAKING_ORDER });
/**
 * Adds or replaces the line of the same key; when that line exists and the payload has no
 * quantity, it is removed.
 */
export const setItem = (payload: StockTakingLine | StockTakingGoods) => ({
  type: SET_STOCK_TAKING_ITEM,
  payload,
});
/**
 * The payload is an itemNum, not a position in details.
 */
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
