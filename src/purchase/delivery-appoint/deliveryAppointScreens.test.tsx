/*
 * Drives the three booking screens through the DOM against a recorded transport and a fake
 * navigation object. A test sets `answer` before it renders, presses elements by test id, and then
 * checks the requests sent, the alerts raised and the navigation calls made. Alerts, prompts and
 * toasts are replaced by spies, so a dialog is answered by calling the callback the screen passed
 * in. The clock is fixed, which makes the dates in queries and in the time picker predictable.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { stateStore } from '#/app/store';
import { login, logout } from '#/app/store/actions';
import { Modal, Toast } from '#/components';
import { installTestStore, renderInApp } from '#/test-support/renderInApp';
import { recordRequests, type RecordedRequest } from '#/test-support/recordingTransport';
import { screenProps } from '#/test-support/screenProps';
import type { SupplierAppointTask, SupplierAppointTaskLine } from './deliveryAppointApi';
import { DeliveryAppointDetailScreen } from './DeliveryAppointDetailScreen';
import { DeliveryAppointOrderScreen } from './DeliveryAppointOrderScreen';
import { DeliveryAppointScreen } from './DeliveryAppointScreen';

installTestStore();

/**
 * Branch 99 and supplier 1001 are what the list queries are expected to carry, and the user name
 * is what a new appointment sends as its auditor.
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

const line = (fields: Partial<SupplierAppointTaskLine>): SupplierAppointTaskLine => ({
  itemNum: 1,
  itemName: '牛奶',
  itemUnit: '箱',
  purchaseUseQty: 10,
  ...fields,
});
/**
 * Leaves 6 of item 1 and 5 of item 2 to book. The screens take `reservedQty` from here when
 * rendered directly, whereas the list replaces it with the service's answer.
 */
const order = (fields: Partial<SupplierAppointTask> = {}): SupplierAppointTask => ({
  purchaseOrderFid: 'CG1',
  showStateCode: 1,
  showStateName: '待预约',
  purchaseUserName: '王采购',
  purchaseTime: '2024-05-09 09:00:00',
  deliverBranchName: '配送中心',
  wmsSupplierAppointTaskDetails: [
    line({ itemNum: 1, itemName: '牛奶', purchaseUseQty: 10, reservedQty: 4 }),
    line({ itemNum: 2, itemName: '面包', purchaseUseQty: 5, reservedQty: 0 }),
  ],
  ...fields,
});
/**
 * Builds on `order`, so it keeps the order's id and names, but its one line already books 4 of 10.
 */
const task = (fields: Partial<SupplierAppointTask> = {}): SupplierAppointTask => ({
  ...order(),
  supplierAppointTaskFid: 'YY1',
  appointStateCode: 1,
  appointStateName: '制单',
  appointTime: '2024-05-12 14:30:00',
  wmsSupplierAppointTaskDetails: [
    line({ itemNum: 1, purchaseUseQty: 10, reservedQty: 4, receiveUseQty: 4, deliveryUseQty: 4 }),
  ],
  ...fields,
});

/**
 * Read at the moment a request arrives, so a test can assign it after the recorder has been
 * installed.
 */
let answer: (request: RecordedRequest) => unknown = () => null;
let recorder: ReturnType<typeof recordRequests>;
let alerts: ReturnType<typeof vi.spyOn>;
let errors: ReturnType<typeof vi.spyOn>;
let toasts: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Fakes `Date` alone; real timers must keep running because `waitFor` and `settle` depend on
  // `setTimeout`.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 10 May 2024, as months count from 0. The expected date range and the first day offered by the
  // picker follow from this.
  vi.setSystemTime(new Date(2024, 4, 10, 15, 0, 0));
  stateStore.dispatch(login(supplier));
  answer = () => null;
  // Wraps the content in the envelope the app's request layer expects, with code 0 as success.
  recorder = recordRequests((request) => ({ body: { code: 0, content: answer(request) } }));
  // Swallows the dialog and records its arguments, from which `pressAlertButton` later takes the
  // buttons.
  alerts = vi.spyOn(Modal, 'alert').mockImplementation(() => undefined);
  errors = vi.spyOn(Modal, 'error').mockImplementation(() => undefined);
  // The toast's closing callback runs at once, as if its second had passed.
  toasts = vi.spyOn(Toast, 'success').mockImplementation((_text, _seconds, onClose) => {
    // Reloading and going back both sit in this callback, so without the call the tests for them
    // would wait in vain.
    onClose?.();
    return 0;
  });
});
afterEach(() => {
  // Unmounts first, so no screen is left to react when the transport is restored and the user
  // logged out.
  cleanup();
  recorder.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
  stateStore.dispatch(logout());
});

/**
 * Matches on part of the address, so a short path will do as long as it is not contained in
 * another one.
 */
const sent = (path: string) => recorder.requests.filter((request) => request.url.includes(path));

/**
 * `addListener` returns a function because subscribers call it to unsubscribe on unmount.
 * `setParams` merely records, so the route never changes as it would in the app.
 */
function fakeNavigation() {
  return {
    navigate: vi.fn(),
    goBack: vi.fn(),
    popTo: vi.fn(),
    setOptions: vi.fn(),
    setParams: vi.fn(),
    isFocused: vi.fn(() => true),
    addListener: vi.fn(() => () => undefined),
  };
}

/**
 * The async `act` lets promises started by the click settle their state updates before the test
 * goes on.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testID));
  });
}

/**
 * Answers the most recent alert; a button without `onPress`, such as 取消, does nothing.
 */
function pressAlertButton(text: string) {
  const actions = alerts.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  act(() => actions.find((action) => action.text === text)?.onPress?.());
}

const page = (rows: SupplierAppointTask[]) => ({
  wmsSupplierAppointTaskRpcDTOS: rows,
  total: rows.length,
});

describe('the list', () => {
  function renderList() {
    const navigation = fakeNavigation();
    renderInApp(
      <DeliveryAppointScreen {...screenProps('delivery-appoint', undefined, navigation)} />,
    );
    // The header button never appears here, since the fake navigation does not feed params back
    // into the route. The toggle is taken from the last `setParams` call instead, which is also
    // the latest version of it.
    const toggle = () =>
      act(() => (navigation.setParams.mock.calls.at(-1)?.[0] as { toggle: () => void }).toggle());
    return { navigation, toggle };
  }

  test('asks for the orders of the last three days; a state chosen on one tab is sent on the other', async () => {
    answer = () => page([]);
    const { toggle } = renderList();
    // Exactly one request also proves that mounting does not load the list twice.
    await waitFor(() => expect(sent('/supplier/wms/findToAppoint')).toHaveLength(1));
    // `toEqual` shows there is no `state` entry: the default 0 stands for all states and is left
    // out of the query. The range starts three days before the fixed date and ends with the
    // current day.
    expect(sent('/supplier/wms/findToAppoint')[0]!.params).toEqual({
      active: 0,
      dcBranchNum: 99,
      supplierNum: 1001,
      dateFrom: '2024-05-07 00:00:00',
      dateTo: '2024-05-10 23:59:59',
      pageNo: 1,
      pageSize: 20,
      page: true,
    });

    // Choosing state 2 and confirming must trigger a second request by itself, with no further
    // action on the list.
    toggle();
    await press('kit.filter-query.state.option.2');
    await press('kit.filter-query.actions.确定');
    await waitFor(() => expect(sent('/supplier/wms/findToAppoint')).toHaveLength(2));
    expect(sent('/supplier/wms/findToAppoint')[1]!.params).toMatchObject({ state: 2 });

    await press('delivery-appoint.list.tabs.tab.1');
    await waitFor(() => expect(sent('/supplier/wms/findAppointTask')).toHaveLength(1));
    // The number 2 chosen for orders goes out unchanged for tasks, although it has another meaning
    // there.
    expect(sent('/supplier/wms/findAppointTask')[0]!.params).toMatchObject({
      active: 1,
      state: 2,
      dcBranchNum: 99,
    });
  });

  // One case per booking state, because the state decides which of three time fields the row
  // shows.
  test.each<[string, SupplierAppointTask, string, string]>([
    [
      'a finished order shows as booked in full',
      order({ showStateCode: 3, showStateName: '预约完成', confirmTime: '2024-05-12 14:30:00' }),
      '全部预约',
      '送货时间：2024-05-12 14:30:00',
    ],
    [
      'an order partly booked shows its booked time',
      order({ showStateCode: 2, showStateName: '部分预约', appointTime: '2024-05-11 09:00:00' }),
      '部分预约',
      '预约时间：2024-05-11 09:00:00',
    ],
    [
      'an order to book shows when it was ordered',
      order(),
      '待预约',
      '订货时间：2024-05-09 09:00:00',
    ],
  ])('%s', async (_name, row, state, time) => {
    answer = () => page([row]);
    renderList();
    const id = 'delivery-appoint.list.row.CG1';
    await screen.findByTestId(id);
    expect(screen.getByTestId(`${id}.state`).textContent).toBe(state);
    // The text is compared as one run, since `textContent` joins the number, the buyer and the
    // time without separators.
    expect(screen.getByTestId(id).textContent).toContain(`采购单号 CG1订货人：王采购${time}`);
  });

  test.each<[string, SupplierAppointTask, string | undefined, string | undefined]>([
    [
      'an order to book opens with what is booked of it',
      order(),
      'delivery-appoint/order',
      undefined,
    ],
    [
      'an order booked in full does not open',
      order({ showStateCode: 3, showStateName: '预约完成' }),
      undefined,
      '当前订单已全部预约，请忽重复操作',
    ],
  ])('%s', async (_name, row, route, error) => {
    // The row's lines say 4 reserved and this answer says 7, so the test can tell which of the two
    // reaches the next screen.
    answer = (request) =>
      request.url.endsWith('/findAppointQty') ? [{ itemNum: 1, qty: 7 }] : page([row]);
    const { navigation } = renderList();
    // Waits for the row to be loaded, then reads its id back to press it.
    await press((await screen.findByTestId('delivery-appoint.list.row.CG1')).dataset.testid!);
    // Holds for the refused order as well, because the state is looked at after the quantities
    // have been fetched.
    await waitFor(() => expect(sent('/findAppointQty')).toHaveLength(1));
    expect(sent('/findAppointQty')[0]!.params).toEqual({
      dcBranchNum: 99,
      purchaseOrderFid: 'CG1',
    });
    if (error) {
      await waitFor(() => expect(errors).toHaveBeenCalledWith(error));
      expect(navigation.navigate).not.toHaveBeenCalled();
      return;
    }
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    const [opened, params] = navigation.navigate.mock.calls[0] as [
      string,
      { order: SupplierAppointTask },
    ];
    expect(opened).toBe(route);
    // 7 replaces the row's own 4, and item 2, missing from the answer, gets 0.
    expect(params.order.wmsSupplierAppointTaskDetails!.map((entry) => entry.reservedQty)).toEqual([
      7, 0,
    ]);
  });

  test('only a task in 制单 is removed, after asking, and the list reloads', async () => {
    // Two tasks of the same order in states 1 and 2; their keys differ by the task id alone.
    answer = (request) =>
      request.url.endsWith('/findAppointTask')
        ? page([
            task({ supplierAppointTaskFid: 'YY1', appointStateCode: 1 }),
            task({
              supplierAppointTaskFid: 'YY2',
              appointStateCode: 2,
              appointStateName: '预约中',
            }),
          ])
        : page([]);
    renderList();
    await press('delivery-appoint.list.tabs.tab.1');
    const remove = 'delivery-appoint.list.row.CG1YY1.swipe.action.移除';
    await screen.findByTestId(remove);
    // Checked after the first row's action has appeared, so the absence is not just a list that
    // has yet to load.
    expect(screen.queryByTestId('delivery-appoint.list.row.CG1YY2.swipe.action.移除')).toBeNull();
    await press(remove);
    expect(alerts.mock.calls.at(-1)?.slice(0, 2)).toEqual(['删除', '是否删除？']);
    pressAlertButton('确定');
    await waitFor(() => expect(sent('/supplier/wms/delete')).toHaveLength(1));
    expect(sent('/supplier/wms/delete')[0]!.body).toEqual({ orderFid: 'YY1' });
    // The first request came from opening the tab, the second from the toast's callback after the
    // removal.
    await waitFor(() => expect(sent('/findAppointTask')).toHaveLength(2));
    expect(toasts).toHaveBeenCalledWith('删除成功', 1, expect.any(Function));
  });
});

describe('a new appointment', () => {
  function renderOrder(row = order()) {
    const navigation = fakeNavigation();
    renderInApp(
      <DeliveryAppointOrderScreen
        {...screenProps('delivery-appoint/order', { order: row }, navigation)}
      />,
    );
    return navigation;
  }
  // Gives effects and zero-delay timers one turn of the event loop, so the opened picker is
  // complete before its wheels are used.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  // The hour is fixed at 14, while month and year stay where the picker opens, so day 12 and
  // minute 30 give 2024-05-12 14:30.
  async function chooseTime(day: number, minute: number) {
    await press('delivery-appoint.order.time');
    await settle();
    fireEvent.click(screen.getByTestId(`delivery-appoint.order.time.picker.wheels.day.${day}`));
    fireEvent.click(screen.getByTestId('delivery-appoint.order.time.picker.wheels.hour.14'));
    fireEvent.click(
      screen.getByTestId(`delivery-appoint.order.time.picker.wheels.minute.${minute}`),
    );
    await press('delivery-appoint.order.time.picker.ok');
  }

  test('the time offers nothing before tomorrow 00:00, and only the minutes 00 and 30', async () => {
    renderOrder();
    await press('delivery-appoint.order.time');
    await settle();
    const options = (part: string) =>
      screen
        .getAllByTestId(
          new RegExp(`^delivery-appoint\\.order\\.time\\.picker\\.wheels\\.${part}\\.\\d+$`),
        )
        .map((option) => Number(option.dataset.testid!.split('.').at(-1)));
    // Follows from the 30 minute step.
    expect(options('minute')).toEqual([0, 30]);
    // With the clock at 10 May 15:00 the earliest time is 11 May 00:00, so today is missing while
    // hour 0 is still on offer.
    expect(Math.min(...options('day'))).toBe(11);
    expect(options('hour')[0]).toBe(0);
  });

  test('"审核" needs a time, then sends every line, the unchecked ones with 0', async () => {
    answer = () => true;
    const navigation = renderOrder();
    // 10 ordered less 4 reserved.
    expect(screen.getByTestId('delivery-appoint.order.line.1.delivered').textContent).toBe('6');
    await press('delivery-appoint.order.audit');
    // Without a time the audit stops at an error, before any confirmation.
    expect(errors).toHaveBeenCalledWith('请选择预约时间');

    await chooseTime(12, 30);
    await press('delivery-appoint.order.audit');
    expect(alerts.mock.calls.at(-1)?.slice(0, 2)).toEqual(['审核', '是否审核？']);
    pressAlertButton('确定');
    await waitFor(() => expect(sent('/auditTask')).toHaveLength(1));
    // No line was ticked, so item 1 goes with 0 even though the screen shows 6. `reservedQty` is
    // sent along, and the time has gained its seconds.
    expect(sent('/auditTask')[0]!.body).toMatchObject({
      purchaseOrderFid: 'CG1',
      appointTime: '2024-05-12 14:30:00',
      appointAuditor: '业务员',
      wmsSupplierAppointTaskDetails: [
        { itemNum: 1, deliveryUseQty: 0, reservedQty: 4 },
        { itemNum: 2, deliveryUseQty: 0, reservedQty: 0 },
      ],
    });
    await waitFor(() =>
      expect(navigation.popTo).toHaveBeenCalledWith(
        'delivery-appoint',
        { refresh: true },
        { merge: true },
      ),
    );
    expect(toasts).toHaveBeenCalledWith('预约成功', 1, expect.any(Function));
  });

  test('a typed quantity checks its line; more than is left asks, naming the lines', async () => {
    answer = () => true;
    const prompt = vi.spyOn(Modal, 'prompt').mockImplementation(() => undefined);
    renderOrder();
    const enter = async (itemNum: number, text: string) => {
      await press(`delivery-appoint.order.line.${itemNum}`);
      // The skipped third argument is not checked here; the second is the callback that receives
      // the typed text.
      const [title, onConfirm, , placeholder] = prompt.mock.calls.at(-1)!;
      expect([title, placeholder]).toEqual(['送货数量', '请输入送货数量']);
      act(() => onConfirm(text));
    };
    // A blank is refused with a message, whereas an untouched empty field would be ignored.
    await enter(1, ' ');
    expect(errors).toHaveBeenLastCalledWith('提示', '请填正确数字');
    // Both go over what is left, 7 against 6 and 5.5 against 5, and are still accepted: the excess
    // is questioned at the audit, not while typing.
    await enter(1, '7');
    await enter(2, '5.5');
    const checkbox = (itemNum: number) =>
      screen
        .getByTestId(`delivery-appoint.order.line.${itemNum}.check`)
        .getAttribute('aria-checked');
    // Neither box was pressed; entering a quantity ticked them.
    expect([checkbox(1), checkbox(2)]).toEqual(['true', 'true']);

    await chooseTime(12, 30);
    await press('delivery-appoint.order.audit');
    // This warning stands in place of the plain audit question, and names both lines in list
    // order.
    expect(alerts.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      '提示',
      '牛奶,面包 送货数量大于订货数量，是否继续预约',
    ]);
    // Unchecked, the line goes with nothing and no longer warns.
    await press('delivery-appoint.order.line.2.check');
    // Item 2 keeps its 5.5 on screen but is no longer among the checked lines, so 牛奶 is named
    // alone.
    await press('delivery-appoint.order.audit');
    expect(alerts.mock.calls.at(-1)?.[1]).toBe('牛奶 送货数量大于订货数量，是否继续预约');
    pressAlertButton('确定');
    await waitFor(() => expect(sent('/auditTask')).toHaveLength(1));
    // Confirming the warning sends the excess 7 as typed, while the unticked 5.5 goes out as 0.
    expect(
      (sent('/auditTask')[0]!.body as SupplierAppointTask).wmsSupplierAppointTaskDetails!.map(
        (entry) => entry.deliveryUseQty,
      ),
    ).toEqual([7, 0]);
  });
});

describe('a booked appointment', () => {
  function renderDetail(row: SupplierAppointTask) {
    const navigation = fakeNavigation();
    renderInApp(
      <DeliveryAppointDetailScreen
        {...screenProps('delivery-appoint/detail', { order: row }, navigation)}
      />,
    );
    return navigation;
  }

  test('booked, it shows its time as text and is cancelled after asking', async () => {
    answer = () => true;
    // State 3 is past the editable one, and the name 预约完成 has to be shown as 预约成功 for a task.
    const navigation = renderDetail(task({ appointStateCode: 3, appointStateName: '预约完成' }));
    // The stored seconds are cut off for display.
    expect(screen.getByTestId('delivery-appoint.detail.time.text').textContent).toBe(
      '2024-05-12 14:30',
    );
    expect(screen.getByTestId('delivery-appoint.detail.head.state').textContent).toBe('预约成功');
    await press('delivery-appoint.detail.invalid');
    expect(alerts.mock.calls.at(-1)?.slice(0, 2)).toEqual(['作废', '是否作废？']);
    pressAlertButton('确定');
    await waitFor(() => expect(sent('/supplier/wms/invalid')).toHaveLength(1));
    expect(sent('/supplier/wms/invalid')[0]!.body).toEqual({ orderFid: 'YY1' });
    // Going back is part of the toast's callback, which the spy runs at once.
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalled());
    expect(toasts).toHaveBeenCalledWith('作废成功', 1, expect.any(Function));
  });

  test('in 制单 it audits its own fields, no auditor added, warning against what is booked', async () => {
    answer = () => true;
    const prompt = vi.spyOn(Modal, 'prompt').mockImplementation(() => undefined);
    // No time needs choosing here, because the page starts from the task's own appointment time.
    renderDetail(task());
    await press('delivery-appoint.detail.line.1');
    // Replaces the 4 the task was bringing with 7.
    act(() => prompt.mock.calls.at(-1)![1]('7'));
    await press('delivery-appoint.detail.audit');
    // 4 of the 10 are booked already, this task's own 4 among them.
    expect(alerts.mock.calls.at(-1)?.[1]).toBe('牛奶 送货数量大于订货数量，是否继续预约');
    pressAlertButton('确定');
    await waitFor(() => expect(sent('/auditTask')).toHaveLength(1));
    const body = sent('/auditTask')[0]!.body as SupplierAppointTask;
    // The task id must be in the body for the service to know which task is meant, and the time
    // returns to its form with seconds.
    expect(body).toMatchObject({
      supplierAppointTaskFid: 'YY1',
      appointTime: '2024-05-12 14:30:00',
    });
    // Unlike a new appointment, this one is sent without the current user's name being added.
    expect(body).not.toHaveProperty('appointAuditor');
    expect(body.wmsSupplierAppointTaskDetails![0]!.deliveryUseQty).toBe(7);
  });

  test('cancelled, it offers nothing', () => {
    // State 4 is neither editable nor open to cancelling, so the whole footer is absent rather
    // than disabled.
    renderDetail(task({ appointStateCode: 4, appointStateName: '作废' }));
    expect(screen.queryByTestId('delivery-appoint.detail.footer')).toBeNull();
  });
});
