/*
 * Starts a real demo server over a temporary app folder and sends it request targets exactly as
 * written, to check how it treats paths that are malformed or climb out of that folder. The marked
 * file lies one level above the served folder, so its text in a reply shows that a path got out.
 */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { loadDemoConfig } from './config';
import { createDemoServer } from './server';

const parent = mkdtempSync(join(tmpdir(), 'vessa-target-'));
const root = join(parent, 'dist');
mkdirSync(join(root, 'assets'), { recursive: true });
writeFileSync(join(root, 'index.html'), '<html>app</html>');
writeFileSync(join(parent, 'secret.txt'), 'KEPT-OUTSIDE');

const server = createDemoServer({ config: loadDemoConfig(), staticDir: root, dataDir: parent });
/**
 * Listening on port 0 lets the system pick a free port, so the number is known only after `listen`
 * has called back.
 */
let port = 0;

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// fetch() would tidy the path before sending it; a raw request sends it as written.
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: '127.0.0.1', port, path, method: 'GET' }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('request targets', () => {
  test.each(['http://h:99999/', 'h/x'])(
    'a target that is no path (%s) is refused with a 400',
    async (path) => {
      expect(await rawGet(path)).toMatchObject({ status: 400 });
    },
  );

  // The last case spells the dots as `%2e`, which covers a path that climbs only once it is
  // decoded.
  test.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt'])(
    '%s never reaches a file outside the app folder',
    async (path) => {
      expect((await rawGet(path)).body).not.toContain('KEPT-OUTSIDE');
    },
  );
});
