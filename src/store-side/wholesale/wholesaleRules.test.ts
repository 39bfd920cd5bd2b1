/*
 * Checks the wholesale pricing and cart functions as plain calls, without a store or a server. The
 * builders goods and policyLine give a complete record, and each case overrides just the fields it
 * is about. Goods become lines through createOrderItem or createSaleOrderItem, and
 * restoreCartLines builds on the first of these. The line counter is module state shared by the
 * cases, so line numbers are compared with each other and not with fixed values.
 */
import { describe, expect, test } from 'vitest';
import { initialState as defaultSetting } from '#/app/store/slices/setting';
import { getPolicyStatus } from './policyPrice';
import type { WholesaleGoods, WholesaleLine } from './types';
import {
  applyGoodsRule,
  boundCartQuantity,
  createOrderItem,
  createSaleOrderItem,
  restoreCartLines,
} from './wholesaleRules';

const store = { branchRdc: false };
const goods = (fields: Partial<WholesaleGoods> = {}): WholesaleGoods => ({
  itemNum: 12,
  itemName: '整箱苹果',
  itemUnit: '个',
  itemWholesaleUnit: '箱',
  itemWholesaleRate: 12,
  itemWholesalePrice: 10,
  ...fields,
});
/**
 * One use unit is 12 base units, so the bill limit of 24 is reached at 2 use units. The money of 5
 * equals quantity times price in none of the cases, so finding it unchanged shows that pricing
 * leaves itemMoney alone.
 */
const policyLine = (fields: Partial<WholesaleLine>): WholesaleLine => ({
  orderDetailNum: 1,
  itemNum: 12,
  itemUseRate: 12,
  itemPrice: 10,
  itemStdPrice: 10,
  policyPrice: 8,
  itemWholesaleBillLimit: 24,
  itemMoney: 5,
  ...fields,
});

describe('the quantity policy price', () => {
  // The columns are title, changed fields, expected base price and expected use price. The limit
  // is compared with the base quantity and is inclusive: 2 × 12 = 24 meets 24, which gives 8 and 8
  // × 12 = 96. In the 0.7 case a plain float product would fall just short of 2.1 and wrongly keep
  // the price of 10.
  test.each<[string, Partial<WholesaleLine>, number, number]>([
    ['1 use unit (12 base units) keeps the standard price', { itemUseQty: 1 }, 10, 120],
    ['2 use units (24 base units) take the policy price', { itemUseQty: 2 }, 8, 96],
    [
      'a line without a bill limit keeps the standard price',
      { itemUseQty: 100, itemWholesaleBillLimit: undefined },
      10,
      120,
    ],
    [
      'without a standard price the line keeps its own',
      { itemUseQty: 1, itemStdPrice: undefined, itemPrice: 9 },
      9,
      108,
    ],
    // 0.7 × 3 is 2.0999999999999996 in floating point.
    [
      'the base quantity is exact',
      { itemUseQty: 0.7, itemUseRate: 3, itemWholesaleBillLimit: 2.1 },
      8,
      24,
    ],
    [
      'a line without a rate counts one base unit a use unit',
      { itemUseQty: 24, itemUseRate: undefined },
      8,
      8,
    ],
    ['a line with rate 0 counts the same', { itemUseQty: 1, itemUseRate: 0 }, 10, 10],
    ['the use price is exact', { itemUseQty: 1, itemStdPrice: 8.1, itemUseRate: 3 }, 8.1, 24.3],
  ])('%s', (_, fields, itemPrice, itemUsePrice) => {
    const priced = getPolicyStatus(policyLine(fields));
    expect(priced).toMatchObject({ itemPrice, itemUsePrice, itemMoney: 5 });
  });

  test('a line without a policy price is handed back as it is', () => {
    const line = policyLine({ policyPrice: undefined, itemUseQty: 3 });
    // toBe asks for the very same object, so an equal copy would fail here.
    expect(getPolicyStatus(line)).toBe(line);
  });
});

describe('a new wholesale line', () => {
  test('takes its limits per use unit, to 8 places', () => {
    const line = createOrderItem(
      goods({
        itemWholesaleLowerLimit: 30,
        itemWholesaleMultiple: 6,
        itemWholesaleUpperLimit: 100,
      }),
      defaultSetting,
      store,
    );
    // Limits are divided by the rate of 12: 30 gives 2.5, 6 gives 0.5, and 100 gives 8.333…, cut
    // to 8 places. The price goes the other way, 10 × 12 = 120.
    expect(line).toMatchObject({
      itemWholesaleLowerLimit: 2.5,
      itemWholesaleMultiple: 0.5,
      itemWholesaleUpperLimit: 8.33333333,
      itemUseUnit: '箱',
      itemUseRate: 12,
      itemPrice: 10,
      itemUsePrice: 120,
      itemStdPrice: 10,
      itemQty: 0,
      itemUseQty: 0,
      itemMoney: 0,
    });
  });

  // A missing or zero rate has to become 1 before any limit is divided by it. The lower limit of
  // 30 then stays 30, and the use price equals the base price.
  test.each([
    ['no rate', undefined],
    ['rate 0', 0],
  ])('from goods with %s counts one base unit a use unit', (_, rate) => {
    const record = goods({ itemWholesaleRate: rate, itemWholesaleLowerLimit: 30 });
    expect(createOrderItem(record, defaultSetting, store)).toMatchObject({
      itemUseRate: 1,
      itemUsePrice: 10,
      itemWholesaleLowerLimit: 30,
    });
    expect(createSaleOrderItem(record, defaultSetting, store)).toMatchObject({
      itemUseRate: 1,
      itemPresentUseRate: 1,
      itemUsePrice: 10,
    });
  });

  test('shows the default picture, lists every bar code and numbers on from one counter', () => {
    const record = goods({
      posImageDTOS: [{ posImageUrl: 'a.png' }, { posImageUrl: 'b.png', posImageDefault: true }],
      itemBars: [{ itemBarCode: '690001' }, { itemBarCode: '690002' }],
    });
    const first = createOrderItem(record, defaultSetting, store);
    const second = createSaleOrderItem(record, defaultSetting, store);
    expect(first).toMatchObject({
      itemImage: 'b.png',
      itemBarcodes: '690001,690002',
      itemInventoryQty: 0,
    });
    expect(second).toMatchObject({
      itemBarcodes: '690001,690002',
      itemLotNumber: '',
      itemPresentUnit: '箱',
    });
    // Both creators draw from the same counter, so the difference is exactly 1 as long as no other
    // line is created between the two calls.
    expect(second.orderDetailNum).toBe(first.orderDetailNum + 1);
    // Goods without pictures must leave the key out altogether; toMatchObject with undefined would
    // not make that as plain as the in check does.
    expect('itemImage' in createOrderItem(goods(), defaultSetting, store)).toBe(false);
  });
});

describe('the wholesale goods rule', () => {
  const rounding = {
    ...defaultSetting,
    wholesalePriceRounding: true,
    wholesalePriceRoundFrom: 10,
    wholesalePriceRoundTo: '角',
    wholesalePriceRoundType: '舍入',
  };

  // The threshold of 10 is compared with the use price, not the base price. 2.345 × 6 = 14.07
  // passes it, and the rounded 14.1 / 6 gives 2.35; 1.5 × 6 = 9 does not, so 1.5 stays untouched.
  test.each([
    ['the use price 14.07 is rounded up to 14.1, so the base price becomes 2.35', 2.345, 2.35],
    ['a use price of 9 lies under the rounding threshold', 1.5, 1.5],
  ])('%s', (_, price, expected) => {
    const [row] = applyGoodsRule(
      [goods({ itemWholesaleRate: 6, itemWholesalePrice: price })],
      {},
      rounding,
      store,
    );
    expect(row!.itemWholesalePrice).toBe(expected);
  });

  test('leaves the price alone without rounding, and shows the stock asked for', () => {
    const row = goods({
      itemWholesalePrice: 2.345,
      itemInventoryQty: 7,
      itemCenterInventoryQty: 70,
    });
    // Without queryInventory the row shows its itemCenterInventoryQty of 70, with it its own 7. A
    // figure the goods lack becomes 0.
    expect(applyGoodsRule([row], {}, defaultSetting, store)[0]).toMatchObject({
      itemWholesalePrice: 2.345,
      itemInventoryQty: 70,
    });
    expect(
      applyGoodsRule([row], { queryInventory: true }, defaultSetting, store)[0]!.itemInventoryQty,
    ).toBe(7);
    expect(applyGoodsRule([goods()], {}, defaultSetting, store)[0]!.itemInventoryQty).toBe(0);
  });
});

describe("the dealer's stored cart", () => {
  // The columns are upper bound, lower bound, stored quantity and result. A bound of 0 counts as
  // not set, so the upper one falls back to 1e9. The lower bound is applied last: min(6, 5) = 5,
  // then max(5, 8) = 8.
  test.each([
    ['no bounds set', 0, 0, 2_000_000_000, 1_000_000_000],
    ['above the upper bound', 50, 2, 60, 50],
    ['below the lower bound', 50, 2, 1, 2],
    ['the lower bound wins over a smaller upper one', 5, 8, 6, 8],
  ])('%s', (_, upper, lower, stored, expected) => {
    expect(
      boundCartQuantity(stored, {
        wholesaleOrderAmountUpper: upper,
        wholesaleOrderAmountLower: lower,
      }),
    ).toBe(expected);
  });

  test('is rebuilt in the order of the goods found, with what it stored, and loses goods no longer found', () => {
    const lines = restoreCartLines(
      [goods({ itemNum: 13, itemWholesalePrice: 1.1 }), goods({ itemNum: 12 })],
      [
        { itemNum: 11, itemUseQty: 1 },
        { itemNum: 12, itemUseQty: 2, itemUseRate: 6, itemUseUnit: '半箱', itemMemo: '放门口' },
        { itemNum: 13, itemUseQty: 3, itemUseRate: 1, itemUseUnit: '个', itemImage: 'c.png' },
      ],
      defaultSetting,
      store,
    );
    expect(lines.map((line) => line.itemNum)).toEqual([13, 12]);
    // The stored rate of 1 replaces the goods' 12, so 3 use units are 3 base units. The money is
    // exactly 3.3, where 3 × 1.1 in floating point is slightly more.
    expect(lines[0]).toMatchObject({
      itemUseQty: 3,
      itemQty: 3,
      itemUsePrice: 1.1,
      itemMoney: 3.3,
      itemImage: 'c.png',
    });
    // The stored rate of 6 wins here too: 2 × 6 = 12 base units, 10 × 6 = 60 a use unit, 12 × 10 =
    // 120 in all.
    expect(lines[1]).toMatchObject({
      itemUseQty: 2,
      itemUseRate: 6,
      itemUseUnit: '半箱',
      itemMemo: '放门口',
      itemQty: 12,
      itemUsePrice: 60,
      itemMoney: 120,
    });
  });
});
