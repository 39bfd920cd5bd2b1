/*
 * Pins transfer price rounding and unit choice with worked numbers. One block rounds single
 * prices; the other runs the same rounding through a new line's starting values and through the
 * reformatting of an existing line, where the base price follows from the rounded use price.
 * Results are compared exactly, so a change in rounding order or division precision fails here.
 */
import { describe, expect, test } from 'vitest';
import {
  formatItemPrice,
  getOriginUse,
  roundUsePrice,
  type TransferSettings,
} from './transferPrices';

const rounding = (
  transferPriceRoundFrom: number,
  transferPriceRoundTo: string,
  transferPriceRoundType: string,
): TransferSettings => ({
  transferPriceRounding: true,
  transferPriceRoundFrom,
  transferPriceRoundTo,
  transferPriceRoundType,
});

// With a threshold of 5, 4.996 is below it and rounds half up to 5.00, while 5.999 is cut down to
// 5 whole yuan. A threshold of 0 switches the cents-only path off. 12.3449 becomes 12.345 first;
// going straight to cents would give 12.34.
describe('roundUsePrice', () => {
  test.each([
    ['below the threshold only cents are rounded', 4.996, rounding(5, '元', '舍零'), 5],
    ['from the threshold, 3 places first, then toward zero', 5.999, rounding(5, '元', '舍零'), 5],
    ['the 3-place step comes before cents', 12.3449, rounding(0, '分', '四舍五入'), 12.35],
    ['away from zero at dimes', 12.3449, rounding(0, '角', '舍入'), 12.4],
    ['an unknown unit rounds to cents', 2.344, rounding(0, '毫', '舍零'), 2.34],
    ['an unknown method rounds half up', 2.345, rounding(0, '分', '其它'), 2.35],
    ['whole yuan half up', 2.5, rounding(0, '元', '四舍五入'), 3],
    [
      'rounding off leaves the price',
      3.14159,
      { ...rounding(0, '元', '舍零'), transferPriceRounding: false },
      3.14159,
    ],
  ])('%s: %s gives %s', (_case, price, settings, rounded) => {
    expect(roundUsePrice(price, settings)).toBe(rounded);
  });
});

describe('the default unit and price of a transfer line', () => {
  const goods = {
    itemNum: 7,
    itemName: '矿泉水',
    itemTransferUnit: '箱',
    itemTransferRate: 12,
    itemAssistUnit: '包',
    itemAssistRate: 6,
    itemBranchTransferPrice: 0.2083,
  };

  test.each([
    ['the transfer unit', {}, '箱', 12, 2.5, 0.208333333333333],
    [
      'the assist unit when assist units are on',
      { enableAssistUnit: true },
      '包',
      6,
      1.25,
      0.208333333333333,
    ],
  ])(
    '%s, its use price rounded and its base price following from it',
    (_case, extra, unit, rate, usePrice, price) => {
      // 0.2083 × 12 = 2.4996 rounds to 2.5, and 2.5 / 12 gives the base price, which therefore
      // differs from the goods' own 0.2083. The assist unit goes 1.2498, 1.25, then the same
      // quotient.
      expect(getOriginUse(goods, { ...rounding(0, '分', '四舍五入'), ...extra })).toEqual({
        itemUseUnit: unit,
        itemUseRate: rate,
        itemUsePrice: usePrice,
        itemPrice: price,
      });
    },
  );

  test.each([
    ['no rate', { itemTransferRate: undefined }],
    ['a rate of 0', { itemTransferRate: 0 }],
  ])('goods with %s are priced per base unit', (_case, fields) => {
    // Empty settings leave rounding off, so a rate counted as 1 must hand 0.2083 back untouched.
    expect(getOriginUse({ ...goods, ...fields }, {})).toMatchObject({
      itemUsePrice: 0.2083,
      itemPrice: 0.2083,
    });
  });

  test('formatItemPrice rounds the use price and divides it by the line’s rate', () => {
    expect(
      formatItemPrice(
        { orderDetailNum: 1, itemNum: 7, itemUsePrice: 30.006, itemUseRate: 12 },
        rounding(0, '分', '四舍五入'),
      ),
    ).toMatchObject({
      itemUsePrice: 30.01,
      itemPrice: 2.500833333333333,
    });
    // big.js throws on division by zero, so the rate of 0 has to count as 1; the missing use price
    // counts as 0.
    expect(formatItemPrice({ orderDetailNum: 1, itemNum: 7, itemUseRate: 0 }, {})).toMatchObject({
      itemUsePrice: 0,
      itemPrice: 0,
    });
  });
});
