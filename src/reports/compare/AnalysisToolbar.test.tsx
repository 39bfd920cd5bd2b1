/*
 * Mounts the toolbar over a real app store and checks the arguments it hands to `load`. The system
 * clock stands at a fixed Friday, so the expected periods are constants, and timers are advanced
 * by hand. Navigation is replaced by a mock: no picker opens, and the tests take the callbacks out
 * of the captured navigation action and call them as a picker would. Mounting already calls `load`
 * once, so call counts start from one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installAppStore, stateStore } from '#/app/store';
import { login } from '#/app/store/actions';
import { PortalHost } from '#/foundation/PortalHost';
import { createAppStore } from '#/root/store/createAppStore';
import { fireLayout } from '#/test-support/layout';
import { Provider } from 'react-redux';
import { AnalysisToolbar } from './AnalysisToolbar';

vi.mock('react-native', async (importOriginal) =>
  (await import('#/foundation/testAnimated')).withRealAnimated(importOriginal),
);

/**
 * `vi.mock` is hoisted above ordinary declarations, so the mock its factory returns has to be
 * created through `vi.hoisted` to exist by then.
 */
const navigate = vi.hoisted(() => vi.fn());
vi.mock('#/app/navigation/navigationService', () => ({ navigate }));

const branches = [
  { branchNum: 1, branchName: '一号门店' },
  { branchNum: 2, branchName: '二号门店' },
];

const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const dialogText = () => screen.getAllByTestId('foundation.dialog').at(-1)?.textContent ?? '';

/**
 * The store is installed before the login is dispatched, and the login before the render, since
 * the toolbar reads the user's branches once, for its first query. The tabs then get a layout by
 * hand, at x 0, 60, 120 and 180.
 */
function renderToolbar(dateFrom = '') {
  installAppStore(createAppStore());
  stateStore.dispatch(
    login({ userId: '1', dateFrom, branchName: '一号门店', branchs: branches } as never),
  );
  const load = vi.fn();
  render(
    <Provider store={stateStore}>
      <PortalHost>
        <AnalysisToolbar load={load} />
      </PortalHost>
    </Provider>,
  );
  ['日', '周', '月', '自定义'].forEach((name, index) =>
    fireLayout(screen.getByTestId(`analysis.toolbar.tabs.${name}`), {
      x: index * 60,
      width: 60,
      height: 30,
    }),
  );
  return load;
}

/**
 * The clock moves on inside `act`, so state updates made by the timers are rendered before the
 * next assertion.
 */
const slide = () => act(() => vi.advanceTimersByTime(400));
const actionOf = (call: unknown[] | undefined) =>
  (call?.[0] as { payload: { name: string; params: Record<string, unknown> } }).payload;

describe('AnalysisToolbar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Friday 17 May 2024.
    vi.setSystemTime(new Date(2024, 4, 17, 10, 0, 0));
    navigate.mockReset();
  });
  afterEach(() => {
    // Dialogs a test left open are confirmed while the fake clock is still in place, so the
    // advance below can run what closing them scheduled.
    screen
      .queryAllByTestId('foundation.dialog.button.确定')
      .forEach((button) => fireEvent.click(button));
    act(() => vi.advanceTimersByTime(400));
    vi.useRealTimers();
  });

  test('loads today by day over all branches when shown; 周 and 月 load their periods', () => {
    const load = renderToolbar();
    expect(load).toHaveBeenCalledWith(branches, '日', '2024-05-17', '2024-05-17');
    tap('analysis.toolbar.tabs.周');
    slide();
    // The week starts on Monday the 13th and ends today, not on Sunday the 19th.
    expect(load).toHaveBeenLastCalledWith(branches, '周', '2024-05-13', '2024-05-17');
    tap('analysis.toolbar.tabs.月');
    slide();
    expect(load).toHaveBeenLastCalledWith(branches, '月', '2024-05-01', '2024-05-17');
    expect(screen.getByTestId('analysis.toolbar.branches.text').textContent).toBe(
      ' 一号门店,二号门店',
    );
  });

  test('a week before the earliest query date is refused and the tab stays; so is a step back', () => {
    // The week would start on the 13th, one day before the earliest date given here.
    const load = renderToolbar('2024-05-14');
    tap('analysis.toolbar.tabs.周');
    slide();
    expect(dialogText()).toContain('系统允许最早查询时间为2024-05-14');
    expect(screen.getByTestId('analysis.toolbar.tabs.日').getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(load).toHaveBeenCalledTimes(1);
    tap('foundation.dialog.button.确定');
    act(() => vi.advanceTimersByTime(400));
    // Three steps lead from the 17th over the 16th and 15th to the 14th, the earliest day still
    // accepted.
    for (let step = 0; step < 3; step += 1) tap('analysis.toolbar.switcher.previous');
    expect(load).toHaveBeenLastCalledWith(branches, '日', '2024-05-14', '2024-05-14');
    tap('analysis.toolbar.switcher.previous');
    expect(dialogText()).toContain('系统允许最早查询时间为2024-05-14');
    // One load on mount and three accepted steps make four; the refused step adds none.
    expect(load).toHaveBeenCalledTimes(4);
  });

  test('自定义 and the branch label go through their pickers, whose answers load', () => {
    const load = renderToolbar();
    tap('analysis.toolbar.tabs.自定义');
    slide();
    const picker = actionOf(navigate.mock.lastCall);
    expect(picker.name).toBe('common/date-picker');
    act(() =>
      (picker.params.onClose as (s: string, e: string) => void)('2024-05-02', '2024-05-09'),
    );
    expect(load).toHaveBeenLastCalledWith(branches, '自定义', '2024-05-02', '2024-05-09');

    tap('analysis.toolbar.branches');
    const chooser = actionOf(navigate.mock.lastCall);
    expect(chooser).toMatchObject({ name: 'common/select-branches', params: { branches } });
    // The chooser answers with branches alone, so the custom period picked before must still be in
    // the next load.
    act(() => (chooser.params.onChange as (chosen: unknown[]) => void)([branches[1]]));
    expect(load).toHaveBeenLastCalledWith([branches[1]], '自定义', '2024-05-02', '2024-05-09');
    expect(screen.getByTestId('analysis.toolbar.branches.text').textContent).toBe(' 二号门店');
  });
});
