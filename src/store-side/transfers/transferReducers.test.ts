/*
 * Runs actions through two reducers and checks the states they return. The first holds one
 * transfer-out draft, whose lines are told apart by their line number. The second gathers several
 * such orders into merged lines, told apart by goods and batch, while keeping each source order
 * and the source lines behind every merged one. Many checks use toBe, because an action that
 * changes nothing must return the same state object, not an equal copy.
 */
import { describe, expect, test } from 'vitest';
import type { UnknownAction } from 'redux';
import { SET_TRANSFER_CONFIRM_SCAN_ITEM } from './actionTypes';
import {
  clear as clearConfirm,
  initialState as emptyConfirm,
  setItem as saveItem,
  setItems as saveItems,
  setState as gather,
  transferConfirmReducer,
} from './transferConfirmReducer';
import type { TransferOutLine, TransferOutOrder } from './transferOutLine';
import {
  addItem,
  clear,
  clearItems,
  initialOrder,
  initialState,
  removeItem,
  setItem,
  setScanedItem,
  setState,
  transferOutReducer,
  type TransferOutState,
} from './transferOutReducer';

const line = (
  orderDetailNum: number,
  itemNum: number,
  fields: Partial<TransferOutLine> = {},
): TransferOutLine => ({
  orderDetailNum,
  itemNum,
  ...fields,
});

/**
 * Builds the state through the reducer itself. The order number DC1 lets a later test tell an
 * order that was kept from one that was reset.
 */
const withLines = (...details: TransferOutLine[]): TransferOutState =>
  transferOutReducer(undefined, setState({ order: { ...initialOrder, orderFid: 'DC1', details } }));

describe('the transfer-out draft', () => {
  test('setting a line merges it field by field into the line of its number, else appends it', () => {
    const before = withLines(line(1, 7, { itemUseQty: 1, itemMemo: 'a' }), line(2, 8));
    const merged = transferOutReducer(before, setItem(line(1, 7, { itemUseQty: 3 })));
    expect(merged.order.details).toEqual([
      line(1, 7, { itemUseQty: 3, itemMemo: 'a' }),
      line(2, 8),
    ]);
    // The untouched line keeps its identity, so only the changed line is a new object.
    expect(merged.order.details[1]).toBe(before.order.details[1]);
    const appended = transferOutReducer(before, setItem(line(3, 7)));
    expect(appended.order.details.map((entry) => entry.orderDetailNum)).toEqual([1, 2, 3]);
    expect(before.order.details).toHaveLength(2);
  });

  test('removing goes by the line number; a number not held leaves the very state', () => {
    const before = withLines(line(1, 7), line(2, 7));
    expect(transferOutReducer(before, removeItem(line(2, 9))).order.details).toEqual([line(1, 7)]);
    expect(transferOutReducer(before, removeItem(line(3, 7)))).toBe(before);
  });

  test('clearing the lines keeps the order; clearing the draft starts it afresh', () => {
    const before = transferOutReducer(withLines(line(1, 7)), setState({ scanedItem: line(1, 7) }));
    expect(transferOutReducer(before, clearItems()).order).toEqual({
      ...initialOrder,
      orderFid: 'DC1',
    });
    expect(transferOutReducer(before, clear())).toBe(initialState);
  });

  // Additions are turned into lines by the saga, which puts a set action once the line is priced.
  // If the reducer also took them, an unpriced line would enter the order.
  test.each([
    ['an addition', addItem(line(5, 7))],
    ['a scan', setScanedItem({ itemNum: 7, itemName: '水' })],
    ['a line that is no record', setItem(undefined as never)],
  ])('%s leaves the draft to the workflow', (_case, action) => {
    const before = withLines(line(1, 7));
    expect(transferOutReducer(before, action as UnknownAction)).toBe(before);
  });
});

/**
 * The last character of the order number becomes the last digit of the day, so DC2 is created a
 * day after DC1.
 */
const order = (
  orderFid: string,
  details: TransferOutLine[],
  fields: Partial<TransferOutOrder> = {},
): TransferOutOrder => ({
  ...initialOrder,
  orderFid,
  outBranchNum: 1,
  outBranchName: '配送中心',
  orderCreateTime: `2024-05-0${orderFid.slice(-1)} 09:00:00`,
  details,
  ...fields,
});

describe('gathering transfer-out orders', () => {
  const first = order('DC1', [
    line(11, 7, {
      itemQty: 6,
      itemUseQty: 3,
      itemUseRate: 2,
      itemUseUnit: '包',
      maxItemQty: 6,
      outOrderDetailInQty: 1,
    }),
    line(12, 7, { itemLotNumber: 'L1', itemQty: 2, itemUseRate: 1 }),
  ]);
  const second = order(
    'DC2',
    [line(21, 7, { itemQty: 4, itemUseQty: 4, itemUseRate: 1, itemUseUnit: '瓶', maxItemQty: 4 })],
    {
      outBranchNum: 2,
      outBranchName: '二号配送',
    },
  );

  test('lines of one goods and batch merge in the unit of their first line; a batch line stays apart', () => {
    const state = transferConfirmReducer(undefined, gather([first, second]));
    expect(state.items.map((item) => [item.itemNum, item.itemLotNumber ?? ''])).toEqual([
      [7, ''],
      [7, 'L1'],
    ]);
    // The base quantities add up to 6 + 4 = 10, and the first line's rate of 2 turns them into 5
    // packs; adding the use quantities 3 and 4 would mix units. The maximum goes the same way, and
    // the received quantity missing on DC2 counts as 0.
    expect(state.items[0]).toMatchObject({
      itemQty: 10,
      itemUseQty: 5,
      itemUseUnit: '包',
      itemUseRate: 2,
      maxItemQty: 10,
      maxItemUseQty: 5,
      outOrderDetailInQty: 1,
      itemPresentQty: 0,
    });
    // The map key is the goods number, a comma and the batch, which is empty here. Each source
    // keeps its own unit and maximum, not the merged ones.
    expect(
      state.itemOrderMap['7,']!.map((source) => [
        source.orderFid,
        source.maxItemQty,
        source.itemUseUnit,
      ]),
    ).toEqual([
      ['DC1', 6, '包'],
      ['DC2', 4, '瓶'],
    ]);
    expect(Object.keys(state.orders)).toEqual(['DC1', 'DC2']);
    // DC2 is both the last order in the list and the latest by time, and its head fields are the
    // ones expected.
    expect(state).toMatchObject({
      outBranchNum: 2,
      outBranchName: '二号配送',
      orderCreateTime: '2024-05-02 09:00:00',
    });
  });

  // Free base quantities add up to 24 + 12 + 0 = 36. No free rate is passed in; the expected 12
  // matches 24 / 2 on the first line, giving 36 / 12 = 3. All three lines have number 1, which
  // does not matter because merging goes by goods and batch.
  test('free goods add up and are counted in the free unit of the first line', () => {
    const gift = (orderFid: string, presentQty: number, presentUseQty: number) =>
      order(orderFid, [
        line(1, 9, {
          itemQty: 12,
          itemUseRate: 12,
          itemPresentUnit: '箱',
          itemPresentQty: presentQty,
          itemPresentUseQty: presentUseQty,
        }),
      ]);
    const [merged] = transferConfirmReducer(
      undefined,
      gather([gift('DC1', 24, 2), gift('DC2', 12, 1), gift('DC3', 0, 0)]),
    ).items;
    expect(merged).toMatchObject({
      itemPresentQty: 36,
      itemPresentUseQty: 3,
      itemPresentUnit: '箱',
      itemPresentUseRate: 12,
      itemQty: 36,
      itemUseQty: 3,
    });
  });

  test('lines without quantities or rates count 0 and 1, so one bad line cannot stop the merge', () => {
    const state = transferConfirmReducer(
      undefined,
      gather([
        order('DC1', [line(1, 7, { itemUseRate: 0 })]),
        order('DC2', [line(2, 7, { itemQty: 3 })]),
      ]),
    );
    // DC1 adds 0 and DC2 adds 3; the first line's rate of 0 counts as 1, so the use quantity is 3
    // as well.
    expect(state.items[0]).toMatchObject({ itemQty: 3, itemUseQty: 3, maxItemQty: 0 });
  });

  // Saving one line replaces the entry with the same goods and batch in place, so batch L9 finds
  // nothing to replace and is not appended. Saving a list replaces all lines, which is why only
  // one is left at the end.
  test('a merged line is saved over the line of its key; one of an unknown key leaves the state', () => {
    const state = transferConfirmReducer(undefined, gather([first]));
    const changed = { ...state.items[1]!, itemQty: 1 };
    expect(transferConfirmReducer(state, saveItem(changed)).items).toEqual([
      state.items[0],
      changed,
    ]);
    const unknown = transferConfirmReducer(state, saveItem({ ...changed, itemLotNumber: 'L9' }));
    expect(unknown).toBe(state);
    expect(transferConfirmReducer(state, saveItems([changed])).items).toEqual([changed]);
  });

  test.each([
    ['the declared scan type', { type: SET_TRANSFER_CONFIRM_SCAN_ITEM, payload: line(1, 7) }],
    ['gathering something that is no list', gather({} as never)],
  ])('%s leaves the state', (_case, action) => {
    const state = transferConfirmReducer(undefined, gather([first]));
    expect(transferConfirmReducer(state, action)).toBe(state);
  });

  // Plain assignment to a __proto__ key on an ordinary object sets its prototype and creates no
  // own key, so the order would vanish from Object.keys. Both the own key and the unchanged
  // prototype are checked.
  test('a document number that names a property of every record is kept as an order of its own', () => {
    const state = transferConfirmReducer(undefined, gather([order('__proto__', [line(1, 7)])]));
    expect(Object.keys(state.orders)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(state.orders)).toBe(Object.prototype);
    expect(transferConfirmReducer(state, clearConfirm())).toBe(emptyConfirm);
  });
});
