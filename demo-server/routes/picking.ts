import { decimal, integer, list, record, text } from '../checks';
import type { DemoContext } from '../context';
import { fail, ok } from '../envelope';
import { erpRoutes } from '../erp';
import type { SupplierUserRecord } from '../fixtures/erp';
import { HttpError } from '../http';
import type { Router } from '../router';
import { supplierOf } from '../scope';
import { PickingBook, type PickEntry, type PickingLayout } from './pickingStore';
import { answeredAsBusiness, purchaseOrdersOf } from './purchaseOrders';
import { deliverable, isVisible, UNAUDITED } from './purchaseOrderStore';

/**
 * The picking service of the supplier's audited orders: the list of an order
 * by customer or by goods, and the picked quantities. Only users who may
 * enter picked quantities reach it; the order must be the supplier's own and
 * audited, and a pick also needs it neither stopped nor processed.
 */

const BASE = '/supplier/purchaseOrderWms/';
export const PICKING_PRIVILEGE = '录入分拣数量';
/** An order's picking list comes in one page of at most this many rows. */
export const MAX_PICKING_ROWS = 10_000;
/** A pick sends every picked task of a row: 10,000 of them run to about 2 MB. */
const MAX_PICK_BODY = 4 * 1024 * 1024;
const MAX_PICK_TASKS = 20_000;

const LAYOUTS: readonly PickingLayout[] = ['按客户', '按商品'];

function layoutOf(value: unknown): PickingLayout {
  const layout = LAYOUTS.find((entry) => entry === value);
  if (!layout) throw new HttpError(400, 'orderType must be 按客户 or 按商品');
  return layout;
}

function pageOf(query: Record<string, unknown>): { offset: number; limit: number } {
  const offset = query.offset === undefined ? 0 : integer(query.offset, 'offset');
  const limit = query.limit === undefined ? MAX_PICKING_ROWS : integer(query.limit, 'limit');
  if (offset < 0 || limit < 1 || limit > MAX_PICKING_ROWS) throw new HttpError(400, 'bad page');
  return { offset, limit };
}

function entryOf(value: unknown): PickEntry {
  const entry = record(value);
  return {
    clientCode: text(entry.clientCode, 'clientCode', 64),
    itemNum: integer(entry.itemNum, 'itemNum'),
    realUseQty: decimal(entry.realUseQty, 'realUseQty'),
  };
}

const mayPick = (user: SupplierUserRecord) => user.privileges.includes(PICKING_PRIVILEGE);

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };

/**
 * The last page answered per order and layout, serialized: a page of 9,600
 * rows runs to megabytes, and the list reads it again on every return to it.
 * It stands while the book hands out the same rows (until the order's next
 * pick) and the same page is asked; one entry per order and layout.
 */
class PageCache {
  private readonly last = new Map<
    string,
    { rows: readonly unknown[]; offset: number; limit: number; payload: Buffer }
  >();

  answer(
    orderFid: string,
    layout: PickingLayout,
    rows: readonly unknown[],
    offset: number,
    limit: number,
  ): Buffer {
    const key = `${orderFid}\u0000${layout}`;
    const cached = this.last.get(key);
    if (cached && cached.rows === rows && cached.offset === offset && cached.limit === limit)
      return cached.payload;
    const payload = Buffer.from(JSON.stringify(ok(rows.slice(offset, offset + limit))));
    this.last.set(key, { rows, offset, limit, payload });
    return payload;
  }
}

export function registerPickingRoutes(router: Router, context: DemoContext): void {
  const route = erpRoutes(router, context, BASE);
  const orders = purchaseOrdersOf(router);
  const picking = new PickingBook();
  const pages = new PageCache();

  /** The user's own audited order, or the refusal to answer. */
  const auditedOrder = (orderFid: string, user: SupplierUserRecord) => {
    const order = orders.get(orderFid);
    return order && isVisible(order, user) && order.orderState !== UNAUDITED ? order : undefined;
  };

  route(
    'GET',
    'read',
    answeredAsBusiness((request, session) => {
      const user = supplierOf(session);
      if (!mayPick(user)) return { body: fail('无权录入分拣数量') };
      const layout = layoutOf(request.query.orderType);
      const order = auditedOrder(text(request.query.orderFid, 'orderFid', 64), user);
      if (!order) return { body: fail('单据不存在') };
      const { offset, limit } = pageOf(request.query);
      return {
        body: pages.answer(order.orderFid, layout, picking.rows(order, layout), offset, limit),
        headers: JSON_TYPE,
      };
    }),
  );

  route(
    'POST',
    'pick',
    answeredAsBusiness((request, session) => {
      const user = supplierOf(session);
      if (!mayPick(user)) return { body: fail('无权录入分拣数量') };
      const body = record(request.body);
      const orderFid = text(body.orderFid, 'orderFid', 64);
      const entries = list(body.supplierPickDetails, 'supplierPickDetails', MAX_PICK_TASKS).map(
        entryOf,
      );
      const order = auditedOrder(orderFid, user);
      const refusal = deliverable(order);
      if (refusal) return { body: fail(refusal) };
      const outcome = picking.pick(order!, entries);
      return 'refusal' in outcome ? { body: fail(outcome.refusal) } : { body: ok(true) };
    }),
    { maxBody: MAX_PICK_BODY },
  );
}
