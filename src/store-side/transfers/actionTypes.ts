// The transfer-out draft (`transferOut`).
export const SET_TRANSFER_OUT = 'SET_TRANSFER_OUT';
export const ADD_TRANSFER_OUT_ITEM = 'ADD_TRANSFER_OUT_ITEM';
export const SET_TRANSFER_OUT_ITEM = 'SET_TRANSFER_OUT_ITEM';
export const REMOVE_TRANSFER_OUT_ITEM = 'REMOVE_TRANSFER_OUT_ITEM';
export const CLEAR_TRANSFER_OUT_ITEMS = 'CLEAR_TRANSFER_OUT_ITEMS';
export const CLEAR_TRANSFER_OUT = 'CLEAR_TRANSFER_OUT';
export const SCAN_TRANSFER_OUT = 'SCAN_TRANSFER_OUT';

// The transfer-out orders gathered for receiving (`transferConfirm`).
export const SET_TRANSFER_CONFIRM = 'SET_TRANSFER_CONFIRM';
export const SAVE_TRANSFER_ITEM = 'SAVE_TRANSFER_ITEM';
export const SAVE_TRANSFER_ITEMS = 'SAVE_TRANSFER_ITEMS';
// The ERP's screens spell it so.
export const CLEART_TRANSFER_CONFIRM = 'CLEART_TRANSFER_CONFIRM';
/** Declared; nothing handles it. */
export const SET_TRANSFER_CONFIRM_SCAN_ITEM = 'SET_TRANSFER_CONFIRM_SCAN_ITEM';
