/*
 * Registers the store-side routes by passing one shared router and demo context to a separate
 * function for each subject; it keeps no state of its own, so whatever a subject remembers lives
 * behind its own register call.
 */
import type { Router } from '../../router';
import type { DemoContext } from '../../context';
import { registerPurchaseReturnRoutes } from './purchaseReturns';
import { registerRequestOrderRoutes } from './requestOrders';
import { registerStoreSignInRoutes } from './signIn';
import { registerStockTakingRoutes } from './stockTaking';
import { registerStoreGoodsRoutes } from './storeGoods';
import { registerTransferRoutes } from './transfers';

/** The store side: a branch's own users, its goods, request orders, returns, transfers and stock taking. */
export function registerStoreSideRoutes(router: Router, context: DemoContext): void {
  registerStoreSignInRoutes(router, context);
  registerStoreGoodsRoutes(router, context);
  registerRequestOrderRoutes(router, context);
  registerPurchaseReturnRoutes(router, context);
  registerTransferRoutes(router, context);
  registerStockTakingRoutes(router, context);
}
