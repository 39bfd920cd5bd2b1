/*
 * Runs the app in a browser through start-up, recovery from a render error and the connectivity
 * probe. The tests share one browser, launched before them and closed after them, while each opens
 * the app anew through openApp. Two of them also compare the page errors collected along the way
 * with an empty list, as their last step.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { closeBrowser, launchBrowser, navigateTo, openApp, screenshot } from './support/browser';
import { signInAs } from './support/signIn';

describe('start-up', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('boots through the launch route to the sign-in form at phone size without a page error', async () => {
    const { page, errors } = await openApp('/');
    await page.getByTestId('signin.page').waitFor();
    // Waits for the splash element to leave the DOM, not merely to be hidden, so that it cannot
    // cover the form in the screenshot.
    await page.locator('#splash').waitFor({ state: 'detached' });
    expect(await page.getByText('欢迎使用岫澄零售').isVisible()).toBe(true);
    await screenshot(page, 'launch-form');
    expect(errors).toEqual([]);
  });

  test('a render error shows the error view; signed out, its button goes back to the sign-in form', async () => {
    const { page } = await openApp('/');
    await page.getByTestId('launch.page').waitFor();
    await navigateTo(page, 'dev-gallery');
    await page.getByTestId('gallery.open.render-error').click();
    await page.getByTestId('shell.error-view').waitFor();
    expect(await page.getByText('页面出错了').isVisible()).toBe(true);
    await screenshot(page, 'error-view');

    await page.getByTestId('shell.error-view.back').click();
    await page.getByTestId('signin.page').waitFor();
    // A count of 0 means the gallery was removed, not left mounted beneath the sign-in form.
    expect(await page.getByTestId('gallery.page').count()).toBe(0);
  });

  test('signed in, "返回首页" after a render error lands on home with the session as it was', async () => {
    const { page, errors } = await openApp('/');
    await signInAs(page, '13800000000', 'home.apps.badge');
    await navigateTo(page, 'dev-gallery');
    await page.getByTestId('gallery.open.render-error').click();
    await page.getByTestId('shell.error-view').waitFor();

    await page.getByTestId('shell.error-view.back').click();
    await page.getByTestId('home.apps.badge').waitFor();
    // count() reads once without waiting, so it proves something only after the badge above has
    // appeared.
    expect(await page.getByTestId('signin.page').count()).toBe(0);
    // Still signed in: the ERP answers the user's own requests.
    await page.getByTestId('home.apps.badge').click();
    await page.getByTestId('message.list.row.103').waitFor();
    expect(errors).toEqual([]);
  });

  test('the connectivity probe answers 204', async () => {
    const { page } = await openApp('/');
    const status = await page.evaluate(async () => (await fetch('/generate_204')).status);
    expect(status).toBe(204);
  });
});
