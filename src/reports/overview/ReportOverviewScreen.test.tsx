/*
 * Runs the whole report overview screen against a fake back end, in-memory storage and an
 * in-memory chart. A test signs a user in, sets the answers, renders through `overview` and then
 * checks the page or the recorded requests. The sign-in and the answers come before rendering,
 * because the screen starts loading when it mounts. Requests fall into two kinds, the summary
 * behind cards and chart and the group rows, told apart by their limit.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { memoryCharts } from '#/platform/chart/memory';
import { memoryKeyValueStore } from '#/platform/keyValueStore/memory';
import { signedInStore } from '#/test-support/homeTestSupport';
import {
  answerReports,
  formRecord,
  renderReport,
  type ReportAnswerTable,
  type SentReport,
} from '#/test-support/reportBackEnd';
import { spyOnErrorDialogs } from '#/test-support/signInSupport';
import type { GroupTab, OverviewColumn } from '../page/reportPageRules';
import { ReportOverviewScreen, type ReportOverviewProps } from './ReportOverviewScreen';

const branches = [
  { branchNum: 1, branchName: '一号门店' },
  { branchNum: 2, branchName: '二号门店' },
];
/**
 * Three columns need the money privilege; `totalAmount` needs none and is kept out of the summary.
 * The tests on privileges and on hidden cards rely on this split.
 */
const cols: OverviewColumn[] = [
  { key: 'totalMoney', name: '销售额', precision: 2, authority: '查看销售金额' },
  { key: 'discountMoney', name: '折扣额', precision: 2, authority: '查看销售金额' },
  { key: 'shareDiscountMoney', name: '分摊额', precision: 2, authority: '查看销售金额' },
  { key: 'totalAmount', name: '销售量', precision: 2, hiddenInSummary: true },
];
const groups: GroupTab[] = [
  { key: 'itemNum', title: '商品排行', primaryKey: 'itemNum', labelKey: 'itemName' },
  { key: 'bizday', title: '日期排行', primaryKey: 'bizday', labelKey: 'bizday', transform: 'date' },
];
/**
 * A leading asterisk marks the comparison value of a column: at hour 9 the current figure is 100
 * and the compared one 80. The cards read the separate `summary` row, so 150 is expected there.
 */
const summary: ReportAnswerTable = {
  header: ['hour', 'totalMoney', 'discountMoney', 'shareDiscountMoney', '*totalMoney'],
  rows: [
    [9, 100, 10, 1, 80],
    [10, 50, 5, 2, 60],
  ],
  summary: [null, 150, 15, 3, 140],
};
/**
 * Money falls by one per row, from 100 downwards, so the rows already arrive in descending order.
 */
const goods = (count: number): ReportAnswerTable => ({
  header: ['itemNum', 'itemName', 'totalMoney', 'totalAmount'],
  rows: Array.from({ length: count }, (_, index) => [
    index + 1,
    `商品${index + 1}`,
    100 - index,
    3,
  ]),
  summary: [],
});

/**
 * Form values are strings, hence '10'. A change of the group's page size would make group loads
 * look like summaries throughout these tests.
 */
const isGroupLoad = (sent: SentReport) => sent.form.get('LIMIT') === '10';
/**
 * Takes the number of group rows first and returns the answering function, so a test can vary the
 * rows and keep the same summary.
 */
const answer =
  (groupRows = 3) =>
  (sent: SentReport) =>
    isGroupLoad(sent) ? goods(groupRows) : summary;

/**
 * The mock of `setParams` records what the screen publishes, which is how the tests get hold of
 * its `toggle`.
 */
function navigation() {
  return { dispatch: vi.fn(), setParams: vi.fn<(params: { toggle?: () => void }) => void>() };
}

function overview(props: Partial<Omit<ReportOverviewProps, 'navigation'>> = {}) {
  const nav = navigation();
  // Later spreads win: the defaults, then the props of the test, then those of a rerender. A
  // rerender thus keeps the test's own props, and the same `nav` is used throughout.
  const element = (more: Partial<ReportOverviewProps> = {}) => (
    <ReportOverviewScreen
      report="itemReport"
      cols={cols}
      groups={groups}
      dateField="bizday"
      enableTime
      visibleCards
      params={{ filterSupplierNum: 1001 }}
      filter={{ data: [], defaultValue: {} }}
      navigation={nav}
      {...props}
      {...more}
    />
  );
  const view = renderReport(element());
  // Looks up the latest `setParams` call each time instead of storing the function, so a handler
  // published after a rerender is the one called. `act` flushes the state updates it causes.
  const toggle = () => act(() => nav.setParams.mock.lastCall?.[0].toggle?.());
  return {
    ...view,
    nav,
    toggle,
    rerenderWith: (more: Partial<Omit<ReportOverviewProps, 'navigation'>>) =>
      view.rerender(element(more)),
  };
}

/**
 * Waits up to three seconds, longer than the library's default of one.
 */
const shown = (testID: string) => screen.findByTestId(testID, {}, { timeout: 3000 });
const signIn = (privileges = ['销售查询', '查看销售金额']) =>
  signedInStore({ privileges, branchs: branches } as never);

describe('ReportOverviewScreen', () => {
  test('first paints skeleton cards and chart; the group asks for ten rows by the active figure', async () => {
    signIn();
    // The summary promise never settles, which holds the skeletons on screen while the group load
    // is answered normally.
    const sent = answerReports((one) =>
      isGroupLoad(one) ? goods(3) : new Promise(() => undefined),
    );
    overview();
    await shown('report-overview.cards.skeleton.0');
    expect(screen.getByTestId('report-overview.chart.skeleton')).toBeTruthy();
    // The length of one also catches a group request being sent twice on mount.
    await waitFor(() => expect(sent.filter(isGroupLoad)).toHaveLength(1));
    // The rows are sorted by the active figure, hence 'DESC' for `totalMoney`, while its
    // comparison column and the grouping key are merely requested as visible. Both branches are
    // sent because no stored choice narrows them.
    const body = formRecord(sent.find(isGroupLoad)!.form);
    expect(body).toMatchObject({
      start: expect.stringMatching(/^\d{8}$/),
      '*start': expect.stringMatching(/^\d{8}$/),
      OFFSET: '0',
      LIMIT: '10',
      totalMoney: 'DESC',
      '*totalMoney': 'VISIBLE',
      itemNum: 'VISIBLE',
      filterSupplierNum: '1001',
      branchNums: ['1', '2'],
    });
    expect(body).not.toHaveProperty('type');
  });

  test('on 日 the chart runs by hour against yesterday; the cards show the totals', async () => {
    signIn();
    answerReports(answer());
    overview();
    await shown('report-overview.cards.summary.0.value');
    expect(screen.getByTestId('report-overview.cards.summary.0.value').textContent).toBe('150.00');
    // The latest creation counts, since earlier events may be recorded too. The check of `kind`
    // narrows the event type; without any such event the comparison fails.
    const created = memoryCharts.events.filter((event) => event.kind === 'create').at(-1);
    // Yesterday's value comes before today's in each row, so hour 9 reads 80, 100, the reverse of
    // the answer's column order.
    expect(created?.kind === 'create' && created.option.dataset).toEqual({
      source: [
        ['', '昨日', '本日'],
        ['09:00', 80, 100],
        ['10:00', 60, 50],
      ],
    });
    expect(screen.getByTestId('report-overview.chart.title').textContent).toBe('销售额周期对比图');
  });

  test.each([
    [9, false],
    [10, true],
  ])('with %s rows the footer shows: %s', async (count, hasFooter) => {
    signIn();
    answerReports(answer(count));
    overview();
    // Waits for the last row, index 8 or 9, before looking for the footer. Otherwise the footer
    // would be missing simply because nothing had loaded yet.
    await shown(`report-overview.groups.row.${count - 1}`);
    expect(screen.queryByText('最多显示10条数据(点击查看更多明细)') !== null).toBe(hasFooter);
  });

  test('the stored state comes back without a lost branch, and is written again', async () => {
    signIn();
    // Branch 9 is not among the signed-in user's branches and must be dropped, while 2 stays. The
    // storage key is the report's name.
    memoryKeyValueStore.seed({
      itemReport: JSON.stringify({
        branches: [2, 9],
        fields: { totalMoney: true, discountMoney: true, shareDiscountMoney: false },
        ratio: true,
        group: 'bizday',
        active: 'discountMoney',
      }),
    });
    const days: ReportAnswerTable = {
      header: ['bizday', 'totalMoney', 'discountMoney', '*discountMoney'],
      rows: [
        [20240309, 90, 9, 8],
        [20240310, 100, 10, 12],
      ],
      summary: [],
    };
    const sent = answerReports((one) => (isGroupLoad(one) ? days : summary));
    overview();
    await shown('report-overview.groups.row.0');
    // The tab's date transform shows 20240310 as 03-10.
    expect(screen.getByTestId('report-overview.groups.row.1.name').textContent).toBe('03-10');
    expect(screen.getByTestId('report-overview.queries').textContent).toContain('二号门店');
    expect(screen.getByTestId('report-overview.chart.title').textContent).toBe('折扣额周期对比图');
    expect(
      screen.getByTestId('report-overview.groups.row.0.discountMoney.comparison'),
    ).toBeTruthy();
    // Grouped by the date field: the service's order, no sort.
    const group = formRecord(sent.filter(isGroupLoad).at(-1)!.form);
    // A single branch appears as a plain string in the form record, where two gave an array.
    // `discountMoney` is the active figure, yet it is only 'VISIBLE' and not 'DESC'.
    expect([group.branchNums, group.discountMoney]).toEqual(['2', 'VISIBLE']);
    // Polled because the write need not have happened when the rows appear. The stored branches no
    // longer contain 9.
    await waitFor(() =>
      expect(JSON.parse(memoryKeyValueStore.dump().itemReport!)).toMatchObject({
        branches: [2],
        ratio: true,
        group: 'bizday',
        active: 'discountMoney',
      }),
    );
  });

  test('hiding the active figure moves it to the last shown card; the last card cannot go', async () => {
    signIn();
    answerReports(answer());
    const { toggle } = overview();
    await shown('report-overview.cards.summary.1.value');
    // Card 1 is `discountMoney`, which becomes the active figure. Hiding it leaves `totalMoney`
    // and `shareDiscountMoney`, and the last of these takes over, not the first.
    fireEvent.click(screen.getByTestId('report-overview.cards.card.1'));
    toggle();
    const sheet = await shown('report-overview.sheet');
    fireEvent.click(within(sheet).getByTestId('report-overview.sheet.fields.discountMoney'));
    fireEvent.click(within(sheet).getByText('确定'));
    await waitFor(() =>
      expect(screen.getByTestId('report-overview.chart.title').textContent).toBe(
        '分摊额周期对比图',
      ),
    );
    toggle();
    const again = await shown('report-overview.sheet');
    // Unticking `totalMoney` leaves one card column, so the following click on
    // `shareDiscountMoney` must have no effect and its box stays checked.
    fireEvent.click(within(again).getByTestId('report-overview.sheet.fields.totalMoney'));
    fireEvent.click(within(again).getByTestId('report-overview.sheet.fields.shareDiscountMoney'));
    const last = within(again).getByTestId('report-overview.sheet.fields.shareDiscountMoney');
    expect(last.getAttribute('aria-checked')).toBe('true');
    // The quantity is offered in the sheet although it has no summary card.
    expect(within(again).queryByTestId('report-overview.sheet.fields.totalAmount')).toBeTruthy();
  });

  test('every load removes its own toast, a dropped one and one whose page closed too', async () => {
    signIn();
    // Keeps the resolvers of the pending summaries, so the test decides when and in which order
    // they finish.
    const held: ((table: ReportAnswerTable) => void)[] = [];
    let summaries = 0;
    answerReports((one) => {
      if (isGroupLoad(one)) return goods(1);
      summaries += 1;
      // The first summary is answered at once to get the page painted; each later one waits in
      // `held`.
      return summaries === 1 ? summary : new Promise((done) => held.push(done));
    });
    const { rerenderWith, unmount } = overview();
    await shown('report-overview.cards.summary.0.value');
    rerenderWith({ params: { filterSupplierNum: 1001, isOffline: 'TRUE' } });
    await waitFor(() => expect(held).toHaveLength(1));
    // Changing the parameters again while the first reload is pending makes that one obsolete.
    // Both loads still show a toast of their own, so two are expected.
    rerenderWith({ params: { filterSupplierNum: 1001, isOffline: 'FALSE' } });
    await waitFor(() => expect(held).toHaveLength(2));
    expect(screen.getAllByText('请稍等')).toHaveLength(2);
    // The obsolete load finishes first and must take away exactly its own toast, leaving that of
    // the current load.
    await act(async () => held[0]!(summary));
    await waitFor(() => expect(screen.getAllByText('请稍等')).toHaveLength(1));
    // The second load finishes only after the page is gone, so its clean-up must not depend on the
    // screen still being mounted.
    unmount();
    await act(async () => held[1]!(summary));
    expect(screen.queryByText('请稍等')).toBeNull();
  });

  test('a failed summary says why and keeps the figures; a failed group keeps its rows silently', async () => {
    signIn();
    const errors = spyOnErrorDialogs();
    // Read at every request, so switching it later makes only the following loads fail.
    let fails = false;
    answerReports((one) =>
      fails ? new Error(isGroupLoad(one) ? '分组失败' : '汇总失败') : answer()(one),
    );
    const { rerenderWith } = overview();
    await shown('report-overview.groups.row.2');
    fails = true;
    rerenderWith({ params: { filterSupplierNum: 1001, isOffline: 'TRUE' } });
    await waitFor(() => expect(errors).toHaveBeenCalledWith('提示', '汇总失败'));
    // Both loads fail, but a single dialog appears: the group's message 分组失败 is not shown.
    expect(errors).toHaveBeenCalledTimes(1);
    // The figures of the earlier successful load remain, and so does the third group row.
    expect(screen.getByTestId('report-overview.cards.summary.0.value').textContent).toBe('150.00');
    expect(screen.getByTestId('report-overview.groups.row.2')).toBeTruthy();
  });

  test('without the money privilege its columns are gone: no card, the quantity in the groups', async () => {
    // Lacks the privilege named in the `authority` of the three money columns, which leaves
    // `totalAmount` as the only usable one.
    signIn(['销售查询']);
    answerReports(answer());
    overview({ visibleCards: false });
    await shown('report-overview.groups.row.0');
    expect(screen.queryByTestId('report-overview.cards.card.0')).toBeNull();
    expect(screen.queryByTestId('report-overview.chart')).toBeNull();
    // The quantity 3 is formatted with the column's precision of 2. Finding it first proves the
    // row is painted, so the missing money value below is not just a matter of timing.
    expect(screen.getByTestId('report-overview.groups.row.0.totalAmount.value').textContent).toBe(
      '3.00',
    );
    expect(screen.queryByTestId('report-overview.groups.row.0.totalMoney.value')).toBeNull();
  });
});
