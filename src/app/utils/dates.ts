import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';
import quarterOfYear from 'dayjs/plugin/quarterOfYear';

dayjs.extend(isoWeek);
dayjs.extend(quarterOfYear);

export const DEFAULT_DATE_FORMAT = 'YYYY-MM-DD';

/** A period: a code of the list filters, a tab word of the date toolbars, or an explicit [start, end]. */
export type Period = number | string | [string, string];

function range(now: Dayjs, code: number | string): [Dayjs, Dayjs] {
  const today = now.startOf('day');
  switch (code) {
    case 2:
      return [today.subtract(7, 'day'), now];
    case 3:
      // dayjs clamps to the previous month's last day when it is shorter.
      return [today.subtract(1, 'month'), now];
    case 4:
    case '日':
      return [today, now];
    case 5:
    case '周':
      return [today.startOf('isoWeek'), now];
    case 6:
    case '月':
      return [today.startOf('month'), now];
    case 7: {
      const previous = today.subtract(1, 'month');
      return [previous.startOf('month'), previous.endOf('month')];
    }
    case 8:
      return [today.startOf('quarter'), today.endOf('quarter')];
    case 9: {
      const previous = today.subtract(1, 'quarter');
      return [previous.startOf('quarter'), previous.endOf('quarter')];
    }
    case 10: {
      const tomorrow = today.add(1, 'day');
      return [tomorrow, tomorrow];
    }
    case 11: {
      const dayAfter = today.add(2, 'day');
      return [dayAfter, dayAfter];
    }
    default:
      return [today.subtract(3, 'day'), now];
  }
}

/** [start, end] of a period as texts in `format`; an explicit pair is handed back unchanged. */
export function getDuration(period: Period, format = DEFAULT_DATE_FORMAT): [string, string] {
  if (Array.isArray(period)) return period;
  const [start, end] = range(dayjs(), period);
  return [start.format(format), end.format(format)];
}

/** [title, previous-period label, current-period label] of a comparison chart. */
export function formatChartLegend(word: string, title: string): [string, string, string] {
  switch (word) {
    case '自定义':
      return [title, '上周期', '本周期'];
    case '日':
      return [title, '昨日', '本日'];
    case '今年':
    case '去年':
      return [title, '往年', '当年'];
    default:
      return [title, `上${word}`, `本${word}`];
  }
}

/** A date value as text; an empty text for an empty value. */
export function dateFormat(value: ConfigType, format = DEFAULT_DATE_FORMAT): string {
  if (value === undefined || value === null || value === '') return '';
  return dayjs(value).format(format);
}
