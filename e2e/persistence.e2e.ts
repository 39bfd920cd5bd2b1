/*
 * Drives the app in a browser and checks which parts of the store survive a page reload through
 * localStorage. The first test dispatches into the store found on window, waits until the stored
 * text holds the new data, reloads and compares. The second replaces the stored record with broken
 * JSON and checks that the app still starts with a usable state. The browser is launched once for
 * both tests, and each opens the app for itself.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { closeBrowser, launchBrowser, openApp, screenshot } from './support/browser';

const STORED_ROOT = 'persist:root';

describe('persisted state', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('a draft written before a reload is restored after it, stamped; the signed-in user is not', async () => {
    const { page, errors } = await openApp('/');
    await page.getByTestId('launch.page').waitFor();
    await page.waitForFunction(() => Boolean(window.__vessaStore));

    const stampedAt = await page.evaluate(() => {
      const store = window.__vessaStore!;
      store.dispatch({ type: 'SET_USER', payload: { userId: '41' } });
      store.dispatch({
        type: 'SET_PURCHASE_ORDER',
        payload: { order: { orderFid: 'PO-E2E-1', details: [{ itemNum: 7 }] } },
      });
      store.dispatch({
        type: 'SET_CART',
        payload: { orderMemo: 'm', details: [{ itemNum: 7, count: 3 }], policy: { 7: [] } },
      });
      return store.getState()._persistedAt;
    });
    expect(Object.keys(stampedAt).sort()).toEqual(['cart', 'purchaseOrder']);

    // The reload must not start before the write has landed, so the raw text is polled. The order
    // id shows that the order is in, and "count" that the cart line is.
    await page.waitForFunction((key) => {
      const text = localStorage.getItem(key) ?? '';
      return text.includes('PO-E2E-1') && text.includes('count');
    }, STORED_ROOT);
    // Parsed twice: the record is a JSON object whose cart value is itself a JSON string.
    const storedCart = await page.evaluate(
      (key) => JSON.parse(JSON.parse(localStorage.getItem(key)!).cart),
      STORED_ROOT,
    );
    // The line is stored as a [7, line] pair, and the policy dispatched with the cart is not
    // written.
    expect(storedCart).toEqual({ orderMemo: 'm', details: [[7, { itemNum: 7, count: 3 }]] });

    await page.reload();
    await page.getByTestId('launch.page').waitFor();
    await page.waitForFunction(() => Boolean(window.__vessaStore));
    const restored = await page.evaluate(() => {
      const state = window.__vessaStore!.getState();
      return {
        order: state.purchaseOrder,
        cartLines: [...state.cart.details],
        stamps: state._persistedAt,
        userId: state.user.userId,
      };
    });
    expect(restored.order).toEqual({ order: { orderFid: 'PO-E2E-1', details: [{ itemNum: 7 }] } });
    expect(restored.cartLines).toEqual([[7, { itemNum: 7, count: 3 }]]);
    expect(restored.stamps).toEqual(stampedAt);
    expect(restored.userId).toBe('');
    await screenshot(page, 'persistence-restored');
    expect(errors).toEqual([]);
  });

  test('a broken stored record does not stop the app', async () => {
    const { page, errors } = await openApp('/');
    await page.getByTestId('launch.page').waitFor();
    // The text breaks off inside the nested preferences string, so parsing the outer record
    // already fails.
    await page.evaluate(
      (key) => localStorage.setItem(key, '{"preferences":"{\\"sortingMode\\":'),
      STORED_ROOT,
    );
    await page.reload();
    await page.getByTestId('launch.page').waitFor();
    await page.waitForFunction(() => Boolean(window.__vessaStore));
    const sortingMode = await page.evaluate(
      () => window.__vessaStore!.getState().preferences.sortingMode,
    );
    expect(sortingMode).toBe(1);
    expect(errors).toEqual([]);
  });
});
