/*
 * Feeds scans and scan errors into the app through hooks on the page's window and checks what the
 * developer scanner screen shows. Each test opens that screen afresh, so its count starts from
 * zero. Together they pin down two rules: scans that follow within a second are dropped, and an
 * error gives a notice but no code.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  type AppPage,
  closeBrowser,
  emitScan,
  launchBrowser,
  navigateTo,
  nextFrames,
  openApp,
  screenshot,
  SLOW_STEP,
} from './support/browser';

type ScanHooks = { emitScan(code: string): void; emitScanError(message: string): void };

/**
 * Waits for the launch page before navigating, and for the scanner screen before returning, so
 * that a scanner is mounted when the first code is emitted.
 */
async function openScannerScreen(): Promise<AppPage> {
  const app = await openApp('/');
  await app.page.getByTestId('launch.page').waitFor();
  await navigateTo(app.page, 'dev-scanner');
  await app.page.getByTestId('dev-scanner.page').waitFor();
  return app;
}

function emitScanError(page: Page, message: string): Promise<void> {
  return page.evaluate((value) => {
    (window as unknown as { __vessa: ScanHooks }).__vessa.emitScanError(value);
  }, message);
}

describe('the hardware scanner in the browser', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('a scan from the test hook reaches the mounted scanner, once per second', async () => {
    const { page, errors } = await openScannerScreen();
    const lastCode = page.getByTestId('dev-scanner.last-code');
    const count = page.getByTestId('dev-scanner.count');

    // Two scans back to back: the second falls within the first one's second and is dropped.
    await page.evaluate(() => {
      const hooks = (window as unknown as { __vessa: ScanHooks }).__vessa;
      hooks.emitScan('6901234567892');
      hooks.emitScan('6909999999999');
    });
    await expect.poll(() => lastCode.textContent()).toBe('6901234567892');
    // Gives a wrongly delivered second scan time to reach the screen, since the code already
    // matches.
    await nextFrames(page);
    expect(await lastCode.textContent()).toBe('6901234567892');
    expect(await count.textContent()).toBe('1');

    // Once that second is over, a scan is delivered again, and only that one.
    await expect
      .poll(
        async () => {
          // Scans again on each attempt until one gets through. If the screen lags behind a
          // delivered scan, the next attempt falls within the new second and is dropped, so the
          // count still ends at 2.
          await emitScan(page, '6909999999999');
          return lastCode.textContent();
        },
        { interval: 250, timeout: SLOW_STEP },
      )
      .toBe('6909999999999');
    await nextFrames(page);
    expect(await count.textContent()).toBe('2');
    await screenshot(page, 'scanner-dev-screen');
    expect(errors).toEqual([]);
  });

  test('a failed scan shows its message as a notice and delivers nothing', async () => {
    const { page, errors } = await openScannerScreen();
    await emitScanError(page, '扫码失败，请重试');
    const notice = page.getByTestId('foundation.toast.info');
    await notice.waitFor();
    expect(await notice.textContent()).toContain('扫码失败，请重试');
    expect(await page.getByTestId('dev-scanner.count').textContent()).toBe('0');
    await screenshot(page, 'scanner-scan-error');
    expect(errors).toEqual([]);
  });
});
