/*
 * Checks the compare row by itself and the analysis screen against canned report answers. The row
 * test renders plain data; the screen tests first sign a store in and register the answers, then
 * mount, so that the first load already finds both. One predicate tells the group table's request
 * from the others, so each load gets a table of the right shape. Navigation is a pair of mocks:
 * dispatch records the route to the detail page, and setParams captures the callback that opens
 * the settings sheet.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { signedInStore } from '#/test-support/homeTestSupport';
import {
  answerReports,
  renderReport,
  type ReportAnswerTable,
  type SentReport,
} from '#/test-support/reportBackEnd';
import type { GroupTab, OverviewColumn } from '../page/reportPageRules';
import { ReportAnalysisScreen } from './ReportAnalysisScreen';
import { ReportCompareRow } from './ReportCompareRow';

const branches = [{ branchNum: 1, branchName: '一号门店' }];
/**
 * Makes double formatting visible: 12.5 gives "12.50%", but feeding that text back in gives
 * Number("12.50%"), which is NaN, and so "NaN%".
 */
const percent = (value: unknown) => `${Number(value).toFixed(2)}%`;
const cols: OverviewColumn[] = [
  { key: 'actualMoney', name: '营业额', precision: 2 },
  { key: 'orderCount', name: '客单数', precision: 0 },
  {
    key: 'memberRatio',
    name: '会员消费占比',
    precision: 2,
    format: percent,
    hiddenInSummary: true,
  },
];
const groups: GroupTab[] = [
  { key: 'branch', title: '门店明细', primaryKey: 'branchNum', labelKey: 'branchName' },
  { key: 'date', title: '日期明细', primaryKey: 'bizday', labelKey: 'bizday', transform: 'time' },
];
/**
 * The group table asks for ten rows, and this limit is what tells its request apart. If the
 * table's size changed, it would be given the summary answer instead.
 */
const isGroupLoad = (sent: SentReport) => sent.form.get('LIMIT') === '10';
/**
 * A name with a leading * carries the previous period's figure, so this row pairs 200 with 100.
 * Values follow the header's order; a field added to one must be added at the same place in the
 * other.
 */
const branchRows: ReportAnswerTable = {
  header: ['branchNum', 'branchName', 'actualMoney', 'orderCount', 'memberRatio', '*actualMoney'],
  rows: [[1, '一号门店', 200, 8, 12.5, 100]],
  summary: [],
};
/**
 * The summary array lines up with the header as well, so it opens with null under bizday, where
 * there is nothing to total.
 */
const summary: ReportAnswerTable = {
  header: ['bizday', 'actualMoney', 'orderCount', '*actualMoney', '*orderCount'],
  rows: [[20240310, 200, 8, 100, 4]],
  summary: [null, 200, 8, 100, 4],
};

function analysis() {
  const nav = { dispatch: vi.fn(), setParams: vi.fn<(params: { toggle?: () => void }) => void>() };
  renderReport(
    <ReportAnalysisScreen
      report="saleMemberReport"
      cols={cols}
      groups={groups}
      dateField="bizday"
      more="dev-report-gallery/detail"
      navigation={nav}
    />,
  );
  // The screen hands its toggle out through setParams, so the latest call holds the current one.
  // Calling it by hand happens outside fireEvent, hence act, which applies the state change before
  // the test goes on.
  return { nav, toggle: () => act(() => nav.setParams.mock.lastCall?.[0].toggle?.()) };
}

const shown = (testID: string) => screen.findByTestId(testID, {}, { timeout: 3000 });

describe('ReportCompareRow', () => {
  // From 100 to 120, actualMoney changes by 20, a rate of 20 / 100 = 20%. orderCount is absent, so
  // its rate has nothing to work from and reads "--".
  const row = {
    key: 1,
    name: '一号门店',
    actualMoney: 120,
    '*actualMoney': 100,
    memberRatio: 12.5,
    actualMoneyGoalsRate: 80,
  };
  test('formats each figure once, shows the goal, and on "环比" the change', () => {
    render(<ReportCompareRow name="一号门店" data={row} cols={cols} index={1} />);
    expect(screen.getByTestId('report-compare-row.memberRatio.value').textContent).toBe('12.50%');
    expect(screen.getByTestId('report-compare-row.actualMoney.value').textContent).toBe(
      '120.00 (80%)',
    );
    expect(screen.queryByTestId('report-compare-row.actualMoney.comparison')).toBeNull();
    fireEvent.click(screen.getByTestId('report-compare-row.ratio'));
    expect(screen.getByTestId('report-compare-row.actualMoney.change').textContent).toBe('20.00');
    expect(screen.getByTestId('report-compare-row.actualMoney.rate').textContent).toBe('20.00%');
    expect(screen.getByTestId('report-compare-row.orderCount.rate').textContent).toBe('--');
  });
});

describe('ReportAnalysisScreen', () => {
  test('the group table formats once; 查看明细 opens the detail with the sort, none for the date group', async () => {
    signedInStore({ branchs: branches } as never);
    answerReports((one) => (isGroupLoad(one) ? branchRows : summary));
    const { nav } = analysis();
    await shown('report-analysis.groups.row.0');
    expect(screen.getByTestId('report-analysis.groups.row.0.memberRatio.value').textContent).toBe(
      '12.50%',
    );
    fireEvent.click(screen.getByTestId('report-analysis.groups.more'));
    fireEvent.click(screen.getByTestId('report-analysis.groups.tabs.tab.1'));
    // The link's handler takes the group from the last render, so the second press has to wait
    // until the date tab is marked as selected; otherwise it could still report branch.
    await waitFor(() =>
      expect(
        screen.getByTestId('report-analysis.groups.tabs.tab.1').getAttribute('aria-selected'),
      ).toBe('true'),
    );
    fireEvent.click(screen.getByTestId('report-analysis.groups.more'));
    const fields = { actualMoney: true, orderCount: true, memberRatio: true };
    // The period is only checked to be a pair of strings, so the expectation does not depend on
    // the day the test runs.
    const detail = (group: string, sort?: string) =>
      CommonActions.navigate('dev-report-gallery/detail', {
        start: expect.any(String),
        end: expect.any(String),
        type: '日',
        branches,
        fields,
        group,
        ...(sort ? { sort } : {}),
        otherParams: {},
      });
    expect(nav.dispatch.mock.calls.map(([action]) => action)).toEqual([
      detail('branch', 'actualMoney'),
      detail('date'),
    ]);
  });

  test('a column without a card may be the only one shown: no card, the chart untitled, the row keeps it', async () => {
    signedInStore({ branchs: branches } as never);
    answerReports((one) => (isGroupLoad(one) ? branchRows : summary));
    const { toggle } = analysis();
    await shown('report-analysis.groups.row.0');
    toggle();
    const sheet = await shown('report-analysis.sheet');
    fireEvent.click(within(sheet).getByTestId('report-analysis.sheet.fields.actualMoney'));
    fireEvent.click(within(sheet).getByTestId('report-analysis.sheet.fields.orderCount'));
    // All three fields start on, as the detail parameters in the test above show. This click
    // therefore tries to turn off the last one left, and it has to stay checked.
    fireEvent.click(within(sheet).getByTestId('report-analysis.sheet.fields.memberRatio'));
    expect(
      within(sheet)
        .getByTestId('report-analysis.sheet.fields.memberRatio')
        .getAttribute('aria-checked'),
    ).toBe('true');
    fireEvent.click(within(sheet).getByText('确定'));
    // memberRatio is hiddenInSummary, so once the other two fields are off, no column is left that
    // could have a card.
    await waitFor(() => expect(screen.queryByTestId('report-analysis.cards.card.0')).toBeNull());
    expect(screen.getByTestId('report-analysis.chart.title').textContent).toBe('周期对比图');
    expect(screen.getByTestId('report-analysis.groups.row.0.memberRatio.value').textContent).toBe(
      '12.50%',
    );
    expect(screen.queryByTestId('report-analysis.groups.row.0.actualMoney.value')).toBeNull();
  });
});
