/*
 * Turns raw requests under one base path into checked values and hands them to a single
 * AppointmentBook. The book is created once per registration, so the routes share its orders and
 * tasks, and a change made by one shows in the next answer of another. Reads take the user from
 * the session, check the centre, and pass the book a predicate built from the query. Writes parse
 * a draft or a task id and translate the book's Outcome into an envelope.
 */
import { decimal, integer, list, optionalText, record, text } from '../checks';
import type { DemoContext } from '../context';
import { Refusal, fail, ok } from '../envelope';
import { erpRoutes } from '../erp';
import type { SupplierUserRecord } from '../fixtures/erp';
import { HttpError, type DemoRequest } from '../http';
import type { Router } from '../router';
import { ownBranch, supplierOf } from '../scope';
import { AppointmentBook, type AppointDraft } from './deliveryAppointStore';
import { answeredAsBusiness } from './purchaseOrders';
import type { Outcome } from './purchaseOrderStore';

/**
 * The distribution centre's delivery bookings ("/supplier/wms/"): the orders
 * to book and the tasks booked, paged; what is booked of an order; and the
 * audit, change, removal and cancelling of a task. Every query and change is
 * held to the token's supplier and to a centre among the user's branches.
 */

const BASE = '/supplier/wms/';
const MAX_PAGE = 100;
/**
 * Fixed-width, zero-padded fields from year to second let plain string comparison follow time
 * order. The period test here and the booking-time check in the store both depend on that.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function dateTime(value: unknown, name: string): string {
  if (typeof value !== 'string' || !DATE_TIME.test(value))
    throw new HttpError(400, `${name} must be a time YYYY-MM-DD HH:mm:ss`);
  return value;
}

/** A list query's conditions: the centre, the period, the state, the page. */
function listQuery(request: DemoRequest, user: SupplierUserRecord) {
  const { query } = request;
  if (
    query.supplierNum !== undefined &&
    integer(query.supplierNum, 'supplierNum') !== user.supplier_num
  )
    throw new Refusal('无权查看其他供应商的单据');
  const dcBranchNum = ownBranch(user, integer(query.dcBranchNum, 'dcBranchNum'));
  const from = query.dateFrom === undefined ? '' : dateTime(query.dateFrom, 'dateFrom');
  // '9999' sorts after a timestamp such as '2024-05-01 08:00:00', because the first characters
  // already decide it, so a missing dateTo leaves the period open.
  const to = query.dateTo === undefined ? '9999' : dateTime(query.dateTo, 'dateTo');
  // State 0 matches every row, which makes a missing parameter list them all; the store's own
  // codes begin at 1.
  const state = query.state === undefined ? 0 : integer(query.state, 'state');
  const pageNo = query.pageNo === undefined ? 1 : integer(query.pageNo, 'pageNo');
  const pageSize = query.pageSize === undefined ? 20 : integer(query.pageSize, 'pageSize');
  if (pageNo < 1 || pageSize < 1 || pageSize > MAX_PAGE) throw new HttpError(400, 'bad page');
  return {
    dcBranchNum,
    // Orders are tested by purchase time and derived state, tasks by creation time and stored
    // state.
    test: (time: string, rowState: number) =>
      time >= from && time <= to && (state === 0 || rowState === state),
    // Page 3 of size 20 slices rows 40 to 59. The total counts the rows before slicing, so a page
    // past the end is empty but still reports it.
    page: <T>(rows: T[]) => ({
      wmsSupplierAppointTaskRpcDTOS: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
      total: rows.length,
    }),
  };
}

/**
 * An absent centre or memo stays undefined, which tells the store to skip the centre comparison,
 * or to leave an existing memo unchanged.
 */
function draftOf(value: unknown): AppointDraft {
  const body = record(value);
  return {
    supplierAppointTaskFid: optionalText(body.supplierAppointTaskFid, 'supplierAppointTaskFid', 64),
    purchaseOrderFid: text(body.purchaseOrderFid, 'purchaseOrderFid', 64),
    dcBranchNum:
      body.dcBranchNum === undefined ? undefined : integer(body.dcBranchNum, 'dcBranchNum'),
    appointTime: dateTime(body.appointTime, 'appointTime'),
    appintMemo:
      body.appintMemo === undefined ? undefined : optionalText(body.appintMemo, 'appintMemo'),
    lines: list(body.wmsSupplierAppointTaskDetails, 'wmsSupplierAppointTaskDetails').map(
      (entry) => {
        const line = record(entry);
        // A missing or null quantity counts as 0; the item number is required.
        return {
          itemNum: integer(line.itemNum, 'itemNum'),
          deliveryUseQty: decimal(line.deliveryUseQty ?? 0, 'deliveryUseQty'),
        };
      },
    ),
  };
}

const answerOf = (outcome: Outcome) =>
  'refusal' in outcome ? { body: fail(outcome.refusal) } : { body: ok(true) };

/**
 * The body calls it orderFid, yet the store looks it up among task ids.
 */
const taskFidOf = (request: DemoRequest) => text(record(request.body).orderFid, 'orderFid', 64);

export function registerDeliveryAppointRoutes(router: Router, context: DemoContext): void {
  const route = erpRoutes(router, context, BASE);
  const book = new AppointmentBook();

  route(
    'GET',
    'findToAppoint',
    answeredAsBusiness((request, session) => {
      const user = supplierOf(session);
      const { dcBranchNum, test, page } = listQuery(request, user);
      return { body: ok(page(book.orderRows(user, dcBranchNum, test))) };
    }),
  );

  route(
    'GET',
    'findAppointTask',
    answeredAsBusiness((request, session) => {
      const user = supplierOf(session);
      const { dcBranchNum, test, page } = listQuery(request, user);
      return { body: ok(page(book.taskRows(user, dcBranchNum, test))) };
    }),
  );

  route(
    'GET',
    'findAppointQty',
    answeredAsBusiness((request, session) => {
      const user = supplierOf(session);
      const dcBranchNum = ownBranch(user, integer(request.query.dcBranchNum, 'dcBranchNum'));
      const order = book.order(text(request.query.purchaseOrderFid, 'purchaseOrderFid', 64), user);
      // Unknown orders, another supplier's orders and orders of another centre get the same
      // answer, so the reply does not tell them apart.
      if (!order || order.dcBranchNum !== dcBranchNum) return { body: fail('单据不存在') };
      const booked = [...book.bookedOf(order)].map(([itemNum, qty]) => ({ itemNum, qty }));
      return { body: ok(booked) };
    }),
  );

  // Without a task id this creates a task; with one it books that existing task. An update needs
  // the id.
  route('POST', 'auditTask', (request, session) =>
    answerOf(book.audit(draftOf(request.body), supplierOf(session))),
  );

  route('POST', 'updateBySupplier', (request, session) =>
    answerOf(book.update(draftOf(request.body), supplierOf(session))),
  );

  route('POST', 'delete', (request, session) =>
    answerOf(book.remove(taskFidOf(request), supplierOf(session))),
  );

  // Unlike a delete, this keeps the task in the lists as cancelled; its quantities no longer count
  // as booked.
  route('POST', 'invalid', (request, session) =>
    answerOf(book.invalidate(taskFidOf(request), supplierOf(session))),
  );
}
