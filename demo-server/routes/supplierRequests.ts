/*
 * Registers the ERP routes through which a supplier searches its goods, reads terms and stock per
 * branch, and works with its receivable and purchase requests. The POST handlers first take the
 * supplier from the session and check the body against it, then parse the remaining fields. Two
 * request stores, made at registration, are shared by the handlers, so a saved request shows up in
 * later finds and reads. A save looks up the request being edited, validates the lines, and then
 * hands the store a callback that builds the record once its number and state are known.
 */
import {
  dateTime,
  decimal,
  flag,
  integer,
  list,
  optionalText,
  pageOf,
  period,
  record,
  within,
} from '../checks';
import type { DemoContext } from '../context';
import { fail, ok, pageRecord, Refusal } from '../envelope';
import { erpRoutes, SUPPLIER_METHODS, type ErpSession } from '../erp';
import { supplierDocuments } from '../fixtures/documents';
import { branchNameOf, type SupplierUserRecord } from '../fixtures/erp';
import { seedPurchases, seedReceivables } from '../fixtures/supplierRequests';
import { stockOf, supplierGoods, termOf } from '../fixtures/supplierGoods';
import { HttpError, type DemoRequest } from '../http';
import type { Router } from '../router';
import {
  branchesOf,
  branchFilter,
  checkSupplier,
  ownBranch,
  supplierOf,
  withinReach,
} from '../scope';
import {
  AUDITED,
  dueRow,
  HEAD_OFFICE,
  isDue,
  MADE,
  receivableLines,
  requestedFids,
  RequestStore,
  round2,
  type StoredRequest,
} from './supplierRequestStore';

/**
 * The supplier's goods search and its two requests to the chain, the
 * receivable request and the purchase request. The server trusts nothing of
 * what the app says about money or ownership: the supplier is the token's,
 * due documents and goods must be the supplier's own, and amounts come from
 * the server's own records.
 */

function findRequests(store: RequestStore, request: DemoRequest, session: ErpSession) {
  const user = supplierOf(session);
  const body = record(request.body);
  checkSupplier(body, user);
  const page = pageOf(body);
  const branches = branchFilter(body.branch_nums, user);
  const days = period(body);
  const orderState = optionalText(body.order_state, 'order_state');
  // INIT is searched as MADE and INIT_AUDIT as AUDITED. Other text, such as "DONE", is not refused
  // but passed on as an empty state.
  const rows = store.find(user, {
    branches,
    period: days,
    fid: optionalText(body.order_fid, 'order_fid').toLowerCase(),
    state: orderState === 'INIT' ? MADE : orderState === 'INIT_AUDIT' ? AUDITED : '',
    settlement: optionalText(body.settlement_state, 'settlement_state'),
    book: optionalText(body.book_state, 'book_state'),
  });
  return { body: ok(pageRecord(rows, page)) };
}

/** The branches of the documents a receivable request asks for. */
function documentBranches(entry: StoredRequest): number[] {
  // Yields one branch per line, with repeats kept. A line whose document cannot be found counts as
  // the head office, so the list keeps the length of order_details.
  return (entry.detail.order_details as { detail_order_fid: string }[]).map(
    (line) =>
      supplierDocuments.find((doc) => doc.order_fid === line.detail_order_fid)?.branch_num ??
      HEAD_OFFICE,
  );
}

/**
 * Shared by the per-branch reads and the purchase save. An unknown item number gets the same
 * refusal as goods of another supplier, so the answer does not tell the two apart.
 */
function ownGoods(user: SupplierUserRecord, itemNum: number) {
  const goods = supplierGoods.find((entry) => entry.item_num === itemNum);
  if (!goods || goods.supplier_num !== user.supplier_num) throw new Refusal('商品不属于该供应商');
  return goods;
}

export function registerSupplierRequestRoutes(router: Router, context: DemoContext): void {
  const route = erpRoutes(router, context, SUPPLIER_METHODS);
  // Stores that live as long as the server.
  const receivables = new RequestStore('YS', seedReceivables(), documentBranches);
  // The callback names the branches a request concerns. A purchase request has its own branch,
  // while a receivable request is filed under the head office and must take them from its
  // documents.
  const purchases = new RequestStore('CS', seedPurchases(), (entry) => [entry.branch_num]);

  // Goods search
  route('POST', 'positem.find', (request, session) => {
    const user = supplierOf(session);
    const body = record(request.body);
    checkSupplier(body, user);
    const page = pageOf(body);
    // The branch is optional here and merely checked: it does not narrow the rows below.
    if (body.branch_num !== undefined) ownBranch(user, integer(body.branch_num, 'branch_num'));
    const word = optionalText(body.var, 'var').trim().toLowerCase();
    // An empty word keeps all goods of the supplier. Otherwise the word, trimmed and in lower
    // case, may stand anywhere in the name, code or barcode: " AB1 " finds the code "xAB12". The
    // map then drops supplier_num and item_method from the rows sent out.
    const rows = supplierGoods
      .filter(
        (goods) =>
          goods.supplier_num === user.supplier_num &&
          (word === '' ||
            [goods.item_name, goods.item_code, goods.item_barcode].some((value) =>
              value.toLowerCase().includes(word),
            )),
      )
      .map(({ supplier_num: _supplier, item_method: _method, ...row }) => row);
    return { body: ok(pageRecord(rows, page)) };
  });
  // Builds the handler for both per-branch reads, which differ just in the function that answers.
  // Goods are checked for ownership before that function runs, and the reply has one entry per
  // branch, in the order branchFilter returned them.
  const perBranch =
    (answer: typeof termOf | typeof stockOf) => (request: DemoRequest, session: ErpSession) => {
      const user = supplierOf(session);
      const body = record(request.body);
      checkSupplier(body, user);
      const goods = ownGoods(user, integer(body.item_num, 'item_num'));
      const branches = branchFilter(body.branch_nums, user);
      return { body: ok(branches.map((branch) => answer(goods, branch))) };
    };
  route('POST', 'storeitemsupplier.find', perBranch(termOf));
  route('POST', 'inventory.find', perBranch(stockOf));

  // Gives both kinds of request the same find and read routes over their own store. A read looks
  // the request up together with the session's supplier and answers its detail, not the whole
  // stored entry.
  const findAndRead = (word: string, store: RequestStore) => {
    route('POST', `${word}.find`, (request, session) => findRequests(store, request, session));
    route('GET', `${word}.read`, (request, session) => {
      const fid = optionalText(request.query.order_fid, 'order_fid');
      return { body: ok(store.own(fid, supplierOf(session)).detail) };
    });
  };

  // Receivable requests
  findAndRead('supplierreceivablerequest', receivables);
  route('POST', 'supplierreceivablerequest.finddueorder', (request, session) => {
    const user = supplierOf(session);
    const body = record(request.body);
    checkSupplier(body, user);
    const branches = branchFilter(body.branch_nums, user);
    const days = period(body);
    // Collected once, before the filter runs. Documents already in a request are left out here,
    // and the save below refuses them too, so a stale list in the app does not get one requested
    // twice.
    const requested = requestedFids(receivables);
    const rows = supplierDocuments
      .filter(
        (doc) =>
          isDue(doc) &&
          doc.supplier_num === user.supplier_num &&
          branches.includes(doc.branch_num) &&
          within(doc.date, days) &&
          !requested.has(doc.order_fid),
      )
      .map(dueRow);
    return { body: ok(rows) };
  });
  route('POST', 'supplierreceivablerequest.saveandaudit', (request, session) => {
    const user = supplierOf(session);
    const body = record(request.body);
    checkSupplier(body, user);
    // The request itself is filed under branch 99 whatever branches its documents come from; those
    // are checked one by one further down.
    if (integer(body.branch_num, 'branch_num') !== HEAD_OFFICE)
      throw new HttpError(400, 'a receivable request belongs to the head office (99)');
    const audit = flag(body.audit, 'audit');
    const invoice = flag(body.invoice_enable, 'invoice_enable');
    const payment = dateTime(body.order_payment_date, 'order_payment_date');
    // Absent for a new request. It has to be known before the documents are checked, because its
    // number goes into the lookup of those already requested.
    const existing = receivables.editable(optionalText(body.order_fid, 'order_fid'), user);
    const asked = list(body.order_details, 'order_details').map((line) =>
      optionalText(record(line).detail_order_fid, 'detail_order_fid', 64),
    );
    if (asked.length === 0) return { body: fail('请选择业务单据') };
    // A document named twice would be counted twice in the total. For A, A the set has size 1
    // against a length of 2, so the save stops here.
    if (new Set(asked).size !== asked.length) return { body: fail('业务单据重复') };
    // The number of the request being edited is passed along so that its own documents do not
    // count as taken. Otherwise saving it again with the same documents would be refused below.
    const requested = requestedFids(receivables, existing?.order_fid);
    const docs = asked.map((orderFid) => {
      // An unknown document, one that is not due and one of another supplier all end in the same
      // refusal. Reach and earlier requests are checked after ownership, so their messages, which
      // quote the number, concern the supplier's own documents.
      const doc = supplierDocuments.find((entry) => entry.order_fid === orderFid && isDue(entry));
      if (!doc || doc.supplier_num !== user.supplier_num)
        throw new Refusal('业务单据不属于该供应商');
      if (!withinReach(user, doc.supplier_num, [doc.branch_num]))
        throw new Refusal(`无权申请单据${orderFid}`);
      if (requested.has(orderFid)) throw new Refusal(`单据${orderFid}已申请`);
      return doc;
    });
    const { details, total } = receivableLines(docs);
    // The total goes both on the entry and into its detail, so a find and a read show the same
    // amount. The payment date loses its time: "2030-01-01 10:00:00" is kept as "2030-01-01".
    const number = receivables.save(existing, user, audit, (fid, state) => ({
      branch_num: HEAD_OFFICE,
      branch_name: branchNameOf(HEAD_OFFICE),
      order_total_money: total,
      settlement_state: 'UNSETTLE',
      detail: {
        invoice_enable: invoice,
        order_fid: fid,
        order_payment_date: payment.slice(0, 10),
        order_total_money: total,
        state,
        order_details: details,
      },
    }));
    return { body: ok({ supplier_receivable_request_fid: number }) };
  });
  route('GET', 'supplierreceivablerequest.delete', (request, session) => {
    const user = supplierOf(session);
    // The lookup by supplier comes first, so remove is handed nothing but the supplier's own
    // request. When remove declines, the reply is a failure envelope instead of a thrown error.
    const found = receivables.own(optionalText(request.query.order_fid, 'order_fid'), user);
    if (!receivables.remove(found)) return { body: fail('仅允许删除制单单据') };
    return { body: ok(true) };
  });

  // Purchase requests
  findAndRead('purchaserequest', purchases);
  route('POST', 'purchaserequest.saveandaudit', (request, session) => {
    const user = supplierOf(session);
    const body = record(request.body);
    checkSupplier(body, user);
    const audit = flag(body.audit, 'audit');
    const branch = integer(body.branch_num, 'branch_num');
    if (!branchesOf(user).includes(branch)) throw new Refusal('无权向该门店申请');
    const memo = optionalText(body.order_memo, 'order_memo');
    const existing = purchases.editable(
      optionalText(body.purchase_request_fid, 'purchase_request_fid'),
      user,
    );
    // A request is made for one branch: saving it again under another would move it.
    if (existing && existing.branch_num !== branch) throw new Refusal('不能更改申请单的门店');
    // One bad line throws and abandons the whole save, as nothing is stored until all lines are
    // built. Name, unit, price and rate are copied from the goods record; the app supplies the
    // item number, quantity and memo.
    const lines = list(body.details, 'details').map((entry) => {
      const line = record(entry);
      const goods = ownGoods(user, integer(line.item_num, 'item_num'));
      const qty = decimal(line.use_qty, 'use_qty');
      if (qty <= 0) throw new HttpError(400, 'use_qty must be above 0');
      return {
        item_num: goods.item_num,
        item_name: goods.item_name,
        use_qty: qty,
        use_unit: goods.item_purchase_unit,
        // The agreed price is the server's, whatever the app sent.
        use_price: goods.item_cost_price,
        use_rate: goods.item_purchase_rate,
        detail_memo: optionalText(line.detail_memo, 'detail_memo'),
      };
    });
    if (lines.length === 0) return { body: fail('请选择商品') };
    if (new Set(lines.map((line) => line.item_num)).size !== lines.length)
      return { body: fail('商品重复') };
    // Rounded once, after summing. Three lines of 1 × 0.333 make 0.999 and so 1.00, where rounding
    // line by line would give 0.99. The rate plays no part in the amount.
    const total = round2(lines.reduce((sum, line) => sum + line.use_qty * line.use_price, 0));
    const branchName = branchNameOf(branch);
    // The auditor and audit time stay empty unless this save also audits. The time comes from the
    // store through the callback.
    const number = purchases.save(existing, user, audit, (fid, state, now) => ({
      branch_num: branch,
      branch_name: branchName,
      order_total_money: total,
      book_state: 'UNBOOKED',
      detail: {
        purchase_request_fid: fid,
        branch_num: branch,
        branch_name: branchName,
        order_memo: memo,
        order_auditor: audit ? user.user_name : '',
        order_audit_time: audit ? now : '',
        state,
        order_details: lines,
      },
    }));
    return { body: ok({ purchase_request_fid: number }) };
  });
}
