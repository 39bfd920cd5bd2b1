import {
  CLEAR_RECYCLED_ORDER,
  CLEAR_RECYCLED_ORDER_ITEM,
  REMOVE_RECYCLED_ORDER_ITEM,
  SET_RECYCLED_ORDER,
  SET_RECYCLED_ORDER_ITEM,
} from './actionTypes';
import { creator, draftReducer, plain, sameFields, type DraftLine } from './draftFamily';

export { OPEN_RECYCLED_ORDER_ITEM } from './actionTypes';

export interface RecycledOrder {
  branchNum: number;
  branchName: string;
  outBranchName: string;
  outBranchNum: number;
  orderCreator: string;
  orderCreateTime: string;
  orderAuditor: string;
  orderAuditTime: string;
  orderConfirmer: string;
  orderConfirmerTime: string;
  orderFid: string;
  orderMemo: string;
  orderState: number;
  orderStateName: string;
  storehouseName: string;
  storehouseNum: number;
  details: DraftLine[];
  [field: string]: unknown;
}

export interface RecycledOrderState {
  order: RecycledOrder;
  [field: string]: unknown;
}

export const initialState: RecycledOrderState = {
  order: {
    branchNum: 0,
    branchName: '',
    outBranchName: '',
    outBranchNum: 0,
    orderCreator: '',
    orderCreateTime: '',
    orderAuditor: '',
    orderAuditTime: '',
    orderConfirmer: '',
    orderConfirmerTime: '',
    orderFid: '',
    orderMemo: '',
    orderState: 1,
    orderStateName: '制单',
    storehouseName: '',
    storehouseNum: 0,
    details: [],
  },
};

export const setState = creator<typeof SET_RECYCLED_ORDER, Partial<RecycledOrderState>>(
  SET_RECYCLED_ORDER,
);
export const setItem = creator<typeof SET_RECYCLED_ORDER_ITEM, DraftLine>(SET_RECYCLED_ORDER_ITEM);
export const removeItem = creator<typeof REMOVE_RECYCLED_ORDER_ITEM, DraftLine>(
  REMOVE_RECYCLED_ORDER_ITEM,
);
export const clearItems = plain(CLEAR_RECYCLED_ORDER_ITEM);
export const clear = plain(CLEAR_RECYCLED_ORDER);

const sameNumber = sameFields('orderDetailNum');

export const recycledOrderReducer = draftReducer<RecycledOrderState>({
  initialState,
  lines: { inOrder: true, key: 'details' },
  types: {
    set: SET_RECYCLED_ORDER,
    setLine: SET_RECYCLED_ORDER_ITEM,
    removeLine: REMOVE_RECYCLED_ORDER_ITEM,
    clearLines: CLEAR_RECYCLED_ORDER_ITEM,
    reset: CLEAR_RECYCLED_ORDER,
  },
  setMatches: sameNumber,
  onMatch: 'merge',
  removeMatches: sameNumber,
});
