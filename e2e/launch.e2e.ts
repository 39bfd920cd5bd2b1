import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { closeBrowser, launchBrowser, openApp, screenshot } from './support/browser';

describe('start-up', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('boots through the launch route to the sign-in form at phone size without a page error', async () => {
    const { page, errors } = await openApp('/');
    await page.getByTestId('signin.page').waitFor();
    await page.locator('#splash').waitFor({ state: 'detached' });
    expect(await page.getByText('欢迎使用岫澄零售').isVisible()).toBe(true);
    await screenshot(page, 'launch-form');
    expect(errors).toEqual([]);
  });

  test('the connectivity probe answers 204', async () => {
    const { page } = await openApp('/');
    const status = await page.evaluate(async () => (await fetch('/generate_204')).status);
    expect(status).toBe(204);
  });
});
