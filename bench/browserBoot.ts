import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium';

/** What one page load showed, in ms since navigation start. */
export interface BootSample {
  /** When the awaited text was first in the page. */
  bootMs: number;
  /** Which text that was. */
  shown: string;
  /** Paths of the scripts the page had started loading by then. */
  scripts: string[];
}

export interface BootTarget {
  origin: string;
  /**
   * Texts awaited, best first: the first of them to show ends the load, and a
   * better one that follows within the grace time wins. "" is any text at all.
   */
  texts: readonly string[];
}

const CPU_SLOWDOWN = 4;
/** How long after the fallback text the bench keeps waiting for a better one. */
const GRACE_MS = 5_000;
const LOAD_LIMIT_MS = 60_000;

export function launchBenchBrowser(): Promise<Browser> {
  return launchChromium([
    '--disable-quic',
    // Only the loopback sites answer: a production build's real hosts fail
    // at once instead of waiting on a network this machine does not have.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ]);
}

// Runs in the page before its own scripts: notes when each awaited text first
// stands alone in an element, from the DOM changes as they happen. Kept as
// page source text: a compiled function would carry the compiler's helpers.
function watchTexts(texts: readonly string[]): string {
  return `(() => {
    const texts = ${JSON.stringify(texts)};
    const seen = {};
    window.__benchSeen = seen;
    const check = () => {
      const root = document.getElementById('root');
      if (!root) return;
      const all = root.textContent || '';
      for (const text of texts) {
        if (seen[text] !== undefined || !all.includes(text)) continue;
        if (text === '') {
          if (all.trim() !== '') seen[text] = performance.now();
          continue;
        }
        for (const element of root.querySelectorAll('*')) {
          if (element.childElementCount === 0 && (element.textContent || '').trim() === text) {
            seen[text] = performance.now();
            break;
          }
        }
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  })();`;
}

/** Loads the site in a fresh context (empty cache) at 4× CPU slowdown. */
export async function measureBoot(browser: Browser, target: BootTarget): Promise<BootSample> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchTexts(target.texts));
    await page.goto(target.origin, { waitUntil: 'commit' });
    // Any of the texts ends the load; when it was not the best one, the best
    // still has the grace time to follow.
    await page.waitForFunction(
      (texts) => {
        const seen = (window as unknown as { __benchSeen: Record<string, number> }).__benchSeen;
        return texts.some((text) => seen[text] !== undefined);
      },
      target.texts,
      { timeout: LOAD_LIMIT_MS, polling: 50 },
    );
    await page
      .waitForFunction(
        (text) =>
          (window as unknown as { __benchSeen: Record<string, number> }).__benchSeen[text] !==
          undefined,
        target.texts[0]!,
        { timeout: GRACE_MS, polling: 100 },
      )
      .catch(() => undefined);
    return await page.evaluate((texts) => {
      const seen = (window as unknown as { __benchSeen: Record<string, number> }).__benchSeen;
      const shown = texts.find((text) => seen[text] !== undefined)!;
      const bootMs = seen[shown]!;
      const scripts = performance
        .getEntriesByType('resource')
        .filter(
          (entry) => entry.startTime <= bootMs && new URL(entry.name).pathname.endsWith('.js'),
        )
        .map((entry) => new URL(entry.name).pathname);
      return { bootMs, shown, scripts };
    }, target.texts);
  } finally {
    await context.close();
  }
}
