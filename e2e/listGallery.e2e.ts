import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  type AppPage,
  closeBrowser,
  launchBrowser,
  navigateTo,
  openApp,
  screenshot,
  settle,
  SLOW_STEP,
} from './support/browser';
import { signInThroughHooks } from './support/signIn';

const ROW = /^dev-list-gallery\.row\.\d+$/;
// Several browsers share the machine during a full run: give each wait room.
const PATIENT = { timeout: 10_000 };

/** Signs the demo supplier in through the API test hooks and opens the list gallery. */
async function openListGallery(): Promise<AppPage & { goodsRequests: string[] }> {
  const app = await openApp('/', { hasTouch: true });
  const goodsRequests: string[] = [];
  app.page.on('request', (request) => {
    if (request.url().includes('/supplier/item/findShort/')) goodsRequests.push(request.url());
  });
  await signInThroughHooks(app.page);
  await navigateTo(app.page, 'dev-list-gallery');
  await app.page.getByTestId('dev-list-gallery.page').waitFor();
  await app.page.getByTestId(ROW).first().waitFor();
  return { ...app, goodsRequests };
}

async function rowNames(page: Page): Promise<string[]> {
  return page
    .getByTestId(ROW)
    .evaluateAll((rows) => rows.map((row) => row.querySelector('[dir="auto"]')?.textContent ?? ''));
}

/** A one-finger drag through Chromium's touch input, in small steps as a finger moves. */
async function drag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 12, hold = 0 }: { steps?: number; hold?: number } = {},
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  if (hold) await new Promise((resolve) => setTimeout(resolve, hold));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the paged list over the demo goods at phone size', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('search, filter and scrolling to the end', async () => {
    const { page, errors, goodsRequests } = await openListGallery();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'list-gallery-first-page');
    expect(goodsRequests.some((url) => url.includes('offset=0') && url.includes('limit=20'))).toBe(
      true,
    );

    // Scrolling to the end asks for the next page and appends it.
    const list = page.getByTestId('dev-list-gallery.search.list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Scrolls on until the list asks for its second page.
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 1500);
          return goodsRequests.some((url) => url.includes('offset=20'));
        },
        { timeout: SLOW_STEP },
      )
      .toBe(true);
    await expect.poll(() => page.getByTestId(ROW).count(), PATIENT).toBeGreaterThan(20);
    await screenshot(page, 'list-gallery-next-page');

    // Typing searches after the pause, page 1 with the keywords.
    await page.getByTestId('dev-list-gallery.search.bar.input').fill('果汁');
    await expect
      .poll(async () => {
        const names = await rowNames(page);
        return names.length > 0 && names.every((name) => name.includes('果汁'));
      }, PATIENT)
      .toBe(true);
    await screenshot(page, 'list-gallery-search');

    // The filter panel narrows to one top category.
    await page.getByTestId('dev-list-gallery.search.bar.input').fill('');
    await page.getByTestId('dev-list-gallery.filter').click();
    await page.getByTestId('kit.filter-query.category.option.05,0501,050101,050102').click();
    await settle(page);
    await screenshot(page, 'list-gallery-filter');
    const before = goodsRequests.length;
    await page.getByTestId('kit.filter-query.actions.确定').click();
    await expect
      .poll(
        () =>
          goodsRequests
            .slice(before)
            .some((url) => url.includes('itemCategoryCode/05,0501,050101')),
        PATIENT,
      )
      .toBe(true);
    await expect
      .poll(async () => (await rowNames(page)).some((name) => /罐装|瓶装/.test(name)), PATIENT)
      .toBe(true);
    expect((await rowNames(page)).every((name) => /罐装|瓶装/.test(name))).toBe(true);

    // The categorised list: the first top category at first, a second-level one on a tap.
    await page.getByTestId('dev-list-gallery.mode.categories').click();
    await page.getByTestId('dev-list-gallery.goods.cover').waitFor({ state: 'detached' });
    await page.getByTestId(ROW).first().waitFor();
    const top = page.getByTestId(/^dev-list-gallery\.goods\.categories\.top\.01,/);
    await top.click();
    await page
      .getByTestId('dev-list-gallery.goods.categories.child.0102,010201,010202,010203')
      .click();
    await expect
      .poll(
        async () => (await rowNames(page)).every((name) => /饼干|坚果|糖果/.test(name)),
        PATIENT,
      )
      .toBe(true);
    await screenshot(page, 'list-gallery-categories');
    expect(errors).toEqual([]);
  });

  test('pull to refresh and swipe a row by touch', async () => {
    const { page, errors, goodsRequests } = await openListGallery();
    const cdp = await page.context().newCDPSession(page);
    const list = (await page.getByTestId('dev-list-gallery.search.list').boundingBox())!;
    // Dragged straight after the first rows show, while the page still loads,
    // the pull was not taken up: start once the page's requests have settled.
    await page.waitForLoadState('networkidle');

    // A pull from the top reloads page 1 under the spinner.
    const before = goodsRequests.length;
    await drag(
      cdp,
      { x: list.x + list.width / 2, y: list.y + 40 },
      { x: list.x + list.width / 2, y: list.y + 400 },
      { hold: 50 },
    );
    await expect
      .poll(() => goodsRequests.slice(before).some((url) => url.includes('offset=0')), PATIENT)
      .toBe(true);
    await page
      .getByTestId('dev-list-gallery.search.list.pull.spinner')
      .waitFor({ state: 'detached' });

    // A short pull springs back and asks for nothing.
    const afterPull = goodsRequests.length;
    await drag(
      cdp,
      { x: list.x + list.width / 2, y: list.y + 40 },
      { x: list.x + list.width / 2, y: list.y + 80 },
    );
    // Sprung back and still: a reload would have started by now.
    await settle(page);
    expect(goodsRequests.length).toBe(afterPull);

    // A leftward swipe on the first row reveals "删除"; pressing it removes the row.
    const first = page.getByTestId(ROW).first();
    const firstId = await first.getAttribute('data-testid');
    const row = (await first.boundingBox())!;
    await drag(
      cdp,
      { x: row.x + row.width - 20, y: row.y + row.height / 2 },
      { x: row.x + 40, y: row.y + row.height / 2 },
    );
    await settle(page);
    // The row has slid left by the width of its action, which now lies in view.
    const action = (await page.getByRole('button', { name: '删除' }).first().boundingBox())!;
    const slid = (await first.boundingBox())!;
    expect(row.x - slid.x).toBeCloseTo(action.width, 0);
    await screenshot(page, 'list-gallery-swiped');
    await page.mouse.click(action.x + action.width / 2, action.y + action.height / 2);
    await page.getByTestId(firstId!).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
