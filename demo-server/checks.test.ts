/*
 * Pins what the field checks return and how they refuse, as three tables of cases. The first
 * expects a value back, the second an HttpError 400 with its exact message, and the third covers
 * the bounds of a period. The checks of the first two tables are passed as functions, so that each
 * runs inside its own test; called while the table is built, a refusal would stop the file from
 * loading. The cases share no state, so their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import {
  dateTime,
  day,
  decimal,
  filledText,
  flag,
  integer,
  integerList,
  list,
  optionalText,
  pageOf,
  period,
  record,
  text,
  within,
} from './checks';
import { HttpError } from './http';

// Every route reads its fields through these, so a field's refusal reads the
// same whichever route refuses it.

describe('body checks', () => {
  // `text` with a bound of 3 takes "abc", so the bound is inclusive, and it takes spaces because
  // only `filledText` trims. The leap day passes because `isCalendarDay` builds the date and reads
  // back the same year, month and day.
  test.each<[string, () => unknown, unknown]>([
    ['a record', () => record({ a: 1 }), { a: 1 }],
    ['a text at its bound', () => text('abc', 'name', 3), 'abc'],
    ['spaces as a text', () => text('  ', 'name'), '  '],
    ['an absent optional text', () => optionalText(null, 'name'), ''],
    ['a whole number as a text', () => integer('12', 'n'), 12],
    ['a comma-separated list of numbers', () => integerList('1,2,99', 'n'), [1, 2, 99]],
    ['an absent list of numbers', () => integerList('', 'n'), undefined],
    ['a decimal as a text', () => decimal('2.5', 'qty'), 2.5],
    ['a leap day', () => day('2024-02-29', 'day'), '2024-02-29'],
    ['a time of the calendar', () => dateTime('2024-02-29 23:59:59', 't'), '2024-02-29 23:59:59'],
    ['false', () => flag(false, 'audit'), false],
    ['an absent page', () => pageOf({}, 20), { pageNo: 1, pageSize: 20 }],
    [
      'a period open at its start',
      () => period({ date_end: '2024-03-10' }),
      { start: undefined, end: '2024-03-10' },
    ],
  ])('%s is taken', (_name, check, expected) => {
    // toEqual skips keys whose value is undefined, so this does not tell `{ start: undefined, end
    // }` from `{ end }`.
    expect(check()).toEqual(expected);
  });

  // 2026-02-30 matches the digit pattern but rolls over to 2 March once built as a date, so the
  // month read back differs and the day is refused. "24:00:00" already fails the pattern, whose
  // hours end at 23.
  test.each<[string, () => unknown, string]>([
    ['a list as a record', () => record([]), 'a JSON record is expected'],
    ['null as a record', () => record(null), 'a JSON record is expected'],
    ['an empty text', () => text('', 'name', 3), 'name must be a text of 1 to 3 characters'],
    [
      'a text past its bound',
      () => text('abcd', 'name', 3),
      'name must be a text of 1 to 3 characters',
    ],
    [
      'spaces as a filled text',
      () => filledText('  ', 'subject'),
      'subject must be a text of 1 to 200 characters',
    ],
    [
      'a number as an optional text',
      () => optionalText(5, 'var'),
      'var must be a text of at most 200 characters',
    ],
    ['"true" as a flag', () => flag('true', 'audit'), 'audit must be true or false'],
    ['an absent number', () => integer(undefined, 'n'), 'n missing'],
    ['a record whose toString throws', () => integer({ toString: 1 }, 'n'), 'n missing'],
    ['a fraction', () => integer('1.5', 'n'), 'n is not a number'],
    ['a list entry that is not a number', () => integerList('1,x', 'n'), 'n is not a number'],
    ['a negative decimal', () => decimal(-1, 'qty'), 'qty must be a number'],
    ['a decimal past 1e9', () => decimal('2e9', 'qty'), 'qty must be a number'],
    ['a record as a decimal', () => decimal({ n: 1 }, 'qty'), 'qty must be a number'],
    ['a hexadecimal text', () => decimal('0x10', 'qty'), 'qty must be a number'],
    ['an exponent in a text', () => decimal('1e3', 'qty'), 'qty must be a number'],
    ['an empty text as a decimal', () => decimal('', 'qty'), 'qty must be a number'],
    ['a 30th of February', () => day('2026-02-30', 'day'), 'day must be a date YYYY-MM-DD'],
    ['a 13th month', () => day('2026-13-01', 'day'), 'day must be a date YYYY-MM-DD'],
    [
      'a time past midnight',
      () => dateTime('2026-01-01 24:00:00', 't'),
      't must be a time YYYY-MM-DD HH:mm:ss',
    ],
    [
      'a time of a day that does not exist',
      () => dateTime('2026-02-30 00:00:00', 't'),
      't must be a time YYYY-MM-DD HH:mm:ss',
    ],
    ['a text as a list', () => list('1,2', 'details'), 'details must be a list'],
    ['a list past its bound', () => list([1, 2, 3], 'details', 2), 'details has too many entries'],
    [
      'a day with its time',
      () => period({ date_start: '2024-03-10 00:00:00' }),
      'date_start must be a date YYYY-MM-DD',
    ],
    ['page 0', () => pageOf({ page_no: 0 }), 'page_no starts at 1'],
    ['a page of 101', () => pageOf({ page_size: 101 }), 'page_size must lie between 1 and 100'],
  ])('%s is a 400', (_name, check, msg) => {
    // Stays undefined when the check returns, so a value wrongly taken fails at the instance check
    // below.
    let thrown: unknown;
    try {
      check();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(HttpError);
    expect(thrown).toMatchObject({ status: 400, message: msg });
  });

  // Both ends count as inside, and an undefined end sets no limit. Comparing as texts works
  // because the digits are zero-padded, year first: "2024-03-09" sorts before "2024-03-10".
  test.each<[string, string | undefined, string | undefined, boolean]>([
    ['2024-03-10', '2024-03-10', '2024-03-10', true],
    ['2024-03-09', '2024-03-10', undefined, false],
    ['2024-03-11', undefined, '2024-03-10', false],
    ['1999-01-01', undefined, undefined, true],
  ])('%s within %s to %s is %s', (date, start, end, inside) => {
    expect(within(date, { start, end })).toBe(inside);
  });
});
