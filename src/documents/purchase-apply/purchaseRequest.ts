/*
 * Turns purchase-request data between the shapes the screens, the draft and the server use, and
 * computes its figures. A stored request becomes a header and draft lines, quantities and totals
 * are worked out on those lines, and header and lines then combine into the save payload. Separate
 * helpers build the list query and the branch choices. The functions keep no state and return new
 * values rather than changing their arguments.
 */
import { add, decimal, mul, round } from '#/app/decimal';
import type { PageParams } from '#/components/ListView';
import type { BranchRecord } from '#/documents/shared/branchPicker';
import { periodOf, whenSet, type RequestListFilter } from '#/documents/shared/RequestList';
import type { SupplierDocumentQuery } from '#/documents/shared/supplierMethod';
import type { PurchaseRequestDetail, PurchaseRequestSave } from './api';
import type { PurchaseApplyLine } from './purchaseApplyLine';

/**
 * Missing, NaN and infinite numbers count as 0, so one incomplete line cannot spoil a sum.
 */
const figure = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The totals of the request in progress; each is rounded once, after summing. */
export function purchaseTotals(lines: readonly PurchaseApplyLine[]) {
  // Three lines priced 0.004 at quantity 1 sum to 0.012 and give 0.01; rounding per line would
  // give 0. The count includes lines whose quantity is 0.
  return {
    count: lines.length,
    quantity: round(add(0, ...lines.map((line) => figure(line.itemUseQty))), 3),
    money: round(
      add(
        0,
        ...lines.map((line) => decimal(figure(line.itemUsePrice)).times(figure(line.itemUseQty))),
      ),
      2,
    ),
  };
}

/**
 * A goods line at a new quantity, or null when the quantity takes the line
 * away (0 or less).
 */
export function lineAtQuantity(
  line: PurchaseApplyLine,
  quantity: number,
  memo = line.itemMemo,
): PurchaseApplyLine | null {
  // The negated test also catches NaN, which `quantity <= 0` would let through.
  if (!(quantity > 0)) return null;
  // With rate 12 and price 24, quantity 3 gives itemQty 36 and itemMoney 72. A missing rate or
  // price makes its product 0.
  return {
    ...line,
    itemUseQty: quantity,
    itemQty: mul(figure(line.itemUseRate), quantity),
    itemMoney: mul(figure(line.itemUsePrice), quantity),
    itemMemo: memo,
  };
}

/** The lines of a stored request; they carry no code, pack size, base quantity or money. */
export function linesOfDetail(detail: PurchaseRequestDetail): PurchaseApplyLine[] {
  return (detail.order_details ?? []).map((line) => ({
    itemName: line.item_name,
    itemNum: line.item_num,
    itemUsePrice: line.use_price,
    itemUseQty: line.use_qty,
    itemUseUnit: line.use_unit,
    itemUseRate: line.use_rate,
    itemMemo: line.detail_memo,
  }));
}

export interface PurchaseRequestHeader {
  branch_name: string;
  branch_num: number;
  order_memo: string;
  order_auditor: string;
  order_audit_time: string;
  purchase_request_fid: string;
  state: string;
  supplier_name: string;
  supplier_num: number | undefined;
}

export function purchaseHeader(
  params: { branchName?: string; branchNum?: number; details?: PurchaseRequestDetail },
  user: { supplierName?: string; supplierNum?: number },
): PurchaseRequestHeader {
  const read = params.details;
  // Parameters win over the stored request, and `??` lets a passed 0 or empty string stand. The
  // supplier comes from the user alone.
  return {
    branch_name: params.branchName ?? read?.branch_name ?? '',
    branch_num: params.branchNum ?? read?.branch_num ?? 0,
    order_memo: read?.order_memo ?? '',
    order_auditor: read?.order_auditor ?? '',
    order_audit_time: read?.order_audit_time ?? '',
    purchase_request_fid: read?.purchase_request_fid ?? '',
    state: read?.state ?? '制单',
    supplier_name: user.supplierName ?? '',
    supplier_num: user.supplierNum,
  };
}

export function purchaseSave(
  header: PurchaseRequestHeader,
  lines: readonly PurchaseApplyLine[],
  user: { userCode?: string; userName?: string; supplierNum?: number },
  audit: boolean,
): PurchaseRequestSave {
  // The request id is left out when empty, so a new request is sent without that key. Rate, base
  // quantity and money stay behind, and the supplier number is the user's, not the header's.
  return {
    app_user_code: user.userCode,
    app_user_name: user.userName,
    audit,
    branch_num: header.branch_num,
    order_memo: header.order_memo,
    ...(header.purchase_request_fid ? { purchase_request_fid: header.purchase_request_fid } : {}),
    details: lines.map((line) => ({
      detail_memo: line.itemMemo,
      item_name: line.itemName,
      item_num: line.itemNum,
      use_price: line.itemUsePrice,
      use_qty: line.itemUseQty,
      use_unit: line.itemUseUnit,
    })),
    supplier_num: user.supplierNum,
  };
}

export function purchaseListQuery(
  filter: RequestListFilter,
  page: PageParams,
  supplierNum: number | undefined,
): SupplierDocumentQuery {
  // Unset options become empty strings before whenSet. The supplier and branches come last, so no
  // earlier spread can override them.
  return {
    ...periodOf(filter.date, page),
    ...whenSet('book_state', filter.options.book_state ?? ''),
    ...whenSet('order_state', filter.options.order_state ?? ''),
    ...whenSet('order_fid', filter.keywords),
    supplier_num: supplierNum,
    branch_nums: filter.branchNums,
  };
}

/** The user's branches as the branch screen offers them; a record without a number is no branch. */
export function branchChoices(branchs: unknown): BranchRecord[] {
  if (!Array.isArray(branchs)) return [];
  // The optional chaining drops null entries, and filtering first is what makes the number cast
  // below hold.
  return (branchs as Partial<BranchRecord>[])
    .filter((branch) => typeof branch?.branchNum === 'number')
    .map((branch) => ({
      branchName: branch.branchName ?? '',
      branchNum: branch.branchNum as number,
    }));
}
