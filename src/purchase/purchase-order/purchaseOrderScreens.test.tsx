/*
 * Drives the purchase order screens, and one hook, against a recorded transport instead of a real
 * service. A test sets its reply through answer, renders a screen with a fake navigation and acts
 * by test ID. It then checks the requests sent, the dialogs raised, the navigation calls or the
 * store. The store, the recorder and the Modal spies are shared state: beforeEach sets them up
 * before a test body runs and afterEach takes them down, so a test that swaps one must leave it in
 * the same variable.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setTopNavigator, type TopNavigator } from '#/app/navigation/navigationService';
import type { AppNavigation } from '#/app/navigation/types';
import { stateStore } from '#/app/store';
import { login, logout } from '#/app/store/actions';
import { Modal, Toast } from '#/components';
import type { ResultParams } from '#/components/pickers/types';
import type {
  PurchaseGoods,
  PurchaseOrder,
  PurchaseOrderDetail,
} from '#/purchase/shared/purchaseOrderApi';
import { installTestStore, renderInApp } from '#/test-support/renderInApp';
import { recordRequests, type RecordedRequest } from '#/test-support/recordingTransport';
import { GoodsDataTab, type GoodsDataProps } from '#/app/goodsDataTab';
import { LineEditScreen } from './editor/LineEditScreen';
import { OrderScreen } from './editor/OrderScreen';
import { NewOrderScreen } from './orders/NewOrderScreen';
import { clear, initialOrder, setState } from './purchaseOrderReducer';
import { AuditedOrderScreen } from './supplier/AuditedOrderScreen';
import { SupplierOrderListScreen } from './supplier/SupplierOrderListScreen';
import { useBranchStorehouses } from './useBranchStorehouses';

installTestStore();

/**
 * The user signed in before each test. The privileges leave out "商品分析" on purpose of the line edit
 * tests, which add it to get the tabs and rely on its absence to get none.
 */
const supplier = {
  userId: '12',
  userName: '业务员',
  userCode: '13800000000',
  userType: 'SUPPLIER_USER',
  bookCode: '8888',
  branchNum: 99,
  supplierNum: 1001,
  supplierName: '演示供应商',
  branchs: [
    { branchNum: 99, branchName: '配送中心' },
    { branchNum: 1, branchName: '一号门店' },
  ],
  privileges: ['采购订单制单', '采购订单审核', '采购单价查看', '订单处理'],
};

/**
 * The quantities agree with each other: 2 of "箱" at a rate of 12 make the itemQty of 24. The price
 * is 24 as well, so a check on that number alone cannot tell the two apart.
 */
const line: PurchaseOrderDetail = {
  orderDetailNum: 7,
  itemNum: 7,
  itemName: '矿泉水',
  itemUseUnit: '箱',
  itemUseRate: 12,
  itemUsePrice: 24,
  itemUseQty: 2,
  itemQty: 24,
  itemBarcodes: '6901',
};
/**
 * The given fields are spread last and win over the defaults. order({ branchNum: 4 }) therefore
 * changes the number but keeps the name "配送中心" and the one line.
 */
const order = (fields: Partial<PurchaseOrder> = {}): PurchaseOrder => ({
  ...initialOrder,
  branchNum: 99,
  branchName: '配送中心',
  storehouseNum: 990,
  storehouseName: '中心主仓',
  supplierNum: 1001,
  supplierName: '演示供应商',
  details: [line],
  ...fields,
});

/**
 * Returns one object under two types: navigation keeps the mocks for assertions, and asProp is
 * what a screen accepts. A call made through the prop is thus seen on the mocks.
 */
function fakeNavigation(params: Record<string, unknown> = {}) {
  // addListener hands back a function, so an effect that returns it as its cleanup has something
  // to call on unmount.
  const navigation = {
    navigate: vi.fn(),
    popTo: vi.fn(),
    goBack: vi.fn(),
    setOptions: vi.fn(),
    setParams: vi.fn(),
    isFocused: vi.fn(() => true),
    addListener: vi.fn(() => () => undefined),
    getState: vi.fn(() => ({ index: 0, routes: [{ params }] })),
  };
  // Typed for no route in particular, so it can stand in for any screen's navigation.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { navigation, asProp: navigation as unknown as AppNavigation<any> };
}

/**
 * What a test returns here becomes the content of a successful reply, while a returned Error
 * becomes a failing one. It is returned, not thrown.
 */
type Answer = (request: RecordedRequest) => unknown;
/**
 * Looked up at the time of each request, so a test can assign it after beforeEach has installed
 * the recorder.
 */
let answer: Answer = () => null;
let recorder: ReturnType<typeof recordRequests>;
let alerts: ReturnType<typeof vi.spyOn>;
let errors: ReturnType<typeof vi.spyOn>;

// Signing in comes before clearing the draft, so the draft is cleared for the user the test will
// run as.
beforeEach(() => {
  stateStore.dispatch(login(supplier));
  stateStore.dispatch(clear());
  answer = () => null;
  // Wraps the answer in the service's envelope. new Error('读取失败') goes out as code 20005 with msg
  // '读取失败', and the lock tests expect that same text in the error dialog.
  recorder = recordRequests((request) => {
    const content = answer(request);
    return content instanceof Error
      ? { body: { code: 20005, msg: content.message } }
      : { body: { code: 0, content } };
  });
  // The dialogs are silenced but their arguments are kept. confirmLastAlert needs them, since
  // there is no button on screen to press.
  alerts = vi.spyOn(Modal, 'alert').mockImplementation(() => undefined);
  errors = vi.spyOn(Modal, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Restores whatever recorder the variable holds now, which after the storehouse test is the one
  // that test installed itself.
  recorder.restore();
  vi.restoreAllMocks();
  // Puts the real Date back after the tests that move the clock; for the others it changes
  // nothing.
  vi.useRealTimers();
  stateStore.dispatch(logout());
});

/**
 * Matches by substring and keeps the order of sending. '/order/lock' does not pick up
 * '/order/releaseLock', so the two can be counted apart.
 */
const sent = (path: string) => recorder.requests.filter((request) => request.url.includes(path));

/**
 * Presses "确定" in the newest alert by calling its handler. With no alert raised the lookup throws
 * and the test fails; with an alert that has no such button nothing happens.
 */
function confirmLastAlert() {
  const actions = alerts.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  act(() => actions.find((action) => action.text === '确定')?.onPress?.());
}

describe('the supplier list gives an order’s lock back whenever no editor will hold it', () => {
  // The list's own row for the order. It carries the orderFid that the lock, the read and the
  // release are expected to use.
  const row = {
    orderFid: 'CG1',
    orderState: 3,
    supplier: { supplierNum: 1001, supplierName: '甲' },
  };

  // Each row gives the case, the answer to the read, whether a release must follow, and the error
  // text if one is due.
  test.each<[string, unknown, boolean, string | undefined]>([
    [
      'the audited order’s screen opens',
      { ...order({ orderFid: 'CG1', orderState: 3 }) },
      true,
      undefined,
    ],
    ['the read finds nothing', null, true, '未查询到订单信息'],
    ['the read fails', new Error('读取失败'), true, '读取失败'],
    [
      'an unaudited order opens in the editor, which keeps it',
      order({ orderFid: 'CG1' }),
      false,
      undefined,
    ],
  ])('when %s', async (_name, read, isReleased, error) => {
    // The search and the read get their own answers. Everything else, the lock and its release
    // included, is answered with true.
    answer = (request) => {
      if (request.url.includes('/find/')) return [row];
      if (request.url.includes('/read/')) return read;
      return true;
    };
    const { navigation, asProp } = fakeNavigation();
    renderInApp(
      <SupplierOrderListScreen
        navigation={asProp}
        route={{ key: 'k', name: 'suppliers-purchase-orders', params: undefined }}
      />,
    );
    fireEvent.click(await screen.findByTestId('suppliers-purchase-orders.list.row.CG1'));
    // Waiting for the read comes first because a release count of 0 would also hold before the
    // press had any effect.
    await waitFor(() => expect(sent('/read/')).toHaveLength(1));
    await waitFor(() => expect(sent('/order/releaseLock')).toHaveLength(isReleased ? 1 : 0));
    expect(sent('/order/lock')[0]?.body).toMatchObject({ orderFid: 'CG1', orderType: '订货单' });
    if (isReleased)
      expect(sent('/order/releaseLock')[0]?.body).toMatchObject({
        orderFid: 'CG1',
        orderType: '订货单',
      });
    // A case with an error text must show it. The others must navigate: the released order travels
    // in the route params, while the one kept for editing goes without params.
    if (error) await waitFor(() => expect(errors).toHaveBeenCalledWith('提示', error));
    else
      await waitFor(() =>
        expect(navigation.navigate).toHaveBeenCalledWith(
          ...(isReleased
            ? [
                'suppliers-purchase-orders/order',
                { order: expect.objectContaining({ orderFid: 'CG1' }) },
              ]
            : ['purchase-order/order']),
        ),
      );
    // The editor route was given no order, so the draft in the store is the way it gets there.
    if (!isReleased) expect(stateStore.getState().purchaseOrder.order.orderFid).toBe('CG1');
  });
});

describe('the order screen', () => {
  test('a memo typed just before "保存" is saved with the order', async () => {
    answer = () => ({ orderFid: 'CG9' });
    // The stored memo differs from the typed one, so a save that missed the typing would send
    // "旧备注" and fail the check.
    stateStore.dispatch(setState({ order: order({ orderMemo: '旧备注' }) }));
    const { navigation, asProp } = fakeNavigation();
    renderInApp(
      <OrderScreen
        navigation={asProp}
        route={{ key: 'k', name: 'purchase-order/order', params: undefined }}
      />,
    );
    // No blur event follows the change, so the save must pick up the text without one.
    fireEvent.change(screen.getByTestId('purchase-order.order.memo.input'), {
      target: { value: '周五前送到' },
    });
    fireEvent.click(screen.getByTestId('foundation.action-footer.保存'));
    // Saving asks first, and the request goes out on "确定".
    confirmLastAlert();
    await waitFor(() => expect(sent('saveOrAudit')).toHaveLength(1));
    expect(sent('saveOrAudit')[0]?.body).toMatchObject({
      orderMemo: '周五前送到',
      auditFlag: false,
    });
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('common/result', expect.anything()),
    );
    expect(stateStore.getState().purchaseOrder.order.orderMemo).toBe('周五前送到');
  });

  // An empty orderFid makes the order new and 'CG3' makes it one already saved; both must lead to
  // the same place.
  test.each([
    ['a new order', ''],
    ['a saved order', 'CG3'],
  ])(
    'after saving %s "继续操作" takes a supplier user to its own list',
    async (_name, orderFid) => {
      answer = () => ({ orderFid: 'CG9' });
      const dispatched = vi.fn();
      // The result's action navigates through this top navigator and not through the screen's own
      // navigation, so its dispatch is what gets checked.
      setTopNavigator({ isReady: () => true, dispatch: dispatched } as unknown as TopNavigator);
      stateStore.dispatch(setState({ order: order({ orderFid }) }));
      const { navigation, asProp } = fakeNavigation();
      renderInApp(
        <OrderScreen
          navigation={asProp}
          route={{ key: 'k', name: 'purchase-order/order', params: undefined }}
        />,
      );
      // "审核" uses the same request as "保存", but with auditFlag true and the signed-in user's name
      // as the auditor.
      fireEvent.click(screen.getByTestId('foundation.action-footer.审核'));
      confirmLastAlert();
      await waitFor(() =>
        expect(navigation.navigate).toHaveBeenCalledWith('common/result', expect.anything()),
      );
      expect(sent('saveOrAudit')[0]?.body).toMatchObject({
        auditFlag: true,
        orderAuditor: '业务员',
      });
      // The second argument of navigate holds the result screen's params, whose callbacks are
      // called by hand below because that screen is not rendered.
      const result = navigation.navigate.mock.calls[0]![1] as ResultParams;
      act(() => result.actions![1]!.onPress({ goBack: vi.fn() }));
      expect(dispatched).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'POP_TO',
          payload: expect.objectContaining({
            name: 'suppliers-purchase-orders',
            params: { refresh: true },
          }),
        }),
      );
      // The result screen starts the draft afresh each time it shows.
      act(() => result.didFocus!());
      expect(stateStore.getState().purchaseOrder.order).toEqual(initialOrder);
      // The navigator is set outside the store and afterEach does not reset it, so it is removed
      // here.
      setTopNavigator(null);
    },
  );
});

describe('the audited order', () => {
  test('a failed upload is told, and the pictures come again from the service', async () => {
    // The upload fails while reading the pictures keeps working, which separates the message from
    // the reload.
    answer = (request) => {
      if (request.url.includes('systemImageUploads')) return new Error('上传失败');
      if (request.url.includes('findSystemImage'))
        return [{ systemImageId: 1, systemImageUrl: 'https://img/1.jpg' }];
      return null;
    };
    const fail = vi.spyOn(Toast, 'fail').mockImplementation(() => 0);
    const { navigation, asProp } = fakeNavigation();
    renderInApp(
      <AuditedOrderScreen
        navigation={asProp}
        route={{
          key: 'k',
          name: 'suppliers-purchase-orders/order',
          params: { order: order({ orderFid: 'CG2', orderState: 3 }) },
        }}
      />,
    );
    // The first load has to be under way before the upload, so that the count of 2 further down
    // stands for the reload.
    await waitFor(() => expect(sent('findSystemImage')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('suppliers-purchase-orders.order.pictures'));
    // Takes the callback the picture screen would receive, so the test can hand back a changed
    // list in its place.
    const params = navigation.navigate.mock.calls.at(-1)![1] as {
      onChange: (list: unknown[]) => void;
    };
    // One picture already on the service and one new local one. The screen shows 2 at first, then
    // falls back to 1 when the service's list arrives.
    act(() =>
      params.onChange([
        { id: 1, url: 'https://img/1.jpg', deleted: false },
        {
          url: 'data:image/jpeg;base64,/9j/',
          deleted: false,
          local: { width: 1, height: 1, name: 'a.jpg', mime: 'image/jpeg' },
        },
      ]),
    );
    await waitFor(() => expect(fail).toHaveBeenCalledWith('图片上传失败，请重试'));
    await waitFor(() => expect(sent('findSystemImage')).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getByTestId('suppliers-purchase-orders.order.pictures').textContent).toContain(
        '1',
      ),
    );
  });

  // orderState is 3 as for the other audited orders; the state name "中止" is what causes the
  // refusal.
  test('a stopped order refuses "提交" before asking', () => {
    const { asProp } = fakeNavigation();
    renderInApp(
      <AuditedOrderScreen
        navigation={asProp}
        route={{
          key: 'k',
          name: 'suppliers-purchase-orders/order',
          params: { order: order({ orderFid: 'CG8', orderState: 3, orderStateName: '中止' }) },
        }}
      />,
    );
    fireEvent.click(screen.getByTestId('foundation.action-footer.提交'));
    expect(errors).toHaveBeenCalledWith('提示', '单据CG8已中止，无法提交');
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('the storehouses of the chosen branch', () => {
  test('a late answer for a branch no longer chosen is dropped', async () => {
    // Holds a resolver for each URL, so the test decides when and in which order the answers
    // arrive.
    const answers = new Map<string, (rows: unknown) => void>();
    // The recorder from beforeEach is taken out before the second goes in, which leaves one to
    // restore afterwards.
    recorder.restore();
    recorder = recordRequests(
      (request) =>
        new Promise((resolve) =>
          answers.set(request.url, (rows) => resolve({ body: { code: 0, content: rows } })),
        ),
    );
    const { result, rerender } = renderHook(
      ({ branch }) => useBranchStorehouses(branch, (list) => list[0]),
      {
        initialProps: { branch: 1 },
      },
    );
    // The request for branch 1 must be in flight before the branch changes, or there would be no
    // late answer to drop.
    await waitFor(() => expect(answers.size).toBe(1));
    rerender({ branch: 2 });
    await waitFor(() => expect(answers.size).toBe(2));
    const storehouse = (num: number) => ({
      storehouseNum: num,
      storehouseName: `仓${num}`,
      storehouseActived: true,
    });
    await act(async () => answers.get('/supplier/storehouse/find/branchNum/2')!([storehouse(20)]));
    // Branch 1 answers last. If its rows were accepted, storehouse 10 would replace 20.
    await act(async () => answers.get('/supplier/storehouse/find/branchNum/1')!([storehouse(10)]));
    expect(result.current.storehouse?.storehouseNum).toBe(20);
    expect(result.current.storehouses.map((entry) => entry.storehouseNum)).toEqual([20]);
  });
});

describe('the offer of an unfinished order', () => {
  const HOUR = 3_600_000;

  // The two ages lie on either side of the limit, so 7 hours must still be offered and 9 no
  // longer.
  test.each([
    ['changed 7 hours ago', 7, true],
    ['changed 9 hours ago', 9, false],
  ])('an unsaved order %s is offered: %s', (_name, hours, isOffered) => {
    const now = new Date('2024-05-06T18:00:00Z').getTime();
    // Faking Date alone leaves the timers real, so rendering and waiting go on as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock is set back while the order is stored, so its stamp is old. For 7 hours that is
    // 11:00Z, compared with 18:00Z when the screen opens.
    vi.setSystemTime(now - hours * HOUR);
    stateStore.dispatch(setState({ order: order() }));
    vi.setSystemTime(now);
    const { asProp } = fakeNavigation();
    renderInApp(
      <NewOrderScreen
        navigation={asProp}
        route={{ key: 'k', name: 'purchase-goods', params: undefined }}
      />,
    );
    // Filters by text, so another alert would not be counted as an offer.
    const offers = alerts.mock.calls.filter(
      (call: unknown[]) => call[1] === '有未完成单据，是否前往',
    );
    expect(offers).toHaveLength(isOffered ? 1 : 0);
  });

  test('an unsaved order without a stamp is offered and leads to the goods', () => {
    // The order is stored while nobody is signed in, which leaves it without a stamp. Signing in
    // first would give it one.
    stateStore.dispatch(logout());
    stateStore.dispatch(setState({ order: order() }));
    stateStore.dispatch(login(supplier));
    expect(stateStore.getState()._persistedAt.purchaseOrder).toBeUndefined();
    const { navigation, asProp } = fakeNavigation();
    renderInApp(
      <NewOrderScreen
        navigation={asProp}
        route={{ key: 'k', name: 'purchase-goods', params: undefined }}
      />,
    );
    confirmLastAlert();
    expect(navigation.navigate).toHaveBeenCalledWith('purchase-order/goods');
  });
});

describe('the line edit', () => {
  const given: GoodsDataProps[] = [];
  // Supplied through the GoodsDataTab context in place of the real tab, to show what the screen
  // passes down.
  function StandIn(props: GoodsDataProps) {
    given.push(props);
    return null;
  }
  // The order's branch is 4 while the user's is 99, so the goods data check proves that the branch
  // comes from the order.
  function renderLineEdit() {
    const { asProp } = fakeNavigation();
    renderInApp(
      <GoodsDataTab.Provider value={StandIn}>
        <LineEditScreen
          navigation={asProp}
          route={{
            key: 'k',
            name: 'purchase-order/edit',
            params: {
              item: line,
              goods: { ...line, itemUnit: '瓶' } as unknown as PurchaseGoods,
              order: order({ branchNum: 4 }),
            },
          }}
        />
      </GoodsDataTab.Provider>,
    );
  }

  test('with "商品分析" the goods data is the second tab, for the order’s branch and the goods', () => {
    given.length = 0;
    // Signs in again over the user from beforeEach, before rendering, so the screen finds the
    // extra privilege on its first render.
    stateStore.dispatch(login({ ...supplier, privileges: [...supplier.privileges, '商品分析'] }));
    renderLineEdit();
    expect(screen.getByTestId('purchase-order.edit.tabs.bar.tab.0').textContent).toBe('商品概述');
    expect(screen.getByTestId('purchase-order.edit.tabs.bar.tab.1').textContent).toBe('商品数据');
    // The code 7 is the itemNum of the goods. The latest render is the one checked.
    expect(given.at(-1)).toMatchObject({ branchNums: 4, code: 7, name: '矿泉水' });
  });

  test('without it there are no tabs and no goods data', () => {
    given.length = 0;
    renderLineEdit();
    expect(screen.queryByText('商品数据')).toBeNull();
    expect(given).toEqual([]);
  });
});
