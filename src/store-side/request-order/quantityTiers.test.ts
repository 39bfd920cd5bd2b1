/*
 * Checks how a line is priced by quantity tiers and how tier rows are grouped by item. The helpers
 * build records around item 7 with a standard price of 10 and a rate of 1, so a test names just
 * the fields that matter to it and the expected prices follow from its tiers.
 */
import { describe, expect, test } from 'vitest';
import { getPolicyStatus, tierMapOf, type QuantityTierMap } from './quantityTiers';
import type { RequestOrderLine } from './requestOrderLine';

const tier = (minQty: number, itemPolicyPrice: number, policyNo: number, policyType = 0) => ({
  minQty,
  itemPolicyPrice,
  policyNo,
  policyType,
});

const line = (fields: Partial<RequestOrderLine> = {}): RequestOrderLine => ({
  itemNum: 7,
  count: 0,
  itemStdPrice: 10,
  itemPrice: 10,
  itemUsePrice: 10,
  itemUseRate: 1,
  ...fields,
});

describe('getPolicyStatus', () => {
  const falling: QuantityTierMap = { 7: [tier(10, 9, 101), tier(20, 8, 102)] };

  // Each step prices the result of the step before, so a price or `policyNo` left over from a
  // higher count would show up in the last one.
  test('a line walked through 5, 10, 25 and back to 5 takes each reached tier and drops it again', () => {
    const steps = [5, 10, 25, 5].map((count) => ({ count }));
    let current = line();
    const seen = steps.map(({ count }) => {
      current = getPolicyStatus({ ...current, count }, falling);
      return [current.itemPrice, current.itemUsePrice, current.policyNo];
    });
    // 5 stays below both tiers, 10 reaches the first because `minQty` is inclusive, and 25 reaches
    // both, of which 8 is the lower price.
    expect(seen).toEqual([
      [10, 10, undefined],
      [9, 9, 101],
      [8, 8, 102],
      [10, 10, undefined],
    ]);
    // The undefined in the list above could also come from a key that holds undefined; this makes
    // sure the key itself is gone.
    expect(current).not.toHaveProperty('policyNo');
  });

  // The last three values are `itemPrice`, `itemUsePrice` and `policyNo`. The rate tier gives 0.9
  // × 10 = 9 per base unit and 9 × 6 = 54 per use unit. In floating point 0.7 × 3 is
  // 2.0999999999999996 and would miss the tier from 2.1.
  test.each([
    [
      'the lower of two reached tiers wins, also when it starts first',
      { 7: [tier(10, 8, 1), tier(20, 9, 2)] },
      { count: 25 },
      8,
      8,
      1,
    ],
    [
      'a rate tier prices from the standard price',
      { 7: [tier(1, 0.9, 3, 1)] },
      { count: 1, itemUseRate: 6 },
      9,
      54,
      3,
    ],
    [
      '4 use units of 2.5 reach a tier from 10',
      { 7: [tier(10, 7, 4)] },
      { count: 4, itemUseRate: 2.5 },
      7,
      17.5,
      4,
    ],
    [
      '0.7 of 3 reaches a tier from 2.1 in exact arithmetic',
      { 7: [tier(2.1, 6, 5)] },
      { count: 0.7, itemUseRate: 3 },
      6,
      18,
      5,
    ],
    [
      'of equal prices the first tier stays',
      { 7: [tier(5, 9, 6), tier(6, 9, 7)] },
      { count: 6 },
      9,
      9,
      6,
    ],
    [
      'a line without a rate counts one base unit per use unit',
      { 7: [tier(10, 9, 8)] },
      { count: 10, itemUseRate: undefined },
      9,
      9,
      8,
    ],
    [
      'a tier without a price makes the goods free',
      { 7: [{ minQty: 1, policyNo: 9 } as never] },
      { count: 1 },
      0,
      0,
      9,
    ],
  ])('%s', (_case, tiers, fields, itemPrice, itemUsePrice, policyNo) => {
    expect(getPolicyStatus(line(fields), tiers as QuantityTierMap)).toMatchObject({
      itemPrice,
      itemUsePrice,
      policyNo,
    });
  });

  test.each([
    ['no tier map', undefined, line({ count: 30 })],
    ['no entry for the item', { 8: [tier(1, 1, 1)] }, line({ count: 30 })],
    ['no standard price', falling, line({ count: 30, itemStdPrice: undefined })],
  ])('with %s the very line comes back', (_case, tiers, given) => {
    // `toBe` compares identity: these cases must return the given record, not an equal copy.
    expect(getPolicyStatus(given, tiers)).toBe(given);
  });

  // 12 reaches the tier from 10, whose price 9 equals the line's `itemPrice`, so the function
  // returns a copy before it touches `policyNo`.
  test('a line already at its price keeps its policy and prices in a copy', () => {
    const priced = line({ count: 12, itemPrice: 9, itemUsePrice: 9, policyNo: 101 });
    const next = getPolicyStatus(priced, falling);
    expect(next).toEqual(priced);
    expect(next).not.toBe(priced);
  });
});

describe('tierMapOf', () => {
  test('rows sorted by minQty, equal starts in arrival order, each under its item', () => {
    const map = tierMapOf([
      { itemNum: 7, ...tier(20, 8, 1) },
      { itemNum: 7, ...tier(10, 9, 2) },
      { itemNum: 8, ...tier(5, 3, 3) },
      { itemNum: 7, ...tier(10, 9.5, 4) },
      null,
    ]);
    // Policies 2 and 4 both start at 10 and keep their arrival order, ahead of policy 1 from 20;
    // the null row is skipped.
    expect(map['7']!.map((entry) => entry.policyNo)).toEqual([2, 4, 1]);
    // `itemNum` becomes the key and is taken out of the tier itself.
    expect(map['8']).toEqual([tier(5, 3, 3)]);
  });
});
