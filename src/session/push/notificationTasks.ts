import { CommonActions } from '@react-navigation/native';
import type { UnknownAction } from 'redux';
import { eventChannel, type EventChannel, type Task } from 'redux-saga';
import type { SagaReturnType } from 'redux-saga/effects';
import { call, cancel, cancelled, fork, put, select, spawn, take } from 'redux-saga/effects';
import { Platform } from 'react-native';
import { heartbeat } from '#/app/api';
import { onlineorderFind } from '#/app/api/onlineOrder';
import { APP_TYPE_CRV, MESSAGES_UPDATED, SUPPLIER_USER } from '#/app/constants';
import type { PreferencesState } from '#/app/store/slices/preferences';
import type { UserState } from '#/app/store/slices/user';
import { logBreadcrumb, logWarning } from '#/app/utils/logging';
import { Modal } from '#/foundation/Modal';
import { Toast } from '#/foundation/Toast';
import { deviceEvents } from '#/platform/deviceEvents';
import { openURL } from '#/platform/linking';
import { push, type PushMessageEnvelope } from '#/platform/push';
import { receiptPrinter } from '#/platform/receiptPrinter';
import { playSound, type SoundName } from '#/platform/sound';
import type { UnionUserState } from '../slices/unionUser';
import { receiptText } from './receiptText';
import { errorText } from '#/app/utils/errorText';

/** Between two heartbeats, counted from the previous call, not from its answer. */
export const HEARTBEAT_INTERVAL = 300_000;
export const NO_ORDER = '未查询到订单信息';
const OPENING = '正在跳转中';
const APP_LINK = 'tarvelo://vessa';
export const ORDER_ROUTE = 'suppliers-purchase-orders/order';

interface NoticeState {
  user: UserState;
  unionUser: UnionUserState;
  preferences: PreferencesState;
}

/** Opens the purchase order a tapped notice names; rejects with the text to show. */
export type OpenPurchaseOrder = (orderFid: string) => Generator<unknown, void, unknown>;

/** The query flags the notice's order read asks for. */
export const ORDER_QUERY = { queryUnReceive: true, queryPosItem: true, queryBarcode: true };

/** Reads a purchase order; nothing when the service has none under the number. */
export type ReadPurchaseOrder = (orderFid: string, query: typeof ORDER_QUERY) => Promise<unknown>;

/** What the composition root hands the push workflow: the purchase-order read, loaded on demand. */
export interface NotificationDeps {
  readPurchaseOrder: ReadPurchaseOrder;
}

/**
 * The audited order's screen with the order, or the failure "未查询到订单信息"
 * when none comes back. The notice takes no edit lock: the screen holds none.
 */
export function purchaseOrderOpener(getOrder: ReadPurchaseOrder): OpenPurchaseOrder {
  return function* openPurchaseOrder(orderFid) {
    const order: unknown = yield call(getOrder, orderFid, ORDER_QUERY);
    if (!order) throw new Error(NO_ORDER);
    yield put(CommonActions.navigate(ORDER_ROUTE, { order }) as UnknownAction);
  };
}

/** "S" and the user number for a supplier user, the number alone otherwise. */
export function pushAccount(user: UserState): string {
  const id = String(user.userId ?? '');
  return user.userType === SUPPLIER_USER ? `S${id}` : id;
}

// One pending heartbeat per process: the unbinding cancels whichever is set.
let heartbeatTimer: ReturnType<typeof setTimeout> | undefined;

function beat(userId: string): void {
  heartbeat(userId).catch((error: unknown) => logWarning('heartbeat failed', error));
  heartbeatTimer = setTimeout(() => beat(userId), HEARTBEAT_INTERVAL);
}

function startHeartbeat(userId: string): void {
  stopHeartbeat();
  beat(userId);
}

function stopHeartbeat(): void {
  if (heartbeatTimer !== undefined) clearTimeout(heartbeatTimer);
  heartbeatTimer = undefined;
}

function navigateTo(name: string, params?: Record<string, unknown>) {
  return put(CommonActions.navigate(name, params) as UnknownAction);
}

function play(name: SoundName): void {
  playSound(name).catch((error: unknown) => logWarning('notice sound failed', error));
}

/**
 * A notice about an account set other than the signed-in one (a device shared
 * across account sets may still receive them) must not open or sound anything.
 */
function isForOtherAccountSet(message: PushMessageEnvelope, user: UserState): boolean {
  const named = message.extras?.book_code;
  if (named === undefined || named === null || named === '') return false;
  const own = user.bookCode;
  return own !== undefined && own !== '' && String(named) !== String(own);
}

function* lookUpOnlineOrder(message: PushMessageEnvelope, mode: 'open' | 'print') {
  const { extras } = message;
  const answer: SagaReturnType<typeof onlineorderFind> = yield call(onlineorderFind, {
    display_order_id: extras.id,
    book_code: extras.book_code,
    branch_num: extras.branch_num,
    platform: [1, 2, 3],
    channel: 1,
  });
  const orders = answer.data;
  const order = Array.isArray(orders) ? orders[0] : undefined;
  if (!order) throw new Error(NO_ORDER);
  if (mode === 'open') {
    yield navigateTo('online-order/order', { order });
  } else {
    yield call([receiptPrinter, receiptPrinter.print], receiptText(order));
  }
}

function* openNotice(message: PushMessageEnvelope, deps: NotificationDeps) {
  switch (message.extras?.TYPE) {
    case 'MESSAGE':
      yield navigateTo('message');
      break;
    case 'SUPPLIER_PURCHASE_ORDER_NOTICE':
      yield call(purchaseOrderOpener(deps.readPurchaseOrder), String(message.extras.id ?? ''));
      break;
    case 'NEW_ORDER':
    case 'REFUND_ORDER':
    case 'EXCEPTION_ORDER':
      yield call(lookUpOnlineOrder, message, 'open');
      break;
    case 'NEW_ORDER_COUNT':
      yield navigateTo('online-order');
      break;
    case 'DOSKET':
      yield navigateTo('receipts');
      break;
    default:
      break;
  }
}

function* receiveNotice(message: PushMessageEnvelope, preferences: PreferencesState) {
  switch (message.extras?.TYPE) {
    case 'MESSAGE':
      deviceEvents.emit(MESSAGES_UPDATED);
      break;
    case 'SUPPLIER_PURCHASE_ORDER_NOTICE':
      play('new_order');
      break;
    case 'NEW_ORDER':
    case 'NEW_ORDER_COUNT':
      play('new_order');
      if (preferences.onlineOrderAutoPrint === true) {
        yield call(lookUpOnlineOrder, message, 'print');
      }
      break;
    case 'REFUND_ORDER':
      play('refund_order');
      break;
    case 'EXCEPTION_ORDER':
      play('exception_order');
      break;
    default:
      break;
  }
}

/** Handles one notice in a run of its own; several may overlap, each with its own notice. */
export function* handleNotice(message: PushMessageEnvelope, deps: NotificationDeps) {
  const state = (yield select()) as NoticeState;
  if (isForOtherAccountSet(message, state.user)) {
    logWarning(`notice for account set ${String(message.extras.book_code)} ignored`);
    return;
  }
  let loadingKey: number | undefined;
  try {
    if (message.actionIdentifier === 'opened') {
      // Android brings the app to the front through its own link before it navigates.
      if (Platform.OS === 'android') yield call(openURL, APP_LINK);
      loadingKey = Toast.loading(OPENING, 0, undefined, true);
      yield call(openNotice, message, deps);
    } else if (message.actionIdentifier === undefined) {
      yield call(receiveNotice, message, state.preferences);
    }
    // The notice's text may name customers: only the fact goes to the trail.
    logBreadcrumb('push notice handled');
  } catch (error) {
    Modal.error('提示', errorText(error));
  } finally {
    if (loadingKey !== undefined) Toast.remove(loadingKey);
  }
}

function noticeChannel(): EventChannel<PushMessageEnvelope> {
  return eventChannel<PushMessageEnvelope>((emit) => {
    const subscription = push.addMessageListener((message) => emit(message));
    return () => subscription.remove();
  });
}

function* watchNotices(channel: EventChannel<PushMessageEnvelope>, deps: NotificationDeps) {
  for (;;) {
    const message = (yield take(channel)) as PushMessageEnvelope;
    yield fork(handleNotice, message, deps);
  }
}

export interface Binding {
  channel?: EventChannel<PushMessageEnvelope>;
  watcher?: Task;
}

export function* bindingStep(isStartedBefore: boolean, deps: NotificationDeps, binding: Binding) {
  try {
    const { user, unionUser } = (yield select()) as NoticeState;
    if (unionUser.app_types.includes(APP_TYPE_CRV)) startHeartbeat(String(user.userId ?? ''));
    const account = pushAccount(user);
    yield call([push, push.bindAccount], account);
    binding.channel = noticeChannel();
    // Detached, so the step ends here; the unbinding stops the watcher.
    binding.watcher = (yield spawn(watchNotices, binding.channel, deps)) as Task;
    if (!isStartedBefore) {
      const launch = (yield call([push, push.getInitialMessage])) as PushMessageEnvelope | null;
      if (launch) yield spawn(handleNotice, launch, deps);
    }
    logBreadcrumb(`bind account success: ${account}`);
  } catch (error) {
    logWarning('bind account error', error);
  } finally {
    if ((yield cancelled()) as boolean) logBreadcrumb('binding stopped by the logout');
  }
}

export function* unbindingStep(binding: Binding) {
  binding.channel?.close();
  if (binding.watcher) yield cancel(binding.watcher);
  stopHeartbeat();
  try {
    yield call([push, push.unbindAccount]);
    logBreadcrumb('stop receive notifications');
  } catch (error) {
    logWarning('unbind account failed', error);
  }
}
