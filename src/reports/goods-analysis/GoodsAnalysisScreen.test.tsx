/*
 * Runs the goods analysis screen against a recorded transport and checks both what the filter
 * sheet shows and what the report requests carry. The fake back-end is installed before the screen
 * is rendered, so that it also catches the first requests. Navigation is mocked: the tests take
 * the sheet's toggle and the picker's callback out of the recorded calls and invoke them by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { onTestFinished, describe, expect, test, vi } from 'vitest';
import { recordRequests } from '#/test-support/recordingTransport';
import { signedInStore } from '#/test-support/homeTestSupport';
import { EMPTY_REPORT, formRecord, renderReport } from '#/test-support/reportBackEnd';
import { screenProps } from '#/test-support/screenProps';
import { GoodsAnalysisScreen } from './GoodsAnalysisScreen';

const FILTER_KEYS = [
  'managementStyleTypes',
  'isOffline',
  'compareType',
  'itemFlagNums',
  'filterOrderSource',
];

/** The back-end: order sources once released, empty reports, and every report form kept. */
function backEnd() {
  // Starts as a no-op so that it is always callable; the promise executor runs synchronously and
  // replaces it with the real resolver straight away.
  let release: () => void = () => undefined;
  const sources = new Promise<void>((resolve) => {
    release = resolve;
  });
  const forms: Record<string, string | string[]>[] = [];
  // The order source request hangs until the test releases it, which lets the sheet be inspected
  // before the sources exist. It returns early and so never lands in forms.
  const recorder = recordRequests(async (request) => {
    if (request.url.endsWith('/supplier/findOrderType')) {
      await sources;
      return { body: { code: 0, content: ['美团外卖', '饿了么'] } };
    }
    if (request.url.includes('/supplier/api/'))
      forms.push(formRecord(new URLSearchParams(String(request.body))));
    return { body: { code: 0, content: EMPTY_REPORT } };
  });
  // Registered with the runner so that the transport is restored even when an assertion fails.
  onTestFinished(() => recorder.restore());
  // Resolving inside act flushes the state updates that the released answer causes.
  return { forms, releaseSources: () => act(async () => release()) };
}

function renderOverview(privileges: string[]) {
  signedInStore({
    privileges,
    branchNum: 1,
    branchs: [{ branchNum: 1, branchName: '一号门店' }],
  } as never);
  const navigation = { setParams: vi.fn(), dispatch: vi.fn(), navigate: vi.fn() };
  renderReport(
    <GoodsAnalysisScreen {...screenProps('suppliers-analysis-goods', undefined, navigation)} />,
  );
  // The screen publishes its toggle through setParams, so this waits for a first call and then
  // uses the most recent one. The sheet gets up to three seconds to appear.
  const openSheet = async () => {
    await waitFor(() => expect(navigation.setParams).toHaveBeenCalled());
    act(() => navigation.setParams.mock.lastCall?.[0].toggle?.());
    return screen.findByTestId('goods-analysis.sheet', {}, { timeout: 3000 });
  };
  return { navigation, openSheet };
}

/**
 * Uses queryByTestId, which returns null for an absent field instead of throwing, so the result
 * can be counted.
 */
const filterFieldsShown = () =>
  FILTER_KEYS.filter((key) => screen.queryByTestId(`goods-analysis.sheet.field.${key}`));

describe('GoodsAnalysisScreen', () => {
  test('four filter fields before the order sources arrive, five after; 门店 resets 线上渠道', async () => {
    const { forms, releaseSources } = backEnd();
    const { openSheet } = renderOverview(['销售查询', '查看销售金额']);
    await openSheet();
    // The field still absent is filterOrderSource, whose choices are held back until the release.
    expect(filterFieldsShown()).toHaveLength(4);
    await releaseSources();
    await screen.findByTestId('goods-analysis.sheet.field.filterOrderSource');
    expect(filterFieldsShown()).toHaveLength(5);

    // Picks a source, then sets isOffline to FALSE, which must leave that source checked. Only the
    // later switch to TRUE moves the check back to the option with the empty value.
    fireEvent.click(screen.getByTestId('goods-analysis.sheet.filterOrderSource.option.美团外卖'));
    fireEvent.click(screen.getByTestId('goods-analysis.sheet.isOffline.option.FALSE'));
    expect(
      screen
        .getByTestId('goods-analysis.sheet.filterOrderSource.option.美团外卖')
        .getAttribute('aria-checked'),
    ).toBe('true');
    fireEvent.click(screen.getByTestId('goods-analysis.sheet.isOffline.option.TRUE'));
    expect(
      screen
        .getByTestId('goods-analysis.sheet.filterOrderSource.option.')
        .getAttribute('aria-checked'),
    ).toBe('true');
    // Reports have already been requested by now. Counting them first makes sure that the form
    // read below was sent after 确定.
    const before = forms.length;
    fireEvent.click(screen.getByTestId('goods-analysis.sheet.actions.确定'));
    await waitFor(() => expect(forms.length).toBeGreaterThan(before));
    const sent = forms.at(-1)!;
    // Form values are read back as text, so the numeric compareType is compared as '1'.
    expect(sent).toMatchObject({ isOffline: 'TRUE', compareType: '1', filterSupplierNum: '1001' });
    // The reset source must be left out of the form altogether, not sent empty.
    expect(sent).not.toHaveProperty('filterOrderSource');
  });

  test('a template chosen on its picker is sent by its number; coming back with nothing keeps it', async () => {
    const { forms } = backEnd();
    const { navigation, openSheet } = renderOverview(['销售查询']);
    await openSheet();
    fireEvent.click(screen.getByTestId('goods-analysis.sheet.itemFlagNums.choose'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'analysis-goods/flags',
      expect.objectContaining({ branch: 1, value: undefined }),
    );
    // Plays the part of the picker page: the callback travels in the navigation params, and
    // calling it stands for a choice made there.
    const { onChange } = navigation.navigate.mock.lastCall![1] as {
      onChange: (choice?: unknown) => void;
    };
    await act(async () => onChange({ label: '新品', value: 2 }));
    await screen.findByTestId('goods-analysis.sheet.itemFlagNums.chosen.2');

    fireEvent.click(screen.getByTestId('goods-analysis.sheet.itemFlagNums.choose'));
    const again = navigation.navigate.mock.lastCall![1] as {
      value: unknown;
      onChange: (choice?: unknown) => void;
    };
    // The second opening must hand the picker the current choice. Returning undefined from it must
    // then leave template 2 in place.
    expect(again.value).toEqual({ label: '新品', value: 2 });
    await act(async () => again.onChange(undefined));
    expect(screen.getByTestId('goods-analysis.sheet.itemFlagNums.chosen.2')).toBeTruthy();
    fireEvent.click(screen.getByTestId('goods-analysis.sheet.actions.确定'));
    // Only the value of the choice is sent, as '2', and not its label.
    await waitFor(() => expect(forms.at(-1)).toMatchObject({ itemFlagNums: '2' }));
  });

  test.each([
    [['销售查询', '销售金额'], true, 'totalMoney'],
    [['销售查询'], false, 'totalAmount'],
  ])(
    'with %j: cards and chart %s, the groups sorted by %s',
    async (privileges, hasMoney, sortKey) => {
      const { forms } = backEnd();
      renderOverview(privileges);
      // A LIMIT of 10 singles out a group's request. Waiting for it matters most in the case
      // without money, where missing cards would prove nothing before the page has loaded.
      await waitFor(() => expect(forms.some((form) => form.LIMIT === '10')).toBe(true));
      // Matches finished cards as well as their skeletons, so the check doesn't depend on whether
      // the summary has arrived.
      const cards = screen.queryAllByTestId(/^goods-analysis\.cards\.(card|skeleton)\.\d+$/);
      expect(cards.length > 0).toBe(hasMoney);
      expect(screen.queryByTestId('goods-analysis.chart') !== null).toBe(hasMoney);
      const group = forms.find((form) => form.LIMIT === '10')!;
      // The sort is sent as the measure's own key with DESC: totalMoney when money is visible,
      // totalAmount otherwise.
      expect(group[sortKey]).toBe('DESC');
      expect(group.totalMoneyRatio).toBe('VISIBLE');
    },
  );
});
