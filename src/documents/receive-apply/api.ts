import { get, post } from '#/app/api/endpoint';
import {
  findRows,
  readDocument,
  supplierMethodPath,
  type SupplierDocumentQuery,
  type SupplierDocumentRow,
} from '#/documents/shared/supplierMethod';

/** A document asked for in a receivable request, as the server stores it. */
export interface ReceivableRequestLine {
  detail_order_fid: string;
  detail_order_total_money?: number | null;
  detail_audit_time?: string;
  detail_order_type?: string;
}

export interface ReceivableRequest {
  invoice_enable: boolean;
  /** Empty for a request not yet saved. */
  order_fid: string;
  order_payment_date: string;
  order_total_money: number | null;
  /** "制单" or "制单|审核"; empty for a request not yet saved. */
  state: string;
  order_details: ReceivableRequestLine[];
}

export const getSuppliersReceiveApply = (query: SupplierDocumentQuery) =>
  findRows<SupplierDocumentRow>('supplierreceivablerequest', query);
export const getReceiveApplyDetail = (orderFid: string) =>
  readDocument<ReceivableRequest>('supplierreceivablerequest', orderFid);

/** A receipt or return that is due and can be asked for. */
export interface DueDocument {
  order_fid: string;
  order_total_money?: number | null;
  order_auditor?: string;
  order_audit_time?: string;
  order_type?: string;
}

export interface DueDocumentQuery {
  date_start: string;
  date_end: string;
  supplier_num?: number;
  branch_nums: number[];
}

/** The body of a receivable-request save, in the order the ERP expects. */
export interface ReceivableRequestSave {
  app_user_code?: string;
  app_user_name?: string;
  audit: boolean;
  /** Always the head office: a receivable request belongs to the chain as a whole. */
  branch_num: 99;
  invoice_enable: boolean;
  order_fid: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  order_payment_date: string;
  order_details: ReceivableRequestLine[];
  supplier_num?: number;
}

export interface ReceivableRequestSaveAnswer {
  supplier_receivable_request_fid?: string | null;
}

export const getReceiveApplyBusinessOrders = (query: DueDocumentQuery) =>
  post<DueDocument[]>(supplierMethodPath('supplierreceivablerequest', 'finddueorder'), query);
export const saveReceiveApply = (body: ReceivableRequestSave) =>
  post<ReceivableRequestSaveAnswer>(
    supplierMethodPath('supplierreceivablerequest', 'saveandaudit'),
    body,
  );
export const deleteOrders = (orderFid: string) =>
  get<unknown>(supplierMethodPath('supplierreceivablerequest', 'delete'), { order_fid: orderFid });
