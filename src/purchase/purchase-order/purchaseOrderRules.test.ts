/*
 * Pins down the purchase-order rules as tables of inputs and expected results, without a store or
 * screen. The line helper supplies a valid base line and each row overrides only the fields its
 * rule reads. The cases run from the two steppers and the rights on an order through the checks of
 * a line edit to totals, deliveries and goods queries. Expected refusals are the exact texts shown
 * to the user, so a change of wording fails here as well.
 */
import { describe, expect, test } from 'vitest';
import type { PurchaseGoods, PurchaseOrderDetail } from '#/purchase/shared/purchaseOrderApi';
import { initialOrder } from './purchaseOrderReducer';
import {
  ACTION_TEXTS,
  actionValue,
  canEdit,
  deliveredLine,
  deliveredUseQty,
  deliveryLines,
  deliveryOfUseQty,
  goodsLineAtQuantity,
  goodsQueryExtra,
  isUnfinished,
  lineAtQuantity,
  lineCheck,
  linesWithCode,
  orderTotals,
  priceCeiling,
  type QuantityChange,
} from './purchaseOrderRules';

/**
 * At rate 12 and price 2.5, two use units make 24 base units. There is no minimum, multiple or
 * base price unless a row adds one, so those rules stay out of the way.
 */
const line = (fields: Partial<PurchaseOrderDetail> = {}): PurchaseOrderDetail => ({
  orderDetailNum: 1,
  itemNum: 1,
  itemUseRate: 12,
  itemUsePrice: 2.5,
  itemUseQty: 0,
  ...fields,
});
/**
 * A plain array is enough, because the rules only call includes on the privileges.
 */
const privileges = (...names: string[]) => ({ privileges: names });

describe('the order screen’s stepper', () => {
  // The value is the quantity after the step, not the step itself. The minimum is applied before
  // the rounding: with minimum 5 and radix 3, plus to 3 is raised to 5, then 5 / 3 rounds to 2 and
  // gives 6. With radix 6, 9 / 6 = 1.5 rounds to 2 and gives 12, while 2 / 6 rounds to 0 and
  // removes the line.
  test.each<
    [string, Partial<PurchaseOrderDetail>, number | string, QuantityChange, number | undefined]
  >([
    [
      'minimum 5, radix 1: plus from 0 gives the minimum',
      { minimumOrderQuantity: 5, orderBase: 1 },
      1,
      'add',
      5,
    ],
    [
      'minimum 5: minus from 5 drops below it and removes',
      { minimumOrderQuantity: 5, orderBase: 1 },
      4,
      'subtract',
      undefined,
    ],
    [
      'minimum 5: typing 3 removes',
      { minimumOrderQuantity: 5, orderBase: 1 },
      3,
      'input',
      undefined,
    ],
    ['radix 6: typing 8 gives 6', { orderBase: 6 }, 8, 'input', 6],
    ['radix 6: typing 9 gives 12 (halves away from zero)', { orderBase: 6 }, 9, 'input', 12],
    ['radix 6: typing 2 removes', { orderBase: 6 }, 2, 'input', undefined],
    [
      'minimum 5, radix 3: plus from 0 gives 6',
      { minimumOrderQuantity: 5, orderBase: 3 },
      3,
      'add',
      6,
    ],
    ['no rules: a typed decimal stays', {}, '0.3', 'input', 0.3],
  ])('%s', (_name, fields, value, how, expected) => {
    // An undefined result means that the line is to be removed, so the optional chaining lets one
    // assertion cover both outcomes.
    const next = lineAtQuantity(line(fields), value, how);
    expect(next?.itemUseQty).toBe(expected);
  });

  // In binary floating point 3 * 1.1 is 3.3000000000000003; the decimal arithmetic must yield 3.3
  // exactly.
  test('the base quantity and the amount follow in exact decimals', () => {
    expect(lineAtQuantity(line({ itemUseRate: 1.1, itemUsePrice: 1.1 }), 3, 'input')).toMatchObject(
      {
        itemUseQty: 3,
        itemQty: 3.3,
        itemMoney: 3.3,
      },
    );
  });

  // Missing numbers must not turn the results into NaN, and the line itself stays because its
  // quantity is above 0.
  test('a line without rate or price counts them as 0', () => {
    expect(
      lineAtQuantity(line({ itemUseRate: undefined, itemUsePrice: undefined }), 2, 'add'),
    ).toMatchObject({
      itemQty: 0,
      itemMoney: 0,
    });
  });
});

describe('the goods list’s stepper', () => {
  // Unlike the order screen's stepper, this one takes the minimum and multiple from the goods
  // record and rounds up. Typing 7 with multiple 3 gives 7 / 3 = 2.33, raised to 3 and so 9, where
  // the other stepper would give 6. Minus from 6 arrives as 3, which is below the minimum of 5 and
  // therefore removes the line.
  test.each<[string, Partial<PurchaseGoods>, number, QuantityChange, number | undefined]>([
    [
      'minimum 5, multiple 3: plus from 0 gives 6',
      { minimumOrderQuantity: 5, orderBase: 3 },
      3,
      'add',
      6,
    ],
    [
      'minimum 5, multiple 3: minus from 6 removes',
      { minimumOrderQuantity: 5, orderBase: 3 },
      3,
      'subtract',
      undefined,
    ],
    [
      'minimum 5, multiple 3: typing 4 removes',
      { minimumOrderQuantity: 5, orderBase: 3 },
      4,
      'input',
      undefined,
    ],
    [
      'minimum 5, multiple 3: typing 7 gives 9',
      { minimumOrderQuantity: 5, orderBase: 3 },
      7,
      'input',
      9,
    ],
    ['multiple 4: typing 5 rounds up to 8', { orderBase: 4 }, 5, 'input', 8],
    ['0 removes', {}, 0, 'subtract', undefined],
  ])('%s', (_name, goods, value, how, expected) => {
    // The rules under test sit on the goods only; the line carries neither a minimum nor a
    // multiple.
    const goodsRecord: PurchaseGoods = { itemNum: 1, itemName: '苏打水', ...goods };
    expect(goodsLineAtQuantity(line(), goodsRecord, value, how)?.itemUseQty).toBe(expected);
  });

  test('the base quantity follows the use rate', () => {
    expect(goodsLineAtQuantity(line(), {}, 2, 'add')?.itemQty).toBe(24);
  });
});

describe('what the order screen offers', () => {
  // The value is a sum of flags, 2 for making and 4 for auditing, so both rights give 6. Editing
  // tests the 2: it is contained in 6 and 2 but not in 4. An audited order gives 1 whatever the
  // rights, which also lacks the 2.
  test.each<[string, number, string[], number, boolean]>([
    ['an unaudited order to a maker and auditor', 1, ['采购订单制单', '采购订单审核'], 6, true],
    ['an unaudited order to a maker', 1, ['采购订单制单'], 2, true],
    ['an unaudited order to an auditor only', 1, ['采购订单审核'], 4, false],
    ['an unaudited order to neither', 1, [], 0, false],
    ['an audited order to anyone', 3, ['采购订单制单', '采购订单审核'], 1, false],
  ])('%s', (_name, orderState, names, value, editable) => {
    expect(actionValue({ orderState }, privileges(...names))).toBe(value);
    expect(canEdit(value)).toBe(editable);
  });

  // Every value actionValue can return has a text here; 4 and 6 share one, so the right to audit
  // decides the wording over the right to make.
  test('the action texts', () => {
    expect(ACTION_TEXTS).toEqual({ 0: '已提交', 1: '已审核', 2: '保存', 4: '审核', 6: '审核' });
  });
});

describe('the line edit', () => {
  // Both settings are off by default, so a row switches on just the rule it is about.
  const settings = (low = false, receive = false) => ({
    enableLowPriceThanSupplierPrice: low,
    enableLowReceivePrice: receive,
  });
  const goods = (fields: Partial<PurchaseGoods>): PurchaseGoods => ({
    itemNum: 1,
    itemName: '',
    ...fields,
  });

  // The second setting is applied last and overwrites the first: a cost of 3 and a purchase price
  // of 3.5 end at 3.5, not at the lower of the two. A supplier cost of 0 counts as absent, whereas
  // a purchase price of 0 is a real ceiling.
  test.each<[string, Partial<PurchaseGoods>, ReturnType<typeof settings>, number | undefined]>([
    ['neither setting: 10^9', { storeItemSupplierCost: 3 }, settings(), 1_000_000_000],
    ['below the agreed cost', { storeItemSupplierCost: 3 }, settings(true), 3],
    [
      'goods that may cost more keep 10^9',
      { storeItemSupplierCost: 3, enableHighPriceThanSupplierPrice: true },
      settings(true),
      1_000_000_000,
    ],
    ['no agreed cost keeps 10^9', { storeItemSupplierCost: 0 }, settings(true), 1_000_000_000],
    [
      'below the purchase price, whatever the first rule gave',
      { storeItemSupplierCost: 3, itemPurchasePrice: 3.5 },
      settings(true, true),
      3.5,
    ],
    ['a purchase price of 0 is a ceiling of 0', { itemPurchasePrice: 0 }, settings(false, true), 0],
    ['an absent purchase price sets none', {}, settings(false, true), undefined],
  ])('ceiling: %s', (_name, fields, setting, ceiling) => {
    expect(priceCeiling(goods(fields), setting)).toBe(ceiling);
  });

  // The checks run in a fixed order and the first failure wins: empty line, price, multiple,
  // minimum. Free goods get a line past the empty check, but its ordered quantity of 0 is still
  // compared with the minimum, so a minimum of 5 refuses it. A quantity of 2 with multiple 2 and
  // minimum 4 passes the multiple and fails only at the last check.
  test.each<
    [
      string,
      Partial<PurchaseOrderDetail>,
      Partial<PurchaseGoods>,
      number | undefined,
      string | undefined,
    ]
  >([
    [
      'no quantity and no free goods',
      { itemUseQty: 0, itemPresentUseQty: 0 },
      {},
      1e9,
      '数量不可以为0',
    ],
    [
      'free goods alone, without a minimum',
      { itemUseQty: 0, itemPresentUseQty: 2 },
      {},
      1e9,
      undefined,
    ],
    [
      'free goods alone below a minimum',
      { itemUseQty: 0, itemPresentUseQty: 2 },
      { minimumOrderQuantity: 5 },
      1e9,
      '采购数量必须大于等于起订量5',
    ],
    [
      'a base price above the purchase price',
      { itemUseQty: 1, itemPrice: 3.6 },
      {},
      3.5,
      '基本单价不可以超过3.5',
    ],
    [
      'a base price above 10^9',
      { itemUseQty: 1, itemPrice: 1_000_000_001 },
      {},
      1_000_000_000,
      '基本单价不可以超过1000000000',
    ],
    ['a price under no ceiling', { itemUseQty: 1, itemPrice: 1e12 }, {}, undefined, undefined],
    ['off the multiple', { itemUseQty: 5 }, { orderBase: 2 }, 1e9, '订货数量必须为2的倍数'],
    [
      'on the multiple, above the minimum',
      { itemUseQty: 6 },
      { orderBase: 2, minimumOrderQuantity: 4 },
      1e9,
      undefined,
    ],
    [
      'below the minimum',
      { itemUseQty: 2 },
      { orderBase: 2, minimumOrderQuantity: 4 },
      1e9,
      '采购数量必须大于等于起订量4',
    ],
  ])('checks: %s', (_name, fields, goodsFields, ceiling, refusal) => {
    expect(lineCheck(line(fields), goods(goodsFields), ceiling)).toBe(refusal);
  });
});

describe('totals and deliveries', () => {
  // The second line has no price, so it adds nothing to the money but still counts in the number
  // of lines and the quantity: 0.1 * 2.5 = 0.25, and 0.1 + 0.2 = 0.3 without a binary remainder.
  test('the totals cover every line: 0.1 and 0.2 make 0.3', () => {
    expect(
      orderTotals([line({ itemUseQty: 0.1 }), line({ itemUseQty: 0.2, itemUsePrice: undefined })]),
    ).toEqual({
      money: '0.25',
      count: 2,
      amount: '0.3',
    });
  });

  // Base units are divided by the rate, so a rate of 0 or none must fall back to 1 to avoid a
  // division by zero.
  test.each<[string, Partial<PurchaseOrderDetail>, number]>([
    ['24 base units at rate 12 are 2', { custOrderAmount: 24, itemUseRate: 12 }, 2],
    ['a rate of 0 counts as 1', { custOrderAmount: 5, itemUseRate: 0 }, 5],
    ['no rate counts as 1', { custOrderAmount: 5, itemUseRate: undefined }, 5],
    ['no delivery is 0', { custOrderAmount: undefined }, 0],
  ])('delivered in the use unit: %s', (_name, fields, expected) => {
    expect(deliveredUseQty(line(fields))).toBe(expected);
  });

  // The way back multiplies and uses the same fallback rate of 1. Rounding to 3 places absorbs the
  // loss from a typed fraction: 0.3333 * 3 = 0.9999 is stored as 1.
  test.each([
    [2, 12, 24],
    [1.5, 0, 1.5],
    [0.3333, 3, 1],
  ])('typing %s at rate %s stores %s base units', (typed, rate, stored) => {
    expect(deliveryOfUseQty(typed, rate)).toBe(stored);
  });

  // The limit is the ordered base quantity of 24 and is inclusive; only a greater delivery needs
  // the setting.
  test.each<[string, number, boolean, string | number]>([
    ['the ordered quantity passes', 24, false, 24],
    ['more than ordered is refused', 25, false, '送货数量不能大于采购数量'],
    ['more than ordered where the chain allows it', 25, true, 25],
  ])('a delivery: %s', (_name, delivery, allowed, expected) => {
    // Two free use units at the free-goods rate of 12 become 24 base units, independent of the
    // line's ordinary rate.
    const result = deliveredLine(line({ itemQty: 24, itemPresentUseRate: 12 }), delivery, 2, {
      supplierHandleDeliverQtyGtPurchaseQty: allowed,
    });
    // The function returns either a refusal text or a changed line, and the type of the expected
    // value tells which one the row wants.
    if (typeof expected === 'string') expect(result).toBe(expected);
    else
      expect(result).toMatchObject({
        custOrderAmount: expected,
        itemPresentUseQty: 2,
        itemPresentQty: 24,
      });
  });

  // The second line has no delivery or free goods set and must still be sent, with zeros in place
  // of the absent values.
  test('"提交" sends each line’s delivery and free goods', () => {
    const order = {
      ...initialOrder,
      orderFid: 'CG1',
      details: [
        line({ custOrderAmount: 24, itemPresentUseQty: 1, itemPresentQty: 12 }),
        line({ orderDetailNum: 2, itemNum: 2 }),
      ],
    };
    expect(deliveryLines(order)).toEqual([
      {
        orderFid: 'CG1',
        itemNum: 1,
        orderDetailNum: 1,
        custOrderAmount: 24,
        purchaseOrderDetailCustPresentUseQty: 1,
        purchaseOrderDetailCustPresentQty: 12,
      },
      {
        orderFid: 'CG1',
        itemNum: 2,
        orderDetailNum: 2,
        custOrderAmount: 0,
        purchaseOrderDetailCustPresentUseQty: 0,
        purchaseOrderDetailCustPresentQty: 0,
      },
    ]);
  });

  // The list is split at commas and compared entry by entry. The third line's 6900001 contains
  // 690000 as a substring but must not match, and a shared code returns both lines that carry it.
  test('a code is matched as one whole entry of a line’s bar codes', () => {
    const lines = [
      line({ orderDetailNum: 1, itemBarcodes: '690001,690000' }),
      line({ orderDetailNum: 2, itemBarcodes: '690002,690000' }),
      line({ orderDetailNum: 3, itemBarcodes: '6900001' }),
    ];
    expect(linesWithCode(lines, '690000').map((entry) => entry.orderDetailNum)).toEqual([1, 2]);
    expect(linesWithCode(lines, '69000')).toEqual([]);
  });
});

describe('the order’s goods and the unfinished order', () => {
  // The supplier number is expected under two keys. The default-supplier key is asked for only
  // when the setting is on.
  test.each([
    [false, {}],
    [true, { defaultSupplier: true }],
  ])('with onlyAddDefaultSupplierItem %s the query asks %o', (onlyDefault, asked) => {
    const order = { supplierNum: 1001, branchNum: 99, supplierAgreementNo: 'HT1' };
    expect(
      goodsQueryExtra(
        order,
        { appUserDepartment: '生鲜' },
        { onlyAddDefaultSupplierItem: onlyDefault },
      ),
    ).toEqual({
      supplierNum: 1001,
      branchNum: 99,
      supplierAgreementNo: 'HT1',
      itemDepartment: '生鲜',
      querySupplierNum: 1001,
      ...asked,
    });
  });

  // Both conditions matter: the order has at least one line and has no order number yet.
  test.each([
    ['lines and no number', '', 1, true],
    ['a saved order', 'CG1', 1, false],
    ['no lines', '', 0, false],
  ])('an order with %s is unfinished: %s', (_name, orderFid, count, expected) => {
    const details = Array.from({ length: count }, () => line());
    expect(isUnfinished({ order: { ...initialOrder, orderFid, details } })).toBe(expected);
  });
});
