import { suppliersPurchaseApplyReducer } from '#/documents/purchase-apply/suppliersPurchaseApplyReducer';
import { purchaseOrderReducer } from '#/purchase/purchase-order/purchaseOrderReducer';
import { priceAdjustmentReducer } from '#/store-side/drafts/priceAdjustmentReducer';
import { priceTagReducer } from '#/store-side/drafts/priceTagReducer';
import { purchaseReceiveReducer } from '#/store-side/drafts/purchaseReceiveReducer';
import { recycledOrderReducer } from '#/store-side/drafts/recycledOrderReducer';
import { supplierDeliveryReducer } from '#/store-side/drafts/supplierDeliveryReducer';
import { supplierPriceAdjustReducer } from '#/store-side/drafts/supplierPriceAdjustReducer';
import { purchaseBackReducer } from '#/store-side/purchase-back/purchaseBackReducer';
import { cartReducer } from '#/store-side/request-order/cartReducer';
import { requestOrderReducer } from '#/store-side/request-order/requestOrderReducer';
import { stockTakingReducer } from '#/store-side/stock-taking/stockTakingReducer';
import { transferConfirmReducer } from '#/store-side/transfers/transferConfirmReducer';
import { transferOutReducer } from '#/store-side/transfers/transferOutReducer';
import { wholesaleReducer } from '#/store-side/wholesale/wholesaleReducer';
import { wholesaleBackReducer } from '#/store-side/wholesale-out/wholesaleBackReducer';
import { wholesaleInnerReducer } from '#/store-side/wholesale-out/wholesaleInnerReducer';
import { wholesaleOutReducer } from '#/store-side/wholesale-out/wholesaleOutReducer';

/**
 * The rules of the slices only a signed-in session changes, the document
 * drafts that price lines (with exact decimals, by quantity tier or by policy)
 * and the store documents' drafts among them: they come with the session's chunk (the first sign-in
 * or the stored session's), so the start-up bundle carries neither them nor
 * the decimal library.
 */
export const laterSlices = {
  cart: cartReducer,
  priceAdjustment: priceAdjustmentReducer,
  priceTag: priceTagReducer,
  purchaseReceive: purchaseReceiveReducer,
  recycledOrder: recycledOrderReducer,
  supplierDelivery: supplierDeliveryReducer,
  supplierPriceAdjust: supplierPriceAdjustReducer,
  suppliersPurchaseApply: suppliersPurchaseApplyReducer,
  purchaseBack: purchaseBackReducer,
  purchaseOrder: purchaseOrderReducer,
  requestOrder: requestOrderReducer,
  stockTaking: stockTakingReducer,
  transferConfirm: transferConfirmReducer,
  transferOut: transferOutReducer,
  wholesale: wholesaleReducer,
  wholesaleBack: wholesaleBackReducer,
  wholesaleInner: wholesaleInnerReducer,
  wholesaleOut: wholesaleOutReducer,
};

export type LaterSlices = typeof laterSlices;
