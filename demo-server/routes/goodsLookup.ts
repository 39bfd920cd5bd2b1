import { integer, list } from '../checks';
import type { ErpRoute, ErpSession } from '../erp';
import type { DemoGoods } from '../fixtures/goods';
import { HttpError, type DemoReply, type DemoRequest } from '../http';

/**
 * What every short goods look-up shares, whoever asks: the fields named in
 * the path, paging by `offset` and `limit`, the keyword and the categories.
 */

export const MAX_FIELDS = 100;
export const MAX_PAGE = 200;
// The demo's own bookkeeping, which the ERP does not answer.
const HIDDEN_FIELDS = new Set(['supplierNums', 'barcodes', 'itemEliminative']);

/** The record with just the named fields it has; a field named twice is answered once. */
export function project(goods: DemoGoods, fieldSegment: string): Record<string, unknown> {
  const names = fieldSegment.split(',').filter((name) => name !== '');
  if (names.length > MAX_FIELDS) throw new HttpError(400, 'too many fields');
  const out: Record<string, unknown> = {};
  for (const name of names) {
    if (Object.hasOwn(goods, name) && !HIDDEN_FIELDS.has(name)) {
      out[name] = goods[name as keyof DemoGoods];
    }
  }
  return out;
}

export function paged<T>(request: DemoRequest, rows: T[]): T[] {
  const source = {
    ...request.query,
    ...(request.body && typeof request.body === 'object' ? request.body : {}),
  } as Record<string, unknown>;
  const offset = source.offset === undefined ? 0 : integer(source.offset, 'offset');
  const limit =
    source.limit === undefined ? MAX_PAGE : Math.min(MAX_PAGE, integer(source.limit, 'limit'));
  return rows.slice(Math.max(0, offset), Math.max(0, offset) + Math.max(0, limit));
}

export function matches(goods: DemoGoods, keyword: string): boolean {
  const word = keyword.trim().toLowerCase();
  if (word === '') return true;
  return [
    goods.itemName,
    goods.itemCode,
    goods.itemBarcode,
    goods.itemPinyin,
    goods.itemSpec,
    ...goods.barcodes,
  ].some((value) => value.toLowerCase().includes(word));
}

/** The query and body of a look-up as one record; the body's keys win. */
export function sourceOf(request: DemoRequest): Record<string, unknown> {
  return {
    ...request.query,
    ...(request.body && typeof request.body === 'object' ? request.body : {}),
  } as Record<string, unknown>;
}

export const isTrue = (value: unknown) => value === true || value === 'true';

/** A category segment of one blank asks for every category. */
export const ANY_CATEGORY = ' ';

/** Goods in one of the categories; a code of one blank is every category. */
export const byCategories = (codes: readonly string[]) => (goods: DemoGoods) =>
  codes.some((code) => code.trim() === '' || goods.itemCategoryCode.startsWith(code));

/** The goods numbers a look-up names in `itemNumString` ("1,2,3"); undefined when it names none. */
export function wantedItemNums(source: Record<string, unknown>): number[] | undefined {
  if (source.itemNumString === undefined) return undefined;
  if (typeof source.itemNumString !== 'string' && typeof source.itemNumString !== 'number')
    throw new HttpError(400, 'itemNumString must be numbers');
  return String(source.itemNumString)
    .split(',')
    .filter((text) => text !== '')
    .map((text) => integer(text, 'itemNumString'));
}

/** The categories a keyword look-up's body names in `itemCategoryCodes`; undefined when none. */
function categoryCodes(request: DemoRequest): string[] | undefined {
  const body = (request.body ?? {}) as { itemCategoryCodes?: unknown };
  if (body.itemCategoryCodes === undefined) return undefined;
  return list(body.itemCategoryCodes, 'itemCategoryCodes', 1000).map((code) => {
    if (typeof code !== 'string' && typeof code !== 'number')
      throw new HttpError(400, 'itemCategoryCodes must be codes');
    return String(code);
  });
}

/** The rows of a keyword look-up of a store user or a dealer: the keyword, in the body's categories. */
export function byKeywordIn(request: DemoRequest): (goods: DemoGoods) => boolean {
  const codes = categoryCodes(request);
  const inCategories = codes ? byCategories(codes) : () => true;
  return (goods) => matches(goods, request.params.keyword ?? '') && inCategories(goods);
}

/** The rows of a bar-code look-up: the goods with `barCode` as its own code or one of its others. */
export function byBarCode(request: DemoRequest): (goods: DemoGoods) => boolean {
  const code = request.query.barCode;
  if (typeof code !== 'string' || code === '') throw new HttpError(400, 'barCode missing');
  return (goods) => goods.itemBarcode === code || goods.barcodes.includes(code);
}

/** The rows of a category look-up of a store user or a dealer: the codes of the path. */
export const byPathCategories = (request: DemoRequest) =>
  byCategories((request.params.codes ?? '').split(',').filter((code) => code !== ''));

/**
 * `route` that answers, on a path of `answers`, a request of whoever `askerOf`
 * finds for its session from there; anyone else's goes to the path's own handler.
 */
export function servingAskers<Asker>(
  route: ErpRoute,
  answers: Readonly<Record<string, (request: DemoRequest, asker: Asker) => DemoReply>>,
  askerOf: (session: ErpSession) => Asker | undefined,
): ErpRoute {
  return (method, path, handler, limits) =>
    route(
      method,
      path,
      (request, session) => {
        const answer = Object.hasOwn(answers, `${method} ${path}`)
          ? answers[`${method} ${path}`]
          : undefined;
        const asker = answer ? askerOf(session) : undefined;
        return answer && asker ? answer(request, asker) : handler(request, session);
      },
      limits,
    );
}
