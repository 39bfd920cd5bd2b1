import { findPayload } from '#/documents/shared/supplierMethod';

export {
  getSuppliersGoodsSearch,
  type SupplierGoodsQuery,
  type SupplierGoodsRow,
} from '#/documents/shared/supplierGoodsApi';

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

export const getSuppliersGoodsSearchDetail = (query: SupplierGoodsBranchQuery) =>
  findPayload<SupplierGoodsTerm[]>('storeitemsupplier', query);
export const getSuppliersGoodsSearchInventory = (query: SupplierGoodsBranchQuery) =>
  findPayload<SupplierGoodsStock[]>('inventory', query);
