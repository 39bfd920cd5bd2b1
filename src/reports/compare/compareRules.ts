import { decimal, decimalOrZero } from '#/app/decimal';
import type { BranchRecord } from '#/components/pickers/types';
import { queryReport, type ReportParams, type ReportQueryValue, type ReportResult } from '../api';

/** A figure of an analysis page: a card, and a column of its TOP tables. */
export interface AnalysisMeasure {
  key: string;
  name: string;
  /** Decimals; 2 on the cards when absent. */
  precision?: number;
  /** The text of a value in the TOP tables. */
  formatter?: (value: unknown) => unknown;
}

/** A card: its measure and, once an answer came, the figures of both periods. */
export interface AnalysisCard extends AnalysisMeasure {
  prev?: number;
  curr?: number;
  /** [label, previous, current] per dimension value. */
  source?: unknown[][];
}

/** The chart's dimension: a column, or one whose values are turned into labels. */
export type AnalysisGroup = string | { key: string; formatter: (value: unknown) => unknown };

/** A TOP table under the chart. */
export interface TopTableOption {
  title: string;
  report: string;
  params?: ReportParams;
  /** Row key, row name, then the figures. */
  query: readonly string[];
  /** Sorted by the active figure, with rank marks. */
  sortable?: boolean;
  formatter?: (value: unknown, column: number) => unknown;
  more?: () => void;
}

export type TopTableSource =
  | TopTableOption
  | ((
      card: AnalysisCard | undefined,
      branches: BranchRecord[],
      type: string,
      start: string,
      end: string,
    ) => TopTableOption);

export interface ComparedFigures {
  value: string;
  difference: string;
  /** "--" without a previous figure. */
  rate: string;
  /** No change counts as up. */
  up: boolean;
}

/** A card's figures: the value, its change on the previous period and the change's rate. */
export function comparedCardFigures(
  value: unknown = 0,
  prevValue: unknown = 0,
  precision = 2,
  unit = '',
): ComparedFigures {
  const now = decimalOrZero(value);
  const before = decimalOrZero(prevValue);
  const difference = now.minus(before);
  return {
    value: `${now.toFixed(precision)}${unit}`,
    difference: `${difference.toFixed(precision)}${unit}`,
    rate: before.eq(0) ? '--' : `${difference.div(before).times(100).toFixed(2)}%`,
    up: difference.gte(0),
  };
}

/** The branch label of the toolbar: up to three names, else "多家门店"; none chosen is the user's own. */
export function branchLabelText(
  branches: readonly Pick<BranchRecord, 'branchName'>[] | undefined,
  user: { branchName?: string },
): string {
  const chosen = branches ?? [];
  if (chosen.length > 3) return '多家门店';
  if (chosen.length > 0) return chosen.map((branch) => branch.branchName).join(',');
  return user.branchName ?? '';
}

export const ONE_BAND_WIDTH = 667;

/** Whether the toolbar holds the label, the tabs and the stepper in one band. */
export function toolbarOneBand(width: number): boolean {
  return width >= ONE_BAND_WIDTH;
}

/** A report day (YYYYMMDD) as the chart labels it: MM-DD. */
export function monthDay(value: unknown): string {
  const text = String(value ?? '');
  return `${text.slice(4, 6)}-${text.slice(6, 8)}`;
}

/** The pages that total by date: the report day's column, labelled MM-DD. */
export const DATE_GROUP: AnalysisGroup = { key: 'date', formatter: monthDay };

export function groupKeyOf(group: AnalysisGroup): string {
  return typeof group === 'string' ? group : group.key;
}

export interface PageBodyInputs {
  params?: ReportParams;
  regionNums?: readonly (number | string)[];
  group: AnalysisGroup;
  types: readonly Pick<AnalysisMeasure, 'key'>[];
}

/** The page query's keys before `getReport`: period and branches, the caller's keys, the columns asked for. */
export function analysisPageBody(
  query: ReportQueryValue,
  { params, regionNums, group, types }: PageBodyInputs,
): ReportParams {
  const body: ReportParams = {
    branchNums: query.branches.map((branch) => branch.branchNum),
    start: query.start,
    end: query.end,
    type: query.type,
    ...params,
  };
  if (regionNums) body.regionNums = regionNums;
  body[groupKeyOf(group)] = 'VISIBLE';
  for (const { key } of types) body[key] = 'VISIBLE';
  return body;
}

function labelOf(group: AnalysisGroup): (value: unknown) => unknown {
  return typeof group === 'string' ? (value) => value : group.formatter;
}

function numberOf(value: unknown): number {
  return typeof value === 'number' ? value : decimalOrZero(value).toNumber();
}

/** The measures the cards stand for: one per pivot column of `dynamicFilter` when the answer has any. */
function cardMeasures(
  answer: ReportResult,
  types: readonly AnalysisMeasure[],
  dynamicFilter: string | undefined,
): AnalysisMeasure[] {
  if (!dynamicFilter) return [...types];
  const pivots = types.flatMap((type) =>
    answer.header
      .filter((key) => key.startsWith(`${type.key}&${dynamicFilter}=`))
      .map((key) => ({
        key,
        name: key.slice(`${type.key}&${dynamicFilter}=`.length),
        ...(type.precision === undefined ? {} : { precision: type.precision }),
      })),
  );
  return pivots.length > 0 ? pivots : [...types];
}

/**
 * The cards of an answer (its totals being the sums of its rows). Each card
 * projects the answer onto the dimension and both periods of its figure; a
 * figure the answer lacks counts 0, so the other periods keep their places.
 */
export function analysisCards(
  answer: ReportResult,
  types: readonly AnalysisMeasure[],
  group: AnalysisGroup,
  { dynamicFilter, sort }: { dynamicFilter?: string; sort?: string } = {},
): AnalysisCard[] {
  const key = groupKeyOf(group);
  const label = labelOf(group);
  const cards = cardMeasures(answer, types, dynamicFilter).map((measure): AnalysisCard => {
    const table = queryReport(answer, [key, `*${measure.key}`, measure.key], {
      fillColumn: true,
      defaultValue: 0,
    });
    return {
      ...measure,
      prev: numberOf(table.summary[1]),
      curr: numberOf(table.summary[2]),
      source: table.rows.map(([value, prev, curr]) => [label(value), prev, curr]),
    };
  });
  if (sort === undefined) return cards;
  const direction = sort === 'asc' ? 1 : -1;
  return cards.sort((a, b) => direction * ((a.curr ?? 0) - (b.curr ?? 0)));
}

export interface TopTableInputs {
  sortField: string | undefined;
  params?: ReportParams;
  branches: readonly BranchRecord[];
  start: string;
  end: string;
}

/** The keys of one TOP table: five rows from the first, the option's keys over the page's. */
export function topTableBody(
  option: TopTableOption,
  { sortField, params, branches, start, end }: TopTableInputs,
): ReportParams {
  const body: ReportParams = {
    branchNums: branches.map((branch) => branch.branchNum),
    start,
    end,
    OFFSET: 0,
    LIMIT: 5,
  };
  if (option.sortable && sortField) body[sortField] = 'DESC';
  Object.assign(body, params, option.params);
  for (const key of option.query) if (!(key in body)) body[key] = 'VISIBLE';
  return body;
}

/** A TOP table row: column 0 its key, column 1 its name, the others by their query key. */
export function topTableRows(
  option: Pick<TopTableOption, 'query' | 'formatter'>,
  rows: readonly (readonly unknown[])[],
): Record<string, unknown>[] {
  return rows.map((cells) => {
    const values = cells.map((cell, index) =>
      option.formatter ? option.formatter(cell, index) : cell,
    );
    const record: Record<string, unknown> = { key: values[0], name: values[1] };
    option.query.forEach((key, index) => {
      if (index > 1) record[key] = values[index];
    });
    return record;
  });
}

/** A figure with `precision` decimals, as the ranking rows show it. */
export function fixedText(precision: number): (value: unknown) => string {
  return (value) => decimal(numberOf(value)).toFixed(precision);
}
