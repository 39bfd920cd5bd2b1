/*
 * Checks the report functions through the package's index, from the posted request to the shaped
 * table. The fetching tests call `answering` first: it signs a user in and sets the content that
 * the transport returns for the next report call. The table functions (`queryReport`, `query`,
 * `summarise`) are pure and get their fixtures directly, while the default queries depend on the
 * signed-in user and the clock, so `at` sets both. The store and the recorder are shared by the
 * tests, and the hook after each test restores the recorder and the real clock.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { recordRequests } from '#/test-support/recordingTransport';
import { installAppStore, stateStore } from '#/app/store';
import { createAppStore } from '#/root/store/createAppStore';
import { login } from '#/app/store/actions';
import {
  fetchReport,
  getDefaultReportParams,
  getDefaultReportParamsByYear,
  getReport,
  query,
  queryReport,
  REPORT_FORMAT_ERROR,
  summarise,
  type ReportResult,
} from './index';

// Runs once at load, before any test dispatches a login, because the report functions read the
// signed-in user through the installed store.
installAppStore(createAppStore());

const branches = [
  { branchNum: 1, branchName: '一号门店' },
  { branchNum: 2, branchName: '二号门店' },
];

let recorder: ReturnType<typeof recordRequests> | undefined;
// The optional call matters: the tests of pure functions never set a recorder, and clearing the
// variable keeps a later test from restoring an old one again.
afterEach(() => {
  recorder?.restore();
  recorder = undefined;
  vi.useRealTimers();
});

/**
 * The login has no `appUserDepartment`, so the posted body carries no `departments` key. Code 0
 * wraps the content as a successful answer, which leaves the report functions themselves to judge
 * its form.
 */
function answering(content: unknown): void {
  stateStore.dispatch(login({ userId: '12', supplierNum: 1001, branchNum: 1, branchs: branches }));
  recorder = recordRequests(() => ({ body: { code: 0, content } }));
}

const day = { start: '2024-03-10', end: '2024-03-10', type: '日' };

describe('fetchReport keys the answer and fills the requested fields', () => {
  test('a null cell and a missing column take their defaults, a bare key null', async () => {
    answering({
      header: ['hour', 'totalMoney', 'other'],
      rows: [
        [9, null, 'x'],
        [10, 12.5, null],
      ],
      summary: [null, 12.5, null],
    });
    // `hour` and `totalMoney` are asked for twice, first bare and then with a default. The later
    // entry wins, so the null hour in the totals becomes '' and not null. `other` is not requested
    // and therefore keeps its null.
    const records = await fetchReport('itemReport', day, {
      fields: ['hour', 'totalMoney', ['hour', ''], ['totalMoney', 0], ['totalAmount', 0], 'bare'],
    });
    expect(records).toEqual({
      rows: [
        { hour: 9, totalMoney: 0, other: 'x', totalAmount: 0, bare: null },
        { hour: 10, totalMoney: 12.5, other: null, totalAmount: 0, bare: null },
      ],
      summary: { hour: '', totalMoney: 12.5, other: null, totalAmount: 0, bare: null },
    });
  });

  // Each case breaks one condition of `reportResultOf`: a missing part, a row that is not an
  // array, or an answer that is not an object.
  test.each([
    ['no header', { rows: [], summary: [] }],
    ['no rows', { header: [], summary: [] }],
    ['no totals', { header: [], rows: [] }],
    ['a row that is not a list', { header: ['a'], rows: [5], summary: [] }],
    ['no table at all', null],
  ])('an answer with %s rejects with the format error', async (_what, content) => {
    answering(content);
    await expect(fetchReport('itemReport', day, { fields: ['a'] })).rejects.toThrow(
      REPORT_FORMAT_ERROR,
    );
  });
});

describe('getReport with useSummary', () => {
  // In the first case column a adds 1 and 2 and skips the text '5', giving 3. Column b holds no
  // number at all but still gets a total of 0, since every cell position opens a sum.
  test.each([
    [
      'numbers only: a text adds nothing, even "5"',
      [
        [1, 'a'],
        [2, null],
        ['5', '5'],
      ],
      [3, 0],
    ],
    ['decimals without binary drift', [[0.1], [0.2]], [0.3]],
    ['no rows, no totals', [], []],
  ])('sums the rows: %s', async (_what, rows, summary) => {
    // The service's own totals of 99 are there to show that the row sums replace them.
    answering({ header: ['a', 'b'], rows, summary: [99, 99] });
    expect((await getReport('itemReport', day, { useSummary: true })).summary).toEqual(summary);
  });

  // With `useSummary` only `rows` is checked, so a missing header or missing totals pass, while
  // totals without rows do not.
  test('needs the rows only, and rejects without them', async () => {
    answering({ header: ['a'], rows: [[1]] });
    expect((await getReport('itemReport', day, { useSummary: true })).summary).toEqual([1]);
    answering({ header: ['a'], summary: [1] });
    await expect(getReport('itemReport', day, { useSummary: true })).rejects.toThrow(
      REPORT_FORMAT_ERROR,
    );
  });
});

/**
 * Holds a null on each side: a null cell in a row takes `defaultValue`, whereas the null total of
 * `itemNum` becomes 0 whatever the options say.
 */
const answer: ReportResult = {
  header: ['itemNum', 'totalMoney', '*totalMoney', 'name'],
  rows: [
    [1, 10, null, 'a'],
    [2, null, 4, 'b'],
  ],
  summary: [null, 10, 0, 'x'],
};

describe('queryReport', () => {
  test.each([
    [
      'without fillColumn drops the missing columns',
      {},
      {
        header: ['totalMoney', 'itemNum'],
        rows: [
          [10, 1],
          [undefined, 2],
        ],
        summary: [10, 0],
        summaryRow: { totalMoney: 10, itemNum: 0 },
      },
    ],
    [
      'with fillColumn keeps them at the default, with a total of 0 and no summary entry',
      { fillColumn: true, defaultValue: 0 },
      {
        header: ['totalMoney', 'lost', 'itemNum'],
        rows: [
          [10, 0, 1],
          [0, 0, 2],
        ],
        summary: [10, 0, 0],
        summaryRow: { totalMoney: 10, itemNum: 0 },
      },
    ],
  ])('%s', (_what, options, table) => {
    expect(queryReport(answer, ['totalMoney', 'lost', 'itemNum'], options)).toEqual(table);
  });

  // `queryReport` throws synchronously, so the call is wrapped in a function for `toThrow` to
  // catch it.
  test('a table without totals is the format error, not a TypeError', () => {
    expect(() => queryReport({ header: [], rows: [] } as unknown as ReportResult, ['a'])).toThrow(
      REPORT_FORMAT_ERROR,
    );
  });
});

describe('query spreads columns over pivots', () => {
  // The header names spell the suffixes in filter order, b before c, because columns are found by
  // exact name. The previous period has a column for b=1 only, which gives the pair [6, 0] for
  // b=2. An empty `summary` is enough, as `query` only needs it to be a list.
  const pivoted: ReportResult = {
    header: ['d', 'm&b=1&c=3', 'm&b=2&c=3', '*m&b=1&c=3'],
    rows: [['x', 5, 6, 4]],
    summary: [],
  };
  test.each([
    [
      'a filtered column per combination, in filter order',
      [{ key: 'm', filter: true }],
      ['m&b=1&c=3', 'm&b=2&c=3'],
      [[5, 6]],
    ],
    [
      'the previous period as [current, previous], 0 where missing',
      [{ key: 'm', filter: true, compare: true }],
      ['*m&b=1&c=3', '*m&b=2&c=3'],
      [
        [
          [5, 4],
          [6, 0],
        ],
      ],
    ],
    [
      'a plain column as it is, absent when missing',
      ['d', 'gone'],
      ['d', 'gone'],
      [['x', undefined]],
    ],
  ])('%s', (_what, columns, header, rows) => {
    // A list multiplies the combinations and a single value counts as a list of one: two values
    // for b times one for c make two suffixes.
    const filters = [
      { key: 'b', value: [1, 2] },
      { key: 'c', value: 3 },
    ];
    expect(query(pivoted, columns, filters)).toEqual({ header, rows });
  });

  test('without filters a filtered column keeps its plain name', () => {
    expect(query(pivoted, [{ key: 'm', filter: true }]).header).toEqual(['m']);
  });
});

// Position 0 adds 0.1 and 0.2 to the current period and 1 and 2 to the previous. At the last two
// positions each cell counts one row, so '5', null and undefined each add 1.
test('summarise adds pairs to both periods, numbers to the current, and counts anything else', () => {
  expect(
    summarise([
      [[0.1, 1], 0.1, 'text', null],
      [[0.2, 2], 0.2, '5', undefined],
    ]),
  ).toEqual([
    { curr: 0.3, prev: 3 },
    { curr: 0.3, prev: 0 },
    { curr: 2, prev: 0 },
    { curr: 2, prev: 0 },
  ]);
});

describe('default report queries', () => {
  // Only `Date` is faked, so timers and promises keep running normally.
  const at = (date: Date, user: Record<string, unknown>) => {
    vi.useFakeTimers({ now: date, toFake: ['Date'] });
    stateStore.dispatch(login({ userId: '12', ...user }));
  };

  // Branch 2 is the second in the list; 9 is in none, so the first branch stands in, and with an
  // empty list nothing is left to choose.
  test.each([
    ['all branches', {}, { branchNum: 2, branchs: branches }, branches],
    [
      'the current branch',
      { multiBranch: false },
      { branchNum: 2, branchs: branches },
      [branches[1]],
    ],
    [
      'the first branch',
      { multiBranch: false },
      { branchNum: 9, branchs: branches },
      [branches[0]],
    ],
    ['no branch', { multiBranch: false }, { branchNum: 9, branchs: [] }, []],
  ])('today by day over %s', (_what, options, user, expected) => {
    at(new Date(2024, 2, 15, 9), user);
    expect(getDefaultReportParams(options)).toEqual({
      start: '2024-03-15',
      end: '2024-03-15',
      type: '日',
      branches: expected,
    });
  });

  // On 1 January yesterday is 2023-12-31, which sorts before the year's start, so the end is held
  // at 2024-01-01.
  test.each([
    [new Date(2024, 2, 15, 9), '2024-03-14'],
    [new Date(2024, 0, 1, 9), '2024-01-01'],
  ])('this year on %s ends on %s', (now, end) => {
    at(now, { branchs: branches });
    expect(getDefaultReportParamsByYear()).toEqual({
      start: '2024-01-01',
      end,
      type: '今年',
      branches,
    });
  });
});
