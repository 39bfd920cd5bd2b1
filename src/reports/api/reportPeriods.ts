import dayjs from 'dayjs';

/** How far a comparison window lies behind its period. */
export type PeriodUnit = 'day' | 'week' | 'month' | 'year';

const DAY = 'YYYY-MM-DD';
const REPORT_DAY = 'YYYYMMDD';

/** The units of `getReport`, with the suffix of its per-period report paths. */
export const PATH_UNITS: Readonly<Record<string, { unit: PeriodUnit; suffix: string }>> = {
  日: { unit: 'day', suffix: 'Day' },
  周: { unit: 'week', suffix: 'Week' },
  月: { unit: 'month', suffix: 'Month' },
};

/** The units of `fetchReport`: the yearly pages compare with the year before. */
export const FETCH_UNITS: Readonly<Record<string, PeriodUnit>> = {
  日: 'day',
  周: 'week',
  月: 'month',
  今年: 'year',
  去年: 'year',
};

/** A "YYYY-MM-DD" day as the report service writes it (YYYYMMDD). */
export function reportDay(day: string): string {
  return dayjs(day).format(REPORT_DAY);
}

/**
 * The day one unit earlier, by the calendar: a month back from 31 March is
 * 29 February in a leap year, a year back from 29 February is 28 February.
 */
export function moveBack(day: string, unit: PeriodUnit, count = 1): string {
  return dayjs(day).subtract(count, unit).format(DAY);
}

/** `start` and `end` of a window moved back one unit on their own, as YYYYMMDD. */
export function comparisonWindow(
  start: string | undefined,
  end: string | undefined,
  unit: PeriodUnit,
): { '*start'?: string; '*end'?: string } {
  const window: { '*start'?: string; '*end'?: string } = {};
  if (start) window['*start'] = reportDay(moveBack(start, unit));
  if (end) window['*end'] = reportDay(moveBack(end, unit));
  return window;
}

/** Today as "YYYY-MM-DD". */
export function today(): string {
  return dayjs().format(DAY);
}
