/*
 * Pins down the pure rules behind the analysis pages: the texts of a card, the toolbar's label and
 * width limit, the request bodies, and the turning of answers into cards and table rows. Most
 * cases call a rule with literal input. The page query test goes further and sends the body
 * through `getReport`, to check the form that reaches the back end.
 */
import { describe, expect, test } from 'vitest';
import { signedInStore } from '#/test-support/homeTestSupport';
import { answerReports, formRecord } from '#/test-support/reportBackEnd';
import { getReport, type ReportResult } from '../api';
import {
  purchasePageParams,
  purchaseTopOption,
  PURCHASE_TYPES,
} from '../purchase-analysis/purchaseRules';
import {
  analysisCards,
  analysisPageBody,
  branchLabelText,
  comparedCardFigures,
  DATE_GROUP,
  toolbarOneBand,
  topTableBody,
  topTableRows,
  type ComparedFigures,
} from './compareRules';

describe('comparedCardFigures', () => {
  // The arguments are spread into the call, so a short tuple also tests the defaults. With
  // precision 0, 5 against 3 still has a rate of two decimals: 2 / 3 × 100 is 66.67.
  test.each<[string, Parameters<typeof comparedCardFigures>, ComparedFigures]>([
    ['a rise', [120, 100], { value: '120.00', difference: '20.00', rate: '20.00%', up: true }],
    ['a fall', [80, 100], { value: '80.00', difference: '-20.00', rate: '-20.00%', up: false }],
    ['no previous figure', [50, 0], { value: '50.00', difference: '50.00', rate: '--', up: true }],
    ['no change', [7, 7], { value: '7.00', difference: '0.00', rate: '0.00%', up: true }],
    ['precision 0', [5, 3, 0], { value: '5', difference: '2', rate: '66.67%', up: true }],
    [
      'a unit',
      [1.5, 1, 1, '元'],
      { value: '1.5元', difference: '0.5元', rate: '50.00%', up: true },
    ],
    ['the defaults', [], { value: '0.00', difference: '0.00', rate: '--', up: true }],
  ])('%s', (_case, args, figures) => {
    expect(comparedCardFigures(...args)).toEqual(figures);
  });
});

describe('branchLabelText and toolbarOneBand', () => {
  const named = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ branchName: `${i + 1}号店` }));
  // Three names are still listed and four are not; an empty list and a missing one both fall back
  // to the user's own branch.
  test.each([
    [named(4), '多家门店'],
    [named(3), '1号店,2号店,3号店'],
    [named(1), '1号店'],
    [[], '总部'],
    [undefined, '总部'],
  ])('%j', (branches, text) => {
    expect(branchLabelText(branches, { branchName: '总部' })).toBe(text);
  });

  // 667 itself already counts as wide.
  test.each([
    [667, true],
    [666, false],
    [375, false],
    [1024, true],
  ])('%i px: one band %s', (width, oneBand) => {
    expect(toolbarOneBand(width)).toBe(oneBand);
  });
});

describe('the purchase page query', () => {
  // Monday to Sunday, so the week before it is 27 February to 5 March, across a month's end.
  const week = {
    start: '2023-03-06',
    end: '2023-03-12',
    type: '周',
    branches: [
      { branchNum: 1, branchName: '一号门店' },
      { branchNum: 2, branchName: '二号门店' },
    ],
  };

  test('a week goes with the week before, by date, each figure asked for, and no type', async () => {
    // The signed-in store and the recording back end must both be in place before `getReport` is
    // called.
    signedInStore();
    const sent = answerReports();
    const body = analysisPageBody(week, {
      params: purchasePageParams({ supplierNum: 1001 }),
      group: DATE_GROUP,
      types: PURCHASE_TYPES,
    });
    await getReport('purchaseAnalysis', body, { useCompare: true, useSummary: true });
    const form = formRecord(sent[0]!.form);
    expect(sent[0]!.report).toBe('purchaseAnalysis');
    // An exact comparison, so a `type` left in the form would fail it. The period type is in the
    // body but not sent; the starred dates carry the previous week instead. Values arrive as text,
    // with days written without dashes.
    expect(form).toEqual({
      branchNums: ['1', '2'],
      start: '20230306',
      end: '20230312',
      '*start': '20230227',
      '*end': '20230305',
      itemNum: 'HIDDEN',
      itemName: 'HIDDEN',
      itemUnit: 'HIDDEN',
      supplierNums: '1001',
      date: 'VISIBLE',
      totalQty: 'VISIBLE',
      totalMoney: 'VISIBLE',
      returnTotalQty: 'VISIBLE',
      returnTotalMoney: 'VISIBLE',
    });
  });

  test('region numbers go with the page query when given', () => {
    // The group is a plain column name here, not an object with a formatter, and the empty `types`
    // asks for no figures.
    const body = analysisPageBody(week, { regionNums: [11], group: 'date', types: [] });
    expect(body).toMatchObject({ regionNums: [11], date: 'VISIBLE' });
  });
});

describe('analysisCards', () => {
  // Starred columns hold the previous period. The summary follows the header's order: 15 is 10 +
  // 5, and the previous money of 100 is 90 + 10. The null cell stands for a day without a previous
  // figure.
  const answer: ReportResult = {
    header: ['date', 'totalQty', 'totalMoney', '*totalQty', '*totalMoney'],
    rows: [
      [20230306, 10, 100, 8, 90],
      [20230307, 5, 50, null, 10],
    ],
    summary: [null, 15, 150, 8, 100],
  };

  test('each card: both totals, and a row per date labelled MM-DD', () => {
    // Each card reads the columns date, previous, current, in that order. For 收货数量 the summary
    // therefore gives 8 and 15, and the null of 7 March becomes 0.
    const [qty, money] = analysisCards(answer, PURCHASE_TYPES, DATE_GROUP);
    expect(qty).toMatchObject({
      key: 'totalQty',
      name: '收货数量',
      prev: 8,
      curr: 15,
      source: [
        ['03-06', 8, 10],
        ['03-07', 0, 5],
      ],
    });
    expect(money).toMatchObject({ prev: 100, curr: 150 });
  });

  test('a figure the answer lacks counts 0 in its period, rather than shifting the other one', () => {
    const [, , returns] = analysisCards(answer, PURCHASE_TYPES, DATE_GROUP);
    expect(returns).toMatchObject({ key: 'returnTotalQty', prev: 0, curr: 0 });
    const withoutPrevious: ReportResult = {
      header: ['date', 'totalQty'],
      rows: [[20230306, 10]],
      summary: [null, 10],
    };
    // Only the starred column is missing. Were it not filled with 0, the current 10 would slide
    // into the previous period's place.
    const [qty] = analysisCards(withoutPrevious, PURCHASE_TYPES, DATE_GROUP);
    expect(qty).toMatchObject({ prev: 0, curr: 10, source: [['03-06', 0, 10]] });
  });

  test('cards sorted by their current total, when asked', () => {
    const keys = (sort: string) =>
      analysisCards(answer, PURCHASE_TYPES, DATE_GROUP, { sort }).map((card) => card.key);
    // Figures the answer lacks total 0 and gather at the low end, so the test looks at the high
    // end, where 15 and 150 stand.
    expect(keys('asc').slice(-2)).toEqual(['totalQty', 'totalMoney']);
    expect(keys('desc').slice(0, 2)).toEqual(['totalMoney', 'totalQty']);
  });
});

describe('topTableBody', () => {
  const inputs = {
    sortField: 'returnTotalMoney',
    params: { regionNums: undefined },
    branches: [{ branchNum: 1, branchName: '一号门店' }],
    start: '2023-03-06',
    end: '2023-03-12',
  };

  test('the TOP10 of 退货金额 ranks the goods by it, downwards', () => {
    const option = purchaseTopOption(
      { key: 'returnTotalMoney', name: '退货金额' },
      { supplierNum: 1001 },
    );
    expect(option.title).toBe('退货金额(TOP10)');
    // `LIMIT` is 10 because the option's params are laid over the default of 5. The sort field is
    // set before the query's columns are added, and a key already present is skipped, so it stays
    // 'DESC' and is not overwritten by 'VISIBLE'.
    expect(topTableBody(option, inputs)).toEqual({
      branchNums: [1],
      start: '2023-03-06',
      end: '2023-03-12',
      OFFSET: 0,
      LIMIT: 10,
      regionNums: undefined,
      supplierNums: 1001,
      returnTotalMoney: 'DESC',
      itemNum: 'VISIBLE',
      itemName: 'VISIBLE',
      totalQty: 'VISIBLE',
      totalMoney: 'VISIBLE',
      returnTotalQty: 'VISIBLE',
    });
  });

  test('an unsorted table sends no sort and five rows unless its option says otherwise', () => {
    const body = topTableBody({ title: '', report: 'r', query: ['a', 'b', 'c'] }, inputs);
    // The option is not `sortable`, so the sort field in the inputs is ignored.
    expect(body).toMatchObject({ LIMIT: 5, a: 'VISIBLE', c: 'VISIBLE' });
    expect(body).not.toHaveProperty('returnTotalMoney');
  });

  test('rows: column 0 the key, 1 the name, the rest by their query key, through the formatter', () => {
    // `date` is named twice because the first two columns serve as the row's key and its name. The
    // formatter sees the column's index, so it can turn the name into text and leave the key raw.
    const option = {
      query: ['date', 'date', 'money'],
      formatter: (value: unknown, column: number) =>
        column === 1 ? `day ${String(value)}` : value,
    };
    // Only columns from index 2 on are stored under their query key, so the record has no `date`
    // of its own.
    expect(topTableRows(option, [[20230306, 20230306, 12]])).toEqual([
      { key: 20230306, name: 'day 20230306', money: 12 },
    ]);
  });
});
