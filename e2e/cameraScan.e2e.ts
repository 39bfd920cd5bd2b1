/*
 * Shows a generated barcode to Chromium's fake camera and checks that the scan screen reads it,
 * using only files from the app's own origin. The code's digits become a string of modules in
 * `ean13Modules`, `barcodeVideo` draws these into a video file, and the file's path goes to the
 * browser as a launch argument, so the file must exist before the launch. The listeners for
 * requests, responses and errors are attached before the first load, so they see all of it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { launchChromium } from './support/chromium';
import { PHONE_VIEWPORT, SLOW_STEP, navigateTo, screenshot } from './support/browser';

// EAN-13 digit patterns: L and G for the left half, R for the right; the first digit picks L or G.
const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
/**
 * Each G pattern is the R pattern of the same digit read backwards: for 0, R is 1110010 and G is
 * 0100111.
 */
const G = [
  '0100111',
  '0110011',
  '0011011',
  '0100001',
  '0011101',
  '0111001',
  '0000101',
  '0010001',
  '0001001',
  '0010111',
];
const R = L.map((pattern) => [...pattern].map((bit) => (bit === '0' ? '1' : '0')).join(''));
/**
 * Indexed by the first digit, which has no bars of its own and shows only in this choice: a 4
 * gives LGLLGG for the six left digits.
 */
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/**
 * Expects 13 digits and does not work out the check digit. For 0690123456787 the leading 0 selects
 * LLLLLL, 690123 is drawn from L and 456787 from R. With the guards that makes 3 + 42 + 5 + 42 + 3
 * = 95 modules.
 */
function ean13Modules(code: string): string {
  const digits = [...code].map(Number);
  const parity = PARITY[digits[0]!]!;
  const left = digits
    .slice(1, 7)
    .map((digit, i) => (parity[i] === 'L' ? L : G)[digit])
    .join('');
  const right = digits
    .slice(7)
    .map((digit) => R[digit])
    .join('');
  return `101${left}01010${right}101`;
}

/** A one-frame Y4M video of the code as black bars on white, for Chromium's fake camera. */
function barcodeVideo(code: string): string {
  const width = 640;
  const height = 480;
  const modules = ean13Modules(code);
  const moduleWidth = 5;
  // 95 modules of 5 pixels are 475 wide, so (640 − 475) / 2 = 82.5 is cut to 82. The white on both
  // sides is the quiet zone a reader needs.
  const left = Math.floor((width - modules.length * moduleWidth) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let y = 120; y < 360; y += 1) {
    for (let m = 0; m < modules.length; m += 1) {
      if (modules[m] !== '1') continue;
      // The frame is one flat run of rows: module 0 in row 120 covers bytes 120 × 640 + 82 = 76882
      // up to, not including, 76887.
      luma.fill(0, y * width + left + m * moduleWidth, y * width + left + (m + 1) * moduleWidth);
    }
  }
  // In 4:2:0 each colour plane has half the width and half the height, and 128 means no colour, so
  // one buffer serves for both planes.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`);
  const path = join(mkdtempSync(join(tmpdir(), 'vessa-camera-')), 'barcode.y4m');
  writeFileSync(path, Buffer.concat([header, luma, chroma, chroma]));
  return path;
}

describe('the camera scan screen with a camera', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium([
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${barcodeVideo('0690123456787')}`,
    ]);
  });
  // If the launch failed, `browser` is still undefined and there is nothing to close.
  afterAll(() => browser?.close());

  test(
    'reads an EAN-13 code with the reader served from the app’s own files, then lets the camera go',
    { timeout: 4 * SLOW_STEP },
    async () => {
      const context = await browser.newContext({
        viewport: PHONE_VIEWPORT,
        deviceScaleFactor: 2,
        locale: 'zh-CN',
        permissions: ['camera'],
      });
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      const foreign: string[] = [];
      const base = inject('baseURL');
      page.on('request', (request) => {
        if (!request.url().startsWith(base) && !request.url().startsWith('data:'))
          foreign.push(request.url());
      });
      const wasm: string[] = [];
      page.on('response', (response) => {
        if (response.url().endsWith('.wasm'))
          wasm.push(`${response.status()} ${response.headers()['content-type']} ${response.url()}`);
      });
      await page.goto(base, { timeout: SLOW_STEP });
      await navigateTo(page, 'dev-picker-gallery');
      await page.getByTestId('dev-picker-gallery.open-scan').click();
      // The camera starts, and the reader compiles, at the machine's pace: slow steps of their own.
      await page.getByTestId('camera-scan.camera.video').waitFor({ timeout: SLOW_STEP });
      // From `readyState` 2 on, the video has a frame to show, so the screenshot is not taken of
      // an empty picture.
      await page.waitForFunction(
        () => (document.querySelector('video')?.readyState ?? 0) >= 2,
        undefined,
        {
          timeout: SLOW_STEP,
        },
      );
      await screenshot(page, 'pickers-camera-running');
      // The code comes out without its leading 0: an EAN-13 that starts with 0 has the same bars
      // as the 12-digit UPC-A code.
      await expect
        .poll(() => page.getByTestId('dev-picker-gallery.code').textContent(), {
          timeout: SLOW_STEP,
        })
        .toBe('条码：690123456787');
      // Fetched once from the app's own files and compiled as it streams in.
      expect(wasm).toEqual([
        expect.stringMatching(new RegExp(`^200 application/wasm ${base}/assets/`)),
      ]);
      expect(foreign).toEqual([]);
      // Every track of the camera has stopped once the screen is gone.
      expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
