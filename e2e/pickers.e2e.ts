/*
 * Runs the shared picker screens from a gallery page: branches, regions, dates, pictures and typed
 * barcodes. Each test begins with openGallery, which signs in and lands on the gallery, then
 * enters a picker, makes a choice and confirms it. The result is read back from a label of the
 * gallery, except in the region test, which ends on the filtered branch list. The photos for the
 * upload are drawn inside the page by largePicture and written to disk, because the file chooser
 * takes files.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  launchBrowser,
  navigateTo,
  openApp,
  screenshot,
  type AppPage,
} from './support/browser';
import { signInThroughHooks } from './support/signIn';

/** Signs the demo supplier in through the API hooks and opens the picker gallery as that user. */
async function openGallery(): Promise<AppPage> {
  const app = await openApp('/');
  // Sign-in works through the opened page, so the app has to be open first. The user it returns is
  // handed on to the gallery route.
  const user = await signInThroughHooks(app.page);
  await navigateTo(app.page, 'dev-picker-gallery', { user });
  await app.page.getByTestId('dev-picker-gallery').waitFor();
  // The start-up cover fades out over the first screen; shots taken under it show nothing.
  await app.page.locator('#splash').waitFor({ state: 'detached' });
  await app.page.evaluate(() => document.fonts.ready);
  return app;
}

const tap = (page: Page, testID: string) => page.getByTestId(testID).click();

/** A large photo-like JPEG drawn in the page, written where the file chooser can take it. */
async function largePicture(page: Page, caption = '送货照片'): Promise<string> {
  // The drawing happens in the page and only text comes back: the canvas turns into a data URL,
  // and the part after its comma is the base64 of the JPEG.
  const base64 = await page.evaluate((text) => {
    const canvas = document.createElement('canvas');
    // Larger than what the picker keeps: the upload test expects 1080 by 720, which is 0.45 of
    // both sides, so the 3:2 shape is preserved.
    canvas.width = 2400;
    canvas.height = 1600;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 2400, 1600);
    gradient.addColorStop(0, '#4C9673');
    gradient.addColorStop(1, '#F4D35E');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 2400, 1600);
    context.fillStyle = '#fff';
    context.font = 'bold 200px sans-serif';
    context.fillText(text, 600, 900);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  }, caption);
  // Each call gets a new folder, so three pictures with the same file name do not overwrite one
  // another.
  const path = join(mkdtempSync(join(tmpdir(), 'vessa-picture-')), 'delivery.jpg');
  writeFileSync(path, Buffer.from(base64, 'base64'));
  return path;
}

describe('the shared pickers in the browser at phone size', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('branch picker from the toolbar: filter, choose two, confirm, see the chip', async () => {
    const { page, errors } = await openGallery();
    await screenshot(page, 'pickers-toolbar');
    await tap(page, 'queries.branch');
    await page.getByTestId('select-branches.row.1').waitFor();
    await tap(page, 'select-branches.filter-button');
    await page.getByTestId('select-branches.filter').waitFor();
    await tap(page, 'select-branches.filter.branchType.option.加盟');
    await screenshot(page, 'pickers-branch-filter');
    await tap(page, 'select-branches.filter.confirm');
    // The rows below are read once, without polling, so the filter has to be off the page first.
    await page.getByTestId('select-branches.filter').waitFor({ state: 'detached' });
    // The anchored pattern takes the rows themselves and leaves out ids with further parts behind
    // the number. "select-branches.row.4" gives "4", and the order on screen is kept.
    const shown = await page
      .getByTestId(/^select-branches\.row\.\d+$/)
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.split('.').pop()));
    expect(shown).toEqual(['4', '6', '9', '11']);
    // A new type chooses every branch it shows; "全选" then clears them for two picks.
    await expect
      .poll(() => page.getByTestId('select-branches.count').textContent())
      .toBe('已选门店：4家');
    await tap(page, 'select-branches.all');
    await tap(page, 'select-branches.row.4');
    await tap(page, 'select-branches.row.6');
    await expect
      .poll(() => page.getByTestId('select-branches.count').textContent())
      .toBe('已选门店：2家');
    await screenshot(page, 'pickers-branch-chosen');
    await tap(page, 'select-branches.footer.submit');
    await page.getByTestId('dev-picker-gallery').waitFor();
    // Either order of the two names is accepted. The label starts with a space, which the pattern
    // requires.
    await expect
      .poll(() => page.getByTestId('queries.branch.label').textContent())
      .toMatch(/^ (滨江店,海港店|海港店,滨江店)$/);
    await screenshot(page, 'pickers-branch-chip');
    expect(errors).toEqual([]);
  });

  test('the region field opens the region tree; its choice filters the branches', async () => {
    const { page, errors } = await openGallery();
    await tap(page, 'queries.branch');
    await page.getByTestId('select-branches.row.1').waitFor();
    await tap(page, 'select-branches.filter-button');
    await tap(page, 'select-branches.filter.branchRegions.choose');
    await page.getByTestId('select-branch-regions.node.1.row').waitFor();
    // The toggle opens node 1 without choosing it: after the tap on node 11 the count is 1, not 2.
    await tap(page, 'select-branch-regions.node.1.toggle');
    await tap(page, 'select-branch-regions.node.11');
    await expect
      .poll(() => page.getByTestId('select-branch-regions.count').textContent())
      .toBe('已选：1');
    await screenshot(page, 'pickers-region-tree');
    await tap(page, 'select-branch-regions.footer.submit');
    // The region comes back as a chosen entry in the filter, which still has to be confirmed
    // before the list is read.
    await page.getByTestId('select-branches.filter.branchRegions.chosen.11').waitFor();
    await tap(page, 'select-branches.filter.confirm');
    await page.getByTestId('select-branches.filter').waitFor({ state: 'detached' });
    const shown = await page
      .getByTestId(/^select-branches\.row\.\d+$/)
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.split('.').pop()));
    // Branches 1, 5 and 12 were absent under the type filter of the test before, so that filter
    // has not carried over.
    expect(shown).toEqual(['1', '4', '5', '9', '12']);
    expect(errors).toEqual([]);
  });

  test('a custom date range through the date picker', async () => {
    const { page, errors } = await openGallery();
    await tap(page, 'dev-picker-gallery.queries.tabs.自定义');
    await page.getByTestId('date-picker-screen').waitFor();
    // Day 1 exists in every month, so the tap does not depend on when the test runs. The pattern
    // below pins only the day and leaves year and month open.
    await tap(page, 'date-picker-screen.start-wheel.day.1');
    // Both texts are read before confirming, while the picker is still open. The label expected in
    // the gallery is built from them.
    const start = await page.getByTestId('date-picker-screen.start').textContent();
    const end = await page.getByTestId('date-picker-screen.end').textContent();
    expect(start).toMatch(/^\d{4}-\d{2}-01$/);
    await screenshot(page, 'pickers-date-range');
    await tap(page, 'date-picker-screen.confirm');
    await page.getByTestId('dev-picker-gallery').waitFor();
    await expect
      .poll(() => page.getByTestId('dev-picker-gallery.range').textContent())
      .toBe(`自定义：${start} 至 ${end}`);
    await screenshot(page, 'pickers-date-range-applied');
    expect(errors).toEqual([]);
  });

  test('pictures through the file input, downscaled, kept as data, three to a row', async () => {
    const { page, errors } = await openGallery();
    const files = [
      await largePicture(page),
      await largePicture(page, '发票'),
      await largePicture(page, '签收单'),
    ];
    await tap(page, 'dev-picker-gallery.open-images');
    await page.getByTestId('upload-images').waitFor();
    await tap(page, 'upload-images.add');
    // The wait is set up before the click and awaited after it. Registered later, it could miss
    // the event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册中选择').click();
    await (await chooser).setFiles(files);
    // Matches ids that end in hex digits and dashes, one per tile, and leaves out parts of a tile
    // whose ids go on after a dot.
    const tile = page.getByTestId(/^upload-images\.gallery\.tile\.[0-9a-f-]+$/);
    await tile.nth(2).waitFor();
    // Equal top edges mean one row. All the tiles are measured in one call, so a scroll between
    // two readings cannot shift them apart.
    const tops = await tile.evaluateAll((tiles) =>
      tiles.map((element) => element.getBoundingClientRect().top),
    );
    expect(tops).toEqual([tops[0], tops[0], tops[0]]);
    const picture = await tile
      .first()
      .locator('img')
      .evaluate(async (image: HTMLImageElement) => {
        // The natural size is 0 until the image has loaded, so decoding is awaited before it is
        // read.
        await image.decode();
        // The first 11 characters are just "data:image/": enough to prove that the picture is held
        // as data, without comparing the long base64 text.
        return {
          src: image.src.slice(0, 11),
          width: image.naturalWidth,
          height: image.naturalHeight,
        };
      });
    expect(picture).toEqual({ src: 'data:image/', width: 1080, height: 720 });
    await screenshot(page, 'pickers-upload-images');
    // The kept data address is what the upload reads when the document is saved.
    const source = await tile.first().locator('img').getAttribute('src');
    const saved = await page.evaluate(async (url) => {
      const api = window.__vessaApi!;
      // The time makes the reference new for each run. With a fixed one, pictures saved by an
      // earlier run could be counted and the expected count of 1 would fail.
      const refBill = `E2E-PICKER-${Date.now()}`;
      const local = { width: 1080, height: 720, name: 'delivery.jpg', mime: 'image/jpeg' };
      const isUploaded = await api.updateImages(
        'message_image',
        refBill,
        [{ url, deleted: false, local }],
        {
          branchNum: 99,
        },
      );
      return {
        isUploaded,
        count: ((await api.getImages('message_image', refBill)) as unknown[]).length,
      };
    }, source!);
    expect(saved).toEqual({ isUploaded: true, count: 1 });
    // The call above sent one picture straight to the API. The screen still holds its three, and
    // those are what the gallery label counts.
    await tap(page, 'upload-images.confirm');
    await expect
      .poll(() => page.getByTestId('dev-picker-gallery.images').textContent())
      .toBe('图片：3张');
    expect(errors).toEqual([]);
  });

  test('the camera screen without a camera offers typing the code', async () => {
    const { page, errors } = await openGallery();
    await tap(page, 'dev-picker-gallery.open-scan');
    // Nothing is tapped to get here: the screen offers manual entry by itself, and the input is
    // filled once that has appeared.
    await page.getByTestId('camera-scan.manual').waitFor();
    await screenshot(page, 'pickers-camera-none');
    await page.getByTestId('camera-scan.input').fill('6901234567892');
    await tap(page, 'camera-scan.submit');
    await page.getByTestId('dev-picker-gallery').waitFor();
    await expect
      .poll(() => page.getByTestId('dev-picker-gallery.code').textContent())
      .toBe('条码：6901234567892');
    expect(errors).toEqual([]);
  });
});
