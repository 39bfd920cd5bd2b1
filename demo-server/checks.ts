import { HttpError } from './http';

/**
 * The shape checks of what a request carries (body, query, path). Each gives
 * the value as its type or throws an HttpError 400 whose message names the
 * field, answered as `{ code: 400, msg }`: a malformed request is the caller's
 * mistake, not a business refusal.
 */

/** The longest text a field takes unless the route names its own bound. */
export const MAX_TEXT = 200;
/** The most entries a list takes unless the route names its own bound. */
export const MAX_ENTRIES = 200;
export const MAX_PAGE_SIZE = 100;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4}-\d{2}-\d{2}) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
/** A plain decimal: digits with an optional fraction; no sign, exponent, hex or spaces. */
const PLAIN_DECIMAL = /^\d{1,10}(\.\d{1,6})?$/;

/** Whether a YYYY-MM-DD text names a day of the calendar (no 2026-02-30). */
function isCalendarDay(value: string): boolean {
  const parts = DAY.exec(value);
  if (!parts) return false;
  const [year, month, date] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const asDate = new Date(Date.UTC(year, month - 1, date));
  return (
    asDate.getUTCFullYear() === year &&
    asDate.getUTCMonth() === month - 1 &&
    asDate.getUTCDate() === date
  );
}

/** A JSON object: "a JSON record is expected" otherwise. */
export function record(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new HttpError(400, 'a JSON record is expected');
  return value as Record<string, unknown>;
}

const textRefusal = (name: string, max: number) =>
  new HttpError(400, `${name} must be a text of 1 to ${max} characters`);

/** A text of 1 to `max` characters. */
export function text(value: unknown, name: string, max = MAX_TEXT): string {
  if (typeof value !== 'string' || value.length === 0 || value.length > max)
    throw textRefusal(name, max);
  return value;
}

/** A text of 1 to `max` characters that is more than spaces (a subject, a message). */
export function filledText(value: unknown, name: string, max = MAX_TEXT): string {
  const checked = text(value, name, max);
  if (checked.trim() === '') throw textRefusal(name, max);
  return checked;
}

/** A text of at most `max` characters; absent (undefined or null) reads as "". */
export function optionalText(value: unknown, name: string, max = MAX_TEXT): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > max)
    throw new HttpError(400, `${name} must be a text of at most ${max} characters`);
  return value;
}

/** true or false, nothing that merely reads as one. */
export function flag(value: unknown, name: string): boolean {
  if (typeof value !== 'boolean') throw new HttpError(400, `${name} must be true or false`);
  return value;
}

/** A whole number, as a number or a text ("12"): "<name> missing" or "<name> is not a number". */
export function integer(value: unknown, name: string): number {
  // Checked before converting: an object or a list would be converted through
  // its own "toString", which a JSON body can make throw.
  if (typeof value !== 'string' && typeof value !== 'number')
    throw new HttpError(400, `${name} missing`);
  const number = Number(value);
  if (!Number.isSafeInteger(number)) throw new HttpError(400, `${name} is not a number`);
  return number;
}

/** Whole numbers in one comma-separated text ("1,2,99"); absent or "" is undefined. */
export function integerList(value: unknown, name: string): number[] | undefined {
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${name} must be a list of numbers`);
  return value.split(',').map((part) => integer(part, name));
}

/**
 * An amount or a quantity from 0 to 1e9, as a number or as a plain decimal
 * text ("2.5"): a text that merely converts to a number ("0x10", "1e3",
 * " 7") is refused.
 */
export function decimal(value: unknown, name: string): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && PLAIN_DECIMAL.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isFinite(number) || number < 0 || number > 1e9)
    throw new HttpError(400, `${name} must be a number`);
  return number;
}

/** A JSON list of at most `max` entries, each still to be checked. */
export function list(value: unknown, name: string, max = MAX_ENTRIES): unknown[] {
  if (!Array.isArray(value)) throw new HttpError(400, `${name} must be a list`);
  if (value.length > max) throw new HttpError(400, `${name} has too many entries`);
  return value;
}

/** An optional day of the calendar as YYYY-MM-DD, so that days compare as texts. */
export function day(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !isCalendarDay(value))
    throw new HttpError(400, `${name} must be a date YYYY-MM-DD`);
  return value;
}

/** A time of the calendar as "YYYY-MM-DD HH:mm:ss" (no 2026-13-45 99:99:99). */
export function dateTime(value: unknown, name: string): string {
  const parts = typeof value === 'string' ? DATE_TIME.exec(value) : null;
  if (!parts || !isCalendarDay(parts[1]!))
    throw new HttpError(400, `${name} must be a time YYYY-MM-DD HH:mm:ss`);
  return value as string;
}

/** The days a find covers; either end may be open. */
export interface Period {
  start: string | undefined;
  end: string | undefined;
}

/** A find's period from its `date_start` and `date_end`. */
export function period(body: Record<string, unknown>): Period {
  return { start: day(body.date_start, 'date_start'), end: day(body.date_end, 'date_end') };
}

/** Whether a YYYY-MM-DD day lies in the period. */
export function within(date: string, { start, end }: Period): boolean {
  return (start === undefined || date >= start) && (end === undefined || date <= end);
}

/** The page a find asks for; pages count from 1. */
export interface Page {
  pageNo: number;
  pageSize: number;
}

/** A find's `page_no` (1 when absent) and `page_size` (`defaultSize` when absent, at most 100). */
export function pageOf(body: Record<string, unknown>, defaultSize = 10): Page {
  const pageNo = body.page_no === undefined ? 1 : integer(body.page_no, 'page_no');
  const pageSize =
    body.page_size === undefined ? defaultSize : integer(body.page_size, 'page_size');
  if (pageNo < 1) throw new HttpError(400, 'page_no starts at 1');
  if (pageSize < 1 || pageSize > MAX_PAGE_SIZE)
    throw new HttpError(400, `page_size must lie between 1 and ${MAX_PAGE_SIZE}`);
  return { pageNo, pageSize };
}
