import type { UnknownAction } from 'redux';
import {
  all,
  call,
  delay,
  put,
  select,
  takeEvery,
  takeLatest,
  type SagaReturnType,
} from 'redux-saga/effects';
import { WHOLESALE_USER } from '#/app/constants';
import type { RootState } from '#/app/store';
import { payloadOf } from '#/app/store/types';
import { logWarning } from '#/app/utils/logging';
import { keyValueStore } from '#/platform/keyValueStore';
import {
  CLEAR_WHOLESALE,
  CLEAR_WHOLESALE_ORDER_ITEMS,
  INIT_DEALER,
  REMOVE_WHOLESALE_ORDER_ITEM,
  SET_WHOLESALE_ORDER,
  SET_WHOLESALE_ORDER_GOODS,
  SET_WHOLESALE_ORDER_ITEM,
  STORAGE_DEALER_CART,
} from './actionTypes';
import { cartEntries, DEALER_CART_KEY, readDealerCart } from './dealerCart';
import { scannedLineAfter, type LineChange } from './scannedLine';
import type { WholesaleLine } from './types';
import { setOrder, setState, storageCart } from './wholesaleReducer';

// The workflow starts with the app; the service module, with the decimal and
// date libraries and the HTTP client it needs, comes with the first dealer.
const loadServices = () => Promise.all([import('./api'), import('#/app/api/masterData')]);

/** The dealer's cart is written this long after its last change. */
export const CART_WRITE_DELAY = 500;

const UPKEEP = [
  CLEAR_WHOLESALE,
  CLEAR_WHOLESALE_ORDER_ITEMS,
  REMOVE_WHOLESALE_ORDER_ITEM,
  SET_WHOLESALE_ORDER_ITEM,
  SET_WHOLESALE_ORDER,
  SET_WHOLESALE_ORDER_GOODS,
];

// Setting several lines at once leaves the scanned line as it was.
function changeOf(action: UnknownAction): LineChange<WholesaleLine> {
  switch (action.type) {
    case CLEAR_WHOLESALE:
    case CLEAR_WHOLESALE_ORDER_ITEMS:
      return { kind: 'clear' };
    case REMOVE_WHOLESALE_ORDER_ITEM:
      return { kind: 'remove', orderDetailNum: action.payload };
    case SET_WHOLESALE_ORDER_ITEM:
      return { kind: 'set', line: payloadOf<WholesaleLine>(action) };
    default:
      return { kind: 'other' };
  }
}

function* keepUp(action: UnknownAction) {
  try {
    const { preferences, user, wholesale }: RootState = yield select();
    if (preferences.enableScanMode) {
      const scanned = scannedLineAfter(
        changeOf(action),
        wholesale.scanedItem,
        wholesale.order.details,
      );
      if (scanned !== wholesale.scanedItem) yield put(setState({ scanedItem: scanned }));
    }
    if (user.userType === WHOLESALE_USER) yield put(storageCart());
  } catch (error) {
    logWarning('wholesaleSaga: the scanned line was not kept in step', error);
  }
}

function* writeCart() {
  yield delay(CART_WRITE_DELAY);
  try {
    const details: WholesaleLine[] = yield select(
      (state: RootState) => state.wholesale.order.details,
    );
    yield call(
      [keyValueStore, keyValueStore.setItem],
      DEALER_CART_KEY,
      JSON.stringify(cartEntries(details)),
    );
  } catch (error) {
    logWarning('wholesaleSaga: the dealer cart was not written', error);
  }
}

/**
 * A new order for the signed-in dealer, with the stored cart rebuilt from
 * one goods query. A cart that cannot be read or rebuilt leaves the new order
 * without lines, and the workflow goes on.
 */
function* startDealerOrder() {
  try {
    const { setting, user }: RootState = yield select();
    const [api, masterData]: SagaReturnType<typeof loadServices> = yield call(loadServices);
    const storehouses: SagaReturnType<typeof masterData.getStorehouses> = yield call(
      masterData.getStorehouses,
      user.branchNum,
    );
    // Without an active storehouse the order still opens; it cannot be saved
    // until one is chosen, but the dealer's cart is not lost meanwhile.
    if (storehouses.length === 0)
      logWarning('wholesaleSaga: the dealer branch has no active storehouse');
    yield put(setState({ order: api.newDealerOrder(user, storehouses[0]) }));

    const stored: SagaReturnType<typeof keyValueStore.getItem> = yield call(
      [keyValueStore, keyValueStore.getItem],
      DEALER_CART_KEY,
    );
    const entries = readDealerCart(stored);
    if (entries.length === 0) return;
    const rows: SagaReturnType<typeof api.searchItems> = yield call(
      api.searchItems,
      '',
      1,
      // One query for the whole cart, however many lines it has.
      1e9,
      {
        itemNumString: entries.map((entry) => entry.itemNum).join(','),
        clientFid: user.clientFid,
        centerBranchNum: user.branchNum,
        branchNum: user.branchNum,
        querySource: '批发商城',
        queryWholesaleParameter: true,
        itemWholesaleFlag: true,
      },
    );
    yield put(setOrder({ details: api.restoreCartLines(rows, entries, setting, user) }));
  } catch (error) {
    logWarning('wholesaleSaga: the dealer cart was not restored', error);
  }
}

/** Keeps the scanned line in step, writes the dealer's cart and rebuilds it into a new order. */
export function* wholesaleSaga() {
  yield all([
    takeEvery(UPKEEP, keepUp),
    takeLatest(STORAGE_DEALER_CART, writeCart),
    takeEvery(INIT_DEALER, startDealerOrder),
  ]);
}
