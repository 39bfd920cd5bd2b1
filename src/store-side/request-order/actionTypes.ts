// The request-order draft (`cart`).
export const SET_CART = 'SET_CART';
export const COPY_CART_ITEM = 'COPY_CART_ITEM';
export const SET_CART_ITEM = 'SET_CART_ITEM';
export const SET_CART_GOODS = 'SET_CART_GOODS';
export const REMOVE_CART_ITEM = 'REMOVE_CART_ITEM';
export const FILTER_CART_ITEMS = 'FILTER_CART_ITEMS';
export const CLEAR_CART = 'CLEAR_CART';
export const SET_CART_POLICY = 'SET_CART_POLICY';
export const OPEN_REPLENISHMENT_ITEM = 'OPEN_REPLENISHMENT_ITEM';
/** Declared for the request-order screens; nothing handles it. */
export const OPEN_ORDER_ITEM = 'OPEN_REPLENISHMENT_ORDER_ITEM';

// The second goods map (`requestOrder`); the ERP's screens spell it REQUST.
export const SET_REQUST = 'SET_REQUST';
export const SET_REQUST_GOODS = 'SET_REQUST_GOODS';
export const CLEAR_REQUST = 'CLEAR_REQUST';
/** Declared; no reducer handles it. */
export const REMOVE_REQUST_ITEM = 'REMOVE_REQUST_ITEM';
