import { addMonths, isoDayOf, localMoment, parseDay, reportDayOf, SECONDS_PER_DAY } from './days';
import {
  MAX_SPAN_DAYS,
  oneValue,
  ReportRefusal,
  valuesOf,
  wholeNumber,
  type ReportScope,
} from './engine';
import { purchaseCatalogue } from '../fixtures/purchaseGoods';
import { scanSales, type SaleFact, type SaleSelection } from './salesFacts';

/**
 * The data blocks of the goods-data tab: single figures of the supplier's
 * sales for a period, each with the same figure for the period before, as
 * totals and as series by hour or by day.
 */

interface Totals {
  amount: number;
  money: number;
  discount: number;
  share: number;
  /** Cents sold in today's flash promotion. */
  promotion: number;
  branches: Set<number>;
}

interface DataBlock {
  name: string;
  figure(totals: Totals): number;
  money?: boolean;
  /** A count, answered as the whole-number value. */
  whole?: boolean;
}

const round = (value: number, places: number) => Math.round(value * 10 ** places) / 10 ** places;

/** The blocks the service answers; any other number is simply not answered. */
export const DATA_BLOCKS: Readonly<Record<number, DataBlock>> = {
  20: { name: '商品销售额', figure: (t) => round(t.money / 100, 2), money: true },
  21: { name: '商品销售量', figure: (t) => round(t.amount / 1000, 3) },
  22: { name: '商品折扣额', figure: (t) => round(t.discount / 100, 2), money: true },
  23: {
    name: '商品平均售价',
    figure: (t) => (t.amount === 0 ? 0 : round((t.money / 100) * (1000 / t.amount), 2)),
    money: true,
  },
  24: { name: '动销门店数', figure: (t) => t.branches.size, whole: true },
  25: { name: '商品分摊金额', figure: (t) => round(t.share / 100, 2), money: true },
  // The flash promotion started today: every earlier period has nothing of it.
  26: { name: '限时促销销售额', figure: (t) => round(t.promotion / 100, 2), money: true },
};

/** Goods that take no part in order-level discounts: their totals leave out block 25. */
const WITHOUT_SHARE = new Set([20021]);

export interface DataBlockRecord {
  dataBlockKey: number;
  dataBlockIntValue: number;
  dataBlockValue: number;
  dataBlockCompareIntValue: number;
  dataBlockCompareValue: number;
  date?: number;
}

interface Period {
  from: number;
  to: number;
}

interface BlockQuery {
  current: Period;
  previous: Period;
  keys: number[];
  selection: SaleSelection;
  itemNum: number | undefined;
}

const RANGES = new Set(['天', '周', '月', '自定义']);

/** The period before: a day, a week or a calendar month back (each end on its own), or its own span. */
function previousOf({ from, to }: Period, range: string): Period {
  if (range === '月') return { from: addMonths(from, -1), to: addMonths(to, -1) };
  const step = range === '天' ? 1 : range === '周' ? 7 : to - from + 1;
  return { from: from - step, to: to - step };
}

function dayOf(form: Record<string, unknown>, key: string): number {
  const day = parseDay(oneValue(form[key] ?? '', key));
  if (day === undefined) throw new ReportRefusal(`日期格式错误：${key}`);
  return day;
}

function blockQuery(form: Record<string, unknown>, scope: ReportScope): BlockQuery {
  const from = dayOf(form, 'dateFrom');
  const to = dayOf(form, 'dateTo');
  if (from > to) throw new ReportRefusal('开始日期不能晚于结束日期');
  if (scope.earliestDay !== undefined && from < scope.earliestDay)
    throw new ReportRefusal(`系统允许最早查询时间为${isoDayOf(scope.earliestDay)}`);
  if (to - from > MAX_SPAN_DAYS) throw new ReportRefusal(`查询跨度不能超过${MAX_SPAN_DAYS}天`);
  const range = oneValue(form.dateRange ?? '', 'dateRange');
  if (!RANGES.has(range)) throw new ReportRefusal('参数错误：dateRange');
  const chosen = valuesOf(form.branchNums ?? [], 'branchNums')
    .flatMap((value) => value.split(','))
    .filter((value) => value !== '')
    .map((value) => wholeNumber(value, 'branchNums', 0, Number.MAX_SAFE_INTEGER));
  if (chosen.some((branch) => !scope.branches.includes(branch)))
    throw new ReportRefusal('无权查看该门店');
  const keys = [form.dataBlockKey, form.refDataBlockKeys, form.dataBlockKeys]
    .filter((value) => value !== undefined)
    .flatMap((value) => valuesOf(value, 'dataBlockKeys'))
    .flatMap((value) => value.split(','))
    .filter((value) => value !== '')
    .map((value) => wholeNumber(value, 'dataBlockKeys', 0, Number.MAX_SAFE_INTEGER));
  const itemNum =
    form.itemNum === undefined || form.itemNum === ''
      ? undefined
      : wholeNumber(form.itemNum, 'itemNum', 0, Number.MAX_SAFE_INTEGER);
  if (itemNum !== undefined) {
    // Any goods the supplier delivers, whether it has sold or not.
    const goods = purchaseCatalogue.find((entry) => entry.itemNum === itemNum);
    if (!goods || !goods.supplierNums.includes(scope.supplierNum))
      throw new ReportRefusal('无权查看该商品');
  }
  const categoryCode =
    form.categoryCode === undefined ? '' : oneValue(form.categoryCode, 'categoryCode');
  const current = { from, to };
  return {
    current,
    itemNum,
    previous: previousOf(current, range),
    keys: [...new Set(keys)].filter(
      (key) => Object.hasOwn(DATA_BLOCKS, key) && (scope.canSeeMoney || !DATA_BLOCKS[key]!.money),
    ),
    selection: {
      supplierNum: scope.supplierNum,
      branches: new Set(chosen.length > 0 ? chosen : scope.branches),
      goods: ({ goods, categoryPath }) =>
        (itemNum === undefined || goods.itemNum === itemNum) &&
        (categoryCode === '' || categoryPath.includes(categoryCode)),
      byComponent: false,
      today: localMoment(scope.now).day,
    },
  };
}

const emptyTotals = (): Totals => ({
  amount: 0,
  money: 0,
  discount: 0,
  share: 0,
  promotion: 0,
  branches: new Set(),
});

function add(totals: Totals, fact: SaleFact, today: number): void {
  totals.amount += fact.amount;
  totals.money += fact.money;
  totals.discount += fact.discount;
  totals.share += fact.share;
  if (fact.day === today) totals.promotion += fact.money;
  totals.branches.add(fact.branch.branchNum);
}

type Slicing = 'whole' | 'hour' | 'day';

/** Totals of a period, whole (under 0) or by hour of the day or by day. */
function totalsOf(query: BlockQuery, period: Period, by: Slicing): Map<number, Totals> {
  const slices = new Map<number, Totals>();
  const window = {
    fromDay: period.from,
    fromSecond: 0,
    toDay: period.to,
    toSecond: SECONDS_PER_DAY,
    byHour: by === 'hour',
  };
  scanSales(window, query.selection, (fact) => {
    const at = by === 'whole' ? 0 : by === 'hour' ? fact.hour : fact.day;
    let totals = slices.get(at);
    if (!totals) slices.set(at, (totals = emptyTotals()));
    add(totals, fact, query.selection.today);
  });
  return slices;
}

function record(key: number, current: Totals, previous: Totals): DataBlockRecord {
  const block = DATA_BLOCKS[key]!;
  const [value, compare] = [block.figure(current), block.figure(previous)];
  return {
    dataBlockKey: key,
    dataBlockIntValue: block.whole ? value : 0,
    dataBlockValue: block.whole ? 0 : value,
    dataBlockCompareIntValue: block.whole ? compare : 0,
    dataBlockCompareValue: block.whole ? 0 : compare,
  };
}

/** Each asked block's total over the period and the period before it. */
export function dataBlockTotals(
  form: Record<string, unknown>,
  scope: ReportScope,
): DataBlockRecord[] {
  const query = blockQuery(form, scope);
  if (query.keys.length === 0) return [];
  const current = totalsOf(query, query.current, 'whole').get(0) ?? emptyTotals();
  const previous = totalsOf(query, query.previous, 'whole').get(0) ?? emptyTotals();
  const keys =
    query.itemNum !== undefined && WITHOUT_SHARE.has(query.itemNum)
      ? query.keys.filter((key) => key !== 25)
      : query.keys;
  return keys.map((key) => record(key, current, previous));
}

/**
 * One block's series. By hour ("小时"): the 24 hours of the period against
 * those of the period before. By day: every day of the period before, its
 * figure in the compare value, then every day of the period, its figure in
 * the value, each dated YYYYMMDD.
 */
export function dataBlockSeries(
  form: Record<string, unknown>,
  scope: ReportScope,
): DataBlockRecord[] {
  const query = blockQuery(form, scope);
  const key = query.keys[0];
  if (key === undefined) return [];
  const byHour = oneValue(form.dateType ?? '天', 'dateType') === '小时';
  if (byHour) {
    const current = totalsOf(query, query.current, 'hour');
    const previous = totalsOf(query, query.previous, 'hour');
    return Array.from({ length: 24 }, (_, hour) => ({
      ...record(key, current.get(hour) ?? emptyTotals(), previous.get(hour) ?? emptyTotals()),
      date: hour,
    }));
  }
  const none = emptyTotals();
  const days = (period: Period, side: 'current' | 'previous') => {
    const totals = totalsOf(query, period, 'day');
    return Array.from({ length: period.to - period.from + 1 }, (_, index) => {
      const figures = totals.get(period.from + index) ?? none;
      const date = reportDayOf(period.from + index);
      return side === 'current'
        ? { ...record(key, figures, none), date }
        : { ...record(key, none, figures), date };
    });
  };
  return [...days(query.previous, 'previous'), ...days(query.current, 'current')];
}
