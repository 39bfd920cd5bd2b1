/*
 * Drives the app's widget gallery in a real browser and checks the shared dialogs, action sheet,
 * toasts, offline banner and watermark by test id, text and screenshot. Each test calls
 * openGallery for its page, taps a gallery button, waits for the widget to appear or settle, and
 * then reads the page. Outcomes of the prompt and the action sheet are read back from the
 * gallery's result line. The browser is launched once for the suite and closed after it, so
 * launchBrowser must have finished before a test opens a page.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  launchBrowser,
  navigateTo,
  openApp,
  screenshot,
  settle,
} from './support/browser';

/**
 * Mirrors the object that the offline test hands to the page's network hook: both flags false with
 * type none for offline, both true with wifi for online.
 */
interface NetworkState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string;
}

/**
 * Adds the app's test hook to the Window type, so that code inside page.evaluate compiles. The
 * hook is optional, which is why the calls below need the non-null mark.
 */
declare global {
  interface Window {
    __vessa?: { setNetworkState(state: NetworkState | null): void; pressBack(): boolean };
  }
}

/**
 * Waits for the launch page before navigating, and for document.fonts.ready before returning,
 * because glyph widths and screenshots would otherwise depend on how far font loading had come.
 * The error list is compared once here and not handed out, so it covers the way to the gallery and
 * not what a test does afterwards.
 */
async function openGallery(): Promise<Page> {
  const { page, errors } = await openApp('/');
  await page.getByTestId('launch.page').waitFor();
  await navigateTo(page, 'dev-gallery');
  await page.getByTestId('gallery.page').waitFor();
  await page.evaluate(() => document.fonts.ready);
  expect(errors).toEqual([]);
  return page;
}

describe('the foundation widgets at phone size', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('the gallery draws every icon of the icon font', async () => {
    const page = await openGallery();
    expect(await page.evaluate(() => document.fonts.check('16px iconfont', '\ue60d'))).toBe(true);
    const widths = await page.evaluate(() => {
      const canvas = document.createElement('canvas').getContext('2d')!;
      // Walks the 25 code points 0xe601 to 0xe619. Each is measured with the icon font first and
      // monospace as fallback, then with monospace alone. A glyph missing from the icon font falls
      // back and gives equal widths, so its entry turns false.
      return Array.from({ length: 25 }, (_, i) => {
        canvas.font = '40px iconfont, monospace';
        const withFont = canvas.measureText(String.fromCodePoint(0xe601 + i)).width;
        canvas.font = '40px monospace';
        return withFont !== canvas.measureText(String.fromCodePoint(0xe601 + i)).width;
      });
    });
    expect(widths.every(Boolean)).toBe(true);
    await screenshot(page, 'foundation-gallery');
    await page.getByTestId('gallery.icon.star').scrollIntoViewIfNeeded();
    await screenshot(page, 'foundation-gallery-icons');
    await page.getByTestId('gallery.footer').scrollIntoViewIfNeeded();
    await screenshot(page, 'foundation-gallery-rows');
  });

  test('dialogs: the confirm dialog, one of two errors, and the prompt', async () => {
    const page = await openGallery();
    await page.getByTestId('gallery.open.alert').click();
    await settle(page);
    await screenshot(page, 'foundation-dialog-confirm');
    await page.getByTestId('foundation.dialog.button.取消').click();
    await settle(page);
    expect(await page.getByTestId('foundation.dialog').count()).toBe(0);

    await page.getByTestId('gallery.open.error-twice').click();
    await settle(page);
    // One tap asks for two errors. A single dialog may stand, and the next check finds no trace of
    // the second message.
    expect(await page.getByTestId('foundation.dialog').count()).toBe(1);
    expect(await page.getByText('第二条错误').count()).toBe(0);
    await screenshot(page, 'foundation-dialog-error');
    await page.getByTestId('foundation.dialog.button.确定').click();
    await settle(page);

    await page.getByTestId('gallery.open.prompt').click();
    await settle(page);
    const input = page.getByTestId('foundation.prompt.input');
    // The field is emptied first, then typed key by key so that the length limit meets each
    // character. Eleven digits go in, ten stay, and the final 1 is dropped.
    await input.fill('');
    await input.pressSequentially('12345678901');
    expect(await input.inputValue()).toBe('1234567890');
    // Focused, the input keeps its hairline grey frame and gets no browser focus ring.
    expect(
      await input.evaluate((element) => {
        // An automatic outline is reported as the word ring whatever its width, so a browser focus
        // ring fails the comparison with 0px.
        const style = getComputedStyle(element);
        return [style.borderTopColor, style.outlineStyle === 'auto' ? 'ring' : style.outlineWidth];
      }),
    ).toEqual(['rgb(187, 187, 187)', '0px']);
    await screenshot(page, 'foundation-dialog-prompt');
    await page.getByTestId('foundation.prompt.button.确定').click();
    await settle(page);
    expect(await page.getByTestId('gallery.result').textContent()).toContain('1234567890');
  });

  test('the action sheet hands over the choice and goes away', async () => {
    const page = await openGallery();
    await page.getByTestId('gallery.open.action-sheet').click();
    await settle(page);
    await screenshot(page, 'foundation-action-sheet');
    // Rows are numbered from zero, so this is the second choice. Its label must then turn up in
    // the result line.
    await page.getByTestId('foundation.action-sheet.row.1').click();
    await settle(page);
    expect(await page.getByTestId('foundation.action-sheet').count()).toBe(0);
    expect(await page.getByTestId('gallery.result').textContent()).toContain('从相册选择');
  });

  test('toasts, the loading notice and the offline banner', async () => {
    const page = await openGallery();
    await page.getByTestId('gallery.open.toast-success').click();
    await page.getByTestId('foundation.toast.success').waitFor();
    await screenshot(page, 'foundation-toast-success');
    await page.getByTestId('gallery.open.toast-loading').click();
    await page.getByTestId('foundation.toast.loading').waitFor();
    // Back is pressed while the loading notice stands, and the hook must return true. Nothing in
    // the test closes the notice afterwards: it has to leave the page within five seconds.
    expect(await page.evaluate(() => window.__vessa!.pressBack())).toBe(true);
    await screenshot(page, 'foundation-toast-loading');
    await page
      .getByTestId('foundation.toast.loading')
      .waitFor({ state: 'detached', timeout: 5000 });

    // The state is fed in through the hook, so the browser's own connection stays up. The second
    // call reports wifi again and must take the banner away.
    await page.evaluate(() =>
      window.__vessa!.setNetworkState({
        isConnected: false,
        isInternetReachable: false,
        type: 'none',
      }),
    );
    await page.getByTestId('shell.offline-banner').waitFor();
    expect(await page.getByText('网络连接不可用，请检查网络').isVisible()).toBe(true);
    await screenshot(page, 'foundation-offline-banner');
    await page.evaluate(() =>
      window.__vessa!.setNetworkState({
        isConnected: true,
        isInternetReachable: true,
        type: 'wifi',
      }),
    );
    await page.getByTestId('shell.offline-banner').waitFor({ state: 'detached' });
  });

  test('the watermark draws a hostile name literally and runs nothing of it', async () => {
    const page = await openGallery();
    await page.getByTestId('gallery.open.watermark').click();
    // An element handle is taken here instead of a locator because contentFrame below has to
    // return the frame itself, in which the next checks run.
    const frameElement = await page.waitForSelector('[data-testid="shell.watermark"] iframe');
    // The attribute must be exactly this one token. Scripts may run in the frame, but without
    // allow-same-origin it gets an origin of its own and cannot reach the page's document.
    expect(await frameElement.getAttribute('sandbox')).toBe('allow-scripts');
    const frame = await frameElement.contentFrame();
    expect(frame).not.toBeNull();
    await frame!.waitForSelector('#water-mark', { state: 'attached' });
    // Runs inside the frame. The flag would exist if script carried by the name had run, and a
    // count of one shows that the name added no second element with this id. The same flag is read
    // on the outer page afterwards.
    const inside = await frame!.evaluate(() => ({
      isInjected: (window as unknown as { __pwned?: number }).__pwned !== undefined,
      marks: document.querySelectorAll('#water-mark').length,
      hasTile: getComputedStyle(document.getElementById('water-mark')!).backgroundImage.startsWith(
        'url("data:image/png',
      ),
      pointerEvents: getComputedStyle(document.getElementById('water-mark')!).pointerEvents,
    }));
    expect(inside).toEqual({ isInjected: false, marks: 1, hasTile: true, pointerEvents: 'none' });
    expect(
      await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned),
    ).toBeUndefined();
    // Taps go through the watermark to the page below.
    await page.getByTestId('gallery.open.toast-info').click();
    // Playwright checks that the click point really hits the button, so a watermark that caught
    // the pointer would already have stopped the tap above.
    await page.getByTestId('foundation.toast.info').waitFor();
    await screenshot(page, 'foundation-watermark');
  });
});
