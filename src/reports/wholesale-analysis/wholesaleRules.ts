import { decimalOrZero } from '#/app/decimal';
import type { LabelValue } from '#/app/enums/types';
import type { BranchRecord } from '#/components/pickers/types';
import type { ReportParams, ReportResult } from '../api';
import type { AnalysisCard, AnalysisMeasure, TopTableOption } from '../compare/compareRules';

export const WHOLESALE_REPORT = 'wholesaleAnalysis';

/** A fraction as the tables show a rate: × 100, two decimals, "%". */
function percentText(value: unknown): string {
  return `${decimalOrZero(value).times(100).toFixed(2)}%`;
}

/** Wholesale sales, gross profit and cost; the cards show the rate as a percentage number. */
export const WHOLESALE_TYPES: readonly AnalysisMeasure[] = [
  { key: 'money', name: '批发销售额', precision: 2 },
  { key: 'qty', name: '批发销售量', precision: 0 },
  { key: 'profit', name: '批发毛利', precision: 2 },
  { key: 'profitRate', name: '批发毛利率', precision: 2, formatter: percentText },
  { key: 'cost', name: '批发成本', precision: 2 },
];

/** The salesperson chosen in the filter: {label: name, value: number}. */
export type WholesaleSeller = LabelValue<unknown> | undefined;

/** The report's own keys: by date, not by goods, and the salesperson by name when one is chosen. */
export function wholesaleParams(seller: WholesaleSeller): ReportParams {
  return {
    itemName: 'HIDDEN',
    ...(seller ? { seller: String(seller.label) } : {}),
  };
}

function ratio(part: unknown, whole: unknown): number {
  const money = decimalOrZero(whole);
  return money.eq(0) ? 0 : decimalOrZero(part).div(money).times(100).toNumber();
}

/**
 * The service sends the profit rate as a fraction and sums it over the days
 * like any column. The rows' rates become percentages, and the totals the
 * rate of the summed profit on the summed money (0 without money).
 */
export function correctProfitRate(answer: ReportResult): ReportResult {
  const { header } = answer;
  const rate = header.indexOf('profitRate');
  const prevRate = header.indexOf('*profitRate');
  if (rate < 0 && prevRate < 0) return answer;
  const at = [rate, prevRate].filter((index) => index >= 0);
  const rows = answer.rows.map((row) => {
    const cells = [...row];
    for (const index of at) cells[index] = decimalOrZero(cells[index]).times(100).toNumber();
    return cells;
  });
  const summary = [...answer.summary];
  const cellOf = (key: string) => summary[header.indexOf(key)];
  if (rate >= 0) summary[rate] = ratio(cellOf('profit'), cellOf('money'));
  if (prevRate >= 0) summary[prevRate] = ratio(cellOf('*profit'), cellOf('*money'));
  return { ...answer, rows, summary };
}

/** A report day (YYYYMMDD) written YYYY-MM-DD. */
export function isoDay(value: unknown): string {
  const text = String(value ?? '');
  return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`;
}

/** The 明细 table: every day of the period, the latest first; a month has at most 31, so no row limit. */
export function wholesaleDetailOption(
  card: Pick<AnalysisCard, 'name'> | undefined,
  params: ReportParams,
): TopTableOption {
  return {
    title: `${card?.name ?? ''}明细`,
    report: WHOLESALE_REPORT,
    params: { LIMIT: undefined, date: 'DESC', ...params },
    query: ['date', 'date', 'money', 'qty', 'profit', 'profitRate', 'cost'],
    sortable: false,
    formatter: (value, column) => (column === 1 ? isoDay(value) : value),
  };
}

/** A ranking of the report by client, as `analysis-wholesale/detail` receives it. */
export interface WholesaleDetailParams {
  branches: BranchRecord[];
  start: string;
  end: string;
  type: string;
  option: {
    title: string;
    query: string[];
    report: string;
    types: (AnalysisMeasure & { title: string })[];
    params: ReportParams;
  };
}

export function wholesaleDetailParams(
  query: Pick<WholesaleDetailParams, 'branches' | 'start' | 'end' | 'type'>,
  params: ReportParams,
): WholesaleDetailParams {
  return {
    ...query,
    option: {
      title: '批发明细',
      query: ['clientFid', 'clientName', 'money', 'qty', 'profit', 'profitRate', 'cost'],
      report: WHOLESALE_REPORT,
      types: WHOLESALE_TYPES.map((type) => ({ ...type, title: `${type.name}排序` })),
      params,
    },
  };
}

/** The numbers of the user's regions; a user record without regions has none. */
export function regionNumsOf(user: { regions?: unknown[] }): (number | string)[] | undefined {
  if (!Array.isArray(user.regions) || user.regions.length === 0) return undefined;
  return user.regions.flatMap((region) => {
    if (typeof region === 'number' || typeof region === 'string') return [region];
    const num = (region as { branchRegionNum?: unknown } | null)?.branchRegionNum;
    return typeof num === 'number' || typeof num === 'string' ? [num] : [];
  });
}
