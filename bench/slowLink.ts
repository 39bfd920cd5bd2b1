/**
 * The app on a slow link: Chromium's network emulation adds 400 ms to every
 * request, and each figure is the time until a screen shows, counted in
 * those round trips (time ÷ 400 ms), so that only the requests that wait on
 * each other count. Served by the demo back-end as a real host serves it
 * (hashed files cached for good, the page revalidated), from the demo build.
 *   - a first visit, until the sign-in form shows;
 *   - a reload of a signed-in tab, until the home grid shows, with the
 *     browser's cache as it is, and with the cache emptied (a new build, a
 *     cleared cache), when every script is fetched on the way.
 * Each figure is the median of BENCH_SLOW_RUNS loads (at least 3).
 */
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium';
import { serveBuiltApp } from '../e2e/support/demoApp';
import { signInKnownDevice } from '../e2e/support/signIn';
import { median } from './figures';

export const ROUND_TRIP_MS = 400;
/** The most round trips each may take. */
export const SLOW_LINK_GOALS = { firstVisit: 4, reload: 8 } as const;
const RUNS = Math.max(3, Number(process.env.BENCH_SLOW_RUNS ?? 5));
const LOAD_LIMIT_MS = 120_000;

const SIGN_IN_FORM = 'signin.submit';
const HOME_GRID = 'home.apps.entry.suppliers-receive-orders';

// Runs in the page before its own scripts: notes when the awaited element
// is first in the page, in ms since the navigation started. Page source text,
// so that no compiler helper is needed in the page.
function watchFor(testID: string): string {
  return `(() => {
    const selector = ${JSON.stringify(`[data-testid="${testID}"]`)};
    const check = () => {
      if (window.__benchShownAt === undefined && document.querySelector(selector)) {
        window.__benchShownAt = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true });
  })();`;
}

async function onSlowLink(page: Page): Promise<(name: string) => Promise<unknown>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: ROUND_TRIP_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  return (name) => cdp.send(name as 'Network.clearBrowserCache');
}

async function shownAt(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __benchShownAt?: number }).__benchShownAt !== undefined,
    undefined,
    { timeout: LOAD_LIMIT_MS, polling: 50 },
  );
  return page.evaluate(() => (window as unknown as { __benchShownAt: number }).__benchShownAt);
}

async function freshPage(browser: Browser, testID: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.addInitScript(watchFor(testID));
  return page;
}

async function firstVisit(browser: Browser, origin: string): Promise<number> {
  const page = await freshPage(browser, SIGN_IN_FORM);
  try {
    await onSlowLink(page);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    return (await shownAt(page)) / ROUND_TRIP_MS;
  } finally {
    await page.context().close();
  }
}

async function reload(browser: Browser, origin: string, isCacheEmptied: boolean): Promise<number> {
  const page = await freshPage(browser, HOME_GRID);
  try {
    await page.goto(`${origin}/`);
    await signInKnownDevice(page, '5001', '13800000000', HOME_GRID);
    const send = await onSlowLink(page);
    if (isCacheEmptied) await send('Network.clearBrowserCache');
    await page.reload({ waitUntil: 'commit' });
    return (await shownAt(page)) / ROUND_TRIP_MS;
  } finally {
    await page.context().close();
  }
}

interface SlowLinkFigure {
  label: string;
  roundTrips: number;
  goal: number;
}

export async function benchSlowLink(isBuilt: boolean): Promise<boolean> {
  const app = await serveBuiltApp('slow-link', isBuilt);
  const browser = await launchChromium(['--disable-quic']);
  try {
    const samples = { first: [] as number[], warm: [] as number[], cold: [] as number[] };
    for (let run = 0; run < RUNS; run += 1) {
      samples.first.push(await firstVisit(browser, app.origin));
      samples.warm.push(await reload(browser, app.origin, false));
      samples.cold.push(await reload(browser, app.origin, true));
    }
    const figures: SlowLinkFigure[] = [
      {
        label: 'first visit to the sign-in form',
        roundTrips: median(samples.first),
        goal: SLOW_LINK_GOALS.firstVisit,
      },
      {
        label: 'reload to the home grid, cache kept',
        roundTrips: median(samples.warm),
        goal: SLOW_LINK_GOALS.reload,
      },
      {
        label: 'reload to the home grid, cache emptied',
        roundTrips: median(samples.cold),
        goal: SLOW_LINK_GOALS.reload,
      },
    ];
    console.log(`\non a link of ${ROUND_TRIP_MS} ms round trip, median of ${RUNS} loads each:`);
    for (const figure of figures) {
      const verdict = figure.roundTrips <= figure.goal ? 'ok' : 'MISSES GOAL';
      console.log(
        `${figure.label.padEnd(44)} ${figure.roundTrips.toFixed(1).padStart(6)} round trips (goal ≤ ${figure.goal}) ${verdict}`,
      );
    }
    return figures.every((figure) => figure.roundTrips <= figure.goal);
  } finally {
    await browser.close();
    await app.close();
  }
}
