/**
 * The answer envelope of the ERP: code 0 with the payload, 10010 when the
 * session has expired, 20005 for a business error.
 */
export const CODE_OK = 0;
export const CODE_SESSION_EXPIRED = 10010;
export const CODE_BUSINESS_ERROR = 20005;

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  content?: T;
  result?: T;
}

export function ok<T>(content: T): Envelope<T> {
  return { code: CODE_OK, msg: 'success', content };
}

export function fail(msg: string, code = CODE_BUSINESS_ERROR): Envelope<never> {
  return { code, msg };
}

/** A paged answer as the ERP's list calls give it. */
export function page<T>(
  rows: readonly T[],
  pageNo: number,
  limit: number,
): { rows: T[]; total: number } {
  const start = Math.max(0, (pageNo - 1) * limit);
  return { rows: rows.slice(start, start + limit), total: rows.length };
}
