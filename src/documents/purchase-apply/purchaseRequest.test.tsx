/*
 * Tests the purchase request from its figures to its screens. The pure functions are checked
 * directly; the screens are rendered against the real store with a recorded transport and a fake
 * navigation, so that a test can look at the requests sent, the routes opened and the lines left
 * in the draft. The store outlives a single test, hence each one starts with a fresh login and an
 * emptied draft. Confirmation dialogs are mocked and answered through `confirmLastAlert`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { stateStore } from '#/app/store';
import { login } from '#/app/store/actions';
import { Modal } from '#/components';
import type { SupplierGoodsRow } from '#/documents/shared/supplierGoodsApi';
import { memoryLeaveGuard } from '#/platform/leaveGuard/memory';
import { installTestStore, renderInApp } from '#/test-support/renderInApp';
import { recordRequests } from '#/test-support/recordingTransport';
import { fakeNavigation as plainNavigation, spyOnErrorDialogs } from '#/test-support/signInSupport';
import type { PurchaseRequestDetail } from './api';
import type { PurchaseApplyLine } from './purchaseApplyLine';
import { purchaseHeader, purchaseListQuery, purchaseSave, purchaseTotals } from './purchaseRequest';
import {
  PurchaseRequestBranchScreen,
  type PurchaseRequestBranchScreenProps,
} from './PurchaseRequestBranchScreen';
import {
  MEMO_DELAY_MS,
  PurchaseRequestEditScreen,
  type PurchaseRequestEditScreenProps,
} from './PurchaseRequestEditScreen';
import { PurchaseRequestGoodsRow } from './PurchaseRequestGoodsRow';
import {
  PurchaseRequestGoodsScreen,
  type PurchaseRequestGoodsScreenProps,
} from './PurchaseRequestGoodsScreen';
import { PurchaseRequestListScreen } from './PurchaseRequestListScreen';
import { clear, setOrder, setOrderItem } from './suppliersPurchaseApplyReducer';

installTestStore();

/**
 * Has no branches of its own; each login adds the ones its test needs.
 */
const user = {
  userId: '12',
  userCode: '13800000000',
  userName: '业务员',
  supplierNum: 1001,
  supplierName: '演示供应商',
};

/**
 * Extends the shared fake with further navigation methods. `isFocused` answers true, so a kept
 * draft is offered unless a test says otherwise, and `addListener` returns a function as its
 * unsubscribe.
 */
function fakeNavigation() {
  const fake = plainNavigation();
  Object.assign(fake.navigation, {
    addListener: vi.fn(() => () => undefined),
    isFocused: vi.fn(() => true),
    setParams: vi.fn(),
    setOptions: vi.fn(),
  });
  return fake;
}

/**
 * Leaves out `itemQty` and `itemMoney`, so expected totals have to come from the quantity and
 * price in purchase units.
 */
const line = (itemNum: number, itemUseQty: number, itemUsePrice: number): PurchaseApplyLine => ({
  itemNum,
  itemName: `商品${itemNum}`,
  itemUseUnit: '箱',
  itemUseRate: 12,
  itemUsePrice,
  itemUseQty,
  itemMemo: '',
});
/**
 * Reads the store at the moment of the call, so it can be used again after each step.
 */
const linesInSlice = () => stateStore.getState().suppliersPurchaseApply.order.details;

let transport: ReturnType<typeof recordRequests>;
let alerts: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  stateStore.dispatch(login({ ...user, branchs: [{ branchNum: 1, branchName: '一号门店' }] }));
  // Removes lines that an earlier test may have left in the shared store.
  stateStore.dispatch(clear());
  transport = recordRequests();
  // Keeps dialogs from opening while recording their arguments, among them the actions.
  alerts = vi.spyOn(Modal, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  transport.restore();
  alerts.mockRestore();
  // Also covers a test that failed before it could switch its fake timers back.
  vi.useRealTimers();
});

/**
 * Presses "确定" in the latest alert by calling its handler, wrapped in `act` as it changes state.
 * It throws when no alert was shown, so a missing confirmation fails the test.
 */
function confirmLastAlert() {
  const actions = alerts.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  act(() => actions.find((action) => action.text === '确定')?.onPress?.());
}

describe('the purchase request figures', () => {
  test('totals are rounded once, after summing', () => {
    // The quantities add up to 2.23456 and become 2.235. The money is 1.23456 × 0.5 + 1 × 0.333 =
    // 0.95028 and becomes 0.95.
    expect(purchaseTotals([line(1, 1.23456, 0.5), line(2, 1, 0.333)])).toEqual({
      count: 2,
      quantity: 2.235,
      money: 0.95,
    });
    // An empty request gives zeros, not undefined or NaN.
    expect(purchaseTotals([])).toEqual({ count: 0, quantity: 0, money: 0 });
  });

  // The two key lists differ in `purchase_request_fid` alone, which sits between the remark and
  // the lines.
  test.each([
    [
      'a new request',
      undefined,
      [
        'app_user_code',
        'app_user_name',
        'audit',
        'branch_num',
        'order_memo',
        'details',
        'supplier_num',
      ],
    ],
    [
      'a stored request',
      'CG1001',
      [
        'app_user_code',
        'app_user_name',
        'audit',
        'branch_num',
        'order_memo',
        'purchase_request_fid',
        'details',
        'supplier_num',
      ],
    ],
  ])('the save of %s sends its keys in order', (_, fid, keys) => {
    const details = fid
      ? ({
          purchase_request_fid: fid,
          branch_num: 2,
          state: '制单',
          order_details: [],
        } as PurchaseRequestDetail)
      : undefined;
    // For the stored request both a branch number 1 and details with branch 2 are given; the
    // assertion below expects the explicit number to win.
    const header = purchaseHeader({ branchNum: 1, branchName: '一号门店', details }, user);
    const body = purchaseSave(header, [{ ...line(7, 2, 24), itemMemo: '加急' }], user, false);
    // Comparing arrays of keys checks their order, which `toEqual` on the objects themselves would
    // ignore.
    expect(Object.keys(body)).toEqual(keys);
    expect(body.branch_num).toBe(1);
    expect(body.details).toEqual([
      {
        detail_memo: '加急',
        item_name: '商品7',
        item_num: 7,
        use_price: 24,
        use_qty: 2,
        use_unit: '箱',
      },
    ]);
    // The keys of a line have a fixed order too, so they are checked apart from the values.
    expect(Object.keys(body.details[0] ?? {})).toEqual([
      'detail_memo',
      'item_name',
      'item_num',
      'use_price',
      'use_qty',
      'use_unit',
    ]);
  });

  test('the list sends the search text and the states only when set', () => {
    const page = { page: 1, limit: 10 };
    // With nothing typed and no state chosen, `book_state`, `order_state` and `order_fid` must be
    // absent altogether, while `branch_nums` is sent even for an empty choice.
    const bare = purchaseListQuery(
      { keywords: '', date: 1, options: {}, branchNums: [] },
      page,
      1001,
    );
    expect(Object.keys(bare)).toEqual([
      'date_start',
      'date_end',
      'page_no',
      'page_size',
      'supplier_num',
      'branch_nums',
    ]);
    // The search text goes out as `order_fid`, and the set states take their place between the
    // page size and the supplier.
    const full = purchaseListQuery(
      {
        keywords: 'CG1',
        date: 1,
        options: { book_state: 'BOOKED', order_state: 'INIT' },
        branchNums: [2],
      },
      page,
      1001,
    );
    expect(Object.keys(full)).toEqual([
      'date_start',
      'date_end',
      'page_no',
      'page_size',
      'book_state',
      'order_state',
      'order_fid',
      'supplier_num',
      'branch_nums',
    ]);
  });
});

describe('the purchase request list', () => {
  // Filters anew at each call, so the count follows the requests recorded so far.
  const finds = () => transport.requests.filter((request) => request.url.endsWith('.find'));
  // The async `act` lets state updates and promises started by the click settle before the test
  // goes on.
  const press = (testID: string) =>
    act(async () => {
      fireEvent.click(screen.getByTestId(testID));
    });

  test('fetches again only when a condition of the panel changed', async () => {
    renderInApp(<PurchaseRequestListScreen navigation={fakeNavigation().asProp} />);
    await waitFor(() => expect(finds()).toHaveLength(1));
    const panel = 'suppliers-purchase-apply.list.panel.filter';

    // First round: the panel is opened and confirmed without a change.
    await press('suppliers-purchase-apply.list.filter');
    await press(`${panel}.confirm`);
    // A request that must not happen cannot be waited for, so the test allows 50 ms for one to
    // show up before counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(finds()).toHaveLength(1);

    // Second round: a changed order state is confirmed, which must lead to exactly one more
    // request.
    await press('suppliers-purchase-apply.list.filter');
    await press(`${panel}.book_state.option.BOOKED`);
    await press(`${panel}.confirm`);
    await waitFor(() => expect(finds()).toHaveLength(2));
    expect(finds()[1]?.body).toMatchObject({ book_state: 'BOOKED' });
  });

  test('a row opens its stored request: read by its number, its lines in the slice', async () => {
    const stored: PurchaseRequestDetail = {
      purchase_request_fid: 'CS10010007',
      branch_num: 2,
      branch_name: '二号门店',
      order_memo: '周五前送达',
      state: '制单',
      order_details: [
        {
          item_num: 20001,
          item_name: '矿泉水',
          use_qty: 3,
          use_unit: '箱',
          use_price: 24,
          use_rate: 12,
          detail_memo: '冷藏',
        },
      ],
    };
    // The transport from `beforeEach` is put back first, so that the two recordings do not stack;
    // `afterEach` then restores this second one.
    transport.restore();
    // A `.find` request is answered with a list of one row, any other with the stored request.
    transport = recordRequests((request) => ({
      body: {
        code: 0,
        content: request.url.endsWith('.find')
          ? { content: [{ order_fid: 'CS10010007', state: '制单', branch_name: '二号门店' }] }
          : stored,
      },
    }));
    // A leftover line of other goods, which opening the stored request must replace rather than
    // add to.
    stateStore.dispatch(setOrder({ details: [line(1, 1, 1)] }));
    const { navigation, asProp } = fakeNavigation();
    renderInApp(<PurchaseRequestListScreen navigation={asProp} />);
    await screen.findByTestId('suppliers-purchase-apply.list.row.CS10010007');
    await press('suppliers-purchase-apply.list.row.CS10010007');

    // The route receives the request as read, with its lines still in it.
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('suppliers-purchase-apply/order', {
        details: stored,
      }),
    );
    const read = transport.requests.find((request) => request.url.endsWith('.read'));
    // The number of the clicked row is the one that is read.
    expect(read?.params).toEqual({ order_fid: 'CS10010007' });
    expect(linesInSlice()).toEqual([
      {
        itemNum: 20001,
        itemName: '矿泉水',
        itemUseQty: 3,
        itemUseUnit: '箱',
        itemUsePrice: 24,
        itemUseRate: 12,
        itemMemo: '冷藏',
      },
    ]);
  });
});

describe('the goods choice', () => {
  test('asks for the supplier’s goods at the chosen branch', async () => {
    const route = {
      key: 'g',
      name: 'suppliers-purchase-apply/selectGoods',
      params: { branchNum: 2, branchName: '二号门店' },
    };
    renderInApp(
      <PurchaseRequestGoodsScreen
        navigation={fakeNavigation().asProp}
        route={route as PurchaseRequestGoodsScreenProps['route']}
      />,
    );
    // Nothing is typed here, so the first page must be asked for on opening. Comparing with a
    // one-element array also rules out a second request at that point.
    await waitFor(() =>
      expect(transport.requests.filter((request) => request.url.endsWith('positem.find'))).toEqual([
        expect.objectContaining({
          body: expect.objectContaining({ branch_num: 2, supplier_num: 1001, page_no: 1 }),
        }),
      ]),
    );
  });
});

describe('a kept purchase request', () => {
  // Picks the offers by their message, since the same spy also records the confirmations of a
  // save.
  const offers = () =>
    alerts.mock.calls.filter((call: unknown[]) => call[1] === '有未完成单据，是否前往');

  test('the list offers it, and "确定" opens it where it belongs', async () => {
    stateStore.dispatch(
      setOrder({ details: [line(1, 2, 3)], place: { branchNum: 2, branchName: '二号门店' } }),
    );
    const { navigation, asProp } = fakeNavigation();
    renderInApp(<PurchaseRequestListScreen navigation={asProp} />);
    expect(offers()).toHaveLength(1);

    confirmLastAlert();
    // The params come from the draft's `place`, so the edit screen gets the branch the lines were
    // chosen for.
    expect(navigation.navigate).toHaveBeenCalledWith('suppliers-purchase-apply/order', {
      branchNum: 2,
      branchName: '二号门店',
    });
    // Accepting the offer must leave the lines in the draft untouched.
    expect(linesInSlice()).toEqual([line(1, 2, 3)]);
  });

  // Each case breaks one half of the condition: the first has focus but no lines, the second has
  // lines but no focus.
  test.each([
    ['no lines', [] as PurchaseApplyLine[], true],
    ['a list only beneath the request’s screens', [line(1, 2, 3)], false],
  ])('is not offered with %s', (_case, details, isFocused) => {
    stateStore.dispatch(setOrder({ details }));
    const { navigation, asProp } = fakeNavigation();
    // Replaces the default answer of true from `fakeNavigation`.
    Object.assign(navigation, { isFocused: () => isFocused });
    renderInApp(<PurchaseRequestListScreen navigation={asProp} />);
    expect(offers()).toEqual([]);
  });

  test('the goods screen files the lines under its branch', () => {
    const route = {
      key: 'g',
      name: 'suppliers-purchase-apply/selectGoods',
      params: { branchNum: 2, branchName: '二号门店' },
    };
    renderInApp(
      <PurchaseRequestGoodsScreen
        navigation={fakeNavigation().asProp}
        route={route as PurchaseRequestGoodsScreenProps['route']}
      />,
    );
    // Rendering the screen is enough to record the branch; no goods have to be chosen first.
    expect(stateStore.getState().suppliersPurchaseApply.order.place).toEqual(route.params);
  });
});

describe('the goods row', () => {
  // Price 24 and rate 12 are the factors behind the expected 48 and 24 further down.
  const goods: SupplierGoodsRow = {
    item_num: 20001,
    item_name: '矿泉水',
    item_cost_price: 24,
    item_purchase_unit: '箱',
    item_purchase_rate: 12,
  };
  const rowID = 'row';
  /** The row as the goods screen gives it: with the slice's line of its goods. */
  function InSlice() {
    // The first line is enough, as the draft holds no other goods in this test.
    const current = useAppInfo((state) => state.suppliersPurchaseApply.order.details[0]);
    return <PurchaseRequestGoodsRow goods={goods} line={current} testID={rowID} />;
  }
  // At 0 the stepper shows only its "add" button; above 0 it has minus and plus.
  const step = async (how: 'up' | 'down') => {
    // `queryByTestId` returns null where `getByTestId` throws, which allows the fallback to the
    // add button at quantity 0.
    const button =
      how === 'down'
        ? screen.getByTestId(`${rowID}.amount.subtract`)
        : (screen.queryByTestId(`${rowID}.amount.plus`) ??
          screen.getByTestId(`${rowID}.amount.add`));
    await act(async () => {
      fireEvent.click(button);
    });
  };

  test('stepping up makes a line from the goods; stepping back to 0 removes it', async () => {
    renderInApp(<InSlice />);
    // The whole number 24 is shown with two decimals and its purchase unit.
    expect(screen.getByTestId(`${rowID}.price`).textContent).toBe('¥24.00/箱');
    await step('up');
    await step('up');
    // Two boxes of 12 make 24 base units, and two at a price of 24 make 48.
    expect(linesInSlice()).toEqual([
      expect.objectContaining({
        itemNum: 20001,
        itemUseQty: 2,
        itemQty: 24,
        itemMoney: 48,
        itemUseUnit: '箱',
      }),
    ]);
    // The quantity goes from 2 to 1 to 0, and the last step must take the line out instead of
    // leaving one with quantity 0.
    await step('down');
    await step('down');
    expect(linesInSlice()).toEqual([]);
  });
});

describe('a new purchase request', () => {
  test('starts from no lines and, for a user without branches, with no branch chosen', async () => {
    // Logs in again to replace the one branch that `beforeEach` gave the user.
    stateStore.dispatch(login({ ...user, branchs: [] }));
    // Stands for an earlier draft, so that the empty slice below shows that adding has cleared it.
    stateStore.dispatch(setOrder({ details: [line(1, 1, 1)] }));
    const { navigation, asProp } = fakeNavigation();
    renderInApp(<PurchaseRequestListScreen navigation={asProp} />);
    await act(async () => {
      fireEvent.click(screen.getByTestId('suppliers-purchase-apply.list.add'));
    });
    expect(linesInSlice()).toEqual([]);
    const [route, params] = navigation.navigate.mock.calls[0] ?? [];
    expect(route).toBe('suppliers-purchase-apply/branches');
    expect(params).toEqual({ branches: [], multiple: false, data: [] });

    const dialogs = spyOnErrorDialogs();
    // Uses the params recorded from the list, so the branch screen is tested with what the list
    // really passes on.
    const branches = { key: 'b', name: 'suppliers-purchase-apply/branches', params };
    renderInApp(
      <PurchaseRequestBranchScreen
        navigation={asProp}
        route={branches as PurchaseRequestBranchScreenProps['route']}
      />,
    );
    await act(async () => {
      fireEvent.click(screen.getByTestId('suppliers-purchase-apply.branches.confirm'));
    });
    expect(dialogs).toHaveBeenCalledWith('提示', '请选择门店');
    // The one call is the list's own; confirming without a branch has added none.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  test('the chosen branch opens the goods choice with its number and name', async () => {
    const { navigation, asProp } = fakeNavigation();
    const data = [
      { branchNum: 1, branchName: '一号门店' },
      { branchNum: 2, branchName: '二号门店' },
    ];
    const route = {
      key: 'b',
      name: 'suppliers-purchase-apply/branches',
      params: { branches: [data[0]], data, multiple: false },
    };
    // Branch 1 is given as already chosen, so the test covers changing a choice and not just
    // making one.
    renderInApp(
      <PurchaseRequestBranchScreen
        navigation={asProp}
        route={route as PurchaseRequestBranchScreenProps['route']}
      />,
    );
    expect(screen.getByTestId('suppliers-purchase-apply.branches.row.1.checked')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByTestId('suppliers-purchase-apply.branches.row.2'));
    });
    // In single choice the mark moves with the tap, so row 1 must lose it.
    expect(screen.queryByTestId('suppliers-purchase-apply.branches.row.1.checked')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId('suppliers-purchase-apply.branches.confirm'));
    });
    expect(navigation.navigate).toHaveBeenCalledWith('suppliers-purchase-apply/selectGoods', {
      branchNum: 2,
      branchName: '二号门店',
    });
  });
});

describe('the edit screen', () => {
  const testID = 'suppliers-purchase-apply.order';
  // Opens the screen with route params only; its lines have to be put into the store beforehand.
  function openEdit(params: PurchaseRequestEditScreenProps['route']['params']) {
    const { navigation, asProp } = fakeNavigation();
    const route = { key: 'e', name: 'suppliers-purchase-apply/order', params };
    renderInApp(
      <PurchaseRequestEditScreen
        navigation={asProp}
        route={route as PurchaseRequestEditScreenProps['route']}
      />,
    );
    return navigation;
  }

  test('"保存" right after the last keystroke saves that keystroke, then empties the request', async () => {
    // Without a line the footer buttons would be disabled and the save could not start.
    stateStore.dispatch(setOrderItem(line(7, 2, 24)));
    const navigation = openEdit({ branchNum: 1, branchName: '一号门店' });
    // Switched on after rendering and before typing, so that the pause of the remark runs on the
    // fake clock.
    vi.useFakeTimers();
    fireEvent.change(screen.getByTestId(`${testID}.memo.input`), {
      target: { value: '周五前送达' },
    });
    // Stops 100 ms short of the delay: 400 of 500 ms have passed, so the debounced value has not
    // taken the text yet.
    vi.advanceTimersByTime(MEMO_DELAY_MS - 100);
    fireEvent.click(screen.getByTestId('foundation.action-footer.保存'));
    expect(alerts).toHaveBeenLastCalledWith(
      '保存采购申请单',
      '请确认是否保存采购申请单?',
      expect.any(Array),
    );
    // `waitFor` polls with timers, so the real clock must be back before the save is awaited.
    vi.useRealTimers();
    confirmLastAlert();
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('suppliers-purchase-apply/result', {
        title: '操作成功',
        type: 'success',
      }),
    );
    const save = transport.requests.find((request) => request.url.endsWith('.saveandaudit'));
    // The remark is in the body although its pause never ended, which shows that the save
    // collected the typed text itself.
    expect(save?.body).toMatchObject({ audit: false, branch_num: 1, order_memo: '周五前送达' });
    // The key must be missing, not merely undefined, for a request that is not stored yet.
    expect(save?.body).not.toHaveProperty('purchase_request_fid');
    expect(linesInSlice()).toEqual([]);
  });

  test('a typed remark, kept nowhere until the save, makes leaving the page ask first', async () => {
    stateStore.dispatch(setOrderItem(line(7, 2, 24)));
    openEdit({ branchNum: 1, branchName: '一号门店' });
    // Opening the screen, even with lines in the draft, does not hold the page.
    expect(memoryLeaveGuard.isHeld).toBe(false);
    fireEvent.change(screen.getByTestId(`${testID}.memo.input`), { target: { value: '加急' } });
    // Held straight after the change event, without waiting for the remark's delay.
    expect(memoryLeaveGuard.isHeld).toBe(true);

    fireEvent.click(screen.getByTestId('foundation.action-footer.保存'));
    confirmLastAlert();
    // The guard is released once the save has succeeded, so this has to be awaited.
    await waitFor(() => expect(memoryLeaveGuard.isHeld).toBe(false));
  });

  test('a quantity of 0 removes the line; with no line left nothing can be saved', async () => {
    stateStore.dispatch(setOrderItem(line(7, 1, 24)));
    // The details carry no lines, which shows that the card on the screen comes from the store.
    openEdit({
      details: {
        purchase_request_fid: 'CG1',
        branch_num: 2,
        branch_name: '二号门店',
        state: '制单',
        order_details: [],
      },
    });
    expect(screen.getByTestId(`${testID}.branch`).textContent).toBe('订货门店 二号门店');
    await act(async () => {
      // The line starts at quantity 1, so a single step down reaches 0.
      fireEvent.click(screen.getByTestId(`${testID}.line.7.amount.subtract`));
    });
    expect(linesInSlice()).toEqual([]);
    await act(async () => {
      fireEvent.click(screen.getByTestId('foundation.action-footer.保存'));
      fireEvent.click(screen.getByTestId('foundation.action-footer.审核'));
    });
    // Neither button asks for confirmation, so no save can follow from them.
    expect(alerts).not.toHaveBeenCalled();
  });

  test('an audited request keeps its lines but offers no saving', async () => {
    // With a line present, the lock can come from the audited state alone.
    stateStore.dispatch(setOrderItem(line(7, 1, 24)));
    openEdit({
      details: {
        purchase_request_fid: 'CG2',
        branch_num: 2,
        state: '制单|审核',
        order_auditor: '王',
        order_details: [],
      },
    });
    await act(async () => {
      // The label itself is part of the check: an audited request shows "已审核" in place of "审核".
      fireEvent.click(screen.getByTestId('foundation.action-footer.已审核'));
    });
    expect(alerts).not.toHaveBeenCalled();
    // The auditor appears in the header card for audited requests only.
    expect(screen.getByText('审核人 王')).toBeTruthy();
  });
});
