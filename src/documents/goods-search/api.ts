import { findPayload, findRows } from '#/documents/shared/supplierMethod';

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

/** The body of the two per-branch goods finds. */
export interface SupplierGoodsBranchQuery {
  branch_nums: number[];
  item_num: number;
  supplier_num?: number;
}

export interface SupplierGoodsTerm {
  branch_num: number;
  branch_name?: string;
  /** This supplier is the goods' main supplier at that branch. */
  store_item_supplier_default?: boolean;
  /** The agreed price per base unit. */
  store_item_supplier_cost?: number | null;
  store_item_supplier_lastest_time?: string;
  item_method?: string;
}

export interface SupplierGoodsStock {
  branch_num: number;
  branch_name?: string;
  /** Stock in base units. */
  inventory_amount?: number | null;
}

export const getSuppliersGoodsSearch = (query: SupplierGoodsQuery) =>
  findRows<SupplierGoodsRow>('positem', query);
export const getSuppliersGoodsSearchDetail = (query: SupplierGoodsBranchQuery) =>
  findPayload<SupplierGoodsTerm[]>('storeitemsupplier', query);
export const getSuppliersGoodsSearchInventory = (query: SupplierGoodsBranchQuery) =>
  findPayload<SupplierGoodsStock[]>('inventory', query);
