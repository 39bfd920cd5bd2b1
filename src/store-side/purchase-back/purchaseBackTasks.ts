import { call, put, select, type SagaReturnType } from 'redux-saga/effects';
import type { PurchaseGoods } from '#/app/api/originUse';
import type { SettingState } from '#/app/store/slices/setting';
import type { PayloadAction } from '#/app/store/types';
import { linesIn } from '../shared/lineLists';
import { amountOf, rateOf } from '../shared/numbers';
import { onDemand } from '../shared/workflow';
import type { ADD_PURCHASE_BACK_ORDER_ITEM, SCAN_PURCHASE_BACK_ITEM } from './actionTypes';
import { addOrderItem, setOrderItem, setState, type PurchaseBackState } from './purchaseBackDraft';
import type { PurchaseReturnLine } from './purchaseReturnLine';

// The service module, the batch helpers and the ERP client behind them load
// with the first scan or addition.
const apiModule = onDemand(() => import('./api'));
const lotsModule = onDemand(() => import('#/app/utils/lots'));

const draft = (state: { purchaseBack: PurchaseBackState }) => state.purchaseBack;

/** A scan adds one use unit to the goods' line, or starts a line of one. */
export function* scan({
  payload: goods,
}: PayloadAction<typeof SCAN_PURCHASE_BACK_ITEM, PurchaseGoods>) {
  const api = yield* apiModule();
  // Loaded now, so that the addition this scan puts is handled before the next scan.
  yield* lotsModule();
  const { order }: PurchaseBackState = yield select(draft);
  const useAssist: boolean = yield select((state: { setting: SettingState }) =>
    Boolean(state.setting.enableAssistUnit),
  );
  const line = linesIn<PurchaseReturnLine>(order.details).find(
    (held) => held.itemNum === goods.itemNum,
  );
  if (!line) {
    const made = api.createOrderItem(goods, useAssist);
    const scanned = {
      ...made,
      itemUseQty: 1,
      itemQty: rateOf(made.itemUseRate).toNumber(),
      itemBarcodes: goods.itemBarcode,
    };
    yield put(setState({ scanedItem: scanned }));
    yield put(addOrderItem(scanned));
    return;
  }
  // The line's money follows when the screen next sets it.
  const useQty = amountOf(line.itemUseQty).plus(1);
  const scanned = {
    ...line,
    itemUseQty: useQty.toNumber(),
    itemQty: useQty.times(rateOf(line.itemUseRate)).toNumber(),
    itemBarcodes: goods.itemBarcode,
  };
  yield put(setState({ scanedItem: scanned }));
  yield put(setOrderItem(scanned));
}

/** An addition: goods counted by batch first get the batch the user picks; none picked, no line. */
export function* add({
  payload: line,
}: PayloadAction<typeof ADD_PURCHASE_BACK_ORDER_ITEM, PurchaseReturnLine>) {
  const lots = yield* lotsModule();
  if (!lots.showLotNumber(line.itemCostMode)) {
    yield put(setOrderItem(line));
    return;
  }
  const { order }: PurchaseBackState = yield select(draft);
  const lot: SagaReturnType<typeof lots.selectLotItems> = yield call(
    lots.selectLotItems,
    line.itemNum,
    order.storehouseNum,
  );
  if (!lot) return;
  // A copy of the line with the batch laid over it.
  yield put(setOrderItem(lots.useLotItem(line, lot) as PurchaseReturnLine));
}
