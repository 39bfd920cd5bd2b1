import type { UnknownAction } from 'redux';
import type { PurchaseGoods } from '#/app/api/originUse';
import { isRecord } from '#/app/utils/isRecord';
import { payloadOf, type PayloadAction } from '#/app/store/types';
import { dropLine, linesIn, putLine } from '../shared/lineLists';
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

export const initialState: PurchaseBackState = { order: initialOrder };

export const setState = (
  fields: Partial<PurchaseBackState>,
): PayloadAction<typeof SET_PURCHASE_BACK, Partial<PurchaseBackState>> => ({
  type: SET_PURCHASE_BACK,
  payload: fields,
});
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

function withDetails(state: PurchaseBackState, details: PurchaseReturnLine[]): PurchaseBackState {
  return { ...state, order: { ...state.order, details } };
}

export function purchaseBackReducer(
  state: PurchaseBackState = initialState,
  action: UnknownAction,
): PurchaseBackState {
  switch (action.type) {
    case SET_PURCHASE_BACK:
      return isRecord(action.payload) ? { ...state, ...action.payload } : state;
    case SET_PURCHASE_BACK_ORDER:
      return isRecord(action.payload)
        ? { ...state, order: { ...state.order, ...action.payload } }
        : state;
    case SET_PURCHASE_BACK_ORDER_ITEM: {
      const line = payloadOf<PurchaseReturnLine>(action);
      if (!isRecord(line)) return state;
      // The batch takes no part: a return holds one line per goods.
      return withDetails(
        state,
        putLine(
          linesIn<PurchaseReturnLine>(state.order.details),
          (held) => held.itemNum === line.itemNum,
          () => line,
          line,
        ),
      );
    }
    case REMOVE_PURCHASE_BACK_ORDER_ITEM: {
      const itemNum = payloadOf<number>(action);
      const details = dropLine(
        linesIn<PurchaseReturnLine>(state.order.details),
        (held) => held.itemNum === itemNum,
      );
      return details ? withDetails(state, details) : state;
    }
    case CLEAR_PURCHASE_BACK_ORDER_ITEMS:
      return withDetails(state, []);
    case CLEAR_PURCHASE_BACK:
      return initialState;
    default:
      return state;
  }
}
