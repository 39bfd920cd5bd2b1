/*
 * Checks `plainNumber` from both sides: plain decimals, even with a bare point or leading zeros,
 * become numbers, while blanks, signs, exponents and full-width digits give undefined.
 */
import { describe, expect, test } from 'vitest';
import { plainNumber } from './plainNumber';

describe('a prompt takes a number only as plain decimal digits', () => {
  test.each([
    ['12', 12],
    ['12.5', 12.5],
    ['0', 0],
    ['.5', 0.5],
    ['12.', 12],
    ['007', 7],
  ])('%s is %d', (text, value) => {
    expect(plainNumber(text)).toBe(value);
  });

  test.each(['', ' ', ' 1', '-1', '+1', '0x10', 'Infinity', '1e2', 'abc', '1.2.3', '.', '１２'])(
    '%j is no number',
    (text) => {
      expect(plainNumber(text)).toBeUndefined();
    },
  );
});
