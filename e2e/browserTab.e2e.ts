/*
 * Exercises the built app as a page in a browser tab: the back button, typed addresses, reloads,
 * the question on leaving, and two pages that share one sign-in. The first group runs against the
 * server at the injected base URL; the second starts its own server with short-lived access tokens
 * and watches the token traffic of the whole browser context. Second pages are opened from the
 * first page's context, so they share its storage and reach the home without a sign-in of their
 * own. Checks such as `isVisible` and `count` do not wait, so the tests first wait for a change
 * that proves the screen has moved on.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { closeBrowser, launchBrowser, openApp, screenshot } from './support/browser';
import { serveBuiltApp, type ServedApp } from './support/demoApp';
import { DUE_PICKER, openDueDocuments } from './support/receiveApply';
import { signInKnownDevice } from './support/signIn';

const DEMO_USER = { userCenterId: '5001', username: '13800000000' };
/**
 * `landing` is the screen expected after the sign-in: the home by default, or a list's test id
 * when the tab was opened at that list's address.
 */
const signIn = (page: Page, landing = 'home.apps') =>
  signInKnownDevice(page, DEMO_USER.userCenterId, DEMO_USER.username, landing);

/**
 * Leaves out the origin, so the expected addresses hold on whatever host and port the app is
 * served.
 */
const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

const dialogs = (page: Page) => page.locator('[data-testid="foundation.dialog"]');

async function settle(page: Page) {
  // Text drawn before its font has loaded would make the screenshots differ from run to run.
  await page.evaluate(() => document.fonts.ready);
}

/** Opens the first receipt from the home grid; the receipt's number. */
async function openFirstReceipt(page: Page): Promise<string> {
  await page.getByTestId('home.apps.entry.suppliers-receive-orders').click();
  // The closing `$` keeps out elements inside a row: an id ending in `row.AB12` matches, one
  // ending in `row.AB12.amount` does not.
  const rows = page.getByTestId(/^suppliers-receive-orders\.list\.row\.[A-Z0-9]+$/);
  await rows.first().waitFor();
  await rows.first().click();
  return receiptShown(page);
}

/** The number of the receipt on the screen, once it has been read. */
async function receiptShown(page: Page): Promise<string> {
  const fid = page.getByTestId('suppliers-receive-orders.order.fid');
  // The field can be on the screen before its number is. An empty text fails the pattern, so the
  // poll goes on until there are letters followed by digits, as in AB12.
  await expect.poll(async () => (await fid.textContent()) ?? '').toMatch(/^[A-Z]+\d+$/);
  return (await fid.textContent()) ?? '';
}

/** Loads an address of the app in the page, as typing it would. */
const visit = (page: Page, origin: string, address: string) =>
  page.goto(new URL(address, origin).toString());

describe('the app in a browser tab', () => {
  const origin = () => inject('baseURL');
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('back returns from a receipt to its list and from the list home; only a back at home leaves the app', async () => {
    // Starting on a data page puts an entry beneath the app in the tab's history, so the last back
    // has somewhere to go and leaving the app can be seen.
    const { page, errors } = await openApp('data:text/html,<title>before</title>');
    await visit(page, origin(), '/');
    await signIn(page);
    const fid = await openFirstReceipt(page);
    expect(addressOf(page)).toBe(`/suppliers-receive-orders/order?orderFid=${fid}`);
    await settle(page);
    await screenshot(page, 'browser-tab-receipt');

    await page.goBack();
    // `isVisible` answers at once, so the receipt has to be gone before the list is checked; the
    // next back follows the same order.
    await page.getByTestId('suppliers-receive-orders.order').waitFor({ state: 'detached' });
    expect(await page.getByTestId('suppliers-receive-orders.list').isVisible()).toBe(true);
    expect(addressOf(page)).toBe('/suppliers-receive-orders');

    await page.goBack();
    await page.getByTestId('suppliers-receive-orders.list').waitFor({ state: 'detached' });
    expect(await page.getByTestId('home.apps').isVisible()).toBe(true);
    expect(addressOf(page)).toBe('/homepage-supplier');

    await page.goBack();
    // The third back is the one that leaves: receipt to list, list to home, home to the data page.
    await page.waitForURL(/^data:/);
    expect(errors).toEqual([]);
  });

  test('a typed /suppliers-purchase-apply opens the purchase request list after the sign-in, with the home beneath', async () => {
    const { page, errors } = await openApp('/suppliers-purchase-apply');
    await signIn(page, 'suppliers-purchase-apply.list');
    await page
      .getByTestId(/^suppliers-purchase-apply\.list\.row\./)
      .first()
      .waitFor();
    expect(addressOf(page)).toBe('/suppliers-purchase-apply');
    await settle(page);
    await screenshot(page, 'browser-tab-typed-address');

    // The tab was opened straight at the list, yet a back must still find the home and not leave
    // the app.
    await page.goBack();
    await page.getByTestId('home.apps').waitFor();
    expect(errors).toEqual([]);
  });

  test('an address of a screen that opens only with what another screen hands it leads home', async () => {
    const { page, errors } = await openApp('/suppliers-purchase-orders/order');
    await signIn(page);
    // The address is waited for first, because counting error views while the app is still
    // redirecting would prove nothing.
    await page.waitForURL((url) => url.pathname === '/homepage-supplier');
    expect(await page.getByTestId('shell.error-view').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('a reload on a receipt shows the same receipt, its list and the home still beneath', async () => {
    const { page, errors } = await openApp('/');
    await signIn(page);
    const fid = await openFirstReceipt(page);

    await page.reload();
    // `receiptShown` waits for the number to be read anew after the reload, so this compares fresh
    // text with the number noted before it.
    expect(await receiptShown(page)).toBe(fid);
    await settle(page);
    await screenshot(page, 'browser-tab-receipt-reloaded');

    // The reload must not cost the history its lower entries: the first back needs the list, the
    // second the home.
    await page.goBack();
    await page.getByTestId('suppliers-receive-orders.list').waitFor();
    await page.goBack();
    await page.getByTestId('home.apps').waitFor();
    expect(errors).toEqual([]);
  });

  test('a reload in a purchase request keeps its lines, and the list offers to go on with it', async () => {
    const { page, errors } = await openApp('/');
    await signIn(page);
    await visit(page, origin(), '/suppliers-purchase-apply');
    await page.getByTestId('suppliers-purchase-apply.list.add').click();
    await page.getByTestId('suppliers-purchase-apply.branches.row.2').click();
    await page.getByTestId('suppliers-purchase-apply.branches.confirm').click();
    const goods = 'suppliers-purchase-apply.selectGoods';
    await page.getByTestId(`${goods}.row.20001.amount.add`).click();
    await page.getByTestId(`${goods}.row.20001.amount.plus`).click();
    await page.getByTestId(`${goods}.row.20002.amount.add`).click();
    // The footer counts kinds of goods, not pieces: 20001 was tapped twice and 20002 once, which
    // gives 2. It is polled because the text follows the taps with a delay.
    await expect.poll(() => page.getByTestId(`${goods}.footer`).textContent()).toContain('品项：2');
    await page.getByTestId(`${goods}.footer.submit`).click();
    const edit = 'suppliers-purchase-apply.order';
    // The edit screen must show its lines before the reload, or the reload could come before there
    // is a request to keep.
    await page.getByTestId(`${edit}.line.20002`).waitFor();

    await page.reload();
    await page.getByTestId(`${edit}.line.20001`).waitFor();
    await page.getByTestId(`${edit}.line.20002`).waitFor();
    expect(await page.getByTestId(`${edit}.branch`).textContent()).toContain('二号门店');
    await settle(page);
    await screenshot(page, 'browser-tab-purchase-request-reloaded');

    // This is a full page load, not a step inside the app, so whatever the page held in memory is
    // gone and the offer can rest only on what was stored.
    await visit(page, origin(), '/suppliers-purchase-apply');
    await page.getByText('有未完成单据，是否前往').waitFor();
    await settle(page);
    await screenshot(page, 'browser-tab-purchase-request-offer');
    await page.getByTestId('foundation.dialog.button.确定').click();
    await page.getByTestId(`${edit}.line.20001`).waitFor();
    expect(await page.getByTestId(`${edit}.branch`).textContent()).toContain('二号门店');
    expect(errors).toEqual([]);
  });

  test('leaving a receivable request with chosen documents asks first; the list lets the tab go', async () => {
    const { page, errors } = await openApp('/suppliers-receive-apply');
    await signIn(page, 'suppliers-receive-apply.list');
    const due = await openDueDocuments(page);
    await due.first().waitFor();
    await due.first().click();
    await page.getByTestId(`${DUE_PICKER}.confirm`).click();
    await page.getByTestId('suppliers-receive-apply.order').waitFor();
    await settle(page);
    await screenshot(page, 'browser-tab-receivable-request');

    // The listener is set up before the close, since the question may come at once. With
    // `runBeforeUnload` the close call does not wait for the page to go. Browsers ask only on a
    // page the user has touched, which the clicks above provide.
    const asked = page.waitForEvent('dialog');
    await page.close({ runBeforeUnload: true });
    const question = await asked;
    expect(question.type()).toBe('beforeunload');
    // Dismissing means staying, so the request must still be on the screen and the page open.
    await question.dismiss();
    await page.getByTestId('suppliers-receive-apply.order').waitFor();
    expect(page.isClosed()).toBe(false);

    await page.goBack();
    await page.goBack();
    await page.getByTestId('suppliers-receive-apply.list').waitFor();
    // Listened for before the close is asked for, so an immediate close is not missed. The event
    // is what proves that the tab went.
    const closed = page.waitForEvent('close');
    await page.close({ runBeforeUnload: true });
    await closed;
    expect(errors).toEqual([]);
  });

  test('a sign-out in one page signs the other out at its next request, without a dialog of its own', async () => {
    const first = await openApp('/');
    await signIn(first.page);
    // A page of the same context, so the two share cookies and local storage, as two tabs of one
    // browser do.
    const second = await first.page.context().newPage();
    await visit(second, origin(), '/');
    await second.getByTestId('home.apps').waitFor();

    await first.page.getByTestId('home.tabs.settings').click();
    await first.page.getByTestId('home.settings.logout').click();
    await first.page.getByTestId('foundation.dialog.button.确定').click();
    await first.page.getByTestId('signin.page').waitFor();

    // The second page still shows the home after the sign-out elsewhere; opening a list makes it
    // send a request and so find out.
    await second.getByTestId('home.apps.entry.suppliers-cost').click();
    await second.getByTestId('signin.page').waitFor();
    expect(await dialogs(second).count()).toBe(0);
    await settle(second);
    await screenshot(second, 'browser-tab-signed-out-elsewhere');
    expect(first.errors).toEqual([]);
  });
});

describe('two pages of one browser over several token lifetimes', () => {
  // Access tokens that are due for renewal 2 s after they are issued: the
  // renewals of five minutes of use at the demo's usual lifetime, in seconds.
  const LIFETIME_S = 62;
  // The app renews a token this long before it runs out.
  const RENEWAL_MARGIN_MS = 60_000;
  let app: ServedApp;
  beforeAll(async () => {
    await launchBrowser();
    app = await serveBuiltApp('tokens', true, { accessTokenSeconds: LIFETIME_S });
  });
  afterAll(async () => {
    // The browser goes first, so no page is still talking to the server when it stops.
    await closeBrowser();
    await app.close();
  });

  /**
   * Every refresh grant the pages of the context send, with how the user
   * centre answered, and when the newest token it issued is due for renewal.
   */
  function recordTokens(context: BrowserContext) {
    const refreshes: { token: string; status?: number }[] = [];
    const tokens = { renewalDueAt: 0 };
    // Listening on the context rather than on a page also covers pages opened later, such as the
    // second one.
    context.on('request', (request) => {
      if (!request.url().endsWith('/oauth/token')) return;
      const form = new URLSearchParams(request.postData() ?? '');
      // Sign-ins go to the same address with another grant type and are left out of the count.
      if (form.get('grant_type') !== 'refresh_token') return;
      const entry: { token: string; status?: number } = { token: form.get('refresh_token') ?? '' };
      refreshes.push(entry);
      // The entry is stored when the request leaves and gets its status later, so readers must
      // wait until no status is undefined. The order of the list is that of sending.
      void request.response().then((response) => (entry.status = response?.status()));
    });
    context.on('response', (response) => {
      // Unlike the request listener, this one takes every successful token answer, the sign-in
      // included, so a due time is known before the first refresh.
      if (!response.url().endsWith('/oauth/token') || response.status() !== 200) return;
      void response.json().then((body: { access_token?: string }) => {
        // The middle part of a JWT is its payload, JSON in base64url, with `exp` in seconds.
        const payload = (body.access_token ?? '').split('.')[1] ?? '';
        const { exp } = JSON.parse(Buffer.from(payload, 'base64url').toString()) as { exp: number };
        // With a lifetime of 62 s, a token issued at second 1000 has `exp` 1062, which gives
        // 1,062,000 − 60,000 = 1,002,000 ms, 2 s after issue. The maximum keeps the newest time
        // even if two bodies are read out of order.
        tokens.renewalDueAt = Math.max(tokens.renewalDueAt, exp * 1000 - RENEWAL_MARGIN_MS);
      });
    });
    return { refreshes, tokens };
  }

  /** A step that needs the bearer: a list opened from the home grid and left again. */
  async function openAndLeaveList(page: Page) {
    await page.bringToFront();
    await page.getByTestId('home.apps.entry.suppliers-cost').click();
    await page
      .getByTestId(/^suppliers-cost\.list\.row\.[A-Z0-9]+$/)
      .first()
      .waitFor();
    await page.goBack();
    await page.getByTestId('home.apps').waitFor();
  }

  test(
    'both stay signed in and each refresh token is used once',
    { timeout: 120_000 },
    async () => {
      const first = await openApp(`${app.origin}/`);
      // Recording has to start before the sign-in: its answer sets the first due time, and without
      // it the first turn would wait on 0.
      const { refreshes, tokens } = recordTokens(first.page.context());
      await signIn(first.page);
      const second = await first.page.context().newPage();
      await visit(second, app.origin, '/');
      await second.getByTestId('home.apps').waitFor();

      for (let turn = 0; turn < 10; turn += 1) {
        // Even turns use the first page and odd turns the second, five each, so each page must
        // cope with a token the other has renewed.
        const page = turn % 2 === 0 ? first.page : second;
        // Each turn starts once the token both pages hold is due for renewal.
        await expect.poll(() => tokens.renewalDueAt).toBeGreaterThan(0);
        // The due time is passed as a plain number when the call starts, so a token issued
        // meanwhile does not move this wait; the next turn reads the new value.
        await page.waitForFunction((at) => Date.now() >= at, tokens.renewalDueAt);
        await openAndLeaveList(page);
      }

      // A refresh may still be on its way after the last turn, and its status is undefined until
      // the answer comes.
      await expect.poll(() => refreshes.every((entry) => entry.status !== undefined)).toBe(true);
      // A lower bound, so that the checks below cannot pass on an empty or nearly empty list.
      expect(refreshes.length).toBeGreaterThanOrEqual(5);
      // A set drops repeats: tokens a, b, b would give size 2 against 3 requests, so equality
      // means that no refresh token was sent twice.
      expect(new Set(refreshes.map((entry) => entry.token)).size).toBe(refreshes.length);
      expect(refreshes.map((entry) => entry.status)).toEqual(refreshes.map(() => 200));
      for (const page of [first.page, second]) {
        expect(await page.getByTestId('home.apps').isVisible()).toBe(true);
        expect(await dialogs(page).count()).toBe(0);
      }
      await settle(second);
      await screenshot(second, 'browser-tab-second-page');
      expect(first.errors).toEqual([]);
    },
  );
});
