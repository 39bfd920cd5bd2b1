/**
 * The report charts' cost, printed as figures without a goal: the time from
 * opening the chart gallery to its first chart drawn on a canvas (the chart
 * library fetched, compiled and run on the way), the median of a few loads
 * at 4× CPU slowdown, each on a fresh page; and the chart chunk's gzip size.
 * Runs on the demo build in dist, which the list bench has just made.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium';
import { serveBuiltApp } from '../e2e/support/demoApp';
import { median } from './figures';

const LOADS = 5;
const CPU_SLOWDOWN = 4;

async function firstChartMs(browser: Browser, baseURL: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    await page.goto(baseURL);
    type Nav = { __vessaNav?: { navigate(route: string): boolean } };
    await page.waitForFunction(() => (window as unknown as Nav).__vessaNav !== undefined);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Plain text, not a function: tsx would wrap a function's inner names in a
    // helper that does not exist in the page.
    return (await page.evaluate(`(async () => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const start = performance.now();
      window.__vessaNav.navigate('dev-report-gallery');
      for (let waited = 0; !document.querySelector('[data-testid="report-gallery"] canvas'); ) {
        await frame();
        waited += 1;
        if (waited > 3000) throw new Error('no chart drawn');
      }
      return performance.now() - start;
    })()`)) as number;
  } finally {
    await context.close();
  }
}

/** The chunk of the chart library, named after the module that loads it. */
function chartChunkGzip(dir: string): { name: string; bytes: number } {
  const assets = join(dir, 'assets');
  const name = readdirSync(assets).find((file) => /^echartsCore-.*\.js$/.test(file));
  if (!name) throw new Error('no chart chunk in the build');
  return { name, bytes: gzipSync(readFileSync(join(assets, name))).length };
}

export async function benchReportCharts(): Promise<void> {
  const app = await serveBuiltApp('bench-charts', true);
  const browser = await launchChromium();
  try {
    const times: number[] = [];
    for (let i = 0; i < LOADS; i += 1) times.push(await firstChartMs(browser, `${app.origin}/`));
    const chunk = chartChunkGzip('dist');
    console.log(
      `report charts: gallery opened to first chart drawn, median of ${LOADS} at ${CPU_SLOWDOWN}× CPU slowdown: ` +
        `${median(times).toFixed(0)} ms; chart chunk ${chunk.name}: ${(chunk.bytes / 1024).toFixed(1)} KB gzip`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}
