import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export const DEFAULT_TIME_SPAN = 30;

/** The text layout of the picker's mode: only "datetime" carries the time. */
export function layoutOf(mode: string | undefined): string {
  return mode === 'datetime' ? 'YYYY-MM-DD HH:mm' : 'YYYY-MM-DD';
}

/**
 * A moved wheel gives its side the new text; when the texts would cross, the
 * other side is dragged along to the same text (compared as texts, as the
 * layout sorts like the dates it writes).
 */
export function moveStart(pair: [string, string], start: string): [string, string] {
  return [start, start > pair[1] ? start : pair[1]];
}

export function moveEnd(pair: [string, string], end: string): [string, string] {
  return [end < pair[0] ? end : pair[0], end];
}

/**
 * The refusal of a range longer than `timeSpan` days, or nothing. Whole days
 * truncated toward zero: in "datetime" mode 10:00 to 09:00 thirty days on is 29.
 */
export function spanRefusal(
  start: string,
  end: string,
  layout: string,
  timeSpan = DEFAULT_TIME_SPAN,
): string | null {
  const difference = dayjs(start, layout).diff(dayjs(end, layout), 'day');
  return difference < -timeSpan ? `不可超过${timeSpan}天` : null;
}
