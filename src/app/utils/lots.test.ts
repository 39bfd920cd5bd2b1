/*
 * Checks the batch ("lot") helpers for order lines: applying a batch, recomputing quantities and
 * money, the rules on who sees batches, keyword filtering, and the dialog that asks for a batch.
 * The calculations run on literal lines, while the user rules read a fake store that signIn fills.
 * The goods request, action sheet and toast are mocked, so the dialog tests play the user's part
 * by calling the callback handed to the sheet.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { getItemLots } from '#/app/api/goods';
import { ActionSheet } from '#/foundation/ActionSheet';
import { Portal, Toast } from '#/foundation/Toast';
import {
  changeQty,
  filterItemsByKeywords,
  generateLotNumber,
  getBarcode,
  getWholeSaleUseUnit,
  isLotItem,
  keyExtractor,
  selectLotItems,
  showLotNumber,
  // Imported under another name: the "use" prefix would make the hooks lint
  // rule treat this plain function as a React hook inside test callbacks.
  useLotItem as applyLot,
  type GoodsItem,
  type ItemLot,
  type OrderLine,
} from './lots';

/**
 * vi.mock calls are moved above the imports, so the state their factories use has to be hoisted
 * with them.
 */
const store = vi.hoisted(() => ({ state: { user: {} as Record<string, unknown> } }));

// getState reads `store.state` at each call, which is why signIn can swap the whole state after
// the module has loaded.
vi.mock('#/app/store', () => ({ stateStore: { getState: () => store.state } }));
vi.mock('#/app/api/goods', () => ({ getItemLots: vi.fn() }));
vi.mock('#/foundation/ActionSheet', () => ({ ActionSheet: { show: vi.fn() } }));
// 41 stands for the key of the loading notice; the tests expect the same number to reach
// Portal.remove.
vi.mock('#/foundation/Toast', () => ({
  Toast: { loading: vi.fn(() => 41) },
  Portal: { remove: vi.fn() },
}));

type SheetProps = {
  title: string;
  options: ItemLot[];
  renderItem: (lot: ItemLot) => string;
};

/**
 * Gives the first sheet opened since the mocks were cleared: its props, and the callback that
 * stands for the user's choice. The explicit error makes a sheet that never opened easy to
 * recognise.
 */
function openedSheet(): { props: SheetProps; choose: (lot?: ItemLot) => void } {
  const call = vi.mocked(ActionSheet.show).mock.calls[0];
  if (!call) throw new Error('no action sheet opened');
  return { props: call[0] as unknown as SheetProps, choose: call[1] as (lot?: ItemLot) => void };
}

function signIn(user: Record<string, unknown>) {
  store.state = { user };
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so Toast.loading still returns 41. A
  // resolved value set on getItemLots also survives, so each dialog test sets its own.
  vi.clearAllMocks();
  signIn({ branchRdc: false, branchs: [] });
});

afterEach(() => {
  // Some tests freeze the clock; without this, the fixed date would leak into the tests that
  // follow.
  vi.useRealTimers();
});

describe('useLotItem', () => {
  // The numbers agree with each other: 2 units × rate 6 × price 2 = 24.
  const line: OrderLine = {
    itemNum: 7,
    itemUseQty: 2,
    itemUseUnit: '件',
    itemUseRate: 6,
    itemPrice: 2,
    itemMoney: 24,
  };

  // With a stock of 0 the batch's unit, rate and cost are ignored although they are given, so the
  // line keeps its price and money.
  test('a batch without stock only sets the batch number', () => {
    const lot: ItemLot = {
      lotNumber: 'L1',
      lotAmount: 0,
      lotRate: 12,
      lotUseUnit: '箱',
      lotCostPrice: 1.5,
      itemNum: 7,
    };
    expect(applyLot(line, lot)).toEqual({ ...line, itemLotNumber: 'L1' });
  });

  // The use price is 1.5 × 12 = 18, the quantity 2 × 12 = 24 and the money 24 × 1.5 = 36. The use
  // quantity of 2 stays, so switching from rate 6 to 12 doubles the base quantity.
  test('a batch in stock brings its unit, rate and cost; the given line stays as it was', () => {
    const before = { ...line };
    const lot: ItemLot = {
      lotNumber: 'L2',
      lotAmount: 5,
      lotRate: 12,
      lotUseUnit: '箱',
      lotCostPrice: 1.5,
      itemNum: 7,
    };
    expect(applyLot(line, lot)).toMatchObject({
      itemLotNumber: 'L2',
      itemUseUnit: '箱',
      itemUseRate: 12,
      itemUsePrice: 18,
      itemPrice: 1.5,
      itemQty: 24,
      itemMoney: 36,
    });
    // The line must be copied, not changed in place, since callers may still hold the old one.
    expect(line).toEqual(before);
    expect(applyLot(line, lot)).not.toHaveProperty('preItemUseRate');
  });

  // In plain floating point 3 * 1.1 is 3.3000000000000003, so toBe(3.3) fails unless the product
  // is computed in decimals. The factor 3 comes once from the rate and once from the use quantity.
  test('money is exact: 3 × 1.1 is 3.3', () => {
    const lot: ItemLot = {
      lotNumber: 'L3',
      lotAmount: 1,
      lotRate: 3,
      lotUseUnit: '包',
      lotCostPrice: 1.1,
      itemNum: 7,
    };
    const next = applyLot({ ...line, itemUseQty: 1 }, lot);
    expect(next.itemUsePrice).toBe(3.3);
    expect(next.itemMoney).toBe(3.3);
    expect(applyLot({ ...line, itemUseQty: 3 }, { ...lot, lotRate: 1 }).itemMoney).toBe(3.3);
  });

  test('without keeping the rate the new rate also becomes the previous rate', () => {
    const lot: ItemLot = {
      lotNumber: 'L4',
      lotAmount: 1,
      lotRate: 12,
      lotUseUnit: '箱',
      lotCostPrice: 1,
      itemNum: 7,
    };
    expect(applyLot(line, lot, false).preItemUseRate).toBe(12);
  });
});

describe('batch rules of the current user', () => {
  beforeEach(() => {
    signIn({
      branchRdc: true,
      branchs: [
        { branchNum: 1, branchRdc: true },
        { branchNum: 2, branchRdc: false },
      ],
    });
  });

  // "手工指定" makes a batch item at a branch that is no centre. "中心手工指定" depends on the `branchRdc`
  // flag of the entry with the given number, not on the user's own flag: branch 2 gives false
  // although the user is at a centre, and so does 99, which is not in the list.
  test.each([
    ['手工指定', 2, true],
    ['中心手工指定', 1, true],
    ['中心手工指定', 2, false],
    ['中心手工指定', 99, false],
    ['先进先出', 1, false],
    [undefined, 1, false],
  ])('isLotItem of %s at branch %s is %s', (itemCostMode, branchNum, expected) => {
    expect(isLotItem({ branchNum, itemCostMode })).toBe(expected);
  });

  // The third value matters for "中心手工指定" away from a centre: with the check on the number is
  // hidden, with it off it is shown. "移动加权" stays hidden even without the check.
  test.each([
    [true, '手工指定', true, true],
    [true, '中心手工指定', true, true],
    [false, '中心手工指定', true, false],
    [false, '中心手工指定', false, true],
    [false, '移动加权', false, false],
  ])(
    'showLotNumber with the user at a centre %s: %s (check %s) is %s',
    (branchRdc, mode, check, expected) => {
      signIn({ branchRdc });
      expect(showLotNumber(mode, check)).toBe(expected);
    },
  );

  test('generateLotNumber gives the minute for batch goods and nothing otherwise', () => {
    // Months count from 0, so this is 5 January in local time; the 30 seconds are dropped from the
    // number.
    vi.useFakeTimers({ now: new Date(2024, 0, 5, 9, 7, 30) });
    expect(generateLotNumber('手工指定')).toBe('202401050907');
    expect(generateLotNumber('移动加权')).toBe('');
  });
});

describe('line keys, bar codes and units', () => {
  // The comma stays even without a batch, so code that compares or stores these keys must build
  // them the same way.
  test('keyExtractor separates batches of one goods item and ends with "," without one', () => {
    expect(keyExtractor({ itemNum: 7 })).toBe('7,');
    expect(keyExtractor({ itemNum: 7, itemLotNumber: 'A' })).not.toBe(
      keyExtractor({ itemNum: 7, itemLotNumber: 'B' }),
    );
  });

  // The last code of the list wins, and a missing list gives an empty text.
  test.each([
    ['111,222,333', '333'],
    ['111', '111'],
    ['', ''],
    [undefined, ''],
  ])('getBarcode(%j) is %j', (list, expected) => {
    expect(getBarcode(list)).toBe(expected);
  });

  // The three units have different rates, so a result shows which rule picked it.
  const goods: GoodsItem = {
    itemAssistUnit: '包',
    itemAssistRate: 6,
    itemInventoryUnit: '箱',
    itemInventoryRate: 24,
    itemWholesaleUnit: '件',
    itemWholesaleRate: 12,
  };

  // The rules are tried in order: the assist unit if enabled and present, then the inventory unit
  // if enabled and the branch is a centre, else the wholesale unit. An empty assist unit moves on
  // to the next rule instead of returning an empty unit.
  test.each([
    [
      'the assist unit when enabled',
      goods,
      { enableAssistUnit: true, wholesaleInventoryUnit: true },
      { branchRdc: true },
      '包',
      6,
    ],
    [
      'the next rule when the goods have no assist unit',
      { ...goods, itemAssistUnit: '' },
      { enableAssistUnit: true, wholesaleInventoryUnit: true },
      { branchRdc: true },
      '箱',
      24,
    ],
    [
      'the inventory unit at a centre',
      goods,
      { enableAssistUnit: false, wholesaleInventoryUnit: true },
      { branchRdc: true },
      '箱',
      24,
    ],
    [
      'the wholesale unit at a store',
      goods,
      { enableAssistUnit: false, wholesaleInventoryUnit: true },
      { branchRdc: false },
      '件',
      12,
    ],
    ['the wholesale unit when nothing applies', goods, {}, undefined, '件', 12],
  ])('getWholeSaleUseUnit takes %s', (_name, item, setting, branch, itemUseUnit, itemUseRate) => {
    expect(getWholeSaleUseUnit(item, setting, branch)).toEqual({ itemUseUnit, itemUseRate });
  });

  test('changeQty keeping the rate changes the use quantity; otherwise the rate and use price', () => {
    const line: OrderLine = { itemUseQty: 2, itemUseRate: 12, itemPrice: 1.1, itemUsePrice: 13.2 };
    // The rate is kept: 36 / 12 = 3 units, and 36 × 1.1 = 39.6.
    expect(changeQty(36, line)).toMatchObject({
      itemUseQty: 3,
      itemUseRate: 12,
      itemQty: 36,
      itemMoney: 39.6,
    });
    // The use quantity is kept: the rate becomes 30 / 2 = 15, the use price 15 × 1.1 = 16.5 and
    // the money 30 × 1.1 = 33.
    expect(changeQty(30, line, false)).toMatchObject({
      itemUseQty: 2,
      itemUseRate: 15,
      itemUsePrice: 16.5,
      itemQty: 30,
      itemMoney: 33,
    });
    // A quantity of 0 would give a rate of 0 / 2 = 0, so the old rate and use price stay and only
    // quantity and money drop to 0.
    expect(changeQty(0, line, false)).toMatchObject({
      itemUseRate: 12,
      itemUsePrice: 13.2,
      itemQty: 0,
      itemMoney: 0,
    });
  });

  // The use quantity comes from dividing by the rate, which is impossible here, so the new
  // quantity is not taken over at all: `itemQty` stays 24, not 36.
  test.each([
    ['no use rate', { itemUseQty: 2, itemQty: 24, itemPrice: 1.1, itemMoney: 26.4 }],
    ['a zero use rate', { itemUseQty: 2, itemUseRate: 0, itemQty: 24, itemPrice: 1.1 }],
  ])('changeQty keeping the rate of a line with %s keeps the line', (_name, line: OrderLine) => {
    expect(changeQty(36, line)).toEqual(line);
  });
});

describe('filterItemsByKeywords', () => {
  // Item 1 lists the code 12345 and item 3 the longer 123456, which separates a whole-code match
  // from a partial one. Item 2 has "kl" in its name, not in its pinyin, so the keyword "kl" finds
  // items 1 and 2 by different fields.
  const goods: GoodsItem[] = [
    {
      itemNum: 1,
      itemName: 'ABC可乐',
      itemPinyin: 'KL',
      itemCode: '0001',
      itemBarcode: '690001',
      itemBarcodes: '690001,12345',
    },
    {
      itemNum: 2,
      itemName: 'kl饼干',
      itemPinyin: 'BG',
      itemCode: '0002',
      itemBarcode: '690002',
      itemBarcodes: '690002',
    },
    {
      itemNum: 3,
      itemName: '矿泉水',
      itemPinyin: 'KQS',
      itemCode: 'X3',
      itemBarcode: '690003',
      itemBarcodes: '690003,123456',
    },
  ];
  const numbers = (items: GoodsItem[]) => items.map((item) => item.itemNum);

  test.each([
    ['a lower-case keyword matches an upper-case pinyin but not a name', 'abc', []],
    ['the pinyin without case', 'kl', [1, 2]],
    ['the name with case', '矿泉', [3]],
    ['the code', '0002', [2]],
    ['part of the main bar code', '6900', [1, 2, 3]],
    ['only a whole code of the bar-code list', '12345', [1]],
  ])('%s', (_name, keyword, expected) => {
    expect(numbers(filterItemsByKeywords(goods, keyword))).toEqual(expected);
  });

  // The test's answer replaces the keyword match instead of narrowing it: "KQS" matches item 3
  // alone, yet items 1 and 2 are returned.
  test('a test decides for each item, knowing whether it matched', () => {
    const test = vi.fn((item: GoodsItem, isMatch: boolean) => !isMatch && item.itemNum !== 3);
    expect(numbers(filterItemsByKeywords(goods, 'KQS', test))).toEqual([1, 2]);
    expect(test).toHaveBeenCalledWith(goods[2], true);
  });
});

describe('selectLotItems', () => {
  const lots: ItemLot[] = [
    {
      lotNumber: '20240101',
      lotAmount: 5,
      lotRate: 1,
      lotUseUnit: '件',
      lotCostPrice: 2,
      itemNum: 7,
    },
    {
      lotNumber: '20240202',
      lotAmount: -1,
      lotRate: 1,
      lotUseUnit: '件',
      lotCostPrice: 2,
      itemNum: 7,
    },
  ];

  test('offers each batch, marking those without stock, and resolves the chosen one', async () => {
    vi.mocked(getItemLots).mockResolvedValue(lots as never);
    // Not awaited here: the promise stays pending until the sheet's callback runs.
    const chosen = selectLotItems(7, 3, 2);
    // The sheet opens only after the batches have loaded, so the mock has no call to read before
    // that.
    await vi.waitFor(() => expect(ActionSheet.show).toHaveBeenCalled());
    expect(getItemLots).toHaveBeenCalledWith(7, 3, 2);
    expect(Portal.remove).toHaveBeenCalledWith(41);
    const { props, choose } = openedSheet();
    expect(props.title).toBe('选择批次');
    // A negative amount counts as no stock too, but such a batch can still be chosen, as the next
    // step shows.
    expect(props.options.map(props.renderItem)).toEqual(['20240101', '20240202(无库存)']);
    choose(lots[1]);
    await expect(chosen).resolves.toBe(lots[1]);
  });

  test('a goods item without batches is offered today as a batch without stock', async () => {
    // Only Date is faked, so real timers keep driving the wait below. Month 2 is March, hence the
    // batch number 20240309.
    vi.useFakeTimers({ now: new Date(2024, 2, 9, 10, 0), toFake: ['Date'] });
    vi.mocked(getItemLots).mockResolvedValue([] as never);
    const chosen = selectLotItems(7, 3);
    await vi.waitFor(() => expect(ActionSheet.show).toHaveBeenCalled());
    // The omitted third argument is passed on as 0.
    expect(getItemLots).toHaveBeenCalledWith(7, 3, 0);
    const { props, choose } = openedSheet();
    expect(props.options).toEqual([{ lotNumber: '20240309', lotAmount: 0, itemNum: 7 }]);
    expect(props.options.map(props.renderItem)).toEqual(['20240309(无库存)']);
    // Calling back without a batch stands for closing the sheet.
    choose();
    await expect(chosen).resolves.toBeUndefined();
  });

  // The rejection is absorbed, so a caller gets undefined both for a failed load and for a
  // dismissed sheet. The notice must be removed on this path as well.
  test('a failed load removes the notice and resolves nothing without asking', async () => {
    vi.mocked(getItemLots).mockRejectedValue(new Error('网络异常'));
    await expect(selectLotItems(7, 3)).resolves.toBeUndefined();
    expect(Toast.loading).toHaveBeenCalledWith('加载中', 0, undefined, true);
    expect(Portal.remove).toHaveBeenCalledWith(41);
    expect(ActionSheet.show).not.toHaveBeenCalled();
  });
});
