/*
 * Renders the feature grid with the supplier catalogue in a signed-in store and finds cards and
 * cells by their test IDs. Each test calls signedInStore before showGrid, because the privileges
 * given there decide what the grid shows. Timers are faked so that the search delay can be stepped
 * through exactly, and they are advanced inside act so that React applies the resulting update
 * before anything is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Modal } from '#/foundation/Modal';
import { font_size } from '#/foundation/theme';
import { Apps } from './Apps';
import { getApps } from './getApps';
import {
  homeState,
  renderInStore,
  signedInStore,
  tabNavigation,
} from '#/test-support/homeTestSupport';

const SOME_PRIVILEGES = ['订单查询', '采购询价', '销售查询', '往来账款'];

function showGrid() {
  const { navigation } = tabNavigation();
  renderInStore(<Apps {...homeState()} data={getApps('supplier')} navigation={navigation} />);
  return navigation;
}

async function search(text: string) {
  fireEvent.change(screen.getByTestId('home.apps.search.input'), { target: { value: text } });
  await act(async () => {
    // Matches the wait in Apps, so the text has taken effect when this returns.
    await vi.advanceTimersByTimeAsync(300);
  });
}

/**
 * Returns the names in the order they are drawn. A section without cells gives an empty list, but
 * a missing section throws, so an empty result also proves that the card is there.
 */
function names(sectionTestID: string): string[] {
  const section = screen.getByTestId(sectionTestID);
  return within(section)
    .queryAllByTestId(/^home\.apps\.entry\./)
    .map((cell) => cell.textContent ?? '');
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Apps', () => {
  test('"采购" shows one card "搜索结果" with the matching entries in catalogue order', async () => {
    signedInStore({ privileges: SOME_PRIVILEGES });
    showGrid();
    // These four privileges fill three titled cards; a search replaces them with one.
    expect(screen.getAllByTestId(/^home\.apps\.section\./)).toHaveLength(3);
    await search('采购');
    expect(screen.getAllByTestId(/^home\.apps\.section\./)).toHaveLength(1);
    expect(screen.getByText('搜索结果')).toBeTruthy();
    expect(names('home.apps.section.search')).toEqual(['采购订单', '采购询价', '采购分析']);
    await search('没有这个');
    // A search without a match keeps the result card and leaves it empty.
    expect(names('home.apps.section.search')).toEqual([]);
    await search('');
    expect(screen.getAllByTestId(/^home\.apps\.section\./)).toHaveLength(3);
  });

  test('the search waits for a pause in typing', async () => {
    signedInStore({ privileges: SOME_PRIVILEGES });
    showGrid();
    fireEvent.change(screen.getByTestId('home.apps.search.input'), { target: { value: '采' } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    // The second change restarts the wait. After the next 200 ms, 400 ms have passed since the
    // first change but only 200 since the last, so nothing is searched yet; another 100 ms
    // complete the 300.
    fireEvent.change(screen.getByTestId('home.apps.search.input'), { target: { value: '采购' } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(screen.queryByText('搜索结果')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('搜索结果')).toBeTruthy();
  });

  test('an empty catalogue shows only the hint, and searching changes nothing', async () => {
    signedInStore({ privileges: SOME_PRIVILEGES }, ['DOSKET']);
    showGrid();
    expect(screen.getByText('权限尚未勾选，请于后台角色中选择相关权限')).toBeTruthy();
    // The search bar is still there, but the grid checks for an empty catalogue before it looks at
    // the search text.
    await search('采购');
    expect(screen.queryByText('搜索结果')).toBeNull();
    expect(screen.getByText('权限尚未勾选，请于后台角色中选择相关权限')).toBeTruthy();
  });

  test('a cell names its entry at the normal size, not the platform default', () => {
    signedInStore({ privileges: SOME_PRIVILEGES });
    showGrid();
    const name = within(screen.getByTestId('home.apps.entry.suppliers-bills')).getByText(
      '往来账款',
    );
    expect(getComputedStyle(name).fontSize).toBe(`${font_size}px`);
  });

  test('a press opens the route of the entry; a disabled entry shows its message and opens nothing', () => {
    // Replaces the dialog, so that only the arguments it was called with are checked.
    const alert = vi.spyOn(Modal, 'alert').mockImplementation(() => undefined);
    signedInStore({ privileges: ['销售查询'], branchNum: 99 });
    const navigation = showGrid();
    fireEvent.click(screen.getByTestId('home.apps.entry.suppliers-analysis-goods'));
    expect(navigation.navigate).toHaveBeenCalledWith('suppliers-analysis-goods');
    // This entry is drawn although the user lacks its privilege; pressing it only brings up the
    // message.
    fireEvent.click(screen.getByTestId('home.apps.entry.suppliers-receive-orders'));
    expect(alert).toHaveBeenCalledWith('提示', '当前用户无权限，请联系管理员处理', [
      { text: '确定' },
    ]);
    // The single call is the one from the first press.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});
