import type { UnknownAction } from 'redux';
import type { Task } from 'redux-saga';
import {
  call,
  cancel,
  cancelled,
  delay,
  fork,
  put,
  select,
  take,
  takeLatest,
  takeLeading,
} from 'redux-saga/effects';
import { LOGOUT } from '#/app/store/actions';
import { payloadOf } from '#/app/store/types';
import { logWarning, processError } from '#/app/utils/logging';
import { keyValueStore } from '#/platform/keyValueStore';
import {
  DOWNLOAD_STOCK_TAKING_GOODS,
  FINISH_STOCK_TAKING_ORDER,
  OPEN_STOCK_TAKING_ITEM,
  RELOAD_STOCK_TAKING_GOODS,
  REMOVE_STOCK_TAKING_ITEM,
  RESET_STOCK_TAKING_ORDER,
  SCAN_STOCK_TAKING_ITEM,
  SET_STOCK_TAKING_ITEM,
  SET_STOCK_TAKING_ORDER,
} from './actionTypes';
import { DOWNLOAD_FAILED, DRAFTS_KEY } from './stockTakingKeys';
import type { StockTakingLine, StockTakingOrder } from './stockTakingLine';
import { setState, type StockTakingState } from './stockTakingDraft';
import type * as TaskModule from './stockTakingTasks';

// The download, the scan and the open (with the table, the ERP calls and the
// sheets they use) arrive with the first of them, not with the app.
type Tasks = typeof TaskModule;
const loadTasks = (): Promise<Tasks> => import('./stockTakingTasks');

/** Runs a handler so that its failure is reported and the watcher takes the next action. */
function* guarded(name: string, handler: keyof Tasks, action: UnknownAction) {
  try {
    const tasks = (yield call(loadTasks)) as Tasks;
    yield call(tasks[handler] as (action: UnknownAction) => Generator, action);
  } catch (error) {
    processError(error, name);
  }
}

const draftChanges = [
  SET_STOCK_TAKING_ITEM,
  SET_STOCK_TAKING_ORDER,
  RESET_STOCK_TAKING_ORDER,
  FINISH_STOCK_TAKING_ORDER,
  REMOVE_STOCK_TAKING_ITEM,
];

/** A line that differs from what was read; lines added here always do. */
function isChanged(line: StockTakingLine): boolean {
  if (line.originalItemUseQty === undefined || line.originalItemUseQty === null) return true;
  return (
    line.itemUseQty !== line.originalItemUseQty ||
    line.itemUseUnit !== line.originalItemUseUnit ||
    line.itemUseRate !== line.originalItemUseRate
  );
}

/** The drafts after a change: the order's changed lines replace its draft, none remove it. */
export function nextDrafts(
  drafts: readonly StockTakingOrder[],
  order: StockTakingOrder,
): StockTakingOrder[] {
  const draft = { ...order, details: order.details.filter(isChanged) };
  // Orders without a document number share one draft.
  const index = drafts.findIndex((entry) => entry.orderFid === order.orderFid);
  if (draft.details.length === 0) return drafts.filter((_, at) => at !== index);
  return index < 0 ? [...drafts, draft] : drafts.map((entry, at) => (at === index ? draft : entry));
}

const stockTaking = (state: { stockTaking: StockTakingState }) => state.stockTaking;

function* keepDrafts(action: UnknownAction) {
  // A newer change cancels this wait: a burst of changes is written once.
  yield delay(500);
  try {
    const { order, drafts } = (yield select(stockTaking)) as StockTakingState;
    const next =
      action.type === FINISH_STOCK_TAKING_ORDER
        ? drafts.filter((draft) => draft.orderFid !== payloadOf<string>(action))
        : nextDrafts(drafts, order);
    yield put(setState({ drafts: next }));
    yield call([keyValueStore, keyValueStore.setItem], DRAFTS_KEY, JSON.stringify(next));
  } catch (error) {
    logWarning('stock-taking drafts not kept', error);
  }
}

const DOWNLOAD_ERROR = 'download stocktaking goods error';

/**
 * The download's frame: the loading flag from the start until 500 ms after
 * the end, also when the download's code cannot be fetched (offline on a
 * first use) and the download never starts.
 */
function* downloadGoods(action: UnknownAction) {
  const isReload = action.type === RELOAD_STOCK_TAKING_GOODS;
  yield put(setState(isReload ? { loading: true, count: 0 } : { loading: true }));
  let hasRun = true;
  try {
    const tasks = (yield call(loadTasks)) as Tasks;
    hasRun = (yield call(tasks.downloadGoods)) as boolean;
  } catch (error) {
    // The dialog layer comes with the first screen, so it is there offline too.
    void import('#/foundation/Modal').then(({ Modal }) => Modal.alert('提示', DOWNLOAD_FAILED));
    processError(error, DOWNLOAD_ERROR);
  } finally {
    // After a logout the slice is reset already; nothing is left to end.
    if (hasRun && !((yield cancelled()) as boolean)) {
      yield delay(500);
      yield put(setState({ loading: false }));
    }
  }
}

function* downloads() {
  yield takeLeading([DOWNLOAD_STOCK_TAKING_GOODS, RELOAD_STOCK_TAKING_GOODS], downloadGoods);
}

/** The download watcher, started afresh after every logout together with the download it ran. */
function* downloadsPerSession() {
  let watcher = (yield fork(downloads)) as Task;
  while (true) {
    yield take(LOGOUT);
    yield cancel(watcher);
    watcher = (yield fork(downloads)) as Task;
  }
}

export function* stockTakingSaga() {
  yield takeLeading(OPEN_STOCK_TAKING_ITEM, guarded, 'open stocktaking item error', 'openItem');
  yield takeLeading(SCAN_STOCK_TAKING_ITEM, guarded, 'scan stocktaking item error', 'scanItem');
  yield takeLatest(draftChanges, keepDrafts);
  yield fork(downloadsPerSession);
}
