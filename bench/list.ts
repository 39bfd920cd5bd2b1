/**
 * The paged list against a bare FlatList in the browser: both grow to 10,000
 * rows page by page (20 rows a page, each page asked for by scrolling to the
 * end), and the bench prints the rows mounted at most, the JS heap after
 * growth and the time per appended page of each, and the ratios. Both lists
 * run in the same Chromium, each on a fresh page of the built app.
 */
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium';
import { serveBuiltApp } from '../e2e/support/demoApp';

const TARGET_ROWS = Number(process.env.BENCH_LIST_ROWS ?? 10_000);
const MAX_MOUNTED = 200;
const MAX_RATIO = 1.2;

interface Growth {
  mountedMax: number;
  heapBytes: number;
  heapGrowthBytes: number;
  msPerPage: number;
  pages: number;
}

async function grow(browser: Browser, baseURL: string, mode: 'list' | 'flat'): Promise<Growth> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(baseURL);
  type Nav = { __vessaNav?: { navigate(route: string, params?: unknown): boolean } };
  await page.waitForFunction(
    (benchMode) =>
      (window as unknown as Nav).__vessaNav?.navigate('dev-list-bench', { mode: benchMode }) ===
      true,
    mode,
  );
  await page.locator('[data-testid="bench.row.0"]').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;

  // Plain text, not a function: tsx would wrap a function's inner names in a
  // helper that does not exist in the page.
  const run = (await page.evaluate(`(async (target) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const container = document.querySelector('[data-testid="bench.container"]');
    const scroller = [...container.querySelectorAll('*')].find((node) => {
      const overflow = getComputedStyle(node).overflowY;
      return overflow === 'auto' || overflow === 'scroll';
    });
    const served = () => (window.__listBench ? window.__listBench.served : 0);
    const toEnd = () => {
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    };
    const times = [];
    let mountedMax = 0;
    while (served() < target) {
      const next = served() + 19;
      const start = performance.now();
      toEnd();
      // A page counts once its last row is on the page.
      for (let waited = 0; !document.querySelector('[data-testid="bench.row.' + next + '"]'); ) {
        await frame();
        waited += 1;
        if (waited > 600) throw new Error('no page after row ' + next);
        toEnd();
      }
      times.push(performance.now() - start);
      mountedMax = Math.max(mountedMax, container.querySelectorAll('[data-testid^="bench.row."]').length);
    }
    return { times, mountedMax };
  })(${TARGET_ROWS})`)) as { times: number[]; mountedMax: number };

  await cdp.send('HeapProfiler.collectGarbage');
  const after = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await context.close();
  const total = run.times.reduce((sum, ms) => sum + ms, 0);
  return {
    mountedMax: run.mountedMax,
    heapBytes: after,
    heapGrowthBytes: after - before,
    msPerPage: total / run.times.length,
    pages: run.times.length,
  };
}

export async function benchList(): Promise<boolean> {
  const app = await serveBuiltApp('bench', Boolean(process.env.BENCH_SKIP_BUILD));
  const baseURL = `${app.origin}/`;
  const browser = await launchChromium(['--enable-precise-memory-info']);
  try {
    const flat = await grow(browser, baseURL, 'flat');
    const list = await grow(browser, baseURL, 'list');
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    for (const [name, growth] of [
      ['bare FlatList', flat],
      ['ListView', list],
    ] as const) {
      console.log(
        `${name.padEnd(14)} ${growth.pages} pages to ${TARGET_ROWS} rows: mounted rows at most ${growth.mountedMax}, ` +
          `heap ${mb(growth.heapBytes)} (grown ${mb(growth.heapGrowthBytes)}), ${growth.msPerPage.toFixed(2)} ms/page`,
      );
    }
    const heapRatio = list.heapBytes / flat.heapBytes;
    const timeRatio = list.msPerPage / flat.msPerPage;
    const isVirtual = list.mountedMax < MAX_MOUNTED;
    const isOk = isVirtual && heapRatio <= MAX_RATIO && timeRatio <= MAX_RATIO;
    console.log(
      `ListView / FlatList: heap ${heapRatio.toFixed(2)}×, time per page ${timeRatio.toFixed(2)}× ` +
        `(target ≤ ${MAX_RATIO}×, mounted rows < ${MAX_MOUNTED}) ${isOk ? 'ok' : 'OVER TARGET'}`,
    );
    return isOk;
  } finally {
    await browser.close();
    await app.close();
  }
}
