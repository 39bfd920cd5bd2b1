/*
 * Moves a text date range by one period and turns it back into text, or refuses the move.
 * stepRange parses the ends, `step` shifts them by the period type, and only then are the results
 * compared with `now`.
 */
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import isoWeek from 'dayjs/plugin/isoWeek';

dayjs.extend(customParseFormat);
dayjs.extend(isoWeek);

export const FUTURE_START = '开始时间不可晚于当前时间';

type Direction = -1 | 1;

function step(start: Dayjs, end: Dayjs, type: string, direction: Direction): [Dayjs, Dayjs] {
  switch (type) {
    case '自定义': {
      // Both ends count, so a range within one day moves by 1, not 0.
      const days = end.startOf('day').diff(start.startOf('day'), 'day') + 1;
      return [start.add(direction * days, 'day'), end.add(direction * days, 'day')];
    }
    case '月':
      // Adding a month to 29 February gives 29 March; endOf carries it on to the 31st.
      return [start.add(direction, 'month'), end.add(direction, 'month').endOf('month')];
    case '周':
      return [start.add(direction * 7, 'day'), end.add(direction * 7, 'day').endOf('isoWeek')];
    default:
      return [start.add(direction, 'day'), end.add(direction, 'day')];
  }
}

export type StepResult = { start: string; end: string } | { refusal: string };

/**
 * The range one period back or forward. An end after now becomes today; a
 * step forward whose start lies after now is refused.
 */
export function stepRange(
  range: { start: string; end: string; type: string },
  direction: Direction,
  format = 'YYYY-MM-DD',
  now: Dayjs = dayjs(),
): StepResult {
  const [start, end] = step(
    dayjs(range.start, format),
    dayjs(range.end, format),
    range.type,
    direction,
  );
  // Start is midnight under the default format, so a range starting today still passes.
  if (direction === 1 && start.isAfter(now)) return { refusal: FUTURE_START };
  const shownEnd = end.isAfter(now) ? now : end;
  return { start: start.format(format), end: shownEnd.format(format) };
}
