import { decimalOrZero } from '#/app/decimal';
import { dateFormat, getDuration } from '#/app/utils/dates';
import type { PageParams } from '#/components/ListView';
import type {
  PurchaseInquiryItem,
  PurchaseInquiryOrder,
  PurchaseInquiryQuery,
} from './purchaseRfqApi';

/** The list's filter: a `DateTypes` code of the submit date, and the state (-1 全部). */
export interface RfqFilter {
  dateType: number;
  orderState: -1 | 0 | 1;
  [key: string]: unknown;
}

export const DEFAULT_RFQ_FILTER: RfqFilter = { dateType: 1, orderState: -1 };

export const RFQ_STATES = [
  { label: '全部', value: -1 },
  { label: '待提交', value: 0 },
  { label: '已提交', value: 1 },
] as const;

export const NEGATIVE_QTY = '数量不能是负数';
export const NEGATIVE_PRICE = '报价不能是负数';
export const MEMO_MAX_LENGTH = 200;

/** The list query of one page; "全部" sends no state at all. */
export function rfqQuery(
  filter: RfqFilter,
  keywords: string,
  { page, limit }: PageParams,
  supplierNum: number | undefined,
): PurchaseInquiryQuery {
  const [dateFrom, dateTo] = getDuration(filter.dateType);
  const { orderState } = filter;
  return {
    dateFrom,
    dateTo,
    offset: (page - 1) * limit,
    limit,
    ...(orderState === 0 || orderState === 1 ? { orderState } : {}),
    orderFid: keywords,
    supplierNum,
    sortField: 'purchaseInquiryOrderAuditTime',
    sortType: 'DESC',
  };
}

export const isSubmitted = (order: PurchaseInquiryOrder): boolean =>
  order.orderSupplierFlag === true;

export const rfqBadge = (order: PurchaseInquiryOrder) =>
  isSubmitted(order)
    ? ({ type: 'process', text: '已提交' } as const)
    : ({ type: 'warning', text: '待提交' } as const);

/** A date-time of the sheet as its day; nothing for a missing one. */
export const dayText = (value: string | undefined): string => dateFormat(value);

/** The refusal of an edited line, or undefined for one the sheet may take. */
export function lineRefusal(item: PurchaseInquiryItem): string | undefined {
  if (decimalOrZero(item.purchaseInquiryOrderItemUseQty).lt(0)) return NEGATIVE_QTY;
  if (decimalOrZero(item.purchaseInquiryOrderItemUsePrice).lt(0)) return NEGATIVE_PRICE;
  return undefined;
}

/** The sheet with the edited line in place of the first line of the same goods. */
export function withLine(
  order: PurchaseInquiryOrder,
  item: PurchaseInquiryItem,
): PurchaseInquiryOrder {
  const lines = order.purchaseInquiryOrderSupplierItems ?? [];
  const index = lines.findIndex((line) => line.itemNum === item.itemNum);
  if (index < 0) return order;
  return {
    ...order,
    purchaseInquiryOrderSupplierItems: lines.map((line, at) => (at === index ? item : line)),
  };
}
