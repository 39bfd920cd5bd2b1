/*
 * Takes the sign-in and password recovery screens through their forms, as a user would, against
 * the demo back-end. Sign-in runs from the form through the code step to home, and recovery runs
 * from the account set through captcha and SMS code back to the form. Each test opens the app
 * anew, but within the first one the order matters: the stored session and the remembered device
 * exist only because of the sign-in before them. Route holds and direct API calls are used only
 * where the screens alone can't prove the result.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { closeBrowser, launchBrowser, openApp, screenshot } from './support/browser';
import { DEMO_CODE } from './support/signIn';

/**
 * The answer the demo back-end expects; the tests type it without reading the picture.
 */
const DEMO_CAPTCHA = 'V7K2';

/**
 * Only fills the form and leaves submitting to the caller, so that a screenshot can be taken in
 * between. It waits for the page first, which lets it be used right after a start or a logout.
 */
async function fillForm(page: Page, bookCode: string, username: string, password: string) {
  await page.getByTestId('signin.page').waitFor();
  await page.getByTestId('signin.book-code').fill(bookCode);
  await page.getByTestId('signin.username').fill(username);
  await page.getByTestId('signin.password').fill(password);
}

/**
 * Serves both the SMS step and the MFA step, which share the same screen.
 */
async function enterCode(page: Page) {
  await page.getByTestId('check-code.code.input').fill(DEMO_CODE);
  await page.getByTestId('check-code.submit').click();
}

/**
 * Dialogs may be stacked, so the last one in the document is read.
 */
function dialogText(page: Page) {
  return page.getByTestId('foundation.dialog').last().innerText();
}

describe('sign-in through the form against the demo back-end', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('the demo user passes the SMS step on a new browser, reaches home and stays signed in', async () => {
    const { page, errors } = await openApp('/');
    await fillForm(page, '8888', '13800000000', 'demo1234');
    // The splash must be gone from the document, or it could cover the form in the screenshot.
    await page.locator('#splash').waitFor({ state: 'detached' });
    await screenshot(page, 'signin-form');
    await page.getByTestId('signin.submit').click();

    await page.getByTestId('check-code.page').waitFor();
    expect(await page.getByTestId('check-code.phone').innerText()).toBe(
      '验证码已发送至：138****0000',
    );
    // The resend countdown at its starting value shows that a code has just been sent.
    await page.getByText('重新发送60s').waitFor();
    await screenshot(page, 'check-code');
    await enterCode(page);

    await page.getByTestId('home.page').waitFor();
    await page.getByTestId('home.apps.list').waitFor();
    await screenshot(page, 'home');

    // The stored session signs in again on the next start; the token request
    // is held until the launch indicator has been seen.
    let release = () => {};
    // A promise runs its executor at once, so release is the real resolver before any request can
    // reach the route below.
    const seen = new Promise<void>((resolve) => (release = resolve));
    // Registered before the reload, because the token request may be sent early in the new start.
    await page.route('**/oauth/token', async (route) => {
      await seen;
      await route.continue();
    });
    await page.reload();
    await page.getByTestId('launch.loading').waitFor();
    await page.locator('#splash').waitFor({ state: 'detached' });
    await screenshot(page, 'launch');
    // From here the held token request continues; without this call home would never appear.
    release();
    await page.getByTestId('home.page').waitFor();
    // Counted after home is shown, so a 0 means that the stored session was enough and the form
    // was not needed.
    expect(await page.getByTestId('signin.page').count()).toBe(0);

    await page.unroute('**/oauth/token');
    await page.getByTestId('home.tabs.settings').click();
    await page.getByTestId('home.settings.logout').click();
    await page.getByTestId('foundation.dialog.button.确定').click();
    await page.getByTestId('signin.page').waitFor();

    // The device remembers its last user: the same user skips the code step.
    await fillForm(page, '8888', '13800000000', 'demo1234');
    await page.getByTestId('signin.submit').click();
    await page.getByTestId('home.page').waitFor();
    // On the first sign-in the code page came before home, so its absence once home is shown means
    // the step was skipped.
    expect(await page.getByTestId('check-code.page').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('the user with a second factor signs in through the MFA code', async () => {
    const { page, errors } = await openApp('/');
    await fillForm(page, '8888', '13900000000', 'demo1234');
    await page.getByTestId('signin.submit').click();
    await page.getByTestId('check-code.page').waitFor();
    expect(await page.getByTestId('check-code.phone').innerText()).toBe(
      '验证码已发送至：139****0000',
    );
    await page.getByText('重新发送60s').waitFor();
    await enterCode(page);
    await page.getByTestId('home.page').waitFor();
    expect(errors).toEqual([]);
  });

  test("a wrong password shows the user centre's message and keeps the form", async () => {
    const { page } = await openApp('/');
    await fillForm(page, '8888', '13800000000', 'wrong-password');
    await page.getByTestId('signin.submit').click();
    await page.getByTestId('foundation.dialog').waitFor();
    // The message comes from the user centre and is matched as a part, since the dialog's text
    // also holds its button and any title.
    expect(await dialogText(page)).toContain('用户名或密码错误');
    expect(await page.getByTestId('signin.username').inputValue()).toBe('13800000000');
  });

  test('password recovery: captcha, SMS code and a new password that the user centre accepts', async () => {
    const { page, errors } = await openApp('/');
    await page.getByTestId('signin.page').waitFor();
    await page.getByTestId('signin.forget-password').click();
    await page.getByTestId('forget-password.book-code.input').fill('8888');
    await screenshot(page, 'forget-password');
    await page.getByTestId('forget-password.submit').click();

    await page.getByTestId('user-center-reset.page').waitFor();
    await page.getByTestId('user-center-reset.phone.input').fill('13600000000');
    await page.getByTestId('user-center-reset.send-code').click();
    await page.getByTestId('captcha.input').waitFor();
    // The input can be there before the picture has arrived, so the image is awaited separately.
    await page.getByTestId('captcha.picture').locator('img').waitFor();
    await screenshot(page, 'recovery-captcha');
    await page.getByTestId('captcha.input').fill(DEMO_CAPTCHA);
    await page.getByTestId('captcha.dialog.button.确定').click();
    // The countdown starts only after the captcha has been accepted, so this wait also confirms
    // the answer.
    await page.getByText('重新发送60s').waitFor();

    await page.getByTestId('user-center-reset.password.input').fill('renewed-1');
    await page.getByTestId('user-center-reset.confirm-password.input').fill('renewed-1');
    await page.getByTestId('user-center-reset.code.input').fill(DEMO_CODE);
    await screenshot(page, 'recovery');
    await page.getByTestId('user-center-reset.submit').click();
    await page.getByText('修改成功').waitFor();
    await page.getByTestId('signin.page').waitFor();

    // The success text alone doesn't prove that the password changed, so both passwords are tried
    // directly at the user centre: the old one must be refused and the new one must yield a token.
    const grant = await page.evaluate(async () => {
      const api = window.__vessaApi!;
      await api.useAccountSet('8888');
      const { host, credential } = api.userCenter();
      const form = { grant_type: 'password', partner_type: 'SUPPLIER', company_id: '8888' };
      const refused = await api
        .oauthToken(host, credential, { ...form, username: '13600000000', password: 'demo1234' })
        .then(
          () => 'accepted',
          (error: Error) => error.message,
        );
      const accepted = await api.oauthToken(host, credential, {
        ...form,
        username: '13600000000',
        password: 'renewed-1',
      });
      // Only the fact that a token came back leaves the page, which keeps the comparison
      // independent of its value.
      return { refused, hasToken: typeof accepted.access_token === 'string' };
    });
    expect(grant).toEqual({ refused: '用户名或密码错误', hasToken: true });
    expect(errors).toEqual([]);
  });

  // The same button and account set form lead to a different page here: 8888 went to the user
  // centre's reset, while 60506 opens the company's own, which also asks for a user code.
  test('the company-user account set opens its own reset', async () => {
    const { page } = await openApp('/');
    await page.getByTestId('signin.page').waitFor();
    await page.getByTestId('signin.forget-password').click();
    await page.getByTestId('forget-password.book-code.input').fill('60506');
    await page.getByTestId('forget-password.submit').click();
    await page.getByTestId('company-reset.page').waitFor();
    // The account set typed on the previous page must be carried over, as it isn't filled in again
    // here.
    expect(await page.getByTestId('company-reset.book-code.input').inputValue()).toBe('60506');
    await page.getByTestId('company-reset.user-code.input').fill('zhangsan');
    await page.getByTestId('company-reset.phone.input').fill('13700000000');
    await page.getByTestId('company-reset.send-code').click();
    await page.getByTestId('captcha.input').fill(DEMO_CAPTCHA);
    await page.getByTestId('captcha.dialog.button.确定').click();
    await page.getByText('重新发送60s').waitFor();
    await page.getByTestId('company-reset.password.input').fill('renewed-2');
    await page.getByTestId('company-reset.confirm-password.input').fill('renewed-2');
    await page.getByTestId('company-reset.code.input').fill(DEMO_CODE);
    await screenshot(page, 'recovery-company');
    await page.getByTestId('company-reset.submit').click();
    await page.getByText('修改成功').waitFor();
    await page.getByTestId('signin.page').waitFor();
  });
});
