/*
 * Runs the wholesale reducer on actions from the real creators and checks the lines, their prices
 * and whether objects keep their identity. Most cases start from withLines, which fills the order
 * through setOrder, and then apply one action at a time. Checks with toBe matter as much as those
 * on values: they pin down when the reducer must hand back the same object.
 */
import { describe, expect, test } from 'vitest';
import * as types from './actionTypes';
import type { WholesaleLine } from './types';
import {
  addItem,
  clear,
  clearItems,
  initDealer,
  initialState,
  openItem,
  removeItem,
  save,
  scanItem,
  setGoods,
  setItem,
  setOrder,
  setState,
  storageCart,
  wholesaleReducer as reduce,
} from './wholesaleReducer';

/**
 * The default prices agree with each other: 10 a base unit at 12 base units per use unit gives
 * 120.
 */
const line = (orderDetailNum: number, fields: Partial<WholesaleLine> = {}): WholesaleLine => ({
  orderDetailNum,
  itemNum: orderDetailNum * 10,
  itemUseQty: 1,
  itemUseRate: 12,
  itemPrice: 10,
  itemUsePrice: 120,
  ...fields,
});
/**
 * setOrder does not price lines, so a policy line starts at the 10 and 120 given by the helper.
 */
const withLines = (...details: WholesaleLine[]) => reduce(initialState, setOrder({ details }));
const numbers = (state: ReturnType<typeof reduce>) =>
  state.order.details.map((entry) => entry.orderDetailNum);

// A line on the quantity policy: 8 a base unit from 24 base units on, else 10.
const policy = { policyPrice: 8, itemStdPrice: 10, itemWholesaleBillLimit: 24 };

describe('the wholesale order in progress', () => {
  test('setting several lines re-prices those it keeps, in place or at the end, and removes the rest', () => {
    const state = withLines(line(1), line(2, policy), line(3));
    const next = reduce(
      state,
      setGoods([
        line(2, { ...policy, itemUseQty: 2 }),
        line(3, { itemUseQty: 0, itemPresentUseQty: 0 }),
        line(4, { ...policy, itemUseQty: 0, itemPresentUseQty: 1 }),
      ]),
    );
    expect(numbers(next)).toEqual([1, 2, 4]);
    expect(next.order.details[1]).toMatchObject({ itemPrice: 8, itemUsePrice: 96, itemUseQty: 2 });
    expect(next.order.details[2]).toMatchObject({ itemPrice: 10, itemUsePrice: 120 });
    // A line the payload does not name is neither copied nor priced again.
    expect(next.order.details[0]).toBe(state.order.details[0]);
    expect(reduce(state, setGoods(line(1, { itemUseQty: 0 })))).toMatchObject({
      order: { details: [line(2, policy), line(3)] },
    });
  });

  test('setting one line merges it into the line of its number, without re-pricing, or appends it', () => {
    const state = withLines(line(1), line(2, policy));
    // 5 × 12 = 60 base units is past the limit of 24, yet the price stays 10.
    const merged = reduce(state, setItem({ orderDetailNum: 2, itemUseQty: 5, itemMemo: '急' }));
    expect(merged.order.details[1]).toEqual({ ...line(2, policy), itemUseQty: 5, itemMemo: '急' });
    // Unlike setGoods, setItem keeps a line whose quantity is 0.
    expect(numbers(reduce(merged, setItem(line(7, { itemUseQty: 0 }))))).toEqual([1, 2, 7]);
    expect(state.order.details[1]).toEqual(line(2, policy));
  });

  test('lines are removed by their number; an unknown number changes nothing', () => {
    const state = withLines(line(1), line(2));
    expect(numbers(reduce(state, removeItem(1)))).toEqual([2]);
    // The same state object comes back, not merely an equal one.
    expect(reduce(state, removeItem(9))).toBe(state);
  });

  test('set, order set, clearing the lines and the reset', () => {
    const state = reduce(withLines(line(1)), setState({ scanedItem: line(1) }));
    expect(state.scanedItem).toEqual(line(1));
    const ordered = reduce(state, setOrder({ clientFid: 'C1', orderMemo: '周五送' }));
    expect(ordered.order).toMatchObject({
      clientFid: 'C1',
      orderMemo: '周五送',
      details: [line(1)],
    });
    expect(reduce(ordered, clearItems())).toMatchObject({
      scanedItem: line(1),
      order: { clientFid: 'C1', details: [] },
    });
    expect(reduce(ordered, clear())).toBe(initialState);
  });

  test.each([
    ['INIT_DEALER', initDealer()],
    ['STORAGE_DEALER_CART', storageCart()],
    ['ADD_WHOLESALE_ORDER_ITEM', addItem({ item: { itemNum: 1, itemName: 'a' }, itemUseQty: 1 })],
    ['OPEN_WHOLESALE_ORDER_ITEM', openItem({ item: { itemNum: 1, itemName: 'a' } })],
    ['SAVE_WHOLESALE', save()],
    ['SCAN_WHOLESALE_ITEM', scanItem({ itemNum: 1, itemName: 'a' })],
  ])('%s leaves the slice alone', (type, action) => {
    // The label doubles as the constant's name in actionTypes, so this ties each creator to its
    // own type.
    expect(action.type).toBe(types[type as keyof typeof types]);
    const state = withLines(line(1));
    expect(reduce(state, action)).toBe(state);
  });
});
