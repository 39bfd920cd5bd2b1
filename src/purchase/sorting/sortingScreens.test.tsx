/*
 * Renders the supplier's picking list, picking detail and order choice, acts on them as a user
 * would, and checks the requests sent, the dialogs asked for and the navigation calls. Requests go
 * to a recording transport that gets its reply from the shared `answer` variable, so a test steers
 * the service by assigning a function to it before it acts. Navigation and dialogs are mocks: a
 * test reads their recorded calls and runs the callbacks found there. The setup before each test
 * logs the supplier in and renews the shared variables, and the cleanup restores the transport,
 * the spies and the layout preference.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { stateStore } from '#/app/store';
import { login, logout } from '#/app/store/actions';
import { setItem } from '#/app/store/slices/preferences';
import { Modal, Toast } from '#/components';
import { installTestStore, renderInApp } from '#/test-support/renderInApp';
import { recordRequests, type RecordedRequest } from '#/test-support/recordingTransport';
import { screenProps } from '#/test-support/screenProps';
import type { SortingOrderSelectParams } from './routes';
import type { PickTask, SortingRow } from './sortingApi';
import { SortingDetailScreen } from './SortingDetailScreen';
import { SortingOrderSelectScreen } from './SortingOrderSelectScreen';
import { SuppliersSortingScreen } from './SuppliersSortingScreen';

installTestStore();

/**
 * Several of these values come back in the expectations: `branchNum` 99 as the text '99' in
 * `branchNums`, `supplierNum` 1001 as a filter of the order search, and `userName` as the
 * `operator` of a submission.
 */
const supplier = {
  userId: '12',
  userName: '业务员',
  userCode: '13800000000',
  userType: 'SUPPLIER_USER',
  bookCode: '8888',
  branchNum: 99,
  supplierNum: 1001,
  privileges: ['录入分拣数量'],
};

/**
 * Carries no `realUseQty` unless the caller gives one, so a plain task counts as not picked. The
 * fields are spread last, so an explicit null replaces nothing silently but reaches the screen as
 * null.
 */
const task = (fields: Partial<PickTask>): PickTask => ({
  clientCode: 'C01',
  clientName: '一号门店',
  itemNum: 1,
  itemName: '手工馒头',
  useUnit: '个',
  planUseQty: 10,
  ...fields,
});
/**
 * The row's own `realUseQty` stays 0 whatever its tasks hold, while its status is worked out from
 * the tasks. A row with a task picked at 3 is therefore expected to read 已分拣 together with 分拣数量 0.
 */
const customerRow = (code: string | undefined, name: string, tasks: PickTask[]): SortingRow => ({
  clientCode: code,
  clientName: name,
  planUseQty: 10,
  realUseQty: 0,
  supplierPickTaskDTOList: tasks,
});

/** The answer of a call: content, a refusal with its reason, or one the test settles itself. */
type Answer = unknown;
/**
 * Called anew for each request, so a test can assign another function halfway and only the
 * requests made after that get the new answer.
 */
let answer: (request: RecordedRequest) => Answer | Promise<Answer> = () => null;
let recorder: ReturnType<typeof recordRequests>;
let alerts: ReturnType<typeof vi.spyOn>;
let errors: ReturnType<typeof vi.spyOn>;

/**
 * A class of its own lets the transport recognise a refusal with `instanceof`, whatever the shape
 * of ordinary content, null included.
 */
class Refused {
  constructor(readonly msg: string) {}
}

beforeEach(() => {
  stateStore.dispatch(login(supplier));
  answer = () => null;
  recorder = recordRequests(async (request) => {
    // Awaiting the answer lets a test return a promise and keep the request pending until it
    // settles that promise.
    const content = await answer(request);
    return content instanceof Refused
      ? { body: { code: 20005, msg: content.msg } }
      : { body: { code: 0, content } };
  });
  // The empty implementation keeps the dialog from opening; its buttons are run from the recorded
  // arguments by `pressAlertButton`.
  alerts = vi.spyOn(Modal, 'alert').mockImplementation(() => undefined);
  errors = vi.spyOn(Modal, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  recorder.restore();
  vi.restoreAllMocks();
  // The layout test sets 2 in the store the tests share. Without this reset a later test could
  // start by goods and fail where it expects 按客户.
  stateStore.dispatch(setItem({ sortingMode: 1 }));
  stateStore.dispatch(logout());
});

/**
 * Matches a part of the URL and keeps the order of sending, so index 0 is the first such request
 * and `at(-1)` the latest.
 */
const sent = (path: string) => recorder.requests.filter((request) => request.url.includes(path));

function fakeNavigation() {
  // Listeners are kept by event name so that `emit` can play the events a real navigator would
  // send, such as `focus`. The function returned by `addListener` takes the listener out again, as
  // an unsubscribing screen expects.
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    navigate: vi.fn(),
    goBack: vi.fn(),
    popTo: vi.fn(),
    setOptions: vi.fn(),
    setParams: vi.fn(),
    isFocused: vi.fn(() => true),
    addListener: vi.fn((event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    }),
  };
  const emit = (event: string) =>
    act(() => listeners.get(event)?.forEach((listener) => listener()));
  return { navigation, emit };
}

async function press(testID: string) {
  // The async form of `act` also lets promise callbacks set off by the click run, so a request
  // sent from such a callback can be checked right after the press.
  await act(async () => {
    fireEvent.click(screen.getByTestId(testID));
  });
}

function pressAlertButton(text: string) {
  // Takes the third argument of the latest alert. With no alert at all, `actions` is undefined and
  // `find` throws; a button text that is not there passes silently, so the assertion after the
  // press has to catch it.
  const actions = alerts.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  act(() => actions.find((action) => action.text === text)?.onPress?.());
}

function renderList() {
  const fake = fakeNavigation();
  renderInApp(
    <SuppliersSortingScreen {...screenProps('suppliers-sorting', undefined, fake.navigation)} />,
  );
  return fake;
}

/** Chooses the order as the picker hands it back, and comes back into focus. */
async function chooseOrder(
  { navigation, emit }: ReturnType<typeof fakeNavigation>,
  orderFid: string,
) {
  await press('suppliers-sorting.list.order');
  const [route, params] = navigation.navigate.mock.calls.at(-1) as [
    string,
    SortingOrderSelectParams,
  ];
  expect(route).toBe('suppliers-sorting/select-order');
  // The order is handed over before the focus event, as when the picker closes and the list comes
  // back. In the opposite order the list would be focused while it still had no order, a case in
  // which it sends nothing.
  act(() => params.onBack(orderFid));
  emit('focus');
  return params;
}

/** Renders the list and chooses the order. */
async function listWithOrder(orderFid = 'CG1') {
  const fake = renderList();
  const params = await chooseOrder(fake, orderFid);
  return { navigation: fake.navigation, params };
}

/**
 * The pattern allows no dot after the row's key, so elements inside a row with a longer identifier
 * are not counted. An empty list gives an empty array rather than an error, and `textContent`
 * joins status, name and figures without separators.
 */
const shownNames = () =>
  screen
    .queryAllByTestId(/^suppliers-sorting\.list\.row\.[^.]*$/)
    .map((row) => row.textContent ?? '');

describe('the picking list', () => {
  test.each<[string, number | undefined, string, string]>([
    ['an unset layout picks by customer', undefined, '按客户分拣', '按客户'],
    ['layout 2 picks by goods', 2, '按商品分拣', '按商品'],
  ])('%s', async (_name, sortingMode, title, orderType) => {
    // The cast lets undefined through on purpose of the first case: `layoutOf` turns everything
    // but the number 2 into layout 1.
    stateStore.dispatch(setItem({ sortingMode: sortingMode as number }));
    answer = () => [];
    const { navigation, params } = await listWithOrder('CG1');
    expect(navigation.setParams).toHaveBeenCalledWith(expect.objectContaining({ title }));
    expect(params).toMatchObject({ branchNums: '99' });
    expect(params.dateFrom).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(params.dateTo).toBe(params.dateFrom);
    await waitFor(() => expect(sent('/purchaseOrderWms/read')).toHaveLength(1));
    expect(sent('/purchaseOrderWms/read')[0]!.params).toEqual({
      orderType,
      orderFid: 'CG1',
      offset: 0,
      limit: 10_000,
    });
  });

  test('without an order nothing is asked; rows come by customer code, null counting as not picked', async () => {
    // Given out of order to show the sorting: C01, C02, C10, then the row without a code. The
    // tasks cover null and a missing quantity, which stay 待分拣, and 0 and 3, which both count as
    // 已分拣.
    answer = () => [
      customerRow('C10', '十号门店', [task({ realUseQty: null })]),
      customerRow(undefined, '无码客户', [task({ realUseQty: 3 })]),
      customerRow('C02', '二号门店', [task({ realUseQty: 0 })]),
      customerRow('C01', '一号门店', [task({})]),
    ];
    const fake = renderList();
    // Focus alone must not cause a read while no order is chosen.
    fake.emit('focus');
    await screen.findByText('暂无数据~');
    expect(recorder.requests).toHaveLength(0);

    await chooseOrder(fake, 'CG1');
    await waitFor(() => expect(shownNames()).toHaveLength(4));
    expect(shownNames()).toEqual([
      '待分拣C01|一号门店配货数量 10分拣数量 0',
      '已分拣C02|二号门店配货数量 10分拣数量 0',
      '待分拣C10|十号门店配货数量 10分拣数量 0',
      '已分拣|无码客户配货数量 10分拣数量 0',
    ]);

    await press('suppliers-sorting.list.tabs.tab.1');
    await waitFor(() => expect(shownNames()).toHaveLength(2));
    // Changing the tab reads the order again, hence the second request; the tab itself is applied
    // to the rows on the client by `shownRows`.
    expect(sent('/purchaseOrderWms/read')).toHaveLength(2);
    // Eleven characters cover the status (3), the code (3), the bar (1) and the shop name (4),
    // which leaves the figures out.
    expect(shownNames().map((name) => name.slice(0, 11))).toEqual([
      '待分拣C01|一号门店',
      '待分拣C10|十号门店',
    ]);
  });

  test('a new date clears the order and the rows, and the next choice is of that day', async () => {
    answer = () => [customerRow('C01', '一号门店', [task({})])];
    const fake = renderList();
    await chooseOrder(fake, 'CG1');
    await waitFor(() => expect(shownNames()).toHaveLength(1));

    // Day 1, or day 2 when today is the 1st, so the chosen day always differs from today and
    // exists in every month.
    const otherDay = new Date().getDate() === 1 ? 2 : 1;
    await press('suppliers-sorting.list.date');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.click(
      screen.getByTestId(`suppliers-sorting.list.date.picker.wheels.day.${otherDay}`),
    );
    await press('suppliers-sorting.list.date.picker.ok');
    await waitFor(() => expect(shownNames()).toHaveLength(0));
    expect(screen.getByTestId('suppliers-sorting.list.order.text').textContent).toBe('');
    // Still the one read from the first choice: clearing the order asks the service nothing.
    expect(sent('/purchaseOrderWms/read')).toHaveLength(1);

    const params = await chooseOrder(fake, 'CG2');
    expect(params.dateFrom.endsWith(`-${String(otherDay).padStart(2, '0')}`)).toBe(true);
  });

  test.each([
    ['the whole code finds its row', 'C10', 1],
    ['the beginning of a code finds nothing', 'C1', 0],
  ])('%s, 800 ms after the last keystroke', async (_name, keywords, count) => {
    answer = () => [customerRow('C10', '十号门店', []), customerRow('C02', '二号门店', [])];
    await listWithOrder();
    await waitFor(() => expect(shownNames()).toHaveLength(2));
    fireEvent.change(screen.getByTestId('suppliers-sorting.list.search.input'), {
      target: { value: keywords },
    });
    // Halfway through the 800 ms delay the count must still be 1, which shows that typing alone
    // sends nothing. The wait after it gets 1500 ms to cover the remaining 400 ms with room to
    // spare.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(sent('/purchaseOrderWms/read')).toHaveLength(1);
    await waitFor(() => expect(sent('/purchaseOrderWms/read')).toHaveLength(2), {
      timeout: 1500,
    });
    // The service answers both rows each time, so the count comes from the exact comparison in
    // `matches`: 'C10' equals a code, 'C1' equals none.
    await waitFor(() => expect(shownNames()).toHaveLength(count));
  });

  test('"提交" asks first without an order, then processes the chosen one', async () => {
    answer = () => [];
    const { navigation } = renderList();
    // The screen publishes its submit function through `setParams`. It is looked up again for
    // every use, because a function published earlier may still hold the state from before the
    // order was chosen.
    const submitOf = () =>
      (navigation.setParams.mock.calls.at(-1)?.[0] as { submit: () => void }).submit;
    act(() => submitOf()());
    expect(errors).toHaveBeenCalledWith('请先选择采购订单');

    await press('suppliers-sorting.list.order');
    const params = navigation.navigate.mock.calls.at(-1)?.[1] as SortingOrderSelectParams;
    act(() => params.onBack('CG7'));
    const toast = vi.spyOn(Toast, 'success').mockImplementation(() => 0);
    act(() => submitOf()());
    expect(alerts.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      '提示',
      '提交订单后将不允许继续操作，确认是否继续？',
    ]);
    pressAlertButton('确定');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('提交成功', 1));
    expect(sent('/batchHandle')[0]!.body).toEqual({
      type: 1,
      operator: '业务员',
      orderFids: ['CG7'],
    });

    answer = () => new Refused('单据CG7已处理');
    await new Promise((resolve) => setTimeout(resolve, 350));
    act(() => submitOf()());
    pressAlertButton('确定');
    await waitFor(() => expect(errors).toHaveBeenCalledWith('提示', '单据CG7已处理'));
  });

  test('a row opens as the whole order reads it now', async () => {
    const fresh = customerRow('C01', '一号门店', [task({ realUseQty: 4 })]);
    // Only the list's read carries a `limit`, so its absence marks the read made when a row is
    // opened. The two answers differ in the picked quantity, which proves that the detail receives
    // the fresh row and not the one listed.
    answer = (request) =>
      request.params?.limit === undefined ? [fresh] : [customerRow('C01', '一号门店', [task({})])];
    const { navigation } = await listWithOrder('CG1');
    await waitFor(() => expect(shownNames()).toHaveLength(1));
    // The identifier ends in `rowKey`: code and name joined without a separator, the missing goods
    // fields adding nothing.
    await press('suppliers-sorting.list.row.C01一号门店');
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenLastCalledWith('suppliers-sorting/order', {
        item: fresh,
        orderFid: 'CG1',
      }),
    );
    expect(sent('/purchaseOrderWms/read').at(-1)!.params).toEqual({
      orderType: '按客户',
      orderFid: 'CG1',
    });
  });

  test('10,000 rows in one page stay a virtualised list', async () => {
    const rows = Array.from({ length: 10_000 }, (_, i) =>
      customerRow(`M${String(i).padStart(5, '0')}`, `客户${i}`, [task({})]),
    );
    answer = () => rows;
    await listWithOrder();
    await screen.findByTestId('suppliers-sorting.list.row.M00000客户0');
    // The lower bound keeps the check below from passing on an empty list.
    expect(shownNames().length).toBeGreaterThan(0);
    expect(shownNames().length).toBeLessThan(100);
  });
});

describe('the picking detail', () => {
  // One task of each starting kind: null and a missing quantity, both unchecked and left out of a
  // save, and a picked 6, which is checked and sent. Only the first is sold by weight.
  const item = customerRow('C01', '一号门店', [
    task({ itemNum: 1, itemName: '苹果', useUnit: '公斤', planUseQty: 10, realUseQty: null }),
    task({ itemNum: 2, itemName: '馒头', planUseQty: 40 }),
    task({ itemNum: 3, itemName: '鸭蛋', planUseQty: 30, realUseQty: 6 }),
  ]);
  const detailId = 'suppliers-sorting.order';

  function renderDetail(row: SortingRow = item) {
    const { navigation } = fakeNavigation();
    renderInApp(
      <SortingDetailScreen
        {...screenProps('suppliers-sorting/order', { item: row, orderFid: 'CG1' }, navigation)}
      />,
    );
    return navigation;
  }
  const isChecked = (itemNum: number) =>
    screen.getByTestId(`${detailId}.task.${itemNum}.check`).getAttribute('aria-checked') === 'true';
  // Reduces each save to pairs of goods number and picked quantity, so an expectation shows at
  // once which tasks were sent and which were left out.
  const saves = () =>
    sent('/purchaseOrderWms/pick').map((request) =>
      (request.body as { supplierPickDetails: PickTask[] }).supplierPickDetails.map((entry) => [
        entry.itemNum,
        entry.realUseQty,
      ]),
    );

  /** Holds every save until the test lets it go. */
  function heldSaves() {
    // Pending saves are released oldest first, one for each call of the returned function, so a
    // test decides when the service answers.
    const waiting: (() => void)[] = [];
    answer = (request) =>
      request.url.includes('/pick')
        ? new Promise((resolve) => waiting.push(() => resolve(true)))
        : null;
    return async () => {
      await act(async () => {
        waiting.shift()?.();
      });
    };
  }

  test('two quick checks send two saves in order, the second built on the first', async () => {
    const release = heldSaves();
    renderDetail();
    expect([1, 2, 3].map(isChecked)).toEqual([false, false, true]);
    await press(`${detailId}.task.1.check`);
    await press(`${detailId}.task.2.check`);
    // The first check gives task 1 its plan of 10, task 2 has no quantity yet and task 3 keeps its
    // 6. The second change waits in the queue of `usePickSaves` until this save is answered.
    expect(saves()).toEqual([
      [
        [1, 10],
        [3, 6],
      ],
    ]);
    // Until the service has taken it the check does not show.
    expect(isChecked(1)).toBe(false);
    await release();
    await waitFor(() => expect(saves()).toHaveLength(2));
    expect(saves()[1]).toEqual([
      [1, 10],
      [2, 40],
      [3, 6],
    ]);
    await release();
    await waitFor(() => expect([1, 2, 3].map(isChecked)).toEqual([true, true, true]));
    // 10 and 40 from the two checks plus the 6 already picked make 56.
    expect(screen.getByTestId(`${detailId}.sum`).textContent).toBe('分拣数量 56');
  });

  test('a failed save shows its reason and leaves the list as the service last took it', async () => {
    answer = () => new Refused('单据CG1已处理');
    renderDetail();
    await press(`${detailId}.task.3.check`);
    await waitFor(() => expect(errors).toHaveBeenCalledWith('提示', '单据CG1已处理'));
    // Unchecking sent 0 for task 3, but the refusal keeps the accepted state at 6, so the check
    // still shows.
    expect(isChecked(3)).toBe(true);
    expect(saves()).toEqual([[[3, 0]]]);
  });

  test.each<[string, number, string, number[][] | null, string | undefined]>([
    [
      '12.5 on goods by weight planned at 10 is saved',
      1,
      '12.5',
      [
        [1, 12.5],
        [3, 6],
      ],
      undefined,
    ],
    ['31 on counted goods planned at 30 is refused', 3, '31', null, '非称重商品不允许高于配货数量'],
    ['-1 does nothing', 2, '-1', null, undefined],
    ['"abc" does nothing', 2, 'abc', null, undefined],
    ['a blank does nothing', 2, ' ', null, undefined],
  ])('a quantity: %s', async (_name, itemNum, text, saved, refusal) => {
    const prompt = vi.spyOn(Modal, 'prompt').mockImplementation(() => undefined);
    answer = () => true;
    renderDetail();
    await press(`${detailId}.task.${itemNum}.figure`);
    // The prompt is never drawn; its confirm callback is called by hand with the typed text. The
    // default is empty even for task 3, which already has 6.
    const [title, onConfirm, defaultValue] = prompt.mock.calls.at(-1)!;
    expect(defaultValue).toBe('');
    await act(async () => onConfirm(text));
    if (saved) {
      expect(title).toBe('苹果(公斤)');
      await waitFor(() => expect(isChecked(itemNum)).toBe(true));
      expect(saves()).toEqual([saved]);
    } else {
      expect(saves()).toEqual([]);
    }
    if (refusal) expect(errors).toHaveBeenCalledWith(refusal);
    else expect(errors).not.toHaveBeenCalled();
  });

  test('an unchecked task is sent as 0; "一键确认" sets it back to the plan and goes back', async () => {
    answer = () => true;
    const navigation = renderDetail();
    await press(`${detailId}.task.3.check`);
    await waitFor(() => expect(isChecked(3)).toBe(false));
    expect(saves()).toEqual([[[3, 0]]]);

    await press(`${detailId}.confirm`);
    expect(alerts.mock.calls.at(-1)?.slice(0, 2)).toEqual(['提示', '未确认按配货数量分拣？']);
    pressAlertButton('确认');
    await waitFor(() => expect(saves()).toHaveLength(2));
    // Task 3 holds 0, a real quantity, but is unchecked, so `confirmAll` gives it its plan of 30
    // instead of keeping the 0. Tasks 1 and 2 had none and take 10 and 40.
    expect(saves()[1]).toEqual([
      [1, 10],
      [2, 40],
      [3, 30],
    ]);
    await waitFor(() =>
      expect(navigation.popTo).toHaveBeenCalledWith(
        'suppliers-sorting',
        { refresh: true },
        { merge: true },
      ),
    );
  });

  test('a delivered row offers no "一键确认", yet its tasks still change', async () => {
    answer = () => true;
    renderDetail({ ...item, deliverTime: '2024-03-10 08:00:00' });
    expect(screen.queryByTestId(`${detailId}.confirm`)).toBeNull();
    await press(`${detailId}.task.2.check`);
    await waitFor(() => expect(isChecked(2)).toBe(true));
  });
});

test('the order choice asks for the audited platform orders of the day and hands one back', async () => {
  answer = () => [
    { orderFid: 'CG1001', supplier: { supplierNum: 1001 } },
    { orderFid: 'CG2002', supplier: { supplierNum: 1001 } },
  ];
  const { navigation } = fakeNavigation();
  const onBack = vi.fn();
  renderInApp(
    <SortingOrderSelectScreen
      {...screenProps(
        'suppliers-sorting/select-order',
        { branchNums: '99', dateFrom: '2024-03-10', dateTo: '2024-03-10', onBack },
        navigation,
      )}
    />,
  );
  await screen.findByTestId('suppliers-sorting.select-order.row.CG2002');
  expect(sent('/purchaseOrder/find/branchNum/0')[0]!.params).toEqual({
    offset: 0,
    limit: 1_000,
    branchNums: '99',
    dateFrom: '2024-03-10',
    dateTo: '2024-03-10',
    orderState: 2,
    orderSource: '供应商平台',
    supplierNum: 1001,
  });
  // Here a part of the number is enough: '200' occurs in CG2002 and not in CG1001, unlike the
  // whole-value search of the picking list.
  fireEvent.change(screen.getByTestId('suppliers-sorting.select-order.search.bar.input'), {
    target: { value: '200' },
  });
  await waitFor(
    () => expect(screen.queryByTestId('suppliers-sorting.select-order.row.CG1001')).toBeNull(),
    { timeout: 1500 },
  );
  await press('suppliers-sorting.select-order.row.CG2002');
  expect(onBack).toHaveBeenCalledWith('CG2002');
  expect(navigation.goBack).toHaveBeenCalled();
});
