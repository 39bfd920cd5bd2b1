/**
 * Requests per second through corvaneClient over an in-process loopback
 * transport, with and without the context step, and what the client's own
 * steps cost per request. Run with `npm run bench`.
 */
import { readFileSync } from 'node:fs';
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';

register('./hooks.mjs', import.meta.url);

const globals = globalThis as Record<string, unknown>;
globals.__APP_CONFIG__ = JSON.parse(
  readFileSync(new URL('../config/demo.json', import.meta.url), 'utf8'),
);
// The demo configuration names the page's own origin; give the bench one.
globals.location ??= { origin: 'http://127.0.0.1:4173' };

const { default: axios } = await import('axios');
const client = await import('#/app/api/client');
const { bearerStep, Manager } = await import('#/app/api/tokenManager');

const TARGET_MS = 0.2;
const WARM_UP = 2_000;
const RUNS = 20_000;
const body = JSON.stringify({
  code: 0,
  content: { rows: [{ itemNum: 1, itemName: '牛奶' }], total: 1 },
});

type Adapter = NonNullable<Parameters<typeof axios.create>[0]>['adapter'];
const loopback: Adapter = async (config) => ({
  data: body,
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
});

const farFuture = Math.floor(Date.now() / 1000) + 24 * 3600;
Manager.init({
  access_token: `h.${Buffer.from(JSON.stringify({ exp: farFuture })).toString('base64url')}.s`,
  expires: farFuture * 1000,
});

const { corvaneClient, createTransportChain } = client;
corvaneClient.defaults.adapter = createTransportChain(loopback as never);

async function perRequestMs(call: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < WARM_UP; i += 1) await call();
  const start = performance.now();
  for (let i = 0; i < RUNS; i += 1) await call();
  return (performance.now() - start) / RUNS;
}

const request = () =>
  corvaneClient.post('/supplier/item/findShort/queryField/牛奶/itemNum', { branchNum: 3, page: 1 });

const withContext = await perRequestMs(request);

const requestSteps = corvaneClient.interceptors.request;
requestSteps.clear();
requestSteps.use(bearerStep);
const withoutContext = await perRequestMs(request);

// The same call through a bare client: axios and the loopback alone.
const bare = axios.create({ adapter: loopback });
const bareMs = await perRequestMs(() =>
  bare.post('/supplier/item/findShort/queryField/牛奶/itemNum', { branchNum: 3, page: 1 }),
);

const stepsMs = withContext - bareMs;
const rows = [
  ['with the context step', withContext],
  ['without the context step', withoutContext],
  ['bare axios over the loopback', bareMs],
] as const;
for (const [name, ms] of rows) {
  console.log(
    `${name.padEnd(32)} ${Math.round(1000 / ms)
      .toString()
      .padStart(8)} requests/s  ${ms.toFixed(4)} ms/request`,
  );
}
console.log(
  `context step share: ${(withContext / withoutContext).toFixed(2)}× the time without it`,
);
console.log(
  `client steps per request: ${stepsMs.toFixed(4)} ms (target < ${TARGET_MS} ms) ${stepsMs < TARGET_MS ? 'ok' : 'OVER TARGET'}`,
);
if (stepsMs >= TARGET_MS) process.exitCode = 1;

const { runLoadBenchmark } = await import('./load');
if (!(await runLoadBenchmark())) process.exitCode = 1;

// The paged list in the browser against a bare FlatList.
const { benchList } = await import('./list');
if (!(await benchList())) process.exitCode = 1;
