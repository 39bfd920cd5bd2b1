import {
  findRows,
  readDocument,
  type SupplierDocumentQuery,
  type SupplierDocumentRow,
} from '#/documents/shared/supplierMethod';

/** A goods term of a contract; rebates are fractions (0.05 is 5 %). */
export interface ContractGoodsTerm {
  item_name: string;
  item_bar_code: string;
  pval_rebate?: number | null;
  special_rebate?: number | null;
}

export interface ContractFeeBranch {
  branch_name: string;
  /** An amount, or a rate (fraction) for a fee shared by payment method. */
  payment_money?: number | null;
}

export interface ContractFee {
  payment_name?: string;
  /** "支付方式分摊费用" marks a fee shared by payment method, whose money is a rate. */
  payment_kind?: string;
  payment_money?: number | null;
  payment_type?: string;
  start_day?: string;
  end_day?: string;
  cycle?: string;
  supplier_agreement_fee_branches?: ContractFeeBranch[] | null;
}

export interface ContractDetail {
  order_fid: string;
  /** The branches the contract covers. */
  branch_name?: string;
  supplier_name?: string;
  agreement_type?: string;
  order_end_time?: string;
  order_auditor?: string;
  order_audit_time?: string;
  order_memo?: string;
  supplier_agreement_items: ContractGoodsTerm[];
  rebate_order?: string | null;
  supplier_agreement_fees?: ContractFee[] | null;
}

export const getSuppliersContract = (query: SupplierDocumentQuery) =>
  findRows<SupplierDocumentRow>('supplieragreement', query);
export const getContractDetail = (orderFid: string) =>
  readDocument<ContractDetail>('supplieragreement', orderFid);
