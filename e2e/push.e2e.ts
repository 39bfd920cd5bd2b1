/*
 * Drives one signed-in browser session and checks how the app reacts to push notices and when it
 * sends its heartbeat. Request listeners are attached before sign-in, so the first heartbeat and
 * device record can't slip past them. Notices are then injected through a hook on the page's
 * window, and the same request log later shows which order was not asked for. The steps depend on
 * their order: the session receives the notices first, and is then logged out so that the last
 * notice finds nobody listening.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { closeBrowser, launchBrowser, openApp, screenshot } from './support/browser';
import { signInKnownDevice } from './support/signIn';

interface PushHooks {
  __vessa?: {
    deliverPush(message: { actionIdentifier?: string; extras: Record<string, string> }): number;
  };
}

/**
 * Runs inside the page because the hook lives on its window, so the message must be serialisable.
 * The number handed back tells how many listeners took the notice: 1 while signed in, 0 after the
 * logout.
 */
function deliver(
  page: Page,
  message: { actionIdentifier?: string; extras: Record<string, string> },
) {
  return page.evaluate(
    (notice) => (window as unknown as PushHooks).__vessa!.deliverPush(notice),
    message,
  );
}

const signIn = (page: Page) => signInKnownDevice(page, '5001', '13800000000', 'home.page');

describe('push notices and the heartbeat in the browser', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('a signed-in supplier beats, records the device, and a tapped order notice opens its order', async () => {
    const { page, errors } = await openApp('/');
    const heartbeats: string[] = [];
    const deviceRecords: unknown[] = [];
    const requested: string[] = [];
    page.on('request', (request) => {
      requested.push(request.url());
      const url = new URL(request.url());
      if (url.pathname.endsWith('/supplier/appHeart/12')) heartbeats.push(url.pathname);
      if (url.pathname.endsWith('/tarvelo.user.terminal.record.create'))
        deviceRecords.push(request.postDataJSON());
    });
    await signIn(page);
    // Reaching home doesn't mean these requests have gone out yet, so both counts are polled.
    await expect.poll(() => heartbeats.length).toBe(1);
    await expect.poll(() => deviceRecords.length).toBe(1);
    expect(deviceRecords[0]).toMatchObject({
      terminal_type: 'APP',
      machine_screen: '750x1624',
      app_user_num: '12',
    });

    // A notice of another account set changes nothing: the next one, handled after it, opens
    // its own order, and nothing ever asked for the first one's.
    expect(
      await deliver(page, {
        actionIdentifier: 'opened',
        extras: { TYPE: 'SUPPLIER_PURCHASE_ORDER_NOTICE', id: 'PO-9', book_code: '9999' },
      }),
    ).toBe(1);
    await deliver(page, {
      actionIdentifier: 'opened',
      extras: { TYPE: 'SUPPLIER_PURCHASE_ORDER_NOTICE', id: 'CG10010005', book_code: '8888' },
    });
    await page
      .getByTestId('suppliers-purchase-orders.order.fid')
      .filter({ hasText: 'CG10010005' })
      .waitFor();
    // Means something only after the wait above: once CG10010005 is on screen, the earlier notice
    // has had its turn.
    expect(requested.filter((url) => url.includes('PO-9'))).toEqual([]);
    await expect.poll(() => page.getByText('正在跳转中').count()).toBe(0);
    await screenshot(page, 'push-order-notice');

    // The settings tab's logout, as the home screen would send it.
    await page.evaluate(() =>
      (
        window as unknown as { __vessaStore: { dispatch(action: unknown): void } }
      ).__vessaStore.dispatch({ type: 'LOGOUT_REQUEST', payload: { type: 0 } }),
    );
    await page.getByTestId('signin.page').waitFor();
    // Unbound after the logout: no listener takes the notice.
    expect(
      await deliver(page, {
        actionIdentifier: 'opened',
        extras: { TYPE: 'SUPPLIER_PURCHASE_ORDER_NOTICE', id: 'PO-2' },
      }),
    ).toBe(0);
    expect(await page.getByTestId('signin.page').isVisible()).toBe(true);
    // Still the single beat from sign-in; neither the notices nor the logout added another.
    expect(heartbeats).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
