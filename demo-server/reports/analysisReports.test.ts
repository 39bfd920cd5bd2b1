// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { supplierDocuments } from '../fixtures/documents';
import { runReport } from './catalogue';
import { isoDayOf, parseDay } from './days';
import { ReportRefusal, type ReportAnswer, type ReportCell, type ReportScope } from './engine';

/**
 * Months count from 0, so this is 15 June 2025, 14:30 local time.
 */
const NOW = new Date(2025, 5, 15, 14, 30, 0);
/**
 * Branch 3 is missing on purpose: the refusal test asks for it.
 */
const BRANCHES = [99, 1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12];

const scope = (extra: Partial<ReportScope> = {}): ReportScope => ({
  supplierNum: 1001,
  branches: BRANCHES,
  canSeeMoney: true,
  now: NOW,
  ...extra,
});

/**
 * Finds the cells by the column's place in the header, so a test need not know the column order. A
 * key missing from the header gives undefined cells, which the `!` hides from the type checker.
 */
const column = (answer: ReportAnswer, key: string): ReportCell[] =>
  answer.rows.map((row) => row[answer.header.indexOf(key)]!);
const total = (answer: ReportAnswer, key: string): ReportCell =>
  answer.summary[answer.header.indexOf(key)]!;
/**
 * Rounds to two decimals, so that floating-point residue such as 0.1 + 0.2 does not upset a
 * comparison of money.
 */
const sum = (values: readonly unknown[]) =>
  Math.round(values.reduce<number>((acc, value) => acc + Number(value), 0) * 100) / 100;

describe('purchaseAnalysis', () => {
  // The seeded documents count back from the day the fixtures loaded.
  const days = supplierDocuments.map((doc) => parseDay(doc.date)!);
  // The window spans the seeded documents of every kind and supplier, so none falls outside it,
  // whatever day the tests run.
  const from = Math.min(...days);
  const to = Math.max(...days);
  const whole = { start: isoDayOf(from), end: isoDayOf(to) };
  // The form is spread last, so a test can replace the start or end of the whole window.
  const purchase = (form: Record<string, unknown>, within = scope()) =>
    runReport('purchaseAnalysis', { ...whole, ...form }, within);
  // Works out the expected documents straight from the fixtures, independently of the report: one
  // kind and branch of supplier 1001, in state "审核" only.
  const audited = (kind: string, branch: number) =>
    supplierDocuments.filter(
      (doc) =>
        doc.kind === kind &&
        doc.supplier_num === 1001 &&
        doc.branch_num === branch &&
        doc.row.state === '审核',
    );

  test('the receipt and return figures are those of the audited documents', () => {
    const answer = purchase({
      branchNum: 'VISIBLE',
      totalMoney: 'VISIBLE',
      returnTotalMoney: 'VISIBLE',
    });
    for (const branch of [1, 2]) {
      // The cells are read by position here: branch first, then receipt money, then return money.
      const row = answer.rows.find((cells) => cells[0] === branch)!;
      expect(row[1]).toBeCloseTo(
        sum(audited('receiveorder', branch).map((doc) => doc.detail.sub_total)),
        2,
      );
      expect(row[2]).toBeCloseTo(
        sum(audited('returnorder', branch).map((doc) => doc.detail.sub_total)),
        2,
      );
    }
    // The summary must agree with the rows it stands under, not only with the documents.
    expect(total(answer, 'totalMoney')).toBeCloseTo(sum(column(answer, 'totalMoney')), 2);
  });

  test('by date with the previous-period twins; goods hidden; sorted and paged', () => {
    // The starred start and end ask for a comparison period. Both ends move back by the same 7, so
    // it is as long as the main one.
    const answer = purchase({
      date: 'VISIBLE',
      itemNum: 'HIDDEN',
      itemName: 'HIDDEN',
      itemUnit: 'HIDDEN',
      totalQty: 'VISIBLE',
      '*start': isoDayOf(from - 7),
      '*end': isoDayOf(to - 7),
    });
    // Hidden fields leave no column, while the one visible figure gains its starred twin without
    // being asked for by name.
    expect(answer.header).toEqual(['date', 'totalQty', '*totalQty']);
    const goods = purchase({
      itemNum: 'VISIBLE',
      itemName: 'VISIBLE',
      totalQty: 'DESC',
      OFFSET: 1,
      LIMIT: 2,
    });
    const all = purchase({ itemNum: 'VISIBLE', itemName: 'VISIBLE', totalQty: 'DESC' });
    // OFFSET 1 with LIMIT 2 skips the first row and keeps the second and third, which is `slice(1,
    // 3)` of the unpaged answer.
    expect(goods.rows).toEqual(all.rows.slice(1, 3));
    const quantities = column(all, 'totalQty') as number[];
    // Sorts a copy, because `sort` works in place and would otherwise compare the reordered array
    // with itself.
    expect(quantities).toEqual([...quantities].sort((a, b) => b - a));
  });

  test('the name filter and the goods numbers narrow the rows', () => {
    const all = purchase({ itemNum: 'VISIBLE', itemName: 'VISIBLE', totalQty: 'VISIBLE' });
    const [first] = all.rows;
    const name = String(first![1]);
    const named = purchase({ filterItemName: name, itemName: 'VISIBLE', totalQty: 'VISIBLE' });
    // Exactly one row must come back, so the chosen name may not also match other goods in the
    // fixtures.
    expect(column(named, 'itemName')).toEqual([name]);
    const byNum = purchase({
      itemNums: String(first![0]),
      branchNum: 'VISIBLE',
      totalQty: 'VISIBLE',
    });
    // These rows are split by branch, so it is their total that must equal the quantity of the
    // first goods in the undivided answer.
    expect(total(byNum, 'totalQty')).toBe(first![2]);
  });

  test.each([
    ['another supplier', { supplierNums: '1002' }, '无权查看其他供应商的数据'],
    ['a branch not the user’s', { branchNums: '3' }, '无权查看该门店'],
  ])('%s is refused', (_case, form, message) => {
    // The supplier 1001 of the default scope makes 1002 foreign, and branch 3 is outside
    // `BRANCHES`; the window itself is valid in both cases.
    expect(() => purchase({ totalQty: 'VISIBLE', ...form })).toThrow(new ReportRefusal(message));
  });

  test('another supplier sees only its own documents', () => {
    const answer = purchase(
      { branchNum: 'VISIBLE', totalMoney: 'VISIBLE' },
      scope({ supplierNum: 1002 }),
    );
    // The expected receipts are not filtered by branch, so the report must find all of this
    // supplier's audited ones.
    const receipts = supplierDocuments.filter(
      (doc) => doc.kind === 'receiveorder' && doc.supplier_num === 1002 && doc.row.state === '审核',
    );
    expect(total(answer, 'totalMoney')).toBeCloseTo(
      sum(receipts.map((doc) => doc.detail.sub_total)),
      2,
    );
  });
});

describe('wholesaleAnalysis', () => {
  // Covers 31 days with both ends counted, 16 in May and 15 in June, which leaves slack for the
  // check of more than 20 dated rows.
  const month = { start: '20250516', end: '20250615' };
  const wholesale = (form: Record<string, unknown>, within = scope()) =>
    runReport('wholesaleAnalysis', { ...month, ...form }, within);

  test('the profit rate is a fraction of the money; profit and cost add up to it', () => {
    const answer = wholesale({
      date: 'VISIBLE',
      itemName: 'HIDDEN',
      money: 'VISIBLE',
      profit: 'VISIBLE',
      profitRate: 'VISIBLE',
      cost: 'VISIBLE',
    });
    expect(answer.rows.length).toBeGreaterThan(20);
    // The leading comma skips the date. The other names follow the order of the fields in the
    // form, so reordering that form would break the checks.
    for (const [, money, profit, rate, cost] of answer.rows as number[][]) {
      expect(profit! + cost!).toBeCloseTo(money!, 2);
      // A profit of 30 on money of 120 must read 0.25 and not 25, unlike the rates of
      // `saleMemberReport`, which are times 100.
      expect(rate).toBeCloseTo(profit! / money!, 3);
      expect(rate).toBeLessThan(1);
    }
  });

  test('the seller by name and the regions narrow the figures', () => {
    const all = total(wholesale({ money: 'VISIBLE' }), 'money') as number;
    const one = total(wholesale({ money: 'VISIBLE', seller: '李强' }), 'money') as number;
    expect(one).toBeGreaterThan(0);
    expect(one).toBeLessThan(all);
    // A seller nobody knows is not refused: the filter matches nothing and the total is 0.
    expect(total(wholesale({ money: 'VISIBLE', seller: '无此人' }), 'money')).toBe(0);
    // Region 2 holds the 滨海 branches 6, 7 and 10 only.
    const south = total(wholesale({ money: 'VISIBLE', regionNums: '2' }), 'money') as number;
    const southBranches = total(
      wholesale({ money: 'VISIBLE', branchNums: ['6', '7', '10'] }),
      'money',
    );
    // Compared exactly, since a region is expected to select the same sales as its branches listed
    // one by one.
    expect(south).toBe(southBranches);
  });

  test('by client, named', () => {
    const answer = wholesale({ clientFid: 'VISIBLE', clientName: 'VISIBLE', money: 'DESC' });
    expect(answer.rows.length).toBeGreaterThan(2);
    // Rules out a null or undefined name in any row, which would mean a client number without a
    // match.
    expect(column(answer, 'clientName').every((name) => typeof name === 'string')).toBe(true);
  });
});

describe('saleMemberReport', () => {
  const day = { start: '20250614', end: '20250614' };
  const business = (form: Record<string, unknown>) =>
    runReport('saleMemberReport', { ...day, ...form }, scope());

  test('goal attainment is 100 × actual ÷ goal, for summed and computed figures', () => {
    const answer = business({
      branchNum: 'VISIBLE',
      actualMoney: 'VISIBLE',
      actualMoneyGoals: 'VISIBLE',
      actualMoneyGoalsRate: 'VISIBLE',
      orderPrice: 'VISIBLE',
      orderPriceGoalsRate: 'VISIBLE',
      memberActualHundredRatio: 'VISIBLE',
      memberActualMoney: 'VISIBLE',
    });
    // Destructured in the order of the form's fields, with the branch skipped first.
    for (const [
      ,
      actual,
      goal,
      rate,
      price,
      priceRate,
      ratio,
      member,
    ] of answer.rows as number[][]) {
      // An actual of 950 against a goal of 1,000 must give 95. One decimal is compared, which
      // leaves room for rounding in the answer.
      expect(rate).toBeCloseTo((100 * actual!) / goal!, 1);
      // The goal behind this rate is not among the requested columns, so the test can only check
      // that it is positive.
      expect(priceRate).toBeGreaterThan(0);
      expect(price).toBeGreaterThan(0);
      expect(ratio).toBeCloseTo((100 * member!) / actual!, 1);
    }
  });

  test('the store and the online business add up to the whole; hours to the day', () => {
    const money = (form: Record<string, unknown>) =>
      total(business({ actualMoney: 'VISIBLE', ...form }), 'actualMoney') as number;
    // The two filter values must split the sales without overlap or gap, so their sum is the
    // unfiltered total.
    expect(money({ filterOffline: 'TRUE' }) + money({ filterOffline: 'FALSE' })).toBeCloseTo(
      money({}),
      2,
    );
    expect(money({ filterOffline: 'TRUE' })).toBeGreaterThan(money({ filterOffline: 'FALSE' }));
    const hours = business({ hour: 'VISIBLE', actualMoney: 'VISIBLE' });
    // An hour column gives one row for each hour of the finished day, 0 to 23.
    expect(hours.rows).toHaveLength(24);
    expect(sum(column(hours, 'actualMoney'))).toBeCloseTo(money({}), 2);
  });

  test('a time window, and its comparison twin, cut the day at the clock time', () => {
    const cut = business({
      start: '20250615',
      end: '20250615',
      startTime: '2025-06-15 00:00:00',
      endTime: '2025-06-15 12:00:00',
      '*start': '20250614',
      '*end': '20250614',
      '*startTime': '2025-06-14 00:00:00',
      '*endTime': '2025-06-14 12:00:00',
      hour: 'VISIBLE',
      orderCount: 'VISIBLE',
    });
    // `NOW` is 14:30 on this same day, so it is the end time of 12:00 that stops the rows at hour
    // 11; hour 12 is already outside.
    expect(column(cut, 'hour')).toEqual(Array.from({ length: 12 }, (_, hour) => hour));
    expect(cut.header).toContain('*orderCount');
  });
});
