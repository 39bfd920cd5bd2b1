import {
  findRows,
  readDocument,
  type SupplierDocumentQuery,
  type SupplierDocumentRow,
} from '#/documents/shared/supplierMethod';

/** A document that a settlement settles (or a fee or business document of a contract settlement). */
export interface SettlementSubDocument {
  order_fid: string;
  order_type?: string;
  total_money?: number | null;
  state?: string;
  cost_item?: string;
  branch_name?: string;
  supplier_name?: string;
  order_auditor?: string;
  order_audit_time?: string;
}

/** A goods line of a contract settlement; keyed by its bar code. */
export interface SettlementGoodsLine {
  item_name: string;
  item_bar_code: string;
  item_rebate_money?: number | null;
  item_pay_money?: number | null;
}

export interface SettlementDetail {
  order_fid: string;
  supplier_name?: string;
  branch_name?: string;
  settlement_date?: string;
  order_auditor?: string;
  order_audit_time?: string;
  /** The contract number; empty or absent for a settlement without contract. */
  supplier_agreement_no?: string | null;
  settlement_start_date?: string;
  settlement_end_date?: string;
  order_memo?: string;
  settlement_total_money?: number | null;
  settlement_total_discount?: number | null;
  settlement_order_money?: number | null;
  settlement_point_money?: number | null;
  settlement_other_in_out_money?: number | null;
  settlement_paid_money?: number | null;
  item_pval_money?: number | null;
  item_special_money?: number | null;
  item_pval_rebate_money?: number | null;
  item_special_rebate_money?: number | null;
  settlement_details?: SettlementSubDocument[] | null;
  settlement_item_details?: SettlementGoodsLine[] | null;
  settlement_other_in_out_details?: SettlementSubDocument[] | null;
  settlement_order_details?: SettlementSubDocument[] | null;
}

export const getSuppliersSettleOrders = (query: SupplierDocumentQuery) =>
  findRows<SupplierDocumentRow>('settlement', query);
export const getSettleOrdersDetail = (orderFid: string) =>
  readDocument<SettlementDetail>('settlement', orderFid);
