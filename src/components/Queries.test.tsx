/*
 * Tests the period toolbar, its branch chip and the date tabs with fake timers, because a tab
 * change is reported only after a slide animation. Navigation is replaced by a spy: a test reads
 * the route name and params from its first call, then plays the opened screen by calling the
 * callback in those params. The toolbar tests fix the clock and log in afresh before each case,
 * since periods are worked out from today and the earliest query day comes from the login. Tabs
 * must be given a layout before they are tapped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installAppStore, stateStore } from '#/app/store';
import { createAppStore } from '#/root/store/createAppStore';
import { login } from '#/app/store/actions';
import { PortalHost } from '#/foundation/PortalHost';
import { fireLayout } from '#/test-support/layout';
import { DateTab } from './DateTab';
import { Queries } from './Queries';

// Only the animation part is swapped, through the helper; the helper receives `importOriginal` to
// reach the real module.
vi.mock('react-native', async (importOriginal) =>
  (await import('#/foundation/testAnimated')).withRealAnimated(importOriginal),
);

/**
 * Vitest lifts `vi.mock` above the imports, so the spy its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const navigate = vi.hoisted(() => vi.fn());
vi.mock('#/app/navigation/navigationService', () => ({ navigate }));

// Installed at module level so that `stateStore` has a store behind it before the first
// `beforeEach` dispatches a login.
installAppStore(createAppStore());

const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));

/**
 * Feeds each tab a position, 0, 60, 120 and 180, as the test document does no layout of its own.
 * The ids end in the tab's `value`, so the day tab is 天 here although its name is 日.
 */
function layTabs(prefix: string) {
  ['天', '周', '月', '自定义'].forEach((value, index) =>
    fireLayout(screen.getByTestId(`${prefix}.${value}`), { x: index * 60, width: 60, height: 30 }),
  );
}

/**
 * Moves the fake clock 400 ms, long enough for the slide to finish and the press to be reported.
 */
function slide() {
  act(() => vi.advanceTimersByTime(400));
}

/**
 * Takes the last dialog in the document, the newest if several are open; `getAllByTestId` throws
 * when there is none.
 */
function dialogText() {
  return screen.getAllByTestId('foundation.dialog').at(-1)?.textContent ?? '';
}

describe('Queries', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Friday 17 May 2024.
    vi.setSystemTime(new Date(2024, 4, 17, 10, 0, 0));
    navigate.mockReset();
    // Logging in again undoes the `dateFrom` that the refusal test sets.
    stateStore.dispatch(login({ userId: '1', dateFrom: '' } as never));
  });
  afterEach(() => {
    // An error dialog left open would swallow the next test's one.
    screen
      .queryAllByTestId('foundation.dialog.button.确定')
      .forEach((button) => fireEvent.click(button));
    // Run while the timers are still fake: a callback scheduled on the fake clock would not fire
    // once real timers are back.
    act(() => vi.advanceTimersByTime(400));
    vi.useRealTimers();
  });

  // Props are spread after the spy, so an `onChange` passed in `props` would replace the one
  // returned here.
  function renderBar(props: Parameters<typeof Queries>[0] = {}) {
    const onChange = vi.fn();
    render(
      <PortalHost>
        <Queries onChange={onChange} {...props} />
      </PortalHost>,
    );
    layTabs('queries.tabs');
    return onChange;
  }

  test('starts on 日 with today to today and says nothing until the user acts', () => {
    const onChange = renderBar();
    expect(screen.getByTestId('queries.switcher.range').textContent).toBe(
      '2024-05-17 至 2024-05-17',
    );
    expect(onChange).not.toHaveBeenCalled();
    tap('queries.tabs.月');
    slide();
    expect(onChange).toHaveBeenLastCalledWith({
      start: '2024-05-01',
      end: '2024-05-17',
      type: '月',
      isExpanded: false,
    });
  });

  test('a period before the earliest query date is refused and the tab stays', () => {
    // On 17 May the month period starts on 1 May, before the earliest day 8 May, so the 月 tab is
    // refused.
    stateStore.dispatch(login({ userId: '1', dateFrom: '2024-05-08' } as never));
    const onChange = renderBar();
    tap('queries.tabs.月');
    slide();
    expect(dialogText()).toContain('系统允许最早查询时间为2024-05-08');
    expect(screen.getByTestId('queries.tabs.天').getAttribute('aria-selected')).toBe('true');
    // The week starts on 13 May, after the earliest day.
    tap('queries.tabs.周');
    slide();
    expect(onChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ start: '2024-05-13', type: '周' }),
    );
  });

  test('自定义 opens the date picker; its answer becomes the period', () => {
    // Starting on 自定义 makes that tab the active one, and a tap on the active tab answers at once,
    // so no slide is needed before reading the navigation call.
    const onChange = renderBar({
      defaultValue: { start: '2024-05-10', end: '2024-05-12', type: '自定义' },
    });
    tap('queries.tabs.自定义');
    const [action] = navigate.mock.calls[0] as [
      {
        payload: {
          name: string;
          params: { start: string; onClose: (s: string, e: string) => void };
        };
      },
    ];
    expect(action.payload.name).toBe('common/date-picker');
    expect(action.payload.params.start).toBe('2024-05-10');
    // Stands in for the picker closing with an answer.
    act(() => action.payload.params.onClose('2024-04-01', '2024-04-20'));
    expect(onChange).toHaveBeenLastCalledWith({
      start: '2024-04-01',
      end: '2024-04-20',
      type: '自定义',
      isExpanded: false,
    });
  });

  test('the stepper refuses a period that starts after now', () => {
    const onChange = renderBar();
    // The next day would be 18 May, later than the fixed clock. Stepping back afterwards gives 16
    // May, which shows that the refused step left the period on the 17th.
    tap('queries.switcher.next');
    expect(dialogText()).toContain('开始时间不可晚于当前时间');
    tap('queries.switcher.previous');
    expect(onChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ start: '2024-05-16', end: '2024-05-16', type: '日' }),
    );
  });

  // More than three branches collapse into one phrase; fewer are joined with commas. The expected
  // label starts with a space because the chip puts one between the icon and the text.
  test.each([
    [4, '多家门店'],
    [2, '一店,二店'],
    [0, ''],
  ])('Queries.Branch with %s branches shows "%s"', (count, label) => {
    const branches = ['一店', '二店', '三店', '四店']
      .slice(0, count)
      .map((branchName, index) => ({ branchNum: index + 1, branchName }));
    render(
      <Queries.Branch value={{ start: '2024-05-17', end: '2024-05-17', type: '日', branches }} />,
    );
    expect(screen.getByTestId('queries.branch.label').textContent).toBe(` ${label}`);
  });

  test('Queries.Branch hands the chosen branches over merged into its value', () => {
    const onChange = vi.fn();
    const value = { start: '2024-05-17', end: '2024-05-17', type: '日', branches: [] };
    render(<Queries.Branch value={value} onChange={onChange} multiple={false} />);
    tap('queries.branch');
    const [action] = navigate.mock.calls[0] as [
      {
        payload: { name: string; params: { multiple: boolean; onChange: (b: unknown[]) => void } };
      },
    ];
    expect(action.payload.name).toBe('common/select-branches');
    expect(action.payload.params.multiple).toBe(false);
    // The period fields must survive the choice, since the picker hands back branches alone.
    action.payload.params.onChange([{ branchNum: 2, branchName: '二店' }]);
    expect(onChange).toHaveBeenCalledWith({
      ...value,
      branches: [{ branchNum: 2, branchName: '二店' }],
    });
  });
});

describe('DateTab', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('presses after the slide; a second change within 300 ms is ignored; the active tab answers at once', () => {
    const onPress = vi.fn();
    render(<DateTab onPress={onPress} />);
    ['日', '周', '月', '自定义'].forEach((value, index) =>
      fireLayout(screen.getByTestId(`date-tab.${value}`), { x: index * 60, width: 60 }),
    );
    // The first selection is no press.
    act(() => vi.advanceTimersByTime(400));
    expect(onPress).not.toHaveBeenCalled();
    // 周 is tapped at 0 ms and 月 at 100 ms, inside the 300 ms lock, so after 400 ms only 周 has been
    // reported. The last tap hits the now active 周 and makes the second call without any timer
    // running.
    tap('date-tab.周');
    act(() => vi.advanceTimersByTime(100));
    tap('date-tab.月');
    act(() => vi.advanceTimersByTime(300));
    expect(onPress.mock.calls.map(([tab]) => (tab as { name: string }).name)).toEqual(['周']);
    tap('date-tab.周');
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('a veto keeps the current tab', () => {
    const onPress = vi.fn();
    // Index 2 is 月, so this veto blocks that tab alone.
    render(<DateTab onPress={onPress} onPressIn={(index) => index !== 2} />);
    ['日', '周', '月', '自定义'].forEach((value, index) =>
      fireLayout(screen.getByTestId(`date-tab.${value}`), { x: index * 60, width: 60 }),
    );
    act(() => vi.advanceTimersByTime(400));
    tap('date-tab.月');
    act(() => vi.advanceTimersByTime(400));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('date-tab.日').getAttribute('aria-selected')).toBe('true');
  });
});
