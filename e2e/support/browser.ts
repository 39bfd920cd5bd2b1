import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { inject } from 'vitest';
import { launchChromium } from './chromium';

export const PHONE_VIEWPORT = { width: 375, height: 812 };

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
  await page.goto(new URL(path, inject('baseURL')).toString());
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
  await page.waitForFunction(
    ([route, routeParams]) =>
      (window as unknown as Hooks).__vessaNav?.navigate(route as string, routeParams) === true,
    [name, params] as const,
  );
}
