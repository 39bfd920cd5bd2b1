/*
 * Checks stepRange for each period type against a fixed `now`, so that ranges touching today give
 * the same answer on any day. Each row names the type, the range, the direction and either the new
 * range or the refusal text.
 */
import dayjs from 'dayjs';
import { describe, expect, test } from 'vitest';
import { stepRange } from './dateSteps';

// Wednesday 15 May 2024, mid-afternoon.
const now = dayjs('2024-05-15 15:30:00');

describe('stepping a range', () => {
  // Custom ranges move by their own length counting both ends: 9 to 15 May is seven days, so one
  // step back is 2 to 8 May. From 5 to 10 May, six days, a step forward gives 11 to 16 May, and
  // the end is cut to 15 May.
  test.each([
    ['日 back from today', '日', ['2024-05-15', '2024-05-15'], -1, ['2024-05-14', '2024-05-14']],
    [
      '日 forward from yesterday',
      '日',
      ['2024-05-14', '2024-05-14'],
      1,
      ['2024-05-15', '2024-05-15'],
    ],
    ['日 forward from today', '日', ['2024-05-15', '2024-05-15'], 1, '开始时间不可晚于当前时间'],
    [
      '月 back from mid-month gives the whole previous month',
      '月',
      ['2024-05-01', '2024-05-15'],
      -1,
      ['2024-04-01', '2024-04-30'],
    ],
    [
      '月 forward from last month stops at today',
      '月',
      ['2024-04-01', '2024-04-30'],
      1,
      ['2024-05-01', '2024-05-15'],
    ],
    [
      '月 back over a short month',
      '月',
      ['2024-03-01', '2024-03-31'],
      -1,
      ['2024-02-01', '2024-02-29'],
    ],
    [
      '周 back from the current ISO week',
      '周',
      ['2024-05-13', '2024-05-15'],
      -1,
      ['2024-05-06', '2024-05-12'],
    ],
    [
      '周 forward from the week before',
      '周',
      ['2024-05-06', '2024-05-12'],
      1,
      ['2024-05-13', '2024-05-15'],
    ],
    [
      '周 forward from the current week',
      '周',
      ['2024-05-13', '2024-05-15'],
      1,
      '开始时间不可晚于当前时间',
    ],
    ['周 across a year end', '周', ['2024-01-01', '2024-01-07'], -1, ['2023-12-25', '2023-12-31']],
    [
      '自定义 seven days back',
      '自定义',
      ['2024-05-09', '2024-05-15'],
      -1,
      ['2024-05-02', '2024-05-08'],
    ],
    [
      '自定义 seven days forward from today',
      '自定义',
      ['2024-05-09', '2024-05-15'],
      1,
      '开始时间不可晚于当前时间',
    ],
    [
      '自定义 forward past now shortens the end',
      '自定义',
      ['2024-05-05', '2024-05-10'],
      1,
      ['2024-05-11', '2024-05-15'],
    ],
  ] as const)('%s', (_case, type, [start, end], direction, expected) => {
    const result = stepRange({ start, end, type }, direction, 'YYYY-MM-DD', now);
    // An expected string stands for a refusal and a pair for a range; toEqual then also fails if a
    // result carries both.
    expect(result).toEqual(
      typeof expected === 'string'
        ? { refusal: expected }
        : { start: expected[0], end: expected[1] },
    );
  });
});
