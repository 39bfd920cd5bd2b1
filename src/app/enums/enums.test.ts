/*
 * Guards the codes, field tables and filter builders that lists and goods lines rely on.
 * Enumerations are compared with full literal tables, so adding, removing or renumbering a member
 * fails here until the table is changed too.
 */
import { describe, expect, test } from 'vitest';
import {
  DataBlockType,
  DateTypes,
  GoodsField,
  ItemType,
  ReplenishForm,
  SettleState,
  ToDoTypes,
  dataBlockTypeOf,
  goodsFieldsOf,
} from './index';

/** Every name of an enumeration with its number, in declaration order. */
function codesOf(enumeration: Record<string, string | number>): [string, number][] {
  // A numeric enum object also maps each number back to its name; those reverse entries hold
  // strings, and the type test removes them.
  return Object.entries(enumeration).filter(
    (entry): entry is [string, number] => typeof entry[1] === 'number',
  );
}

describe('enumerations', () => {
  // The numbers are what the server sends and the stored preferences hold: a
  // member added in the middle or renumbered would misread both.
  test.each<[string, Record<string, string | number>, [string, number][]]>([
    [
      'ReplenishForm',
      ReplenishForm,
      [
        ['Category', 0],
        ['Template', 1],
        ['Department', 2],
        ['Supplier', 3],
        ['Brand', 4],
      ],
    ],
    [
      'DataBlockType',
      DataBlockType,
      [
        ['Rect', 1],
        ['Line', 2],
        ['Big', 3],
      ],
    ],
  ])('%s has exactly its codes, and each code names its member', (_name, enumeration, codes) => {
    expect(codesOf(enumeration)).toEqual(codes);
    for (const [name, code] of codes) expect(enumeration[code]).toBe(name);
  });

  // Matching is strict, so the text `'2'` draws the default card although the number 2 draws a
  // line.
  test.each([
    [2, DataBlockType.Line],
    [3, DataBlockType.Big],
    [1, DataBlockType.Rect],
    [7, DataBlockType.Rect],
    ['2', DataBlockType.Rect],
    [undefined, DataBlockType.Rect],
  ])('a card layout of %j draws %s', (value, expected) => {
    expect(dataBlockTypeOf(value)).toBe(expected);
  });
});

describe('field tables', () => {
  test('goods type 2 has no label; 10 is a graded goods item', () => {
    expect(ItemType.get(2)).toBeUndefined();
    expect(ItemType.get(10)).toBe('分级商品');
  });

  test('the goods fields keep their order, with 配送价 under two keys', () => {
    const keys = Object.keys(GoodsField);
    // Display order is the key order of the object, so the first and last keys are checked along
    // with the count.
    expect(keys).toHaveLength(28);
    expect([keys[0], keys[27]]).toEqual(['itemCode', 'itemProductingDate']);
    expect(GoodsField.itemBranchTransferPrice).toBe(GoodsField.itemTransferPrice);
  });

  // `toString` exists on every plain object by inheritance; the own-property check in
  // `goodsFieldsOf` keeps it from being taken for a layout.
  test.each([
    ['wholesale', 6, 0],
    ['adjustPrice', 4, 3],
    ['unknown', 0, 0],
    ['toString', 0, 0],
  ])('layout %s offers %i goods-file fields and %i extension attributes', (layout, select, ext) => {
    const lists = goodsFieldsOf(layout);
    expect([lists.select.length, lists.ext.length]).toEqual([select, ext]);
    // Listed layouts omit `timeInputs` while the fallback holds an empty list, hence the `??`.
    expect(lists.timeInputs ?? []).toEqual([]);
  });

  test('"全部" sends an empty settlement state; date codes run 1 to 9', () => {
    expect(SettleState[0]).toEqual({ label: '全部', value: '' });
    expect(DateTypes.map((type) => type.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  // The code is the offset plus 4: offset 1 gives 5, "本周" in `DateTypes`. The branch travels
  // differently per list: wrapped in an array, as its bare value, or not at all, and wholesale
  // orders name their keys `orderState` and `dateType`.
  test('to-do filters turn the period offset into a date code and carry the branch', () => {
    const branch = { label: '一店', value: 3 };
    expect(ToDoTypes['request-orders']?.params?.(1, branch)).toEqual({
      state: 1,
      date: 5,
      branches: [branch],
    });
    expect(ToDoTypes['price-adjustment']?.params?.(2, branch)).toEqual({
      state: 1,
      date: 6,
      branchNums: 3,
    });
    expect(ToDoTypes['wholesale-orders']?.params?.(0, branch)).toEqual({
      orderState: '制单',
      dateType: 4,
    });
    expect(ToDoTypes['inventory-warranty']?.params).toBeUndefined();
  });
});
