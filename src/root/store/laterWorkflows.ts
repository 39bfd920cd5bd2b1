import { purchaseBackSaga } from '#/store-side/purchase-back/purchaseBackSaga';
import { replenishmentSaga } from '#/store-side/request-order/replenishmentSaga';
import { stockTakingSaga } from '#/store-side/stock-taking/stockTakingSaga';
import { transferOutSaga } from '#/store-side/transfers/transferOutSaga';
import { wholesaleSaga } from '#/store-side/wholesale/wholesaleSaga';
import { wholesaleOutSaga } from '#/store-side/wholesale-out/wholesaleOutSaga';
import type { Workflows } from './workflow';

/**
 * The store-side workflows: only a signed-in store user's screens set them
 * off, so they start with the signed-in session, in the chunk of the slices
 * that wait for it (`laterSlices.ts`), not with the app.
 */
export const laterWorkflows: Workflows = [
  ['replenishmentSaga', replenishmentSaga],
  ['stockTakingSaga', stockTakingSaga],
  ['purchaseBackSaga', purchaseBackSaga],
  ['transferOutSaga', transferOutSaga],
  ['wholesaleSaga', wholesaleSaga],
  ['wholesaleOutSaga', wholesaleOutSaga],
];
