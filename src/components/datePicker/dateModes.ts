import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export type DatePickerMode = 'date' | 'time' | 'datetime' | 'year' | 'month';

export type DatePart = 'year' | 'month' | 'day' | 'hour' | 'minute';

export interface WheelColumn {
  part: DatePart;
  options: number[];
  selected: number;
}

const FORMATS: Record<DatePickerMode, string> = {
  date: 'YYYY-MM-DD',
  time: 'HH:mm',
  datetime: 'YYYY-MM-DD HH:mm',
  year: 'YYYY',
  month: 'MM',
};

const PARTS: Record<DatePickerMode, DatePart[]> = {
  date: ['year', 'month', 'day'],
  time: ['hour', 'minute'],
  datetime: ['year', 'month', 'day', 'hour', 'minute'],
  year: ['year'],
  month: ['year', 'month'],
};

/** The text layout of a mode when the caller gives none. */
export function formatOfMode(mode: DatePickerMode): string {
  return FORMATS[mode];
}

/** Reads a date text in `format`; an empty text or one that does not fit the format is no value. */
export function parseDate(text: string | null | undefined, format: string): Date | undefined {
  if (!text) return undefined;
  const parsed = dayjs(text, format, true);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

export function formatDate(date: Date, format: string): string {
  return dayjs(date).format(format);
}

export interface DateBounds {
  minDate?: Date;
  maxDate?: Date;
}

/** The bounds in force: from the start of 2000 to the end of the year ten years on, unless given. */
export function boundsOf({ minDate, maxDate }: DateBounds, now = new Date()): [Date, Date] {
  const min = minDate ?? new Date(2000, 0, 1, 0, 0, 0);
  const max = maxDate ?? dayjs(now).add(10, 'year').endOf('year').toDate();
  return min <= max ? [min, max] : [max, min];
}

function clamp(date: Dayjs, min: Date, max: Date): Dayjs {
  if (date.isBefore(min)) return dayjs(min);
  if (date.isAfter(max)) return dayjs(max);
  return date;
}

function snapMinute(date: Dayjs, step: number): Dayjs {
  return step > 1 ? date.minute(date.minute() - (date.minute() % step)) : date;
}

/**
 * The date a wheel starts from: the value, or now, moved inside the bounds,
 * its seconds dropped and its minute put on the step.
 */
export function startDate(
  value: Date | undefined,
  bounds: DateBounds,
  minuteStep = 1,
  now = new Date(),
): Date {
  const [min, max] = boundsOf(bounds, now);
  const inside = clamp(
    dayjs(value ?? now)
      .second(0)
      .millisecond(0),
    min,
    max,
  );
  const snapped = snapMinute(inside, minuteStep);
  // Snapping down may leave the minimum; the next step up is then the first one allowed.
  return (snapped.isBefore(min) ? snapped.add(minuteStep, 'minute') : snapped).toDate();
}

function range(from: number, to: number, step = 1): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n += step) out.push(n);
  return out;
}

function readPart(date: Dayjs, part: DatePart): number {
  switch (part) {
    case 'year':
      return date.year();
    case 'month':
      return date.month() + 1;
    case 'day':
      return date.date();
    case 'hour':
      return date.hour();
    case 'minute':
      return date.minute();
  }
}

/**
 * The wheels of a mode for a date: each column offers only what keeps the
 * date inside the bounds given the columns to its left.
 */
export function columnsOf(
  mode: DatePickerMode,
  value: Date,
  bounds: DateBounds,
  minuteStep = 1,
  now = new Date(),
): WheelColumn[] {
  const [min, max] = boundsOf(bounds, now);
  const date = dayjs(value);
  const lo = dayjs(min);
  const hi = dayjs(max);
  const step = Math.max(1, Math.floor(minuteStep));
  const parts = PARTS[mode];
  // Time-only wheels are bounded only when the date part is not chosen on screen.
  const dated = parts.includes('year');
  let sameLo = dated;
  let sameHi = dated;
  return parts.map((part) => {
    let options: number[];
    switch (part) {
      case 'year':
        options = range(lo.year(), hi.year());
        break;
      case 'month':
        options = range(sameLo ? lo.month() + 1 : 1, sameHi ? hi.month() + 1 : 12);
        break;
      case 'day':
        options = range(sameLo ? lo.date() : 1, sameHi ? hi.date() : date.daysInMonth());
        break;
      case 'hour':
        options = range(sameLo ? lo.hour() : 0, sameHi ? hi.hour() : 23);
        break;
      case 'minute': {
        const first = sameLo ? Math.ceil(lo.minute() / step) * step : 0;
        options = range(first, sameHi ? hi.minute() : 59, step);
        break;
      }
    }
    const selected = readPart(date, part);
    sameLo = sameLo && selected === readPart(lo, part);
    sameHi = sameHi && selected === readPart(hi, part);
    return { part, options, selected };
  });
}

/**
 * The date after one wheel moved: a day that the new month lacks becomes the
 * month's last day, and the result is kept inside the bounds.
 */
export function withPart(
  value: Date,
  part: DatePart,
  n: number,
  bounds: DateBounds,
  minuteStep = 1,
  now = new Date(),
): Date {
  const date = dayjs(value);
  let next: Dayjs;
  switch (part) {
    case 'year':
    case 'month': {
      const year = part === 'year' ? n : date.year();
      const month = part === 'month' ? n - 1 : date.month();
      const first = date.year(year).month(month).date(1);
      next = first.date(Math.min(date.date(), first.daysInMonth()));
      break;
    }
    case 'day':
      next = date.date(n);
      break;
    case 'hour':
      next = date.hour(n);
      break;
    case 'minute':
      next = date.minute(n);
      break;
  }
  return startDate(next.toDate(), bounds, minuteStep, now);
}
