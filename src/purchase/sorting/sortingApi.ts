import { getList, post } from '#/app/api/endpoint';

/** One goods item for one customer of an order. */
export interface PickTask {
  clientCode?: string;
  clientName?: string;
  itemNum?: number;
  itemName?: string;
  /** "公斤" marks goods sold by weight. */
  useUnit?: string;
  planUseQty?: number;
  /** Absent (or null from the service) while the task is not picked. */
  realUseQty?: number | null;
  [field: string]: unknown;
}

/** A row of the picking list: a customer (by customer) or a goods item (by goods). */
export interface SortingRow {
  clientCode?: string;
  clientName?: string;
  itemNum?: number;
  itemCode?: string;
  itemName?: string;
  planUseQty?: number;
  realUseQty?: number | null;
  /** Set once the row is delivered. */
  deliverTime?: string | null;
  supplierPickTaskDTOList?: PickTask[];
  [field: string]: unknown;
}

/** "按客户" or "按商品". */
export type SortingOrderType = '按客户' | '按商品';

export interface SortingQuery {
  orderType: SortingOrderType;
  orderFid: string;
  offset?: number;
  limit?: number;
}

export interface SortingSave {
  orderFid: string;
  supplierPickDetails: PickTask[];
}

export const getSortingOrders = (params: SortingQuery) =>
  getList<SortingRow>('/supplier/purchaseOrderWms/read', { ...params });

export const saveSortingOrders = (body: SortingSave) =>
  post<void>('/supplier/purchaseOrderWms/pick', body);
