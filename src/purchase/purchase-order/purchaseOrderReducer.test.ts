/*
 * Checks the purchase-order reducer by running one action at a time against a small prepared
 * state. The table compares goods numbers after each change and also object identity, since the
 * reducer promises the same state when nothing changes and a new line list otherwise. Later tests
 * look at what the table leaves out: the content of a replaced line, whole-order replacement and
 * the starting state.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, test } from 'vitest';
import type { PurchaseOrderDetail } from '#/purchase/shared/purchaseOrderApi';
import {
  clear,
  clearItems,
  initialState,
  purchaseOrderReducer,
  removeItem,
  save,
  setItem,
  setState,
  type PurchaseOrderState,
} from './purchaseOrderReducer';

/**
 * The line number defaults to the goods number; rows that must tell the two apart pass both.
 */
const line = (itemNum: number, orderDetailNum = itemNum, itemUseQty = 1): PurchaseOrderDetail => ({
  itemNum,
  orderDetailNum,
  itemUseQty,
});
/**
 * The order number and branch name differ from the initial ones, so a lost order head shows up.
 */
const withLines = (...details: PurchaseOrderDetail[]): PurchaseOrderState => ({
  order: { ...initialState.order, orderFid: 'CG1', branchName: '一号门店', details },
});

describe('the purchase-order draft', () => {
  // The texts are spelled out rather than taken from the constants, so a changed constant fails
  // here.
  test('the type texts are the draft’s own', () => {
    expect(
      [setState({}), setItem(line(1)), removeItem(line(1)), clearItems(), clear(), save()].map(
        (a) => a.type,
      ),
    ).toEqual([
      'SET_PURCHASE_ORDER',
      'SET_PURCHASE_ORDER_ITEM',
      'REMOVE_PURCHASE_ORDER_ITEM',
      'CLEAR_PURCHASE_ORDER_ITEMS',
      'CLEAR_PURCHASE_ORDER',
      'SAVE_PURCHASE_ORDER',
    ]);
  });

  test.each<[string, PurchaseOrderState, UnknownAction, number[] | 'same' | 'initial']>([
    [
      'a line of new goods goes at the end',
      withLines(line(1), line(2)),
      setItem(line(3)),
      [1, 2, 3],
    ],
    [
      'a line of goods already there replaces it where it is',
      withLines(line(1), line(2), line(3)),
      setItem(line(2, 2, 9)),
      [1, 2, 3],
    ],
    [
      'a removal goes by line number',
      withLines(line(1, 11), line(2, 12)),
      removeItem(line(99, 11)),
      [2],
    ],
    [
      'removing a line that is not there changes nothing',
      withLines(line(1)),
      removeItem(line(5)),
      'same',
    ],
    ['clearing the lines keeps the head', withLines(line(1), line(2)), clearItems(), []],
    ['clear starts afresh', withLines(line(1)), clear(), 'initial'],
    ['save is declared only', withLines(line(1)), save(), 'same'],
  ])('%s', (_name, state, action, expected) => {
    // A deep copy taken beforehand reveals any change the reducer makes to its input.
    const before = structuredClone(state);
    const next = purchaseOrderReducer(state, action);
    expect(state).toEqual(before);
    // toBe compares references, so an equal copy of the state would fail.
    if (expected === 'same') expect(next).toBe(state);
    else if (expected === 'initial') expect(next).toBe(initialState);
    else {
      expect(next.order.details.map((entry) => entry.itemNum)).toEqual(expected);
      expect(next.order.branchName).toBe('一号门店');
      expect(next.order.details).not.toBe(state.order.details);
    }
  });

  // The table sees goods numbers only, which are the same before and after a replacement; the
  // quantity proves that the new line went in.
  test('a replaced line is the new one', () => {
    const next = purchaseOrderReducer(withLines(line(1), line(2)), setItem(line(2, 2, 9)));
    expect(next.order.details[1]?.itemUseQty).toBe(9);
  });

  // The old line and branch name must be gone, which a field-by-field merge would not achieve.
  test('setState with an order replaces the whole order', () => {
    const next = purchaseOrderReducer(
      withLines(line(1)),
      setState({ order: { ...initialState.order, orderFid: 'CG2' } }),
    );
    expect(next.order).toEqual({ ...initialState.order, orderFid: 'CG2' });
  });

  test('starts as an empty order being made, every text empty', () => {
    expect(purchaseOrderReducer(undefined, { type: '@@INIT' })).toEqual({
      order: {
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
      },
    });
  });
});
