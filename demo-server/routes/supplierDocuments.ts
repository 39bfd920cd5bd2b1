import { erpRoute, type ErpSession } from '../erp';
import { fail, ok } from '../envelope';
import type { SupplierUserRecord } from '../fixtures/erp';
import {
  accountBook,
  DOCUMENT_KINDS,
  supplierDocuments,
  type DemoDocument,
  type DocumentKind,
  type SettleState,
} from '../fixtures/documents';
import { HttpError, type DemoRequest } from '../http';
import type { Router } from '../router';
import type { DemoContext } from '../context';
import { branchesOf, dayParam, numberParam, supplierOf, within } from './erpCommon';

/**
 * The supplier method API of the document kinds: finds with the ERP's page
 * record ({content, total}) and reads by document number. The supplier is
 * always the token's; a body or a read that reaches for another supplier's
 * documents, or for branches outside the user's, is refused.
 */

const METHOD = '/supplier/tarvelo.corvane.supplier.';
const MAX_PAGE_SIZE = 100;
const MAX_TEXT = 64;
const SETTLE_STATES = new Set<SettleState>(['UNSETTLE', 'PARTIAL_SETTLE', 'SETTLE']);
/** The settlement model under which a user settles only for the own branch. */
export const OWN_BRANCH_SETTLEMENT = '所属门店结算';

class Refusal extends HttpError {
  constructor(msg: string) {
    super(403, msg, fail(msg));
  }
}

function record(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw new HttpError(400, 'a JSON record is expected');
  return body as Record<string, unknown>;
}

function optionalText(value: unknown, name: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > MAX_TEXT)
    throw new HttpError(400, `${name} must be a text of at most ${MAX_TEXT} characters`);
  return value;
}

function pageOf(body: Record<string, unknown>, fallbackSize: number) {
  const pageNo = body.page_no === undefined ? 1 : numberParam(body.page_no, 'page_no');
  const pageSize =
    body.page_size === undefined ? fallbackSize : numberParam(body.page_size, 'page_size');
  if (pageNo < 1) throw new HttpError(400, 'page_no starts at 1');
  if (pageSize < 1 || pageSize > MAX_PAGE_SIZE)
    throw new HttpError(400, `page_size must lie between 1 and ${MAX_PAGE_SIZE}`);
  return { pageNo, pageSize };
}

/** A body may name the supplier, but only as the token's own. */
function checkSupplier(body: Record<string, unknown>, user: SupplierUserRecord): void {
  if (body.supplier_num === undefined) return;
  if (numberParam(body.supplier_num, 'supplier_num') !== user.supplier_num)
    throw new Refusal('无权查看其他供应商的单据');
}

/** The chosen branches, which must be the user's; none chosen means all of the user's. */
function branchFilter(body: Record<string, unknown>, user: SupplierUserRecord): number[] {
  const own = branchesOf(user);
  const value = body.branch_nums;
  if (value === undefined || value === null) return own;
  if (!Array.isArray(value)) throw new HttpError(400, 'branch_nums must be a list');
  const chosen = value.map((entry) => numberParam(entry, 'branch_nums'));
  if (chosen.some((branch) => !own.includes(branch))) throw new Refusal('无权查看该门店');
  return chosen.length === 0 ? own : chosen;
}

/** The branches whose running account the user may read. */
export function settlingBranches(user: SupplierUserRecord): number[] {
  return String(user.supplier_settlement_model) === OWN_BRANCH_SETTLEMENT
    ? [user.branch_num]
    : branchesOf(user);
}

function settleStateOf(value: unknown): SettleState | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || !SETTLE_STATES.has(value as SettleState))
    throw new HttpError(400, 'unknown state');
  return value as SettleState;
}

function pageRecord<T>(rows: readonly T[], pageNo: number, pageSize: number) {
  const start = (pageNo - 1) * pageSize;
  return { content: rows.slice(start, start + pageSize), total: rows.length };
}

function findDocuments(kind: DocumentKind, request: DemoRequest, session: ErpSession) {
  const user = supplierOf(session);
  const body = record(request.body);
  checkSupplier(body, user);
  const { pageNo, pageSize } = pageOf(body, 10);
  const branches = branchFilter(body, user);
  const start = dayParam(body.date_start, 'date_start');
  const end = dayParam(body.date_end, 'date_end');
  const fid = optionalText(body.order_fid, 'order_fid').trim().toLowerCase();
  const state = settleStateOf(body.state);
  const rows = supplierDocuments
    .filter(
      (doc) =>
        doc.kind === kind &&
        doc.supplier_num === user.supplier_num &&
        branches.includes(doc.branch_num) &&
        within(doc.date, start, end) &&
        (fid === '' || doc.order_fid.toLowerCase().includes(fid)) &&
        (state === undefined || doc.settle_state === state),
    )
    .sort((a, b) => (a.date === b.date ? 0 : a.date < b.date ? 1 : -1))
    .map((doc) => doc.row);
  return { body: ok(pageRecord(rows, pageNo, pageSize)) };
}

/** The document of this supplier with that number; another supplier's is refused, not hidden. */
export function ownDocument(
  kind: DocumentKind,
  orderFid: string,
  user: SupplierUserRecord,
): DemoDocument | undefined {
  const doc = supplierDocuments.find(
    (entry) => entry.kind === kind && entry.order_fid === orderFid,
  );
  if (doc && doc.supplier_num !== user.supplier_num) throw new Refusal('无权查看该单据');
  return doc;
}

function readDocument(kind: DocumentKind, request: DemoRequest, session: ErpSession) {
  const user = supplierOf(session);
  const fid = optionalText(request.query.order_fid, 'order_fid');
  if (fid === '') throw new HttpError(400, 'order_fid missing');
  const doc = ownDocument(kind, fid, user);
  return { body: doc ? ok(doc.detail) : fail('单据不存在') };
}

function findAccount(request: DemoRequest, session: ErpSession) {
  const user = supplierOf(session);
  const body = record(request.body);
  checkSupplier(body, user);
  const { pageNo, pageSize } = pageOf(body, 20);
  if (typeof body.branch_num !== 'string' && typeof body.branch_num !== 'number')
    throw new HttpError(400, 'branch_num missing');
  const branch = numberParam(body.branch_num, 'branch_num');
  if (!settlingBranches(user).includes(branch)) throw new Refusal('无权查看该门店的往来账款');
  const start = dayParam(body.date_start, 'date_start');
  const end = dayParam(body.date_end, 'date_end');
  const fid = optionalText(body.order_fid, 'order_fid').trim().toLowerCase();
  const state = settleStateOf(body.state);
  const rows = accountBook
    .filter(
      (entry) =>
        entry.supplier_num === user.supplier_num &&
        entry.branch_num === branch &&
        within(entry.date, start, end) &&
        (fid === '' || String(entry.row.account_fid).toLowerCase().includes(fid)) &&
        (state === undefined || entry.settle_state === state),
    )
    .map((entry) => entry.row);
  return { body: ok(pageRecord(rows, pageNo, pageSize)) };
}

export function registerSupplierDocumentRoutes(router: Router, context: DemoContext): void {
  for (const kind of DOCUMENT_KINDS) {
    erpRoute(router, context, 'POST', `${METHOD}${kind}.find`, (request, session) =>
      findDocuments(kind, request, session),
    );
    erpRoute(router, context, 'GET', `${METHOD}${kind}.read`, (request, session) =>
      readDocument(kind, request, session),
    );
  }
  erpRoute(router, context, 'POST', `${METHOD}settlementreport.find`, findAccount);
  registerAttachmentPictures(router);
}

const ATTACHMENT_KINDS: Record<string, DocumentKind> = {
  receive_image: 'receiveorder',
  return_order_image: 'returnorder',
};

/**
 * The seeded attachments of a document (every third receipt and return has
 * two scanned pages). A picture read for another supplier's document is
 * refused like a read of the document itself.
 */
export function documentAttachments(
  imageKind: string,
  refBill: string,
  user: SupplierUserRecord,
): { systemImageId: number; systemImageUrl: string; kind: string; refBill: string }[] {
  const kind = ATTACHMENT_KINDS[imageKind];
  if (!kind) return [];
  const doc = ownDocument(kind, refBill, user);
  if (!doc) return [];
  const index = supplierDocuments.filter((entry) => entry.kind === kind).indexOf(doc);
  if (index % 3 !== 0) return [];
  return [1, 2].map((page) => ({
    systemImageId: 900_000 + index * 10 + page + (kind === 'receiveorder' ? 0 : 5000),
    systemImageUrl: `/demo/attachments/${page}.svg`,
    kind: imageKind,
    refBill,
  }));
}

function attachmentPicture(page: number): string {
  const lines = Array.from(
    { length: 8 },
    (_, n) =>
      `<rect x="28" y="${70 + n * 22}" width="${n % 3 === 2 ? 110 : 184}" height="8" rx="4" fill="#ccc"/>`,
  ).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320"><rect width="240" height="320" fill="#fff"/><rect x="28" y="28" width="120" height="16" rx="4" fill="#4C9673"/>${lines}<text x="200" y="300" font-size="16" fill="#999" text-anchor="end">${page}/2</text></svg>`;
}

export function registerAttachmentPictures(router: Router): void {
  router.get('/demo/attachments/:file', (request) => {
    const match = /^([12])\.svg$/.exec(request.params.file ?? '');
    if (!match) throw new HttpError(404, 'not found');
    return {
      headers: { 'content-type': 'image/svg+xml' },
      body: Buffer.from(attachmentPicture(Number(match[1]))),
    };
  });
}
