import type { UnknownAction } from 'redux';
import { payloadOf } from '#/app/store/types';
import type { PurchaseOrderDetail } from '#/purchase/shared/purchaseOrderApi';
import {
  CLEAR_PURCHASE_ORDER,
  CLEAR_PURCHASE_ORDER_ITEMS,
  type PurchaseOrderState,
  REMOVE_PURCHASE_ORDER_ITEM,
  SET_PURCHASE_ORDER,
  SET_PURCHASE_ORDER_ITEM,
  initialState,
} from './purchaseOrderDraft';

export * from './purchaseOrderDraft';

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
