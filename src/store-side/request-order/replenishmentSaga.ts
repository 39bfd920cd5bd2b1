import { call, select, takeLeading } from 'redux-saga/effects';
import type { PayloadAction } from '#/app/store/types';
import { onDemand, reported } from '../shared/workflow';
import { OPEN_REPLENISHMENT_ITEM } from './actionTypes';
import type { CartState, OpenItemRequest } from './cartReducer';
import { lineMapOf } from './requestOrderLine';

// The service module (and the ERP client behind it) loads with the first goods opened.
const apiModule = onDemand(() => import('./api'));

type OpenItem = PayloadAction<typeof OPEN_REPLENISHMENT_ITEM, OpenItemRequest>;

function* openItem({ payload }: OpenItem) {
  const { item, cb } = payload;
  const cart: CartState = yield select((state: { cart: CartState }) => state.cart);
  const line = lineMapOf(cart.details).get(item.itemNum);
  if (line) {
    yield call(cb, line);
    return;
  }
  const api = yield* apiModule();
  yield call(cb, api.createOrderItem(item));
}

/**
 * Opens a goods item of the request-order draft: its line, or a new one with
 * no quantity, goes to the caller's callback. While one is open (the
 * callback still running) another request is dropped, so a double tap opens
 * one editor.
 */
export function* replenishmentSaga() {
  yield takeLeading(OPEN_REPLENISHMENT_ITEM, reported('replenishmentSaga', openItem));
}
