import { get, getList, listOf, post } from '#/app/api/endpoint';

/** A goods line of an order to book or of an appointment task. */
export interface SupplierAppointTaskLine {
  itemNum: number;
  itemName?: string;
  itemUnit?: string;
  /** What the purchase order asks for. */
  purchaseUseQty?: number;
  /** Already booked for the order at the distribution centre; set by the app when a row opens. */
  reservedQty?: number;
  /** What the task has booked. */
  receiveUseQty?: number;
  /** What this appointment brings. */
  deliveryUseQty?: number;
  [field: string]: unknown;
}

/** A row of either tab: an order that can be booked, or an appointment task. */
export interface SupplierAppointTask {
  purchaseOrderFid?: string;
  supplierAppointTaskFid?: string;
  /** The order's booking: 1 待预约, 2 部分预约, 3 全部预约. */
  showStateCode?: number;
  showStateName?: string;
  /** The task's state: 1 制单, 2 预约中, 3 预约成功, 4 作废. */
  appointStateCode?: number;
  appointStateName?: string;
  purchaseUserName?: string;
  purchaseTime?: string;
  appointTime?: string;
  confirmTime?: string;
  deliverBranchName?: string;
  /** Spelled so on the wire. */
  appintMemo?: string;
  appointAuditor?: string;
  wmsSupplierAppointTaskDetails?: SupplierAppointTaskLine[];
  [field: string]: unknown;
}

export interface AppointQuery {
  /** 0 the orders to book, 1 the tasks booked. */
  active: 0 | 1;
  dcBranchNum: number | undefined;
  supplierNum: number | undefined;
  /** "YYYY-MM-DD HH:mm:ss" */
  dateFrom: string;
  dateTo: string;
  pageNo: number;
  pageSize: number;
  page: true;
  /** Left out for every state. */
  state?: number;
}

/** What is booked of an order, per goods. */
export interface AppointQty {
  itemNum: number;
  qty: number;
}

interface AppointPage {
  wmsSupplierAppointTaskRpcDTOS?: SupplierAppointTask[] | null;
}

export async function getOrders(params: AppointQuery): Promise<SupplierAppointTask[]> {
  const path =
    params.active === 0 ? '/supplier/wms/findToAppoint' : '/supplier/wms/findAppointTask';
  const answer = await get<AppointPage | null>(path, { ...params });
  return listOf<SupplierAppointTask>(answer?.wmsSupplierAppointTaskRpcDTOS);
}

export const findAppointQty = (params: {
  dcBranchNum: number | undefined;
  purchaseOrderFid: string;
}) => getList<AppointQty>('/supplier/wms/findAppointQty', params);

export const audiOrder = (body: SupplierAppointTask) => post<void>('/supplier/wms/auditTask', body);

export const deleteOrder = (body: { orderFid: string }) => post<void>('/supplier/wms/delete', body);

export const invalidOrder = (body: { orderFid: string }) =>
  post<void>('/supplier/wms/invalid', body);

/** The supplier's own change of a task; no screen sends it. */
export const saveOrder = (body: SupplierAppointTask) =>
  post<void>('/supplier/wms/updateBySupplier', body);
