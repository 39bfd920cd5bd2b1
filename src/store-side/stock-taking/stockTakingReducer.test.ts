/*
 * Checks the order reducer, the exact multiplication behind its reset, and the two line makers.
 * The reducer tests build a state through setOrder, apply one action and compare the lines, using
 * the order's uuid to tell whether the lines were rewritten. The line maker tests first install an
 * app store with a fixed state, because the makers read the assist-unit setting and the user's
 * branches from there.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { legacy_createStore as createStore } from 'redux';
import { installAppStore, type AppPersistor } from '#/app/store';
import { memoryCrashReports } from '#/platform/crashReports/memory';
import { exactProduct } from './exactProduct';
import {
  createCheckOrderItem,
  createOrderItem,
  type StockTakingGoods,
  type StockTakingLine,
} from './stockTakingLine';
import {
  initialState,
  removeItem,
  resetOrder,
  setItem,
  setOrder,
  setState,
  stockTakingReducer as reduce,
  type StockTakingState,
} from './stockTakingReducer';

/**
 * Counted once by default; a field passed as undefined still overrides the 1, which is how the
 * cases below get a line without a quantity.
 */
const line = (itemNum: number, fields: Partial<StockTakingLine> = {}): StockTakingLine => ({
  itemNum,
  itemName: `g${itemNum}`,
  itemUseQty: 1,
  ...fields,
});
/**
 * Setting the order does not renew orderUuid, so 'u0' survives here and any other value later
 * proves that an action rewrote the lines.
 */
const withLines = (...details: StockTakingLine[]) =>
  reduce(initialState, setOrder({ orderUuid: 'u0', details }));
const lines = (state: StockTakingState) => state.order.details;

describe('the stock-taking order', () => {
  // Each row gives the lines before, the payload and the lines after. The third and fourth rows
  // hold the border between '' and 0: the first removes the line, the second is stored.
  test.each([
    [
      'a line replaces the one of its key',
      [line(1), line(2)],
      line(1, { itemUseQty: 5 }),
      [line(1, { itemUseQty: 5 }), line(2)],
    ],
    [
      'a line without a quantity removes the one of its key',
      [line(1), line(2)],
      line(1, { itemUseQty: undefined }),
      [line(2)],
    ],
    [
      'an empty quantity removes it too',
      [line(1), line(2)],
      line(2, { itemUseQty: '' }),
      [line(1)],
    ],
    [
      'a counted 0 is a count: the shelf is empty',
      [line(1), line(2)],
      line(1, { itemUseQty: 0 }),
      [line(1, { itemUseQty: 0 }), line(2)],
    ],
    [
      'a new key is appended, also without a quantity',
      [line(1)],
      line(1, { itemLotNumber: 'L1', itemUseQty: undefined }),
      [line(1), line(1, { itemLotNumber: 'L1', itemUseQty: undefined })],
    ],
  ])('%s', (_case, before, payload, after) => {
    const state = withLines(...before);
    const next = reduce(state, setItem(payload));
    // The JSON round trip drops undefined fields from the expected lines, just as the reducer
    // leaves them out of the line it builds.
    expect(lines(next)).toEqual(after.map((entry) => JSON.parse(JSON.stringify(entry))));
    expect(next.order.orderUuid).toMatch(/^[0-9a-f]{32}$/);
    // The earlier state must keep its lines, since the reducer may not change the array it was
    // given.
    expect(lines(state)).toEqual(before);
  });

  test('a line is built from the line fields only, and leaves a breadcrumb', () => {
    const next = reduce(
      initialState,
      setItem({ itemNum: 7, itemName: '矿泉水', itemUseQty: 2, posImageDTOS: [], extra: 'x' }),
    );
    // posImageDTOS and extra are not in LINE_FIELDS, so they never reach the order.
    expect(lines(next)).toEqual([{ itemNum: 7, itemName: '矿泉水', itemUseQty: 2 }]);
    expect(memoryCrashReports.breadcrumbs.map((crumb) => crumb.message)).toContain(
      '盘点单设置商品: 7|矿泉水',
    );
  });

  // Batch A goes because it comes first; batch B of the same goods stays.
  test('removing takes the first line of the goods whatever its batch; nothing to remove keeps the record', () => {
    const state = withLines(
      line(1, { itemLotNumber: 'A' }),
      line(1, { itemLotNumber: 'B' }),
      line(2),
    );
    const next = reduce(state, removeItem(1));
    expect(lines(next)).toEqual([line(1, { itemLotNumber: 'B' }), line(2)]);
    expect(next.order.orderUuid).not.toBe('u0');
    // toBe asks for the same object, so a removal that finds nothing also keeps the old orderUuid.
    expect(reduce(state, removeItem(9))).toBe(state);
  });

  test('a reset gives back the values read, drops the lines added here, and counts a missing rate as 1', () => {
    const read = {
      originalItemUseQty: 0.1,
      originalItemUseUnit: '箱',
      originalItemUseRate: 3,
      itemUseQty: 9,
      itemUseUnit: '个',
      itemUseRate: 1,
      itemQty: 9,
    };
    const state = withLines(
      line(1, read),
      line(2, { itemUseQty: 4 }),
      line(3, { ...read, originalItemQty: 12 }),
      line(4, { originalItemUseQty: 2, itemUseRate: undefined }),
      line(5, { originalItemUseQty: 2, originalItemUseRate: 0, itemUseRate: 0 }),
    );
    const next = reduce(state, resetOrder());
    expect(
      lines(next).map(({ itemNum, itemUseQty, itemUseUnit, itemUseRate, itemQty }) => ({
        itemNum,
        itemUseQty,
        itemUseUnit,
        itemUseRate,
        itemQty,
      })),
    ).toEqual([
      { itemNum: 1, itemUseQty: 0.1, itemUseUnit: '箱', itemUseRate: 3, itemQty: 0.3 },
      { itemNum: 3, itemUseQty: 0.1, itemUseUnit: '箱', itemUseRate: 3, itemQty: 12 },
      { itemNum: 4, itemUseQty: 2, itemUseUnit: undefined, itemUseRate: undefined, itemQty: 2 },
      { itemNum: 5, itemUseQty: 2, itemUseUnit: undefined, itemUseRate: 0, itemQty: 2 },
    ]);
    expect(next.order.orderUuid).not.toBe('u0');
  });

  test('set and set-order merge; other actions keep the very same record', () => {
    const state = reduce(withLines(line(1)), setState({ loading: true, count: 0.5 }));
    expect(state).toMatchObject({ loading: true, count: 0.5, order: { orderUuid: 'u0' } });
    expect(reduce(state, setOrder({ orderMemo: 'm' })).order).toMatchObject({
      orderMemo: 'm',
      details: [line(1)],
    });
    // An action the reducer has no case for returns the same object, so a comparison by reference
    // sees no change.
    expect(reduce(state, { type: 'FINISH_STOCK_TAKING_ORDER', payload: 'F1' })).toBe(state);
  });

  // toBe allows no rounding error: plain 0.1 * 3 gives 0.30000000000000004 and would fail the
  // first row. The 1e-7 row covers a number that JavaScript prints in exponent form.
  test.each([
    [0.1, 3, 0.3],
    [1.1, 3, 3.3],
    [0.07, 100, 7],
    [1e-7, 3, 3e-7],
    [-2.5, 0.2, -0.5],
    [123456.789, 1000, 123456789],
  ])('the exact product of %s and %s is %s', (first, second, product) => {
    expect(exactProduct(first, second)).toBe(product);
  });
});

describe('the line makers', () => {
  const goods: StockTakingGoods = {
    itemNum: 7,
    itemName: '可乐',
    itemSpec: '330ml',
    itemBarcode: '690',
    itemUnit: '听',
    itemTransferUnit: '箱',
    itemTransferRate: 24,
    itemInventoryUnit: '提',
    itemInventoryRate: 6,
    itemPurchaseUnit: '件',
    itemPurchaseRate: 12,
    itemAssistUnit: '板',
    itemAssistRate: 48,
  };

  // Branch 1 is a centre and branch 3 is not, whatever branchRdc says about the user, so the two
  // ways of finding a centre can be set apart.
  function signIn(enableAssistUnit: boolean, branchRdc: boolean) {
    const state = {
      setting: { enableAssistUnit },
      user: {
        branchRdc,
        branchs: [
          { branchNum: 1, branchRdc: true },
          { branchNum: 3, branchRdc: false },
        ],
      },
    };
    installAppStore({ store: createStore(() => state), persistor: {} as AppPersistor } as never);
  }
  // The installed store outlives a test, so assist units are switched off again before the next
  // one.
  afterEach(() => signIn(false, false));

  // Columns: counting unit, assist units on, at a centre, then unit and rate of the order line and
  // of the check line. Only "辅助单位" separates the makers: 听 × 1 on an order line, 提 × 6 on a check
  // line. In the last two rows the assist setting overrules "配送单位".
  test.each([
    ['配送单位', false, false, '箱', 24, '箱', 24],
    ['库存单位', false, false, '提', 6, '提', 6],
    ['采购单位', false, false, '件', 12, '件', 12],
    ['辅助单位', false, false, '听', 1, '提', 6],
    ['基本单位', false, false, '听', 1, '听', 1],
    ['', false, false, '听', 1, '听', 1],
    ['配送单位', true, true, '板', 48, '板', 48],
    ['配送单位', true, false, '听', 1, '听', 1],
  ])(
    'counting in "%s" (assist units %s, at a centre %s): a line in %s × %s, a check line in %s × %s',
    (unit, assist, rdc, lineUnit, lineRate, checkUnit, checkRate) => {
      signIn(assist, rdc);
      expect(createOrderItem(goods, unit)).toEqual({
        ...goods,
        itemUseUnit: lineUnit,
        itemUseRate: lineRate,
        orderDetailNum: 0,
        itemLotNumber: '',
        itemMemo: '',
      });
      // The check order looks the branch up in the user's branches instead.
      expect(
        createCheckOrderItem({ id: 5, goods, checkOrderUnit: unit, branchNum: rdc ? 1 : 3 }),
      ).toEqual({
        checkOrderDetailNum: 5,
        firstUseQty: 0,
        itemInventoryRate: checkRate,
        itemInventoryUnit: checkUnit,
        itemMemo: '',
        itemName: '可乐',
        itemNum: 7,
        itemSpec: '330ml',
        itemUnit: '听',
        repeatUseQty: 0,
        itemBarcode: '690',
      });
    },
  );

  test('an assist unit without a rate counts 1; a branch missing from the list is no centre', () => {
    signIn(true, true);
    expect(createOrderItem({ ...goods, itemAssistRate: undefined }, '')).toMatchObject({
      itemUseUnit: '板',
      itemUseRate: 1,
    });
    // The user is at a centre here, but branch 99 is not found and counts as none, so the line
    // falls back to 听 × 1 instead of 板 × 48.
    expect(createCheckOrderItem({ id: 1, goods, checkOrderUnit: '', branchNum: 99 })).toMatchObject(
      { itemInventoryUnit: '听', itemInventoryRate: 1 },
    );
  });
});
