import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContextOptions, Frame, Page } from 'playwright-core';
import { inject } from 'vitest';
import { launchChromium } from './chromium';

export const PHONE_VIEWPORT = { width: 375, height: 812 };

/**
 * The budget of a step that is slow on a busy machine (the first load of a
 * screen's chunk, a camera starting, a page settling), in ms; a step's own
 * default is 30 s.
 */
export const SLOW_STEP = 60_000;

let browser: Browser | undefined;

export async function launchBrowser(): Promise<Browser> {
  browser = await launchChromium(['--disable-quic']);
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface AppPage {
  page: Page;
  /** Uncaught errors of the page so far. */
  errors: Error[];
}

/** A fresh phone-sized page on the demo app; `options` add to the phone's context (a touch screen). */
export async function openApp(path = '/', options: BrowserContextOptions = {}): Promise<AppPage> {
  if (!browser) throw new Error('launchBrowser() first');
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    ...options,
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  // The first load parses the framework and the entry: slow on a busy machine.
  await page.goto(new URL(path, inject('baseURL')).toString(), { timeout: SLOW_STEP });
  return { page, errors };
}

/** Saves a screenshot under test-results/screenshots for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync('test-results/screenshots', { recursive: true });
  const path = `test-results/screenshots/${name}.png`;
  await page.screenshot({ path });
  return path;
}

/** Opens a route through the app's navigation test hook (non-production builds). */
export async function navigateTo(
  page: Page,
  name: string,
  params?: Record<string, unknown>,
): Promise<void> {
  type Hooks = { __vessaNav?: { navigate(route: string, routeParams?: unknown): boolean } };
  // The hooks come with the app's first chunks.
  await page.waitForFunction(
    ([route, routeParams]) =>
      (window as unknown as Hooks).__vessaNav?.navigate(route as string, routeParams) === true,
    [name, params] as const,
    { timeout: SLOW_STEP },
  );
}

/**
 * Waits until the page has drawn twice since now: what a synchronous event
 * (a scan, a tap in a frame) changes has reached the screen by then. For
 * asserting that something did not happen.
 */
export async function nextFrames(page: Page | Frame): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * Waits until the page is still: its fonts and pictures loaded, and nothing
 * in it changed, moved or scrolled over two drawn frames. The app's sheets,
 * tabs, rows and lists animate through inline styles and scroll offsets, so a
 * screenshot or a tap waits for this rather than for a guessed time.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const snapshot = () => {
          const scrolled = [...document.querySelectorAll('div')]
            .filter((element) => element.scrollTop !== 0 || element.scrollLeft !== 0)
            .map((element) => `${element.scrollTop},${element.scrollLeft}`);
          return `${document.body.innerHTML}|${scrolled.join(';')}`;
        };
        const before = snapshot();
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve(snapshot() === before && [...document.images].every((image) => image.complete)),
          ),
        );
      }),
    undefined,
    { timeout: SLOW_STEP },
  );
}

/** The elements of a test id that show (a stack keeps the screens under the top one mounted). */
export const visible = (page: Page, testID: string) =>
  page.getByTestId(testID).locator('visible=true');

/** The visible screen of the stack: the one whose header shows. */
export const shown = (page: Page, testID: string) => visible(page, testID).last();

/** Presses the back button of the header that shows. */
export async function pressBack(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /返回|back/i })
    .locator('visible=true')
    .first()
    .click();
}

/** Hands the app a scanned code through the scanner's test hook (non-production builds). */
export function emitScan(page: Page, code: string): Promise<void> {
  return page.evaluate((value) => {
    (window as unknown as { __vessa: { emitScan(code: string): void } }).__vessa.emitScan(value);
  }, code);
}
