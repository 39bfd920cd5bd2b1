// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { testServer } from '../demo-server/testClient';
import { demoProxy } from './devProxy';

const demo = testServer('dev-proxy');
/**
 * Stays undefined until `beforeAll` has got past both `demo.start()` and `createServer`.
 */
let dev: ViteDevServer;
let devOrigin = '';

beforeAll(async () => {
  await demo.start();
  // `configFile: false` and an empty root keep the project's own Vite setup out, so `demoProxy` is
  // the only routing at work. The demo starts first because its address is the proxy's target.
  dev = await createServer({
    configFile: false,
    root: mkdtempSync(join(tmpdir(), 'vessa-dev-')),
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, proxy: demoProxy(demo.base()) },
  });
  await dev.listen();
  // Port 0 lets the system pick a free port, so the origin can be read only after `listen`.
  devOrigin = `http://127.0.0.1:${(dev.httpServer!.address() as AddressInfo).port}`;
}, 30_000);
afterAll(async () => {
  await dev?.close();
  await demo.stop();
});

/**
 * Signs a service desk call: the upper-case MD5 of code, timestamp, nonce and secret joined in
 * that order. The first three also travel as headers; the secret goes only into the digest.
 */
function deskHeaders() {
  const { callerCode, callerSecret } = demo.config.serviceDesk;
  const timestamp = String(Date.now());
  const nonce = 'de7';
  const signature = createHash('md5')
    .update(callerCode + timestamp + nonce + callerSecret)
    .digest('hex')
    .toUpperCase();
  return {
    'x-book-code': callerCode,
    'x-timestamp': timestamp,
    'x-nonce': nonce,
    'x-signature': signature,
  };
}

test('behind the dev server, the account set’s addresses name the dev server, and sign-in goes through it', async () => {
  const desk = await fetch(`${devOrigin}/out/apiBookProxyOut/getBookConfig/8888`, {
    headers: deskHeaders(),
  });
  const answer = (await desk.json()) as {
    data: {
      systemBookProxy: { bookProxyAPI: string };
      userCenterSources: { userCenterServerUrl: string }[];
    };
  };
  // Holds because `changeOrigin: false` keeps the browser's Host; rewriting it would put the
  // demo's own port here.
  expect(answer.data.systemBookProxy.bookProxyAPI).toBe(devOrigin);
  // Proxy keys match by prefix, so `/user-center` also carries `/user-center-app`.
  expect(answer.data.userCenterSources.map((source) => source.userCenterServerUrl)).toEqual([
    `${devOrigin}/user-center-app`,
    `${devOrigin}/user-center-v2`,
  ]);

  const token = await fetch(`${devOrigin}/user-center-v2/oauth/token`, {
    method: 'POST',
    headers: {
      authorization: `Basic ${demo.config.userCenterClient.production}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({
      grant_type: 'password',
      partner_type: 'SUPPLIER',
      company_id: '8888',
      username: '13800000000',
      password: 'demo1234',
    }).toString(),
  });
  expect(((await token.json()) as { access_token?: string }).access_token).toEqual(
    expect.any(String),
  );
});
