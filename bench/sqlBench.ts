/**
 * The local goods table's SQL engine, each candidate in the same Chromium and
 * the same run: saving one counted line (one row written and flushed) with
 * 50,000 goods in the table against 1,000, the two alternating; importing a
 * 10,000-row goods file through `storageGoods` in pages of 200 against the
 * library's own bulk insert of the same rows in one transaction, alternating
 * too; a scan over 50,000 rows at 4× CPU slowdown, the median of 20. The
 * candidates run behind the app's own database seam in a page of their own
 * (bench/sqlPage), the table module as the app has it. With the production
 * build's folder it also checks that no start-up script carries the engine or
 * names its wasm.
 */
import { readFileSync, rmSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { launchBenchBrowser } from './browserBoot';
import { entryFiles } from './entryFiles';
import { median } from './figures';
import { serveFolder } from './staticServer';

const projectRoot = resolve(import.meta.dirname, '..');
const CANDIDATES = ['wa-sqlite', 'sql.js'] as const;
/** The candidate the app is built with (src/platform/sqlDatabase/webEngine.ts). */
const CHOSEN = 'wa-sqlite';
const SCANS = 20;
const SAVES = 20;
/** Imports of each kind, alternating, so that a busy machine weighs on both alike. */
const IMPORTS = 3;
const GOALS = { save: 1.5, import: 1.5, scanMs: 50 };

interface SqlBench {
  openTable(): Promise<number>;
  saveOnce(rows: number, i: number): Promise<number>;
  importPaged(rows: number): Promise<number>;
  importBulk(rows: number): Promise<number>;
  fill(rows: number): Promise<void>;
  scanOnce(rows: number): Promise<number>;
}

async function buildPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: join(projectRoot, 'bench', 'sqlPage'),
    logLevel: 'error',
    resolve: {
      alias: [
        // The table module opens its database through the page's candidate switch.
        {
          find: /^#\/platform\/sqlDatabase$/,
          replacement: join(projectRoot, 'bench', 'sqlPage', 'candidates.ts'),
        },
        { find: /^#\//, replacement: `${projectRoot}/src/` },
      ],
    },
    define: { __DEV__: 'false', __DEV_TOOLS__: 'false', global: 'globalThis' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** A page of the bench in a fresh browser context (fresh IndexedDB); closed with its context. */
async function openPage(browser: Browser, origin: string, candidate: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${origin}/?candidate=${encodeURIComponent(candidate)}`);
  await page.waitForFunction(() => '__sqlBench' in globalThis);
  return { page, close: () => context.close() };
}

/** Runs one step of the page's bench in a page of its own. */
async function inPage<T>(
  browser: Browser,
  origin: string,
  candidate: string,
  step: (page: Page) => Promise<T>,
): Promise<T> {
  const { page, close } = await openPage(browser, origin, candidate);
  try {
    return await step(page);
  } finally {
    await close();
  }
}

const call = <K extends keyof SqlBench>(name: K, ...args: Parameters<SqlBench[K]>) =>
  // Plain text, not a function: tsx would wrap a function's inner names in a
  // helper that does not exist in the page.
  `globalThis.__sqlBench.${name}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`;

interface CandidateFigures {
  save1k: number;
  save50k: number;
  paged: number;
  bulk: number;
  scan: number;
  open: number;
}

async function measure(
  browser: Browser,
  origin: string,
  candidate: string,
): Promise<CandidateFigures> {
  const evaluate = (expression: string) =>
    inPage(browser, origin, candidate, (page) => page.evaluate(expression) as Promise<number>);
  const started = Date.now();
  const seconds = () => `${((Date.now() - started) / 1000).toFixed(1)} s`;

  // Saves into the small and the large table alternate, each table in a page
  // of its own, so that what else the machine does weighs on both alike.
  const small = await openPage(browser, origin, candidate);
  const large = await openPage(browser, origin, candidate);
  const saves1k: number[] = [];
  const saves50k: number[] = [];
  try {
    await small.page.evaluate(call('fill', 1000));
    await large.page.evaluate(call('fill', 50_000));
    for (let i = 0; i < SAVES; i += 1) {
      saves1k.push((await small.page.evaluate(call('saveOnce', 1000, i))) as number);
      saves50k.push((await large.page.evaluate(call('saveOnce', 50_000, i))) as number);
    }
  } finally {
    await small.close();
    await large.close();
  }
  console.log(`  ${candidate}: saves done after ${seconds()}`);

  const bulks: number[] = [];
  const pagedImports: number[] = [];
  for (let i = 0; i < IMPORTS; i += 1) {
    bulks.push(await evaluate(call('importBulk', 10_000)));
    pagedImports.push(await evaluate(call('importPaged', 10_000)));
  }
  console.log(`  ${candidate}: imports done after ${seconds()}`);
  const { scan, open } = await inPage(browser, origin, candidate, async (page) => {
    await page.evaluate(call('fill', 50_000));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const samples: number[] = [];
    for (let i = 0; i < SCANS; i += 1)
      samples.push((await page.evaluate(call('scanOnce', 50_000))) as number);
    // A second tab of the same origin opens the table the first one filled.
    const tab = await page.context().newPage();
    await tab.goto(page.url());
    await tab.waitForFunction(() => '__sqlBench' in globalThis);
    const open = (await tab.evaluate(call('openTable'))) as number;
    return { scan: median(samples), open };
  });
  return {
    save1k: median(saves1k),
    save50k: median(saves50k),
    paged: median(pagedImports),
    bulk: median(bulks),
    scan,
    open,
  };
}

function line(label: string, value: string, verdict: boolean, goal: string): string {
  return `  ${label.padEnd(62)} ${value.padStart(34)}  (goal ${goal}) ${verdict ? 'ok' : 'MISSES GOAL'}`;
}

function report(candidate: string, figures: CandidateFigures): boolean {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const saveRatio = figures.save50k / figures.save1k;
  const importRatio = figures.paged / figures.bulk;
  const checks = [
    saveRatio <= GOALS.save,
    importRatio <= GOALS.import,
    figures.scan <= GOALS.scanMs,
  ];
  console.log(`\nSQL candidate ${candidate}${candidate === CHOSEN ? ' (the app’s)' : ''}:`);
  console.log(
    line(
      'save one line, 50,000 rows against 1,000 (median of 20)',
      `${ms(figures.save50k)} / ${ms(figures.save1k)} = ${saveRatio.toFixed(2)}×`,
      checks[0]!,
      `≤ ${GOALS.save}×`,
    ),
  );
  console.log(
    line(
      'import 10,000 goods in pages of 200 against one bulk insert (median of 3)',
      `${ms(figures.paged)} / ${ms(figures.bulk)} = ${importRatio.toFixed(2)}×`,
      checks[1]!,
      `≤ ${GOALS.import}×`,
    ),
  );
  console.log(
    line(
      'scan over 50,000 rows at 4× CPU slowdown (median of 20)',
      ms(figures.scan),
      checks[2]!,
      `≤ ${GOALS.scanMs} ms`,
    ),
  );
  console.log(
    `  ${'open a table of 50,000 goods in a new tab (no goal)'.padEnd(62)} ${ms(figures.open).padStart(34)}`,
  );
  return checks.every(Boolean);
}

/** Whether a start-up script of the built app carries the engine or names its wasm. */
function startupCarriesEngine(appDir: string): boolean {
  return entryFiles(appDir).some((path) => {
    const code = readFileSync(join(appDir, path), 'utf8');
    return /sqlite3_prepare_v3|wa-sqlite[\w.-]*\.wasm|sql-wasm[\w.-]*\.wasm/.test(code);
  });
}

export async function benchSql(appDir?: string): Promise<boolean> {
  const work = mkdtempSync(join(tmpdir(), 'vessa-sql-bench-'));
  const browser = await launchBenchBrowser();
  try {
    console.log('\nbuilding the SQL bench page ...');
    await buildPage(work);
    const site = await serveFolder(work);
    try {
      let isChosenOk = false;
      for (const candidate of CANDIDATES) {
        const met = report(candidate, await measure(browser, site.origin, candidate));
        if (candidate === CHOSEN) isChosenOk = met;
      }
      let isBundleOk = true;
      if (appDir) {
        isBundleOk = !startupCarriesEngine(appDir);
        console.log(
          `\n  the engine and its wasm in no script loaded before the first table operation: ${isBundleOk ? 'ok' : 'MISSES GOAL'}`,
        );
      }
      console.log(`chosen: ${CHOSEN}${isChosenOk ? '' : ' (misses a goal)'}`);
      return isChosenOk && isBundleOk;
    } finally {
      await site.close();
    }
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exitCode = (await benchSql(process.env.BENCH_APP_DIR)) ? 0 : 1;
}
