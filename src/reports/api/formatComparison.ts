import dayjs from 'dayjs';
import type { PeriodUnit } from './reportPeriods';

/** A day (YYYYMMDD) or an hour of a period summary, with its figures. */
export interface PeriodPoint {
  date: number | string;
  [figure: string]: unknown;
}

/** Totals of a period and of the one before it ("…Month"), with both periods' points. */
export interface PeriodRecord {
  details: PeriodPoint[];
  detailMonths: PeriodPoint[];
  [figure: string]: unknown;
}

/** One chart row: label, previous-period figure, current-period figure. */
export type ComparisonRow = [string, number, number];

export interface ComparisonTable {
  prev: unknown;
  current: unknown;
  source: ComparisonRow[];
}

interface Alignment {
  /** A point's date as a comparable number: YYYYMMDD, or the hour. */
  keyOf(date: number | string): number;
  /** A previous-period key moved onto the current period. */
  shift(key: number): number;
  label(key: number): string;
}

function dayOf(key: number): dayjs.Dayjs {
  const text = String(key).padStart(8, '0');
  return dayjs(`${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`);
}

function daily(amount: number, unit: PeriodUnit): Alignment {
  return {
    keyOf: (date) => Number(date),
    shift: (key) => Number(dayOf(key).add(amount, unit).format('YYYYMMDD')),
    label: (key) => dayOf(key).format('MM-DD'),
  };
}

const HOURLY: Alignment = {
  keyOf: (date) => Number(date),
  shift: (key) => key,
  label: (key) => String(key).padStart(2, '0'),
};

function alignmentFor(start: string, end: string, period: string, hourly: boolean): Alignment {
  switch (period) {
    case '自定义':
      return daily(dayjs(end).diff(dayjs(start), 'day') + 1, 'day');
    case '月':
      return daily(1, 'month');
    case '周':
      return daily(1, 'week');
    default:
      return hourly ? HOURLY : daily(1, 'day');
  }
}

function figure(point: PeriodPoint | undefined, key: string): number {
  return Number(point?.[key] ?? 0) || 0;
}

/**
 * The current period's points set against the previous period's, each
 * previous point moved forward by one period; a point without a partner
 * stands with 0 on the other side. Two previous days that move onto the same
 * day after the current points have run out (30 and 31 January a month on)
 * give one row.
 */
export function formatComparison(
  keys: readonly string[],
  record: PeriodRecord,
  start: string,
  end: string,
  period: string,
  hourly = true,
): ComparisonTable[] {
  const tables = keys.map((key) => ({
    prev: record[`${key}Month`],
    current: record[key],
    source: [] as ComparisonRow[],
  }));
  const align = alignmentFor(start, end, period, hourly);
  const emit = (date: number, previous?: PeriodPoint, current?: PeriodPoint) => {
    keys.forEach((key, index) =>
      tables[index]!.source.push([align.label(date), figure(previous, key), figure(current, key)]),
    );
  };
  const current = record.details;
  const previous = record.detailMonths;
  let i = 0;
  let j = 0;
  let lastCurrent: number | undefined;
  while (i < current.length && j < previous.length) {
    const date = align.keyOf(current[i]!.date);
    const shifted = align.shift(align.keyOf(previous[j]!.date));
    if (shifted > date) {
      emit(date, undefined, current[i++]);
      lastCurrent = date;
    } else if (date > shifted) {
      emit(shifted, previous[j++]);
      lastCurrent = shifted;
    } else {
      emit(date, previous[j++], current[i++]);
      lastCurrent = date;
    }
  }
  if (i < current.length) {
    for (; i < current.length; i += 1) emit(align.keyOf(current[i]!.date), undefined, current[i]);
    return tables;
  }
  for (; j < previous.length; j += 1) {
    const shifted = align.shift(align.keyOf(previous[j]!.date));
    if (shifted === lastCurrent) continue;
    emit(shifted, previous[j]);
    lastCurrent = shifted;
  }
  return tables;
}
