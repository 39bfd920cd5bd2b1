import { get, listOf, post } from '#/app/api/endpoint';

/**
 * The ERP's supplier method API: one method per document kind and operation,
 * "/supplier/tarvelo.corvane.supplier." + document + "." + operation. Bodies
 * travel as JSON and carry none of the branch keys, so the client adds no
 * "x-branch-nums" header to these calls.
 */
export function supplierMethodPath(document: string, operation: string): string {
  return `/supplier/tarvelo.corvane.supplier.${document}.${operation}`;
}

/** The body of every document-list find; fields a list leaves out are absent. */
export interface SupplierDocumentQuery {
  page_no: number;
  page_size: number;
  date_start?: string;
  date_end?: string;
  /** The search text (a document number); an empty text when the search bar is empty. */
  order_fid?: string;
  supplier_num?: number;
  branch_nums?: number[];
  state?: 'UNSETTLE' | 'PARTIAL_SETTLE' | 'SETTLE';
  order_state?: string;
  settlement_state?: string;
  book_state?: string;
}

/** A row of a document list; `order_fid` is unique within a list and keys the row. */
export interface SupplierDocumentRow {
  order_fid: string;
  state: string;
  branch_name?: string;
  supplier_name?: string;
  order_auditor?: string;
  order_audit_time?: string;
  /** Cost bills only: the fee item. */
  cost_item?: string;
  order_creator?: string;
  order_create_time?: string;
  order_total_money?: number | null;
}

/** A goods line of a return order, a receipt or a price adjustment. */
export interface SupplierDocumentLine {
  order_detail_num: number;
  item_num: number;
  order_detail_item_name: string;
  order_detail_use_qty?: number | null;
  order_detail_use_unit?: string;
  order_detail_use_price?: number | null;
  order_detail_subtotal?: number | null;
  order_detail_qty?: number | null;
  order_detail_unit?: string;
  order_detail_price?: number | null;
  /** Receipts: the ordered quantity in the unit of use; 0 or absent without an order behind it. */
  order_detail_purchase_use_qty?: number | null;
  order_detail_present_use_qty?: number | null;
  order_detail_present_unit?: string;
  /** "YYYY-MM-DD HH:mm:ss" or empty. */
  order_detail_producing_date?: string;
  order_detail_memo?: string;
  order_detail_item_cost_price?: number | null;
  order_detail_ori_cost_price?: number | null;
  order_detail_cost_price?: number | null;
}

/** The read answer of a return order, a receipt or a price adjustment. */
export interface SupplierDocumentDetail {
  order_fid: string;
  branch_num: number;
  branch_name?: string;
  supplier_name?: string;
  storehouse_name?: string;
  order_auditor?: string;
  order_audit_time?: string;
  order_memo?: string;
  /** Number of goods lines ("品项："). */
  appearance?: number | null;
  /** Total quantity ("数量："). */
  amount?: number | null;
  /** Total money ("总额："). */
  sub_total?: number | null;
  /** Price adjustments only: the day from which the new prices apply. */
  effective_date?: string;
  order_details?: SupplierDocumentLine[] | null;
}

/** The read answer of the `otherinout` document: a cost bill, or a fee bill of the running account. */
export interface SupplierCostBill {
  order_fid: string;
  supplier_name?: string;
  cost_item?: string;
  /** Shown as the payment date. */
  last_edit_time?: string;
  amount?: number | null;
  operator?: string;
  ref_bill?: string;
  state_name?: string;
  memo?: string;
}

/**
 * A paged find: the rows of the answer's page record and nothing else of it.
 * A record without a row list (or no record at all) is an empty page, so a
 * list shows its empty view instead of failing on the answer's shape.
 */
export async function findRows<T>(document: string, body: object): Promise<T[]> {
  const page = await post<{ content?: unknown } | null>(supplierMethodPath(document, 'find'), body);
  return listOf<T>(page?.content);
}

/** A find whose payload is the list itself (the per-branch goods finds). */
export function findPayload<T>(document: string, body: object): Promise<T> {
  return post<T>(supplierMethodPath(document, 'find'), body);
}

/** A read of one document by its number. */
export function readDocument<T>(document: string, orderFid: string): Promise<T> {
  return get<T>(supplierMethodPath(document, 'read'), { order_fid: orderFid });
}
