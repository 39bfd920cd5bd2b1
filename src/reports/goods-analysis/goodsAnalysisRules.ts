import { decimal } from '#/app/decimal';
import type { ReportParams } from '../api';
import type { OverviewColumn } from '../page/reportPageRules';
import type { RankRow, ReportColumn } from '../ranking/rankRules';

/** What the goods analysis reads of the signed-in user. */
export interface AnalysisUser {
  privileges?: { includes(name: string): boolean };
  supplierNum?: number | string;
  enablePosOrderSummary?: unknown;
}

/** What the goods analysis reads of the ERP's business parameters. */
export interface AnalysisSetting {
  enableDiscountShare?: unknown;
}

/** The privileges either of which lets a user see sales money. */
export const SALES_MONEY_PRIVILEGES = ['查看销售金额', '销售金额'] as const;

export function hasSalesMoney(user: AnalysisUser): boolean {
  return SALES_MONEY_PRIVILEGES.some((name) => user.privileges?.includes(name) === true);
}

/** Discount shares count only where the chain shares discounts and the user's sales are not summed per order. */
export function sharesDiscount(user: AnalysisUser, setting: AnalysisSetting): boolean {
  return user.enablePosOrderSummary !== true && setting.enableDiscountShare === true;
}

/** A share of the total as shown: "12.3%" for 0.1234; a cell that is no number stays as it is. */
export function percentText(value: unknown): unknown {
  if (typeof value !== 'number' || !Number.isFinite(value)) return value;
  return `${decimal(value).times(100).toFixed(1)}%`;
}

const money = (key: string, name?: string): ReportColumn => ({
  key,
  ...(name ? { name } : {}),
  precision: 2,
});
const share = (key: string): ReportColumn => ({ key, formatter: percentText });

/**
 * The measure columns of every goods ranking and detail list, after their key
 * and name columns: a named column is a sort tab, an unnamed one only fetched
 * for the row's comparison and share badge.
 */
export function goodsSalesColumns(user: AnalysisUser, setting: AnalysisSetting): ReportColumn[] {
  if (!hasSalesMoney(user))
    return [
      { key: 'totalAmount', name: '销售量' },
      { key: '*totalAmount' },
      share('totalAmountRatio'),
    ];
  const columns: ReportColumn[] = [
    money('totalMoney', '销售额'),
    { key: 'totalAmount', name: '销售量' },
    money('discountMoney', '折扣额'),
    money('avgSalePrice', '平均销售额'),
    money('*totalMoney'),
    { key: '*totalAmount' },
    money('*discountMoney'),
    money('*avgSalePrice'),
    share('totalMoneyRatio'),
    share('totalAmountRatio'),
    share('discountMoneyRatio'),
  ];
  if (sharesDiscount(user, setting))
    columns.push(
      money('shareDiscountMoney', '分摊金额'),
      money('*shareDiscountMoney'),
      share('shareDiscountMoneyRatio'),
    );
  return columns;
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === '';
}

/**
 * The goods ranking's columns. Summed by grade, each grade is a row of its
 * own: keyed by its grade number (the goods number for an ungraded goods) and
 * named by the goods name with the grade in brackets; the goods number and
 * name stay in the row.
 */
export function goodsRankingColumns(
  user: AnalysisUser,
  setting: AnalysisSetting,
  byGrade: boolean,
): ReportColumn[] {
  const goods: ReportColumn[] = [{ key: 'itemNum' }, { key: 'itemName' }];
  const grades: ReportColumn[] = byGrade
    ? [
        {
          key: 'itemGradeNum',
          formatter: (value, cells) => (isBlank(value) ? cells[2] : value),
        },
        {
          key: 'itemGradeName',
          formatter: (value, cells) =>
            isBlank(value) ? cells[3] : `${String(cells[3])}(${String(value)})`,
        },
      ]
    : [];
  return [...grades, ...goods, ...goodsSalesColumns(user, setting)];
}

/** Every named column shown: the field map a ranking starts from. */
export function defaultFieldMap(columns: readonly ReportColumn[]): Record<string, boolean> {
  return Object.fromEntries(columns.filter((column) => column.name).map(({ key }) => [key, true]));
}

const overviewShare = (key: string, name: string): OverviewColumn => ({
  key,
  name,
  precision: 2,
  hiddenInSummary: true,
  visibleInGroups: 'hide',
  format: (value) => String(percentText(value)),
});

/** The overview's figures: money cards and their shares with the money privilege, the sales quantity always. */
export function goodsOverviewColumns(
  user: AnalysisUser,
  setting: AnalysisSetting,
): OverviewColumn[] {
  const amount: OverviewColumn[] = [
    { key: 'totalAmount', name: '商品销售量', precision: 2, hiddenInSummary: true },
    overviewShare('totalAmountRatio', '商品销售量占比'),
  ];
  if (!hasSalesMoney(user)) return amount;
  return [
    { key: 'totalMoney', name: '商品销售额', precision: 2 },
    { key: 'discountMoney', name: '商品折扣金额', precision: 2 },
    overviewShare('totalMoneyRatio', '商品销售额占比'),
    overviewShare('discountMoneyRatio', '商品折扣金额占比'),
    ...(sharesDiscount(user, setting)
      ? [
          { key: 'shareDiscountMoney', name: '商品分摊金额', precision: 2 },
          overviewShare('shareDiscountMoneyRatio', '商品分摊金额占比'),
        ]
      : []),
    ...amount,
  ];
}

/**
 * The keys every overview query sends besides its filters. The shares are
 * asked for without the money privilege too: the service drops what the user
 * may not see.
 */
export function goodsOverviewParams(user: AnalysisUser, setting: AnalysisSetting): ReportParams {
  const supplierNum = user.supplierNum;
  return {
    ...(supplierNum !== undefined && supplierNum !== '' && supplierNum !== null
      ? { filterSupplierNum: supplierNum }
      : {}),
    ...(sharesDiscount(user, setting)
      ? { shareDiscountMoney: 'VISIBLE', shareDiscountMoneyRatio: 'VISIBLE' }
      : {}),
    totalMoneyRatio: 'VISIBLE',
    totalAmountRatio: 'VISIBLE',
    discountMoneyRatio: 'VISIBLE',
    '*totalMoneyRatio': 'VISIBLE',
    '*totalAmountRatio': 'VISIBLE',
    '*discountMoneyRatio': 'VISIBLE',
  };
}

/** The goods ranking's two query options. */
export interface GoodsQueryOptions {
  summarizedByGrade: boolean;
  countedByComponent: boolean;
}

export const isQueryCF = (countedByComponent: boolean) => (countedByComponent ? 'TRUE' : 'FALSE');

/** The goods ranking's report keys: the overview's, the search text when there is one, the supplier and 组合商品. */
export function goodsRankingParams(
  params: ReportParams | undefined,
  text: string,
  supplierNum: number | string | undefined,
  countedByComponent: boolean,
): ReportParams {
  return {
    ...params,
    ...(text !== '' ? { filterItemName: text } : {}),
    ...(supplierNum !== undefined ? { filterSupplierNum: supplierNum } : {}),
    isQueryCF: isQueryCF(countedByComponent),
  };
}

/**
 * What a goods row's branch detail is opened with: the goods number, and for
 * one grade of a graded goods the grade as a filter.
 */
export function goodsDetailTarget(
  row: Pick<RankRow, 'key'> & { itemNum?: unknown },
  { params, summarizedByGrade, countedByComponent }: { params?: ReportParams } & GoodsQueryOptions,
): { id: unknown; params: ReportParams } {
  const hasGoods = !isBlank(row.itemNum);
  const isGrade = summarizedByGrade && hasGoods && row.itemNum !== row.key;
  return {
    id: hasGoods ? row.itemNum : row.key,
    params: {
      ...params,
      isQueryCF: isQueryCF(countedByComponent),
      ...(isGrade ? { filterItemGradeNum: row.key as number } : {}),
    },
  };
}
