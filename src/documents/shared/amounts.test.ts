/*
 * Pins down the text and number forms of document amounts: rounding at exact decimal halves,
 * trailing zeros, and zero for absent or unreadable input.
 */
import { describe, expect, test } from 'vitest';
import { fixedText, plainText, roundedNumber, roundedText } from './amounts';

describe('document amounts', () => {
  // The middle column is computed while the table is built, before any case runs. The near-miss
  // rows guard the decimal arithmetic: 1.005 is stored slightly below its written value, so the
  // built-in toFixed(2) would give "1.00", not "1.01".
  test.each<[string, string, string]>([
    ['fixed 2', fixedText(12.5), '12.50'],
    ['fixed 2 half up', fixedText(2.675), '2.68'],
    ['fixed 2 of a binary near-miss', fixedText(1.005), '1.01'],
    ['fixed 2 negative', fixedText(-1.005), '-1.01'],
    ['fixed of a text', fixedText('3.1'), '3.10'],
    ['fixed of nothing', fixedText(undefined), '0.00'],
    ['fixed of null', fixedText(null), '0.00'],
    ['fixed of a non-number', fixedText('abc'), '0.00'],
    ['rounded 3 drops zeros', roundedText(1.0005, 3), '1.001'],
    ['rounded of a whole number', roundedText(12.0, 3), '12'],
    ['rounded 4', roundedText(1.23456, 4), '1.2346'],
    ['rounded 4 keeps a short price', roundedText(2.5, 4), '2.5'],
    ['rounded of nothing', roundedText(null, 3), '0'],
    ['as it comes', plainText(12.5), '12.5'],
    ['as it comes, whole', plainText(12), '12'],
    ['as it comes, nothing', plainText(undefined), '0'],
  ])('%s', (_, shown, expected) => {
    expect(shown).toBe(expected);
  });

  test('a rounded number feeds widgets that write 2 decimals themselves', () => {
    expect(roundedNumber(1.23456, 4)).toBe(1.2346);
    expect(roundedNumber(undefined, 4)).toBe(0);
  });
});
