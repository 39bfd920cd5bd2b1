import type { BranchRecord } from '#/components/pickers/types';

/** The period word of a report query; the yearly pages add 今年 and 去年. */
export type ReportPeriod = '日' | '周' | '月' | '自定义' | '今年' | '去年';

/** The column marks of a named report. */
export type ColumnMark = 'VISIBLE' | 'HIDDEN' | 'DESC' | 'ASC';

/** A value of a report request key: one value, or a list sent as the key once per element. */
export type ReportValue = string | number | boolean | null | undefined | readonly ReportScalar[];
export type ReportScalar = string | number | boolean | null | undefined;

/** What a report page holds: the toolbar's period with the chosen branches. */
export interface ReportQueryValue {
  /** "YYYY-MM-DD". */
  start: string;
  end: string;
  type: ReportPeriod | (string & {});
  branches: BranchRecord[];
}

/**
 * The `params` of a report call: the period of the page (`start`, `end` as
 * "YYYY-MM-DD", `type`) beside the report's own keys (column marks, filters,
 * paging), which travel unchanged.
 */
export interface ReportParams {
  start?: string;
  end?: string;
  type?: ReportPeriod | (string & {});
  [key: string]: ReportValue;
}

/**
 * The form body of one named-report query. `*start`/`*end` name the
 * comparison window; every other key is a column mark or a filter.
 */
export interface ReportRequest {
  /** YYYYMMDD. */
  start?: string;
  end?: string;
  '*start'?: string;
  '*end'?: string;
  departments?: string[];
  OFFSET?: number;
  LIMIT?: number;
  branchNums?: readonly (number | string)[];
  [key: string]: ReportValue;
}

/** A cell of a report answer. */
export type ReportCell = number | string | null;

/** The answer of a named report. */
export interface ReportResult {
  /** Column keys in answer order; "key&filter=value" names a pivot column. */
  header: string[];
  rows: ReportCell[][];
  summary: ReportCell[];
}

/** An answer keyed by column, with the requested fields' defaults filled in. */
export interface ReportRecords<T = Record<string, unknown>> {
  rows: T[];
  summary: T;
}

/** An answer projected onto a chosen column list. */
export interface ReportTable {
  header: string[];
  rows: unknown[][];
  summary: unknown[];
  /** Totals of the chosen columns the answer has. */
  summaryRow: Record<string, unknown>;
}

/** A requested field of `fetchReport`: a column key (default null) or [key, default]. */
export type ReportField = string | readonly [string, unknown];

/** A pivot filter of `query`: one value or a list of them. */
export interface PivotFilter {
  key: string;
  value: string | number | readonly (string | number)[];
}

/** A pivot column of `query`: a column key, or a column over the previous period or the pivots. */
export type PivotColumn = string | { key: string; compare?: boolean; filter?: boolean };

/** The running sums of one cell position over `query` rows. */
export interface PeriodSum {
  prev: number;
  curr: number;
}
