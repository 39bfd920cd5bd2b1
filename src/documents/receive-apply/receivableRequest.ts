/*
 * Turns screen data into the shapes the receivable request calls need, without sending anything
 * itself. Chosen documents pass through toLine into a request from newRequest, and receivableSave
 * later joins that request with the user to form the body. The list filter takes a separate path
 * through receivableListQuery.
 */
import { add } from '#/app/decimal';
import type { ImageEntry } from '#/app/api/images';
import { dateFormat } from '#/app/utils/dates';
import type { PageParams } from '#/components/ListView';
import { periodOf, whenSet, type RequestListFilter } from '#/documents/shared/RequestList';
import type { SupplierDocumentQuery } from '#/documents/shared/supplierMethod';
import type {
  DueDocument,
  ReceivableRequest,
  ReceivableRequestLine,
  ReceivableRequestSave,
} from './api';

/** The picture kind of a request's invoice. */
export const INVOICE_IMAGE_KIND = 'supplier_receivable_request_image';
/** A receivable request belongs to the chain as a whole: the head office. */
export const HEAD_OFFICE = 99;

/**
 * The date is a parameter, so a caller can fix the day; the default is evaluated on each call.
 */
export function newRequest(today = new Date()): ReceivableRequest {
  return {
    invoice_enable: true,
    order_fid: '',
    order_payment_date: dateFormat(today),
    order_total_money: 0,
    state: '',
    order_details: [],
  };
}

export function toLine(document: DueDocument): ReceivableRequestLine {
  return {
    detail_order_fid: document.order_fid,
    detail_order_total_money: document.order_total_money,
    detail_audit_time: document.order_audit_time,
    detail_order_type: document.order_type,
  };
}

/** The requested amount of the chosen documents; a document without a total counts as 0. */
export function requestedTotal(documents: readonly DueDocument[]): number {
  // Decimal addition keeps 0.1 + 0.2 at 0.3. The leading 0 gives add an argument even for an empty
  // list.
  return add(0, ...documents.map((document) => document.order_total_money ?? 0));
}

/** The pictures still kept: a removed stored picture stays in the list, marked deleted. */
export const keptPictures = (images: readonly ImageEntry[]) =>
  images.filter((image) => !image.deleted);

export function receivableListQuery(
  filter: RequestListFilter,
  page: PageParams,
  supplierNum: number | undefined,
): SupplierDocumentQuery {
  // The spreads fix the key order: period and page, then the conditions that are set, then
  // supplier and branches. A missing option becomes an empty text, which whenSet leaves out.
  return {
    ...periodOf(filter.date, page),
    ...whenSet('order_fid', filter.keywords),
    ...whenSet('order_state', filter.options.order_state ?? ''),
    ...whenSet('settlement_state', filter.options.settlement_state ?? ''),
    supplier_num: supplierNum,
    branch_nums: filter.branchNums,
  };
}

export function receivableSave(
  request: ReceivableRequest,
  user: { userCode?: string; userName?: string; supplierNum?: number },
  audit: boolean,
): ReceivableRequestSave {
  // Keys are written in the order the save expects, so keep it when adding one. A payment date of
  // "2024-03-10" goes out as "2024-03-10 00:00:00".
  return {
    app_user_code: user.userCode,
    app_user_name: user.userName,
    audit,
    branch_num: HEAD_OFFICE,
    invoice_enable: request.invoice_enable,
    order_fid: request.order_fid,
    order_payment_date: dateFormat(request.order_payment_date, 'YYYY-MM-DD HH:mm:ss'),
    order_details: request.order_details,
    supplier_num: user.supplierNum,
  };
}
