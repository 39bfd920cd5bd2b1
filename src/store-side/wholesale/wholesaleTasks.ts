import { call, put, select, type SagaReturnType } from 'redux-saga/effects';
import type { RootState } from '#/app/store';
import { logWarning } from '#/app/utils/logging';
import { keyValueStore } from '#/platform/keyValueStore';
import { DEALER_CART_KEY, readDealerCart } from './dealerCart';
import { setOrder, setState } from './wholesaleDraft';

// The service module, with the decimal and
// date libraries and the HTTP client it needs, comes with the first dealer.
const loadServices = () => Promise.all([import('./api'), import('#/app/api/masterData')]);

/**
 * A new order for the signed-in dealer, with the stored cart rebuilt from
 * one goods query. A cart that cannot be read or rebuilt leaves the new order
 * without lines, and the workflow goes on.
 */
export function* startDealerOrder() {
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
