import { erpRoute, type ErpSession } from '../erp';
import { fail, ok } from '../envelope';
import { supplierDocuments, type DemoDocument } from '../fixtures/documents';
import type { SupplierUserRecord } from '../fixtures/erp';
import { stockOf, supplierGoods, termOf } from '../fixtures/supplierGoods';
import { HttpError, type DemoRequest } from '../http';
import type { Router } from '../router';
import type { DemoContext } from '../context';
import { branchesOf, dayParam, numberParam, supplierOf, within } from './erpCommon';

/**
 * The supplier's goods search and its two requests to the chain, the
 * receivable request and the purchase request, as stores that live as long as
 * the server. The server trusts nothing of what the app says about money or
 * ownership: the supplier is the token's, due documents and goods must be the
 * supplier's own, and amounts come from the server's own records.
 */

const METHOD = '/supplier/tarvelo.corvane.supplier.';
const MAX_TEXT = 200;
const MAX_LINES = 200;
/** Past this many stored requests of one kind the oldest made ones are dropped. */
const MAX_REQUESTS = 500;
const MADE = '制单';
const AUDITED = '制单|审核';
const HEAD_OFFICE = 99;

class Refusal extends HttpError {
  constructor(msg: string, status = 403) {
    super(status, msg, fail(msg));
  }
}

function record(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw new HttpError(400, 'a JSON record is expected');
  return body as Record<string, unknown>;
}

function text(value: unknown, name: string, max = MAX_TEXT): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > max)
    throw new HttpError(400, `${name} must be a text of at most ${max} characters`);
  return value;
}

function flag(value: unknown, name: string): boolean {
  if (typeof value !== 'boolean') throw new HttpError(400, `${name} must be true or false`);
  return value;
}

function decimal(value: unknown, name: string): number {
  if (typeof value !== 'number' && typeof value !== 'string')
    throw new HttpError(400, `${name} must be a number`);
  const number = Number(value);
  if (!Number.isFinite(number) || number < 0 || number > 1e9)
    throw new HttpError(400, `${name} must be a number`);
  return number;
}

function list(value: unknown, name: string): unknown[] {
  if (!Array.isArray(value)) throw new HttpError(400, `${name} must be a list`);
  if (value.length > MAX_LINES) throw new HttpError(400, `${name} has too many entries`);
  return value;
}

function checkSupplier(body: Record<string, unknown>, user: SupplierUserRecord): void {
  if (body.supplier_num === undefined) return;
  if (numberParam(body.supplier_num, 'supplier_num') !== user.supplier_num)
    throw new Refusal('无权操作其他供应商的单据');
}

function branchFilter(value: unknown, user: SupplierUserRecord): number[] {
  const own = branchesOf(user);
  if (value === undefined || value === null) return own;
  const chosen = list(value, 'branch_nums').map((entry) => numberParam(entry, 'branch_nums'));
  if (chosen.some((branch) => !own.includes(branch))) throw new Refusal('无权查看该门店');
  return chosen.length === 0 ? own : chosen;
}

function pageOf(body: Record<string, unknown>) {
  const pageNo = body.page_no === undefined ? 1 : numberParam(body.page_no, 'page_no');
  const pageSize = body.page_size === undefined ? 10 : numberParam(body.page_size, 'page_size');
  if (pageNo < 1 || pageSize < 1 || pageSize > 100) throw new HttpError(400, 'bad page');
  return { pageNo, pageSize };
}

const pageRecord = <T>(rows: readonly T[], pageNo: number, pageSize: number) => ({
  content: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
  total: rows.length,
});

const pad = (value: number) => String(value).padStart(2, '0');
function stamp(date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
const dayOf = (time: string) => time.slice(0, 10);
const round2 = (value: number) => Math.round(value * 100) / 100;

interface StoredRequest {
  supplier_num: number;
  order_fid: string;
  state: string;
  branch_num: number;
  branch_name: string;
  supplier_name: string;
  order_creator: string;
  order_create_time: string;
  order_auditor: string;
  order_audit_time: string;
  order_total_money: number;
  settlement_state?: string;
  book_state?: string;
  detail: Record<string, unknown>;
}

const BRANCH_NAMES: Record<number, string> = { 99: '配送中心', 1: '一号门店', 2: '二号门店' };

function rowOf(request: StoredRequest): Record<string, unknown> {
  return {
    order_fid: request.order_fid,
    state: request.state,
    branch_name: request.branch_name,
    supplier_name: request.supplier_name,
    order_creator: request.order_creator,
    order_create_time: request.order_create_time,
    order_auditor: request.order_auditor,
    order_audit_time: request.order_audit_time,
    order_total_money: request.order_total_money,
  };
}

function keep(store: StoredRequest[], entry: StoredRequest): void {
  store.unshift(entry);
  if (store.length > MAX_REQUESTS) {
    const oldest = store.map((item) => item.state).lastIndexOf(MADE);
    store.splice(oldest >= 0 ? oldest : store.length - 1, 1);
  }
}

/**
 * Stores a saved request: a new one gets the next number of its kind (never
 * one a deleted request had), an existing one keeps its number, creator and
 * creation time and takes its place in the store.
 */
function saveRequest(
  store: StoredRequest[],
  numbering: { prefix: string; next: number },
  existing: StoredRequest | undefined,
  user: SupplierUserRecord,
  audit: boolean,
  build: (
    number: string,
    state: string,
    now: string,
  ) => Omit<
    StoredRequest,
    | 'supplier_num'
    | 'order_fid'
    | 'state'
    | 'supplier_name'
    | 'order_creator'
    | 'order_create_time'
    | 'order_auditor'
    | 'order_audit_time'
  >,
): string {
  const now = stamp();
  let number = existing?.order_fid;
  if (number === undefined) {
    number = `${numbering.prefix}${user.supplier_num}${String(numbering.next).padStart(4, '0')}`;
    numbering.next += 1;
  }
  const state = audit ? AUDITED : MADE;
  const stored: StoredRequest = {
    supplier_num: user.supplier_num,
    order_fid: number,
    state,
    supplier_name: user.supplier_name,
    order_creator: existing?.order_creator ?? user.user_name,
    order_create_time: existing?.order_create_time ?? now,
    order_auditor: audit ? user.user_name : '',
    order_audit_time: audit ? now : '',
    ...build(number, state, now),
  };
  if (existing) store.splice(store.indexOf(existing), 1, stored);
  else keep(store, stored);
  return number;
}

/** The stored request this save names, which must be the supplier's own and still "制单". */
function editableRequest(
  store: StoredRequest[],
  fid: string,
  user: SupplierUserRecord,
): StoredRequest | undefined {
  const existing = fid === '' ? undefined : ownRequest(store, fid, user);
  if (existing && existing.state !== MADE) throw new Refusal('仅允许修改制单单据', 409);
  return existing;
}

function findRequests(store: StoredRequest[], request: DemoRequest, session: ErpSession) {
  const user = supplierOf(session);
  const body = record(request.body);
  checkSupplier(body, user);
  const { pageNo, pageSize } = pageOf(body);
  const branches = branchFilter(body.branch_nums, user);
  const start = dayParam(body.date_start, 'date_start');
  const end = dayParam(body.date_end, 'date_end');
  const fid = text(body.order_fid, 'order_fid').toLowerCase();
  const orderState = text(body.order_state, 'order_state');
  const wanted = orderState === 'INIT' ? MADE : orderState === 'INIT_AUDIT' ? AUDITED : '';
  const settlement = text(body.settlement_state, 'settlement_state');
  const book = text(body.book_state, 'book_state');
  const rows = store
    .filter((entry) => {
      const day = dayOf(entry.order_create_time);
      return (
        entry.supplier_num === user.supplier_num &&
        // Receivable requests belong to the head office and show under every branch choice.
        (entry.branch_num === HEAD_OFFICE || branches.includes(entry.branch_num)) &&
        within(day, start, end) &&
        (fid === '' || entry.order_fid.toLowerCase().includes(fid)) &&
        (wanted === '' || entry.state === wanted) &&
        (settlement === '' || entry.settlement_state === settlement) &&
        (book === '' || entry.book_state === book)
      );
    })
    .map(rowOf);
  return { body: ok(pageRecord(rows, pageNo, pageSize)) };
}

function ownRequest(store: StoredRequest[], fid: string, user: SupplierUserRecord) {
  const found = store.find((entry) => entry.order_fid === fid);
  if (!found) throw new Refusal('单据不存在', 404);
  if (found.supplier_num !== user.supplier_num) throw new Refusal('无权查看该单据');
  return found;
}

// ---------------------------------------------------------------------------
// Receivable requests

const isDue = (doc: DemoDocument) =>
  (doc.kind === 'receiveorder' || doc.kind === 'returnorder') && doc.row.state === '审核';

function dueTotal(doc: DemoDocument): number {
  const total = Number(doc.detail.sub_total ?? 0);
  return doc.kind === 'returnorder' ? -total : total;
}

function dueRow(doc: DemoDocument) {
  return {
    order_fid: doc.order_fid,
    order_total_money: dueTotal(doc),
    order_auditor: doc.row.order_auditor,
    order_audit_time: doc.row.order_audit_time,
    order_type: doc.kind === 'receiveorder' ? '收货单' : '退货单',
  };
}

/** A receivable request's lines and total, from the server's own records of the documents. */
function receivableLines(docs: DemoDocument[]) {
  const details = docs.map((doc) => {
    const due = dueRow(doc);
    return {
      detail_order_fid: due.order_fid,
      detail_order_total_money: due.order_total_money,
      detail_audit_time: due.order_audit_time,
      detail_order_type: due.order_type,
    };
  });
  const total = round2(details.reduce((sum, line) => sum + line.detail_order_total_money, 0));
  return { details, total };
}

function requestedFids(store: StoredRequest[], except?: string): Set<string> {
  const fids = new Set<string>();
  for (const entry of store) {
    if (entry.order_fid === except) continue;
    for (const line of entry.detail.order_details as { detail_order_fid: string }[])
      fids.add(line.detail_order_fid);
  }
  return fids;
}

function seedReceivables(): StoredRequest[] {
  const store: StoredRequest[] = [];
  const bySupplier = new Map<number, DemoDocument[]>();
  for (const doc of supplierDocuments.filter(isDue)) {
    bySupplier.set(doc.supplier_num, [...(bySupplier.get(doc.supplier_num) ?? []), doc]);
  }
  let number = 1;
  for (const [supplier, docs] of bySupplier) {
    // The oldest due documents are already asked for, two to a request.
    const old = docs.slice(-8);
    for (let index = 0; index < old.length; index += 2) {
      const lines = old.slice(index, index + 2);
      const audited = index % 4 === 0;
      const created = `${lines[0]!.date} 15:00:00`;
      const fid = `YS${supplier}${String(number).padStart(4, '0')}`;
      number += 1;
      const { details, total } = receivableLines(lines);
      store.push({
        supplier_num: supplier,
        order_fid: fid,
        state: audited ? AUDITED : MADE,
        branch_num: HEAD_OFFICE,
        branch_name: BRANCH_NAMES[HEAD_OFFICE]!,
        supplier_name: String(lines[0]!.row.supplier_name),
        order_creator: '演示业务员',
        order_create_time: created,
        order_auditor: audited ? '王审核' : '',
        order_audit_time: audited ? created : '',
        order_total_money: total,
        settlement_state: audited ? 'PARTIAL_SETTLE' : 'UNSETTLE',
        detail: {
          invoice_enable: true,
          order_fid: fid,
          order_payment_date: dayOf(created),
          order_total_money: total,
          state: audited ? AUDITED : MADE,
          order_details: details,
        },
      });
    }
  }
  return store;
}

// ---------------------------------------------------------------------------
// Purchase requests

function seedPurchases(): StoredRequest[] {
  const store: StoredRequest[] = [];
  for (const supplier of [1001, 1002]) {
    const goods = supplierGoods.filter((entry) => entry.supplier_num === supplier);
    for (let index = 0; index < 12; index += 1) {
      const audited = index % 3 === 2;
      const branch = index % 2 === 0 ? 1 : 2;
      const created = stamp(new Date(Date.now() - index * 5 * 86_400_000));
      const lines = goods.slice(index % 5, (index % 5) + 2).map((entry, n) => ({
        item_num: entry.item_num,
        item_name: entry.item_name,
        use_qty: n + 2,
        use_unit: entry.item_purchase_unit,
        use_price: entry.item_cost_price,
        use_rate: entry.item_purchase_rate,
        detail_memo: n === 0 ? '尽快送货' : '',
      }));
      const total = round2(lines.reduce((sum, line) => sum + line.use_qty * line.use_price, 0));
      const fid = `CS${supplier}${String(index + 1).padStart(4, '0')}`;
      store.push({
        supplier_num: supplier,
        order_fid: fid,
        state: audited ? AUDITED : MADE,
        branch_num: branch,
        branch_name: BRANCH_NAMES[branch]!,
        supplier_name: supplier === 1001 ? '岫澄演示供应商' : '岫澄另一供应商',
        order_creator: '演示业务员',
        order_create_time: created,
        order_auditor: audited ? '王审核' : '',
        order_audit_time: audited ? created : '',
        order_total_money: total,
        book_state: audited && index % 2 === 0 ? 'BOOKED' : 'UNBOOKED',
        detail: {
          purchase_request_fid: fid,
          branch_num: branch,
          branch_name: BRANCH_NAMES[branch],
          order_memo: index === 0 ? '节前备货' : '',
          order_auditor: audited ? '王审核' : '',
          order_audit_time: audited ? created : '',
          state: audited ? AUDITED : MADE,
          order_details: lines,
        },
      });
    }
  }
  return store;
}

// ---------------------------------------------------------------------------

function ownGoods(user: SupplierUserRecord, itemNum: number) {
  const goods = supplierGoods.find((entry) => entry.item_num === itemNum);
  if (!goods || goods.supplier_num !== user.supplier_num) throw new Refusal('商品不属于该供应商');
  return goods;
}

function goodsPicture(index: number): string {
  const colours = ['#4C9673', '#3E9ADB', '#FA8B1E', '#F95E5A', '#7A6FD6', '#2FA7A0'];
  const colour = colours[(index - 1) % colours.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" fill="#f3f3f3"/><rect x="36" y="44" width="88" height="84" rx="8" fill="${colour}"/><rect x="52" y="28" width="56" height="22" rx="6" fill="${colour}" opacity="0.7"/><rect x="50" y="72" width="60" height="20" rx="4" fill="#fff" opacity="0.85"/></svg>`;
}

export function registerSupplierRequestRoutes(router: Router, context: DemoContext): void {
  const route = (method: 'GET' | 'POST', path: string, handler: Parameters<typeof erpRoute>[4]) =>
    erpRoute(router, context, method, `${METHOD}${path}`, handler);
  const receivables = seedReceivables();
  const purchases = seedPurchases();
  // Numbers of new requests count on from past the seeded ones and are never reused.
  const receivableNumbers = { prefix: 'YS', next: 101 };
  const purchaseNumbers = { prefix: 'CS', next: 101 };

  router.get('/demo/goods/:file', (request) => {
    const match = /^([1-6])\.svg$/.exec(request.params.file ?? '');
    if (!match) throw new HttpError(404, 'not found');
    return {
      headers: { 'content-type': 'image/svg+xml', 'x-content-type-options': 'nosniff' },
      body: Buffer.from(goodsPicture(Number(match[1]))),
    };
  });

  // Goods search
  route('POST', 'positem.find', (request, session) => {
    const user = supplierOf(session);
    const body = record(request.body);
    checkSupplier(body, user);
    const { pageNo, pageSize } = pageOf(body);
    if (
      body.branch_num !== undefined &&
      !branchesOf(user).includes(numberParam(body.branch_num, 'branch_num'))
    )
      throw new Refusal('无权查看该门店');
    const word = text(body.var, 'var').trim().toLowerCase();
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
    return { body: ok(pageRecord(rows, pageNo, pageSize)) };
  });
  const perBranch =
    (answer: typeof termOf | typeof stockOf) => (request: DemoRequest, session: ErpSession) => {
      const user = supplierOf(session);
      const body = record(request.body);
      checkSupplier(body, user);
      const goods = ownGoods(user, numberParam(body.item_num, 'item_num'));
      const branches = branchFilter(body.branch_nums, user);
      return { body: ok(branches.map((branch) => answer(goods, branch))) };
    };
  route('POST', 'storeitemsupplier.find', perBranch(termOf));
  route('POST', 'inventory.find', perBranch(stockOf));

  const findAndRead = (word: string, store: StoredRequest[]) => {
    route('POST', `${word}.find`, (request, session) => findRequests(store, request, session));
    route('GET', `${word}.read`, (request, session) => {
      const fid = text(request.query.order_fid, 'order_fid');
      return { body: ok(ownRequest(store, fid, supplierOf(session)).detail) };
    });
  };

  // Receivable requests
  findAndRead('supplierreceivablerequest', receivables);
  route('POST', 'supplierreceivablerequest.finddueorder', (request, session) => {
    const user = supplierOf(session);
    const body = record(request.body);
    checkSupplier(body, user);
    const branches = branchFilter(body.branch_nums, user);
    const start = dayParam(body.date_start, 'date_start');
    const end = dayParam(body.date_end, 'date_end');
    const requested = requestedFids(receivables);
    const rows = supplierDocuments
      .filter(
        (doc) =>
          isDue(doc) &&
          doc.supplier_num === user.supplier_num &&
          branches.includes(doc.branch_num) &&
          within(doc.date, start, end) &&
          !requested.has(doc.order_fid),
      )
      .map(dueRow);
    return { body: ok(rows) };
  });
  route('POST', 'supplierreceivablerequest.saveandaudit', (request, session) => {
    const user = supplierOf(session);
    const body = record(request.body);
    checkSupplier(body, user);
    if (numberParam(body.branch_num, 'branch_num') !== HEAD_OFFICE)
      throw new HttpError(400, 'a receivable request belongs to the head office (99)');
    const audit = flag(body.audit, 'audit');
    const invoice = flag(body.invoice_enable, 'invoice_enable');
    const payment = text(body.order_payment_date, 'order_payment_date');
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(payment))
      throw new HttpError(400, 'order_payment_date must be YYYY-MM-DD HH:mm:ss');
    const fid = text(body.order_fid, 'order_fid');
    const existing = editableRequest(receivables, fid, user);
    const asked = list(body.order_details, 'order_details').map((line) =>
      text(record(line).detail_order_fid, 'detail_order_fid', 64),
    );
    if (asked.length === 0) return { body: fail('请选择业务单据') };
    if (new Set(asked).size !== asked.length) return { body: fail('业务单据重复') };
    const requested = requestedFids(receivables, existing?.order_fid);
    const docs = asked.map((orderFid) => {
      const doc = supplierDocuments.find((entry) => entry.order_fid === orderFid && isDue(entry));
      if (!doc || doc.supplier_num !== user.supplier_num)
        throw new Refusal('业务单据不属于该供应商');
      if (requested.has(orderFid)) throw new Refusal(`单据${orderFid}已申请`, 409);
      return doc;
    });
    const { details, total } = receivableLines(docs);
    const number = saveRequest(
      receivables,
      receivableNumbers,
      existing,
      user,
      audit,
      (fid, state) => ({
        branch_num: HEAD_OFFICE,
        branch_name: BRANCH_NAMES[HEAD_OFFICE]!,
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
      }),
    );
    return { body: ok({ supplier_receivable_request_fid: number }) };
  });
  route('GET', 'supplierreceivablerequest.delete', (request, session) => {
    const user = supplierOf(session);
    const found = ownRequest(receivables, text(request.query.order_fid, 'order_fid'), user);
    if (found.state !== MADE) return { body: fail('仅允许删除制单单据') };
    receivables.splice(receivables.indexOf(found), 1);
    return { body: ok(true) };
  });

  // Purchase requests
  findAndRead('purchaserequest', purchases);
  route('POST', 'purchaserequest.saveandaudit', (request, session) => {
    const user = supplierOf(session);
    const body = record(request.body);
    checkSupplier(body, user);
    const audit = flag(body.audit, 'audit');
    const branch = numberParam(body.branch_num, 'branch_num');
    if (!branchesOf(user).includes(branch)) throw new Refusal('无权向该门店申请');
    const memo = text(body.order_memo, 'order_memo');
    const fid = text(body.purchase_request_fid, 'purchase_request_fid');
    const existing = editableRequest(purchases, fid, user);
    const lines = list(body.details, 'details').map((entry) => {
      const line = record(entry);
      const goods = ownGoods(user, numberParam(line.item_num, 'item_num'));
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
        detail_memo: text(line.detail_memo, 'detail_memo'),
      };
    });
    if (lines.length === 0) return { body: fail('请选择商品') };
    if (new Set(lines.map((line) => line.item_num)).size !== lines.length)
      return { body: fail('商品重复') };
    const total = round2(lines.reduce((sum, line) => sum + line.use_qty * line.use_price, 0));
    const branchName = BRANCH_NAMES[branch] ?? `门店${branch}`;
    const number = saveRequest(
      purchases,
      purchaseNumbers,
      existing,
      user,
      audit,
      (fid, state, now) => ({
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
      }),
    );
    return { body: ok({ purchase_request_fid: number }) };
  });
}
