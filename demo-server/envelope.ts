import { HttpError } from './http';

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

/** A business refusal's envelope (code 20005 and the reason); `{ body: fail(msg) }` sends it as HTTP 200. */
export function fail(msg: string, code = CODE_BUSINESS_ERROR): Envelope<never> {
  return { code, msg };
}

/**
 * A business refusal thrown from deep inside a route (a scope check, a
 * store's state rule or bound): the envelope of `fail`, sent as the chain's
 * services send it, with HTTP 200, so that the app shows the reason. HTTP
 * error statuses stay for what is no business answer (an unknown path, a bad
 * signature, a body too large or malformed).
 */
export class Refusal extends HttpError {
  constructor(msg: string) {
    super(200, msg, fail(msg));
  }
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

/** One page of a supplier method's find, as its page record `{ content, total }`. */
export function pageRecord<T>(
  rows: readonly T[],
  { pageNo, pageSize }: { pageNo: number; pageSize: number },
): { content: T[]; total: number } {
  const start = (pageNo - 1) * pageSize;
  return { content: rows.slice(start, start + pageSize), total: rows.length };
}
