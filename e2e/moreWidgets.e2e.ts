/*
 * Opens a gallery screen of widgets in a browser and checks them by layout, text and screenshots.
 * Each test starts from openGallery, so no choice made in one carries over to the next. Message
 * bodies live in sandboxed iframes, which frameOf finds and hands over for checks inside them,
 * while tap scrolls to controls further down the page before pressing them. The two choice screens
 * are left through their own buttons, and their result is then read back from the gallery's text.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  launchBrowser,
  navigateTo,
  nextFrames,
  openApp,
  screenshot,
  settle,
} from './support/browser';

/**
 * Waits for the launch page before navigating and for the gallery after it, then for the fonts,
 * since text drawn in a fallback font would change both screenshots and measured sizes. The errors
 * list is handed on so that a test can check it after its last step.
 */
async function openGallery(): Promise<{ page: Page; errors: Error[] }> {
  const { page, errors } = await openApp('/');
  await page.getByTestId('launch.page').waitFor();
  await navigateTo(page, 'dev-more-gallery');
  await page.getByTestId('more-gallery.page').waitFor();
  await page.evaluate(() => document.fonts.ready);
  return { page, errors };
}

/**
 * Finds the iframe below the element with this test id and insists on a sandbox of exactly
 * allow-scripts. Without allow-same-origin the frame gets an opaque origin, so its scripts cannot
 * reach into the app's page. The load state waited for is the default, load, so the frame's
 * document is complete when it is returned.
 */
async function frameOf(page: Page, testID: string): Promise<Frame> {
  const element = await page.waitForSelector(`[data-testid="${testID}"] iframe`);
  expect(await element.getAttribute('sandbox')).toBe('allow-scripts');
  const frame = await element.contentFrame();
  if (!frame) throw new Error(`no frame in ${testID}`);
  await frame.waitForLoadState();
  return frame;
}

/**
 * Scrolls a control into view and lets the scroll end before tapping it: a
 * press that a scroll event interrupts is cancelled, as on a phone.
 */
async function tap(page: Page, testID: string): Promise<void> {
  const target = page.getByTestId(testID);
  await target.scrollIntoViewIfNeeded();
  await settle(page);
  await target.click();
}

describe('the later kit widgets at phone size', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('the gallery draws without errors', async () => {
    const { page, errors } = await openGallery();
    await screenshot(page, 'more-gallery-top');
    await page.getByTestId('more-gallery.tabs').scrollIntoViewIfNeeded();
    await screenshot(page, 'more-gallery-dates-tabs');
    await page.getByTestId('more-gallery.pictures').scrollIntoViewIfNeeded();
    await screenshot(page, 'more-gallery-goods');
    await page.getByTestId('more-gallery.collapse').scrollIntoViewIfNeeded();
    await tap(page, 'more-gallery.collapse.row');
    // The steps after the overlay appears only scroll and take screenshots. Scrolling an element
    // into view does not need it to be free of an overlay, as a click would.
    await tap(page, 'more-gallery.open.spin');
    await page.getByTestId('spin.overlay').waitFor();
    await screenshot(page, 'more-gallery-collapse-timer-spin');
    await page.getByTestId('more-gallery.sms').scrollIntoViewIfNeeded();
    await screenshot(page, 'more-gallery-sms');
    await page.getByTestId('more-gallery.reply').scrollIntoViewIfNeeded();
    await screenshot(page, 'more-gallery-bottom');
    expect(errors).toEqual([]);
  });

  test('the header action menu, an inline header action and the SMS button reach 44 px', async () => {
    const { page } = await openGallery();
    // Collects the controls that are too small instead of stopping at the first, so one failure
    // names them all with their boxes. A control without a box, because it is not visible, counts
    // as too small as well.
    const small: string[] = [];
    for (const id of [
      'more-gallery.actions.menu',
      'header-operators.action.0',
      'more-gallery.sms',
    ]) {
      // first() is needed where an id matches several elements, as boundingBox() throws on more
      // than one match.
      const box = await page.getByTestId(id).first().boundingBox();
      if (!box || box.width < 44 || box.height < 44) small.push(`${id} ${JSON.stringify(box)}`);
    }
    expect(small).toEqual([]);
  });

  test('a message body with pictures fills the width and opens a tapped picture', async () => {
    const { page, errors } = await openGallery();
    const frame = await frameOf(page, 'more-gallery.message');
    // complete is also true for a picture that failed to load; only a naturalWidth above 0 shows
    // that it was decoded.
    await frame.waitForFunction(() =>
      [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    );
    const layout = await frame.evaluate(() => ({
      bodyWidth: document.body.clientWidth,
      widths: [...document.images].map((image) => image.getBoundingClientRect().width),
      sizeAttributes: [...document.images].map((image) => image.getAttribute('width')),
      ratio:
        document.images[0]!.getBoundingClientRect().height /
        document.images[0]!.getBoundingClientRect().width,
    }));
    // Comparing with a list of two also fixes the number of pictures: a missing one fails here,
    // though the wait above would pass without it.
    expect(layout.widths).toEqual([layout.bodyWidth, layout.bodyWidth]);
    // The quoted whole-number size is dropped; one with a unit stays in the tag.
    expect(layout.sizeAttributes).toEqual([null, '400px']);
    // 400 / 600 is about 0.667, and one digit of precision allows a difference below 0.05. A
    // picture stretched to the body's width with its height left alone would miss that unless the
    // width had hardly changed.
    expect(layout.ratio).toBeCloseTo(400 / 600, 1);
    await page.getByTestId('more-gallery.message').scrollIntoViewIfNeeded();
    await screenshot(page, 'more-gallery-rich-text');

    // nth() counts from 0, so this taps the second picture, and the viewer must open on that one:
    // 2/2, not 1/2.
    await frame.locator('img').nth(1).click();
    const counter = page.getByTestId('more-gallery.message.viewer.counter');
    await counter.waitFor();
    expect(await counter.textContent()).toBe('2/2');
    await settle(page);
    await screenshot(page, 'more-gallery-image-viewer');
    // The position is measured from the top left corner of the viewer's page, so the press lands
    // 20 px from its left edge. That single press has to close the viewer.
    await page
      .getByTestId('more-gallery.message.viewer.page.1')
      .click({ position: { x: 20, y: 200 } });
    await page.getByTestId('more-gallery.message.viewer').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  test('a hostile body runs nothing, not even when its link is tapped', async () => {
    const { page, errors } = await openGallery();
    const frame = await frameOf(page, 'more-gallery.hostile');
    await frame.waitForSelector('#hostile-link');
    await frame.locator('#hostile-link').click();
    // A followed javascript: link would have run by the frame's next two frames.
    await nextFrames(frame);
    // Handlers are gathered by attribute name, so a failure shows which ones survived. Scripts
    // count only if their text mentions the marker, which leaves the frame's other scripts out.
    // The link was found and clicked above, so a null href means the attribute is gone, not the
    // element.
    const inside = await frame.evaluate(() => ({
      ran: (window as unknown as { __hostile?: string }).__hostile ?? null,
      handlers: [...document.querySelectorAll('*')].flatMap((element) =>
        [...element.attributes].filter((a) => a.name.startsWith('on')).map((a) => a.name),
      ),
      hostileScripts: [...document.scripts].filter((s) => s.textContent?.includes('__hostile'))
        .length,
      href: document.getElementById('hostile-link')?.getAttribute('href') ?? null,
    }));
    expect(inside).toEqual({ ran: null, handlers: [], hostileScripts: 0, href: null });
    // The same marker is looked for on the app's own page, in case the body reached its parent
    // instead of its own window.
    expect(
      await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile),
    ).toBeUndefined();
    // Tapping the link must not be taken for a tap on a picture either.
    expect(await page.getByTestId('more-gallery.hostile.viewer').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('the multiple-choice screen: search, "全选" over the matches, and the choice handed back', async () => {
    const { page } = await openGallery();
    await tap(page, 'more-gallery.open.multi-select');
    await page.getByTestId('multi-select.row.1').waitFor();
    await page.getByTestId('multi-select.row.3').click();
    await page.getByTestId('multi-select.row.1').click();
    expect(await page.getByTestId('multi-select.count').textContent()).toBe('已选：2');
    await page.getByTestId('multi-select.search.input').fill('店');
    // fill() replaces the whole text, so the search ends on the second keyword alone. Row 1 has to
    // disappear before "全选" is pressed, or the press could still work on the unfiltered rows.
    await page.getByTestId('multi-select.search.input').fill('望京');
    await page.getByTestId('multi-select.row.1').waitFor({ state: 'detached' });
    await screenshot(page, 'more-gallery-multi-select-search');
    // Over a search, "全选" keeps exactly the matched rows and drops the other choices.
    await page.getByTestId('multi-select.all').click();
    // Rows 3 and 1 were chosen before. Row 1 is not among the matches, so adding the matches to
    // the old choice would give at least 2; a count of 1 shows that it was replaced.
    expect(await page.getByTestId('multi-select.count').textContent()).toBe('已选：1');
    await page.getByTestId('multi-select.search.clear').click();
    await page.getByTestId('multi-select.row.1').waitFor();
    await page.getByTestId('multi-select.row.5').click();
    await screenshot(page, 'more-gallery-multi-select');
    await page.getByTestId('multi-select.footer.submit').click();
    await page.getByTestId('more-gallery.page').waitFor();
    // The text is polled because the gallery may show up before the choice has reached it. It must
    // hold the searched store and the one added after the search was cleared, and nothing of the
    // first two presses beyond that.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="more-gallery.stores"]')?.textContent ===
        '已选：望京店、国贸店',
    );
  });

  test('the single-choice screen keeps "确定" disabled until a row is chosen', async () => {
    const { page } = await openGallery();
    await tap(page, 'more-gallery.open.select');
    await page.getByTestId('select.row.2').waitFor();
    expect(await page.getByTestId('select.confirm').getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('select.row.2').click();
    // The enabled button may carry "false" or no attribute at all, so anything other than "true"
    // is accepted.
    expect(await page.getByTestId('select.confirm').getAttribute('aria-disabled')).not.toBe('true');
    await screenshot(page, 'more-gallery-select');
    await page.getByTestId('select.confirm').click();
    await page.getByTestId('more-gallery.page').waitFor();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="more-gallery.store"]')?.textContent ===
        '门店：望京店',
    );
  });

  test('the date sheet, the action menu and the card strip', async () => {
    const { page } = await openGallery();
    await tap(page, 'more-gallery.actions.menu');
    await settle(page);
    await screenshot(page, 'more-gallery-action-menu');
    await page.getByTestId('more-gallery.actions.menu.1').click();
    // The first press must leave the menu open, since the next one goes to another item of the
    // same menu. Only that second press takes the layer away.
    expect(await page.getByTestId('more-gallery.actions.menu.layer').count()).toBe(1);
    await page.getByTestId('more-gallery.actions.menu.2').click();
    await page.getByTestId('more-gallery.actions.menu.layer').waitFor({ state: 'detached' });
    expect(await page.getByTestId('more-gallery.replies').textContent()).toBe('导出');

    await tap(page, 'more-gallery.slot');
    await settle(page);
    await screenshot(page, 'more-gallery-date-sheet');
    await page.getByTestId('more-gallery.slot.picker.wheels.minute.0').click();
    // Scrolling a wheel by one row settles on the next value.
    await page.getByTestId('more-gallery.slot.picker.wheels.day').hover();
    await page.mouse.wheel(0, 34);
    // Waits until the wheel marks 31 as selected before confirming, so that the sheet is not
    // closed on the day it showed while still moving.
    await page
      .locator('[data-testid="more-gallery.slot.picker.wheels.day.31"][aria-selected="true"]')
      .waitFor();
    await page.getByTestId('more-gallery.slot.picker.ok').click();
    await settle(page);
    // Only the minute and day wheels were touched: the minute gives 00 and the day moves on one
    // row to 31. The year, month and hour are those the sheet opened with.
    expect(await page.getByTestId('more-gallery.slot.text').textContent()).toBe('2026-12-31 09:00');

    await tap(page, 'more-gallery.tabs.card.3');
    expect(await page.getByTestId('more-gallery.tab').textContent()).toBe('当前：新品数');
    // textContent is not trimmed, so the leading space belongs to the expected text, along with
    // the sign and the two decimals.
    expect(await page.getByTestId('more-gallery.tabs.summary.1.ratio').textContent()).toBe(
      ' -25.00%',
    );
    await settle(page);
    await screenshot(page, 'more-gallery-card-tabs');
  });
});
