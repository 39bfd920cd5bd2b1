/**
 * Calendar days as whole numbers (days since 1970-01-01 of the calendar date,
 * whatever the time zone), so that the sales facts of a date are the same in
 * every run and day arithmetic is plain addition.
 */

export const SECONDS_PER_DAY = 86_400;
const MS_PER_DAY = 86_400_000;

export function dayOf(year: number, month: number, date: number): number {
  return Math.round(Date.UTC(year, month - 1, date) / MS_PER_DAY);
}

/** The calendar date of a day. */
export function dateOf(day: number): { year: number; month: number; date: number } {
  const at = new Date(day * MS_PER_DAY);
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, date: at.getUTCDate() };
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The day as the number YYYYMMDD. */
export function reportDayOf(day: number): number {
  const { year, month, date } = dateOf(day);
  return year * 10_000 + month * 100 + date;
}

/** The day as "YYYY-MM-DD". */
export function isoDayOf(day: number): string {
  const { year, month, date } = dateOf(day);
  return `${year}-${pad(month)}-${pad(date)}`;
}

/** Sunday 0 to Saturday 6 (1 January 1970 was a Thursday). */
export function weekdayOf(day: number): number {
  return (((day + 4) % 7) + 7) % 7;
}

/** A valid calendar date written as YYYYMMDD or YYYY-MM-DD, or undefined. */
export function parseDay(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = dayOf(year, month, date);
  const back = dateOf(day);
  return back.year === year && back.month === month && back.date === date ? day : undefined;
}

/** A moment as its day and second of the day: "YYYY-MM-DD HH:mm:ss", or a bare day at its start. */
export function parseMoment(text: unknown): { day: number; second: number } | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\S+)(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (!match) return undefined;
  const day = parseDay(match[1]);
  if (day === undefined) return undefined;
  const [hours, minutes, seconds] = [
    Number(match[2] ?? 0),
    Number(match[3] ?? 0),
    Number(match[4] ?? 0),
  ];
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  return { day, second: hours * 3600 + minutes * 60 + seconds };
}

/** Today and the second of the day of a moment, by the server's clock and time zone. */
export function localMoment(now: Date): { day: number; second: number } {
  return {
    day: dayOf(now.getFullYear(), now.getMonth() + 1, now.getDate()),
    second: now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds(),
  };
}

/** The same date `months` calendar months away, on the month's last day when it is shorter. */
export function addMonths(day: number, months: number): number {
  const { year, month, date } = dateOf(day);
  const index = year * 12 + (month - 1) + months;
  const targetYear = Math.floor(index / 12);
  const targetMonth = (index % 12) + 1;
  const last = dateOf(dayOf(targetYear, targetMonth + 1, 1) - 1).date;
  return dayOf(targetYear, targetMonth, Math.min(date, last));
}
