import { ApiError } from '#/app/api/ApiError';
import { post, type Headers } from '#/app/api/endpoint';
import { isRecord } from '#/app/utils/isRecord';
import type { ReportCell, ReportResult } from './reportTypes';

export const REPORT_FORMAT_ERROR = '报表数据格式错误';

const FORM_HEADERS: Headers = { 'Content-Type': 'application/x-www-form-urlencoded' };

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/**
 * A form body without null values. The form encoder writes a null as an empty
 * value ("filterSupplierNum="), which the report service reads as a filter on
 * the empty text (the empty supplier) instead of no filter at all.
 */
export function withoutNulls(body: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (Array.isArray(value)) out[key] = value.filter(isPresent);
    else if (isPresent(value)) out[key] = value;
  }
  return out;
}

/** A form POST whose lists travel with indexed keys (`branchNums[0]`). */
export function postForm<T>(path: string, body: Readonly<Record<string, unknown>>): Promise<T> {
  return post<T>(path, withoutNulls(body), FORM_HEADERS);
}

function isCellList(value: unknown): value is ReportCell[] {
  return Array.isArray(value);
}

/**
 * The answer as a report result, or the format error: a table without its
 * header, rows or totals cannot be keyed, and reading it would end in a
 * TypeError whose text the list would show.
 */
export function reportResultOf(
  answer: unknown,
  parts = ['header', 'rows', 'summary'],
): ReportResult {
  const complete =
    isRecord(answer) &&
    parts.every((part) => isCellList(answer[part])) &&
    (!parts.includes('rows') || (answer.rows as unknown[]).every(isCellList));
  if (!complete) throw new ApiError(REPORT_FORMAT_ERROR);
  return answer as unknown as ReportResult;
}
