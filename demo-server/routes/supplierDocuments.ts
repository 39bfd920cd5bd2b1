import { integer, optionalText, pageOf, period, record, within } from '../checks';
import { erpRoutes, SUPPLIER_METHODS, type ErpSession } from '../erp';
import { fail, ok, pageRecord, Refusal } from '../envelope';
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
import { branchesOf, branchFilter, checkReach, checkSupplier, supplierOf } from '../scope';

/**
 * The supplier method API of the document kinds: finds with the ERP's page
 * record ({content, total}) and reads by document number. The supplier is
 * always the token's; a body or a read that reaches for another supplier's
 * documents, or for branches outside the user's, is refused.
 */

const MAX_TEXT = 64;
const SETTLE_STATES = new Set<SettleState>(['UNSETTLE', 'PARTIAL_SETTLE', 'SETTLE']);
/** The settlement model under which a user settles only for the own branch. */
export const OWN_BRANCH_SETTLEMENT = '所属门店结算';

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

function findDocuments(kind: DocumentKind, request: DemoRequest, session: ErpSession) {
  const user = supplierOf(session);
  const body = record(request.body);
  checkSupplier(body, user);
  const page = pageOf(body, 10);
  const branches = branchFilter(body.branch_nums, user);
  const days = period(body);
  const fid = optionalText(body.order_fid, 'order_fid', MAX_TEXT).trim().toLowerCase();
  const state = settleStateOf(body.state);
  const rows = supplierDocuments
    .filter(
      (doc) =>
        doc.kind === kind &&
        doc.supplier_num === user.supplier_num &&
        branches.includes(doc.branch_num) &&
        within(doc.date, days) &&
        (fid === '' || doc.order_fid.toLowerCase().includes(fid)) &&
        (state === undefined || doc.settle_state === state),
    )
    .sort((a, b) => (a.date === b.date ? 0 : a.date < b.date ? 1 : -1))
    .map((doc) => doc.row);
  return { body: ok(pageRecord(rows, page)) };
}

/**
 * The document with that number, which must lie within the user's reach:
 * another supplier's, or one of a branch outside the user's, is refused, not
 * hidden.
 */
export function ownDocument(
  kind: DocumentKind,
  orderFid: string,
  user: SupplierUserRecord,
): DemoDocument | undefined {
  const doc = supplierDocuments.find(
    (entry) => entry.kind === kind && entry.order_fid === orderFid,
  );
  if (doc) checkReach(user, doc.supplier_num, [doc.branch_num]);
  return doc;
}

function readDocument(kind: DocumentKind, request: DemoRequest, session: ErpSession) {
  const user = supplierOf(session);
  const fid = optionalText(request.query.order_fid, 'order_fid', MAX_TEXT);
  if (fid === '') throw new HttpError(400, 'order_fid missing');
  const doc = ownDocument(kind, fid, user);
  return { body: doc ? ok(doc.detail) : fail('单据不存在') };
}

function findAccount(request: DemoRequest, session: ErpSession) {
  const user = supplierOf(session);
  const body = record(request.body);
  checkSupplier(body, user);
  const page = pageOf(body, 20);
  const branch = integer(body.branch_num, 'branch_num');
  if (!settlingBranches(user).includes(branch)) throw new Refusal('无权查看该门店的往来账款');
  const days = period(body);
  const fid = optionalText(body.order_fid, 'order_fid', MAX_TEXT).trim().toLowerCase();
  const state = settleStateOf(body.state);
  const rows = accountBook
    .filter(
      (entry) =>
        entry.supplier_num === user.supplier_num &&
        entry.branch_num === branch &&
        within(entry.date, days) &&
        (fid === '' || String(entry.row.account_fid).toLowerCase().includes(fid)) &&
        (state === undefined || entry.settle_state === state),
    )
    .map((entry) => entry.row);
  return { body: ok(pageRecord(rows, page)) };
}

export function registerSupplierDocumentRoutes(router: Router, context: DemoContext): void {
  const route = erpRoutes(router, context, SUPPLIER_METHODS);
  for (const kind of DOCUMENT_KINDS) {
    route('POST', `${kind}.find`, (request, session) => findDocuments(kind, request, session));
    route('GET', `${kind}.read`, (request, session) => readDocument(kind, request, session));
  }
  route('POST', 'settlementreport.find', findAccount);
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
