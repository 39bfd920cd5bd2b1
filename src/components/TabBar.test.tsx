/*
 * Checks the tab strip, the offset arithmetic behind its centring and the pager built on top of
 * it. The tests feed widths in through fireLayout and replace an element's scroll with a spy to
 * see where it is sent. Fake timers drive the delayed jump, the debounce after a swipe and the
 * animation frame, so a layout must be fired before the clock reaches the step that reads it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fireLayout } from '#/test-support/layout';
import { centredOffset, TabBar, tabLabel, type Tab } from './TabBar';
import { Tabs } from './Tabs';

/**
 * One tab with a count, one with a count of 0 and one without, so the labels come out as 全部(12),
 * 待审核(0) and 已完成.
 */
const tabs: Tab[] = [{ title: '全部', num: 12 }, { title: '待审核', num: 0 }, { title: '已完成' }];

describe('tab labels', () => {
  test.each([
    [{ title: '全部', num: 0 }, '全部(0)'],
    [{ title: '全部', num: 12 }, '全部(12)'],
    [{ title: '全部' }, '全部'],
  ])('%o reads %s', (tab, label) => {
    expect(tabLabel(tab)).toBe(label);
  });
});

describe('TabBar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test.each([false, true])(
    'scrollable %s: only a tab other than the active one reports',
    (scrollable) => {
      const onChange = vi.fn();
      render(<TabBar tabs={tabs} activeTab={0} onChange={onChange} scrollable={scrollable} />);
      expect(screen.getByText('全部(12)')).toBeTruthy();
      expect(screen.getByText('待审核(0)')).toBeTruthy();
      // Tab 0 is already active, so this press must stay silent; the press on tab 2 then has to be
      // the one call.
      fireEvent.click(screen.getByTestId('kit.tab-bar.tab.0'));
      expect(onChange).not.toHaveBeenCalled();
      fireEvent.click(screen.getByTestId('kit.tab-bar.tab.2'));
      expect(onChange).toHaveBeenCalledExactlyOnceWith(tabs[2], 2);
    },
  );

  test('the active tab is large and dark, the others smaller and grey', () => {
    render(<TabBar tabs={tabs} activeTab={1} />);
    const active = getComputedStyle(screen.getByText('待审核(0)'));
    const other = getComputedStyle(screen.getByText('全部(12)'));
    // Sizes are compared by order alone, so a new font scale does not break the test, while the
    // colours below are pinned.
    expect(parseFloat(active.fontSize)).toBeGreaterThan(parseFloat(other.fontSize));
    expect(active.color).toBe('rgb(51, 51, 51)');
    expect(other.color).toBe('rgb(102, 102, 102)');
  });

  test("a scrollable bar centres its active tab shortly after mount, by the bar's own width", () => {
    const scroll = vi.fn();
    render(<TabBar tabs={tabs} activeTab={2} scrollable />);
    // The tab's parent is the content container, and the container's parent is the scrolling
    // element, whose scroll the ScrollView calls on the web.
    const list = screen.getByTestId('kit.tab-bar.tab.0').parentElement!.parentElement!;
    list.scroll = scroll;
    fireLayout(screen.getByTestId('kit.tab-bar'), { width: 300 });
    fireLayout(screen.getByTestId('kit.tab-bar.tab.2'), { x: 500, width: 100 });
    // The container's width arrives as the content width, which caps the offset at 1000 - 300 =
    // 700.
    fireLayout(screen.getByTestId('kit.tab-bar.tab.0').parentElement!, { width: 1000 });
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // 500 + 100 / 2 - 300 / 2 = 400, below the cap of 700. It happens once, because a jump that
    // succeeds ends the retries.
    expect(scroll).toHaveBeenCalledExactlyOnceWith({ left: 400, top: 0, behavior: 'auto' });
  });

  test('a bar that cannot reach its tab yet tries again a few times, then gives up', () => {
    // No layout is fired here, so no attempt has a tab position to go to.
    render(<TabBar tabs={tabs} activeTab={2} scrollable />);
    act(() => {
      // Twice the time that ten tries 100 ms apart can take; a timer count of 0 afterwards shows
      // that no further try is queued.
      vi.advanceTimersByTime(100 * 20);
    });
    expect(vi.getTimerCount()).toBe(0);
  });

  test('unmounting stops the delayed jump', () => {
    const { unmount } = render(<TabBar tabs={tabs} activeTab={2} scrollable />);
    // The pending timer is the first attempt; without the effect's cleanup it would outlive the
    // component.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('centredOffset', () => {
  test.each([
    ['a tab near the start stays at 0', { x: 20, width: 80 }, 0],
    ['a tab in the middle is centred', { x: 400, width: 100 }, 300],
    ['a tab at the end stops at the list end', { x: 900, width: 100 }, 700],
  ])('%s', (_, tab, offset) => {
    // With a bar of 300 in a list of 1000 the raw offsets are 20 + 40 - 150 = -90, 400 + 50 - 150
    // = 300 and 900 + 50 - 150 = 800; the bounds 0 and 700 turn them into 0, 300 and 700.
    expect(centredOffset(tab, 300, 1000)).toBe(offset);
  });
});

describe('Tabs', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Lays the body out 360 wide, which fixes the page width. The spy is attached before that
  // layout, so it also sees the jump to an initial page.
  function renderTabs(props: Partial<Parameters<typeof Tabs>[0]> = {}) {
    const onChange = vi.fn();
    render(
      <Tabs tabs={tabs} onChange={onChange} {...props}>
        <div>第一页</div>
        <div>第二页</div>
        <div>第三页</div>
      </Tabs>,
    );
    const pager = screen.getByTestId('kit.tabs.pager');
    const scroll = vi.fn();
    pager.scroll = scroll;
    fireLayout(screen.getByTestId('kit.tabs.body'), { width: 360 });
    return { onChange, pager, scroll };
  }

  // Finds the active tab by aria-selected, so the answer does not depend on how the label is
  // styled.
  const activeLabel = () =>
    screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')
      ?.textContent;

  test('pages are as wide as the pager, and a tab press scrolls by that width', () => {
    const { onChange, scroll } = renderTabs();
    expect(screen.getByTestId('kit.tabs.page.1').style.width).toBe('360px');
    fireEvent.click(screen.getByTestId('kit.tabs.bar.tab.2'));
    // Page 2 starts at 2 * 360 = 720; the scroll is smooth because animated defaults to true.
    expect(scroll).toHaveBeenLastCalledWith({ left: 720, top: 0, behavior: 'smooth' });
    expect(onChange).toHaveBeenCalledExactlyOnceWith(tabs[2], 2);
    expect(activeLabel()).toBe('已完成');
  });

  test('after a swipe the bar follows the page 160 ms after the pager comes to rest', () => {
    const { pager } = renderTabs();
    // The scroll position is set by hand: 360 is one page width, so it rounds to page 1.
    Object.defineProperty(pager, 'scrollLeft', { value: 360, configurable: true });
    fireEvent.scroll(pager);
    act(() => {
      vi.advanceTimersByTime(150);
    });
    expect(activeLabel()).toBe('全部(12)');
    // The pager reports once more when it comes to rest, 100 ms after the last scroll.
    act(() => {
      // This brings the clock to 260 ms in all: 100 until the pager's last report, then the 160 of
      // the debounce, which that report restarted.
      vi.advanceTimersByTime(100 + 160 - 150);
    });
    expect(activeLabel()).toBe('待审核(0)');
  });

  test('initialPage is active at once and the pager jumps there without animation', () => {
    const { scroll } = renderTabs({ initialPage: 1, animated: false });
    act(() => {
      // Long enough for the one animation frame that the jump waits for.
      vi.advanceTimersByTime(20);
    });
    expect(activeLabel()).toBe('待审核(0)');
    expect(scroll).toHaveBeenLastCalledWith({ left: 360, top: 0, behavior: 'auto' });
  });

  test.each([
    ['top', ['kit.tabs.bar', 'kit.tabs.body']],
    ['bottom', ['kit.tabs.body', 'kit.tabs.bar']],
  ] as const)('tabBarPosition %s', (position, order) => {
    render(
      <Tabs tabs={tabs} tabBarPosition={position}>
        <div>一</div>
      </Tabs>,
    );
    // Children come in document order, which shows whether the bar stands before or after the
    // body.
    const ids = [...screen.getByTestId('kit.tabs').children].map((child) =>
      child.getAttribute('data-testid'),
    );
    expect(ids).toEqual(order);
  });
});
