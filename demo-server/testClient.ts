import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BuildConfig } from '../src/app/config';
import { loadDemoConfig } from './config';
import { createDemoServer } from './server';
import { erpHeaders } from './signedRequest';

/**
 * A client of the demo back-end for its own tests: signs in through the user
 * centre and sends ERP requests with the bearer token, the request context and
 * the request signature, as the app does.
 */

export interface Envelope {
  code: number;
  msg?: string;
  content?: unknown;
}

/**
 * The reason of a business refusal, which travels as the chain's services
 * send it (HTTP 200, code 20005, the reason in `msg`); undefined for any
 * other answer.
 */
export function refusalOf(answer: { status: number; body: Envelope }): string | undefined {
  return answer.status === 200 && answer.body.code === 20005 ? answer.body.msg : undefined;
}

export interface DemoClient {
  grant(form: Record<string, string>): Promise<Record<string, string>>;
  /** The access token of a user who signs in with a password (and, if asked, the second factor). */
  signIn(userName: string, password: string, checkCode?: string): Promise<string>;
  /** The access tokens of the demo supplier and of the other supplier (who passes a second factor). */
  supplierTokens(): Promise<{ demo: string; other: string }>;
  erp(
    token: string,
    method: 'GET' | 'POST',
    path: string,
    /** Sent as JSON, or a `FormData` as a multipart form. */
    body?: unknown,
  ): Promise<{ status: number; body: Envelope }>;
  /** An ERP request whose answer comes back as it arrived, unparsed (for timing the server). */
  erpBytes(
    token: string,
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
  ): Promise<{ status: number; bytes: Buffer }>;
}

export function demoClient(base: () => string, config: BuildConfig): DemoClient {
  async function grant(form: Record<string, string>): Promise<Record<string, string>> {
    const response = await fetch(`${base()}/user-center-v2/oauth/token`, {
      method: 'POST',
      headers: {
        authorization: `Basic ${config.userCenterClient.production}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({
        partner_type: 'SUPPLIER',
        company_id: '8888',
        ...form,
      }).toString(),
    });
    return (await response.json()) as Record<string, string>;
  }

  async function signIn(userName: string, password: string, checkCode?: string) {
    const first = await grant({ grant_type: 'password', username: userName, password });
    // A user with a second factor first gets an mfa_id (and a token that is good for nothing).
    if (!first.mfa_id && first.access_token) return first.access_token;
    if (!checkCode || !first.mfa_id) throw new Error(`sign-in of ${userName} refused`);
    const second = await grant({
      grant_type: 'password',
      username: userName,
      password: checkCode,
      login_type: 'MFA',
      mfa_id: first.mfa_id,
    });
    if (!second.access_token) throw new Error(`second step of ${userName} refused`);
    return second.access_token;
  }

  async function send(token: string, method: 'GET' | 'POST', path: string, body?: unknown) {
    const full = `/corvaneCloud/v2${path}`;
    // A form (a picture upload) goes as it is, with the boundary fetch gives it.
    const payload = body === undefined || body instanceof FormData ? body : JSON.stringify(body);
    const headers = await erpHeaders(config, token, { method, target: full, body: payload });
    if (typeof payload === 'string') headers['content-type'] = 'application/json';
    return fetch(`${base()}${full}`, { method, headers, body: payload });
  }

  async function erp(token: string, method: 'GET' | 'POST', path: string, body?: unknown) {
    const response = await send(token, method, path, body);
    return { status: response.status, body: (await response.json()) as Envelope };
  }

  async function erpBytes(token: string, method: 'GET' | 'POST', path: string, body?: unknown) {
    const response = await send(token, method, path, body);
    return { status: response.status, bytes: Buffer.from(await response.arrayBuffer()) };
  }

  async function supplierTokens() {
    return {
      demo: await signIn('13800000000', 'demo1234'),
      other: await signIn('13900000000', 'demo1234', '246810'),
    };
  }

  return { grant, signIn, supplierTokens, erp, erpBytes };
}

/**
 * A demo server of its own for one test file, on a free loopback port, with
 * its client: `start` in `beforeAll`, `stop` in `afterAll`.
 */
export function testServer(name: string) {
  const config = loadDemoConfig();
  const server = createDemoServer({
    config,
    dataDir: mkdtempSync(join(tmpdir(), `vessa-${name}-`)),
  });
  let base = '';
  return {
    config,
    base: () => base,
    client: demoClient(() => base, config),
    start: () =>
      new Promise<void>((resolve) =>
        server.listen(0, '127.0.0.1', () => {
          base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
          resolve();
        }),
      ),
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
