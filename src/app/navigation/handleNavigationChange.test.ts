/*
 * Feeds hand-made navigation states to the change handler and checks what comes out: analytics
 * events, breadcrumbs and the page-view log. Analytics and crash reports are the memory versions,
 * which record their calls, while the log is a mock that resolves unless a case makes it fail. The
 * handler remembers the current page between calls, so cases about moving on reuse one handler and
 * the others make a fresh one.
 */
import { Platform } from 'react-native';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { memoryAnalytics, setAnalyticsPresent } from '#/platform/analytics/memory';
import { getAnalytics } from '#/platform/analytics';
import { memoryCrashReports } from '#/platform/crashReports/memory';
import { createNavigationChangeHandler } from './handleNavigationChange';
import type { NavigationStateLike } from './routePath';
import { ApiError } from '#/app/api/ApiError';

const log = vi.fn((_entry: unknown) => Promise.resolve());

const names: Record<string, string> = {
  'suppliers-receive-orders': '收货单',
  'suppliers-bills': '往来账款',
};

/**
 * Builds a state whose last name is the route on top: two names give index 1.
 */
function stack(...routeNames: string[]): NavigationStateLike {
  return { index: routeNames.length - 1, routes: routeNames.map((name) => ({ name })) };
}

function handler(user?: { userType?: string; supplierNum?: number }) {
  return createNavigationChangeHandler({
    // Gives undefined for a key without a name, such as `homepage-supplier`.
    pageNames: (key) => names[key],
    getAnalytics,
    getUser: () => user,
    postPageView: log,
  });
}

const originalOS = Platform.OS;

// `mockClear` forgets the recorded calls but keeps the resolving implementation. The platform has
// to be put back because a case below overwrites it on the shared object.
afterEach(() => {
  log.mockClear();
  Object.assign(Platform, { OS: originalOS });
});

describe('handleNavigationChange', () => {
  test('a new feature page ends the previous one, starts itself and posts the page-view log', () => {
    const handle = handler({ userType: 'SUPPLIER_USER', supplierNum: 1001 });
    handle(undefined, stack('homepage-supplier', 'suppliers-receive-orders'));
    handle(undefined, stack('homepage-supplier', 'suppliers-bills'));

    expect(memoryAnalytics.calls).toEqual([
      { method: 'onPageStart', arg: '收货单' },
      { method: 'onPageEnd', arg: '收货单' },
      { method: 'onPageStart', arg: '往来账款' },
    ]);
    expect(log.mock.calls.at(-1)).toEqual([
      { action: '查看', module: '往来账款', memo: '查看往来账款', supplierUserNum: 1001 },
    ]);
    expect(memoryCrashReports.breadcrumbs.map((crumb) => crumb.message)).toEqual([
      'suppliers-receive-orders',
      'suppliers-bills',
    ]);
  });

  test.each([
    ['a wholesale user', { userType: 'WHOLESALEUSER', supplierNum: 1001 }],
    ['no signed-in user', undefined],
  ])('the log of %s carries no supplier number', (_name, user) => {
    handler(user)(undefined, stack('suppliers-bills'));

    expect(log).toHaveBeenCalledWith({
      action: '查看',
      module: '往来账款',
      memo: '查看往来账款',
    });
  });

  test.each([
    ['ios', 'onPageBegin'],
    ['android', 'onPageStart'],
  ])('on %s the page start is %s', (os, method) => {
    Object.assign(Platform, { OS: os });
    handler()(undefined, stack('suppliers-bills'));

    expect(memoryAnalytics.calls).toEqual([{ method, arg: '往来账款' }]);
  });

  test('without the analytics module nothing is sent, and the page is still followed', () => {
    setAnalyticsPresent(false);
    const handle = handler();
    // This call sends nothing but still has to record the page. Otherwise the next one, with
    // analytics back and a detail route of the same feature on top, would count as a new page and
    // be sent.
    handle(undefined, stack('suppliers-bills'));
    setAnalyticsPresent(true);
    handle(undefined, stack('suppliers-bills', 'suppliers-bills/detail'));

    expect(log).not.toHaveBeenCalled();
    expect(memoryAnalytics.calls).toEqual([]);
  });

  test('a failed page-view log is written to the console, without its request, and does not throw', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new ApiError('offline', {
      config: { headers: { Authorization: 'Bearer SECRET-TOKEN' } } as never,
    });
    log.mockRejectedValueOnce(failure);

    expect(() => handler()(undefined, stack('suppliers-bills'))).not.toThrow();

    // The rejection is handled after the handler has returned, so the warning has to be waited
    // for.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('page-view log failed: ApiError: offline'),
    );
    expect(JSON.stringify(warn.mock.calls)).not.toContain('SECRET-TOKEN');
    warn.mockRestore();
  });
});
