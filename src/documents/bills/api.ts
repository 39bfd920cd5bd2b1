import { findRows, readDocument, type SupplierCostBill } from '#/documents/shared/supplierMethod';

/** The body of the running-account find. */
export interface SupplierAccountQuery {
  date_start: string;
  date_end: string;
  page_no: number;
  page_size: number;
  order_fid: string;
  /** JSON null stands for "全部": the key is always present. */
  state: 'UNSETTLE' | 'PARTIAL_SETTLE' | 'SETTLE' | null;
  supplier_num?: number;
  /** The one chosen branch, written as text. */
  branch_num: string;
}

/** An entry of the running account. */
export interface SupplierAccountRow {
  /** "费用单", "收货单", "退货单", "供应商结算", "预付款单" or another kind the ERP names. */
  account_type: string;
  account_fid: string;
  account_due_money?: number | null;
  account_paid_money?: number | null;
  account_discount_money?: number | null;
  account_un_paid_money?: number | null;
}

export const getSuppliersBills = (query: SupplierAccountQuery) =>
  findRows<SupplierAccountRow>('settlementreport', query);
export const getSuppliersBillsDetail = (orderFid: string) =>
  readDocument<SupplierCostBill>('otherinout', orderFid);
