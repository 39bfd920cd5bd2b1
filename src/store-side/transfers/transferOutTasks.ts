import { call, put, select, type SagaReturnType } from 'redux-saga/effects';
import type { SettingState } from '#/app/store/slices/setting';
import type { PayloadAction } from '#/app/store/types';
import { logWarning } from '#/app/utils/logging';
import { Portal, Toast } from '#/foundation/Toast';
import { linesIn } from '../shared/lineLists';
import { amountOf, rateOf } from '../shared/numbers';
import { onDemand } from '../shared/workflow';
import type { ADD_TRANSFER_OUT_ITEM, SCAN_TRANSFER_OUT } from './actionTypes';
import type { TransferOutLine } from './transferOutLine';
import { addItem, setItem, setState, type TransferOutState } from './transferOutDraft';
import type { TransferGoods } from './transferPrices';

// The service module, the batch helpers and the ERP client behind them load
// with the first scan or addition.
const apiModule = onDemand(() => import('./api'));
const lotsModule = onDemand(() => import('#/app/utils/lots'));

const draft = (state: { transferOut: TransferOutState }) => state.transferOut;
const settingOf = (state: { setting: SettingState }) => state.setting;

const LOT_PRICE_TOAST = '获取批次价格';

/** A scan adds one use unit to the goods' line, or starts a line of one. */
export function* scan({ payload: goods }: PayloadAction<typeof SCAN_TRANSFER_OUT, TransferGoods>) {
  const api = yield* apiModule();
  // Loaded now, so that the addition this scan puts is handled before the next scan.
  yield* lotsModule();
  const { order }: TransferOutState = yield select(draft);
  const settings: SettingState = yield select(settingOf);
  const line = linesIn<TransferOutLine>(order.details).find(
    (entry) => entry.itemNum === goods.itemNum,
  );
  if (!line) {
    const made = api.createOrderItem(goods, settings);
    const scanned = {
      ...made,
      itemUseQty: 1,
      itemQty: rateOf(made.itemUseRate).toNumber(),
      itemBarcode: goods.itemBarcode,
    };
    yield put(setState({ scanedItem: scanned }));
    yield put(addItem(scanned));
    return;
  }
  const useQty = amountOf(line.itemUseQty).plus(1);
  const scanned = {
    ...line,
    itemUseQty: useQty.toNumber(),
    itemBarcode: goods.itemBarcode,
    itemQty: useQty.times(rateOf(line.itemUseRate)).toNumber(),
  };
  yield put(setState({ scanedItem: scanned }));
  yield put(setItem(scanned));
}

/**
 * An addition: goods managed by batch at the sending branch first get a batch
 * the user picks, priced at its transfer price; no batch picked, no line.
 */
export function* add({
  payload: line,
}: PayloadAction<typeof ADD_TRANSFER_OUT_ITEM, TransferOutLine>) {
  const { order }: TransferOutState = yield select(draft);
  const settings: SettingState = yield select(settingOf);
  const api = yield* apiModule();
  const lots = yield* lotsModule();
  const isByBatch = lots.isLotItem({
    itemCostMode: line.itemCostMode,
    branchNum: order.outBranchNum,
  });
  if (!isByBatch || line.itemLotNumber) {
    yield put(setItem(api.formatItemPrice(line, settings)));
    return;
  }
  const lot: SagaReturnType<typeof lots.selectLotItems> = yield call(
    lots.selectLotItems,
    line.itemNum,
    order.storehouseNum,
  );
  if (!lot) return;
  const toast = Toast.loading(LOT_PRICE_TOAST, 0, undefined, true);
  try {
    const priced: SagaReturnType<typeof api.getLotTransferPrice> = yield call(
      api.getLotTransferPrice,
      { ...lot, itemNum: lot.itemNum ?? line.itemNum },
      order,
    );
    const { itemStdTare: _tare, ...withLot } = lots.useLotItem(line, priced) as TransferOutLine;
    const tare = priced.lotTare;
    const batched: TransferOutLine = {
      ...withLot,
      otherFee: amountOf(priced.packPrice).times(amountOf(line.itemUseQty)).toNumber(),
      ...(tare === undefined || tare === null ? {} : { itemStdTare: Number(tare) }),
    };
    yield put(setItem(api.formatItemPrice(batched, settings)));
  } catch (error) {
    logWarning('transferOutSaga: the batch line was not added', error);
  } finally {
    Portal.remove(toast);
  }
}
