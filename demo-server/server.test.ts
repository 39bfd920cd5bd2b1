/*
 * Checks the demo server over real HTTP on the loopback address: its static files, its refusals
 * and the lifetime of its tokens. A small built app is written to a temporary folder while the
 * module loads, because `createDemoServer` resolves the static folder as soon as it is called. The
 * first group shares one server, whose address is known only once `beforeAll` has run, so tests
 * read `base` inside their bodies. The settings group starts a server of its own for each case.
 */
import type { AddressInfo } from 'node:net';
import { mkdtempSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { loadDemoConfig } from './config';
import { demoAccount } from './fixtures/account';
import { createDemoServer } from './server';
import { demoClient } from './testClient';

const root = mkdtempSync(join(tmpdir(), 'vessa-static-'));
mkdirSync(join(root, 'assets'));
writeFileSync(join(root, 'index.html'), '<html>app</html>');
writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)');
const SECRET_CONTENT = 'content that must stay outside';
const outside = mkdtempSync(join(tmpdir(), 'vessa-outside-'));
writeFileSync(join(outside, 'outside-secret.txt'), SECRET_CONTENT);
// This copy sits beside the app folder, where two steps up from `assets` lead; the one in
// `outside` is reached only through the links below.
writeFileSync(join(tmpdir(), 'outside-secret.txt'), SECRET_CONTENT);
// Links planted inside the app folder, one to a file and one to a folder outside it.
symlinkSync(join(outside, 'outside-secret.txt'), join(root, 'assets', 'linked.txt'));
symlinkSync(outside, join(root, 'assets', 'linked-folder'));

const server = createDemoServer({ config: loadDemoConfig(), staticDir: root, dataDir: root });
let base = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real one can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('demo server', () => {
  test('the connectivity probe answers 204 with no body', async () => {
    const response = await fetch(`${base}/generate_204`);
    expect(response.status).toBe(204);
    expect(await response.text()).toBe('');
  });

  test('serves the built app, and its page for a page load of an app path', async () => {
    expect(await (await fetch(`${base}/assets/app.js`)).text()).toBe('console.log(1)');
    // The path has no extension and the request accepts HTML, and both are needed for the fallback
    // to `index.html`.
    const page = await fetch(`${base}/some/screen`, { headers: { accept: 'text/html' } });
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toBe('<html>app</html>');
    expect(await (await fetch(`${base}/`)).text()).toBe('<html>app</html>');
  });

  // The third row asks for HTML, yet the `.js` extension alone keeps it from counting as a page
  // load.
  test.each([
    ['an API call to an unknown path', '/corvaneCloud/v2/nothing', 'application/json'],
    ['a missing script', '/assets/missing.js', '*/*'],
    ['a missing script asked for as a page', '/assets/missing.js', 'text/html'],
  ])('%s gets a 404, not the app page', async (_, path, accept) => {
    const response = await fetch(`${base}${path}`, { headers: { accept } });
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ code: 404 });
  });

  // fetch() tidies "/../" itself; raw targets are covered by the request-target tests.
  test('never serves a file outside the app folder through an encoded slash', async () => {
    // `%2f` survives URL parsing and is decoded by the server: `/assets/../../outside-secret.txt`
    // then normalizes to `/outside-secret.txt` under the app folder, where no such file exists.
    const response = await fetch(`${base}/assets/..%2f..%2foutside-secret.txt`);
    expect(await response.text()).not.toContain(SECRET_CONTENT);
  });

  test('a malformed JSON body gets a 400 answer and the server keeps serving', async () => {
    const response = await fetch(`${base}/user-center-v2/oauth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"cut": ',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ msg: 'malformed JSON body' });
    // A second request shows that the failed parse ended only its own request.
    expect((await fetch(`${base}/demo/health`)).status).toBe(200);
  });

  test('a known path with the wrong method is 405 naming the allowed ones, an unknown API path 404', async () => {
    const api = await fetch(`${base}/generate_204`, { method: 'POST' });
    expect(api.status).toBe(405);
    expect(api.headers.get('allow')).toBe('GET, HEAD');
    const file = await fetch(`${base}/assets/app.js`, { method: 'DELETE' });
    expect(file.status).toBe(405);
    expect(file.headers.get('allow')).toBe('GET, HEAD');
    expect((await fetch(`${base}/nothing`, { method: 'POST' })).status).toBe(404);
  });

  test('HEAD answers like GET, without a body', async () => {
    const head = await fetch(`${base}/assets/app.js`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-type')).toContain('text/javascript');
    // The text is plain ASCII, so its 14 characters are also its 14 bytes.
    expect(head.headers.get('content-length')).toBe(String('console.log(1)'.length));
    expect(await head.text()).toBe('');
    const api = await fetch(`${base}/demo/health`, { method: 'HEAD' });
    expect(api.status).toBe(200);
    expect(await api.text()).toBe('');
  });

  // Both paths lie inside the app folder by name; only their resolved real paths show that they
  // lead out of it.
  test.each(['/assets/linked.txt', '/assets/linked-folder/outside-secret.txt'])(
    'a link out of the app folder is not followed: %s',
    async (path) => {
      const response = await fetch(`${base}${path}`);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain(SECRET_CONTENT);
    },
  );

  test('hashed files are cached for good, the page is revalidated on every load', async () => {
    // The `assets` folder alone decides this, as the name `app.js` holds no hash; 31536000 seconds
    // are 365 days.
    expect((await fetch(`${base}/assets/app.js`)).headers.get('cache-control')).toBe(
      'public, max-age=31536000, immutable',
    );
    // Three ways to the same page: the root itself, the file by name, and the fallback for an app
    // path.
    for (const path of ['/', '/index.html', '/suppliers-purchase-apply']) {
      const page = await fetch(`${base}${path}`, { headers: { accept: 'text/html' } });
      expect(page.headers.get('cache-control')).toBe('no-cache');
    }
  });

  test('answers tell the browser not to guess their type', async () => {
    // One path for each kind of answer: a static file, an API reply and an error.
    for (const path of ['/assets/app.js', '/demo/health', '/nothing']) {
      expect((await fetch(`${base}${path}`)).headers.get('x-content-type-options')).toBe('nosniff');
    }
  });
});

describe('the demo’s settings', () => {
  test.each([
    ['two minutes by default', undefined, 120],
    ['as long as the setting says', 65, 65],
  ])('access tokens live %s', async (_case, accessTokenSeconds, lifetime) => {
    const config = loadDemoConfig();
    // The lifetime is set while the server is created, so the shared server cannot serve these
    // cases.
    const demo = createDemoServer({ config, dataDir: root, accessTokenSeconds });
    await new Promise<void>((resolve) => demo.listen(0, '127.0.0.1', resolve));
    try {
      const origin = `http://127.0.0.1:${(demo.address() as AddressInfo).port}`;
      const answer = (await demoClient(() => origin, config).grant({
        grant_type: 'password',
        username: demoAccount.userName,
        password: demoAccount.password,
      })) as { access_token: string; expires_in: unknown };
      // The middle of the token's three dot-separated parts holds the claims; they are read here
      // without checking the signature.
      const claims = JSON.parse(
        Buffer.from(answer.access_token.split('.')[1]!, 'base64url').toString(),
      ) as { iat: number; exp: number };
      // Both claims count seconds, so their difference is the lifetime, whatever the clock says.
      expect(claims.exp - claims.iat).toBe(lifetime);
      expect(answer.expires_in).toBe(lifetime);
    } finally {
      await new Promise<void>((resolve) => demo.close(() => resolve()));
    }
  });
});
