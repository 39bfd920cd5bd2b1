import type { UnknownAction } from 'redux';
import { payloadOf, type PayloadAction } from '#/app/store/types';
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

export const initialState: PurchaseOrderState = { order: initialOrder };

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

function withDetails(state: PurchaseOrderState, details: PurchaseOrderDetail[]) {
  return { ...state, order: { ...state.order, details } };
}

/**
 * Lines are replaced in place by goods (a goods appears once per order) and
 * removed by line number; each change builds a new order and line list, and
 * one that changes nothing hands back the very same state.
 */
export function purchaseOrderReducer(
  state: PurchaseOrderState = initialState,
  action: UnknownAction,
): PurchaseOrderState {
  switch (action.type) {
    case SET_PURCHASE_ORDER:
      return { ...state, ...payloadOf<Partial<PurchaseOrderState>>(action) };
    case SET_PURCHASE_ORDER_ITEM: {
      const line = payloadOf<PurchaseOrderDetail>(action);
      const details = state.order.details;
      const index = details.findIndex((entry) => entry.itemNum === line.itemNum);
      return withDetails(
        state,
        index < 0 ? [...details, line] : details.map((entry, at) => (at === index ? line : entry)),
      );
    }
    case REMOVE_PURCHASE_ORDER_ITEM: {
      const { orderDetailNum } = payloadOf<PurchaseOrderDetail>(action);
      const details = state.order.details;
      const index = details.findIndex((entry) => entry.orderDetailNum === orderDetailNum);
      if (index < 0) return state;
      return withDetails(
        state,
        details.filter((_, at) => at !== index),
      );
    }
    case CLEAR_PURCHASE_ORDER_ITEMS:
      return withDetails(state, []);
    case CLEAR_PURCHASE_ORDER:
      return initialState;
    default:
      return state;
  }
}
