/*
 * Tests the range helpers as plain functions on date texts. layoutOf picks the format that
 * spanRefusal parses with, and the two move functions keep a pair in order while one side changes.
 */
import { describe, expect, test } from 'vitest';
import { layoutOf, moveEnd, moveStart, spanRefusal } from './dateRange';

describe('the date range span', () => {
  // The difference is start minus end: 1 January to 1 February is -31, below -30, so it is
  // refused. 10:00 to 09:00 thirty days on is cut to 29. A reversed pair gives +60 and is not
  // refused.
  test.each([
    ['30 days on, at the default span', '2024-01-01', '2024-01-31', 'date', undefined, null],
    [
      '31 days on, at the default span',
      '2024-01-01',
      '2024-02-01',
      'date',
      undefined,
      '不可超过30天',
    ],
    ['a year at a span of 365', '2024-01-01', '2024-12-31', 'date', 365, null],
    ['a year and a day at 365', '2024-01-01', '2025-01-01', 'date', 365, '不可超过365天'],
    ['29 whole days of 24 hours', '2024-01-01 10:00', '2024-01-31 09:00', 'datetime', 29, null],
    [
      '30 whole days of 24 hours at 29',
      '2024-01-01 10:00',
      '2024-01-31 10:00',
      'datetime',
      29,
      '不可超过29天',
    ],
    ['a reversed pair', '2024-03-01', '2024-01-01', 'date', undefined, null],
  ])('%s', (_case, start, end, mode, span, refusal) => {
    // An undefined span brings in the default of 30.
    expect(spanRefusal(start, end, layoutOf(mode), span)).toBe(refusal);
  });

  test('only "datetime" carries the time in its layout', () => {
    expect([layoutOf('datetime'), layoutOf('date'), layoutOf('time'), layoutOf(undefined)]).toEqual(
      ['YYYY-MM-DD HH:mm', 'YYYY-MM-DD', 'YYYY-MM-DD', 'YYYY-MM-DD'],
    );
  });
});

describe('moving a wheel', () => {
  // Moving does not check the span: 10 January to 1 March is 51 days and still comes back as
  // given.
  test.each([
    [
      'the start past the end drags the end along',
      moveStart,
      '2024-02-10',
      ['2024-02-10', '2024-02-10'],
    ],
    [
      'the start before the end leaves the end',
      moveStart,
      '2024-01-05',
      ['2024-01-05', '2024-02-01'],
    ],
    [
      'the end before the start drags the start along',
      moveEnd,
      '2024-01-03',
      ['2024-01-03', '2024-01-03'],
    ],
    [
      'the end after the start leaves the start',
      moveEnd,
      '2024-03-01',
      ['2024-01-10', '2024-03-01'],
    ],
  ] as const)('%s', (_case, move, text, pair) => {
    expect(move(['2024-01-10', '2024-02-01'], text)).toEqual(pair);
  });
});
