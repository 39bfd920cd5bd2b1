/*
 * Defines the state of the purchase-return draft, its empty starting values and the action
 * creators that address it. A creator does nothing but wrap its argument in a typed action. The
 * set, remove and clear actions are applied by the reducer, while a scan or an addition passes the
 * reducer unchanged and is picked up by the saga, whose tasks answer with set actions of their
 * own.
 */
import type { PurchaseGoods } from '#/app/api/originUse';
import type { PayloadAction } from '#/app/store/types';
import {
  ADD_PURCHASE_BACK_ORDER_ITEM,
  CLEAR_PURCHASE_BACK,
  CLEAR_PURCHASE_BACK_ORDER_ITEMS,
  REMOVE_PURCHASE_BACK_ORDER_ITEM,
  SAVE_PURCHASE_BACK,
  SCAN_PURCHASE_BACK_ITEM,
  SET_PURCHASE_BACK,
  SET_PURCHASE_BACK_ORDER,
  SET_PURCHASE_BACK_ORDER_ITEM,
} from './actionTypes';
import type { PurchaseReturnLine, PurchaseReturnOrder } from './purchaseReturnLine';

/**
 * The scanned line sits beside the order, so an action that rebuilds the order's lines does not
 * touch it; the saga keeps the two in step while scan mode is on.
 */
export interface PurchaseBackState {
  order: PurchaseReturnOrder;
  /** The line the last scan made. */
  scanedItem?: PurchaseReturnLine;
}

export const initialOrder: PurchaseReturnOrder = {
  storehouseName: '',
  storehouseNum: 0,
  supplierName: '',
  supplierNum: 0,
  branchNum: 0,
  branchName: '',
  details: [],
  orderAuditTime: '',
  orderAuditor: '',
  orderCreateTime: '',
  orderFid: '',
  orderCreator: '',
  orderMemo: '',
  orderState: 1,
  orderStateName: '制单',
};

/**
 * Has no `scanedItem`, so going back to this state also forgets the last scan.
 */
export const initialState: PurchaseBackState = { order: initialOrder };

/**
 * The merge is shallow: an `order` given here replaces the whole order, and an explicit
 * `scanedItem: undefined` clears the scanned line.
 */
export const setState = (
  fields: Partial<PurchaseBackState>,
): PayloadAction<typeof SET_PURCHASE_BACK, Partial<PurchaseBackState>> => ({
  type: SET_PURCHASE_BACK,
  payload: fields,
});
/**
 * Fields left out keep their value, but `details` is replaced as a whole and not merged line by
 * line.
 */
export const setOrder = (
  fields: Partial<PurchaseReturnOrder>,
): PayloadAction<typeof SET_PURCHASE_BACK_ORDER, Partial<PurchaseReturnOrder>> => ({
  type: SET_PURCHASE_BACK_ORDER,
  payload: fields,
});
export const setOrderItem = (
  line: PurchaseReturnLine,
): PayloadAction<typeof SET_PURCHASE_BACK_ORDER_ITEM, PurchaseReturnLine> => ({
  type: SET_PURCHASE_BACK_ORDER_ITEM,
  payload: line,
});
export const removeOrderItem = (
  itemNum: number,
): PayloadAction<typeof REMOVE_PURCHASE_BACK_ORDER_ITEM, number> => ({
  type: REMOVE_PURCHASE_BACK_ORDER_ITEM,
  payload: itemNum,
});
export const clearOrderItems = (): PayloadAction<
  typeof CLEAR_PURCHASE_BACK_ORDER_ITEMS,
  undefined
> => ({ type: CLEAR_PURCHASE_BACK_ORDER_ITEMS, payload: undefined });
export const clear = (): PayloadAction<typeof CLEAR_PURCHASE_BACK, undefined> => ({
  type: CLEAR_PURCHASE_BACK,
  payload: undefined,
});
export const setScanedItem = (
  goods: PurchaseGoods,
): PayloadAction<typeof SCAN_PURCHASE_BACK_ITEM, PurchaseGoods> => ({
  type: SCAN_PURCHASE_BACK_ITEM,
  payload: goods,
});
export const addOrderItem = (
  line: PurchaseReturnLine,
): PayloadAction<typeof ADD_PURCHASE_BACK_ORDER_ITEM, PurchaseReturnLine> => ({
  type: ADD_PURCHASE_BACK_ORDER_ITEM,
  payload: line,
});
export const save = (): PayloadAction<typeof SAVE_PURCHASE_BACK, undefined> => ({
  type: SAVE_PURCHASE_BACK,
  payload: undefined,
});
