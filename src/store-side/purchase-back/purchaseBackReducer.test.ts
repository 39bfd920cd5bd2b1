/*
 * Checks the purchase-return reducer as a pure function, without a store or saga. States are built
 * by running real actions from the initial state, then one more action is applied and the result
 * compared. Where nothing may change, the tests compare by identity, because an equal copy would
 * still count as a change to subscribers.
 */
import { describe, expect, test } from 'vitest';
import type { UnknownAction } from 'redux';
import {
  addOrderItem,
  clear,
  clearOrderItems,
  initialOrder,
  initialState,
  purchaseBackReducer,
  removeOrderItem,
  save,
  setOrder,
  setOrderItem,
  setScanedItem,
  setState,
} from './purchaseBackReducer';
import type { PurchaseReturnLine } from './purchaseReturnLine';

/**
 * The detail number is derived from the goods number, so two calls such as `line(7)` give equal
 * lines with `orderDetailNum` 70.
 */
const line = (itemNum: number, fields: Partial<PurchaseReturnLine> = {}): PurchaseReturnLine => ({
  orderDetailNum: itemNum * 10,
  itemNum,
  itemUseQty: 1,
  ...fields,
});

/**
 * Passing `undefined` makes the reducer start from its default state; supplier 1001 is a mark that
 * later shows whether the order survived.
 */
const withLines = (...details: PurchaseReturnLine[]) =>
  purchaseBackReducer(undefined, setOrder({ supplierNum: 1001, details }));

describe('the purchase-return draft', () => {
  test.each([
    [
      'a line of goods held replaces it, whatever its batch',
      line(7, { itemLotNumber: 'L2', itemUseQty: 4 }),
      [line(7, { itemLotNumber: 'L2', itemUseQty: 4 }), line(8)],
    ],
    [
      'a line of other goods is appended',
      line(9),
      [line(7, { itemLotNumber: 'L1' }), line(8), line(9)],
    ],
  ])('%s', (_case, payload, details) => {
    const before = withLines(line(7, { itemLotNumber: 'L1' }), line(8));
    expect(purchaseBackReducer(before, setOrderItem(payload)).order.details).toEqual(details);
    // The earlier state must still hold its two lines; a reducer that pushed or replaced in place
    // would show up here.
    expect(before.order.details).toHaveLength(2);
  });

  test('removing goes by the item number; goods not held leave the very state', () => {
    const before = withLines(line(7), line(8));
    expect(purchaseBackReducer(before, removeOrderItem(7)).order.details).toEqual([line(8)]);
    expect(purchaseBackReducer(before, removeOrderItem(9))).toBe(before);
  });

  test('the order merges its fields, the slice its own; clearing the lines keeps the order, clearing all starts afresh', () => {
    const before = purchaseBackReducer(withLines(line(7)), setState({ scanedItem: line(7) }));
    expect(purchaseBackReducer(before, setOrder({ receiveOrderFid: 'SH1' })).order).toMatchObject({
      supplierNum: 1001,
      receiveOrderFid: 'SH1',
      orderStateName: '制单',
    });
    const cleared = purchaseBackReducer(before, clearOrderItems());
    // The scanned line survives because the reducer leaves it alone; dropping it after a clear is
    // the saga's work.
    expect(cleared).toEqual({ order: { ...initialOrder, supplierNum: 1001 }, scanedItem: line(7) });
    expect(purchaseBackReducer(before, clear())).toBe(initialState);
  });

  test.each([
    ['a scan', setScanedItem({ itemNum: 7, itemName: '水' })],
    ['an addition', addOrderItem(line(9))],
    ['the declared save', save()],
    ['a line that is no record', setOrderItem(null as never)],
  ])('%s leaves the draft to the workflow', (_case, action) => {
    const before = withLines(line(7));
    expect(purchaseBackReducer(before, action as UnknownAction)).toBe(before);
  });
});
