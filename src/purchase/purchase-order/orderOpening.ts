import { lockOrder, unlockOrder } from '#/app/api/locks';
import { logWarning } from '#/app/utils/logging';
import { getOrder, ORDER_READ_FLAGS, type PurchaseOrder } from '#/purchase/shared/purchaseOrderApi';

/** The kind the order lists lock an order under. */
export const LIST_LOCK_KIND = '订货单';
/** The kind the order screen releases a saved order's lock under. */
export const EDITOR_LOCK_KIND = '采购订单';
export const NO_ORDER = '未查询到订单信息';

/** Gives the list's lock back; the screen does not wait for it. */
export function releaseListLock(orderFid: string): void {
  unlockOrder(orderFid, LIST_LOCK_KIND).catch((error: unknown) =>
    logWarning(`edit lock of ${orderFid} not released`, error),
  );
}

/**
 * Takes the order's edit lock and reads the order. A read that fails or
 * finds nothing gives the lock back at once: no screen will hold it.
 */
export async function lockAndRead(orderFid: string): Promise<PurchaseOrder> {
  await lockOrder(orderFid, LIST_LOCK_KIND);
  let order: PurchaseOrder | undefined;
  try {
    order = await getOrder(orderFid, ORDER_READ_FLAGS);
  } catch (error) {
    releaseListLock(orderFid);
    throw error;
  }
  if (!order) {
    releaseListLock(orderFid);
    throw new Error(NO_ORDER);
  }
  return order;
}
