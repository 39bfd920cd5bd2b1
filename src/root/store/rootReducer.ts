import { combineReducers, type UnknownAction } from 'redux';
import { PAUSE, PERSIST } from 'redux-persist';
import { basicDataReducer } from '#/session/slices/basicData';
import { pellionUserReducer } from '#/session/slices/pellionUser';
import { unionUserReducer } from '#/session/slices/unionUser';
import { initialState as purchaseApplyEmpty } from '#/documents/purchase-apply/purchaseApplyState';
import { initialState as purchaseOrderEmpty } from '#/purchase/purchase-order/purchaseOrderDraft';
import {
  priceAdjustmentEmpty,
  priceTagEmpty,
  purchaseReceiveEmpty,
  recycledOrderEmpty,
  supplierDeliveryEmpty,
  supplierPriceAdjustEmpty,
} from '#/store-side/drafts/draftStates';
import { updateReducer } from '#/store-side/drafts/updateReducer';
import { initialState as purchaseBackEmpty } from '#/store-side/purchase-back/purchaseBackDraft';
import { initialState as emptyCart } from '#/store-side/request-order/cartState';
import { initialState as emptyRequestOrder } from '#/store-side/request-order/requestOrderState';
import { initialState as stockTakingEmpty } from '#/store-side/stock-taking/stockTakingDraft';
import { initialState as emptyTransferConfirm } from '#/store-side/transfers/transferConfirmState';
import { initialState as transferOutEmpty } from '#/store-side/transfers/transferOutDraft';
import { initialState as emptyWholesale } from '#/store-side/wholesale/wholesaleDraft';
import { initialState as wholesaleBackEmpty } from '#/store-side/wholesale-out/wholesaleBackDraft';
import { initialState as wholesaleInnerEmpty } from '#/store-side/wholesale-out/wholesaleInnerDraft';
import { initialState as wholesaleOutEmpty } from '#/store-side/wholesale-out/wholesaleOutDraft';
import { LOGOUT } from '#/app/store/actions';
import { draftKeys, type DraftKey } from '#/app/store/draftKeys';
import { preferencesReducer } from '#/app/store/slices/preferences';
import { settingReducer } from '#/app/store/slices/setting';
import { userReducer } from '#/app/store/slices/user';
import type { LaterSlices } from './laterSlices';

/** Draft key to the time (ms since the epoch) of its last stamped change. */
export type PersistedAt = Partial<Record<DraftKey, number>>;

const emptyStamps: PersistedAt = {};

function persistedAtReducer(state: PersistedAt = emptyStamps): PersistedAt {
  return state;
}

const laterReducers: Partial<LaterSlices> = {};

/**
 * Takes up the rules of the slices that come with the signed-in session
 * (`laterSlices.ts`): from here on their actions reach them.
 */
export function installLaterSlices(slices: LaterSlices): void {
  Object.assign(laterReducers, slices);
}

/**
 * A slice whose rules load later. Until then it holds its empty value, or what
 * was restored or taken up from another tab; no screen that changes it opens
 * before a user is signed in, and the rules are there by then.
 */
function laterSlice<K extends keyof LaterSlices>(key: K, empty: ReturnType<LaterSlices[K]>) {
  return (state: ReturnType<LaterSlices[K]> = empty, action: UnknownAction) => {
    const reducer = laterReducers[key] as
      ((slice: typeof state, action: UnknownAction) => typeof state) | undefined;
    return reducer ? reducer(state, action) : state;
  };
}

/** Every slice, in the order of the keys of the root state. */
export const joinedReducer = combineReducers({
  recycledOrder: laterSlice('recycledOrder', recycledOrderEmpty),
  wholesaleInner: laterSlice('wholesaleInner', wholesaleInnerEmpty),
  wholesaleBack: laterSlice('wholesaleBack', wholesaleBackEmpty),
  user: userReducer,
  setting: settingReducer,
  preferences: preferencesReducer,
  cart: laterSlice('cart', emptyCart),
  transferConfirm: laterSlice('transferConfirm', emptyTransferConfirm),
  transferOut: laterSlice('transferOut', transferOutEmpty),
  stockTaking: laterSlice('stockTaking', stockTakingEmpty),
  priceAdjustment: laterSlice('priceAdjustment', priceAdjustmentEmpty),
  purchaseReceive: laterSlice('purchaseReceive', purchaseReceiveEmpty),
  priceTag: laterSlice('priceTag', priceTagEmpty),
  purchaseBack: laterSlice('purchaseBack', purchaseBackEmpty),
  basicData: basicDataReducer,
  wholesale: laterSlice('wholesale', emptyWholesale),
  update: updateReducer,
  requestOrder: laterSlice('requestOrder', emptyRequestOrder),
  purchaseOrder: laterSlice('purchaseOrder', purchaseOrderEmpty),
  pellionUser: pellionUserReducer,
  wholesaleOut: laterSlice('wholesaleOut', wholesaleOutEmpty),
  unionUser: unionUserReducer,
  suppliersPurchaseApply: laterSlice('suppliersPurchaseApply', purchaseApplyEmpty),
  supplierPriceAdjust: laterSlice('supplierPriceAdjust', supplierPriceAdjustEmpty),
  supplierDelivery: laterSlice('supplierDelivery', supplierDeliveryEmpty),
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
