/*
 * Runs the push workflow in a store with the app's root reducer and checks it from outside,
 * through requests, sounds, receipts, dispatched actions and the memory push module's calls.
 * signIn puts both users into the state before it dispatches the start action, because the binding
 * reads them from there. Tests wait for the push listener before they call deliverPush. Those on a
 * fake clock wait with until, which steps through microtasks; the others poll with vi.waitFor. The
 * recorder and the counters are shared and set up afresh for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { pellionJava } from '#/app/api/services';
import { corvaneClient } from '#/app/api/client';
import { MESSAGES_UPDATED } from '#/app/constants';
import { login, logout } from '#/app/store/actions';
import { createRootReducer, type RootState } from '#/root/store/rootReducer';
import { setItem as setPreferencesItem } from '#/app/store/slices/preferences';
import { Modal } from '#/foundation/Modal';
import { Toast } from '#/foundation/Toast';
import { memoryDeviceEvents } from '#/platform/deviceEvents/memory';
import { deviceEvents } from '#/platform/deviceEvents';
import {
  deliverPush,
  memoryPush,
  push,
  setInitialMessage,
  type PushMessageEnvelope,
} from '#/platform/push/memory';
import { memoryReceiptPrinter } from '#/platform/receiptPrinter/memory';
import { memorySound } from '#/platform/sound/memory';
import { recordRequests, type Responder } from '#/test-support/recordingTransport';
import { setState as setUnionUser, initialState as initialUnion } from '../slices/unionUser';
import { start } from './notificationActions';
import { notificationSaga } from './notificationSaga';
import { rootWorkflows } from '#/root/store/rootSaga';
import { HEARTBEAT_INTERVAL, ORDER_ROUTE, type NotificationDeps } from './notificationTasks';

/**
 * These values return in the checks: the user type and number make the push account "S12", the
 * number ends the heartbeat URL, and book code 8888 is what a notice's own book_code is compared
 * with.
 */
const supplier = { userId: '12', userType: 'SUPPLIER_USER', bookCode: '8888', branchNum: 7 };

let recorder: ReturnType<typeof recordRequests>;
let dispatched: UnknownAction[];
let messagesUpdated: number;

/**
 * Takes effect for requests sent after the call, so tests call it before signing in. Reassigning
 * the shared variable lets heartbeats() read the new recorder and afterEach restore that one.
 */
function answerWith(respond: Responder): void {
  recorder.restore();
  recorder = recordRequests(respond, [corvaneClient, pellionJava]);
}

/**
 * Enough for tests that tap no purchase-order notice. Such a tap would find no order here and end
 * in the error dialog.
 */
const noOrders: NotificationDeps = { readPurchaseOrder: async () => undefined };

/** The workflow with the given purchase-order read, or as the composition root starts it. */
function startNotifications(deps: NotificationDeps | 'root' = noOrders) {
  const reducer = createRootReducer();
  const middleware = createSagaMiddleware();
  // Wrapping the reducer records what reaches the store, including actions the workflow puts. That
  // is how a navigation can be checked without a navigator.
  const store = createStore((state: RootState | undefined, action: UnknownAction) => {
    dispatched.push(action);
    return reducer(state, action);
  }, applyMiddleware(middleware));
  const rootEntry = rootWorkflows.find(([name]) => name === 'notificationSaga')!;
  // The saga must be waiting for the start action before signIn dispatches it; a take does not see
  // actions that came earlier.
  middleware.run(deps === 'root' ? rootEntry[1] : () => notificationSaga(deps));
  return store;
}

type Store = ReturnType<typeof startNotifications>;

function signIn(store: Store, appTypes: string[] = ['CRV']): void {
  // The app types decide about the heartbeat: the binding starts it when the list includes CRV.
  store.dispatch(setUnionUser({ ...initialUnion, id: 501, app_types: appTypes }));
  store.dispatch(login(supplier));
  store.dispatch(start());
}

/** Lets promise chains run without moving any (possibly fake) clock. */
async function until(check: () => boolean): Promise<void> {
  // The bound turns a condition that never comes true into an error instead of a test that hangs.
  for (let round = 0; round < 500; round += 1) {
    if (check()) return;
    await new Promise<void>((resolve) => queueMicrotask(resolve));
  }
  throw new Error('the condition was never met');
}

/**
 * Counts requests sent, whatever their answer, so a failed heartbeat is included.
 */
const heartbeats = () =>
  recorder.requests.filter((request) => request.url === '/supplier/appHeart/12').length;
/**
 * The workflow adds its listener after bindAccount has succeeded, so one listener means the
 * binding went through and notices can arrive.
 */
const isBound = () => memoryPush.listenerCount === 1;
/**
 * React Navigation's navigate action has the type NAVIGATE and carries the route in its payload.
 * Without parameters params is undefined, which toEqual treats like a missing key.
 */
const navigations = () =>
  dispatched
    .filter((action) => action.type === 'NAVIGATE')
    .map(
      (action) => (action as unknown as { payload: { name: string; params?: unknown } }).payload,
    );

// The workflow fetches its tasks on first use; fetched once here, later calls
// find them loaded and the checks below can step through microtasks.
beforeAll(async () => {
  await import('./notificationTasks');
}, 30_000);

beforeEach(() => {
  dispatched = [];
  messagesUpdated = 0;
  recorder = recordRequests(
    () => ({ body: { code: 0, content: null } }),
    [corvaneClient, pellionJava],
  );
  // An arriving MESSAGE notice emits this event; a tapped one navigates instead and leaves the
  // count alone.
  deviceEvents.addListener(MESSAGES_UPDATED, () => {
    messagesUpdated += 1;
  });
});

afterEach(() => {
  recorder.restore();
  // Later tests wait on a plain setTimeout of 10 ms, which would never fire on a fake clock left
  // over from an earlier test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  memoryDeviceEvents.reset();
});

describe('heartbeat and binding', () => {
  test('beats at once and every 5 minutes from the previous call, and none after the logout', async () => {
    // The fake clock has to be in place before the sign-in, since the first beat sets the timer
    // for the second.
    vi.useFakeTimers();
    const store = startNotifications();
    signIn(store);
    await until(isBound);
    await until(() => heartbeats() === 1);
    expect(memoryPush.calls).toEqual([{ method: 'bindAccount', account: 'S12' }]);

    // After 299,999 ms there is still one beat; the next millisecond completes the 300,000 and
    // brings the second.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL - 1);
    expect(heartbeats()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => heartbeats() === 2);

    store.dispatch(logout());
    // The second call is unbindAccount. The unbinding clears the heartbeat timer before it makes
    // that call, so from here on no beat is pending.
    await until(() => memoryPush.calls.length === 2);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL * 3);
    expect(heartbeats()).toBe(2);
    expect(memoryPush.calls.at(-1)).toEqual({ method: 'unbindAccount' });
    expect(memoryPush.listenerCount).toBe(0);
  });

  test('a failed heartbeat is tried again 5 minutes later', async () => {
    vi.useFakeTimers();
    // The next beat is scheduled without waiting for the answer, and a rejected request is only
    // logged, so a 500 does not break the rhythm.
    answerWith(() => ({ status: 500, body: {} }));
    const store = startNotifications();
    signIn(store);
    await until(() => heartbeats() === 1);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL);
    await until(() => heartbeats() === 2);
  });

  test('a user without CRV is bound but sends no heartbeat', async () => {
    vi.useFakeTimers();
    const store = startNotifications();
    signIn(store, ['PLN']);
    await until(isBound);
    // A running heartbeat would have beaten at 0, 300,000 and 600,000 ms, so zero requests means
    // none was started.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL * 2);
    expect(heartbeats()).toBe(0);
  });

  test('a refused binding keeps the heartbeat until the logout and handles no notice', async () => {
    vi.useFakeTimers();
    // The heartbeat starts before bindAccount is called, and the binding step catches the failure.
    // The result is a beating session without channel, watcher or listener, which still waits for
    // its logout.
    memoryPush.failBind();
    const store = startNotifications();
    signIn(store);
    await until(() => heartbeats() === 1);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL);
    await until(() => heartbeats() === 2);
    expect(memoryPush.listenerCount).toBe(0);

    store.dispatch(logout());
    // The refused bindAccount is the first call, unbindAccount the second: the unbinding runs even
    // when the binding left nothing to close.
    await until(() => memoryPush.calls.length === 2);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL);
    expect(heartbeats()).toBe(2);
  });

  test('a logout while the binding still runs stops the heartbeat, and the next sign-in binds again', async () => {
    vi.useFakeTimers();
    let finishBinding = (): void => undefined;
    // Taken before the spy replaces the method, so the held call can still run the actual binding
    // later.
    const bind = push.bindAccount.bind(push);
    // Holds back the first binding until finishBinding is called. The second sign-in falls through
    // to the actual method.
    vi.spyOn(push, 'bindAccount').mockImplementationOnce(
      (account) =>
        new Promise<void>((resolve) => {
          finishBinding = () => void bind(account).then(resolve);
        }),
    );
    const store = startNotifications();
    signIn(store);
    await until(() => heartbeats() === 1);

    store.dispatch(logout());
    // Looks for the unbinding by name because the held binding has not reached memoryPush yet, so
    // a count of two calls would not be met.
    await until(() => memoryPush.calls.some((entry) => entry.method === 'unbindAccount'));
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL * 2);
    expect(heartbeats()).toBe(1);
    // The binding now succeeds late. The logout won the race and cancelled the step waiting for
    // it, so nobody goes on to add a listener.
    finishBinding();
    await vi.advanceTimersByTimeAsync(0);
    expect(memoryPush.listenerCount).toBe(0);

    signIn(store);
    await until(isBound);
    // One beat from each sign-in makes two; the first session added no more after its logout.
    await until(() => heartbeats() === 2);
    expect(push.bindAccount).toHaveBeenCalledTimes(2);
  });

  test('the launch notice is handled after the first binding of the process only', async () => {
    // Must be set before the sign-in, because the first binding reads it right after the listener
    // is added. Having no actionIdentifier, it is handled as an arriving notice and emits the
    // reload event.
    setInitialMessage({ extras: { TYPE: 'MESSAGE' } });
    const store = startNotifications();
    signIn(store);
    await vi.waitFor(() => expect(messagesUpdated).toBe(1));
    store.dispatch(logout());
    await vi.waitFor(() => expect(memoryPush.listenerCount).toBe(0));
    signIn(store);
    await vi.waitFor(() => expect(memoryPush.listenerCount).toBe(1));
    expect(messagesUpdated).toBe(1);
  });
});

describe('notices that arrive while the app runs', () => {
  // The default creates a new store on each call. A test that needs preferences set first passes
  // its own store.
  async function bound(store = startNotifications()) {
    signIn(store);
    await vi.waitFor(() => expect(memoryPush.listenerCount).toBe(1));
    return store;
  }

  test('"MESSAGE" tells the message box to reload and plays nothing', async () => {
    await bound();
    deliverPush({ extras: { TYPE: 'MESSAGE' } });
    await vi.waitFor(() => expect(messagesUpdated).toBe(1));
    expect(memorySound.played).toEqual([]);
    expect(navigations()).toEqual([]);
  });

  // DOSKET has no case among the arriving notices, so it stays silent, although tapping it opens a
  // screen.
  test.each([
    ['SUPPLIER_PURCHASE_ORDER_NOTICE', ['new_order']],
    ['NEW_ORDER', ['new_order']],
    ['NEW_ORDER_COUNT', ['new_order']],
    ['REFUND_ORDER', ['refund_order']],
    ['EXCEPTION_ORDER', ['exception_order']],
    ['DOSKET', []],
  ])('%s plays %j and opens nothing', async (TYPE, sounds) => {
    await bound();
    deliverPush({ extras: { TYPE, id: '1' } });
    await vi.waitFor(() => expect(memorySound.played).toEqual(sounds));
    // For DOSKET the empty list matches at once. The pause gives a late or second sound, a
    // navigation or a reload event time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(memorySound.played).toEqual(sounds);
    expect(navigations()).toEqual([]);
    expect(messagesUpdated).toBe(0);
  });

  test('a notice naming another account set is ignored; one naming this set or none is handled', async () => {
    await bound();
    // The first three name 9999 while the user has 8888, so they are dropped before it matters
    // whether they arrived or were tapped. The last two pass: one names 8888, the other names no
    // set.
    deliverPush({ extras: { TYPE: 'MESSAGE', book_code: '9999' } });
    deliverPush({ extras: { TYPE: 'REFUND_ORDER', book_code: '9999' } });
    deliverPush({ actionIdentifier: 'opened', extras: { TYPE: 'MESSAGE', book_code: '9999' } });
    deliverPush({ extras: { TYPE: 'MESSAGE', book_code: '8888' } });
    deliverPush({ extras: { TYPE: 'EXCEPTION_ORDER' } });
    // The sound of the last notice is awaited. The exact list also shows that the refund notice
    // before it stayed silent.
    await vi.waitFor(() => expect(memorySound.played).toEqual(['exception_order']));
    expect(messagesUpdated).toBe(1);
    expect(navigations()).toEqual([]);
  });

  test('with automatic printing a new online order is looked up and its receipt printed', async () => {
    const order = {
      display_order_id: 'W88',
      items: [{ snapshot_product_name: '苹果', quantity: 2, price: 3.5 }],
    };
    // The look-up takes its orders from data, not from content as the supplier API answers do.
    answerWith(() => ({ body: { code: 0, data: [order] } }));
    const store = startNotifications();
    store.dispatch(setPreferencesItem({ onlineOrderAutoPrint: true }));
    await bound(store);
    deliverPush({ extras: { TYPE: 'NEW_ORDER', id: 'W88', book_code: '8888', branch_num: '3' } });
    await vi.waitFor(() => expect(memoryReceiptPrinter.printed).toHaveLength(1));
    // The pattern spans line breaks, since order number and goods stand on separate lines. The
    // price is printed per piece, 3.5, not multiplied by the quantity.
    expect(memoryReceiptPrinter.printed[0]).toMatch(/W88[\s\S]*苹果 ×2 ￥3.5/);
    // The search values come from the notice: branch 3 is sent although the user's own branch is
    // 7.
    expect(recorder.requests.at(-1)).toMatchObject({
      method: 'POST',
      url: '/tarvelo.pellion.onlineorder.find',
      body: {
        display_order_id: 'W88',
        book_code: '8888',
        branch_num: '3',
        platform: [1, 2, 3],
        channel: 1,
      },
    });
  });

  test('after the logout no notice is handled', async () => {
    const store = await bound();
    store.dispatch(logout());
    await vi.waitFor(() => expect(memoryPush.listenerCount).toBe(0));
    // The unbinding has closed the channel and with it removed the listener, so neither notice
    // reaches a handler.
    deliverPush({ extras: { TYPE: 'REFUND_ORDER' } });
    deliverPush({ extras: { TYPE: 'MESSAGE' } });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(memorySound.played).toEqual([]);
    expect(messagesUpdated).toBe(0);
  });
});

describe('tapped notices', () => {
  let shownErrors: unknown[][];
  let loading: ReturnType<typeof vi.spyOn>;
  let removed: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    shownErrors = [];
    vi.spyOn(Modal, 'error').mockImplementation(
      (...args: unknown[]) => void shownErrors.push(args),
    );
    // The number 41 is the key that handleNotice must hand back to Toast.remove.
    loading = vi.spyOn(Toast, 'loading').mockReturnValue(41);
    removed = vi.spyOn(Toast, 'remove').mockImplementation(() => undefined);
  });

  // Signs in, delivers the notice as tapped and waits until the loading notice is removed. The
  // removal sits in the finally block of handleNotice, so by then the navigation or the error
  // dialog has already happened.
  async function tap(
    message: Omit<PushMessageEnvelope, 'actionIdentifier'>,
    deps?: NotificationDeps | 'root',
  ) {
    const store = startNotifications(deps);
    signIn(store);
    await vi.waitFor(() => expect(memoryPush.listenerCount).toBe(1));
    deliverPush({ ...message, actionIdentifier: 'opened' });
    await vi.waitFor(() => expect(removed).toHaveBeenCalledWith(41));
    expect(loading).toHaveBeenCalledWith('正在跳转中', 0, undefined, true);
    return store;
  }

  // These kinds open a fixed screen without any look-up. NEW_ORDER_COUNT leads to the order list,
  // whereas NEW_ORDER would look up a single order.
  test.each([
    ['MESSAGE', 'message'],
    ['NEW_ORDER_COUNT', 'online-order'],
    ['DOSKET', 'receipts'],
  ])('%s opens %s behind the loading notice', async (TYPE, route) => {
    await tap({ extras: { TYPE } });
    expect(navigations()).toEqual([{ name: route }]);
    expect(shownErrors).toEqual([]);
  });

  test('a kind not listed shows and removes the loading notice and does nothing else', async () => {
    // The loading notice appears before the kind is examined, so an unknown kind shows it too.
    await tap({ extras: { TYPE: 'SOMETHING_NEW' } });
    expect(navigations()).toEqual([]);
    expect(shownErrors).toEqual([]);
    expect(memorySound.played).toEqual([]);
  });

  test('a purchase-order notice opens the order read with all three flags', async () => {
    const order = { orderFid: 'PO-1', details: [] };
    const getOrder = vi.fn(async () => order);
    await tap(
      { extras: { TYPE: 'SUPPLIER_PURCHASE_ORDER_NOTICE', id: 'PO-1' } },
      { readPurchaseOrder: getOrder },
    );
    expect(getOrder).toHaveBeenCalledWith('PO-1', {
      queryUnReceive: true,
      queryPosItem: true,
      queryBarcode: true,
    });
    expect(navigations()).toEqual([{ name: ORDER_ROUTE, params: { order } }]);
  });

  // Both cases end in the catch of handleNotice: a rejection shows its own text, an undefined
  // order the fixed one. Either way the navigation is never reached.
  test.each([
    [
      'a failed read shows its message',
      async () => Promise.reject(new Error('订单读取失败')),
      '订单读取失败',
    ],
    ['no order shows that none was found', async () => undefined, '未查询到订单信息'],
  ])('a purchase-order notice where %s', async (_case, getOrder, message) => {
    await tap(
      { extras: { TYPE: 'SUPPLIER_PURCHASE_ORDER_NOTICE', id: 'PO-2' } },
      { readPurchaseOrder: getOrder },
    );
    expect(shownErrors).toEqual([['提示', message]]);
    expect(navigations()).toEqual([]);
  });

  test('as the app starts it, a notice reads its order through the purchase-order service', async () => {
    // The line has no amount of its own. The service works it out as 2 × 3.5 = 7, which the check
    // on itemMoney below expects.
    const line = { orderDetailNum: 1, itemNum: 7, itemUseQty: 2, itemUsePrice: 3.5 };
    answerWith((request) =>
      request.url.startsWith('/supplier/purchaseOrder/read/')
        ? { body: { code: 0, content: { orderFid: 'PO-3', details: [line] } } }
        : { body: { code: 0, content: null } },
    );
    await tap({ extras: { TYPE: 'SUPPLIER_PURCHASE_ORDER_NOTICE', id: 'PO-3' } }, 'root');
    const read = recorder.requests.find((request) => request.url.includes('/purchaseOrder/'));
    expect(read).toMatchObject({
      method: 'GET',
      url: '/supplier/purchaseOrder/read/orderFid/PO-3',
      params: { queryUnReceive: true, queryPosItem: true, queryBarcode: true },
    });
    // The read's own completion of the lines reaches the screen.
    expect(navigations()).toEqual([
      {
        name: ORDER_ROUTE,
        params: {
          order: { orderFid: 'PO-3', details: [expect.objectContaining({ itemMoney: 7 })] },
        },
      },
    ]);
  });

  // A null error marks the row that must navigate. With W1 and W2 in the answer the first, W1, is
  // opened; an empty list has no first order and is reported as not found.
  test.each([
    ['with orders opens the first', [{ display_order_id: 'W1' }, { display_order_id: 'W2' }], null],
    ['without orders shows that none was found', [], '未查询到订单信息'],
  ])('an online-order notice %s', async (_case, orders, error) => {
    answerWith(() => ({ body: { code: 0, data: orders } }));
    await tap({ extras: { TYPE: 'REFUND_ORDER', id: 'W1', book_code: '8888', branch_num: '3' } });
    if (error) {
      expect(shownErrors).toEqual([['提示', error]]);
      expect(navigations()).toEqual([]);
    } else {
      expect(navigations()).toEqual([{ name: 'online-order/order', params: { order: orders[0] } }]);
    }
  });
});
