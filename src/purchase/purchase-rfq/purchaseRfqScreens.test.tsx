/*
 * Runs the purchase inquiry screens (list, sheet, line, result) one at a time, with recorded
 * requests in place of a server and a fake navigation object in place of a navigator. Data enters
 * through `answer`, which supplies the content of each response, and through route params. It
 * leaves as recorded requests, as calls on the navigation spies and as rendered text. Moves
 * between screens are therefore checked by their route name and params, and the next screen is not
 * mounted. The store's user, the clock and the `Modal` spies are set up before each test and
 * undone after it.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { stateStore } from '#/app/store';
import { login, logout } from '#/app/store/actions';
import { Modal } from '#/components';
import { backHandler } from '#/platform/backHandler';
import { installTestStore, renderInApp } from '#/test-support/renderInApp';
import { recordRequests, type RecordedRequest } from '#/test-support/recordingTransport';
import { screenProps } from '#/test-support/screenProps';
import type { PurchaseInquiryItem, PurchaseInquiryOrder } from './purchaseRfqApi';
import { PurchaseRfqItemScreen } from './PurchaseRfqItemScreen';
import { PurchaseRfqListScreen } from './PurchaseRfqListScreen';
import { PurchaseRfqResultScreen } from './PurchaseRfqResultScreen';
import { PurchaseRfqSheetScreen } from './PurchaseRfqSheetScreen';

installTestStore();

/**
 * `supplierNum` 1001 is the value the find, read and save requests are expected to carry.
 */
const supplier = {
  userId: '12',
  userName: '业务员',
  userCode: '13800000000',
  userType: 'SUPPLIER_USER',
  bookCode: '8888',
  branchNum: 99,
  supplierNum: 1001,
};

/**
 * `fields` is spread last, so a test can override any default.
 */
const line = (itemNum: number, fields: Partial<PurchaseInquiryItem> = {}): PurchaseInquiryItem => ({
  itemNum,
  itemName: `商品${itemNum}`,
  itemBarcode: `690000${itemNum}`,
  itemUnit: '箱',
  useQty: 10,
  ...fields,
});
const sheet = (fields: Partial<PurchaseInquiryOrder> = {}): PurchaseInquiryOrder => ({
  orderFid: 'XJ1',
  orderName: '端午备货采购询价',
  orderDeadline: '2024-03-13 10:00:00',
  orderPurchaseDate: '2024-03-17 10:00:00',
  orderSupplierFlag: false,
  orderMemo: '请于截止时间前报价',
  purchaseInquiryOrderSupplierItems: [
    line(1, { itemName: '矿泉水', purchaseInquiryOrderDetailMemo: '请注明产地' }),
    line(2, { itemName: '橙汁', purchaseInquiryOrderItemUsePrice: 3.5 }),
  ],
  ...fields,
});

/**
 * Looked up again for each request, so a test may replace it after `beforeEach` has installed the
 * recorder, as long as it does so before the request goes out.
 */
let answer: (request: RecordedRequest) => unknown = () => [];
let recorder: ReturnType<typeof recordRequests>;
let alerts: ReturnType<typeof vi.spyOn>;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, because the delayed search and the polling of
  // `waitFor` need them to run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 10 March 2024, 15:00 local time. The expected range of the
  // list, 2024-03-07 to 2024-03-10, follows from it.
  vi.setSystemTime(new Date(2024, 2, 10, 15, 0, 0));
  stateStore.dispatch(login(supplier));
  answer = () => [];
  // Each answer is wrapped in an envelope with code 0, so a test supplies the bare content only.
  recorder = recordRequests((request) => ({ body: { code: 0, content: answer(request) } }));
  // No dialog is drawn. The buttons stay reachable as the third argument of the recorded call,
  // which `pressAlertButton` uses.
  alerts = vi.spyOn(Modal, 'alert').mockImplementation(() => undefined);
  errors = vi.spyOn(Modal, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // The sheet gives its lock back as it closes: still to the recorder.
  cleanup();
  recorder.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
  stateStore.dispatch(logout());
});

/**
 * Matches by substring and keeps the order of sending, so index 0 is the first request to that
 * path.
 */
const sent = (path: string) => recorder.requests.filter((request) => request.url.includes(path));

/**
 * `addListener` returns a function because callers expect an unsubscribe they can call when they
 * unmount.
 */
function fakeNavigation() {
  return {
    navigate: vi.fn(),
    goBack: vi.fn(),
    popToTop: vi.fn(),
    dispatch: vi.fn(),
    setOptions: vi.fn(),
    setParams: vi.fn(),
    addListener: vi.fn(() => () => undefined),
  };
}

/**
 * The async `act` also lets promises started by the click settle before the test goes on.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testID));
  });
}

/**
 * Works on the latest alert. An unknown label or a button without a handler does nothing here, so
 * a mistake shows up only in the expectation that follows.
 */
function pressAlertButton(text: string) {
  const actions = alerts.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  act(() => actions.find((action) => action.text === text)?.onPress?.());
}

describe('the list', () => {
  test('asks for the last three days newest first, with no state for 全部 and 0 for 待提交', async () => {
    answer = () => [
      sheet({ orderFid: 'XJ1' }),
      sheet({
        orderFid: 'XJ2',
        orderSupplierFlag: true,
        orderSupplierPurchaseDate: '2024-03-09 16:20:00',
      }),
    ];
    renderInApp(
      <PurchaseRfqListScreen {...screenProps('purchase-rfq', undefined, fakeNavigation())} />,
    );
    await screen.findByTestId('purchase-rfq.list.row.XJ2');
    // `toEqual` rejects any extra key that holds a value, so sending `orderState: -1` for 全部 would
    // fail. The first page of 20 rows gives the offset (1 - 1) * 20 = 0.
    expect(sent('/purchaseInquiry/find')[0]!.params).toEqual({
      dateFrom: '2024-03-07',
      dateTo: '2024-03-10',
      offset: 0,
      limit: 20,
      orderFid: '',
      supplierNum: 1001,
      sortField: 'purchaseInquiryOrderAuditTime',
      sortType: 'DESC',
    });
    expect(screen.getByTestId('purchase-rfq.list.row.XJ1.state').textContent).toBe('待提交');
    expect(screen.getByTestId('purchase-rfq.list.row.XJ2.state').textContent).toBe('已提交');
    // XJ1 has no `orderSupplierPurchaseDate`, so its row must leave that entry out altogether.
    expect(screen.getByTestId('purchase-rfq.list.row.XJ1').textContent).not.toContain('提交时间');
    // `textContent` joins the entries without separators, and each date-time is cut to its day.
    expect(screen.getByTestId('purchase-rfq.list.row.XJ2').textContent).toContain(
      '截止时间：2024-03-13交货时间：2024-03-17提交时间：2024-03-09',
    );

    await press('purchase-rfq.list.filter');
    await press('kit.filter-query.orderState.option.0');
    await press('kit.filter-query.actions.确定');
    // The count includes the first load, so two means that choosing and confirming the state led
    // to one more request.
    await waitFor(() => expect(sent('/purchaseInquiry/find')).toHaveLength(2));
    expect(sent('/purchaseInquiry/find')[1]!.params).toMatchObject({ orderState: 0 });
  });

  // `read` is the content the read call returns, and `error` is the message expected for it;
  // undefined marks the case that must navigate.
  test.each([
    ['a sheet opens with its lines', sheet(), undefined],
    ['no sheet under the number is said so', null, '未查询到采购询价单'],
  ])('%s', async (_name, read, error) => {
    // One function serves both calls: the read gets the case's value, any other request gets the
    // list that puts the row on screen.
    answer = (request) => (request.url.endsWith('/read') ? read : [sheet()]);
    const navigation = fakeNavigation();
    renderInApp(<PurchaseRfqListScreen {...screenProps('purchase-rfq', undefined, navigation)} />);
    await press((await screen.findByTestId('purchase-rfq.list.row.XJ1')).dataset.testid!);
    await waitFor(() => expect(sent('/purchaseInquiry/read')).toHaveLength(1));
    expect(sent('/purchaseInquiry/read')[0]!.params).toEqual({
      orderFid: 'XJ1',
      supplierNum: 1001,
    });
    if (error) await waitFor(() => expect(errors).toHaveBeenCalledWith(error));
    else
      await waitFor(() =>
        expect(navigation.navigate).toHaveBeenCalledWith('purchase-rfq/order', { order: read }),
      );
  });
});

describe('the sheet', () => {
  // The default order is built anew for each call. `view` is handed out so that a test can close
  // the sheet itself.
  function renderSheet(order = sheet()) {
    const navigation = fakeNavigation();
    const view = renderInApp(
      <PurchaseRfqSheetScreen {...screenProps('purchase-rfq/order', { order }, navigation)} />,
    );
    return { navigation, view };
  }
  const footer = (text: string) => screen.getByTestId(`foundation.action-footer.${text}`);

  // Both buttons show the same question, so `orderSupplierFlag` in the sent body is what tells a
  // save from a submission.
  test.each([
    ['保存', false],
    ['提交', true],
  ])('"%s" asks first and then sends every line, also of a filtered sheet', async (text, flag) => {
    answer = () => true;
    const { navigation } = renderSheet();
    fireEvent.change(screen.getByTestId('purchase-rfq.order.search.input'), {
      target: { value: '橙汁' },
    });
    await waitFor(() => expect(screen.queryByTestId('purchase-rfq.order.line.1')).toBeNull(), {
      timeout: 1000,
    });
    await press(`foundation.action-footer.${text}`);
    expect(alerts.mock.calls.at(-1)?.slice(0, 2)).toEqual(['采购询价单', '请确认是否提交?']);
    pressAlertButton('确定');
    await waitFor(() => expect(sent('/purchaseInquiry/save')).toHaveLength(1));
    expect(sent('/purchaseInquiry/save')[0]!.body).toMatchObject({
      orderFid: 'XJ1',
      orderSupplierFlag: flag,
      supplierNum: 1001,
      purchaseInquiryOrderSupplierItems: sheet().purchaseInquiryOrderSupplierItems,
    });

    // The result leaves only the first screen below it.
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalled());
    // `dispatch` is given a function from the current state to an action, so the test calls it
    // with a stack of its own: home, list, sheet. The expected outcome is home and result, with
    // index 1 pointing at the result.
    const reset = navigation.dispatch.mock.calls[0]![0] as (state: object) => {
      payload: { index: number; routes: { name: string; params?: object }[] };
    };
    const home = { key: 'home', name: 'homepage-supplier' };
    const { payload } = reset({
      key: 'stack',
      index: 2,
      routes: [
        home,
        { key: 'list', name: 'purchase-rfq' },
        { key: 'sheet', name: 'purchase-rfq/order' },
      ],
    });
    expect(payload.index).toBe(1);
    // The same route object, key included, has to survive, since the key is how the navigator
    // recognises a screen it already has.
    expect(payload.routes[0]).toBe(home);
    expect(payload.routes[1]).toMatchObject({
      name: 'purchase-rfq/result',
      params: { title: '操作成功', type: 'success' },
    });
  });

  // The third column is the full set of footer buttons: each must be disabled, and the count below
  // rules out further ones.
  test.each([
    [
      'a submitted sheet offers one "已提交", and it is off',
      sheet({ orderSupplierFlag: true }),
      ['已提交'],
    ],
    [
      'a sheet without lines keeps both buttons off',
      sheet({ purchaseInquiryOrderSupplierItems: [] }),
      ['保存', '提交'],
    ],
  ])('%s', (_name, order, buttons) => {
    renderSheet(order);
    for (const text of buttons) expect(footer(text).getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryAllByTestId(/^foundation\.action-footer\./)).toHaveLength(buttons.length);
  });

  test('an answered line takes its place; closing gives back a "批发订单" lock', async () => {
    answer = () => true;
    const { navigation, view } = renderSheet();
    await press('purchase-rfq.order.line.2');
    // The item screen is not mounted. Its `onChange` is taken from the route params and called
    // directly, as that screen would do on confirmation.
    const [route, params] = navigation.navigate.mock.calls.at(-1) as [
      string,
      { item: PurchaseInquiryItem; onChange: (item: PurchaseInquiryItem) => void },
    ];
    expect(route).toBe('purchase-rfq/detail');
    // `onChange` updates the mounted sheet from outside an event, hence the `act`.
    act(() =>
      params.onChange({
        ...params.item,
        purchaseInquiryOrderItemUseQty: 8,
        purchaseInquiryOrderItemUsePrice: 2.25,
      }),
    );
    // The answered quantity 8 is shown instead of the line's `useQty` of 10.
    expect(screen.getByTestId('purchase-rfq.order.line.2.qty').textContent).toBe('8箱');
    expect(screen.getByTestId('purchase-rfq.order.line.2.price').textContent).toContain('2.25');
    expect(screen.getByTestId('purchase-rfq.order.line.1.price').textContent).toContain('0.00');

    // Unmounting is what triggers the release request, so it must happen while the recorder is
    // still installed.
    view.unmount();
    await waitFor(() => expect(sent('/order/releaseLock')).toHaveLength(1));
    expect(sent('/order/releaseLock')[0]!.body).toMatchObject({
      orderFid: 'XJ1',
      orderType: '批发订单',
    });
  });
});

describe('a line', () => {
  // Takes the second line, which already has a price of 3.5 but no answered quantity or note.
  function renderItem(order: PurchaseInquiryOrder) {
    const navigation = fakeNavigation();
    const onChange = vi.fn();
    const item = order.purchaseInquiryOrderSupplierItems![1]!;
    renderInApp(
      <PurchaseRfqItemScreen
        {...screenProps('purchase-rfq/detail', { item, order, onChange }, navigation)}
      />,
    );
    return { navigation, onChange, item };
  }
  const input = (name: string) => screen.getByTestId(`purchase-rfq.detail.${name}.input`);

  test('hands back what was typed, 2 decimals at most, a note of at most 200 characters', async () => {
    const { navigation, onChange, item } = renderItem(sheet());
    // The third decimal is cut off: 12.345 becomes 12.34, where rounding half up would give 12.35.
    fireEvent.change(input('qty'), { target: { value: '12.345' } });
    // Zero is a valid price, since `lineRefusal` turns down only values below 0. It must come back
    // as the number 0 and not as a missing price.
    fireEvent.change(input('price'), { target: { value: '0' } });
    fireEvent.change(input('memo'), { target: { value: '现货' } });
    expect(input('memo').getAttribute('maxlength')).toBe('200');
    await press('purchase-rfq.detail.confirm');
    expect(onChange).toHaveBeenCalledWith({
      ...item,
      purchaseInquiryOrderItemUseQty: 12.34,
      purchaseInquiryOrderItemUsePrice: 0,
      purchaseInquiryOrderItemMemo: '现货',
    });
    expect(navigation.goBack).toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  // The state comes from the order's `orderSupplierFlag`; the line itself carries no such mark.
  test('of a submitted sheet is read-only, and "确定" hands it back unchanged', async () => {
    const { onChange, item } = renderItem(sheet({ orderSupplierFlag: true }));
    expect(['qty', 'price', 'memo'].map((name) => input(name).hasAttribute('readonly'))).toEqual([
      true,
      true,
      true,
    ]);
    await press('purchase-rfq.detail.confirm');
    expect(onChange).toHaveBeenCalledWith(item);
  });
});

describe('the result', () => {
  function renderResult() {
    const navigation = fakeNavigation();
    renderInApp(
      <PurchaseRfqResultScreen
        {...screenProps('purchase-rfq/result', { title: '操作成功', type: 'success' }, navigation)}
      />,
    );
    return navigation;
  }

  // The `refresh` param asks the list to load again, so it does not go on showing rows fetched
  // before the save.
  test('"继续操作" goes to the first screen and opens a fresh list', async () => {
    const navigation = renderResult();
    await press('purchase-rfq.result.action.1');
    expect(navigation.popToTop).toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('purchase-rfq', { refresh: true });
  });

  // One `popToTop` and no `navigate` tell this path from "继续操作", which does both.
  test('the hardware back acts as "返回首页"', () => {
    const navigation = renderResult();
    expect(screen.getByTestId('purchase-rfq.result.action.0').textContent).toBe('返回首页');
    act(() => {
      backHandler.pressBack();
    });
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
