/*
 * Opens the app's gallery of kit widgets in a browser and checks how they look, how large their
 * touch targets are and how they answer taps and typing. openKitGallery brings every test to the
 * same starting page, shoot takes the picture of one section, and smallTargets measures elements
 * by test id. Results are read from what the page shows, such as field values, row texts and ARIA
 * attributes. Tests open the gallery anew, so no test relies on values another has entered.
 */
import type { Locator, Page } from 'playwright-core';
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
 * Waits for the launch page before navigating and for the fonts before returning, so that
 * measurements and pictures use the final glyphs. The error list is returned with the page, and
 * the caller decides whether to check it.
 */
async function openKitGallery(): Promise<{ page: Page; errors: Error[] }> {
  const app = await openApp('/');
  await app.page.getByTestId('launch.page').waitFor();
  await navigateTo(app.page, 'dev-kit-gallery');
  await app.page.getByTestId('kit-gallery.page').waitFor();
  await app.page.evaluate(() => document.fonts.ready);
  return app;
}

/**
 * The order matters: scrolling can set the page moving, so it must come to rest before the picture
 * is taken.
 */
async function shoot(page: Page, section: Locator, name: string): Promise<void> {
  await section.scrollIntoViewIfNeeded();
  await settle(page);
  await screenshot(page, name);
}

/** Elements under the page's 44-pixel touch minimum, by test id. */
async function smallTargets(page: Page, ids: readonly string[]): Promise<string[]> {
  // Collects a line for each failing id instead of stopping at the first, so one run names them
  // all. Exactly 44 passes and 43.5 in either direction fails. An element without a box, for
  // instance a hidden one, is reported with null. Where an id occurs several times, the first
  // element is measured.
  const small: string[] = [];
  for (const id of ids) {
    const box = await page.getByTestId(id).first().boundingBox();
    if (!box || box.width < 44 || box.height < 44) small.push(`${id} ${JSON.stringify(box)}`);
  }
  return small;
}

describe('the widget kit at phone size', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('every section draws at 375 px, with the stock glyphs from their own font', async () => {
    const { page, errors } = await openKitGallery();
    expect(await page.evaluate(() => document.fonts.check('16px stockicons', '\ue701'))).toBe(true);
    const glyphsDiffer = await page.evaluate(() => {
      const canvas = document.createElement('canvas').getContext('2d')!;
      // Covers the eight code points 0xe701 to 0xe708. A glyph that the stock font lacks falls
      // back to monospace, measures the same both times and yields false.
      return Array.from({ length: 8 }, (_, i) => {
        const glyph = String.fromCodePoint(0xe701 + i);
        canvas.font = '40px stockicons, monospace';
        const withFont = canvas.measureText(glyph).width;
        canvas.font = '40px monospace';
        return withFont !== canvas.measureText(glyph).width;
      });
    });
    expect(glyphsDiffer.every(Boolean)).toBe(true);
    // Nothing of the page reaches past the phone's width.
    expect(
      await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
    ).toBe(true);
    await screenshot(page, 'kit-search-tabs');
    for (const id of [
      'labels',
      'radio',
      'buttons',
      'amount',
      'inputs',
      'header',
      'prices',
      'checks',
      'empty',
    ]) {
      await shoot(page, page.getByTestId(`kit-gallery.section.${id}`), `kit-${id}`);
    }
    // The footers are found by the widget's own id and not by a gallery section, hence the
    // separate call after the loop.
    await shoot(page, page.getByTestId('kit.submit-footer').first(), 'kit-footers');
    expect(errors).toEqual([]);
  });

  test('touch targets of the bars, chips, buttons and header buttons reach 44 px', async () => {
    const { page } = await openKitGallery();
    const small = await smallTargets(page, [
      'kit.search-bar.right',
      'kit-gallery.amount.plus',
      'kit-gallery.amount.subtract',
      'kit-gallery.tabs.tab.0',
      'kit-gallery.radio.0',
      'kit-gallery.button.primary.lg',
      'kit-gallery.picker-item',
      'kit-gallery.modal-number',
      'kit-gallery.header-clear',
      'kit-gallery.camera-scanner',
      'kit-gallery.check',
      'kit.submit-footer.submit',
      'kit.header-search',
      'kit.header-order',
      'kit.header-add',
      'kit.drop-down',
    ]);
    // Comparing with an empty list makes a failure print each id that is too small together with
    // its box.
    expect(small).toEqual([]);
  });

  test('search, tabs, radio and the stepper answer the user', async () => {
    const { page } = await openKitGallery();
    const field = page.getByTestId('kit-gallery.search.input');
    await field.fill('可乐');
    expect(await page.getByTestId('kit-gallery.search.value').textContent()).toContain('可乐');
    await page.getByTestId('kit-gallery.search.clear').click();
    // Clearing has to reach both places: the field itself and the value the gallery echoes, where
    // just the label remains.
    expect(await field.inputValue()).toBe('');
    expect(await page.getByTestId('kit-gallery.search.value').textContent()).toBe('搜索：');

    await page.getByTestId('kit-gallery.tabs.tab.2').click();
    expect(await page.getByTestId('kit-gallery.tabs.tab.2').getAttribute('aria-selected')).toBe(
      'true',
    );
    // The scrollable bar has centred its active tab: it stands inside the phone's width.
    const centred = await page.getByTestId('kit-gallery.tabs-scroll.tab.4').boundingBox();
    // Both edges are tested against the 375 px width: a tab at x 150 that is 80 wide ends at 230
    // and passes, one starting at 320 would end at 400 and fail.
    expect(centred!.x).toBeGreaterThan(0);
    expect(centred!.x + centred!.width).toBeLessThan(375);

    await page.getByTestId('kit-gallery.radio.3').click();
    expect(await page.getByTestId('kit-gallery.radio.3').getAttribute('aria-checked')).toBe('true');

    await page.getByTestId('kit-gallery.amount.plus').click();
    expect(await page.getByTestId('kit-gallery.amount.value').textContent()).toBe('2.5');
    // A tap on the number swaps it for an input. From here on the buttons work on the text in that
    // input.
    await page.getByTestId('kit-gallery.amount.value').click();
    const input = page.getByTestId('kit-gallery.amount.input');
    await input.waitFor();
    // An emptied input counts as zero for the stepper: one tap on plus gives 0.5, the next one 1.
    await input.fill('');
    await page.getByTestId('kit-gallery.amount.plus').click();
    expect(await input.inputValue()).toBe('0.5');
    await page.getByTestId('kit-gallery.amount.plus').click();
    expect(await input.inputValue()).toBe('1');
    // A click elsewhere takes the focus away and ends the editing. The plain value must come back
    // and keep the 1 reached in the input.
    await page.getByTestId('kit-gallery.section.labels').click();
    await page.getByTestId('kit-gallery.amount.value').waitFor();
    expect(await page.getByTestId('kit-gallery.amount.value').textContent()).toBe('1');
  });

  test('the picker row, the modal input and the clear dialog', async () => {
    const { page } = await openKitGallery();
    await page.getByTestId('kit-gallery.picker-item').click();
    await settle(page);
    await screenshot(page, 'kit-picker');
    // Tapping an option is followed by the ok button, and the row's text is checked after both, so
    // this covers the confirmed choice.
    await page.getByTestId('kit-gallery.picker-item.picker.option.1').click();
    await page.getByTestId('kit-gallery.picker-item.picker.ok').click();
    await settle(page);
    expect(await page.getByTestId('kit-gallery.picker-item').textContent()).toContain('瓶');

    await page.getByTestId('kit-gallery.modal-number').click();
    await settle(page);
    const dialogInput = page.getByTestId('kit-gallery.modal-number.input');
    // Checked before typing, because pressSequentially focuses the element itself and would hide a
    // dialog that opens without focus.
    expect(await dialogInput.evaluate((element) => element === document.activeElement)).toBe(true);
    await dialogInput.pressSequentially('3.14159');
    await screenshot(page, 'kit-modal-number');
    // Typing key by key shows the limit of three decimals at work. 3.14159 ends as 3.141, so
    // further digits are dropped and not rounded, which would give 3.142.
    expect(await dialogInput.inputValue()).toBe('3.141');
    // Enter confirms in place of a button, and the row must then show exactly the value from the
    // input.
    await dialogInput.press('Enter');
    await settle(page);
    expect(await page.getByTestId('kit-gallery.modal-number').textContent()).toBe('3.141');

    await page.getByTestId('kit-gallery.header-clear').click();
    await settle(page);
    await screenshot(page, 'kit-header-clear');
    // The clear button asks first. The line count is read after the confirmation and must be 0.
    await page.getByTestId('foundation.dialog.button.确定').click();
    await settle(page);
    expect(await page.getByTestId('kit-gallery.lines').textContent()).toBe('商品行：0');
  });

  test('the result page, and the scan button opening the camera route', async () => {
    const { page } = await openKitGallery();
    await page.getByTestId('kit-gallery.open-result').scrollIntoViewIfNeeded();
    await page.getByTestId('kit-gallery.open-result').click();
    await page.getByTestId('kit-gallery.result').waitFor();
    await settle(page);
    await screenshot(page, 'kit-result');
    await page.getByTestId('kit.result.action.0').click();
    // The result page has to be gone before the next step, which scrolls and taps on the gallery
    // beneath it.
    await page.getByTestId('kit-gallery.result').waitFor({ state: 'detached' });

    await page.getByTestId('kit-gallery.camera-scanner').scrollIntoViewIfNeeded();
    await page.getByTestId('kit-gallery.camera-scanner').click();
    // Reaching the camera screen is enough here: the test ends without feeding in a scan.
    await page.getByTestId('camera-scan').waitFor();
  });
});
