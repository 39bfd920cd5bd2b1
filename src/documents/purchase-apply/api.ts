/*
 * Types and calls for purchase requests on the server: finding rows, reading one request and
 * saving one. The snake_case shapes here are those of the wire, while the screens work with
 * `PurchaseApplyLine`.
 */
import { post } from '#/app/api/endpoint';
import {
  findRows,
  readDocument,
  supplierMethodPath,
  type SupplierDocumentQuery,
  type SupplierDocumentRow,
} from '#/documents/shared/supplierMethod';

export interface PurchaseRequestDetailLine {
  item_num: number;
  item_name: string;
  /**
   * The figures of a line may be missing or null, so they need a check before any arithmetic.
   */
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

/** The body of a purchase-request save, in the order the ERP expects. */
export interface PurchaseRequestSave {
  app_user_code?: string;
  app_user_name?: string;
  /**
   * True audits the request along with the save; both cases go to the same `saveandaudit` method.
   */
  audit: boolean;
  branch_num: number;
  order_memo: string;
  /** Left out for a new request. */
  purchase_request_fid?: string;
  /**
   * The rate `use_rate` is read with a stored line but is not part of what is sent back.
   */
  details: {
    detail_memo?: string;
    item_name: string;
    item_num: number;
    use_price?: number | null;
    use_qty?: number | null;
    use_unit?: string;
  }[];
  supplier_num?: number;
}

export const saveSuppliersPurchaseApply = (body: PurchaseRequestSave) =>
  post<unknown>(supplierMethodPath('purchaserequest', 'saveandaudit'), body);
