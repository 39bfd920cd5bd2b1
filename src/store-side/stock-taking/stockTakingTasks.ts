import dayjs from 'dayjs';
import type { UnknownAction } from 'redux';
import { all, call, put, select, type SagaReturnType } from 'redux-saga/effects';
import { getStorehouses } from '#/app/api/masterData';
import { getGoodsCategoryTree } from '#/app/hooks/categoryTree';
import { payloadOf } from '#/app/store/types';
import { errorText } from '#/app/utils/errorText';
import { processError } from '#/app/utils/logging';
import { isLotItem, keyExtractor, selectLotItems, type ItemLot } from '#/app/utils/lots';
import { scanError, scanSuccess } from '#/app/utils/scanFeedback';
import { ActionSheet } from '#/foundation/ActionSheet';
import { Modal } from '#/foundation/Modal';
import { Toast } from '#/foundation/Toast';
import { keyValueStore } from '#/platform/keyValueStore';
import { network } from '#/platform/network';
import { DOWNLOAD_FAILED, LAST_EDIT_TIME_KEY } from './stockTakingKeys';
import { getItems, getItemsCount } from './stockTakingApi';
import {
  connectSQLite,
  finishDownload,
  getDownloadTime,
  getGoodsCount,
  getItemByCode,
  getItemByItemNum,
  getItemByScan,
  removeGoods,
  storageGoods,
  type GoodsRow,
} from './stockTakingDb';
import { createOrderItem, type StockTakingGoods, type StockTakingLine } from './stockTakingLine';
import {
  setState,
  type OpenRequest,
  type ScanRequest,
  type StockTakingState,
} from './stockTakingReducer';

export const PAGE_SIZE = 200;

interface TakingState {
  stockTaking: StockTakingState;
  user: { branchNum?: number; branchRdc?: boolean };
  setting: { enableInventoryLnDetailRate?: boolean };
}

const taking = (state: TakingState) => state;

function* isOnline() {
  const state = (yield call([network, network.fetch])) as SagaReturnType<typeof network.fetch>;
  // Before the monitor knows (null), the device counts as connected.
  return state.isConnected !== false;
}

/** Where a download starts: in full, since the last complete one, or after the rows already here. */
function* downloadStart() {
  const rows = (yield call(getGoodsCount)) as number;
  if (rows === 0) return { offset: 0, lastEditTime: '', queryAll: false };
  const stored = (yield call([keyValueStore, keyValueStore.getItem], LAST_EDIT_TIME_KEY)) as
    string | null;
  // A logout removes the stored time but keeps the rows: the table's own
  // record of the last complete download then says where to go on from.
  const since = stored || ((yield call(getDownloadTime)) as string);
  if (since) return { offset: 0, lastEditTime: since, queryAll: true };
  return { offset: rows, lastEditTime: undefined, queryAll: true };
}

const isRemoved = (goods: { itemDelTag?: unknown; itemEliminativeFlag?: unknown }) =>
  Boolean(goods.itemDelTag) || Boolean(goods.itemEliminativeFlag);

/**
 * Downloads the goods file into the table: resolves false when the device is
 * offline (and nothing was done), true once it ran, whether or not it failed.
 */
export function* downloadGoods() {
  if (!((yield call(isOnline)) as boolean)) {
    yield put(setState({ loading: false }));
    return false;
  }
  try {
    yield call(connectSQLite);
    const [storehouses, categories] = (yield all([
      call(getStorehouses, undefined, { orderUserCheck: true }),
      call(getGoodsCategoryTree),
    ])) as [SagaReturnType<typeof getStorehouses>, SagaReturnType<typeof getGoodsCategoryTree>];
    yield put(setState({ storehouses, categories }));

    const start = (yield call(downloadStart)) as SagaReturnType<typeof downloadStart>;
    const asAll = start.queryAll ? { queryAll: true } : {};
    const total = (yield call(getItemsCount, {
      lastEditTime: start.lastEditTime,
      queryCount: true,
      ...asAll,
    })) as number;
    const pages = Math.ceil(total / PAGE_SIZE);
    let { offset } = start;
    for (let page = 1; page <= pages; page += 1) {
      const goods = (yield call(
        getItems,
        offset,
        PAGE_SIZE,
        start.lastEditTime,
        asAll,
      )) as SagaReturnType<typeof getItems>;
      if (goods.length > 0) {
        offset += goods.length;
        yield call(removeGoods, goods.filter(isRemoved));
        yield call(
          storageGoods,
          goods.filter((record) => !isRemoved(record)),
        );
      }
      yield put(setState({ count: page / pages }));
    }
    yield put(setState({ count: 1 }));
    const time = dayjs().format('YYYY-MM-DD HH:mm:ss');
    // The stored time says the rows are complete: it is written only once
    // they are durable, or a failed write would leave it claiming so.
    yield call(finishDownload, time);
    yield call([keyValueStore, keyValueStore.setItem], LAST_EDIT_TIME_KEY, time);
  } catch (error) {
    Modal.alert('提示', DOWNLOAD_FAILED);
    processError(error, 'download stocktaking goods error');
  }
  return true;
}

/** Lets the user pick one of several options; nothing on cancel. */
function choose<T>(title: string, options: readonly T[], label: (option: T) => string) {
  return new Promise<T | undefined>((resolve) => {
    ActionSheet.show<T>(
      {
        title,
        options,
        renderItem: label,
        keyExtractor: (option) => options.indexOf(option),
      },
      resolve,
    );
  });
}

function* fail(message: string) {
  Toast.fail(message);
  yield call(scanError);
}

/**
 * The order's line of the goods, or a new one: with a batch (asked for when
 * the goods is counted by batch and the device is online) in the batch's key.
 */
function* lineOfGoods(goods: StockTakingGoods, rateOnlyWhenGiven: boolean) {
  const { stockTaking, setting } = (yield select(taking)) as TakingState;
  const { order } = stockTaking;
  let lot: ItemLot | undefined;
  const isCountedByLot = isLotItem({
    itemCostMode: goods.itemCostMode,
    branchNum: order.branchNum,
  });
  if (isCountedByLot && ((yield call(isOnline)) as boolean)) {
    lot = (yield call(selectLotItems, goods.itemNum!, order.storehouseNum, 2)) as
      ItemLot | undefined;
    if (!lot) return undefined;
  }
  const key = `${String(goods.itemNum)},${lot?.lotNumber ?? ''}`;
  const existing = order.details.find((line) => keyExtractor(line) === key);
  if (existing) return existing;
  const line: StockTakingLine & StockTakingGoods = createOrderItem(goods, order.checkOrderUnit);
  if (lot) {
    line.itemLotNumber = lot.lotNumber;
    const hasRate = !rateOnlyWhenGiven || (lot.lotRate !== undefined && lot.lotRate !== null);
    if (line.itemUseUnit === lot.lotUseUnit && setting.enableInventoryLnDetailRate && hasRate) {
      line.itemUseRate = lot.lotRate;
    }
  }
  return line;
}

const firstCode = (line: StockTakingLine) =>
  line.itemBarcodes ? line.itemBarcodes.split(',')[0]! : '';

export function* scanItem(action: UnknownAction) {
  const { barCode, cb, type } = payloadOf<ScanRequest>(action);
  let found: GoodsRow[];
  try {
    yield call(connectSQLite);
    found = (yield call(type === 'code' ? getItemByCode : getItemByScan, barCode)) as GoodsRow[];
  } catch (error) {
    yield call(fail, errorText(error));
    return;
  }
  if (found.length === 0) {
    yield call(fail, `条码${barCode}无匹配商品`);
    return;
  }
  const { order } = ((yield select(taking)) as TakingState).stockTaking;
  let line: StockTakingLine | undefined;
  if (order.orderFid) {
    // An order read from the server counts only its own lines.
    const candidates = order.details.filter((entry) =>
      (entry.itemBarcodes ?? '').split(',').includes(barCode),
    );
    if (candidates.length === 0) {
      yield call(fail, `商品${barCode}不在盘点单中`);
      return;
    }
    const hasLots = candidates.some((entry) => entry.itemLotNumber);
    line =
      candidates.length === 1
        ? candidates[0]
        : ((yield call(
            choose<StockTakingLine>,
            hasLots ? '选择商品和批次' : '选择商品',
            candidates,
            (entry) => `${entry.itemName ?? ''}${entry.itemLotNumber ?? ''}`,
          )) as StockTakingLine | undefined);
  } else {
    const goods =
      found.length === 1
        ? found[0]
        : ((yield call(choose<GoodsRow>, '选择商品', found, (entry) => entry.itemName)) as
            GoodsRow | undefined);
    if (goods) line = (yield call(lineOfGoods, goods, false)) as StockTakingLine;
  }
  if (!line) return;
  yield call(scanSuccess);
  const { itemUseQty: _counted, ...uncounted } = line;
  cb({ ...uncounted, itemBarcode: type === 'code' ? firstCode(line) : barCode });
}

export function* openItem(action: UnknownAction) {
  const { item, cb } = payloadOf<OpenRequest>(action);
  const { user } = (yield select(taking)) as TakingState;
  let goods: StockTakingGoods = item;
  if (!user.branchRdc && Number(item.itemType) === 9) {
    // Outside a distribution centre a component is counted as the goods it belongs to.
    yield call(connectSQLite);
    const parentNum = item.itemNumFather === '' ? Number.NaN : Number(item.itemNumFather);
    const [parent] = Number.isFinite(parentNum)
      ? ((yield call(getItemByItemNum, parentNum)) as GoodsRow[])
      : [];
    if (!parent) {
      Modal.alert('提示', `成分商品${item.itemName ?? ''}找不到匹配制单组合商品`);
      return;
    }
    goods = parent;
  }
  const line = (yield call(lineOfGoods, goods, true)) as StockTakingLine | undefined;
  if (!line) return;
  yield put(setState({ item: line }));
  cb?.();
}
