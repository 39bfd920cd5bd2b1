/*
 * Runs the report calls against recorded answers and checks how raw records become the shapes
 * their callers read. A helper sets the reply for the test at hand, the call under test fetches
 * and reshapes it, and a hook removes the recorder again. The pairing of days across periods is
 * tested directly, without any request, and once more through the daily series.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { recordRequests } from '#/test-support/recordingTransport';
import { installAppStore } from '#/app/store';
import { createAppStore } from '#/root/store/createAppStore';
import {
  formatComparison,
  getAbnormalDateSummary,
  getCouponDetail,
  getDashboards,
  getDataBlockBranchDateSummary,
  getDataBlockDateSummary,
  getDataBlockSummary,
  getMemberDetail,
  getPosSummary,
  REPORT_FORMAT_ERROR,
  type PeriodPoint,
} from './index';

installAppStore(createAppStore());

/**
 * At most one recorder is live. The formatComparison cases do not set it, hence the optional call
 * below, and clearing it keeps a later test from restoring the same one twice.
 */
let recorder: ReturnType<typeof recordRequests> | undefined;
afterEach(() => {
  recorder?.restore();
  recorder = undefined;
});

/**
 * Each request in the test gets this same reply, whatever its path or body, so these tests say
 * nothing about what is sent.
 */
function answering(content: unknown): void {
  recorder = recordRequests(() => ({ body: { code: 0, content } }));
}

const days = (from: string, count: number, value: (index: number) => number): PeriodPoint[] =>
  Array.from({ length: count }, (_, index) => {
    // Without a zone, the text is read as local time, which matches the local getters below; a
    // bare date would be read as UTC and could land a day early. setDate carries over month ends:
    // 2023-02-27 plus 2 days gives 20230301.
    const date = new Date(`${from}T00:00:00`);
    date.setDate(date.getDate() + index);
    const text = `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`;
    return { date: Number(text), v: value(index) };
  });

describe('formatComparison', () => {
  // Source rows read label, previous, current. From January to February, days 28 to 31 all land on
  // 02-28, where the first value, 3, stays and 4 to 6 are dropped. In the April case 5 March
  // becomes 04-05, after the last current day, so it gets its own row with 0 as current, while
  // 04-02 has no previous day and gets 0 there. The custom span, 1 to 10 March, is ten days, which
  // moves 19 February to 1 March. Hours are merged in ascending order and padded, so 8 becomes
  // "08".
  test.each([
    [
      '周 pairs each day with the day a week before',
      days('2023-03-06', 7, (i) => i + 10),
      days('2023-02-27', 7, (i) => i),
      ['2023-03-06', '2023-03-12', '周'],
      [
        ['03-06', 0, 10],
        ['03-07', 1, 11],
        ['03-08', 2, 12],
        ['03-09', 3, 13],
        ['03-10', 4, 14],
        ['03-11', 5, 15],
        ['03-12', 6, 16],
      ],
    ],
    [
      '月 gives the days of January that all land on 28 February one row',
      days('2023-02-26', 2, () => 5),
      days('2023-01-26', 6, (i) => i + 1),
      ['2023-02-26', '2023-02-28', '月'],
      [
        ['02-26', 1, 5],
        ['02-27', 2, 5],
        ['02-28', 3, 0],
      ],
    ],
    [
      '月 sets a previous day moved past every current day beside 0',
      days('2023-04-01', 2, () => 7),
      [...days('2023-03-01', 1, () => 1), ...days('2023-03-05', 1, () => 2)],
      ['2023-04-01', '2023-04-30', '月'],
      [
        ['04-01', 1, 7],
        ['04-02', 0, 7],
        ['04-05', 2, 0],
      ],
    ],
    [
      '自定义 moves the previous days on by the span',
      days('2023-03-01', 2, () => 3),
      days('2023-02-19', 2, () => 1),
      ['2023-03-01', '2023-03-10', '自定义'],
      [
        ['03-01', 1, 3],
        ['03-02', 1, 3],
      ],
    ],
    [
      '日 by the hour pairs equal hours',
      [
        { date: 9, v: 2 },
        { date: 10, v: 3 },
      ],
      [
        { date: 8, v: 1 },
        { date: 10, v: 1 },
      ],
      ['2023-03-01', '2023-03-01', '日'],
      [
        ['08', 1, 0],
        ['09', 0, 2],
        ['10', 1, 3],
      ],
    ],
  ] as const)('%s', (_what, details, detailMonths, [start, end, period], source) => {
    // The arrays are copied because "as const" makes them readonly. The totals 9 and 8 match no
    // sum of the points, so current and prev have to come from v and vMonth.
    const [table] = formatComparison(
      ['v'],
      { details: [...details], detailMonths: [...detailMonths], v: 9, vMonth: 8 },
      start,
      end,
      period,
    );
    expect(table).toEqual({ current: 9, prev: 8, source });
  });
});

describe('data-block totals and series', () => {
  const query = { dateFrom: '2023-03-06', dateTo: '2023-03-12', branchNums: [1] };

  test('a total takes its whole-number figure when set, else the decimal one, else 0', async () => {
    // For block 20 a whole-number 0 counts as not set, so 0 || 12.5 gives 12.5, while the compare
    // figure 3 is used as it stands. Block 21 has no figures and ends at 0 on both sides.
    answering([
      { dataBlockKey: 20, dataBlockIntValue: 0, dataBlockValue: 12.5, dataBlockCompareIntValue: 3 },
      { dataBlockKey: 21 },
    ]);
    expect(await getDataBlockSummary({ ...query, dateRange: '周' })).toEqual([
      { id: 20, value: 12.5, prevValue: 3 },
      { id: 21, value: 0, prevValue: 0 },
    ]);
  });

  test('an hourly series comes back in the answer’s order, unaligned', async () => {
    // A first date of 99 or less marks the series as hourly, so it is returned before any pairing
    // or sorting: 10 stays ahead of 9.
    answering([
      { dataBlockKey: 20, date: 10, dataBlockValue: 2, dataBlockCompareValue: 1 },
      { dataBlockKey: 20, date: 9, dataBlockValue: 4 },
    ]);
    expect(await getDataBlockDateSummary({ ...query, dateRange: '天' })).toEqual([
      { date: 10, value: 2, prevValue: 1 },
      { date: 9, value: 4, prevValue: 0 },
    ]);
  });

  test('a daily series aligns the previous week’s days with this week’s', async () => {
    // Earlier days carry their figure in the compare field. Dates below dateFrom, here 20230306,
    // go to the previous period and are read from that field.
    const previous = days('2023-02-27', 7, (i) => i).map((point) => ({
      dataBlockKey: 20,
      date: point.date,
      dataBlockCompareValue: point.v,
    }));
    const current = days('2023-03-06', 7, (i) => 10 + i).map((point) => ({
      dataBlockKey: 20,
      date: point.date,
      dataBlockValue: point.v,
    }));
    answering([...previous, ...current]);
    const points = await getDataBlockDateSummary({ ...query, dateRange: '周' });
    expect(points.map((point) => point.date)).toEqual([
      '03-06',
      '03-07',
      '03-08',
      '03-09',
      '03-10',
      '03-11',
      '03-12',
    ]);
    // Both ends pin the one-week shift: 27 February (0) sits beside 6 March (10), and 5 March (6)
    // beside 12 March (16).
    expect(points[0]).toEqual({ date: '03-06', value: 10, prevValue: 0 });
    expect(points[6]).toEqual({ date: '03-12', value: 16, prevValue: 6 });
  });

  test('an empty series is an empty list', async () => {
    // The length has to be checked before the first date is read, since an empty list has no first
    // point.
    answering([]);
    expect(await getDataBlockDateSummary({ ...query, dateRange: '周' })).toEqual([]);
  });
});

describe('the per-branch series as a tree', () => {
  // Without a branchNum the record counts as a region, and parent 0 makes it a root.
  const region = (num: number, parent = 0) => ({
    branchRegionNum: num,
    branchRegionName: `区${num}`,
    parentRegionNum: parent,
  });
  const branch = (num: number, regionNum: number, date: number, value: number) => ({
    branchNum: num,
    branchName: `店${num}`,
    branchRegionNum: regionNum,
    date,
    dataBlockValue: value,
  });

  // Dates are sorted once collected, so although 20230302 comes first, region 5 gets 3 + 1 = 4 for
  // the first day and 2 for the second, where branch 2 counts 0. In the second case the keys
  // branch:1 and region:1 keep equal numbers apart, the branch may precede its region because
  // nodes are linked after all records are read, and decimal addition gives 0.3 where plain floats
  // give 0.30000000000000004. In the third, branch 9 names region 7, which has no node, so its 50
  // enters no sum.
  test.each([
    [
      'a region sums its branches per date',
      [region(5), branch(1, 5, 20230302, 2), branch(2, 5, 20230301, 3), branch(1, 5, 20230301, 1)],
      { root: 5, value: [4, 2], summary: 6, children: [1, 2], cols: [20230301, 20230302] },
    ],
    [
      'branch 1 under region 1 stays apart from its region',
      [branch(1, 1, 20230301, 0.1), region(1), branch(2, 1, 20230301, 0.2)],
      { root: 1, value: [0.3], summary: 0.3, children: [1, 2], cols: [20230301] },
    ],
    [
      'a branch whose region is not in the answer is left out',
      [region(5), branch(1, 5, 20230301, 2), branch(9, 7, 20230301, 50)],
      { root: 5, value: [2], summary: 2, children: [1], cols: [20230301] },
    ],
  ])('%s', async (_what, records, expected) => {
    answering(records);
    const tree = await getDataBlockBranchDateSummary({
      dateFrom: '2023-03-01',
      dateTo: '2023-03-02',
      dateRange: '自定义',
      branchNums: [1, 2],
    });
    expect(tree.rows).toHaveLength(1);
    const [root] = tree.rows;
    expect(root).toMatchObject({
      id: expected.root,
      value: expected.value,
      summary: expected.summary,
    });
    expect(root!.children.map((child) => child.id)).toEqual(expected.children);
    expect(tree.cols).toEqual(expected.cols);
  });
});

describe('period summaries', () => {
  test('fill what the answer lacks, and keep what it sets, null included', async () => {
    // sendMoney is present but null and stays null; orderMoneyMonth is absent and becomes 0. The
    // single point, which has only a date, is filled with zeros too.
    answering({ sendCount: 3, sendMoney: null, details: [{ date: 20230301 }], detailMonths: [] });
    const coupons = await getCouponDetail({});
    expect(coupons).toMatchObject({ sendCount: 3, sendMoney: null, orderMoneyMonth: 0 });
    expect(coupons.details).toEqual([
      {
        date: 20230301,
        sendCount: 0,
        sendMoney: 0,
        consumeCount: 0,
        consumeMoney: 0,
        orderMoney: 0,
        consumeSaleMoney: 0,
        consumeActSaleMoney: 0,
      },
    ]);
  });

  // Each answer lacks one list: detailMonths for coupons, details for the other two. That rejects
  // instead of reading as an empty period.
  test.each([
    ['coupons', () => getCouponDetail({}), { details: [] }],
    ['abnormal events', () => getAbnormalDateSummary({}), [{ type: 'x', detailMonths: [] }]],
    ['member cards', () => getMemberDetail({}), { detailMonths: [] }],
  ])('%s without their points reject', async (_what, call, content) => {
    answering(content);
    await expect(call()).rejects.toThrow(REPORT_FORMAT_ERROR);
  });

  test('member cards may come without the previous period’s points', async () => {
    // For member cards the two lists differ: a missing detailMonths becomes an empty list, while a
    // missing details rejects, as the case above shows.
    answering({ newCardCount: 4, details: [] });
    expect(await getMemberDetail({})).toMatchObject({
      newCardCount: 4,
      newCardCountMonth: 0,
      detailMonths: [],
    });
  });

  test('POS takings and dashboards', async () => {
    answering({ saleMoney: 5 });
    expect(await getPosSummary({})).toEqual({
      saleAvgPrice: 0,
      saleMoney: 5,
      saleOrderCount: 0,
      saleProfit: 0,
      saleAvgPriceMonth: 0,
      saleMoneyMonth: 0,
      saleOrderCountMonth: 0,
      saleProfitMonth: 0,
    });
    // subscribe is written after the record is spread, so the false sent for dashboard 2 is
    // replaced by true.
    answering([{ dashboardId: 1 }, { dashboardId: 2, subscribe: false }]);
    expect(await getDashboards(21)).toEqual([
      { dashboardId: 1, subscribe: true },
      { dashboardId: 2, subscribe: true },
    ]);
  });
});
