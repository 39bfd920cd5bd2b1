import {
  findRows,
  readDocument,
  type SupplierDocumentQuery,
  type SupplierDocumentRow,
} from '#/documents/shared/supplierMethod';

export interface PurchaseRequestDetailLine {
  item_num: number;
  item_name: string;
  use_qty?: number | null;
  use_unit?: string;
  use_price?: number | null;
  use_rate?: number | null;
  detail_memo?: string;
}

export interface PurchaseRequestDetail {
  purchase_request_fid: string;
  branch_num: number;
  branch_name?: string;
  order_memo?: string;
  order_auditor?: string;
  order_audit_time?: string;
  /** "制单" or "制单|审核". */
  state: string;
  order_details: PurchaseRequestDetailLine[];
}

export const getSuppliersPurchaseApply = (query: SupplierDocumentQuery) =>
  findRows<SupplierDocumentRow>('purchaserequest', query);
export const getPurchaseApplyDetail = (orderFid: string) =>
  readDocument<PurchaseRequestDetail>('purchaserequest', orderFid);
