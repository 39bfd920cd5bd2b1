/*
 * Types account set codes into the environment screen and checks the addresses, keys and flags
 * that discovery puts there. Each test opens the screen with `openDiscoveryScreen`, runs
 * `discover` for a code and reads single fields through the function it returns. Expected
 * addresses are built from the injected base URL, so they follow the server's port.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, launchBrowser, navigateTo, openApp, screenshot } from './support/browser';

async function openDiscoveryScreen(): Promise<{ page: Page; errors: Error[] }> {
  const app = await openApp('/');
  await app.page.getByTestId('launch.page').waitFor();
  await navigateTo(app.page, 'dev-env');
  await app.page.getByTestId('dev-env.page').waitFor();
  return app;
}

/**
 * Returns a reader of the screen, not a snapshot, so its answers change with the next discovery.
 */
async function discover(page: Page, code: string): Promise<(field: string) => Promise<string>> {
  await page.getByTestId('dev-env.code').fill(code);
  await page.getByTestId('dev-env.discover').click();
  // Waits until the result names the requested code; before that, the fields could still belong to
  // an earlier discovery.
  await page.getByTestId('dev-env.field.bookCode').filter({ hasText: code }).waitFor();
  return async (field) => (await page.getByTestId(`dev-env.field.${field}`).textContent()) ?? '';
}

describe('environment discovery', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('the demo account set gets its own addresses and keys from the service desk', async () => {
    const { page, errors } = await openDiscoveryScreen();
    const field = await discover(page, '8888');
    const origin = inject('baseURL');
    expect(await field('host')).toBe(`${origin}/corvaneCloud/v2`);
    expect(await field('userCenterHost')).toBe(`${origin}/user-center-v2`);
    expect(await field('dosketHost')).toBe(`${origin}/dosket-server`);
    expect(await field('android')).toBe('demo-8888-android-key');
    expect(await field('enableUserCenter')).toBe('true');
    // The dash stands where this answer gives no `isDev`, in contrast to the test account set
    // below, which shows 'true'.
    expect(await field('isDev')).toBe('—');
    await screenshot(page, 'discovery-8888');
    expect(errors).toEqual([]);
  });

  test('an unknown account set falls back to the preset; a test account set to the development one', async () => {
    const { page } = await openDiscoveryScreen();
    let field = await discover(page, '4321');
    expect(await field('android')).toBe('demo-android-production-key');
    expect(await field('enableUserCenter')).toBe('—');
    // The second discovery overwrites the fields on the same page, so what is expected of 4321 has
    // to be checked before this line.
    field = await discover(page, '8889');
    expect(await field('isDev')).toBe('true');
    expect(await field('android')).toBe('demo-android-development-key');
    expect(await field('deskHost')).toBe(`${inject('baseURL')}/ServiceDesk/api`);
  });
});
