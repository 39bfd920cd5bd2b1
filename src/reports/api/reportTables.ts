import { decimal, type Decimal } from '#/app/decimal';
import { reportResultOf } from './reportForm';
import type {
  PeriodSum,
  PivotColumn,
  PivotFilter,
  ReportCell,
  ReportField,
  ReportRecords,
  ReportResult,
  ReportTable,
} from './reportTypes';

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined;
}

/** The requested fields in order; a later entry for a key replaces the earlier default. */
export function fieldDefaults(fields: readonly ReportField[]): Map<string, unknown> {
  const defaults = new Map<string, unknown>();
  for (const field of fields) {
    if (typeof field === 'string') defaults.set(field, null);
    else defaults.set(field[0], field[1]);
  }
  return defaults;
}

function keyed(
  header: readonly string[],
  cells: readonly ReportCell[],
  defaults: ReadonlyMap<string, unknown>,
): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  header.forEach((key, index) => (record[key] = cells[index]));
  for (const [key, fallback] of defaults) if (isEmpty(record[key])) record[key] = fallback;
  return record;
}

/** Every row and the totals as records by column key, empty requested fields at their defaults. */
export function keyRecords(answer: unknown, defaults: ReadonlyMap<string, unknown>): ReportRecords {
  const { header, rows, summary } = reportResultOf(answer);
  return {
    rows: rows.map((row) => keyed(header, row, defaults)),
    summary: keyed(header, summary, defaults),
  };
}

/** The sums of the number cells at every position; any other cell adds nothing. */
export function columnSums(rows: readonly (readonly ReportCell[])[]): number[] {
  const sums: Decimal[] = [];
  for (const row of rows) {
    row.forEach((cell, index) => {
      const sum = sums[index] ?? decimal(0);
      sums[index] = typeof cell === 'number' ? sum.plus(cell) : sum;
    });
  }
  return Array.from(sums, (sum) => (sum ?? decimal(0)).toNumber());
}

export interface QueryReportOptions {
  /** Keeps requested columns the answer lacks, filled with `defaultValue`. */
  fillColumn?: boolean;
  defaultValue?: unknown;
}

/** An answer projected onto `columns`, in their order, with the totals of each. */
export function queryReport(
  answer: ReportResult,
  columns: readonly string[],
  options: QueryReportOptions = {},
): ReportTable {
  const { header, rows, summary } = reportResultOf(answer);
  const position = new Map(header.map((key, index) => [key, index]));
  const chosen = options.fillColumn ? [...columns] : columns.filter((key) => position.has(key));
  const cellOf = (cells: readonly ReportCell[], key: string): unknown => {
    const at = position.get(key);
    const cell = at === undefined ? undefined : cells[at];
    return isEmpty(cell) ? options.defaultValue : cell;
  };
  const summaryRow: Record<string, unknown> = {};
  const totals = chosen.map((key) => {
    const at = position.get(key);
    if (at === undefined) return 0;
    const total = summary[at] || 0;
    summaryRow[key] = total;
    return total;
  });
  return {
    header: chosen,
    rows: rows.map((row) => chosen.map((key) => cellOf(row, key))),
    summary: totals,
    summaryRow,
  };
}

/** "&key=value" suffixes, one per combination of the filters' values, in filter order. */
function pivotSuffixes(filters: readonly PivotFilter[]): string[] {
  if (filters.length === 0) return [];
  let suffixes = [''];
  for (const { key, value } of filters) {
    const values = Array.isArray(value) ? value : [value];
    suffixes = suffixes.flatMap((suffix) => values.map((one) => `${suffix}&${key}=${one}`));
  }
  return suffixes;
}

function pivotNames(column: PivotColumn, suffixes: readonly string[]): string[] {
  if (typeof column === 'string') return [column];
  const name = column.compare ? `*${column.key}` : column.key;
  return column.filter && suffixes.length > 0 ? suffixes.map((suffix) => name + suffix) : [name];
}

export interface PivotTable {
  header: string[];
  /** A "*" column's cell is the pair [current, previous]. */
  rows: unknown[][];
}

/** Columns of an answer spread over pivot values, "*" columns as [current, previous] pairs. */
export function query(
  answer: ReportResult,
  columns: readonly PivotColumn[],
  filters: readonly PivotFilter[] = [],
): PivotTable {
  const { header, rows } = reportResultOf(answer);
  const position = new Map(header.map((key, index) => [key, index]));
  const suffixes = pivotSuffixes(filters);
  const names = columns.flatMap((column) => pivotNames(column, suffixes));
  const cell = (row: readonly ReportCell[], name: string): ReportCell | undefined => {
    const at = position.get(name);
    return at === undefined ? undefined : row[at];
  };
  const figure = (row: readonly ReportCell[], name: string): ReportCell => {
    const value = cell(row, name);
    return isEmpty(value) ? 0 : (value as ReportCell);
  };
  return {
    header: names,
    rows: rows.map((row) =>
      names.map((name) =>
        name.startsWith('*') ? [figure(row, name.slice(1)), figure(row, name)] : cell(row, name),
      ),
    ),
  };
}

function numberOf(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/**
 * Sums of `query` rows per cell position: a pair adds to both periods, a
 * number to the current one, and any other cell counts one row.
 */
export function summarise(rows: readonly (readonly unknown[])[]): PeriodSum[] {
  const sums: { prev: Decimal; curr: Decimal }[] = [];
  for (const row of rows) {
    row.forEach((cell, index) => {
      const sum = (sums[index] ??= { prev: decimal(0), curr: decimal(0) });
      if (Array.isArray(cell)) {
        sum.curr = sum.curr.plus(numberOf(cell[0]));
        sum.prev = sum.prev.plus(numberOf(cell[1]));
      } else {
        sum.curr = sum.curr.plus(typeof cell === 'number' ? cell : 1);
      }
    });
  }
  return Array.from(sums, (sum) =>
    sum ? { prev: sum.prev.toNumber(), curr: sum.curr.toNumber() } : { prev: 0, curr: 0 },
  );
}
