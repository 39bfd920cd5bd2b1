import {
  findRows,
  readDocument,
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
