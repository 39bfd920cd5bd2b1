// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { runReport } from './catalogue';
import { dayOf, SECONDS_PER_DAY } from './days';
import type { ReportAnswer, ReportCell, ReportScope } from './engine';
import { saleGoodsByNum, scanSales, type SaleGoods } from './salesFacts';

/**
 * Built from local date parts, as `localMoment` reads them back, so the day and clock time hold in
 * any time zone. Months count from 0 here: 5 is June. 14:30:00 is second 52,200 of the day, the
 * cut the current-time comparison relies on.
 */
const NOW = new Date(2025, 5, 15, 14, 30, 0);
const TODAY = dayOf(2025, 6, 15);
/**
 * Branch 3 is left out on purpose of the refusal case that asks for branches 1 and 3: adding it
 * here would make that request a permitted one.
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
 * The form is spread after the default dates, so a test can replace them, or pass `start:
 * undefined` to take one away. The default scope is built afresh for each call.
 */
const report = (form: Record<string, unknown>, within = scope()): ReportAnswer =>
  runReport('itemReport', { start: '20250615', end: '20250615', ...form }, within);

/**
 * Cells are found through the header because columns follow the order of the form's keys, with
 * comparison twins behind them. A key that is not in the header gives undefined cells, not an
 * error.
 */
const column = (answer: ReportAnswer, key: string): ReportCell[] =>
  answer.rows.map((row) => row[answer.header.indexOf(key)]!);

/**
 * The summary is computed from the totals of all facts collected, so LIMIT and OFFSET do not
 * change it.
 */
const total = (answer: ReportAnswer, key: string): ReportCell =>
  answer.summary[answer.header.indexOf(key)]!;

/** Thousandths sold of the goods that pass `goods`, straight from the fact generator. */
function unitsSold(
  from: number,
  to: number,
  goods: (entry: SaleGoods) => boolean,
  byComponent = false,
): number {
  let sum = 0;
  // The window's end is exclusive, so `SECONDS_PER_DAY` takes in the last second of `to`. The
  // selection mirrors the default scope; a test that narrows branches or changes supplier cannot
  // use this as its expected value.
  scanSales(
    { fromDay: from, fromSecond: 0, toDay: to, toSecond: SECONDS_PER_DAY, byHour: false },
    { supplierNum: 1001, branches: new Set(BRANCHES), goods, byComponent, today: TODAY },
    (fact) => (sum += fact.amount),
  );
  // Facts carry thousandths; dividing once after summing gives units as the report shows them:
  // 2500 becomes 2.5.
  return sum / 1000;
}

/**
 * Three digits allow a difference below 0.0005, which matches the three places the engine rounds
 * its sums to.
 */
const near = (value: ReportCell, expected: number) =>
  expect(value as number).toBeCloseTo(expected, 3);

describe('column marks', () => {
  test('VISIBLE splits by a dimension and shows a figure; HIDDEN neither splits nor shows', () => {
    const byGoods = report({ itemNum: 'VISIBLE', itemName: 'VISIBLE', totalAmount: 'VISIBLE' });
    expect(byGoods.header).toEqual(['itemNum', 'itemName', 'totalAmount']);
    expect(byGoods.rows.length).toBeGreaterThan(220);
    // Hidden dimensions stay out of the header, and splits are taken from the header. With no
    // split left, every fact gets the same empty key and falls into one row.
    const whole = report({ itemNum: 'HIDDEN', itemName: 'HIDDEN', totalAmount: 'VISIBLE' });
    expect(whole.header).toEqual(['totalAmount']);
    expect(whole.rows).toHaveLength(1);
    near(
      whole.rows[0]![0]!,
      unitsSold(TODAY, TODAY, () => true),
    );
    // Exact equality holds because both cells come from the same sum of facts, rounded once;
    // adding up the rounded rows could differ in the last places.
    expect(total(byGoods, 'totalAmount')).toBe(whole.rows[0]![0]);
  });

  test.each([
    ['DESC', (a: number, b: number) => a >= b],
    ['ASC', (a: number, b: number) => a <= b],
  ])('%s sorts by the figure', (mark, inOrder) => {
    const amounts = column(
      report({ itemNum: 'VISIBLE', totalAmount: mark }),
      'totalAmount',
    ) as number[];
    // Equal neighbours are allowed, since goods may tie on the amount. The first row has no
    // neighbour before it and passes.
    expect(amounts.every((amount, i) => i === 0 || inOrder(amounts[i - 1]!, amount))).toBe(true);
  });

  test('without a sort the rows follow the first dimension', () => {
    const days = column(
      report({ start: '20250601', bizday: 'VISIBLE', totalAmount: 'VISIBLE' }),
      'bizday',
    );
    // The days are YYYYMMDD numbers, so adding 1 to 20250601 works only while the range stays
    // inside one month. The exact list also needs sales on each of the 15 days.
    expect(days).toEqual(Array.from({ length: 15 }, (_, i) => 20250601 + i));
  });

  test('a filter value with VISIBLE keeps that value only and shows the column', () => {
    // `10001` is not a mark, so it becomes a filter value, while `VISIBLE` shows the column.
    // Filters compare as text, yet the cell in the row below remains a number.
    const one = report({ itemNum: ['10001', 'VISIBLE'], totalAmount: 'VISIBLE' });
    expect(one.rows).toEqual([[10001, expect.any(Number)]]);
    near(
      one.rows[0]![1]!,
      unitsSold(TODAY, TODAY, ({ goods }) => goods.itemNum === 10001),
    );
    // A value without any mark leaves the column hidden but still filters by it. This is the
    // dimension `branchNum`, not the common key `branchNums`.
    const hiddenFilter = report({ branchNum: '1', totalAmount: 'VISIBLE' });
    expect(hiddenFilter.header).toEqual(['totalAmount']);
  });

  test('another supplier’s goods never show, and its own see only them', () => {
    expect(column(report({ itemNum: 'VISIBLE', totalAmount: 'VISIBLE' }), 'itemNum')).not.toContain(
      10004,
    );
    // The form is the same as above; only the scope's supplier changes, and with it the goods.
    const other = report(
      { itemNum: 'VISIBLE', totalAmount: 'VISIBLE' },
      scope({ supplierNum: 1002 }),
    );
    expect(column(other, 'itemNum')).toEqual([10004]);
  });
});

describe('the comparison window', () => {
  // The windows start seven days apart, so the engine shifts each comparison fact by 7 days: sales
  // of 2 June land in the row of 9 June.
  const week = { start: '20250609', end: '20250615', '*start': '20250602', '*end': '20250608' };

  test('each figure asked for comes with its previous-period twin, aligned by the offset', () => {
    const answer = report({
      ...week,
      bizday: 'VISIBLE',
      totalMoney: 'VISIBLE',
      totalAmount: 'VISIBLE',
    });
    // Twins follow after all the requested columns, not beside their figures, and a dimension gets
    // none.
    expect(answer.header).toEqual([
      'bizday',
      'totalMoney',
      'totalAmount',
      '*totalMoney',
      '*totalAmount',
    ]);
    // The earlier week asked for as a period of its own. Both reports sort by day, so its rows
    // line up one to one with the twins.
    const before = report({
      start: '20250602',
      end: '20250608',
      bizday: 'VISIBLE',
      totalMoney: 'VISIBLE',
    });
    expect(column(answer, '*totalMoney')).toEqual(column(before, 'totalMoney'));
    // Rows are formed from the split alone, so leaving out the figures does not change which days
    // appear.
    expect(column(answer, 'bizday')).toEqual(
      column(report({ ...week, bizday: 'VISIBLE' }), 'bizday'),
    );
    expect(total(answer, '*totalMoney')).toBe(total(before, 'totalMoney'));
  });

  test('without a window a starred figure is empty', () => {
    // The null comes from the missing comparison window. There is still one row, because today's
    // facts are collected whether or not a visible figure uses them.
    expect(report({ '*totalMoney': 'VISIBLE' }).rows).toEqual([[null]]);
  });

  test('by the current time today and the comparison day stop at the clock time', () => {
    // Type 2 cuts today at 14:30, and the comparison day at the same second, as neither `endTime`
    // nor `*endTime` is sent.
    const hours = report({
      start: '20250615',
      end: '20250615',
      '*start': '20250614',
      '*end': '20250614',
      compareType: '2',
      hour: 'VISIBLE',
      totalAmount: 'VISIBLE',
    });
    expect(Math.max(...(column(hours, 'hour') as number[]))).toBe(14);
    // Without `compareType` the engine takes type 1, which leaves both days whole.
    const wholeDays = report({
      '*start': '20250614',
      '*end': '20250614',
      hour: 'VISIBLE',
      totalAmount: 'VISIBLE',
    });
    expect(column(wholeDays, 'hour')).toHaveLength(24);
    const at = (answer: ReportAnswer, hour: number, key: string) =>
      answer.rows.find((row) => row[0] === hour)![answer.header.indexOf(key)] as number;
    // Hour 13 ended before the cut and must be equal in both reports. Hour 14 holds only its first
    // half in the cut report, so it must be smaller.
    expect(at(hours, 13, '*totalAmount')).toBe(at(wholeDays, 13, '*totalAmount'));
    expect(at(hours, 14, '*totalAmount')).toBeLessThan(at(wholeDays, 14, '*totalAmount'));
  });

  test('the hours of a day add up to the day', () => {
    const hours = report({ hour: 'VISIBLE', totalMoney: 'VISIBLE' });
    const day = report({ totalMoney: 'VISIBLE' });
    // Compared within a tolerance because each hour is rounded on its own before the hours are
    // added.
    near(
      (column(hours, 'totalMoney') as number[]).reduce((a, b) => a + b, 0),
      day.rows[0]![0] as number,
    );
  });
});

describe('shares, derived figures and the money privilege', () => {
  test('a ratio is the row’s share of the total, before paging', () => {
    const answer = report({
      itemNum: 'VISIBLE',
      totalMoney: 'DESC',
      totalMoneyRatio: 'VISIBLE',
      LIMIT: '5',
    });
    expect(answer.rows).toHaveLength(5);
    const [money, ratio] = [column(answer, 'totalMoney'), column(answer, 'totalMoneyRatio')];
    // The divisor is the total of all goods, not of the five rows on the page. Dividing by the
    // page's sum would make every share too large.
    ratio.forEach((share, i) =>
      near(share, (money[i] as number) / (total(answer, 'totalMoney') as number)),
    );
    expect(total(answer, 'totalMoneyRatio')).toBe(1);
  });

  test('the average price is money over quantity, in the totals too', () => {
    const answer = report({
      totalMoney: 'VISIBLE',
      totalAmount: 'VISIBLE',
      avgSalePrice: 'VISIBLE',
    });
    // Destructuring relies on the header keeping the order of the form's keys; reordering the form
    // above would swap these figures.
    const [money, amount, average] = answer.summary as number[];
    expect(average).toBeCloseTo(money! / amount!, 2);
  });

  test('without the money privilege money figures are empty and ratios stay', () => {
    const answer = report(
      {
        '*start': '20250614',
        '*end': '20250614',
        totalMoney: 'VISIBLE',
        discountMoney: 'VISIBLE',
        avgSalePrice: 'VISIBLE',
        shareDiscountMoney: 'VISIBLE',
        totalMoneyRatio: 'VISIBLE',
        totalAmount: 'VISIBLE',
        itemNum: 'VISIBLE',
      },
      scope({ canSeeMoney: false }),
    );
    // The comparison dates in the form make the engine add a starred twin for each of these, and
    // the twins must be hidden too.
    const hidden = ['totalMoney', 'discountMoney', 'avgSalePrice', 'shareDiscountMoney'];
    for (const key of [...hidden, ...hidden.map((key) => `*${key}`)]) {
      // A set of just null proves that every row is empty and that there are rows: no rows would
      // give an empty set, and a missing column undefined.
      expect(new Set(column(answer, key)), key).toEqual(new Set([null]));
      expect(total(answer, key), key).toBeNull();
    }
    expect(column(answer, 'totalMoneyRatio').every((share) => typeof share === 'number')).toBe(
      true,
    );
    expect(column(answer, 'totalAmount').every((amount) => typeof amount === 'number')).toBe(true);
  });
});

describe('dimensions', () => {
  test.each([
    [0, ['01', '02', '03', '04', '05']],
    [1, ['0101', '0102', '0103', '0201', '0202', '0301', '0302', '0401', '0402', '0501']],
  ])('categories roll up to level %s', (level, codes) => {
    const answer = report({
      itemCategoryCode: 'VISIBLE',
      itemCategoryName: 'VISIBLE',
      categoryLevel: String(level),
      totalAmount: 'VISIBLE',
    });
    // Codes sort as text, which keeps children of one parent together. The exact list has no null,
    // so all goods sold here have a category at both levels.
    expect(column(answer, 'itemCategoryCode')).toEqual(codes);
    near(
      total(answer, 'totalAmount'),
      unitsSold(TODAY, TODAY, () => true),
    );
  });

  test('goods without a category at the level form one row with a null code', () => {
    const answer = report({
      itemCategoryCode: 'VISIBLE',
      itemCategoryName: 'VISIBLE',
      categoryLevel: '2',
      totalAmount: 'VISIBLE',
    });
    const empty = answer.rows.filter((row) => row[0] === null);
    expect(empty).toHaveLength(1);
    expect(empty[0]![1]).toBeNull();
    // Levels count from 0, so level 2 needs a path of three entries. Goods with a path of two stop
    // at level 1 and belong in the null row.
    const shallow = (entry: SaleGoods) => entry.categoryPath.length < 3;
    near(empty[0]![2]!, unitsSold(TODAY, TODAY, shallow));
  });

  test('graded goods split by grade; a grade filter keeps one', () => {
    const graded = report({
      itemNum: ['20020', 'VISIBLE'],
      itemGradeNum: 'VISIBLE',
      itemGradeName: 'VISIBLE',
      totalAmount: 'VISIBLE',
    });
    expect(graded.rows.map((row) => row.slice(0, 3))).toEqual([
      [20020, 200201, '一级'],
      [20020, 200202, '二级'],
    ]);
    const one = report({
      itemNum: 'VISIBLE',
      filterItemGradeNum: '200202',
      totalAmount: 'VISIBLE',
    });
    // The grade filter adds no column, so the row has two cells; its amount must equal that of the
    // second grade in the split above.
    expect(one.rows).toEqual([[20020, graded.rows[1]![3]]]);
    const plain = report({
      itemNum: ['10001', 'VISIBLE'],
      itemGradeNum: 'VISIBLE',
      totalAmount: 'VISIBLE',
    });
    expect(plain.rows[0]!.slice(0, 2)).toEqual([10001, null]);
  });

  test('counted by component, a kit’s sales become its goods’ sales', () => {
    const own =
      (num: number) =>
      ({ goods }: SaleGoods) =>
        goods.itemNum === num;
    const kits = unitsSold(TODAY, TODAY, own(10031));
    // Without kit sales the component sum below would hold even if kits were never broken up.
    expect(kits).toBeGreaterThan(0);
    const asKits = report({ itemNum: 'VISIBLE', totalAmount: 'VISIBLE', isQueryCF: 'FALSE' });
    expect(column(asKits, 'itemNum')).toContain(10031);
    const byParts = report({
      itemNum: ['10001', '10031', 'VISIBLE'],
      totalAmount: 'VISIBLE',
      isQueryCF: 'TRUE',
    });
    expect(column(byParts, 'itemNum')).toEqual([10001]);
    // Each kit holds six of goods 10001, so five kits sold would add 30 to its own sales. The kit
    // itself has no row, although the filter names it.
    near(byParts.rows[0]![1]!, unitsSold(TODAY, TODAY, own(10001)) + 6 * kits);
    expect(unitsSold(TODAY, TODAY, own(10001), true)).toBeCloseTo(byParts.rows[0]![1] as number, 3);
  });

  test.each([
    [{ filterItemName: '苹果' }, (entry: SaleGoods) => entry.goods.itemName.includes('苹果')],
    [
      { filterItemCategoryCodes: ['040101', '040102'] },
      (entry: SaleGoods) => ['040101', '040102'].includes(entry.goods.itemCategoryCode),
    ],
    [{ filterDepartment: '生鲜' }, (entry: SaleGoods) => entry.goods.itemDepartment === '生鲜'],
    [
      { managementStyleTypes: '联营' },
      (entry: SaleGoods) => entry.goods.itemManagementStyle === '联营',
    ],
    [{ itemFlagNums: '2' }, (entry: SaleGoods) => entry.goods.itemFlagNums.includes(2)],
    [{ filterBrand: '青禾' }, (entry: SaleGoods) => entry.goods.itemBrand === '青禾'],
  ])('the filter %o keeps the goods it names', (filter, goods) => {
    // Each case pairs a form filter with a predicate that picks the same goods directly, so the
    // report is checked against the facts and not against itself.
    near(
      total(report({ ...filter, totalAmount: 'VISIBLE' }), 'totalAmount'),
      unitsSold(TODAY, TODAY, goods),
    );
  });

  test('store and online sales part the total, and a channel is part of online', () => {
    const amount = (form: Record<string, unknown>) =>
      total(report({ ...form, totalAmount: 'VISIBLE' }), 'totalAmount') as number;
    const [all, store, online, channel] = [
      amount({}),
      amount({ isOffline: 'TRUE' }),
      amount({ isOffline: 'FALSE' }),
      amount({ filterOrderSource: '饿了么' }),
    ];
    expect(store + online).toBeCloseTo(all, 3);
    expect(channel).toBeGreaterThan(0);
    expect(channel).toBeLessThan(online);
  });
});

describe('paging', () => {
  test.each([
    ['by a figure', true],
    ['by an empty figure (money hidden)', false],
  ])('pages sorted %s never repeat or skip a row', (_what, canSeeMoney) => {
    const form = { itemNum: 'VISIBLE', totalMoney: 'DESC', branchNums: ['1'] };
    // 1000 is the largest LIMIT accepted; the single request gives the order that the separately
    // sorted pages must reproduce.
    const all = report({ ...form, LIMIT: '1000' }, scope({ canSeeMoney }));
    const pages = [0, 1, 2].flatMap(
      (page) =>
        report({ ...form, OFFSET: String(page * 100), LIMIT: '100' }, scope({ canSeeMoney })).rows,
    );
    // With money hidden every sort cell is null and ties, so the order rests on `itemNum`. Without
    // that fallback the pages would have no defined order of their own.
    expect(pages).toEqual(all.rows);
    expect(new Set(column(all, 'itemNum')).size).toBe(all.rows.length);
    // More than 200 rows make sure the third page is not empty.
    expect(all.rows.length).toBeGreaterThan(200);
  });
});

describe('refusals', () => {
  // The default dates fill in what a case leaves out. 20240510 lies 401 days before 20250615, one
  // over the limit, and 20250230 fails because the date rolls over into March and no longer
  // matches what was written.
  test.each([
    ['an unknown report', 'salesReport', {}, '未知的报表：salesReport'],
    ['an unknown column', 'itemReport', { type: '日' }, '未知的报表列：type'],
    ['another supplier', 'itemReport', { filterSupplierNum: '1002' }, '无权查看其他供应商的数据'],
    ['the empty supplier', 'itemReport', { filterSupplierNum: '' }, '无权查看其他供应商的数据'],
    [
      'another supplier in a list',
      'itemReport',
      { supplierNums: ['1001', '1002'] },
      '无权查看其他供应商的数据',
    ],
    ['a branch outside the user’s', 'itemReport', { branchNums: ['1', '3'] }, '无权查看该门店'],
    ['no dates', 'itemReport', { start: undefined, end: undefined }, '缺少查询日期'],
    ['an invalid date', 'itemReport', { start: '20250230' }, '日期格式错误：start'],
    ['a start after the end', 'itemReport', { start: '20250616' }, '开始日期不能晚于结束日期'],
    ['a span over 400 days', 'itemReport', { start: '20240510' }, '查询跨度不能超过400天'],
    ['half a comparison window', 'itemReport', { '*start': '20250614' }, '对比日期不完整'],
    [
      'a comparison over 400 days',
      'itemReport',
      { '*start': '20240101', '*end': '20250614' },
      '查询跨度不能超过400天',
    ],
    ['more than 1000 rows', 'itemReport', { LIMIT: '1001' }, '每次最多查询1000行'],
    ['a negative offset', 'itemReport', { OFFSET: '-1' }, '参数错误：OFFSET'],
    [
      'a filter on a figure',
      'itemReport',
      { totalMoney: ['5', 'VISIBLE'] },
      '报表列不能筛选：totalMoney',
    ],
    ['an unknown compare type', 'itemReport', { compareType: '3' }, '参数错误：compareType'],
    [
      'a category level beyond the tree',
      'itemReport',
      { categoryLevel: '9' },
      '参数错误：categoryLevel',
    ],
  ])('%s', (_what, name, form, message) => {
    // A refusal travels as HTTP 200, so callers tell it by code 20005 in the body; the message
    // must be the same in both places.
    expect(() => runReport(name, { start: '20250615', end: '20250615', ...form }, scope())).toThrow(
      expect.objectContaining({ status: 200, message, body: { code: 20005, msg: message } }),
    );
  });

  test('a 400-day span and 1000 rows are allowed', () => {
    // The other side of both limits: 20240511 is exactly 400 days before the end, and 1000 is the
    // largest page.
    expect(
      report({ start: '20240511', LIMIT: '1000', itemNum: 'VISIBLE' }).rows.length,
    ).toBeGreaterThan(200);
    expect(saleGoodsByNum.size).toBeGreaterThanOrEqual(220);
  });
});
