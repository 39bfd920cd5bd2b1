/*
 * Describes to the report engine how goods sales are filtered, grouped, labelled and added up. The
 * parameter checks turn raw request values into typed ones; prepare folds those into a sales
 * selection plus two settings of its own, the category level and the grade. scan hands the
 * selection to scanSales and passes the facts on to the engine's visitor. Splits give the grouping
 * keys and dimensions the shown cells; a dimension names the split it belongs to, so key and cell
 * must change together.
 */
import { reportDayOf } from './days';
import {
  oneValue,
  ReportRefusal,
  valuesOf,
  wholeNumber,
  type CheckedRequest,
  type Dimension,
  type ParamCheck,
  type ReportDefinition,
  type ReportScope,
} from './engine';
import {
  categoryNames,
  scanSales,
  type SaleFact,
  type SaleGoods,
  type SaleSelection,
} from './salesFacts';

/**
 * `itemReport`: the supplier's goods sales in the chain's stores, by day,
 * hour, goods, grade, category (rolled up to a level of the tree),
 * department and branch.
 */

interface ItemQuery {
  selection: SaleSelection;
  /** The tree level categories roll up to (0 = top); absent: each goods' own category. */
  categoryLevel?: number;
  /**
   * Applied in scan rather than in the selection, because the goods filter can tell that a goods
   * has the grade, not that a given sale was of it.
   */
  gradeNum?: number;
}

const text: ParamCheck = (value, key) => oneValue(value, key);
/**
 * Blank entries are dropped, so a key sent without a value adds nothing to the list.
 */
const texts: ParamCheck = (value, key) => valuesOf(value, key).filter((entry) => entry !== '');
/** Whole numbers, sent as repeated keys or as one comma list. */
const numbers: ParamCheck = (value, key) =>
  valuesOf(value, key)
    .flatMap((entry) => entry.split(','))
    .filter((entry) => entry !== '')
    .map((entry) => wholeNumber(entry, key, 0, Number.MAX_SAFE_INTEGER));
/**
 * Blank input gives undefined rather than 0, because 0 is an acceptable number and goodsFilter
 * tells "not asked" by undefined.
 */
const number: ParamCheck = (value, key) => {
  const entry = oneValue(value, key);
  return entry === '' ? undefined : wholeNumber(entry, key, 0, Number.MAX_SAFE_INTEGER);
};
/**
 * Has three outcomes: true, false, or undefined for "not asked". The words must be upper case;
 * "true" is refused with the key in the message.
 */
const truth: ParamCheck = (value, key) => {
  const entry = oneValue(value, key);
  if (entry !== '' && entry !== 'TRUE' && entry !== 'FALSE')
    throw new ReportRefusal(`参数错误：${key}`);
  return entry === '' ? undefined : entry === 'TRUE';
};

const ITEM_PARAMS: Record<string, ParamCheck> = {
  // The range 0 to 7 bounds the index that categoryOf uses to read categoryPath.
  categoryLevel: (value, key) => wholeNumber(value, key, 0, 7),
  filterItemName: text,
  filterItemNum: number,
  filterItemCategoryCodes: texts,
  filterDepartment: text,
  filterBrand: text,
  filterItemGradeNum: number,
  managementStyleTypes: texts,
  isOffline: truth,
  filterOrderSource: text,
  itemFlagNums: numbers,
  isQueryCF: truth,
};

/**
 * Builds the test that the selection carries as its goods filter. The sets and the lower-cased
 * name are made once here and reused by the returned closure for the goods it is asked about. The
 * conditions are joined by "and", so a goods has to pass all the filters given.
 */
function goodsFilter(request: CheckedRequest): (entry: SaleGoods) => boolean {
  const params = request.params as {
    filterItemName?: string;
    filterItemNum?: number;
    filterItemCategoryCodes?: string[];
    filterDepartment?: string;
    filterBrand?: string;
    filterItemGradeNum?: number;
    managementStyleTypes?: string[];
    itemFlagNums?: number[];
  };
  const name = params.filterItemName?.toLowerCase() ?? '';
  const codes = params.filterItemCategoryCodes
    ? new Set(params.filterItemCategoryCodes)
    : undefined;
  // An empty list counts as no filter here; a set built from it would match no goods.
  const styles = params.managementStyleTypes?.length
    ? new Set(params.managementStyleTypes)
    : undefined;
  // One shared flag is enough: asking for 3 and 5 keeps a goods flagged 5 and 9.
  const flags = params.itemFlagNums?.length ? params.itemFlagNums : undefined;
  // These come from the request itself, not from its params, and apply on top of filterDepartment:
  // when both are given, a goods must satisfy both.
  const departments = request.departments?.length ? new Set(request.departments) : undefined;
  return ({ goods }) =>
    (name === '' || goods.itemName.toLowerCase().includes(name)) &&
    (params.filterItemNum === undefined || goods.itemNum === params.filterItemNum) &&
    (codes === undefined || codes.has(goods.itemCategoryCode)) &&
    (!params.filterDepartment || goods.itemDepartment === params.filterDepartment) &&
    (!params.filterBrand || goods.itemBrand === params.filterBrand) &&
    (params.filterItemGradeNum === undefined ||
      goods.itemGrades.some((grade) => grade.itemGradeNum === params.filterItemGradeNum)) &&
    (styles === undefined || styles.has(goods.itemManagementStyle)) &&
    (flags === undefined || flags.some((flag) => goods.itemFlagNums.includes(flag))) &&
    (departments === undefined || departments.has(goods.itemDepartment));
}

/**
 * Optional settings are spread in when present, so absent ones leave no key in the query. The
 * order matters for the channel: a source first sets offline to false, and an explicit isOffline,
 * spread after it, replaces that value.
 */
function prepare(request: CheckedRequest, scope: ReportScope): ItemQuery {
  const params = request.params as {
    categoryLevel?: number;
    filterItemGradeNum?: number;
    isOffline?: boolean;
    filterOrderSource?: string;
    isQueryCF?: boolean;
  };
  const source = params.filterOrderSource || undefined;
  return {
    selection: {
      supplierNum: scope.supplierNum,
      branches: new Set(request.branches),
      goods: goodsFilter(request),
      byComponent: params.isQueryCF === true,
      // An online channel is only ever online.
      ...(source ? { source, offline: false } : {}),
      ...(params.isOffline === undefined ? {} : { offline: params.isOffline }),
      today: request.today,
    },
    ...(params.categoryLevel === undefined ? {} : { categoryLevel: params.categoryLevel }),
    ...(params.filterItemGradeNum === undefined ? {} : { gradeNum: params.filterItemGradeNum }),
  };
}

/** The category a fact counts under: its goods' own, or the ancestor at the asked level (none above it). */
function categoryOf(fact: SaleFact, query: ItemQuery): string | null {
  const { goods, categoryPath } = fact.goods;
  if (query.categoryLevel === undefined) return goods.itemCategoryCode;
  // The level is an index into the path: a path of two codes holds levels 0 and 1, so level 2
  // reads past its end and gives null.
  return categoryPath[query.categoryLevel] ?? null;
}

/**
 * These columns share the split keyed by goods number, so a cell may depend on the goods alone;
 * otherwise facts under one key would disagree on its value.
 */
const goodsColumn = (
  cell: (fact: SaleFact) => string | number,
): Dimension<SaleFact, ItemQuery> => ({
  split: 'goods',
  cell,
});

export const itemReport: ReportDefinition<SaleFact, ItemQuery> = {
  params: ITEM_PARAMS,
  splits: {
    // The shift, in days, is added here and in the bizday cell alike, so the key and the day shown
    // stay in step.
    bizday: (fact, _query, shift) => fact.day + shift,
    hour: (fact) => fact.hour,
    goods: (fact) => fact.goods.goods.itemNum,
    // The goods number is part of the key because two goods can use the same grade number. Facts
    // without a grade take 0: goods 15 gives "15:0", and its grade 2 gives "15:2".
    grade: (fact) => `${fact.goods.goods.itemNum}:${fact.grade?.itemGradeNum ?? 0}`,
    category: (fact, query) => categoryOf(fact, query),
    department: (fact) => fact.goods.goods.itemDepartment,
    branch: (fact) => fact.branch.branchNum,
  },
  dimensions: {
    bizday: { split: 'bizday', cell: (fact, _query, shift) => reportDayOf(fact.day + shift) },
    hour: { split: 'hour', cell: (fact) => fact.hour },
    itemNum: goodsColumn((fact) => fact.goods.goods.itemNum),
    itemName: goodsColumn((fact) => fact.goods.goods.itemName),
    itemCode: goodsColumn((fact) => fact.goods.goods.itemCode),
    itemBarcode: goodsColumn((fact) => fact.goods.goods.itemBarcode),
    itemSpec: goodsColumn((fact) => fact.goods.goods.itemSpec),
    itemUnit: goodsColumn((fact) => fact.goods.goods.itemUnit),
    itemGradeNum: { split: 'grade', cell: (fact) => fact.grade?.itemGradeNum ?? null },
    itemGradeName: { split: 'grade', cell: (fact) => fact.grade?.itemGradeName ?? null },
    itemCategoryCode: { split: 'category', cell: (fact, query) => categoryOf(fact, query) },
    itemCategoryName: {
      split: 'category',
      // Null is shown both for a fact without a category at the asked level and for a code that
      // has no name.
      cell: (fact, query) => categoryNames.get(categoryOf(fact, query) ?? '') ?? null,
    },
    department: { split: 'department', cell: (fact) => fact.goods.goods.itemDepartment },
    branchNum: { split: 'branch', cell: (fact) => fact.branch.branchNum },
    branchName: { split: 'branch', cell: (fact) => fact.branch.branchName },
  },
  sums: {
    totalMoney: { of: (fact) => fact.money, scale: 100, money: true },
    totalAmount: { of: (fact) => fact.amount, scale: 1000 },
    discountMoney: { of: (fact) => fact.discount, scale: 100, money: true },
    shareDiscountMoney: { of: (fact) => fact.share, scale: 100, money: true },
  },
  derived: {
    avgSalePrice: {
      money: true,
      // Divides the two totals instead of averaging prices per fact, so large sales weigh more.
      // The result is rounded to two decimals: 10 over 3 gives 3.33. A zero amount gives 0 rather
      // than a division by zero.
      of: (figure) => {
        const amount = figure('totalAmount');
        return amount === 0 ? 0 : Math.round((figure('totalMoney') / amount) * 100) / 100;
      },
    },
  },
  prepare,
  // Without a grade the visitor goes straight to scanSales. With one, it is wrapped, since
  // goodsFilter lets through a goods that merely has the grade, along with its sales in other
  // grades; the wrapper drops those and the ungraded ones.
  scan(query, window, visit) {
    const { gradeNum } = query;
    scanSales(
      window,
      query.selection,
      gradeNum === undefined
        ? visit
        : (fact) => {
            if (fact.grade?.itemGradeNum === gradeNum) visit(fact);
          },
    );
  },
};
