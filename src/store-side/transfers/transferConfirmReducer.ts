/*
 * Merges several transfer-out orders into one list of lines to receive and keeps that list in the
 * store. Setting the orders groups their lines by goods and batch, adds up the quantities and
 * notes what each order contributed. Later edits replace lines in `items` only, while `orders` and
 * `itemOrderMap` stay as merged, so the share of each order can still be looked up under the
 * line's key.
 */
import type { UnknownAction } from 'redux';
import { isRecord } from '#/app/utils/isRecord';
import { getItemPresentInfo, keyExtractor } from '#/app/utils/orderLines';
import { payloadOf, type PayloadAction } from '#/app/store/types';
import { linesIn } from '../shared/lineLists';
import { amountOf, rateOf } from '../shared/numbers';
import {
  CLEART_TRANSFER_CONFIRM,
  SAVE_TRANSFER_ITEM,
  SAVE_TRANSFER_ITEMS,
  SET_TRANSFER_CONFIRM,
} from './actionTypes';
import type { TransferOutOrder } from './transferOutLine';

export {
  initialState,
  type MergedTransferLine,
  type TransferConfirmState,
  type TransferSource,
} from './transferConfirmState';
import {
  initialState,
  type MergedTransferLine,
  type TransferConfirmState,
  type TransferSource,
} from './transferConfirmState';

export const setState = (
  orders: TransferOutOrder[],
): PayloadAction<typeof SET_TRANSFER_CONFIRM, TransferOutOrder[]> => ({
  type: SET_TRANSFER_CONFIRM,
  payload: orders,
});
export const setItem = (
  line: MergedTransferLine,
): PayloadAction<typeof SAVE_TRANSFER_ITEM, MergedTransferLine> => ({
  type: SAVE_TRANSFER_ITEM,
  payload: line,
});
export const setItems = (
  lines: MergedTransferLine[],
): PayloadAction<typeof SAVE_TRANSFER_ITEMS, MergedTransferLine[]> => ({
  type: SAVE_TRANSFER_ITEMS,
  payload: lines,
});
export const clear = (): PayloadAction<typeof CLEART_TRANSFER_CONFIRM, undefined> => ({
  type: CLEART_TRANSFER_CONFIRM,
  payload: undefined,
});

/**
 * Describes the order's own line before anything is added to it, so quantities, units and rates
 * are that order's and may differ from those of the merged line.
 */
function sourceOf(order: TransferOutOrder, line: MergedTransferLine): TransferSource {
  const present = getItemPresentInfo(line);
  return {
    orderFid: order.orderFid,
    maxItemQty: line.maxItemQty,
    itemUseRate: line.itemUseRate,
    itemUseUnit: line.itemUseUnit,
    maxPresentQty: present.itemPresentQty,
    itemPresentUnit: present.itemPresentUnit,
    itemPresentUseRate: present.itemPresentUseRate,
  };
}

/** The merged line with one more order's line of the same goods and batch added to it. */
function addLine(merged: MergedTransferLine, line: MergedTransferLine): MergedTransferLine {
  // Quantities are kept in base units and shown in the unit of the key's first line.
  const rate = rateOf(merged.itemUseRate);
  // Adding base units makes lines in different units comparable: 24 at rate 12 plus 12 at rate 6
  // gives 36, shown as 36 / 12 = 3 use units.
  const itemQty = amountOf(merged.itemQty).plus(amountOf(line.itemQty));
  const maxItemQty = amountOf(merged.maxItemQty).plus(amountOf(line.maxItemQty));
  // Free goods have a unit and rate of their own, so their sum is divided by that rate and not by
  // the line's.
  const present = getItemPresentInfo(merged);
  const presentQty = amountOf(present.itemPresentQty).plus(
    amountOf(getItemPresentInfo(line).itemPresentQty),
  );
  // Name, price, unit and rate come from the first line through the spread; only the quantities
  // and the free-goods fields are set anew.
  return {
    ...merged,
    itemQty: itemQty.toNumber(),
    itemUseQty: itemQty.div(rate).toNumber(),
    outOrderDetailInQty: amountOf(merged.outOrderDetailInQty)
      .plus(amountOf(line.outOrderDetailInQty))
      .toNumber(),
    maxItemQty: maxItemQty.toNumber(),
    maxItemUseQty: maxItemQty.div(rate).toNumber(),
    itemPresentQty: presentQty.toNumber(),
    itemPresentUseQty: presentQty.div(rateOf(present.itemPresentUseRate)).toNumber(),
    itemPresentUnit: present.itemPresentUnit,
    itemPresentUseRate: present.itemPresentUseRate,
  };
}

/** The orders merged into one line per goods and batch, each with the orders that feed it. */
export function mergeTransferOrders(orders: readonly TransferOutOrder[]): TransferConfirmState {
  // Overwritten in each round, so the result carries the sending branch and creation time of the
  // last order, or the initial values if there is none.
  let head = initialState;
  const byFid = new Map<string, TransferOutOrder>();
  // A Map keeps insertion order, so the lines appear in the order in which their goods and batch
  // first turn up.
  const merged = new Map<string, MergedTransferLine>();
  const sources = new Map<string, TransferSource[]>();
  for (const order of orders.filter(isRecord)) {
    head = {
      ...head,
      outBranchNum: order.outBranchNum,
      outBranchName: order.outBranchName,
      orderCreateTime: order.orderCreateTime,
    };
    byFid.set(order.orderFid, order);
    for (const line of linesIn<MergedTransferLine>(order.details).filter(isRecord)) {
      const key = keyExtractor(line);
      const seen = merged.get(key);
      // The first line of a key is copied, so filling in its free-goods fields leaves the order
      // kept in `orders` untouched.
      merged.set(key, seen ? addLine(seen, line) : { ...line, ...getItemPresentInfo(line) });
      // One entry per order line, not per order: two lines of one order with the same key give two
      // entries with the same orderFid.
      sources.set(key, [...(sources.get(key) ?? []), sourceOf(order, line)]);
    }
  }
  // Built from entries, so that no document number can stand for a property of every record.
  return {
    ...head,
    items: [...merged.values()],
    orders: Object.fromEntries(byFid),
    itemOrderMap: Object.fromEntries(sources),
  };
}

export function transferConfirmReducer(
  state: TransferConfirmState = initialState,
  action: UnknownAction,
): TransferConfirmState {
  switch (action.type) {
    case SET_TRANSFER_CONFIRM:
      // The merge starts afresh and replaces the whole state, including edits made to earlier
      // lines.
      return Array.isArray(action.payload) ? mergeTransferOrders(action.payload) : state;
    case SAVE_TRANSFER_ITEM: {
      const line = payloadOf<MergedTransferLine>(action);
      if (!isRecord(line)) return state;
      const key = keyExtractor(line);
      // The key is made of goods and batch, so a line saved under a different batch matches
      // nothing unless that batch is already listed, and then the state stays the same object.
      const index = state.items.findIndex((item) => keyExtractor(item) === key);
      if (index < 0) return state;
      // The new line replaces the old one whole, so the caller must pass all the fields, not just
      // the changed ones.
      return { ...state, items: state.items.map((item, at) => (at === index ? line : item)) };
    }
    // The lines are taken as given, without merging or comparing keys.
    case SAVE_TRANSFER_ITEMS:
      return Array.isArray(action.payload)
        ? { ...state, items: payloadOf<MergedTransferLine[]>(action) }
        : state;
    case CLEART_TRANSFER_CONFIRM:
      return initialState;
    default:
      return state;
  }
}
