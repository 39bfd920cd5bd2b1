import { combineReducers, type UnknownAction } from 'redux';
import { PAUSE, PERSIST } from 'redux-persist';
import { basicDataReducer } from '#/session/slices/basicData';
import { pellionUserReducer } from '#/session/slices/pellionUser';
import { unionUserReducer } from '#/session/slices/unionUser';
import { suppliersPurchaseApplyReducer } from '#/documents/purchase-apply/suppliersPurchaseApplyReducer';
import { purchaseOrderReducer } from '#/purchase/purchase-order/purchaseOrderReducer';
import { priceAdjustmentReducer } from '#/store-side/drafts/priceAdjustmentReducer';
import { priceTagReducer } from '#/store-side/drafts/priceTagReducer';
import { purchaseReceiveReducer } from '#/store-side/drafts/purchaseReceiveReducer';
import { recycledOrderReducer } from '#/store-side/drafts/recycledOrderReducer';
import { supplierDeliveryReducer } from '#/store-side/drafts/supplierDeliveryReducer';
import { supplierPriceAdjustReducer } from '#/store-side/drafts/supplierPriceAdjustReducer';
import { updateReducer } from '#/store-side/drafts/updateReducer';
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
import { LOGOUT } from '#/app/store/actions';
import { draftKeys, type DraftKey } from '#/app/store/draftKeys';
import { preferencesReducer } from '#/app/store/slices/preferences';
import { settingReducer } from '#/app/store/slices/setting';
import { userReducer } from '#/app/store/slices/user';

/** Draft key to the time (ms since the epoch) of its last stamped change. */
export type PersistedAt = Partial<Record<DraftKey, number>>;

const emptyStamps: PersistedAt = {};

function persistedAtReducer(state: PersistedAt = emptyStamps): PersistedAt {
  return state;
}

/** Every slice, in the order of the keys of the root state. */
export const joinedReducer = combineReducers({
  recycledOrder: recycledOrderReducer,
  wholesaleInner: wholesaleInnerReducer,
  wholesaleBack: wholesaleBackReducer,
  user: userReducer,
  setting: settingReducer,
  preferences: preferencesReducer,
  cart: cartReducer,
  transferConfirm: transferConfirmReducer,
  transferOut: transferOutReducer,
  stockTaking: stockTakingReducer,
  priceAdjustment: priceAdjustmentReducer,
  purchaseReceive: purchaseReceiveReducer,
  priceTag: priceTagReducer,
  purchaseBack: purchaseBackReducer,
  basicData: basicDataReducer,
  wholesale: wholesaleReducer,
  update: updateReducer,
  requestOrder: requestOrderReducer,
  purchaseOrder: purchaseOrderReducer,
  pellionUser: pellionUserReducer,
  wholesaleOut: wholesaleOutReducer,
  unionUser: unionUserReducer,
  suppliersPurchaseApply: suppliersPurchaseApplyReducer,
  supplierPriceAdjust: supplierPriceAdjustReducer,
  supplierDelivery: supplierDeliveryReducer,
  _persistedAt: persistedAtReducer,
});

export { draftKeys, type DraftKey };

/** Takes up drafts that another tab stored after this one last changed them. */
export const ADOPT_DRAFTS = '@@vessa/ADOPT_DRAFTS';

export interface AdoptedDrafts {
  slices: Partial<Record<DraftKey, unknown>>;
  stamps: PersistedAt;
}

export const adoptDrafts = (payload: AdoptedDrafts) => ({ type: ADOPT_DRAFTS, payload });

export type RootState = ReturnType<typeof joinedReducer>;

/**
 * The rule that persistence wraps. A logout starts every slice afresh here,
 * inside the wrapper, so the wrapper's own bookkeeping survives (the logout step
 * pauses it, so the reset itself is not written back). Draft changes are stamped only while persistence
 * runs and a user was signed in before the action: the sign-in itself and the
 * restore at start-up never count as editing a draft. `joined` is the slices'
 * combined rule (another one only in tests).
 */
export function createRootReducer(joined: typeof joinedReducer = joinedReducer) {
  let previous: RootState | undefined;
  let isPaused = false;

  return function rootReducer(incoming: RootState | undefined, action: UnknownAction): RootState {
    const state = action.type === LOGOUT ? undefined : incoming;
    if (action.type === PAUSE) isPaused = true;
    if (action.type === PERSIST) isPaused = false;

    let next = joined(state, action);
    const adopted = action.type === ADOPT_DRAFTS ? (action.payload as AdoptedDrafts) : undefined;
    // Taken up with the other tab's own stamps: a new stamp here would send them back.
    if (adopted) {
      next = {
        ...next,
        ...adopted.slices,
        _persistedAt: { ...next._persistedAt, ...adopted.stamps },
      } as RootState;
    }
    if (next === previous) return next;

    if (!adopted && !isPaused && state?.user.userId && previous) {
      let stamps: PersistedAt | undefined;
      const now = Date.now();
      for (const key of draftKeys) {
        if (next[key] === previous[key]) continue;
        stamps ??= { ...next._persistedAt };
        // Each change is later than the one before it, even within the same
        // millisecond, so that another tab can tell which of two is newer.
        stamps[key] = Math.max(now, (next._persistedAt[key] ?? 0) + 1);
      }
      if (stamps) next = { ...next, _persistedAt: stamps };
    }
    previous = next;
    return next;
  };
}
