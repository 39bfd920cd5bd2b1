/*
 * Holds the empty wholesale order and builds the plain action objects that describe changes to it.
 * The creators only wrap their arguments; merging, pricing and dropping lines happen in
 * wholesaleReducer, which handles the set, remove and clear actions. The dealer cart, add, open,
 * save and scan actions pass through that reducer without changing its state.
 */
import type { PayloadAction } from '#/app/store/types';
import {
  ADD_WHOLESALE_ORDER_ITEM,
  CLEAR_WHOLESALE,
  CLEAR_WHOLESALE_ORDER_ITEMS,
  INIT_DEALER,
  OPEN_WHOLESALE_ORDER_ITEM,
  REMOVE_WHOLESALE_ORDER_ITEM,
  SAVE_WHOLESALE,
  SCAN_WHOLESALE_ITEM,
  SET_WHOLESALE,
  SET_WHOLESALE_ORDER,
  SET_WHOLESALE_ORDER_GOODS,
  SET_WHOLESALE_ORDER_ITEM,
  STORAGE_DEALER_CART,
} from './actionTypes';
import type { WholesaleGoods, WholesaleLine, WholesaleOrder, WholesaleState } from './types';

// The draft's empty value and its actions, apart from its rules: the store
// starts with them, the rules (lines priced by policy) come with the session.

export const initialOrder: WholesaleOrder = {
  orderFid: '',
  branchNum: 0,
  orderCreator: '',
  orderCreateTime: '',
  orderAuditor: '',
  orderAuditTime: '',
  orderSeller: '',
  storehouseNum: 0,
  storehouseName: '',
  deadline: '',
  clientFid: '',
  clientName: '',
  details: [],
  orderMemo: '',
  state: { stateCode: 1, stateName: '制单' },
  orderSaleState: '',
};

/**
 * A reset returns this very object, so its order and details list are shared by every reset and
 * must be replaced, not changed in place.
 */
export const initialState: WholesaleState = { wholesaleQty: {}, order: initialOrder };

/**
 * The payload is spread one level deep: an order given here replaces the whole draft, while
 * setOrder changes single order fields.
 */
export const setState = (
  payload: Partial<WholesaleState>,
): PayloadAction<typeof SET_WHOLESALE, Partial<WholesaleState>> => ({
  type: SET_WHOLESALE,
  payload,
});
/**
 * A details list in the payload replaces the current lines as given, without policy pricing and
 * without dropping lines that have no quantity.
 */
export const setOrder = (
  payload: Partial<WholesaleOrder>,
): PayloadAction<typeof SET_WHOLESALE_ORDER, Partial<WholesaleOrder>> => ({
  type: SET_WHOLESALE_ORDER,
  payload,
});
/**
 * The number is required because the merge finds the line by it. Fields left out keep the held
 * line's values, but a patch whose number is not held is appended as it is, so it must then bring
 * itemNum and the rest itself.
 */
export type LinePatch = Partial<WholesaleLine> & Pick<WholesaleLine, 'orderDetailNum'>;
export const setItem = (
  payload: LinePatch,
): PayloadAction<typeof SET_WHOLESALE_ORDER_ITEM, LinePatch> => ({
  type: SET_WHOLESALE_ORDER_ITEM,
  payload,
});
/**
 * Takes complete lines, as each replaces the held line of its number instead of merging into it.
 */
export const setGoods = (
  payload: WholesaleLine | readonly WholesaleLine[],
): PayloadAction<typeof SET_WHOLESALE_ORDER_GOODS, WholesaleLine | readonly WholesaleLine[]> => ({
  type: SET_WHOLESALE_ORDER_GOODS,
  payload,
});
export const removeItem = (
  orderDetailNum: number,
): PayloadAction<typeof REMOVE_WHOLESALE_ORDER_ITEM, number> => ({
  type: REMOVE_WHOLESALE_ORDER_ITEM,
  payload: orderDetailNum,
});
/**
 * Keeps the client, memo and other order fields as well as scanedItem, which clear resets too.
 */
export const clearItems = () => ({ type: CLEAR_WHOLESALE_ORDER_ITEMS });
export const clear = () => ({ type: CLEAR_WHOLESALE });
export const initDealer = () => ({ type: INIT_DEALER });
export const storageCart = () => ({ type: STORAGE_DEALER_CART });

export interface AddWholesaleItem {
  item: WholesaleGoods;
  itemUseQty: number;
  needLotNumber: boolean;
}
/** Declared for the order screens; nothing handles it yet. */
export const addItem = ({
  item,
  itemUseQty,
  needLotNumber = false,
}: Omit<AddWholesaleItem, 'needLotNumber'> & { needLotNumber?: boolean }): PayloadAction<
  typeof ADD_WHOLESALE_ORDER_ITEM,
  AddWholesaleItem
> => ({ type: ADD_WHOLESALE_ORDER_ITEM, payload: { item, itemUseQty, needLotNumber } });
/** Declared for the order screens; nothing handles it yet. */
export const openItem = (payload: {
  item: WholesaleGoods;
  cb?: (line: WholesaleLine) => void;
}): PayloadAction<typeof OPEN_WHOLESALE_ORDER_ITEM, typeof payload> => ({
  type: OPEN_WHOLESALE_ORDER_ITEM,
  payload,
});
/** Declared for the order screens; nothing handles it yet. */
export const save = () => ({ type: SAVE_WHOLESALE });
/** Declared for the order screens; nothing handles it yet. */
export const scanItem = (
  payload: WholesaleGoods,
): PayloadAction<typeof SCAN_WHOLESALE_ITEM, WholesaleGoods> => ({
  type: SCAN_WHOLESALE_ITEM,
  payload,
});
