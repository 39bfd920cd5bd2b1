import { call, put, select, type SagaReturnType } from 'redux-saga/effects';
import type { RootState } from '#/app/store';
import type { PayloadAction } from '#/app/store/types';
import { logWarning } from '#/app/utils/logging';
import type { WholesaleSaleLine } from '#/store-side/wholesale/types';
import type { ADD_WHOLESALE_OUT_ORDER_ITEM, OPEN_WHOLESALE_OUT_ORDER_ITEM } from './actionTypes';
import { setItem, type AddOutItem, type OpenOutItem } from './wholesaleOutDraft';

// The workflow starts with the app; the line builders, the batch choice and
// the batch price (with the libraries they need) come with the first line.
const loadRules = () => import('#/store-side/wholesale/wholesaleRules');
const loadServices = () =>
  Promise.all([import('#/store-side/wholesale/api'), import('#/app/utils/lots')]);

export function* openLine(
  action: PayloadAction<typeof OPEN_WHOLESALE_OUT_ORDER_ITEM, OpenOutItem>,
) {
  try {
    const { item, cb } = action.payload;
    const { wholesaleOut, setting, user }: RootState = yield select();
    let line = wholesaleOut.order.details.find((entry) => entry.itemNum === item.itemNum);
    if (!line) {
      const rules: SagaReturnType<typeof loadRules> = yield call(loadRules);
      line = rules.createSaleOrderItem(item, setting, user);
    }
    if (cb) yield call(cb, line);
  } catch (error) {
    logWarning('wholesaleOutSaga: the line was not opened', error);
  }
}

/**
 * A new line of the goods, even where the draft holds the goods already. Goods
 * kept by batch need a batch first, priced for the draft's client; without a
 * choice, or without its price, nothing is added.
 */
export function* addLine(action: PayloadAction<typeof ADD_WHOLESALE_OUT_ORDER_ITEM, AddOutItem>) {
  try {
    const { item, itemUseQty } = action.payload;
    const { wholesaleOut, setting, user }: RootState = yield select();
    const [api, lots]: SagaReturnType<typeof loadServices> = yield call(loadServices);
    const fresh = api.createSaleOrderItem(item, setting, user);
    let line: WholesaleSaleLine = {
      ...fresh,
      itemUseQty,
      itemQty: itemUseQty * (fresh.itemUseRate ?? 1),
      itemMoney: itemUseQty * (fresh.itemUsePrice ?? 0),
    };
    if (lots.showLotNumber(item.itemCostMode, true)) {
      const { order } = wholesaleOut;
      const lot: SagaReturnType<typeof lots.selectLotItems> = yield call(
        lots.selectLotItems,
        item.itemNum,
        order.storehouseNum,
      );
      if (!lot) return;
      const priced: SagaReturnType<typeof api.getLotWholesalePrice> = yield call(
        api.getLotWholesalePrice,
        lot,
        order,
      );
      line = { ...lots.useLotItem(line, priced), preItemUseRate: priced.lotRate };
    }
    yield put(setItem(line));
  } catch (error) {
    logWarning('wholesaleOutSaga: the line was not added', error);
  }
}
