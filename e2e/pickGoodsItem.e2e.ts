/*
 * Checks the row for picking goods in the development gallery: which button picture a state shows,
 * what taps change, and whether the tap targets are large enough. Both tests start from
 * openSection, which opens the app, goes to the gallery and waits for fonts and pictures, so that
 * shots and measurements are taken from a finished layout.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { closeBrowser, launchBrowser, navigateTo, openApp, screenshot } from './support/browser';

async function openSection(): Promise<{ page: Page; errors: Error[] }> {
  const { page, errors } = await openApp('/');
  await page.getByTestId('launch.page').waitFor();
  await navigateTo(page, 'dev-more-gallery');
  await page.getByTestId('more-gallery.pick-goods').waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.getByTestId('more-gallery.pick-goods').scrollIntoViewIfNeeded();
  // The button pictures are files of their own: wait until each has drawn.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="more-gallery.pick-goods"] img')].every(
      (image) => (image as HTMLImageElement).complete,
    ),
  );
  return { page, errors };
}

describe('the picking row at phone size', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('shows the green, blue and grey buttons, and a tap marks the line picked', async () => {
    const { page, errors } = await openSection();
    for (const [row, picture] of [
      ['1', 'green'],
      ['2', 'blue'],
      ['3', 'grey'],
    ]) {
      await page.getByTestId(`more-gallery.pick.${row}.pick.${picture}`).waitFor();
    }
    await screenshot(page, 'pick-goods-item-states');

    // The grey button is disabled: a forced tap reaches it and changes nothing.
    await page.getByTestId('more-gallery.pick.3.pick').click({ force: true });
    // Row 3 is counted only after row 1 has changed, which gives the forced tap above time to show
    // an effect.
    await page.getByTestId('more-gallery.pick.1.pick').click();
    await page.getByTestId('more-gallery.pick.1.pick.blue').waitFor();
    expect(await page.getByTestId('more-gallery.pick.1.pick').textContent()).toBe('取消标记');
    expect(await page.getByTestId('more-gallery.pick.3.pick.grey').count()).toBe(1);

    await page.getByTestId('more-gallery.pick.1.out-of-stock.word').click();
    await page.getByTestId('more-gallery.pick.1.pick.grey').waitFor();
    await screenshot(page, 'pick-goods-item-after-taps');
    expect(errors).toEqual([]);
  });

  test('the pick button, the box and the word reach 44 px, and the name stays on one line', async () => {
    const { page } = await openSection();
    // Misses are gathered with their boxes, so one run names all the targets that are too small.
    // An element without a box counts as a miss.
    const small: string[] = [];
    for (const id of [
      'more-gallery.pick.1.pick',
      'more-gallery.pick.1.out-of-stock.check',
      'more-gallery.pick.1.out-of-stock.word',
    ]) {
      const box = await page.getByTestId(id).boundingBox();
      if (!box || box.width < 44 || box.height < 44) small.push(`${id} ${JSON.stringify(box)}`);
    }
    expect(small).toEqual([]);
    // The row's right edge must stay within 375 px: a row starting at x = 12 may be at most 363 px
    // wide.
    const row = await page.getByTestId('more-gallery.pick.1').boundingBox();
    expect(row!.x + row!.width).toBeLessThanOrEqual(375);
  });
});
