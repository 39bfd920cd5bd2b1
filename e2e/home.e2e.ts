/*
 * Checks the supplier home in the browser: which entries each kind of user gets, what happens on a
 * tap without permission, the unread badge, the settings screens and a password change. signIn
 * brings a user to the grid, shownFeatures reads the grid back as a list of keys, and logout
 * returns to the sign-in form. Users come from the demo back-end, which keeps its state between
 * steps, so a changed password has to be put back.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { closeBrowser, launchBrowser, openApp, screenshot } from './support/browser';
import { signInKnownDevice } from './support/signIn';

/**
 * The order counts: shownFeatures returns the keys in page order, and toEqual compares the arrays
 * position by position.
 */
const EVERY_FEATURE = [
  'suppliers-receive-orders',
  'suppliers-back-orders',
  'suppliers-purchase-orders',
  'suppliers-price-adjustment',
  'suppliers-contract',
  'suppliers-sorting',
  'purchase-rfq',
  'delivery-appoint',
  'suppliers-goods-search',
  'inventory-query',
  'suppliers-cost',
  'suppliers-settle-orders',
  'suppliers-analysis-goods',
  'analysis-purchase',
  'suppliers-bills',
];

/**
 * Fixes the screen to land on, so that the tests need to name just the user.
 */
const signIn = (page: Page, userCenterId: string, username: string) =>
  signInKnownDevice(page, userCenterId, username, 'home.apps');

/**
 * Waits for the header title and not for an entry, because a user without features has none and
 * evaluateAll does not wait. No match gives an empty list. The prefix is cut off, so
 * home.apps.entry.suppliers-bills becomes suppliers-bills.
 */
async function shownFeatures(page: Page): Promise<string[]> {
  await page.getByTestId('header.title').first().waitFor();
  const ids = await page
    .locator('[data-testid^="home.apps.entry."]')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('home.apps.entry.', ''));
}

/**
 * Must start where the home tabs can be reached. The sign-in form is awaited at the end, so the
 * caller knows the session has really been left.
 */
async function logout(page: Page): Promise<void> {
  await page.getByTestId('home.tabs.settings').click();
  await page.getByTestId('home.settings.logout').click();
  await page.getByTestId('foundation.dialog.button.确定').click();
  await page.getByTestId('signin.page').waitFor();
}

describe('the supplier home in the browser', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  // Each row holds a description for the test name, the user centre id, the phone number and the
  // expected keys. The last row is the full list without delivery-appoint.
  test.each([
    ['a full supplier at an ordinary branch', '5005', '13500000000', EVERY_FEATURE],
    [
      'a reports-only user',
      '5006',
      '13500000001',
      ['suppliers-analysis-goods', 'analysis-purchase'],
    ],
    ['a user without the retail product', '5007', '13500000002', []],
    [
      'a head-office user',
      '5008',
      '13500000003',
      EVERY_FEATURE.filter((key) => key !== 'delivery-appoint'),
    ],
  ])('%s sees exactly its features', async (_who, id, username, features) => {
    const { page, errors } = await openApp('/');
    await signIn(page, id, username);
    expect(await shownFeatures(page)).toEqual(features);
    // An empty grid must explain itself, so this user also gets the text about missing permissions
    // checked.
    if (features.length === 0) {
      expect(await page.getByTestId('home.apps.empty').innerText()).toBe(
        '权限尚未勾选，请于后台角色中选择相关权限',
      );
    }
    await logout(page);
    expect(errors).toEqual([]);
  });

  test('the head office is refused what it lacks, opens what it has, and the badge marks unread mail', async () => {
    const { page, errors } = await openApp('/');
    let counts = 0;
    // Set up before sign-in, as the home asks for the unread count once it opens. The fixed answer
    // of 0 keeps the badge away whatever mail the demo holds, and the counter shows that the
    // question was asked.
    await page.route('**/supplier/messageBoard/unReadCount**', async (route) => {
      counts += 1;
      await route.fulfill({ contentType: 'application/json', body: '{"code":0,"content":0}' });
    });
    await signIn(page, '5008', '13500000003');
    // Waiting for the request first gives the next check its meaning: without it the dot could be
    // missing because nothing had been asked yet.
    await expect.poll(() => counts).toBe(1);
    expect(await page.getByTestId('home.apps.badge.dot').count()).toBe(0);

    // The entry stands on this user's grid, yet opening it is refused. Having an entry and being
    // allowed in are separate matters, and after the dialog the grid must still be there.
    await page.getByTestId('home.apps.entry.suppliers-receive-orders').click();
    const dialog = page.getByTestId('foundation.dialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('当前用户无权限，请联系管理员处理');
    await page.getByTestId('foundation.dialog.button.确定').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('home.apps').isVisible()).toBe(true);

    await page.getByTestId('home.apps.entry.suppliers-analysis-goods').click();
    await page.getByTestId('goods-analysis').waitFor();

    // Back on the grid the badge counts again, now against the demo's one unread message.
    await page.unroute('**/supplier/messageBoard/unReadCount**');
    // The stub has to be removed before this tap, since coming back is what triggers the new
    // count. With the stub in place the dot would never appear.
    await page.getByTestId('foundation.header-back').click();
    await page.getByTestId('home.apps.badge.dot').waitFor();
    await screenshot(page, 'home-grid');
    expect(errors).toEqual([]);
  });

  test('settings: the user card, the about screen, and logout back to the form', async () => {
    const { page, errors } = await openApp('/');
    await signIn(page, '5005', '13500000000');
    await page.getByTestId('home.apps.search.input').fill('采购');
    await page.getByTestId('home.apps.section.search').waitFor();
    // The same reader works on search results, because they use the entry ids too. Three keys
    // remain for the search word.
    expect(await shownFeatures(page)).toEqual([
      'suppliers-purchase-orders',
      'purchase-rfq',
      'analysis-purchase',
    ]);
    await screenshot(page, 'home-search');

    await page.getByTestId('home.tabs.settings').click();
    const card = page.getByTestId('home.settings.user');
    await card.waitFor();
    expect(await card.innerText()).toContain('全功能供应商');
    expect(await card.innerText()).toContain('手机号码：13500000000');
    await screenshot(page, 'home-settings');

    await page.getByTestId('home.settings.about').click();
    await page.getByText('已是最新版本').waitFor();
    await screenshot(page, 'home-about');
    // Back to the settings tab first, as logout needs the home tabs.
    await page.getByTestId('foundation.header-back').click();

    await logout(page);
    expect(errors).toEqual([]);
  });

  test('a password change keeps the silent sign-in working at the next start', async () => {
    const { page, errors } = await openApp('/');
    await signIn(page, '5006', '13500000001');
    // Goes through the whole form and ends on the settings screen again. The old password must be
    // the one the back-end holds at that moment, so the second call passes in the first call's new
    // one.
    const change = async (oldPassword: string, newPassword: string) => {
      await page.getByTestId('home.tabs.settings').click();
      await page.getByTestId('home.settings.password').click();
      await page.getByTestId('password.oldPsw.input').fill(oldPassword);
      await page.getByTestId('password.psw.input').fill(newPassword);
      await page.getByTestId('password.rePsw.input').fill(newPassword);
      await page.getByTestId('password.submit').click();
      await page.getByTestId('foundation.dialog.button.确定').click();
      await page.getByText('修改成功').waitFor();
      await page.getByTestId('home.settings').waitFor();
    };
    await change('demo1234', 'renewed-home-1');
    // The reload signs in silently and keeps the place: the settings tab.
    await page.reload();
    // The settings screen is awaited before the sign-in form is counted. Counting straight after
    // the reload could find no form simply because nothing had been drawn yet.
    await page.getByTestId('home.settings').waitFor();
    expect(await page.getByTestId('signin.page').count()).toBe(0);
    // Back to the demo password, so that the user signs in as the README says.
    await change('renewed-home-1', 'demo1234');
    expect(errors).toEqual([]);
  });
});
