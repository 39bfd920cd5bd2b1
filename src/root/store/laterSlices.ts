import { cartReducer } from '#/store-side/request-order/cartReducer';
import { requestOrderReducer } from '#/store-side/request-order/requestOrderReducer';
import { transferConfirmReducer } from '#/store-side/transfers/transferConfirmReducer';

/**
 * The rules of the slices only a signed-in session changes, which price lines
 * with exact decimals: they come with the session's chunk (the first sign-in
 * or the stored session's), so the start-up bundle carries neither them nor
 * the decimal library.
 */
export const laterSlices = {
  cart: cartReducer,
  requestOrder: requestOrderReducer,
  transferConfirm: transferConfirmReducer,
};

export type LaterSlices = typeof laterSlices;
