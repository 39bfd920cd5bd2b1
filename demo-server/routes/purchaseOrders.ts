/*
 * Puts the purchase-order endpoints and a sales lookup on the router of one demo server. An order
 * handler takes the supplier user from the session, turns the untyped query or body into typed
 * values and hands them to the `PurchaseOrderBook` of that router; `answerOf` turns the outcome
 * into a body. Book and locks are both found through the router, so other modules given the same
 * router work on the same state. They meet in the `Caller`, through which the book asks whether
 * the user holds an order's lock.
 */
import {
  day,
  decimal,
  flag,
  integer,
  integerList,
  list,
  optionalText,
  record,
  text,
} from '../checks';
import type { DemoContext } from '../context';
import { Refusal, fail, ok } from '../envelope';
import { erpRoutes, type ErpHandler } from '../erp';
import type { SupplierUserRecord } from '../fixtures/erp';
import { purchaseTermsOf } from '../fixtures/purchaseGoods';
import { seedPurchaseOrders } from '../fixtures/purchaseOrders';
import { HttpError, type DemoRequest } from '../http';
import { registerImageOwner } from '../imageOwners';
import { locksOf } from '../locks';
import type { Router } from '../router';
import { branchesOf, ownBranch, supplierOf } from '../scope';
import {
  goodsOfSupplier,
  isVisible,
  PurchaseOrderBook,
  UNAUDITED,
  type Caller,
  type DeliveryEntry,
  type DraftLine,
  type OrderDraft,
  type Outcome,
  type StoredPurchaseOrder,
} from './purchaseOrderStore';

/**
 * The ERP's purchase-order service and the item sales lookup. This module
 * reads the requests (shape checks, the caller's scope) and answers; what an
 * order allows lives in `purchaseOrderStore.ts`. Refusals travel as the ERP
 * sends them: HTTP 200 with code 20005 and the reason, which the app shows.
 */

const BASE = '/supplier/purchaseOrder/';
/** The picking's order choice asks for 1,000 orders a page. */
const MAX_FIND = 1_000;
/**
 * The longest memo that `draftOf` lets through to a draft.
 */
const MAX_MEMO = 100;

/** A scope refusal, as the ERP answers it: HTTP 200 with the reason. */
export function answeredAsBusiness(handler: ErpHandler): ErpHandler {
  // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
  // slip past the catch. Handlers that call `findTest` or `draftOf` need this wrapper, because
  // those throw a `Refusal`. Other errors are passed on unchanged.
  return async (request, session) => {
    try {
      return await handler(request, session);
    } catch (error) {
      if (error instanceof Refusal) return { body: fail(error.message) };
      throw error;
    }
  };
}

/**
 * The presence of the key `refusal` decides, so `value` runs only on a success and can rely on
 * having a result.
 */
const answerOf = <T>(outcome: Outcome<T>, value: (result: T) => unknown) =>
  'refusal' in outcome ? { body: fail(outcome.refusal) } : { body: ok(value(outcome.value)) };

/**
 * Query flags arrive as text, body flags may be booleans. Anything else, "1" and "TRUE" included,
 * counts as false.
 */
const isTrue = (value: unknown) => value === 'true' || value === true;
/**
 * Only a missing or null value becomes 0; whatever else is sent must pass the decimal check.
 */
const optionalDecimal = (value: unknown, name: string) =>
  value === undefined || value === null ? 0 : decimal(value, name);

/** A find's conditions from its query. */
function findTest(request: DemoRequest, user: SupplierUserRecord) {
  const query = request.query;
  if (
    query.supplierNum !== undefined &&
    integer(query.supplierNum, 'supplierNum') !== user.supplier_num
  )
    throw new Refusal('无权查看其他供应商的单据');
  const chosen = integerList(query.branchNums, 'branchNums');
  // One branch outside the user's refuses the whole find; it is not quietly dropped from the list.
  for (const branch of chosen ?? []) ownBranch(user, branch);
  // Only a missing list falls back to all of the user's branches.
  const branchNums = chosen ?? branchesOf(user);
  // Lower-cased here and again on each order, so cg10010003 finds CG10010003 and any part of a
  // number will do.
  const fid = optionalText(query.orderFid, 'orderFid').toLowerCase();
  const start = day(query.dateFrom, 'dateFrom');
  const end = day(query.dateTo, 'dateTo');
  const state = query.orderState === undefined ? 0 : integer(query.orderState, 'orderState');
  const source = optionalText(query.orderSource, 'orderSource');
  return (order: StoredPurchaseOrder) => {
    // The first ten characters are the date. Comparing them as text works because year, month and
    // day are padded and in that order: 2024-01-09 sorts before 2024-01-10. Both ends are
    // included.
    const date = order.orderCreateTime.slice(0, 10);
    return (
      branchNums.includes(order.branchNum) &&
      (fid === '' || order.orderFid.toLowerCase().includes(fid)) &&
      (start === undefined || date >= start) &&
      (end === undefined || date <= end) &&
      // 2 asks for the audited orders: every state but 1.
      (state === 0 ||
        (state === 1 ? order.orderState === UNAUDITED : order.orderState !== UNAUDITED)) &&
      (source === '' || order.orderSource === source)
    );
  };
}

/** A list row: the head, its supplier in a nested record as the ERP answers it. */
function rowOf({ details: _details, supplierNum, supplierName, ...head }: StoredPurchaseOrder) {
  // The lines are left out, and whatever else the stored head holds goes into the row, so a field
  // added to the stored order shows up in the lists as well.
  return { ...head, supplier: { supplierNum, supplierName } };
}

/** The order as the read answers it, each line with the goods fields the flags ask for. */
function readOf(order: StoredPurchaseOrder, query: DemoRequest['query']) {
  return {
    ...order,
    details: order.details.map((line) => {
      // Looked up by the order's supplier. If the goods are not found, the line is still answered,
      // just without goods fields.
      const goods = goodsOfSupplier(order.supplierNum, line.itemNum);
      // The terms depend on the branch. A base or minimum of 0 becomes undefined through the `||`
      // below and so drops out of the JSON. The unreceived amount stops at 0: 24 ordered and 30
      // received gives 0, not -6.
      const terms = goods ? purchaseTermsOf(goods, order.branchNum) : undefined;
      return {
        ...line,
        ...(isTrue(query.queryBarcode) && goods ? { itemBarcodes: goods.itemBarcode } : {}),
        ...(isTrue(query.queryPosItem) && goods
          ? {
              itemCode: goods.itemCode,
              itemPinyin: goods.itemPinyin,
              itemSpec: goods.itemSpec,
              itemCostMode: goods.itemCostMode,
              itemAssistUnit: goods.itemAssistUnit,
              orderBase: terms?.orderBase || undefined,
              minimumOrderQuantity: terms?.minimumOrderQuantity || undefined,
              posImageDTOS: goods.posImageDTOS,
            }
          : {}),
        ...(isTrue(query.queryUnReceive)
          ? { unReceivedAmount: Math.max(0, line.itemQty - line.recievedAmount) }
          : {}),
      };
    }),
  };
}

function draftLine(value: unknown): DraftLine {
  // The `itemQty` and `itemMoney` of a request are not read, so amounts worked out by the client
  // never reach the book.
  const line = record(value);
  return {
    itemNum: integer(line.itemNum, 'itemNum'),
    itemUseUnit: optionalText(line.itemUseUnit, 'itemUseUnit'),
    itemUseRate: optionalDecimal(line.itemUseRate, 'itemUseRate'),
    itemUsePrice: optionalDecimal(line.itemUsePrice, 'itemUsePrice'),
    itemUseQty: optionalDecimal(line.itemUseQty, 'itemUseQty'),
    itemMemo: optionalText(line.itemMemo, 'itemMemo'),
    itemPresentUseQty: optionalDecimal(line.itemPresentUseQty, 'itemPresentUseQty'),
    itemPresentQty: optionalDecimal(line.itemPresentQty, 'itemPresentQty'),
    itemPresentUnit: optionalText(line.itemPresentUnit, 'itemPresentUnit'),
  };
}

function draftOf(body: Record<string, unknown>, user: SupplierUserRecord): OrderDraft {
  // Compared before the rest is read, so a foreign supplier is the reason given even if the branch
  // is wrong too.
  if (integer(body.supplierNum, 'supplierNum') !== user.supplier_num)
    throw new Refusal('无权操作其他供应商的单据');
  return {
    orderFid: optionalText(body.orderFid, 'orderFid', 64),
    branchNum: ownBranch(user, integer(body.branchNum, 'branchNum')),
    storehouseNum: integer(body.storehouseNum, 'storehouseNum'),
    supplierAgreementNo: optionalText(body.supplierAgreementNo, 'supplierAgreementNo', 64),
    orderSource: optionalText(body.orderSource, 'orderSource', 64),
    orderMemo: optionalText(body.orderMemo, 'orderMemo', MAX_MEMO),
    lines: list(body.details, 'details').map(draftLine),
  };
}

function deliveryOf(value: unknown): DeliveryEntry {
  // The order, the goods, the line number and the delivered amount must be sent; only the two free
  // quantities may be missing and then count as 0.
  const line = record(value);
  return {
    orderFid: text(line.orderFid, 'orderFid', 64),
    itemNum: integer(line.itemNum, 'itemNum'),
    orderDetailNum: integer(line.orderDetailNum, 'orderDetailNum'),
    custOrderAmount: decimal(line.custOrderAmount, 'custOrderAmount'),
    presentUseQty: optionalDecimal(
      line.purchaseOrderDetailCustPresentUseQty,
      'purchaseOrderDetailCustPresentUseQty',
    ),
    presentQty: optionalDecimal(
      line.purchaseOrderDetailCustPresentQty,
      'purchaseOrderDetailCustPresentQty',
    ),
  };
}

/** Recent sales figures of a goods at a branch, the same on every call. */
function saleFigures(itemNum: number, branchNum: number) {
  // Plain remainders keep the figures small and repeatable. Goods 20001 at branch 1 give 60004 %
  // 20 = 4 for today, 140008 % 25 = 8 for yesterday, and 46 / 3 rounded to 15.33 for the three-day
  // figure.
  return {
    itemNum,
    branchNum,
    posTodaySaleQty: (itemNum * 3 + branchNum) % 20,
    posYesSaleQty: (itemNum * 7 + branchNum) % 25,
    posThreeSaleQty: Math.round((((itemNum * 5 + branchNum) % 60) / 3) * 100) / 100,
    posSaleQty: (itemNum * 11 + branchNum) % 90,
  };
}

/**
 * Keyed by router, so two servers in one process do not share orders, and held weakly, so a book
 * can go once its router does.
 */
const books = new WeakMap<Router, PurchaseOrderBook>();

/** The purchase orders of one demo server, which the picking works on too. */
export function purchaseOrdersOf(router: Router): PurchaseOrderBook {
  // The first caller seeds the book; later ones get the same object with every change made since,
  // whichever module asks first.
  let book = books.get(router);
  if (!book) {
    book = new PurchaseOrderBook(seedPurchaseOrders());
    books.set(router, book);
  }
  return book;
}

export function registerPurchaseOrderRoutes(router: Router, context: DemoContext): void {
  // `route` takes paths relative to `BASE`, `plain` takes full ones, which the sales lookup needs
  // because it lies elsewhere.
  const route = erpRoutes(router, context, BASE);
  const plain = erpRoutes(router, context);
  const book = purchaseOrdersOf(router);
  const locks = locksOf(router);
  // The lists lock an order as "订货单", its editor gives it back as "采购订单": one lock.
  locks.lockable(['订货单', '采购订单'], (orderFid) => {
    // An unknown number gives undefined in place of a supplier and a branch.
    const order = book.get(orderFid);
    return order && { supplierNum: order.supplierNum, branchNum: order.branchNum };
  });
  const callerOf = (user: SupplierUserRecord): Caller => ({
    user,
    // Looked up when the book asks, not when the caller is built, so it reflects the lock at that
    // moment. With no holder the comparison is against undefined and gives false.
    holdsLock: (orderFid) => locks.holder('采购订单', orderFid)?.userNum === user.user_num,
  });

  // Both conditions matter: the order must exist and be visible to this user before its pictures
  // are.
  registerImageOwner(router, 'purchase_order_image', (refBill, user) => {
    const order = book.get(refBill);
    return order !== undefined && isVisible(order, user);
  });

  route(
    'GET',
    'find/branchNum/:branchNum',
    answeredAsBusiness((request, session) => {
      const user = supplierOf(session);
      const branch = integer(request.params.branchNum, 'branchNum');
      // 0 in the path stands for every branch the query names.
      if (branch !== 0) ownBranch(user, branch);
      const offset =
        request.query.offset === undefined ? 0 : integer(request.query.offset, 'offset');
      const limit = request.query.limit === undefined ? 20 : integer(request.query.limit, 'limit');
      // A bad page is a malformed request and gets a 400, unlike the scope refusals, which answer
      // 200 with a reason.
      if (offset < 0 || limit < 1 || limit > MAX_FIND) throw new HttpError(400, 'bad page');
      const test = findTest(request, user);
      // The conditions apply before the page is cut, so `offset` counts matching orders. The
      // branch of the path and those of the query must both fit.
      const rows = book.find(
        user,
        (order) => (branch === 0 || order.branchNum === branch) && test(order),
      );
      return { body: ok(rows.slice(offset, offset + limit).map(rowOf)) };
    }),
  );

  route('GET', 'read/orderFid/:orderFid', (request, session) => {
    const user = supplierOf(session);
    const order = book.get(text(request.params.orderFid, 'orderFid', 64));
    // An unknown order is a success with null, an order the user may not see a refusal.
    if (!order) return { body: ok(null) };
    if (!isVisible(order, user)) return { body: fail('无权查看该单据') };
    return { body: ok(readOf(order, request.query)) };
  });

  route(
    'POST',
    'saveOrAudit',
    answeredAsBusiness((request, session) => {
      const user = supplierOf(session);
      const body = record(request.body);
      const audit = flag(body.auditFlag, 'auditFlag');
      const draft = draftOf(body, user);
      // Saving and auditing are one call to the book, so the flag goes along with the draft. The
      // client gets back the order number, which it cannot know beforehand for a new order.
      return answerOf(book.save(draft, audit, callerOf(user)), (orderFid) => ({ orderFid }));
    }),
  );

  route('POST', 'delete/:orderFid', (request, session) => {
    const user = supplierOf(session);
    const orderFid = text(request.params.orderFid, 'orderFid', 64);
    // `remove`, like `save`, gets a `Caller` and can ask about the lock. `process` and `deliver`
    // below get only the user, so the lock plays no part in them.
    return answerOf(book.remove(orderFid, callerOf(user)), () => true);
  });

  route('POST', 'batchHandle', (request, session) => {
    const user = supplierOf(session);
    const body = record(request.body);
    // An unexpected type and an empty list are errors of the client's request and end in a 400
    // before the book is touched.
    if (integer(body.type, 'type') !== 1) throw new HttpError(400, 'type must be 1');
    const orderFids = list(body.orderFids, 'orderFids').map((fid) => text(fid, 'orderFids', 64));
    if (orderFids.length === 0) throw new HttpError(400, 'orderFids must name an order');
    return answerOf(book.process(orderFids, user), () => true);
  });

  route('POST', 'updatecust', (request, session) => {
    const user = supplierOf(session);
    // Every entry is parsed before the book sees any, so one malformed line stops the request with
    // nothing changed.
    const entries = list(record(request.body).details, 'details').map(deliveryOf);
    return answerOf(book.deliver(entries, user), () => true);
  });

  plain(
    'GET',
    '/supplier/itemData/get/itemNum/:itemNum/branchNum/:branchNum',
    answeredAsBusiness((request, session) => {
      const user = supplierOf(session);
      const itemNum = integer(request.params.itemNum, 'itemNum');
      const branchNum = ownBranch(user, integer(request.params.branchNum, 'branchNum'));
      // The branch was checked just above and refuses by throwing; the goods check returns its
      // refusal. Both reach the client in the same form.
      if (!goodsOfSupplier(user.supplier_num, itemNum)) return { body: fail('商品不属于该供应商') };
      return { body: ok(saleFigures(itemNum, branchNum)) };
    }),
  );
}
