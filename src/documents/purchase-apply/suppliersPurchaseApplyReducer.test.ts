/*
 * Checks the draft reducer by feeding it actions from the real creators and comparing the
 * resulting records. Content is compared with toEqual and identity with toBe, because the reducer
 * promises both right values and right references. The last test covers how a goods row becomes an
 * empty line.
 */
import { describe, expect, test } from 'vitest';
import * as types from './actionTypes';
import { createOrderItem, type PurchaseApplyLine } from './purchaseApplyLine';
import {
  clear,
  clearOrderItems,
  initialState,
  removeOrderItem,
  setOrder,
  setOrderItem,
  setState,
  suppliersPurchaseApplyReducer as reduce,
} from './suppliersPurchaseApplyReducer';

/**
 * The name follows from the number, so two calls with equal arguments build equal but separate
 * records.
 */
const line = (itemNum: number, itemUseQty: number): PurchaseApplyLine => ({
  itemNum,
  itemName: `g${itemNum}`,
  itemUseQty,
});
const withLines = (...details: PurchaseApplyLine[]) => reduce(initialState, setOrder({ details }));

describe('the purchase request in progress', () => {
  test('a line replaces the one with its goods number, or joins the end', () => {
    const state = withLines(line(1, 1), line(2, 1));
    // Goods 1 keeps its first place with quantity 5; the unknown goods 3 is then appended.
    const replaced = reduce(state, setOrderItem(line(1, 5)));
    expect(replaced.order.details).toEqual([line(1, 5), line(2, 1)]);
    expect(
      reduce(replaced, setOrderItem(line(3, 2))).order.details.map((entry) => entry.itemNum),
    ).toEqual([1, 2, 3]);
  });

  test('changes build new records and lists and leave the old ones as they were', () => {
    const state = withLines(line(1, 1));
    // Keeping the old list lets the last check below reveal a change made in place.
    const before = state.order.details;
    const next = reduce(state, setOrderItem(line(1, 2)));
    expect(next).not.toBe(state);
    expect(next.order).not.toBe(state.order);
    expect(next.order.details).not.toBe(before);
    expect(before).toEqual([line(1, 1)]);
  });

  test('removing a goods that has no line hands back the very same record', () => {
    const state = withLines(line(1, 1));
    // Identity matters here: toEqual would also accept a needless copy.
    expect(reduce(state, removeOrderItem(9))).toBe(state);
    expect(reduce(state, removeOrderItem(1)).order.details).toEqual([]);
  });

  test('set, clear of the lines, clear of the request, and save', () => {
    const state = reduce(withLines(line(1, 1)), setState({ note: 'x' }));
    expect(state).toMatchObject({ note: 'x', order: { details: [line(1, 1)] } });
    expect(reduce(state, clearOrderItems()).order).toEqual({ details: [] });
    expect(reduce(state, clear())).toEqual(initialState);
    // SAVE has no case of its own in the reducer, so the state must come back untouched.
    expect(reduce(state, { type: types.SAVE })).toBe(state);
  });

  test('a new line takes the goods row price, unit and rate, with nothing ordered', () => {
    expect(
      createOrderItem({
        item_num: 7,
        item_code: 'C7',
        item_name: '矿泉水',
        item_spec: '550ml',
        item_purchase_unit: '箱',
        item_purchase_rate: 12,
        item_cost_price: 24,
      }),
    ).toEqual({
      itemNum: 7,
      itemCode: 'C7',
      itemName: '矿泉水',
      itemSpec: '550ml',
      itemUseUnit: '箱',
      itemUseRate: 12,
      itemUsePrice: 24,
      itemMemo: '',
      itemMoney: 0,
      itemQty: 0,
      itemUseQty: 0,
    });
  });
});
