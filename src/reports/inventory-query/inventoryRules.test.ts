/*
 * Pins the pure rules of the inventory query: the request body built from the filter state, the
 * changes that follow a field, the figures shown for a record, the totals footer and the life of a
 * scan's goods. The body tests start from inventoryFilterDefaults for a supplier user and override
 * single fields, so a change of the defaults shows up in many of them. The scan test feeds `kept`
 * from one call into the next, just as successive page loads have to.
 */
import { describe, expect, test } from 'vitest';
import {
  inventoryFilterDefaults,
  inventoryFilterFollowUp,
  inventoryQueryBody,
  inventoryRecordTexts,
  inventoryTotals,
  NO_TOTALS,
  STATUS_OPTIONS,
  takeScanFilter,
  type InventoryFilterState,
} from './inventoryRules';
import type { InventoryRecord } from './inventoryApi';

/**
 * Its own branch is the second of the two, so a default that simply took the first branch would
 * fail the test of the first body.
 */
const supplierUser = {
  userType: 'SUPPLIER_USER',
  supplierNum: 1001,
  branchNum: 2,
  branchs: [
    { branchNum: 1, branchName: '一号门店' },
    { branchNum: 2, branchName: '二号门店' },
  ],
  appUserDepartment: '',
};

const page = { user: supplierUser, page: 1, limit: 20, text: '' };

describe('inventoryQueryBody', () => {
  test('the first body of a supplier user, in its field order', () => {
    const body = inventoryQueryBody(inventoryFilterDefaults(supplierUser), page);
    // Entries are compared instead of the object because toEqual ignores key order on objects,
    // while an array of pairs fixes it. The defaults tick 停售 and 停购, so their two flags are
    // absent; 淘汰 and 休眠 are not ticked and send theirs as true.
    expect(Object.entries(body)).toEqual([
      ['branchNums', [2]],
      ['offset', 0],
      ['itemMethod', ''],
      ['limit', 20],
      ['itemEliminative', true],
      ['filterSleepItems', true],
      ['itemUnit', '库存单位'],
      ['var', ''],
      ['notShowZero', true],
      ['supplierNums', [1001]],
      ['supplierType', '查询主供应商'],
    ]);
  });

  test('the first branch when the user’s own is not among its branches; all of them when none is chosen', () => {
    // Branch 99 is not in the list, so the lookup falls back to the first entry.
    const defaults = inventoryFilterDefaults({ ...supplierUser, branchNum: 99 });
    expect(defaults.branches).toEqual([{ label: '一号门店', value: 1 }]);
    // An empty choice means every branch of the user, here 1 and 2, and not an empty list in the
    // request.
    const body = inventoryQueryBody({ ...defaults, branches: [] }, page);
    expect(body.branchNums).toEqual([1, 2]);
  });

  test('the status flags with all four ticked and with none', () => {
    const state = inventoryFilterDefaults(supplierUser);
    const all = inventoryQueryBody({ ...state, status: STATUS_OPTIONS }, page);
    // A ticked status leaves its flag out altogether, so the absence of the key is checked, not a
    // false value.
    for (const flag of [
      'showSaleCeaseItem',
      'showStockCeaseItem',
      'itemEliminative',
      'filterSleepItems',
    ])
      expect(all).not.toHaveProperty(flag);
    // The unticked flags differ in sign: the two `show…` flags go out as false, the other two as
    // true.
    expect(inventoryQueryBody({ ...state, status: [] }, page)).toMatchObject({
      showSaleCeaseItem: false,
      showStockCeaseItem: false,
      itemEliminative: true,
      filterSleepItems: true,
    });
  });

  // 0 stands for 全部 and must leave the key out; a plain truthiness test on the sign would turn 2
  // into true as well.
  test.each([
    [0, undefined],
    [1, true],
    [2, false],
  ])('库存 %i sends filterNegativeItems %o', (sign, sent) => {
    const body = inventoryQueryBody(
      { ...inventoryFilterDefaults(supplierUser), filterNegativeItems: sign },
      page,
    );
    expect(body.filterNegativeItems).toBe(sent);
  });

  test('the chosen filters, the page, the search text, the scan and 可用库存', () => {
    const state: InventoryFilterState = {
      ...inventoryFilterDefaults(supplierUser),
      notShowZero: false,
      storehouses: [{ label: '二号门店仓', value: 20 }],
      categories: [{ label: '饮料', value: '01' }],
      deps: [{ label: '食品部', value: '食品部' }],
      itemMethod: '代销',
      itemUnit: '基本单位',
      inventoryType: 1,
      // A supplier user's own supplier is sent whatever the sheet holds.
      suppliers: [{ label: '别家', value: 1002 }],
      supplierType: '最近进货供应商',
    };
    // Page 3 with a limit of 20 gives the offset (3 - 1) * 20 = 40.
    const body = inventoryQueryBody(state, { ...page, page: 3, text: '水', itemNums: [5, 6] });
    expect(body).toMatchObject({
      itemDepartments: ['食品部'],
      itemCategorys: ['01'],
      storehouseNums: [20],
      offset: 40,
      itemNums: [5, 6],
      itemMethod: '代销',
      itemUnit: '基本单位',
      var: '水',
      supplierNums: [1001],
      supplierType: '查询主供应商',
      queryValidAmount: true,
    });
    // A switch that is off omits the key; false is not sent.
    expect(body).not.toHaveProperty('notShowZero');
  });

  test('the user’s departments stand in for none chosen; another user’s own supplier choice is sent', () => {
    // The user's departments are one comma-separated string, which the body splits into an array
    // because `deps` is empty by default.
    const user = { ...supplierUser, userType: 'OTHER', appUserDepartment: '食品部,日化部' };
    const body = inventoryQueryBody(
      { ...inventoryFilterDefaults(user), suppliers: [{ label: '别家', value: 1002 }] },
      { ...page, user },
    );
    expect(body.itemDepartments).toEqual(['食品部', '日化部']);
    expect(body.supplierNums).toEqual([1002]);
    // The default supplier type is an empty string, which counts as none for this user, so the key
    // is left out.
    expect(body).not.toHaveProperty('supplierType');
  });
});

describe('inventoryFilterFollowUp', () => {
  const one = [{ label: 'a', value: 1 }];
  const two = [...one, { label: 'b', value: 2 }];
  // Each row is the changed key, the state after that change and the expected patch. A branch
  // change empties the storehouses even when one branch remains, since the old choice may belong
  // to another branch. With two branches or anything but one storehouse, the type goes back to 0.
  // A key without a rule, such as `itemUnit`, yields an empty patch.
  test.each([
    ['branches', { branches: one, storehouses: one, inventoryType: 1 }, { storehouses: [] }],
    [
      'branches',
      { branches: two, storehouses: one, inventoryType: 1 },
      { storehouses: [], inventoryType: 0 },
    ],
    ['storehouses', { storehouses: two, inventoryType: 1 }, { inventoryType: 0 }],
    ['storehouses', { storehouses: one, inventoryType: 1 }, {}],
    ['inventoryType', { storehouses: [], inventoryType: 1 }, { inventoryType: 0 }],
    ['inventoryType', { storehouses: one, inventoryType: 1 }, {}],
    ['itemUnit', { storehouses: [], inventoryType: 1 }, {}],
  ])('after %s', (key, state, follow) => {
    expect(inventoryFilterFollowUp(key, state)).toEqual(follow);
  });
});

describe('inventoryRecordTexts', () => {
  // The figures make the conversions visible: the base amount 48 is 4 units at a rate of 12, and
  // the available 36 makes 3 units.
  const record: InventoryRecord = {
    itemRate: 12,
    inventoryMoney: 120.5,
    inventoryPrice: 2.35,
    inventoryUseAmount: 4,
    inventoryAmount: 48,
    inventorySaleMoney: 200,
    inventoryValidAmount: 36,
  };
  const all = { includes: () => true };
  const none = { includes: () => false };
  // Turns the ordered list into a map from label to text, so these tests do not check the order of
  // the figures.
  const textsOf = (
    entry: InventoryRecord,
    privileges: { includes(name: string): boolean },
    itemUnit = '库存单位',
    inventoryType = 0,
  ) =>
    Object.fromEntries(
      inventoryRecordTexts(entry, { privileges, itemUnit, inventoryType }).map((text) => [
        text.label,
        text.text,
      ]),
    );

  test('with every privilege', () => {
    // The unit price is 2.35 * 12 = 28.20 and the available stock 36 / 12 = 3.000. 可用库存 appears
    // because the inventory type passed is 1.
    expect(textsOf(record, all, '库存单位', 1)).toEqual({
      金额: '120.50',
      库存数量: '4.000',
      库存单价: '28.20',
      基本数量: '48.000',
      零售金额: '200.00',
      可用库存: '3.000',
    });
  });

  test('without the price privilege money and price are hidden; without the retail one 零售金额 is gone', () => {
    // Hidden money keeps its row and shows asterisks, whereas 零售金额 loses its row. The quantities
    // need no privilege.
    expect(textsOf(record, none)).toEqual({
      金额: '***',
      库存数量: '4.000',
      库存单价: '***',
      基本数量: '48.000',
    });
    const onlyPrice = { includes: (name: string) => name === '库存查询查看库存单价' };
    expect(textsOf(record, onlyPrice)).not.toHaveProperty('零售金额');
    expect(textsOf(record, onlyPrice).金额).toBe('120.50');
  });

  test('an assist-unit goods in 基本单位 shows its base amount as 库存数量', () => {
    // Both conditions are needed: the assist flag alone, with 库存单位, still shows the 4 of
    // `inventoryUseAmount`.
    expect(textsOf({ ...record, itemAssist: true }, all, '基本单位').库存数量).toBe('48.000');
    expect(textsOf({ ...record, itemAssist: true }, all, '库存单位').库存数量).toBe('4.000');
  });

  // Multiplying by such a rate would give a zero, negative or invalid price, and dividing by 0 has
  // no usable result, so neither calculation may run.
  test.each([undefined, null, 0, -1])(
    'a rate of %o shows -- and no available stock',
    (itemRate) => {
      const texts = textsOf({ ...record, itemRate }, all, '库存单位', 1);
      expect(texts.库存单价).toBe('--');
      expect(texts.可用库存).toBe('');
    },
  );

  test('no available stock shows nothing', () => {
    // Zero is treated like a missing amount and gives an empty text, not "0.000"; the row itself
    // stays.
    expect(textsOf({ ...record, inventoryValidAmount: 0 }, all, '库存单位', 1).可用库存).toBe('');
  });
});

describe('inventoryTotals', () => {
  const totals = { inventoryAllMoney: 1234.5, inventoryAllQty: 12 };
  test('a page with records takes the totals from its first', () => {
    expect(inventoryTotals([totals], 1, NO_TOTALS)).toEqual({
      money: '¥1234.50',
      quantity: '12.000',
    });
  });
  test('an empty first page sets "0"; an empty later page keeps the totals', () => {
    expect(inventoryTotals([], 1, NO_TOTALS)).toEqual({ money: '0', quantity: '0' });
    const kept = { money: '¥5.00', quantity: '1.000' };
    // `toBe` checks that the very same object comes back, not an equal copy.
    expect(inventoryTotals([], 2, kept)).toBe(kept);
    // A record on a later page does replace the totals, even with zero money and no quantity. Both
    // are falsy and become a plain "0" without currency sign or decimals.
    expect(inventoryTotals([{ inventoryAllMoney: 0 }], 2, kept)).toEqual({
      money: '0',
      quantity: '0',
    });
  });
});

describe('takeScanFilter', () => {
  test('a scan’s goods hold for the pages of its own list and go with the next first page', () => {
    // `isFresh` lets the first page 1 take the goods; the `kept` filter comes back with it false,
    // so the next page 1 is recognised as another list.
    const first = takeScanFilter({ itemNums: [7, 8], isFresh: true }, 1);
    expect(first.itemNums).toEqual([7, 8]);
    const second = takeScanFilter(first.kept, 2);
    expect(second.itemNums).toEqual([7, 8]);
    const third = takeScanFilter(second.kept, 3);
    expect(third.itemNums).toEqual([7, 8]);
    // This page 1 meets a filter already used, so it sends no goods and clears the filter. Page 2
    // of the new list then has none either.
    const restart = takeScanFilter(third.kept, 1);
    expect(restart).toEqual({ itemNums: undefined, kept: null });
    expect(takeScanFilter(restart.kept, 2).itemNums).toBeUndefined();
  });
});
