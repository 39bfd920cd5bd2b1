/*
 * Covers two components, the search list and the page analytics. The search tests type into the
 * bar and move fake time past the delay, then check which requests were made and which rows are
 * shown. The page tests mount, rename and unmount a page and compare the recorded calls, where
 * order counts as much as content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Platform, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { memoryAnalytics, setAnalyticsPresent } from '#/platform/analytics/memory';
import { Page } from './Page';
import { Search, type SearchPageParams } from './Search';

interface Row {
  id: number;
  name: string;
}

const rows: Row[] = [
  { id: 1, name: '矿泉水' },
  { id: 2, name: '橙汁' },
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const type = (text: string) =>
  fireEvent.change(screen.getByTestId('kit.search-list.bar.input'), { target: { value: text } });

async function wait(ms: number) {
  // The async act also lets the promise returned by fetch settle, so the rows are on screen when
  // this returns.
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * The props are spread last and override the defaults. A test that passed its own fetch would
 * therefore get back a mock that is not the one in use.
 */
function renderSearch(props: Partial<Parameters<typeof Search<Row>>[0]> = {}) {
  const fetch = vi.fn((_params: SearchPageParams) => Promise.resolve(rows));
  render(
    <Search<Row>
      fetch={fetch}
      renderItem={({ item }) => <Text>{item.name}</Text>}
      keyExtractor={(item) => String(item.id)}
      {...props}
    />,
  );
  return fetch;
}

describe('Search', () => {
  // Each change restarts the delay, 800 ms by default. The last one comes at 1000 ms, so nothing
  // is fetched at 1799 ms and one request goes out at 1800 ms, with the default limit of 20.
  test('three characters typed within the delay fetch once, with all three as keywords', async () => {
    const fetch = renderSearch();
    type('矿');
    await wait(500);
    type('矿泉');
    await wait(500);
    type('矿泉水');
    await wait(799);
    expect(fetch).not.toHaveBeenCalled();
    await wait(1);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith({ page: 1, limit: 20, keywords: '矿泉水' });
  });

  test('preSearch fetches page 1 at mount with empty keywords', async () => {
    const fetch = renderSearch({ preSearch: true, limit: 10 });
    await wait(0);
    expect(fetch).toHaveBeenCalledWith({ page: 1, limit: 10, keywords: '' });
  });

  test('with noFetchWhenNoKeywords, clearing the text fetches nothing and the rows stay', async () => {
    const fetch = renderSearch({ noFetchWhenNoKeywords: true, delay: 300 });
    type('橙');
    await wait(300);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('橙汁')).toBeTruthy();
    // The empty text passes the delay too, but causes no request, so the count stays at 1 and the
    // old result is kept.
    type('');
    await wait(300);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('橙汁')).toBeTruthy();
  });

  test('filter mode filters the loaded rows by the keywords and never fetches for them', async () => {
    const fetch = renderSearch({
      preSearch: true,
      filter: (row, words) => row.name.includes(words),
    });
    await wait(0);
    expect(screen.getByText('矿泉水')).toBeTruthy();
    type('橙');
    await wait(800);
    // The one call is the fetch at mount. The typed word only narrows the rows already loaded.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('矿泉水')).toBeNull();
    expect(screen.getByText('橙汁')).toBeTruthy();
  });

  test('Search.List is the paged list', async () => {
    const { ListView } = await import('./ListView');
    expect(Search.List).toBe(ListView);
  });
});

describe('Page analytics', () => {
  // Platform is shared by the whole test file, so the system set by a test is put back after each
  // one.
  const platform = Platform as { OS: string };
  const os = platform.OS;
  afterEach(() => {
    platform.OS = os;
  });

  test.each([
    ['ios', 'onPageBegin'],
    ['android', 'onPageStart'],
  ])(
    'on %s the start is %s, and the end follows at unmount with the same name',
    (system, start) => {
      platform.OS = system;
      const { unmount } = render(<Page name="修改密码" />);
      unmount();
      expect(memoryAnalytics.calls).toEqual([
        { method: start, arg: '修改密码' },
        { method: 'onPageEnd', arg: '修改密码' },
      ]);
    },
  );

  // The middle entry is the end of the old name: a rename closes one page before opening the next,
  // so two pages are not open at once.
  test('a new name ends the old page before the new one starts', () => {
    const { rerender } = render(<Page name="修改密码" />);
    rerender(<Page name="找回密码" />);
    expect(memoryAnalytics.calls.map((call) => call.method)).toEqual([
      'onPageStart',
      'onPageEnd',
      'onPageStart',
    ]);
  });

  // Either a missing name or an absent module is enough to silence both the start and the end.
  test.each([
    ['without a name', true, undefined],
    ['without the module', false, '修改密码'],
  ])('%s nothing is reported', (_name, isPresent, name) => {
    setAnalyticsPresent(isPresent);
    const { unmount } = render(<Page name={name} />);
    unmount();
    expect(memoryAnalytics.calls).toEqual([]);
  });
});
