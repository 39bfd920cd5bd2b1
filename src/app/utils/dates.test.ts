/*
 * Pins down how a period code or word becomes a pair of start and end dates, how the chart legend
 * follows from a period word, and how empty values are formatted. The clock is set to a fixed
 * moment first, so the expected ranges can be worked out by hand. Many rows sit on awkward days:
 * month ends, leap years, year changes and a Sunday.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { dateFormat, formatChartLegend, getDuration, type Period } from './dates';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sets the current moment from a date and an optional time, 15:30:00 if none is given. The parts
 * go to the Date constructor as local time, with months counted from 0, so the day does not shift
 * with the machine's time zone.
 */
function at(text: string): void {
  // Only Date is replaced; setTimeout and the other timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  const [date, time = '15:30:00'] = text.split(' ');
  const [y, m, d] = date!.split('-').map(Number);
  const [hh, mm, ss] = time.split(':').map(Number);
  vi.setSystemTime(new Date(y!, m! - 1, d, hh, mm, ss));
}

describe('getDuration', () => {
  // Codes 1, 2 and 3 reach back three days, seven days and a month; a month before 2024-03-31 is
  // cut to 2024-02-29. Weeks begin on Monday, so 5 on Sunday 2024-03-10 starts at 2024-03-04. Code
  // 6 ends today, but 8 runs to the end of the quarter even when that lies ahead: 2024-02-10 gives
  // 2024-03-31. The unknown code 99 gives the same range as 1.
  test.each<[string, Period, string, string]>([
    // today (a Sunday: 2024-03-10), code, start, end
    ['2024-03-10', 1, '2024-03-07', '2024-03-10'],
    ['2024-03-10', 2, '2024-03-03', '2024-03-10'],
    ['2024-01-03', 2, '2023-12-27', '2024-01-03'],
    ['2024-03-10', 3, '2024-02-10', '2024-03-10'],
    ['2024-03-31', 3, '2024-02-29', '2024-03-31'],
    ['2023-03-31', 3, '2023-02-28', '2023-03-31'],
    ['2024-01-31', 3, '2023-12-31', '2024-01-31'],
    ['2024-03-10', 4, '2024-03-10', '2024-03-10'],
    ['2024-03-10', '日', '2024-03-10', '2024-03-10'],
    ['2024-03-10', 5, '2024-03-04', '2024-03-10'],
    ['2024-03-10', '周', '2024-03-04', '2024-03-10'],
    ['2024-03-11', 5, '2024-03-11', '2024-03-11'],
    ['2025-01-01', 5, '2024-12-30', '2025-01-01'],
    ['2024-03-10', 6, '2024-03-01', '2024-03-10'],
    ['2024-03-31', '月', '2024-03-01', '2024-03-31'],
    ['2024-01-15', 7, '2023-12-01', '2023-12-31'],
    ['2024-03-31', 7, '2024-02-01', '2024-02-29'],
    ['2024-02-10', 8, '2024-01-01', '2024-03-31'],
    ['2024-12-31', 8, '2024-10-01', '2024-12-31'],
    ['2024-02-10', 9, '2023-10-01', '2023-12-31'],
    ['2024-05-31', 9, '2024-01-01', '2024-03-31'],
    ['2024-12-31', 10, '2025-01-01', '2025-01-01'],
    ['2024-02-28', 10, '2024-02-29', '2024-02-29'],
    ['2024-12-31', 11, '2025-01-02', '2025-01-02'],
    ['2024-01-02', '自定义', '2023-12-30', '2024-01-02'],
    ['2024-03-10', 99, '2024-03-07', '2024-03-10'],
  ])('on %s, %s gives %s to %s', (today, period, start, end) => {
    at(today);
    expect(getDuration(period)).toEqual([start, end]);
  });

  test('starts are the beginning of the day; a past month ends at its last second; "now" is now', () => {
    // A time other than midnight tells the kinds of end apart: the range up to today ends at
    // 09:41:07, last month's at 23:59:59, and tomorrow's starts and ends at 00:00:00.
    at('2024-01-15 09:41:07');
    const format = 'YYYY-MM-DD HH:mm:ss';
    expect(getDuration(7, format)).toEqual(['2023-12-01 00:00:00', '2023-12-31 23:59:59']);
    expect(getDuration(2, format)).toEqual(['2024-01-08 00:00:00', '2024-01-15 09:41:07']);
    expect(getDuration(10, format)).toEqual(['2024-01-16 00:00:00', '2024-01-16 00:00:00']);
  });

  test('an explicit pair is handed back unchanged', () => {
    const pair: [string, string] = ['2020-01-01', '2020-02-01'];
    // toBe shows that the same array comes back, neither copied nor reformatted.
    expect(getDuration(pair)).toBe(pair);
  });
});

describe('formatChartLegend', () => {
  // The metric's name comes first, then the earlier period, then the current one; 今年 and 去年 share
  // one pair of words.
  test.each([
    ['月', ['销售额', '上月', '本月']],
    ['周', ['销售额', '上周', '本周']],
    ['日', ['销售额', '昨日', '本日']],
    ['自定义', ['销售额', '上周期', '本周期']],
    ['今年', ['销售额', '往年', '当年']],
    ['去年', ['销售额', '往年', '当年']],
  ])('%s', (word, expected) => {
    expect(formatChartLegend(word, '销售额')).toEqual(expected);
  });
});

test('dateFormat gives an empty text for an empty value', () => {
  expect(dateFormat('')).toBe('');
  expect(dateFormat(null)).toBe('');
  // The text names no time zone, so it is read as local time and the day stays the 10th wherever
  // the test runs.
  expect(dateFormat('2024-03-10T08:00:00', 'MM/DD')).toBe('03/10');
});
