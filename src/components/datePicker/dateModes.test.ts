/*
 * Checks the date texts and the wheel arithmetic without drawing anything. Most wheel cases pass a
 * fixed `now`, so the default bounds and the fallback date do not depend on the day the tests run.
 */
import { describe, expect, test } from 'vitest';
import {
  columnsOf,
  formatDate,
  formatOfMode,
  parseDate,
  startDate,
  withPart,
  type DatePickerMode,
} from './dateModes';

/**
 * The assertion holds only for texts in this exact format; for others parseDate returns undefined.
 */
const at = (text: string) => parseDate(text, 'YYYY-MM-DD HH:mm')!;

describe('date texts', () => {
  test.each<[DatePickerMode, string]>([
    ['date', 'YYYY-MM-DD'],
    ['time', 'HH:mm'],
    ['datetime', 'YYYY-MM-DD HH:mm'],
    ['year', 'YYYY'],
    ['month', 'MM'],
  ])('%s writes %s', (mode, format) => {
    expect(formatOfMode(mode)).toBe(format);
  });

  // Strict parsing is what rejects 2024-02-30 instead of rolling it into March, and a date without
  // a time when the format asks for one.
  test.each([
    ['', 'YYYY-MM-DD'],
    ['2024-13-01', 'YYYY-MM-DD'],
    ['2024-02-30', 'YYYY-MM-DD'],
    ['2024/02/03', 'YYYY-MM-DD'],
    ['明天', 'YYYY-MM-DD'],
    ['2024-02-03', 'YYYY-MM-DD HH:mm'],
  ])('%j does not read as %s: no value', (text, format) => {
    expect(parseDate(text, format)).toBeUndefined();
  });

  test('a text read with its format writes back the same', () => {
    expect(formatDate(parseDate('2024-02-29 07:30', 'YYYY-MM-DD HH:mm')!, 'YYYY-MM-DD HH:mm')).toBe(
      '2024-02-29 07:30',
    );
  });
});

describe('the wheels', () => {
  const now = at('2026-06-15 10:00');

  test('start inside the bounds, on the minute step', () => {
    const bounds = { minDate: at('2026-06-15 09:10') };
    // Minute 44 loses 44 % 30 = 14 and lands on 10:30.
    expect(formatDate(startDate(at('2026-06-15 10:44'), bounds, 30, now), 'HH:mm')).toBe('10:30');
    // Before the minimum, the first step at or after it.
    expect(formatDate(startDate(at('2026-01-01 00:00'), bounds, 30, now), 'HH:mm')).toBe('09:30');
  });

  test('offer only what the bounds allow given the columns to the left', () => {
    const bounds = { minDate: at('2026-06-15 09:10'), maxDate: at('2027-02-10 18:00') };
    // The year, month, day and hour all equal the minimum's, so minutes start at 10 rounded up to
    // 30. The year differs from the maximum's, so the other columns run to their natural ends.
    const onMin = columnsOf('datetime', at('2026-06-15 09:30'), bounds, 30, now);
    expect(onMin.map((c) => [c.part, c.options[0], c.options.at(-1)])).toEqual([
      ['year', 2026, 2027],
      ['month', 6, 12],
      ['day', 15, 30],
      ['hour', 9, 23],
      ['minute', 30, 30],
    ]);
    // Here year and month both match the maximum, so the days stop at 10.
    const lastYear = columnsOf('date', at('2027-02-01 00:00'), bounds, 1, now);
    expect(lastYear.map((c) => c.options.at(-1))).toEqual([2027, 2, 10]);
  });

  test('a day the new month lacks becomes its last day; the result stays in bounds', () => {
    const jan31 = at('2024-01-31 08:00');
    expect(formatDate(withPart(jan31, 'month', 2, {}, 1, now), 'YYYY-MM-DD')).toBe('2024-02-29');
    // Moving to 2023 gives 31 January, which lies before the minimum and is raised to it.
    expect(
      formatDate(
        withPart(jan31, 'year', 2023, { minDate: at('2023-06-01 00:00') }, 1, now),
        'YYYY-MM-DD',
      ),
    ).toBe('2023-06-01');
  });

  test('time-only wheels run the whole day', () => {
    const [hours, minutes] = columnsOf('time', at('2026-06-15 10:00'), {}, 15, now);
    expect(hours!.options).toHaveLength(24);
    expect(minutes!.options).toEqual([0, 15, 30, 45]);
  });
});
