import { findRows } from './supplierMethod';

/** The supplier's goods, as the goods search and the purchase-request goods choice page through them. */
export interface SupplierGoodsQuery {
  page_no: number;
  page_size: number;
  supplier_num?: number;
  /** The search text, empty when none. */
  var: string;
  /** Only from the purchase-request goods picker: the branch chosen for the request. */
  branch_num?: number;
}

export interface SupplierGoodsRow {
  item_num: number;
  item_code?: string;
  item_name: string;
  item_spec?: string;
  item_barcode?: string;
  image_url?: string;
  /** The supplier's price per purchase unit. */
  item_cost_price?: number | null;
  item_purchase_unit?: string;
  /** Base units per purchase unit. */
  item_purchase_rate?: number | null;
}

export const getSuppliersGoodsSearch = (query: SupplierGoodsQuery) =>
  findRows<SupplierGoodsRow>('positem', query);
