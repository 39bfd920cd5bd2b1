import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { buildConfig } from '#/app/config';
import { getEnv, setEnv } from '#/app/env';
import { Modal, type AlertAction } from '#/foundation/Modal';
import { PortalHost } from '#/foundation/PortalHost';
import { Portal } from '#/foundation/Toast';
import { memoryLinking } from '#/platform/linking/memory';
import { createMemoryPackage, memoryOtaUpdate, otaUpdate } from '#/platform/otaUpdate/memory';
import { AboutScreen } from './AboutScreen';

const env = getEnv();

beforeEach(() => {
  vi.useFakeTimers();
  setEnv({ ...env, android: 'android-key', ios: 'ios-key' });
});
afterEach(() => {
  // A successful install leaves its notice up: the app restarts in its place.
  act(() => Portal.keys().forEach((key) => Portal.remove(key)));
  setEnv(env);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function open() {
  return render(
    <PortalHost>
      <AboutScreen />
    </PortalHost>,
  );
}

const updateRow = () => screen.getByTestId('about.update');

describe('AboutScreen', () => {
  test('a check that has not answered after 30 s shows the failure, and "更新" does nothing', async () => {
    const alert = vi.spyOn(Modal, 'alert').mockImplementation(() => undefined);
    vi.spyOn(otaUpdate, 'checkForUpdate').mockReturnValue(new Promise(() => undefined));
    open();
    await settle(29_999);
    expect(updateRow().textContent).not.toContain('检查更新失败，请稍后再试');
    await settle(1);
    expect(updateRow().textContent).toContain('检查更新失败，请稍后再试');
    fireEvent.click(updateRow());
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['nothing found', { update: null }, '已是最新版本'],
    ['a failed check', { update: null, error: new Error('offline') }, '检查更新失败，请稍后再试'],
    ['an update', { update: createMemoryPackage() }, '有更新可用'],
  ])('%s shows its text', async (_case, script, text) => {
    memoryOtaUpdate.queueCheck(script);
    open();
    await settle();
    expect(updateRow().textContent).toContain(text);
    expect(memoryOtaUpdate.calls).toContainEqual({
      method: 'checkForUpdate',
      deploymentKey: 'android-key',
    });
  });

  test('an update that needs a newer build offers the download page, not a download', async () => {
    const alert = vi.spyOn(Modal, 'alert').mockImplementation(() => undefined);
    memoryOtaUpdate.queueCheck({
      update: null,
      binaryMismatch: createMemoryPackage({ label: 'v9' }),
    });
    open();
    await settle();
    expect(updateRow().textContent).toContain('有更新可用');
    fireEvent.click(updateRow());
    expect(alert).toHaveBeenCalledWith('提示', '请前往下载新的应用版本', expect.any(Array));
    const confirm = (alert.mock.lastCall![2] as AlertAction[]).find((a) => a.text === '确定')!;
    await act(async () => confirm.onPress?.());
    expect(memoryLinking.opened).toEqual([buildConfig.downloadPages.android]);
    expect(memoryOtaUpdate.calls.some((call) => call.method === 'download')).toBe(false);
  });

  test('an over-the-air update downloads and installs at once', async () => {
    const alert = vi.spyOn(Modal, 'alert').mockImplementation(() => undefined);
    memoryOtaUpdate.queueCheck({ update: createMemoryPackage({ label: 'v2' }) });
    open();
    await settle();
    fireEvent.click(updateRow());
    expect(alert).toHaveBeenCalledWith('提示', '是否立即更新', expect.any(Array));
    const confirm = (alert.mock.lastCall![2] as AlertAction[]).find((a) => a.text === '确定')!;
    await act(async () => confirm.onPress?.());
    await settle();
    expect(memoryOtaUpdate.calls.slice(-2)).toEqual([
      { method: 'download', label: 'v2' },
      { method: 'install', label: 'v2', installMode: 'IMMEDIATE' },
    ]);
  });

  test('a failed download removes the notice and says why', async () => {
    const alert = vi.spyOn(Modal, 'alert').mockImplementation(() => undefined);
    const error = vi.spyOn(Modal, 'error').mockImplementation(() => undefined);
    memoryOtaUpdate.queueCheck({
      update: createMemoryPackage({ label: 'v3', downloadError: new Error('下载失败') }),
    });
    open();
    await settle();
    fireEvent.click(updateRow());
    const confirm = (alert.mock.lastCall![2] as AlertAction[]).find((a) => a.text === '确定')!;
    await act(async () => confirm.onPress?.());
    await settle();
    expect(error).toHaveBeenCalledWith('提示', '下载失败');
    expect(screen.queryByText('下载更新中')).toBeNull();
  });
});
