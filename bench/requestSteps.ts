/**
 * The request context step's share of a request's client-side time: requests
 * through corvaneClient over an in-process loopback transport, in interleaved
 * pairs of rounds with and without the step. The share is the median of the
 * pairs' ratios, which a machine busy with other work shifts far less than
 * it shifts either time on its own. Run by
 * `npm run bench` in a process of its own (it swaps modules through loader
 * hooks); prints one line of JSON.
 */
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';
import { defineAppGlobals } from './appGlobals';
import { median } from './figures';

register('./hooks.mjs', import.meta.url);

defineAppGlobals();

const client = await import('#/app/api/client');
const { bearerStep, Manager } = await import('#/app/api/tokenManager');

const WARM_UP = 3_000;
const ROUND = 2_000;
const ROUNDS = 15;
const body = JSON.stringify({
  code: 0,
  content: { rows: [{ itemNum: 1, itemName: '牛奶' }], total: 1 },
});

type Adapter = Parameters<typeof client.createTransportChain>[0];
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

const { corvaneClient, contextStep, createTransportChain } = client;
corvaneClient.defaults.adapter = createTransportChain(loopback);
const requestSteps = corvaneClient.interceptors.request;

/**
 * The client's request step as it is built (the context step, which also sets
 * the bearer token), or in its place the bare bearer step every client has.
 */
function chooseSteps(withContext: boolean): void {
  requestSteps.clear();
  requestSteps.use(withContext ? contextStep : bearerStep);
}

const request = () =>
  corvaneClient.post('/supplier/item/findShort/queryField/牛奶/itemNum', { branchNum: 3, page: 1 });

async function perRequestMs(count: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i += 1) await request();
  return (performance.now() - start) / count;
}

for (const withContext of [true, false]) {
  chooseSteps(withContext);
  await perRequestMs(WARM_UP);
}
const withTimes: number[] = [];
const withoutTimes: number[] = [];
for (let round = 0; round < ROUNDS; round += 1) {
  // Alternate which goes first, so that neither always meets a warmer engine.
  const order = round % 2 === 0 ? [true, false] : [false, true];
  for (const withContext of order) {
    chooseSteps(withContext);
    (withContext ? withTimes : withoutTimes).push(await perRequestMs(ROUND));
  }
}

console.log(
  JSON.stringify({
    withContextMs: median(withTimes),
    withoutContextMs: median(withoutTimes),
    share: median(withTimes.map((time, round) => time / withoutTimes[round]!)),
  }),
);
