/*
 * Holds the shape, the starting value and the action creators of the purchase-order draft. The
 * creators only build plain action objects; the reducer matches on their type texts and applies
 * the payloads, starting from the initial state given here.
 */
import type { PayloadAction } from '#/app/store/types';
import type { PurchaseOrder, PurchaseOrderDetail } from '#/purchase/shared/purchaseOrderApi';

export const SET_PURCHASE_ORDER = 'SET_PURCHASE_ORDER';
export const SET_PURCHASE_ORDER_ITEM = 'SET_PURCHASE_ORDER_ITEM';
export const REMOVE_PURCHASE_ORDER_ITEM = 'REMOVE_PURCHASE_ORDER_ITEM';
export const CLEAR_PURCHASE_ORDER_ITEMS = 'CLEAR_PURCHASE_ORDER_ITEMS';
export const CLEAR_PURCHASE_ORDER = 'CLEAR_PURCHASE_ORDER';
export const SAVE_PURCHASE_ORDER = 'SAVE_PURCHASE_ORDER';

/** The one purchase order being edited. */
export interface PurchaseOrderState {
  order: PurchaseOrder;
}

export const initialOrder: PurchaseOrder = {
  orderFid: '',
  branchNum: 0,
  branchName: '',
  storehouseName: '',
  storehouseNum: 0,
  storehouseBranchNum: 0,
  storehouseBranchName: '',
  supplierName: '',
  supplierNum: 0,
  details: [],
  orderCreateTime: '',
  orderAuditTime: '',
  orderCreator: '',
  orderAuditor: '',
  orderMemo: '',
  orderState: 1,
  orderStateName: '制单',
};

/**
 * The reducer hands back this very object on a clear, so it must never be changed in place.
 */
export const initialState: PurchaseOrderState = { order: initialOrder };

/**
 * The payload is spread over the state one level deep: an order given here replaces the whole
 * order and is not merged field by field.
 */
export const setState = (
  payload: Partial<PurchaseOrderState>,
): PayloadAction<typeof SET_PURCHASE_ORDER, Partial<PurchaseOrderState>> => ({
  type: SET_PURCHASE_ORDER,
  payload,
});
export const setItem = (
  payload: PurchaseOrderDetail,
): PayloadAction<typeof SET_PURCHASE_ORDER_ITEM, PurchaseOrderDetail> => ({
  type: SET_PURCHASE_ORDER_ITEM,
  payload,
});
/**
 * The reducer reads only orderDetailNum from the payload, whereas setItem matches by itemNum.
 */
export const removeItem = (
  payload: PurchaseOrderDetail,
): PayloadAction<typeof REMOVE_PURCHASE_ORDER_ITEM, PurchaseOrderDetail> => ({
  type: REMOVE_PURCHASE_ORDER_ITEM,
  payload,
});
export const clearItems = () => ({ type: CLEAR_PURCHASE_ORDER_ITEMS });
export const clear = () => ({ type: CLEAR_PURCHASE_ORDER });
/** Declared for the draft's action list; nothing handles it. */
export const save = () => ({ type: SAVE_PURCHASE_ORDER });
