// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { dataBlockSeries, dataBlockTotals, type DataBlockRecord } from './dataBlocks';
import { dayOf } from './days';
import type { ReportScope } from './engine';

/**
 * Sets no `earliestDay` by default; the tests about that limit pass their own through `extra`.
 */
const scope = (extra: Partial<ReportScope> = {}): ReportScope => ({
  supplierNum: 1001,
  branches: [99, 1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12],
  canSeeMoney: true,
  now: new Date(2025, 5, 15, 14, 30, 0),
  ...extra,
});

const day = {
  dateFrom: '2025-06-15',
  dateTo: '2025-06-15',
  dateRange: '天',
  branchNums: ['1', '2'],
};
/**
 * Runs from Monday to Sunday, with the last day being the scope's current day.
 */
const week = { dateFrom: '2025-06-09', dateTo: '2025-06-15', dateRange: '周', branchNums: ['1'] };

/**
 * A count sits in the integer field with 0 in the other, so `||` picks whichever field is filled.
 * The result is 0 only when both are 0.
 */
const valueOf = (record: DataBlockRecord) => record.dataBlockIntValue || record.dataBlockValue;
const compareOf = (record: DataBlockRecord) =>
  record.dataBlockCompareIntValue || record.dataBlockCompareValue;
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

describe('data-block totals', () => {
  test('answer the blocks asked for, a count as a whole number, unknown blocks not at all', () => {
    const records = dataBlockTotals(
      { ...day, dataBlockKey: '20', refDataBlockKeys: '24,99' },
      scope(),
    );
    // The keys of both parameters are answered together, the main one first, and the unknown 99 is
    // skipped without an error.
    expect(records.map((record) => record.dataBlockKey)).toEqual([20, 24]);
    expect(records[0]!.dataBlockValue).toBeGreaterThan(0);
    expect(records[1]).toMatchObject({ dataBlockIntValue: 2, dataBlockValue: 0 });
  });

  test('without the money privilege only the blocks without money are answered', () => {
    const records = dataBlockTotals(
      { ...day, dataBlockKeys: '20,21,22,23,24,25' },
      scope({ canSeeMoney: false }),
    );
    // Blocks 20, 22, 23 and 25 drop out of the answer instead of appearing with zeros, so a caller
    // cannot count on one record per requested key.
    expect(records.map((record) => record.dataBlockKey)).toEqual([21, 24]);
  });

  test('a goods or a category narrows the figures to its sales', () => {
    // Asks through `dataBlockKey`, while the two calls below use `dataBlockKeys`; both parameters
    // are understood.
    const [all] = dataBlockTotals({ ...week, dataBlockKey: '21' }, scope());
    const [fruit] = dataBlockTotals(
      { ...week, dataBlockKeys: '21', categoryCode: '0401' },
      scope(),
    );
    const [apple] = dataBlockTotals({ ...week, dataBlockKeys: '21', itemNum: '20020' }, scope());
    // The comparisons are strict, so each narrowing must remove some sales, and the last check
    // makes sure that something is left.
    expect(valueOf(all!)).toBeGreaterThan(valueOf(fruit!));
    expect(valueOf(fruit!)).toBeGreaterThan(valueOf(apple!));
    expect(valueOf(apple!)).toBeGreaterThan(0);
  });
});

describe('figures of the goods-data tab', () => {
  test.each([
    ['a day', day],
    ['a week', { ...week, branchNums: day.branchNums }],
  ])('the flash promotion of %s has nothing before it', (_name, period) => {
    const [promotion] = dataBlockTotals(
      { ...period, dataBlockKeys: '26', itemNum: '20020' },
      scope(),
    );
    expect(promotion!.dataBlockValue).toBeGreaterThan(0);
    // The day and the week each have an earlier period to compare with, yet this block must report
    // 0 for it.
    expect(compareOf(promotion!)).toBe(0);
  });

  test('one goods takes no share of order discounts: its totals leave block 25 out', () => {
    const keysOf = (itemNum: string) =>
      dataBlockTotals({ ...week, dataBlockKeys: '20,22,25', itemNum }, scope()).map(
        (record) => record.dataBlockKey,
      );
    // Block 25 is left out rather than answered as 0. Goods 20020 is the contrast that keeps it,
    // so the rule depends on the goods and not on the presence of `itemNum`.
    expect(keysOf('20021')).toEqual([20, 22]);
    expect(keysOf('20020')).toEqual([20, 22, 25]);
  });

  test.each([
    [
      'a day before the earliest',
      { earliestDay: dayOf(2025, 6, 10) },
      week,
      '系统允许最早查询时间为2025-06-10',
    ],
    ['goods the service does not know', {}, { ...week, itemNum: '99999' }, '无权查看该商品'],
    [
      'goods of another supplier',
      { supplierNum: 1002 },
      { ...week, itemNum: '20020' },
      '无权查看该商品',
    ],
  ])('%s is refused', (_name, extra, query, message) => {
    // Totals and series are both called, since each is an entry point of its own and has to refuse
    // the same query with the same text.
    expect(() => dataBlockTotals({ ...query, dataBlockKeys: '20' }, scope(extra))).toThrow(message);
    expect(() => dataBlockSeries({ ...query, dataBlockKey: '20' }, scope(extra))).toThrow(message);
  });

  test('goods the supplier delivers but never sold answer zeros', () => {
    const [record] = dataBlockTotals({ ...week, dataBlockKeys: '20', itemNum: '47005' }, scope());
    // Goods without sales are still permitted goods: the record is present with zeros, neither
    // refused nor missing.
    expect(record).toMatchObject({ dataBlockKey: 20, dataBlockValue: 0, dataBlockCompareValue: 0 });
  });

  test('the earliest day itself may be queried', () => {
    // The limit includes its own day: 9 June passes here, while a limit of 10 June refuses the
    // same week. The comparison week before it starts earlier than the limit and does not cause a
    // refusal.
    const records = dataBlockTotals(
      { ...week, dataBlockKey: '20' },
      scope({ earliestDay: dayOf(2025, 6, 9) }),
    );
    expect(records).toHaveLength(1);
  });
});

describe('data-block series', () => {
  test('by hour: 24 points of the day against the day before, adding up to the totals', () => {
    const points = dataBlockSeries({ ...day, dataBlockKey: '21', dateType: '小时' }, scope());
    // By hour, `date` carries the hour number, and all 24 points are present although the scope's
    // clock stands at 14:30.
    expect(points.map((point) => point.date)).toEqual(
      Array.from({ length: 24 }, (_, hour) => hour),
    );
    const [totals] = dataBlockTotals({ ...day, dataBlockKey: '21' }, scope());
    expect(sum(points.map(valueOf))).toBeCloseTo(valueOf(totals!), 3);
    // Each hourly point holds both its own figure and that of the day before, so one list adds up
    // to both totals.
    expect(sum(points.map(compareOf))).toBeCloseTo(compareOf(totals!), 3);
  });

  test.each([
    ['周', week, 20250602, 20250615, 14],
    [
      '月, each end a calendar month back',
      { ...week, dateFrom: '2025-03-01', dateTo: '2025-03-31', dateRange: '月' },
      20250201,
      20250331,
      28 + 31,
    ],
  ])('by day over a %s: the window before, then the window', (_what, query, first, last, count) => {
    const points = dataBlockSeries({ ...query, dataBlockKey: '20', dateType: '天' }, scope());
    // The week gives 7 + 7 points. For March the window before is the whole of February, so the
    // two halves differ in length, 28 and 31.
    expect(points).toHaveLength(count);
    expect([points[0]!.date, points.at(-1)!.date]).toEqual([first, last]);
    // Turns "2025-06-09" into 20250609, the form of a point's `date`; such numbers sort in
    // calendar order, so `<` splits the two windows.
    const from = Number(query.dateFrom.replaceAll('-', ''));
    const [previous, current] = [
      points.filter((p) => p.date! < from),
      points.filter((p) => p.date! >= from),
    ];
    // Unlike the hourly series, a daily point fills one side only: earlier days carry the
    // comparison figure and days of the window the current one.
    expect(previous.every((point) => point.dataBlockValue === 0)).toBe(true);
    expect(current.every((point) => point.dataBlockCompareValue === 0)).toBe(true);
    const [totals] = dataBlockTotals({ ...query, dataBlockKey: '20' }, scope());
    expect(sum(current.map(valueOf))).toBeCloseTo(valueOf(totals!), 2);
    expect(sum(previous.map(compareOf))).toBeCloseTo(compareOf(totals!), 2);
  });
});

// Each row changes one parameter of the valid `day` query, so the refusal can only come from that
// change. For the last row, 16 June is one day after the query's end.
test.each([
  ['a branch outside the user’s', { branchNums: ['3'] }, '无权查看该门店'],
  ['another supplier’s goods', { itemNum: '10004' }, '无权查看该商品'],
  ['an invalid day', { dateFrom: '2025-02-30' }, '日期格式错误：dateFrom'],
  ['a period word of no kind', { dateRange: '年' }, '参数错误：dateRange'],
  ['a start after the end', { dateFrom: '2025-06-16' }, '开始日期不能晚于结束日期'],
])('data blocks refuse %s', (_what, change, message) => {
  expect(() => dataBlockTotals({ ...day, dataBlockKey: '20', ...change }, scope())).toThrow(
    message,
  );
});
