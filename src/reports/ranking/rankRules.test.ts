/*
 * Checks the pure ranking rules without rendering anything, in the order a list uses them: the
 * sort after a tab press, the request keys of a page, the rows made from the answer, and the texts
 * of a row's figures. The request tests share one set of queries and columns, and the row test
 * adds a formatted column to them. Inputs are plain values, so each expected result can be worked
 * out by hand from the rule.
 */
import { describe, expect, test } from 'vitest';
import {
  compareFigures,
  nextRankSort,
  rankFigureText,
  rankRequestKeys,
  rankRows,
  type RankSort,
  type ReportColumn,
} from './rankRules';

const queries = {
  start: '2024-03-10',
  end: '2024-03-10',
  type: '日',
  branches: [
    { branchNum: 1, branchName: '一号门店' },
    { branchNum: 2, branchName: '二号门店' },
  ],
};
const columns: ReportColumn[] = [
  { key: 'itemNum' },
  { key: 'itemName' },
  { key: 'totalMoney', name: '销售额', precision: 2 },
  { key: '*totalMoney' },
];

describe('the sort presses', () => {
  // Each case gives the current sort, the pressed tab and the sort that follows. The third shows
  // that a new tab does not inherit the ASC of the old one.
  test.each<[string, RankSort, number, RankSort]>([
    ['the active tab in DESC turns ASC', [0, 'DESC'], 0, [0, 'ASC']],
    ['the active tab in ASC turns DESC', [0, 'ASC'], 0, [0, 'DESC']],
    ['another tab sorts DESC', [0, 'ASC'], 2, [2, 'DESC']],
  ])('%s', (_case, sort, index, next) => {
    expect(nextRankSort(sort, index)).toEqual(next);
  });
});

describe('the keys of a page', () => {
  // The offset is (3 − 1) × 200 = 400. The dates keep their dashes at this stage.
  test('page 3 of 200 asks from row 400, the branches and period with it', () => {
    expect(rankRequestKeys({ queries, columns, page: 3, limit: 200 })).toMatchObject({
      branchNums: [1, 2],
      start: '2024-03-10',
      end: '2024-03-10',
      type: '日',
      OFFSET: 400,
      LIMIT: 200,
    });
  });

  test('every column is asked for once more over what the caller set, alike on every page', () => {
    const params = {
      itemNum: 'VISIBLE',
      itemName: ['奶', '茶'],
      '*totalMoney': 5,
      filterSupplierNum: 1001,
    };
    // A deep copy, because `itemName` holds an array that a shallow copy would share, hiding a
    // change made in place.
    const copy = structuredClone(params);
    // All three pages are built from the same `params`. If "VISIBLE" were pushed into the caller's
    // array, page 2 would carry it twice.
    const pages = [1, 2, 3].map((page) =>
      rankRequestKeys({ queries, params, columns, page, limit: 200 }),
    );
    for (const keys of pages) {
      // A column without a caller's value gets a bare "VISIBLE", a single value becomes a list,
      // and a list grows by one. `filterSupplierNum` is no column, so it passes through unchanged.
      expect(keys).toMatchObject({
        itemNum: ['VISIBLE', 'VISIBLE'],
        itemName: ['奶', '茶', 'VISIBLE'],
        totalMoney: 'VISIBLE',
        '*totalMoney': [5, 'VISIBLE'],
        filterSupplierNum: 1001,
      });
    }
    expect(params).toEqual(copy);
  });

  test('the sort takes the place of a filter on its column; without a sort key no direction goes', () => {
    const params = { totalMoney: 5 };
    // `totalMoney` first becomes [5, "VISIBLE"] like any column, then the sort overwrites the
    // whole value with "ASC".
    expect(
      rankRequestKeys({
        queries,
        params,
        columns,
        page: 1,
        limit: 20,
        sortKey: 'totalMoney',
        direction: 'ASC',
      }).totalMoney,
    ).toBe('ASC');
    // `direction` defaults to "DESC" inside the function, but it is written only under a sort key,
    // so here it must appear nowhere.
    const unsorted = rankRequestKeys({ queries, columns, page: 1, limit: 20 });
    expect(Object.values(unsorted).filter((value) => value === 'DESC' || value === 'ASC')).toEqual(
      [],
    );
  });
});

test('a page becomes rows: key, name and each further cell through its formatter', () => {
  const share: ReportColumn = {
    key: 'totalMoneyRatio',
    // The formatter gets the whole row's raw cells, so `cells[1]` is the name; 0.25 becomes "25%
    // of 牛奶".
    formatter: (value, cells) => `${Number(value) * 100}% of ${String(cells[1])}`,
  };
  expect(rankRows({ rows: [[7, '牛奶', 12.5, 10, 0.25]] }, [...columns, share])).toEqual([
    { key: 7, name: '牛奶', totalMoney: 12.5, '*totalMoney': 10, totalMoneyRatio: '25% of 牛奶' },
  ]);
});

describe('the figures of a row', () => {
  // Precision 0 counts as not set, so 12.345 is not rounded to 12, and a `format` wins over a
  // precision given beside it.
  test.each<[string, unknown, Pick<ReportColumn, 'format' | 'precision'>, string]>([
    ['with its decimals', 12.5, { precision: 2 }, '12.50'],
    ['an absent figure as 0', undefined, { precision: 2 }, '0.00'],
    ['precision 0 as it came', 12.345, { precision: 0 }, '12.345'],
    [
      'a format instead of decimals',
      0.256,
      { precision: 2, format: (v) => `${Number(v) * 100}%` },
      '25.6%',
    ],
  ])('%s', (_case, value, column, text) => {
    expect(rankFigureText(value, column)).toBe(text);
  });

  // The precision shapes only the change; the rate keeps two decimals, as the fall shows with
  // "-20" and "-20.00%". A previous figure of 0 gives "--" instead of a division by zero, even
  // when the current one is absent too.
  test.each([
    ['a rise', 120, 100, 2, { change: '20.00', rate: '20.00%', rising: true }],
    ['a fall', 80, 100, 0, { change: '-20', rate: '-20.00%', rising: false }],
    ['nothing before', 5, 0, 2, { change: '5.00', rate: '--', rising: true }],
    ['equal figures are no rise', 7, 7, 2, { change: '0.00', rate: '0.00%', rising: false }],
    ['exact decimals', 0.3, 0.1, 2, { change: '0.20', rate: '200.00%', rising: true }],
    ['absent figures as 0', undefined, undefined, 2, { change: '0.00', rate: '--', rising: false }],
  ])('%s', (_case, current, previous, precision, comparison) => {
    expect(compareFigures(current, previous, precision)).toEqual(comparison);
  });
});
