import { integer } from '../checks';
import { HttpError, type DemoRequest } from '../http';

/** What the goods look-ups of every kind of user share: fields, paging and the query's record. */

const MAX_FIELDS = 100;
/** The most rows one page of a goods look-up answers. */
export const MAX_PAGE = 200;
// The demo's own bookkeeping, which the ERP does not answer.
const HIDDEN_FIELDS = new Set(['supplierNums', 'barcodes', 'itemEliminative']);

/** The record with just the named fields it has; a field named twice is answered once. */
export function project(goods: object, fieldSegment: string): Record<string, unknown> {
  const names = fieldSegment.split(',').filter((name) => name !== '');
  if (names.length > MAX_FIELDS) throw new HttpError(400, 'too many fields');
  const out: Record<string, unknown> = {};
  for (const name of names) {
    if (Object.hasOwn(goods, name) && !HIDDEN_FIELDS.has(name)) {
      out[name] = (goods as Record<string, unknown>)[name];
    }
  }
  return out;
}

/** The query and body of a look-up as one record; the body's keys win. */
export function sourceOf(request: DemoRequest): Record<string, unknown> {
  return {
    ...request.query,
    ...(request.body && typeof request.body === 'object' ? request.body : {}),
  } as Record<string, unknown>;
}

export function paged<T>(request: DemoRequest, rows: T[]): T[] {
  const source = sourceOf(request);
  const offset = source.offset === undefined ? 0 : integer(source.offset, 'offset');
  const limit =
    source.limit === undefined ? MAX_PAGE : Math.min(MAX_PAGE, integer(source.limit, 'limit'));
  return rows.slice(Math.max(0, offset), Math.max(0, offset) + Math.max(0, limit));
}

export const isTrue = (value: unknown) => value === true || value === 'true';
