/** The action types of the stock-taking order being counted. */
export const SET_STOCK_TAKING = 'SET_STOCK_TAKING';
export const SET_STOCK_TAKING_ORDER = 'SET_STOCK_TAKING_ORDER';
export const RESET_STOCK_TAKING_ORDER = 'RESET_STOCK_TAKING_ORDER';
export const SET_STOCK_TAKING_ITEM = 'SET_STOCK_TAKING_ITEM';
export const REMOVE_STOCK_TAKING_ITEM = 'REMOVE_STOCK_TAKING_ITEM';
export const FINISH_STOCK_TAKING_ORDER = 'FINISH_STOCK_TAKING_ORDER';
export const DOWNLOAD_STOCK_TAKING_GOODS = 'DOWNLOAD_STOCK_TAKING_GOODS';
export const RELOAD_STOCK_TAKING_GOODS = 'RELOAD_STOCK_TAKING_GOODS';
export const SCAN_STOCK_TAKING_ITEM = 'SCAN_STOCK_TAKING_ITEM';
export const OPEN_STOCK_TAKING_ITEM = 'OPEN_STOCK_TAKING_ITEM';
/** Declared for the screens; nothing handles it. */
export const ADD_STOCK_TAKING_ITEM = 'ADD_STOCK_TAKING_ITEM';
/** Declared for the screens; it has no creator and nothing handles it. */
export const SCAN_ORDER_ITEM = 'SCAN_STOCK_TAKING_ORDER_ITEM';
