/*
 * Checks that sums, products, quotients and roundings come out as exact decimals, with halves
 * going away from zero. The arithmetic helpers share the settings on the `Big` constructor, which
 * one test changes and then restores.
 */
import Big from 'big.js';
import { describe, expect, test } from 'vitest';
import { add, compare, configureDecimals, decimal, div, mul, round, sub, toFixed } from './decimal';

describe('decimal arithmetic', () => {
  test.each([
    ['3 × 1.1', () => mul(3, 1.1), 3.3],
    ['0.1 + 0.2', () => add(0.1, 0.2), 0.3],
    ['0.1 + 0.2 + 0.3 from text and Big', () => add('0.1', decimal(0.2), 0.3), 0.6],
    ['1.15 × 100', () => mul(1.15, 100), 115],
    ['12 × 1.5 × 2', () => mul(12, 1.5, 2), 36],
    ['0.3 − 0.1', () => sub(0.3, 0.1), 0.2],
    ['10 ÷ 3 at 15 places', () => div(10, 3), 3.333333333333333],
    ['2 ÷ 3 rounds its last place', () => div(2, 3), 0.666666666666667],
    ['−2 ÷ 3 rounds away from zero', () => div(-2, 3), -0.666666666666667],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  // Negative places round left of the point: 1250 at -2 is 12.5 hundreds, which becomes 13
  // hundreds, 1300. 1.005 is read as written, so it is a true half and gives 1.01.
  test.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [1.004, 2, 1],
    [1250, -2, 1300],
    [-1250, -2, -1300],
  ])('round(%s, %s) is %s', (value, places, expected) => {
    expect(round(value, places)).toBe(expected);
  });

  test('toFixed pads and rounds halves away from zero', () => {
    expect(toFixed(2, 2)).toBe('2.00');
    expect(toFixed(-0.125, 2)).toBe('-0.13');
  });

  test('compare orders exact values that floating point calls unequal', () => {
    expect(compare(add(0.1, 0.2), 0.3)).toBe(0);
    expect(compare('-1', 0)).toBe(-1);
    expect(compare(decimal('1.10'), '1.09')).toBe(1);
  });

  test('configureDecimals restores the app rules on Big itself', () => {
    // These settings are global to the module, so `configureDecimals` must follow before other
    // tests divide; with two places 10 ÷ 3 would stop at 3.33.
    Big.DP = 2;
    Big.RM = Big.roundDown;
    configureDecimals();
    expect(new Big(10).div(3).toString()).toBe('3.333333333333333');
    expect(new Big(-0.5).round().toString()).toBe('-1');
  });

  test('a zero divisor throws rather than giving infinity', () => {
    expect(() => div(1, 0)).toThrow();
  });
});
