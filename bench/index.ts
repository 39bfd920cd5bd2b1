/**
 * The start-up budget, measured against a bare react-native-web app of the
 * same stack (the skeleton). Builds the production configuration and the
 * skeleton, serves both on loopback and prints, from the same run:
 *   - the entry chunk's gzip size against the skeleton's, with the chunks it
 *     imports statically (what loads before the app's first line runs);
 *   - the JS loaded before the sign-in form shows, against the skeleton's entry;
 *   - boot to the sign-in form's "登录" (until that form exists, the launch
 *     screen's text) against the skeleton's boot to its first text, at 4× CPU
 *     slowdown in Chromium, the median of interleaved loads of each;
 *   - the request context step's share of a request's client-side time;
 *   - the paged list grown to 10,000 rows against a bare FlatList (list.ts);
 *   - a first visit and a reload on a 400 ms round-trip link, as round trips
 *     (slowLink.ts);
 *   - the demo report engine's time for one report over 31 and 366 days
 *     (reportEngine.ts; a figure without a goal);
 *   - the local goods table's SQL engine, each candidate: a saved line in a
 *     large table against a small one, a paged import against a bulk insert,
 *     a scan at 4× CPU slowdown (sqlBench.ts);
 *   - the time from opening the chart gallery to its first chart drawn, and
 *     the chart chunk's gzip size (reportCharts.ts; figures without a goal).
 * A run that misses a goal is followed by a second; the bench exits non-zero
 * only when a figure misses its goal in both. Run with `npm run bench`
 * (BENCH_LOADS sets the loads per site, at least 7).
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { defineAppGlobals } from './appGlobals';
import { entryFiles } from './entryFiles';
import { launchBenchBrowser, measureBoot, type BootSample } from './browserBoot';
import {
  failingFigures,
  formatFigure,
  GOALS,
  median,
  needsAnotherRun,
  type Figure,
} from './figures';
import { serveFolder, type StaticSite } from './staticServer';

const projectRoot = resolve(import.meta.dirname, '..');
const skeletonSource = resolve(
  process.env.BENCH_SKELETON ?? join(projectRoot, '..', 'shared', 'perf', 'skeleton'),
);
const LOADS = Math.max(7, Number(process.env.BENCH_LOADS ?? 7));
const MAX_RUNS = 2;
/** Texts of the app's first screen, best first: the sign-in form, else the launch screen. */
const APP_TEXTS = ['登录', '岫澄供应商平台'] as const;

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = {}): string {
  return execFileSync(command, args, {
    cwd,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

function buildApp(outDir: string): void {
  console.log('building the production configuration ...');
  run(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    projectRoot,
    {
      APP_CONFIG: 'production',
    },
  );
}

function buildSkeleton(workDir: string): string {
  if (!existsSync(join(skeletonSource, 'package.json'))) {
    throw new Error(`No skeleton at ${skeletonSource} (set BENCH_SKELETON)`);
  }
  console.log(`installing and building the skeleton in ${workDir} ...`);
  cpSync(skeletonSource, workDir, {
    recursive: true,
    filter: (source) => !/[\\/](node_modules|dist)$/.test(source),
  });
  const install = existsSync(join(workDir, 'package-lock.json')) ? 'ci' : 'install';
  run('npm', [install, '--prefer-offline', '--no-audit', '--no-fund', '--ignore-scripts'], workDir);
  run('npx', ['vite', 'build', '--logLevel', 'error'], workDir, { NODE_ENV: 'production' });
  return join(workDir, 'dist');
}

function gzipBytes(file: string): number {
  return gzipSync(readFileSync(file)).length;
}

const KB = 1024;

interface Sites {
  app: StaticSite & { dir: string };
  skeleton: StaticSite & { dir: string };
}

async function bootSamples(browser: Browser, sites: Sites) {
  const app: BootSample[] = [];
  const skeleton: BootSample[] = [];
  const loadApp = () => measureBoot(browser, { origin: sites.app.origin, texts: APP_TEXTS });
  const loadSkeleton = () => measureBoot(browser, { origin: sites.skeleton.origin, texts: [''] });
  // One load of each first: the browser's own start-up is no part of either figure.
  await loadSkeleton();
  await loadApp();
  for (let i = 0; i < LOADS; i += 1) {
    // Alternate which site goes first, so that neither always loads second.
    if (i % 2 === 0) {
      skeleton.push(await loadSkeleton());
      app.push(await loadApp());
    } else {
      app.push(await loadApp());
      skeleton.push(await loadSkeleton());
    }
  }
  return { app, skeleton };
}

function requestStepFigure(): Figure {
  const out = run('npx', ['tsx', join('bench', 'requestSteps.ts')], projectRoot);
  const { withoutContextMs, share } = JSON.parse(out.trim().split('\n').at(-1)!) as {
    withContextMs: number;
    withoutContextMs: number;
    share: number;
  };
  // The figure's ratio is the median of paired rounds' ratios, shown against
  // the median time without the step.
  return {
    name: 'contextStep',
    label: 'request time with the context step',
    value: share * withoutContextMs,
    baseline: withoutContextMs,
    unit: 'ms/request',
    goal: GOALS.contextStep,
  };
}

async function measureOnce(browser: Browser, sites: Sites, runNumber: number): Promise<Figure[]> {
  console.log(`\nrun ${runNumber}: ${LOADS} interleaved loads of each site at 4× CPU slowdown`);
  const entryBytes = (dir: string) =>
    entryFiles(dir).reduce((sum, path) => sum + gzipBytes(join(dir, path)), 0);
  const skeletonEntry = entryBytes(sites.skeleton.dir);
  const appEntry = entryBytes(sites.app.dir);
  const samples = await bootSamples(browser, sites);
  const shown = new Set(samples.app.map((sample) => sample.shown));
  const startupJs = median(
    samples.app.map((sample) =>
      [...new Set(sample.scripts)].reduce(
        (sum, path) => sum + gzipBytes(join(sites.app.dir, path)),
        0,
      ),
    ),
  );
  return [
    {
      name: 'entry',
      label: 'entry chunk with its static imports, gzip',
      value: appEntry / KB,
      baseline: skeletonEntry / KB,
      unit: 'KB',
      goal: GOALS.entry,
    },
    {
      name: 'startupJs',
      label: `JS before "${[...shown].join('" / "')}" shows, gzip`,
      value: startupJs / KB,
      baseline: skeletonEntry / KB,
      unit: 'KB',
      goal: GOALS.startupJs,
    },
    {
      name: 'boot',
      label: `boot to "${[...shown].join('" / "')}", median`,
      value: median(samples.app.map((sample) => sample.bootMs)),
      baseline: median(samples.skeleton.map((sample) => sample.bootMs)),
      unit: 'ms',
      goal: GOALS.boot,
    },
    requestStepFigure(),
  ];
}

async function main(): Promise<number> {
  // The demo report engine's own figures, printed without a goal; first, as
  // they need neither a build nor a browser.
  const { benchReportEngine } = await import('./reportEngine');
  benchReportEngine();
  const work = mkdtempSync(join(tmpdir(), 'vessa-bench-'));
  const appDir = join(work, 'app');
  let browser: Browser | undefined;
  const servers: StaticSite[] = [];
  try {
    buildApp(appDir);
    const skeletonDir = buildSkeleton(join(work, 'skeleton'));
    const app = { ...(await serveFolder(appDir)), dir: appDir };
    const skeleton = { ...(await serveFolder(skeletonDir)), dir: skeletonDir };
    servers.push(app, skeleton);
    browser = await launchBenchBrowser();

    const runs: Figure[][] = [];
    do {
      const figures = await measureOnce(browser, { app, skeleton }, runs.length + 1);
      for (const figure of figures) console.log(formatFigure(figure));
      runs.push(figures);
    } while (runs.length < MAX_RUNS && needsAnotherRun(runs));

    const failing = failingFigures(runs);
    console.log(
      failing.length === 0
        ? '\nevery figure met its goal (or missed it in one run only)'
        : `\nmissed in two runs in a row: ${failing.join(', ')}`,
    );

    // The demo back-end's own load run, with its own goal; it signs with the
    // app's own signer, loaded here in Node.
    defineAppGlobals();
    const { runLoadBenchmark } = await import('./load');
    const loadMet = await runLoadBenchmark();

    // The paged list in the browser against a bare FlatList, on the demo build.
    const { benchList } = await import('./list');
    const listMet = await benchList();

    // The report charts on the same build: a figure without a goal.
    const { benchReportCharts } = await import('./reportCharts');
    await benchReportCharts();

    // The demo build on a slow link, as round trips; the list bench built it.
    const { benchSlowLink } = await import('./slowLink');
    const slowLinkMet = await benchSlowLink(true);

    // The local goods table's SQL engine, each candidate in the same run, and
    // the engine kept out of the production build's start-up scripts.
    const { benchSql } = await import('./sqlBench');
    const sqlMet = await benchSql(appDir);
    return failing.length === 0 && loadMet && listMet && slowLinkMet && sqlMet ? 0 : 1;
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(work, { recursive: true, force: true });
  }
}

process.exitCode = await main();
