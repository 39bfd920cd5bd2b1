/**
 * The whole test run: type check, lint, import cycles and layers, unit tests, browser tests. Ends with
 * one summary line "N passed, N failed" over the unit and browser tests.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from '../e2e/support/chromium';

interface VitestJson {
  numPassedTests: number;
  numFailedTests: number;
  numTotalTests: number;
  success: boolean;
}

/**
 * Shared by every step below: the two counts make up the summary line, while `stepFailed` also
 * carries failures that have no test count, such as a lint error.
 */
let passed = 0;
let failed = 0;
let stepFailed = false;

function run(title: string, command: string, args: string[]): boolean {
  console.log(`\n=== ${title}`);
  // `status` is null when the command could not start or was ended by a signal, so comparing with
  // 0 counts those as failures too.
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.log(`=== ${title}: FAILED`);
    stepFailed = true;
    return false;
  }
  return true;
}

function vitest(title: string, args: string[], report: string): void {
  // A report left by an earlier run would otherwise be read as this run's result if vitest stopped
  // before writing one.
  rmSync(report, { force: true });
  const ok = run(title, 'npx', [
    'vitest',
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]);
  if (!existsSync(report)) {
    stepFailed = true;
    failed += 1;
    console.log(`=== ${title}: no report written`);
    return;
  }
  const summary = JSON.parse(readFileSync(report, 'utf8')) as VitestJson;
  passed += summary.numPassedTests;
  failed += summary.numFailedTests;
  // Vitest can exit with an error although no test failed, for instance on an unhandled rejection.
  // With 40 passed and 0 failed, the summary then reads "40 passed, 1 failed".
  if (!ok && summary.numFailedTests === 0) failed += 1;
}

mkdirSync('test-results', { recursive: true });
// The return values are ignored on purpose of order: a failed step sets `stepFailed`, and the
// later steps still run.
run('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
run('lint', 'npm', ['run', '--silent', 'lint']);
run('import cycles', 'npx', ['tsx', 'scripts/checkCycles.ts']);
run('import layers', 'npx', ['tsx', 'scripts/checkLayers.ts']);
vitest('unit tests', [], 'test-results/unit.json');

const chromiumPath = findChromium();
if (chromiumPath) {
  vitest('browser tests', ['--config', 'vitest.e2e.config.ts'], 'test-results/e2e.json');
} else {
  const banner = '!'.repeat(72);
  console.log(
    `\n${banner}\nNO CHROMIUM FOUND: the browser tests did not run.\n` +
      `Install it (apt-get install -y chromium fonts-noto-cjk) or set CHROMIUM_PATH.\n${banner}`,
  );
  // Without a browser, a local run can still succeed, but in CI the skipped tests count as one
  // failure.
  if (process.env.CI) {
    stepFailed = true;
    failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(stepFailed || failed > 0 ? 1 : 0);
