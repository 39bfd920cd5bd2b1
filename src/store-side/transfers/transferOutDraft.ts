/*
 * Defines the transfer-out draft, its empty value and the actions that change it. Most of the
 * actions are applied directly by the reducer. An addition or a scan instead starts the workflow,
 * which may first ask for a batch and its price before the line enters the draft.
 */
import type { PayloadAction } from '#/app/store/types';
import {
  ADD_TRANSFER_OUT_ITEM,
  CLEAR_TRANSFER_OUT,
  CLEAR_TRANSFER_OUT_ITEMS,
  REMOVE_TRANSFER_OUT_ITEM,
  SCAN_TRANSFER_OUT,
  SET_TRANSFER_OUT,
  SET_TRANSFER_OUT_ITEM,
} from './actionTypes';
import type { TransferOutLine, TransferOutOrder } from './transferOutLine';
import type { TransferGoods } from './transferPrices';

export interface TransferOutState {
  order: TransferOutOrder;
  /** The line the last scan touched. */
  scanedItem?: TransferOutLine;
}

/**
 * Shared by the initial state and every clear, so it must be copied and not changed in place; a
 * line pushed into this `details` array would turn up in later drafts.
 */
export const initialOrder: TransferOutOrder = {
  orderMemo: '',
  outBranchName: '',
  outBranchNum: 0,
  branchName: '',
  branchNum: 0,
  storehouseName: '',
  storehouseNum: 0,
  details: [],
  orderAuditTime: '',
  orderAuditor: '',
  orderCreateTime: '',
  orderCreator: '',
  orderFid: '',
  orderState: 1,
  orderStateName: '制单',
};

export const initialState: TransferOutState = { order: initialOrder };

/**
 * The fields are merged one level deep: an `order` among them replaces the draft's whole order, so
 * spread the current order to change one field.
 */
export const setState = (
  fields: Partial<TransferOutState>,
): PayloadAction<typeof SET_TRANSFER_OUT, Partial<TransferOutState>> => ({
  type: SET_TRANSFER_OUT,
  payload: fields,
});
export const addItem = (
  line: TransferOutLine,
): PayloadAction<typeof ADD_TRANSFER_OUT_ITEM, TransferOutLine> => ({
  type: ADD_TRANSFER_OUT_ITEM,
  payload: line,
});
export const setItem = (
  line: TransferOutLine,
): PayloadAction<typeof SET_TRANSFER_OUT_ITEM, TransferOutLine> => ({
  type: SET_TRANSFER_OUT_ITEM,
  payload: line,
});
export const removeItem = (
  line: TransferOutLine,
): PayloadAction<typeof REMOVE_TRANSFER_OUT_ITEM, TransferOutLine> => ({
  type: REMOVE_TRANSFER_OUT_ITEM,
  payload: line,
});
export const clearItems = (): PayloadAction<typeof CLEAR_TRANSFER_OUT_ITEMS, undefined> => ({
  type: CLEAR_TRANSFER_OUT_ITEMS,
  payload: undefined,
});
export const clear = (): PayloadAction<typeof CLEAR_TRANSFER_OUT, undefined> => ({
  type: CLEAR_TRANSFER_OUT,
  payload: undefined,
});
/**
 * Carries goods and not a line, because a scan either raises the line that already holds these
 * goods or makes a new one.
 */
export const setScanedItem = (
  goods: TransferGoods,
): PayloadAction<typeof SCAN_TRANSFER_OUT, TransferGoods> => ({
  type: SCAN_TRANSFER_OUT,
  payload: goods,
});
