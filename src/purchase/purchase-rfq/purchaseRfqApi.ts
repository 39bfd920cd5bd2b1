import { currentUser, get, getList, post } from '#/app/api/endpoint';
import { getUserInfo } from '#/app/utils/user';

/** One goods line of a request for quotation, with the supplier's answer. */
export interface PurchaseInquiryItem {
  itemNum: number;
  itemName?: string;
  itemBarcode?: string;
  itemCode?: string;
  itemPinyin?: string;
  /** The purchase unit. */
  itemUnit?: string;
  /** The planned purchase quantity; the chain's, read-only. */
  useQty?: number;
  /** The chain's note on the line. */
  purchaseInquiryOrderDetailMemo?: string;
  /** What the supplier can deliver, 2 decimals; absent until answered. */
  purchaseInquiryOrderItemUseQty?: number;
  /** The supplier's unit price in yuan, 2 decimals; absent until answered. */
  purchaseInquiryOrderItemUsePrice?: number;
  /** The supplier's note, at most 200 characters. */
  purchaseInquiryOrderItemMemo?: string;
  [field: string]: unknown;
}

/** A request for quotation as the chain sends it. */
export interface PurchaseInquiryOrder {
  orderFid: string;
  orderName?: string;
  orderDeadline?: string;
  orderPurchaseDate?: string;
  /** When the supplier submitted; absent before. */
  orderSupplierPurchaseDate?: string;
  /** True once the supplier has submitted its answer. */
  orderSupplierFlag?: boolean;
  orderMemo?: string;
  purchaseInquiryOrderSupplierItems?: PurchaseInquiryItem[];
  [field: string]: unknown;
}

export interface PurchaseInquiryQuery {
  dateFrom: string;
  dateTo: string;
  offset: number;
  limit: number;
  /** 0 待提交, 1 已提交; left out for every sheet. */
  orderState?: 0 | 1;
  /** The search text, empty when none. */
  orderFid: string;
  supplierNum: number | undefined;
  sortField: 'purchaseInquiryOrderAuditTime';
  sortType: 'DESC';
}

export const getOrders = (params: PurchaseInquiryQuery) =>
  getList<PurchaseInquiryOrder>('/supplier/purchaseInquiry/find', { ...params });

export const getOrder = (params: { orderFid: string; supplierNum: number | undefined }) =>
  get<PurchaseInquiryOrder | null>('/supplier/purchaseInquiry/read', params);

/** Sends every line of the sheet: a "保存" (`submit` false) or the final "提交". */
export function saveOrder(order: PurchaseInquiryOrder, submit: boolean) {
  const user = currentUser();
  return post<void>('/supplier/purchaseInquiry/save', {
    orderFid: order.orderFid,
    purchaseInquiryOrderSupplierItems: order.purchaseInquiryOrderSupplierItems ?? [],
    orderSupplierFlag: submit,
    appUser: getUserInfo(user),
    supplierNum: user.supplierNum,
  });
}
