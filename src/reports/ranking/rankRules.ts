import { decimal, decimalOrZero } from '#/app/decimal';
import type {
  ColumnMark,
  ReportParams,
  ReportQueryValue,
  ReportScalar,
  ReportTable,
  ReportValue,
} from '../api';

/** A column of a ranking: the first gives the row key, the second its name. */
export interface ReportColumn {
  key: string;
  /** A named column is shown and offered as a sort tab; any other is only fetched. */
  name?: string;
  precision?: number;
  /** Applied to the column's cell when a page arrives, with the whole row's cells. */
  formatter?: (value: unknown, cells: readonly unknown[]) => unknown;
  /** The display text of the value, in place of `precision`. */
  format?: (value: unknown) => string;
}

/** A ranking row: its key and name, and every further column's cell by column key. */
export interface RankRow {
  key: unknown;
  name: unknown;
  [column: string]: unknown;
}

export type SortDirection = Extract<ColumnMark, 'DESC' | 'ASC'>;
/** The active sort tab's index and its direction. */
export type RankSort = readonly [number, SortDirection];

/** A press on a tab: the active "DESC" tab turns "ASC"; any other press sorts that tab "DESC". */
export function nextRankSort([active, direction]: RankSort, index: number): RankSort {
  return index === active && direction === 'DESC' ? [index, 'ASC'] : [index, 'DESC'];
}

export interface RankRequest {
  queries: ReportQueryValue;
  params?: ReportParams;
  columns: readonly ReportColumn[];
  /** From 1. */
  page: number;
  limit: number;
  /** The active tab's column; absent when the list is not sortable. */
  sortKey?: string;
  direction?: SortDirection;
}

function withVisible(value: ReportValue): ReportValue {
  if (value === undefined || value === null) return 'VISIBLE';
  if (Array.isArray(value)) return [...(value as readonly ReportScalar[]), 'VISIBLE'];
  return [value as ReportScalar, 'VISIBLE'];
}

/**
 * The keys of one page before `getReport`: the period, the branches and the
 * page, the caller's keys over them, every column asked for once more
 * ("VISIBLE" after any value the caller gave it), then the sort.
 */
export function rankRequestKeys({
  queries,
  params = {},
  columns,
  page,
  limit,
  sortKey,
  direction = 'DESC',
}: RankRequest): ReportParams {
  const keys: ReportParams = {
    branchNums: queries.branches.map((branch) => branch.branchNum),
    start: queries.start,
    end: queries.end,
    type: queries.type,
    OFFSET: (page - 1) * limit,
    LIMIT: limit,
    ...params,
  };
  for (const { key } of columns) keys[key] = withVisible(keys[key]);
  if (sortKey !== undefined) keys[sortKey] = direction;
  return keys;
}

/** Ranking rows from a projected page: each cell through its column's formatter. */
export function rankRows(
  table: Pick<ReportTable, 'rows'>,
  columns: readonly ReportColumn[],
): RankRow[] {
  return table.rows.map((cells) => {
    const values = columns.map((column, index) =>
      column.formatter ? column.formatter(cells[index], cells) : cells[index],
    );
    const row: RankRow = { key: values[0], name: values[1] };
    columns.forEach((column, index) => {
      if (index > 1) row[column.key] = values[index];
    });
    return row;
  });
}

function isNumeric(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
  );
}

/** A figure as a row shows it: through `format`, else with `precision` decimals when set, else as it is. */
export function rankFigureText(
  value: unknown,
  column: Pick<ReportColumn, 'format' | 'precision'>,
): string {
  const figure = value ?? 0;
  if (column.format) return column.format(figure);
  if (column.precision && isNumeric(figure))
    return decimal(Number(figure)).toFixed(column.precision);
  return String(figure);
}

export interface FigureComparison {
  /** Current − previous, with the column's decimals. */
  change: string;
  /** The change as a share of the previous figure, or "--" without one. */
  rate: string;
  /** Only a strict rise; equal figures read as no rise. */
  rising: boolean;
}

/** A row's figure against the previous period's, in exact decimals. */
export function compareFigures(
  current: unknown,
  previous: unknown,
  precision = 0,
): FigureComparison {
  const now = decimalOrZero(current);
  const before = decimalOrZero(previous);
  const change = now.minus(before);
  return {
    change: change.toFixed(precision),
    rate: before.eq(0) ? '--' : `${change.div(before).times(100).toFixed(2)}%`,
    rising: now.gt(before),
  };
}
