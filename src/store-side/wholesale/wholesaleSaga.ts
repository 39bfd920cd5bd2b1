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
import { cartEntries, DEALER_CART_KEY } from './dealerCart';
import { scannedLineAfter, type LineChange } from './scannedLine';
import type { WholesaleLine } from './types';
import { setState, storageCart } from './wholesaleDraft';

// The workflow starts with the app; a dealer's new order (with the service
// module, the decimal and date libraries and the HTTP client) comes with the
// first dealer.
const loadTasks = () => import('./wholesaleTasks');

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

function* startDealerOrder() {
  try {
    const tasks: SagaReturnType<typeof loadTasks> = yield call(loadTasks);
    yield call(tasks.startDealerOrder);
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
