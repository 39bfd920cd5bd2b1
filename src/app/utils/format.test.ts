/*
 * Pins down the number and text formatters with literal inputs and results. They are pure
 * functions, so no setup is needed and the cases can run in any order. Many inputs sit on a limit:
 * the 32-bit bound, the rounding threshold, or a decimal half that binary floating point cannot
 * hold exactly.
 */
import { describe, expect, test } from 'vitest';
import {
  formatAmount,
  formatInputNumber,
  formatOrderDetailNum,
  formatPellionStore,
  formatViewNumber,
  formatWholesalePrice,
  getCharLength,
  getFileNameFromPath,
  hasIllegalChars,
  tof,
} from './format';

describe('formatWholesalePrice', () => {
  // Rounding starts at 10, so 9.99 comes back untouched even when rounding up. "元" has no entry in
  // the decimals table and falls back to 0 decimals; an unknown type such as "其他" rounds half up,
  // so 12.5 becomes 13.
  const on = { wholesalePriceRounding: true, wholesalePriceRoundFrom: 10 };
  test.each([
    [12.345, { ...on, wholesalePriceRoundTo: '角', wholesalePriceRoundType: '舍入' }, 12.4],
    [12.345, { ...on, wholesalePriceRoundTo: '角', wholesalePriceRoundType: '舍零' }, 12.3],
    [12.35, { ...on, wholesalePriceRoundTo: '角', wholesalePriceRoundType: '四舍五入' }, 12.4],
    [9.99, { ...on, wholesalePriceRoundTo: '角', wholesalePriceRoundType: '舍入' }, 9.99],
    [10.005, { ...on, wholesalePriceRoundTo: '分', wholesalePriceRoundType: '四舍五入' }, 10.01],
    [12.5, { ...on, wholesalePriceRoundTo: '元', wholesalePriceRoundType: '其他' }, 13],
    [12.01, { ...on, wholesalePriceRoundTo: '元', wholesalePriceRoundType: '舍入' }, 13],
    [12.345, { ...on, wholesalePriceRounding: false, wholesalePriceRoundTo: '角' }, 12.345],
  ])('%s with %o gives %s', (price, setting, expected) => {
    expect(formatWholesalePrice(price, setting)).toBe(expected);
  });
});

test.each([
  [2 ** 31 - 1, 2 ** 31 - 1],
  [2 ** 31, 0],
  [0, 0],
  [undefined, undefined],
  ['', ''],
])('formatOrderDetailNum(%s) is %s', (value, expected) => {
  expect(formatOrderDetailNum(value)).toBe(expected);
});

test.each([
  ['/storage/photos/receipt-12.jpg', 'receipt-12.jpg'],
  ['receipt.jpg', 'receipt.jpg'],
  ['/storage/photos/', '/storage/photos/'],
])('getFileNameFromPath(%s)', (path, expected) => {
  expect(getFileNameFromPath(path)).toBe(expected);
});

describe('typed numbers', () => {
  test.each([
    ['12a3.45678', 3, false, '123.456'],
    ['-12.5', 3, false, '12.5'],
    ['-12.5', 1, true, '-12.5'],
    ['123456789012', 3, false, '12345678'],
    ['abc', 3, false, ''],
  ])('formatInputNumber(%s, %s, %s) is %s', (text, decimals, negative, expected) => {
    expect(formatInputNumber(text, decimals, negative)).toBe(expected);
  });

  // Without a point the last 8 digits are kept, so "x123456789" loses its leading 1;
  // formatInputNumber keeps the first 8 instead.
  test.each([
    ['1.2345', false, '1.234'],
    ['1.2345', true, '1'],
    ['x123456789', false, '23456789'],
  ])('formatAmount(%s, %s) is %s', (text, integerOnly, expected) => {
    expect(formatAmount(text, integerOnly)).toBe(expected);
  });

  test('formatViewNumber rounds half up but leaves a text being typed', () => {
    expect(formatViewNumber('1.0005')).toBe('1.001');
    expect(formatViewNumber('12.')).toBe('12.');
  });

  // 1.005 is rounded from its decimal text, giving 1.01; the built-in toFixed(2) would give
  // "1.00".
  test('tof has exactly the decimals, 0 for what is not a number', () => {
    expect(tof(1.005)).toBe('1.01');
    expect(tof('abc', 3)).toBe('0.000');
  });
});

// The width of "ab中文" is 2 × 1 + 2 × 2 = 6.
test('texts', () => {
  expect(formatPellionStore({ name: '一号店', branch_name: '总部' })).toBe('一号店(总部)');
  expect(formatPellionStore({ name: '一号店' })).toBe('一号店');
  expect(getCharLength('ab中文')).toBe(6);
  expect(hasIllegalChars('正常名称 A-1')).toBe(false);
  for (const text of ['a&b', '《书》', '句。', '☀', '😀', '\uE4F3'])
    expect(hasIllegalChars(text)).toBe(true);
});
