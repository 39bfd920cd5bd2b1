/*
 * Checks the wholesale report from its pure rules up to the rendered page, with the business
 * analysis beside it. The rate and table tests feed hand-made answers straight to the rule
 * functions. The screen tests sign in a store, let answerReports collect each request's form, and
 * then read those forms to see what a choice on the page sends. The navigation object is a set of
 * mocks, so a test opens the filter and answers the employee picker through the arguments those
 * mocks received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { stateStore } from '#/app/store';
import { setState as setPreferences } from '#/app/store/slices/preferences';
import { signedInStore } from '#/test-support/homeTestSupport';
import {
  answerReports,
  formRecord,
  renderReport,
  type SentReport,
} from '#/test-support/reportBackEnd';
import { screenProps } from '#/test-support/screenProps';
import { getReport, type ReportResult } from '../api';
import { topTableBody, topTableRows } from '../compare/compareRules';
import { analysisRequestParams } from '../page/reportPageRules';
import { BusinessAnalysisScreen } from './BusinessAnalysisScreen';
import { BUSINESS_FILTER_FIELDS } from './businessRules';
import { WholesaleAnalysisScreen } from './WholesaleAnalysisScreen';
import { correctProfitRate, wholesaleDetailOption, wholesaleParams } from './wholesaleRules';

const branches = [{ branchNum: 1, branchName: '一号门店' }];

describe('correctProfitRate', () => {
  // Builds two days that share the money evenly, with all the earlier period's money on the first
  // day. The summary carries rates added up over the days (0.2 + 0.25 = 0.45), which is the value
  // the correction has to replace.
  const answer = (money: number, prevMoney: number): ReportResult => ({
    header: ['date', 'money', 'profit', 'profitRate', '*money', '*profit', '*profitRate'],
    rows: [
      [20261227, money / 2, 20, 0.2, prevMoney, 10, 0.1],
      [20261228, money / 2, 10, 0.25, 0, 0, 0],
    ],
    summary: [null, money, 30, 0.45, prevMoney, 10, 0.1],
  });

  test('rows in percent; the totals the rate of the summed profit on the summed money', () => {
    const corrected = correctProfitRate(answer(200, 50));
    expect(corrected.rows.map((row) => [row[3], row[6]])).toEqual([
      [20, 10],
      [25, 0],
    ]);
    // 30 profit on 200 money is 15 percent, and the earlier period's 10 on 50 is 20. Multiplying
    // the sent totals by 100 would give 45 and 10 instead.
    expect(corrected.summary[3]).toBe(15);
    expect(corrected.summary[6]).toBe(20);
  });

  // The rate divides by the money, so a zero total is answered with 0 before the division is
  // reached.
  test('a period without money has a rate of 0', () => {
    const corrected = correctProfitRate(answer(0, 0));
    expect([corrected.summary[3], corrected.summary[6]]).toEqual([0, 0]);
  });

  // toBe compares identity: with neither rate column in the header, the very same object is
  // returned and nothing is copied.
  test('an answer without rate columns comes back as it was', () => {
    const plain: ReportResult = { header: ['date', 'money'], rows: [[1, 2]], summary: [null, 2] };
    expect(correctProfitRate(plain)).toBe(plain);
  });
});

describe('the wholesale page', () => {
  test('the 明细 table asks for every day, latest first, each named YYYY-MM-DD', async () => {
    signedInStore();
    const sent = answerReports();
    const option = wholesaleDetailOption({ name: '批发销售额' }, wholesaleParams(undefined));
    expect(option.title).toBe('批发销售额明细');
    // The option's LIMIT is undefined and has to vanish from the form, while its date order must
    // survive the merge with the filter's values.
    const body = topTableBody(option, {
      sortField: 'money',
      branches,
      start: '2026-12-01',
      end: '2026-12-28',
    });
    await getReport(option.report, body);
    const form = formRecord(sent[0]!.form);
    expect(form).toMatchObject({ date: 'DESC', itemName: 'HIDDEN', OFFSET: '0', money: 'VISIBLE' });
    expect(form).not.toHaveProperty('LIMIT');
    // The cells follow the option's query, where date stands twice: the first stays the raw number
    // as the key, the second is formatted into the name. The rate passes through as the fraction
    // 0.2.
    expect(topTableRows(option, [[20261228, 20261228, 5, 1, 1, 0.2, 4]])[0]).toMatchObject({
      key: 20261228,
      name: '2026-12-28',
      profitRate: 0.2,
    });
  });

  test('a chosen salesperson goes by name and reloads the page; reset takes it out', async () => {
    signedInStore({ branchs: branches });
    const sent = answerReports();
    const navigation = { setParams: vi.fn(), navigate: vi.fn(), setOptions: vi.fn() };
    renderReport(
      <WholesaleAnalysisScreen {...screenProps('analysis-wholesale', undefined, navigation)} />,
    );
    // Requests with '*start' count as page loads; the detail table's requests are told apart
    // further down by their date order.
    const pageLoads = () => sent.filter((one: SentReport) => one.form.has('*start'));
    await waitFor(() => expect(pageLoads()).toHaveLength(1));
    expect(pageLoads()[0]!.form.has('seller')).toBe(false);
    // The toggle is taken from the latest setParams call each time, so a handler the screen has
    // since replaced is not used.
    const open = () =>
      act(() => (navigation.setParams.mock.lastCall?.[0] as { toggle: () => void }).toggle());

    open();
    fireEvent.click(await screen.findByTestId('kit.filter-query.seller.choose'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'common/select-employees',
      expect.objectContaining({ multiple: false, branchNums: '1', value: [] }),
    );
    // navigate is a mock and no picker opens, so the test calls the onChange handed to it, as the
    // picker would.
    const picker = navigation.navigate.mock.lastCall?.[1] as {
      onChange: (records: unknown[]) => void;
    };
    act(() => picker.onChange([{ employeeNum: 302, employeeName: '李强', employeeCode: 'E002' }]));
    await screen.findByTestId('kit.filter-query.seller.chosen.302');
    fireEvent.click(screen.getByText('确定'));
    // The page reloads through its throttle, which a busy machine stretches.
    const slow = { timeout: 15_000 };
    // The form carries the label 李强, not the number 302, because wholesaleParams sends the
    // seller's name.
    await waitFor(() => expect(pageLoads().at(-1)?.form.get('seller')).toBe('李强'), slow);
    // The detail table sends its own request, so the seller has to be checked there too.
    await waitFor(
      () =>
        expect(
          sent
            .filter((one) => one.form.get('date') === 'DESC')
            .at(-1)
            ?.form.get('seller'),
        ).toBe('李强'),
      slow,
    );

    await new Promise((resolve) => setTimeout(resolve, 500));
    open();
    fireEvent.click(await screen.findByText('重置'));
    // The last load carried a seller until now, so one without the key can only come from the
    // reset.
    await waitFor(() => expect(pageLoads().at(-1)?.form.has('seller')).toBe(false), slow);
    // First load, choice and reset make three; further reloads are allowed, hence a lower bound.
    expect(pageLoads().length).toBeGreaterThanOrEqual(3);
  });
});

describe('the business analysis', () => {
  // The choices travel as the strings TRUE and FALSE. The third column is the expected result,
  // undefined for 全部.
  test.each([
    ['线下', 'TRUE', 'TRUE'],
    ['线上', 'FALSE', 'FALSE'],
    ['全部', '', undefined],
  ])('%s sends filterOffline %s', (_label, value, sent) => {
    expect(
      analysisRequestParams(undefined, BUSINESS_FILTER_FIELDS, {
        filterOffline: value,
        compareType: 1,
      }).filterOffline,
    ).toBe(sent);
  });

  test('按当前时间 kept in the preferences stays the number 2: today is cut at the clock time', async () => {
    signedInStore({ branchs: branches });
    // Dispatched before the render, so the screen finds the stored choice when it first builds its
    // request.
    stateStore.dispatch(
      setPreferences({ filter: { analysisBusiness: { compareType: 2 } } } as never),
    );
    const sent = answerReports();
    const navigation = { setParams: vi.fn(), dispatch: vi.fn(), setOptions: vi.fn() };
    renderReport(
      <BusinessAnalysisScreen {...screenProps('analysis-business', undefined, navigation)} />,
    );
    await waitFor(() => expect(sent.length).toBeGreaterThan(0), { timeout: 3000 });
    const form = sent[0]!.form;
    expect(form.get('compareType')).toBe('2');
    expect(form.get('startTime')).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
    // This value depends on the clock, so its presence is checked and not its text.
    expect(form.get('*endTime')).toBeTruthy();
    expect(form.has('filterOffline')).toBe(false);
  });
});
