/*
 * Runs the shared document list against the real settings of six document kinds, with a recorded
 * transport in place of the server. Before each test the date is fixed, a supplier is signed in
 * and the answers are reset; a test then changes `pageRows` or `readFailure` before it renders.
 * Requests ending in `.find` get a page of rows, the others the answer of a single read. The tests
 * check the recorded requests and the calls on the fake navigation, so no detail screen is opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { stateStore } from '#/app/store';
import { login } from '#/app/store/actions';
import type { ListView } from '#/components/ListView';
import { backOrderList } from '#/documents/back-orders/BackOrderListScreen';
import { contractList } from '#/documents/contract/ContractListScreen';
import { costBillList } from '#/documents/cost/CostBillListScreen';
import { priceAdjustmentList } from '#/documents/price-adjustment/PriceAdjustmentListScreen';
import { receiveOrderList } from '#/documents/receive-orders/ReceiveOrderListScreen';
import { settlementList } from '#/documents/settle-orders/SettlementListScreen';
import { installTestStore, renderInApp } from '#/test-support/renderInApp';
import { recordRequests, type RecordedRequest } from '#/test-support/recordingTransport';
import { fakeNavigation, spyOnErrorDialogs } from '#/test-support/signInSupport';
import type { SelectBranchesParams } from './branchPicker';
import { DocumentList, type DocumentListKind } from './DocumentList';
import type { SupplierDocumentRow } from './supplierMethod';

installTestStore();

const METHOD = '/supplier/tarvelo.corvane.supplier.';

/**
 * Numbers run on from `from`: `rows(2, 5)` gives FY5 and FY6. They must differ within a page,
 * because the list uses them as row keys and in test ids.
 */
function rows(count: number, from = 1): SupplierDocumentRow[] {
  return Array.from({ length: count }, (_, index) => ({
    order_fid: `FY${from + index}`,
    state: '审核',
    branch_name: '一号门店',
    supplier_name: '演示供应商',
    cost_item: '堆头费',
    order_auditor: '王审核',
    order_audit_time: '2024-03-09 10:00:00',
  }));
}

let transport: ReturnType<typeof recordRequests>;
/**
 * Called anew for every find, so a test can answer by page number.
 */
let pageRows: (request: RecordedRequest) => SupplierDocumentRow[];
let readAnswer: () => unknown;
/**
 * While this is not empty, a read answers with code 20005 and this text instead of a document.
 */
let readFailure = '';

beforeEach(() => {
  // Only `Date` is faked. The search delay and `waitFor` need real timers and would hang if those
  // were faked too.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 10 March 2024. The expected periods below all follow from
  // this day.
  vi.setSystemTime(new Date(2024, 2, 10, 15, 0, 0));
  stateStore.dispatch(login({ userId: '12', supplierNum: 1001, branchNum: 99 }));
  pageRows = () => [];
  readAnswer = () => ({ order_fid: 'FY1', amount: 12.5 });
  readFailure = '';
  transport = recordRequests((request) =>
    request.url.endsWith('.find')
      ? { body: { code: 0, content: { content: pageRows(request), total: 0 } } }
      : {
          body: readFailure
            ? { code: 20005, msg: readFailure }
            : { code: 0, content: readAnswer() },
        },
  );
});
afterEach(() => {
  transport.restore();
  vi.useRealTimers();
});

const finds = () => transport.requests.filter((request) => request.url.endsWith('.find'));
/**
 * Undefined until a find has been sent, so the tests wait for the expected count first.
 */
const lastFind = () => finds().at(-1)?.body as Record<string, unknown>;

function renderList(kind: DocumentListKind) {
  const { navigation, asProp } = fakeNavigation();
  const listRef = createRef<ListView<SupplierDocumentRow>>();
  renderInApp(<DocumentList navigation={asProp} kind={kind} listRef={listRef} />);
  return { navigation, listRef };
}

/**
 * The async `act` lets state updates and settled promises finish before the next step looks for
 * elements.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testID));
  });
}

describe('the document lists', () => {
  // Each row pairs a kind with the document name in its request address, so a kind wired to
  // another document's find fails here.
  test.each<[DocumentListKind, string, string]>([
    [backOrderList, 'returnorder', '输入退货单号查询'],
    [receiveOrderList, 'receiveorder', '输入收货单号查询'],
    [priceAdjustmentList, 'supplieradjustment', '输入商品单号查询'],
    [costBillList, 'otherinout', '输入费用单号查询'],
    [settlementList, 'settlement', '输入结算单号查询'],
    [contractList, 'supplieragreement', '输入合同单号查询'],
  ])('%o first asks its own find for the last three days', async (kind, document, placeholder) => {
    renderList(kind);
    await waitFor(() => expect(finds()).toHaveLength(1));
    expect(finds()[0]!.url).toBe(`${METHOD}${document}.find`);
    // The whole body: no state key for "全部", an empty search text, no branches.
    expect(lastFind()).toEqual({
      date_start: '2024-03-07',
      date_end: '2024-03-10',
      page_no: 1,
      page_size: 10,
      order_fid: '',
      supplier_num: 1001,
      branch_nums: [],
    });
    expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
  });

  test('the filter panel sends the state, the period and the branches, and "重置" clears them', async () => {
    const { navigation } = renderList(costBillList);
    await waitFor(() => expect(finds()).toHaveLength(1));
    const panel = 'suppliers-cost.list.panel.filter';

    await press('suppliers-cost.list.filter');
    await press(`${panel}.state.option.UNSETTLE`);
    // Option 9 is "上季" and option 7, used further down, is "上月".
    await press(`${panel}.date.option.9`);
    await press(`${panel}.branches.choose`);
    const picker = navigation.navigate.mock.calls.at(-1) as [string, SelectBranchesParams];
    expect(picker[0]).toBe('common/select-branches');
    expect(picker[1].branches).toEqual([]);
    // The fake navigation opens no picker screen, so the test calls the `onChange` handed over in
    // the route parameters, as a choice of two branches would.
    await act(async () =>
      picker[1].onChange!([
        { branchName: '一号门店', branchNum: 1 },
        { branchName: '二号门店', branchNum: 2 },
      ]),
    );
    await press(`${panel}.confirm`);
    // Confirming changes state, period and branches together, yet only one more find may follow:
    // the list's effect runs once for the batch.
    await waitFor(() => expect(finds()).toHaveLength(2));
    // "上季" of 2024-03-10 is the last quarter of 2023, to its last day.
    expect(lastFind()).toMatchObject({
      state: 'UNSETTLE',
      date_start: '2023-10-01',
      date_end: '2023-12-31',
      branch_nums: [1, 2],
    });
    // Comparing the key list also fixes the order of the fields, with `state` between the page
    // size and the number.
    expect(Object.keys(lastFind())).toEqual([
      'date_start',
      'date_end',
      'page_no',
      'page_size',
      'state',
      'order_fid',
      'supplier_num',
      'branch_nums',
    ]);

    await press('suppliers-cost.list.filter');
    await press(`${panel}.date.option.7`);
    await press(`${panel}.confirm`);
    await waitFor(() => expect(finds()).toHaveLength(3));
    // "上月" ends on the last day of February of a leap year.
    expect(lastFind()).toMatchObject({ date_start: '2024-02-01', date_end: '2024-02-29' });

    await press('suppliers-cost.list.filter');
    await press(`${panel}.reset`);
    // The reset sends its find without a press on confirm, as the panel hands back the default
    // values by itself.
    await waitFor(() => expect(finds()).toHaveLength(4));
    // The default state is an empty string, which the list leaves out of the query instead of
    // sending.
    expect(lastFind()).not.toHaveProperty('state');
    expect(lastFind()).toMatchObject({ date_start: '2024-03-07', branch_nums: [] });
  });

  test('the search text becomes the document number 800 ms after the last keystroke', async () => {
    renderList(receiveOrderList);
    await waitFor(() => expect(finds()).toHaveLength(1));
    const input = screen.getByTestId('suppliers-receive-orders.list.search.input');
    fireEvent.change(input, { target: { value: 'SH' } });
    fireEvent.change(input, { target: { value: 'SH1001' } });
    // Half of the 800 ms has passed, so no second find may exist yet, and "SH" must never be sent
    // on its own.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(finds()).toHaveLength(1);
    // About 400 ms of the delay are left; the longer timeout leaves room for a slow run.
    await waitFor(() => expect(finds()).toHaveLength(2), { timeout: 1500 });
    expect(lastFind()).toMatchObject({ order_fid: 'SH1001', page_no: 1 });
  });

  test('a state other than "未审核" shows as audited', async () => {
    pageRows = () => [
      { ...rows(1, 1)[0]!, state: '未审核' },
      { ...rows(1, 2)[0]!, state: '审核' },
      { ...rows(1, 3)[0]!, state: '已作废' },
    ];
    renderList(costBillList);
    await screen.findByTestId('suppliers-cost.list.row.FY1');
    expect(
      ['FY1', 'FY2', 'FY3'].map(
        (fid) => screen.getByTestId(`suppliers-cost.list.row.${fid}.state`).textContent,
      ),
    ).toEqual(['待审核', '已审核', '已审核']);
    expect(screen.getByTestId('suppliers-cost.list.row.FY1').textContent).toContain(
      '费用项目：堆头费',
    );
  });

  // The page size is 10, so ten rows may have a successor and page 2 is asked for, while nine rows
  // end the list. The faked total stays 0 and does not help decide.
  test.each([
    [10, [1, 2]],
    [9, [1]],
  ])('a first page of %i rows asks for the pages %j', async (count, pages) => {
    pageRows = (request) =>
      (request.body as { page_no: number }).page_no === 1 ? rows(count) : [];
    const { listRef } = renderList(backOrderList);
    await screen.findByTestId('suppliers-back-orders.list.row.FY1');
    await act(async () => {
      // Calls the list's own handler through its handle, since the test DOM has no layout to
      // scroll.
      listRef.current!.endReached();
      await Promise.resolve();
    });
    await waitFor(() =>
      expect(finds().map((request) => (request.body as { page_no: number }).page_no)).toEqual(
        pages,
      ),
    );
  });

  test('two quick taps on a cost bill read it once and open one detail with the answer', async () => {
    pageRows = () => rows(1);
    const { navigation } = renderList(costBillList);
    const row = await screen.findByTestId('suppliers-cost.list.row.FY1');
    // Both clicks land before the first read has answered, so the second must be dropped while
    // that one is pending.
    fireEvent.click(row);
    fireEvent.click(row);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    const reads = transport.requests.filter((request) => request.url.endsWith('.read'));
    expect(reads).toHaveLength(1);
    expect(reads[0]!.params).toEqual({ order_fid: 'FY1' });
    expect(navigation.navigate).toHaveBeenCalledWith('suppliers-cost/order', {
      order: { order_fid: 'FY1', amount: 12.5 },
    });
  });

  // This kind has no `read`, so the number itself becomes the `orderFid` parameter.
  test('a receipt opens at once with its number, without a read', async () => {
    pageRows = () => rows(1);
    const { navigation } = renderList(receiveOrderList);
    fireEvent.click(await screen.findByTestId('suppliers-receive-orders.list.row.FY1'));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('suppliers-receive-orders/order', {
        orderFid: 'FY1',
      }),
    );
    expect(transport.requests.some((request) => request.url.endsWith('.read'))).toBe(false);
  });

  test('a failed read shows the server text and opens nothing', async () => {
    const dialogs = spyOnErrorDialogs();
    pageRows = () => rows(1);
    readFailure = '单据不存在';
    const { navigation } = renderList(priceAdjustmentList);
    fireEvent.click(await screen.findByTestId('suppliers-price-adjustment.list.row.FY1'));
    await waitFor(() => expect(dialogs).toHaveBeenCalledWith('提示', '单据不存在'));
    // Navigation happens only on success; a failed read leaves the user on the list.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
