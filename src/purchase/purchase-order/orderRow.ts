import type { PurchaseOrder } from '#/purchase/shared/purchaseOrderApi';
import { UNAUDITED } from './purchaseOrderRules';

/** The lines of an order row: its second line, the supplier, and its maker or its auditor. */
export function orderRowLines(order: PurchaseOrder, label: string, value: string | undefined) {
  const isUnaudited = order.orderState === UNAUDITED;
  return [
    { label, value },
    { label: '供应商：', value: order.supplierName },
    isUnaudited
      ? { label: '制单人：', value: order.orderCreator }
      : { label: '审核人：', value: order.orderAuditor },
    isUnaudited
      ? { label: '制单时间：', value: order.orderCreateTime, isLight: true }
      : { label: '审核时间：', value: order.orderAuditTime, isLight: true },
  ];
}
