/*
 * Drives real demo servers over raw TCP sockets, so requests can be left unfinished or sent a byte
 * at a time. An exchange writes a head and its chunks, then resolves with whatever came back; the
 * head's declared length need not match the bytes sent. Each describe block starts its own server
 * before its tests and closes it afterwards, one with a small body budget and one with short time
 * limits. Tests of the first block share that budget, so bytes left held by one would count
 * against the next.
 */
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { loadDemoConfig } from './config';
import { createDemoServer } from './server';

// Every exchange here is on loopback, bounded in bytes, and ends by itself
// within a few seconds: the server answers or closes, or the wait gives up.

const config = loadDemoConfig();
const TOKEN_PATH = '/user-center-v2/oauth/token';

interface Exchange {
  /** The status of the first answer, 0 when none came. */
  status: number;
  text: string;
  /** Whether the server closed the connection. */
  closed: boolean;
  elapsedMs: number;
}

/**
 * Writes `head` (and then `chunks`, one per `gapMs`) on a raw connection and
 * waits until the server closes it or `waitMs` have passed.
 */
function exchange(
  port: number,
  head: string,
  {
    chunks = [],
    gapMs = 0,
    waitMs = 3_000,
  }: { chunks?: (string | Buffer)[]; gapMs?: number; waitMs?: number } = {},
): Promise<Exchange> {
  return new Promise((resolve) => {
    const started = Date.now();
    const socket: Socket = connect(port, '127.0.0.1');
    let text = '';
    let closed = false;
    let timer: ReturnType<typeof setInterval> | undefined;
    // Giving up destroys the socket, whose 'close' event calls this again. The promise is settled
    // by then with closed false, so only a close before the timeout counts.
    const finish = () => {
      clearInterval(timer);
      clearTimeout(giveUp);
      socket.destroy();
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      resolve({ status, text, closed, elapsedMs: Date.now() - started });
    };
    const giveUp = setTimeout(finish, waitMs);
    // latin1 turns each byte into one character, so a multi-byte character split between two reads
    // cannot upset the text.
    socket.on('data', (data: Buffer) => (text += data.toString('latin1')));
    // Writing to a connection the server has dropped can raise an error, which would be thrown
    // without a listener. 'close' follows and ends the exchange.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      closed = true;
      finish();
    });
    socket.write(head);
    // A copy, since shift() would empty the caller's array.
    const queue = [...chunks];
    if (gapMs === 0) {
      for (const chunk of queue) socket.write(chunk);
    } else {
      timer = setInterval(() => {
        const next = queue.shift();
        if (next === undefined || socket.destroyed) clearInterval(timer);
        else socket.write(next);
      }, gapMs);
    }
  });
}

function postHead(path: string, length: number, headers: Record<string, string> = {}): string {
  const lines = Object.entries({
    host: '127.0.0.1',
    'content-type': 'application/x-www-form-urlencoded',
    'content-length': String(length),
    ...headers,
  }).map(([name, value]) => `${name}: ${value}`);
  return `POST ${path} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n`;
}

async function listen(server: Server): Promise<number> {
  // Port 0 lets the system pick a free port, read back from address().
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

describe('request bodies', () => {
  const server = createDemoServer({ config, bodyBudget: 1536 * 1024 });
  let port = 0;
  beforeAll(async () => {
    port = await listen(server);
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test.each([
    ['an unknown path', '/nothing/here', {}, 404],
    ['a signed-in path without a valid token', '/corvaneCloud/v2/supplier/order/lock', {}, 401],
    ['a body past the route limit', TOKEN_PATH, {}, 413],
  ])(
    '%s is answered at once, without its body, and the connection closes',
    async (_name, path, headers, status) => {
      // 900 KB declared (5 MB for the limit case), only 1 KB sent: an answer can only come unread.
      const declared = status === 413 ? 5 * 1024 * 1024 : 900 * 1024;
      const result = await exchange(port, postHead(path, declared, headers), {
        chunks: ['x'.repeat(1024)],
      });
      expect(result.status).toBe(status);
      expect(result.closed).toBe(true);
      // Below the 3-second default wait, so an exchange that merely gave up fails here.
      expect(result.elapsedMs).toBeLessThan(2_000);
    },
  );

  test('a chunked body is refused with 413 the moment it grows past the route limit', async () => {
    const head = `POST ${TOKEN_PATH} HTTP/1.1\r\nhost: 127.0.0.1\r\ntransfer-encoding: chunked\r\n\r\n`;
    // The size line is hexadecimal: 262144 becomes "40000". Four chunks make exactly 1 MB, which
    // still passes; the fifth goes over.
    const chunk = `${(256 * 1024).toString(16)}\r\n${'x'.repeat(256 * 1024)}\r\n`;
    // 1.25 MB in five chunks against a 1 MB limit; the end of the body is never sent.
    const result = await exchange(port, head, { chunks: Array(5).fill(chunk) as string[] });
    expect(result.status).toBe(413);
    expect(result.closed).toBe(true);
  });

  test('bodies held at once share one budget; its bytes come back when a request ends', async () => {
    // Against a 1.5 MB budget: 900 KB held unfinished, then 700 KB more.
    const held = exchange(port, postHead(TOKEN_PATH, 950 * 1024), {
      chunks: ['x'.repeat(900 * 1024)],
      waitMs: 1_500,
    });
    // Gives the server time to take the first 900 KB; the 50 KB still owed keeps that request
    // open. 900 + 700 KB exceeds 1536 KB, though each body fits alone.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const crowded = await exchange(port, postHead(TOKEN_PATH, 700 * 1024), {
      chunks: ['x'.repeat(700 * 1024)],
    });
    expect(crowded.status).toBe(503);
    expect(crowded.text.toLowerCase()).toContain('retry-after: 1');
    // The held request gives up unanswered; its 900 KB must be free again.
    expect((await held).status).toBe(0);
    // The server has to notice the dropped socket before it returns the bytes.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const later = await exchange(port, postHead(TOKEN_PATH, 900 * 1024, { connection: 'close' }), {
      chunks: ['x'.repeat(900 * 1024)],
    });
    // Reaching the 401 shows the budget was free: a second 900 KB beside the first would have met
    // a 503.
    expect(later.status).toBe(401);
  });
});

describe('connection time limits', () => {
  const server = createDemoServer({
    config,
    timeouts: { headersMs: 300, requestMs: 600, keepAliveMs: 200, idleMs: 1_000 },
  });
  let port = 0;
  beforeAll(async () => {
    port = await listen(server);
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('headers arriving one byte at a time are cut off', async () => {
    // No blank line ends these headers. Sending all 92 characters would take over 4.5 seconds, far
    // past headersMs.
    const head = `GET /demo/health HTTP/1.1\r\nhost: 127.0.0.1\r\nx-slow: ${'a'.repeat(40)}`;
    const result = await exchange(port, 'G', {
      chunks: [...head.slice(1)],
      gapMs: 50,
    });
    expect(result.closed).toBe(true);
    expect(result.status === 0 || result.status === 408).toBe(true);
    expect(result.elapsedMs).toBeLessThan(2_000);
  });

  test('a body arriving one byte at a time is cut off', async () => {
    // 100 bytes at 50 ms need 5 seconds against a requestMs of 600, while no gap between bytes
    // comes near idleMs.
    const result = await exchange(port, postHead(TOKEN_PATH, 100), {
      chunks: Array(100).fill('x') as string[],
      gapMs: 50,
    });
    expect(result.closed).toBe(true);
    expect(result.status === 0 || result.status === 408).toBe(true);
    expect(result.elapsedMs).toBeLessThan(2_500);
  });

  test('an idle kept-alive connection is closed after its answer', async () => {
    // HTTP/1.1 keeps connections open by default and the client never closes first, so the close
    // must come from the server.
    const result = await exchange(port, 'GET /demo/health HTTP/1.1\r\nhost: 127.0.0.1\r\n\r\n');
    expect(result.status).toBe(200);
    expect(result.closed).toBe(true);
    expect(result.elapsedMs).toBeLessThan(2_000);
  });
});
