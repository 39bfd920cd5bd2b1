/*
 * Checks the running account, the branch chip and the fee bill against a recording transport,
 * which keeps each request and replies with whatever the current answer function returns. Account
 * tests sign a user in, render the screen with a fake navigation, and compare the bodies of the
 * recorded finds one by one, so the number of finds also shows whether a change reloaded once.
 * Other screens are not opened: tests read the navigation calls and, for the branch picker, call
 * the callback passed in the parameters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { stateStore } from '#/app/store';
import { login } from '#/app/store/actions';
import type { UserState } from '#/app/store/slices/user';
import type { SelectBranchesParams } from '#/documents/shared/branchPicker';
import { recordRequests, type RecordedRequest } from '#/test-support/recordingTransport';
import { fireLayout } from '#/test-support/layout';
import { installTestStore, renderInApp } from '#/test-support/renderInApp';
import { fakeNavigation, spyOnErrorDialogs } from '#/test-support/signInSupport';
import type { SupplierAccountRow } from './api';
import { BranchChip, branchChipText } from './BranchChip';
import { FeeBillScreen } from './FeeBillScreen';
import { allowedBranches, SupplierBillsScreen } from './SupplierBillsScreen';

installTestStore();

/**
 * The order matters: 99 comes first, so it is the starting branch although the signed-in user
 * belongs to branch 1.
 */
const branchs = [
  { branchNum: 99, branchName: '配送中心' },
  { branchNum: 1, branchName: '一号门店' },
  { branchNum: 2, branchName: '二号门店' },
];
const signedIn = { userId: '12', supplierNum: 1001, branchNum: 1, branchs };

let transport: ReturnType<typeof recordRequests>;
/**
 * Looked up again at each request, so a test can replace it after the transport is installed, as
 * long as it does so before rendering.
 */
let answer: (request: RecordedRequest) => { body: unknown };

beforeEach(() => {
  // Only Date is faked. Timers stay real, so waitFor and the delays inside the components still
  // run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 10 March 2024, a Sunday.
  vi.setSystemTime(new Date(2024, 2, 10, 15, 0, 0));
  // An empty page unless a test sets another answer.
  answer = () => ({ body: { code: 0, content: { content: [], total: 0 } } });
  transport = recordRequests((request) => answer(request));
});
afterEach(() => {
  transport.restore();
  vi.useRealTimers();
});

function openBills(user: Partial<UserState> = signedIn) {
  stateStore.dispatch(login(user));
  const { navigation, asProp } = fakeNavigation();
  // setParams is a mock, so the toggle does not come back through the route here. Tests take it
  // from the recorded call instead.
  const withOptions = Object.assign(navigation, { setParams: vi.fn(), setOptions: vi.fn() });
  renderInApp(
    <SupplierBillsScreen
      navigation={asProp}
      route={{ key: 'b', name: 'suppliers-bills', params: {} }}
    />,
  );
  return withOptions;
}

/**
 * Keeps only the list queries, so other requests do not disturb the counts and indexes below.
 */
const finds = () => transport.requests.filter((request) => request.url.endsWith('.find'));

describe('the running account', () => {
  test('first asks for today at the first allowed branch, with "全部" as null', async () => {
    // The user's own branch is 2, yet the body below asks for 99: the first allowed branch wins,
    // not the own one.
    const navigation = openBills({ ...signedIn, branchNum: 2 });
    await waitFor(() => expect(finds()).toHaveLength(1));
    expect(finds()[0]!.url).toBe('/supplier/tarvelo.corvane.supplier.settlementreport.find');
    expect(finds()[0]!.body).toEqual({
      date_start: '2024-03-10',
      date_end: '2024-03-10',
      page_no: 1,
      page_size: 20,
      order_fid: '',
      state: null,
      supplier_num: 1001,
      branch_num: '99',
    });
    // toEqual ignores the order of keys, so this second check pins it, along with the presence of
    // the state key when its value is null.
    expect(Object.keys(finds()[0]!.body as object)).toEqual([
      'date_start',
      'date_end',
      'page_no',
      'page_size',
      'order_fid',
      'state',
      'supplier_num',
      'branch_num',
    ]);
    // The header's filter action appears once the toggle is in the route parameters.
    expect(navigation.setParams).toHaveBeenCalledWith({ toggle: expect.any(Function) });
  });

  // The week of Sunday 10 March starts on Monday the 4th and ends on the 10th itself; one step
  // back from today gives the 9th at both ends.
  test.each([
    ['the week tab', 'suppliers-bills.queries.tabs.周', ['2024-03-04', '2024-03-10']],
    ['the day before', 'suppliers-bills.queries.switcher.previous', ['2024-03-09', '2024-03-09']],
  ])('%s reloads page 1 for the new range', async (_case, control, [start, end]) => {
    // The first find must be in before the control is used, so that the second one can only come
    // from the change.
    openBills();
    await waitFor(() => expect(finds()).toHaveLength(1));
    // The tabs slide once they know where they stand.
    ['天', '周', '月', '自定义'].forEach((tab, index) =>
      fireLayout(screen.getByTestId(`suppliers-bills.queries.tabs.${tab}`), {
        x: index * 60,
        width: 60,
      }),
    );
    fireEvent.click(screen.getByTestId(control));
    await waitFor(() => expect(finds()).toHaveLength(2));
    expect(finds()[1]!.body).toMatchObject({
      date_start: start,
      date_end: end,
      page_no: 1,
      branch_num: '99',
    });
  });

  test('a branch picked from the chip reloads page 1 for that branch', async () => {
    const navigation = openBills();
    await waitFor(() => expect(finds()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('suppliers-bills.branch'));
    // The tap has only navigated, so the picker's parameters are taken from the recorded call and
    // its answer is given by calling onChange directly.
    const [, params] = navigation.navigate.mock.calls[0] as [string, SelectBranchesParams];
    await act(async () => params.onChange!([{ branchName: '一号门店', branchNum: 1 }]));
    await waitFor(() => expect(finds()).toHaveLength(2));
    expect(finds()[1]!.body).toMatchObject({ page_no: 1, branch_num: '1' });
    expect(screen.getByTestId('suppliers-bills.branch.text').textContent).toBe('一号门店');
  });

  test('under own-branch settlement only the own branch is offered and asked for', async () => {
    const user = { ...signedIn, branchNum: 2, supplier_settlement_model: '所属门店结算' };
    // The own branch is second to none in position here: it is last in the list, and the filter
    // alone makes it the first allowed one.
    expect(allowedBranches(user)).toEqual([{ branchNum: 2, branchName: '二号门店' }]);
    openBills(user);
    await waitFor(() => expect(finds()).toHaveLength(1));
    expect(finds()[0]!.body).toMatchObject({ branch_num: '2' });
  });

  test('without an allowed branch nothing is sent', async () => {
    // Branch 5 is not in the user's list, so the own-branch filter leaves nothing.
    openBills({ ...signedIn, branchNum: 5, supplier_settlement_model: '所属门店结算' });
    // Waiting for the empty-list text shows that the list has finished loading; a count of 0 taken
    // earlier would prove nothing.
    await screen.findByText('暂无数据~');
    expect(finds()).toHaveLength(0);
  });

  test('each kind shows its amounts and opens its own document', async () => {
    // One entry for each kind the screen treats differently. The receipt alone carries all four
    // amounts, and its 1.005 checks rounding: it must show as 1.01, where plain toFixed(2) gives
    // 1.00.
    const entries: SupplierAccountRow[] = [
      { account_type: '费用单', account_fid: 'FY1', account_due_money: 12.5 },
      {
        account_type: '收货单',
        account_fid: 'SH1',
        account_due_money: 100,
        account_paid_money: 40,
        account_discount_money: 1.005,
        account_un_paid_money: 58.995,
      },
      { account_type: '退货单', account_fid: 'TH1', account_due_money: -20 },
      { account_type: '供应商结算', account_fid: 'JS1', account_due_money: 300 },
      { account_type: '预付款单', account_fid: 'YF1', account_due_money: 50 },
    ];
    answer = () => ({ body: { code: 0, content: { content: entries } } });
    const navigation = openBills();
    const row = (fid: string) => `suppliers-bills.row.${fid}`;
    await screen.findByTestId(row('SH1'));

    expect(screen.getByTestId(`${row('SH1')}.amounts`).textContent).toBe(
      '已收金额：40.00折扣金额：1.01未收金额：59.00',
    );
    expect(screen.getByTestId(`${row('FY1')}.due`).textContent).toBe('12.50');
    // The settlement has no amounts block at all, while the prepayment keeps the block and lacks
    // only the discount line.
    expect(screen.queryByTestId(`${row('JS1')}.amounts`)).toBeNull();
    expect(screen.getByTestId(`${row('YF1')}.amounts`)).toBeTruthy();
    expect(screen.queryByTestId(`${row('YF1')}.discount`)).toBeNull();

    for (const fid of ['FY1', 'SH1', 'TH1', 'JS1', 'YF1'])
      fireEvent.click(screen.getByTestId(row(fid)));
    // Five taps lead to three navigations: the settlement and the prepayment open nothing. Each
    // number goes out under the key its target route expects.
    expect(navigation.navigate.mock.calls).toEqual([
      ['suppliers-bills/detail', { bill: 'FY1' }],
      ['suppliers-receive-orders/order', { orderFid: 'SH1' }],
      ['suppliers-back-orders/order', { order: 'TH1' }],
    ]);
  });

  test('the settlement state filter sends its value and "重置" sends null again', async () => {
    const navigation = openBills();
    await waitFor(() => expect(finds()).toHaveLength(1));
    // The same function the header's filter button would call.
    const { toggle } = navigation.setParams.mock.calls[0]![0] as { toggle: () => void };
    const panel = 'suppliers-bills.panel.filter';

    await act(async () => toggle());
    fireEvent.click(screen.getByTestId(`${panel}.type.option.PARTIAL_SETTLE`));
    fireEvent.click(screen.getByTestId(`${panel}.confirm`));
    await waitFor(() => expect(finds()).toHaveLength(2));
    expect(finds()[1]!.body).toMatchObject({ state: 'PARTIAL_SETTLE', page_no: 1 });

    // Confirming closed the panel, so one more toggle opens it again.
    await act(async () => toggle());
    // The reset button applies at once; no confirm is needed for the third find.
    fireEvent.click(screen.getByTestId(`${panel}.reset`));
    await waitFor(() => expect(finds()).toHaveLength(3));
    expect(finds()[2]!.body).toMatchObject({ state: null });
  });
});

describe('the branch chip', () => {
  // Three is the last count whose names are spelled out; the fourth branch switches to the
  // collective text.
  test.each<[number, string]>([
    [0, '---'],
    [2, '一号门店,二号门店'],
    [3, '一号门店,二号门店,三号门店'],
    [4, '多家门店'],
  ])('with %i branches shows %j', (count, shown) => {
    const names = ['一号门店', '二号门店', '三号门店', '四号门店'];
    const value = names.slice(0, count).map((label, index) => ({ label, value: index + 1 }));
    expect(branchChipText(value)).toBe(shown);
  });

  test('opens the picker with its choice and offer, and hands back the picked branch', async () => {
    const { navigation, asProp } = fakeNavigation();
    const onChange = vi.fn();
    renderInApp(
      <BranchChip
        value={[{ label: '一号门店', value: 1 }]}
        onChange={onChange}
        navigation={asProp}
        multiple={false}
        data={[{ branchNum: 1, branchName: '一号门店' }]}
        testID="chip"
      />,
    );
    expect(screen.getByTestId('chip.text').textContent).toBe('一号门店');
    fireEvent.click(screen.getByTestId('chip'));
    const [route, params] = navigation.navigate.mock.calls[0] as [string, SelectBranchesParams];
    expect(route).toBe('common/select-branches');
    // The chip's label and value become branchName and branchNum on the way to the picker.
    expect(params).toMatchObject({
      branches: [{ branchName: '一号门店', branchNum: 1 }],
      multiple: false,
      data: [{ branchNum: 1, branchName: '一号门店' }],
    });
    // On the way back the picked record is turned into a label and value again before onChange
    // sees it.
    await act(async () => params.onChange!([{ branchName: '二号门店', branchNum: 2 }]));
    expect(onChange).toHaveBeenCalledWith([{ label: '二号门店', value: 2 }]);
  });
});

describe('the fee bill', () => {
  test('reads the bill and shows its amount as it comes', async () => {
    // Most fields are left out of this answer, so the page also has to draw with the empty bill's
    // defaults.
    answer = () => ({
      body: { code: 0, content: { order_fid: 'FY1', amount: 12.5, ref_bill: 'HT1' } },
    });
    renderInApp(
      <FeeBillScreen
        route={{ key: 'f', name: 'suppliers-bills/detail', params: { bill: 'FY1' } }}
      />,
    );
    await waitFor(() =>
      expect(screen.getByTestId('suppliers-bills.detail.ref.value').textContent).toBe('HT1'),
    );
    expect(transport.requests[0]!.address).toContain('otherinout.read?order_fid=FY1');
    // The amount is not padded to two decimals here: 12.5 stays ¥12.5, whereas the account list
    // shows the same number as 12.50.
    expect(screen.getByTestId('suppliers-bills.detail.amount.value').textContent).toBe('¥12.5');
  });

  test('a failed read shows the message and an empty bill of ¥0', async () => {
    const dialogs = spyOnErrorDialogs();
    // A code other than 0 makes the read fail, and its msg becomes the text of the dialog.
    answer = () => ({ body: { code: 20005, msg: '单据不存在' } });
    renderInApp(
      <FeeBillScreen
        route={{ key: 'f', name: 'suppliers-bills/detail', params: { bill: 'FY9' } }}
      />,
    );
    await waitFor(() => expect(dialogs).toHaveBeenCalledWith('提示', '单据不存在'));
    // The failed read never reaches setBill, so the amount is still the 0 of the empty bill.
    expect(screen.getByTestId('suppliers-bills.detail.amount.value').textContent).toBe('¥0');
  });
});
