/*
 * Drives the demo server over real HTTP, from signing in to calling guarded ERP paths, and
 * compares the body digests of the app and the server. A guarded call needs three things that the
 * helpers build separately: a bearer token from `signIn`, an enciphered context from `contextFor`
 * and the signature headers from `signature` or `erpHeaders`. The refusal tests spoil one of them
 * and keep the rest valid, so the refusal can be put down to that one. One server serves the whole
 * file, so what it remembers of spent tokens and used nonces lasts from test to test; each test
 * therefore signs in and signs anew.
 */
import { createCipheriv, createHash, createHmac, randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { loadDemoConfig } from './config';
import { demoAccount } from './fixtures/account';
import { createDemoServer } from './server';
import { bodyDigest as appBodyDigest } from '#/app/api/signing';
import { bodyDigest } from './erp';
import { erpHeaders } from './signedRequest';

const config = loadDemoConfig();
const server = createDemoServer({ config });
/**
 * Empty until `beforeAll` has run, so it may be read only inside tests and helpers, not while a
 * `test.each` table is built.
 */
let base = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The address can be read only once the server listens,
  // hence the wait before `base` is set.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
// Puts the real clock back after the expiry test; with `Date.now` still mocked, later tests would
// run at a frozen time.
afterEach(() => vi.restoreAllMocks());

/**
 * Goes into the header as configured, with no encoding here, so the configuration must hold the
 * credential already encoded for Basic authentication.
 */
const basic = `Basic ${config.userCenterClient.production}`;

/**
 * Hands back the raw response, whatever its status, so that callers can check refusals as well as
 * tokens.
 */
async function token(form: Record<string, string>, authorization = basic): Promise<Response> {
  return fetch(`${base}/user-center-v2/oauth/token`, {
    method: 'POST',
    headers: { authorization, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
}

async function signIn(): Promise<{ access_token: string; refresh_token: string }> {
  const response = await token({
    grant_type: 'password',
    partner_type: 'SUPPLIER',
    company_id: demoAccount.bookCode,
    username: demoAccount.userName,
    password: demoAccount.password,
  });
  // Checked here so that a failed sign-in shows as such, and not as a puzzling 401 in the test
  // that uses the token.
  expect(response.status).toBe(200);
  return (await response.json()) as { access_token: string; refresh_token: string };
}

/**
 * Enciphers the account set as the `context` header carries it. `bookCode` is unknown rather than
 * a string so that a test can also send a record in its place.
 */
function contextFor(bookCode: unknown): string {
  // AES-128 takes a key of exactly 16 bytes, hence the slice. ECB has no initialisation vector,
  // hence the null.
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(config.contextKey.slice(0, 16)), null);
  const plain = JSON.stringify({
    encryptUrl: { bookCode, version: '20230322', timestamp: Date.now() },
  });
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * `signature` signs GET requests only; they have no body, so the digest in their signed text is
 * that of zero bytes.
 */
const EMPTY_DIGEST = createHash('sha256').update('').digest('hex');

/**
 * Signs a GET to `path`. Time and nonce default to fresh values, worked out at each call, so two
 * calls never repeat a signature by accident; a test passes its own time to make one that is too
 * old.
 */
function signature(
  path: string,
  time = String(Date.now()),
  nonce = randomBytes(12).toString('hex'),
  {
    query = '',
    environment = 'production',
    secret = config.requestSigning.secrets.production,
  } = {},
): Record<string, string> {
  // Seven fields in a fixed order, one per line. An empty query still keeps its line, so the text
  // for PATH starts "production", "GET", the path, an empty line, then time, nonce and digest.
  // Changing the order or dropping a line changes the HMAC.
  const text = [environment, 'GET', path, query, time, nonce, EMPTY_DIGEST].join('\n');
  return {
    'x-sign-key': config.requestSigning.keyId,
    'x-sign-env': environment,
    'x-sign-time': time,
    'x-sign-nonce': nonce,
    'x-signature': createHmac('sha256', secret).update(text).digest('hex'),
  };
}

const PATH = '/corvaneCloud/v2/demo/session';

async function erp(
  headers: Record<string, string>,
  path = PATH,
): Promise<{ status: number; body: { code: number; msg?: string; content?: unknown } }> {
  const response = await fetch(`${base}${path}`, { headers });
  return {
    status: response.status,
    body: (await response.json()) as { code: number; msg?: string; content?: unknown },
  };
}

describe('user centre token end point', () => {
  // A refresh token works once: the first renewal answers 200, the second use of the same token
  // 401.
  test('password grant, then a refresh grant that spends the refresh token', async () => {
    const first = await signIn();
    expect(first.access_token.split('.')).toHaveLength(3);
    const renewed = await token({
      grant_type: 'refresh_token',
      refresh_token: first.refresh_token,
    });
    expect(renewed.status).toBe(200);
    const again = await token({ grant_type: 'refresh_token', refresh_token: first.refresh_token });
    expect(again.status).toBe(401);
    expect(await again.json()).toMatchObject({ msg: 'refresh_token已失效，请重新登录' });
  });

  test('a user with a second factor gets an mfa id first, and tokens for the right check code', async () => {
    // Both steps use the password grant with the same account and user; in the second, `password`
    // carries the check code and `mfa_id` ties it to the first.
    const form = {
      grant_type: 'password',
      company_id: demoAccount.bookCode,
      username: '13900000000',
    };
    const first = (await (await token({ ...form, password: demoAccount.password })).json()) as {
      mfa_id: string;
      phone: string;
    };
    expect(first.phone).toBe('139****0000');
    const wrong = await token({
      ...form,
      password: '000000',
      login_type: 'SMS',
      mfa_id: first.mfa_id,
    });
    expect(wrong.status).toBe(400);
    // The same `mfa_id` as in the wrong attempt, so this also shows that one wrong code does not
    // spend it.
    const right = await token({
      ...form,
      password: '246810',
      login_type: 'SMS',
      mfa_id: first.mfa_id,
    });
    expect(await right.json()).toHaveProperty('refresh_token');
  });

  test('a second-factor id survives four wrong codes and is spent by the fifth', async () => {
    const form = {
      grant_type: 'password',
      company_id: demoAccount.bookCode,
      username: '13900000000',
    };
    const start = async () =>
      (
        (await (await token({ ...form, password: demoAccount.password })).json()) as {
          mfa_id: string;
        }
      ).mfa_id;
    // Returns the whole response because the status is what tells the attempts apart: 400 for a
    // refused code, 200 for tokens.
    const attempt = (mfaId: string, password: string) =>
      token({ ...form, password, login_type: 'SMS', mfa_id: mfaId });

    const patient = await start();
    // Awaited one by one, so the server has counted four wrong codes before the right one arrives.
    for (let i = 0; i < 4; i += 1) expect((await attempt(patient, '000000')).status).toBe(400);
    expect((await attempt(patient, '246810')).status).toBe(200);

    // A new id, since the first one has been used up by a successful sign-in. After five wrong
    // codes even the right code gets 400.
    const guessing = await start();
    for (let i = 0; i < 5; i += 1) expect((await attempt(guessing, '000000')).status).toBe(400);
    expect((await attempt(guessing, '246810')).status).toBe(400);
  });

  // The first row also lacks its user fields, yet the answer is about the client credential: that
  // is checked before the form. The third row lacks both `username` and `password`, and the
  // message names the first of the two.
  test.each([
    [
      'a wrong client credential',
      { grant_type: 'password' },
      'Basic d3Jvbmc6Y2xpZW50',
      401,
      '客户端认证失败',
    ],
    [
      'a wrong password',
      { grant_type: 'password', company_id: '8888', username: demoAccount.userName, password: 'x' },
      basic,
      400,
      '用户名或密码错误',
    ],
    [
      'a missing field',
      { grant_type: 'password', company_id: '8888' },
      basic,
      400,
      '缺少参数: username',
    ],
    ['an unknown grant', { grant_type: 'client_credentials' }, basic, 400, '不支持的授权类型'],
  ])('%s is refused', async (_name, form, authorization, status, msg) => {
    const response = await token(form as Record<string, string>, authorization);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ msg });
  });
});

describe('ERP guard', () => {
  test('a signed request with a valid token and context reaches the handler', async () => {
    const { access_token } = await signIn();
    const answer = await erp({
      authorization: `Bearer ${access_token}`,
      context: contextFor('8888'),
      ...signature(PATH),
    });
    expect(answer).toMatchObject({
      status: 200,
      body: { code: 0, content: { bookCode: '8888', context: { bookCode: '8888' } } },
    });
  });

  test('the gateway address of the ERP is guarded the same way', async () => {
    const { access_token } = await signIn();
    // The signature covers the path, so it has to be made for this address; one made for PATH
    // would not match.
    const path = '/corvane-center/v2/demo/session';
    expect(
      (
        await erp(
          {
            authorization: `Bearer ${access_token}`,
            context: contextFor('8888'),
            ...signature(path),
          },
          path,
        )
      ).status,
    ).toBe(200);
  });

  // Each row is a function of the token, so its signature is made when the test runs and is not
  // stale by then. A row departs from the accepted request in one point only. The record `{
  // toString: 1 }` cannot be converted to a text without throwing, so this row also shows that
  // such a context ends in a 401 and not in a server error.
  test.each<[string, (token: string) => Record<string, string>]>([
    ['no token', () => ({ context: contextFor('8888'), ...signature(PATH) })],
    [
      'a forged token',
      (t) => ({
        authorization: `Bearer ${t.slice(0, -4)}AAAA`,
        context: contextFor('8888'),
        ...signature(PATH),
      }),
    ],
    ['no context', (t) => ({ authorization: `Bearer ${t}`, ...signature(PATH) })],
    [
      'a context that does not decipher',
      (t) => ({ authorization: `Bearer ${t}`, context: 'bm90IGEgY2lwaGVy', ...signature(PATH) }),
    ],
    [
      'an account set in the context that is a record',
      (t) => ({
        authorization: `Bearer ${t}`,
        context: contextFor({ toString: 1 }),
        ...signature(PATH),
      }),
    ],
    [
      'another account set in the context',
      (t) => ({ authorization: `Bearer ${t}`, context: contextFor('9999'), ...signature(PATH) }),
    ],
    ['no signature', (t) => ({ authorization: `Bearer ${t}`, context: contextFor('8888') })],
    [
      'a signature for another path',
      (t) => ({
        authorization: `Bearer ${t}`,
        context: contextFor('8888'),
        ...signature('/corvaneCloud/v2/other'),
      }),
    ],
    [
      'an old signature',
      (t) => ({
        authorization: `Bearer ${t}`,
        context: contextFor('8888'),
        ...signature(PATH, String(Date.now() - 6 * 60_000)),
      }),
    ],
  ])('%s: 401 with code 10010', async (_name, headers) => {
    const { access_token } = await signIn();
    const answer = await erp(headers(access_token));
    expect(answer.status).toBe(401);
    expect(answer.body.code).toBe(10010);
  });

  test('a development request is signed with the development secret', async () => {
    const { access_token } = await signIn();
    // The two undefined arguments select the default time and nonce. Each call thus has its own
    // nonce, and the second refusal comes from the secret, not from a replay. The environment
    // header stays "development" in both calls.
    const signed = (secret: string) =>
      erp({
        authorization: `Bearer ${access_token}`,
        context: contextFor('8888'),
        ...signature(PATH, undefined, undefined, { environment: 'development', secret }),
      });
    expect((await signed(config.requestSigning.secrets.development)).status).toBe(200);
    expect((await signed(config.requestSigning.secrets.production)).status).toBe(401);
  });

  test('the signature covers the query: another query is refused', async () => {
    const { access_token } = await signIn();
    // Called anew for each request, so the 401 below is due to the changed query and not to a
    // nonce used twice. The query is signed without its question mark.
    const headers = (query: string) => ({
      authorization: `Bearer ${access_token}`,
      context: contextFor('8888'),
      ...signature(PATH, undefined, undefined, { query }),
    });
    expect((await erp(headers('a=1'), `${PATH}?a=1`)).status).toBe(200);
    expect((await erp(headers('a=1'), `${PATH}?a=2`)).status).toBe(401);
  });

  test('the signature covers the body: another body is refused', async () => {
    const { access_token } = await signIn();
    const path = '/corvaneCloud/v2/supplier/order/lock';
    // Signs one body and sends another. When both are the same text the lock is taken; when only
    // `orderFid` differs, the digest in the signature no longer fits the bytes sent.
    const post = async (signedBody: string, sentBody: string) => {
      const headers = await erpHeaders(config, access_token, {
        method: 'POST',
        target: path,
        body: signedBody,
      });
      const response = await fetch(`${base}${path}`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: sentBody,
      });
      return response.status;
    };
    const lock = JSON.stringify({ orderType: '订货单', orderFid: 'PO-SIGNED' });
    const other = JSON.stringify({ orderType: '订货单', orderFid: 'PO-OTHER' });
    expect(await post(lock, lock)).toBe(200);
    expect(await post(lock, other)).toBe(401);
  });

  test('a replayed signature is refused', async () => {
    const { access_token } = await signIn();
    // Built once and sent twice on purpose: time, nonce and signature are identical, so only the
    // server's memory of the first request can refuse the second.
    const headers = {
      authorization: `Bearer ${access_token}`,
      context: contextFor('8888'),
      ...signature(PATH),
    };
    expect((await erp(headers)).status).toBe(200);
    expect((await erp(headers)).status).toBe(401);
  });

  test('an access token is refused once its two minutes are over', async () => {
    const { access_token } = await signIn();
    // One second past the 120 that an access token lives by default. The real clock is read before
    // the mock replaces it.
    const later = Date.now() + 121_000;
    // The server runs in this same process, so the mock moves its clock too. Context and signature
    // are made after this line and carry the later time, which leaves the token as the only thing
    // out of date.
    vi.spyOn(Date, 'now').mockReturnValue(later);
    const answer = await erp({
      authorization: `Bearer ${access_token}`,
      context: contextFor('8888'),
      ...signature(PATH, String(later)),
    });
    expect(answer).toMatchObject({ status: 401, body: { code: 10010 } });
  });
});

describe('signed bodies', () => {
  const LOCK = '/corvaneCloud/v2/supplier/order/lock';
  // Signs `signedBody`, which is the sent body unless a test names another, so that a mismatch can
  // be set up in one call.
  const send = async (body: string | FormData, signedBody: string | FormData = body) => {
    const { access_token } = await signIn();
    const headers = await erpHeaders(config, access_token, {
      method: 'POST',
      target: LOCK,
      body: signedBody,
    });
    // A form goes without a content type of its own: fetch adds the multipart one together with
    // the boundary it picked, which a header written here could not know.
    const response = await fetch(`${base}${LOCK}`, {
      method: 'POST',
      headers:
        typeof body === 'string' ? { ...headers, 'content-type': 'application/json' } : headers,
      body,
    });
    return { status: response.status, body: (await response.json()) as { msg?: string } };
  };

  test('a body under a bad signature is refused before it is parsed', async () => {
    // Malformed JSON would be a 400 once parsed; the signature comes first.
    expect((await send('{"orderType":', '{}')).status).toBe(401);
  });

  // The signature is for an empty form and so does not fit either. The answer is nevertheless the
  // 400 for too many parts, which shows that the limit of 64 applies while the body is being
  // split, before the signature is judged.
  test('a form of thousands of tiny parts is refused while it is split', async () => {
    const form = new FormData();
    for (let i = 0; i < 5_000; i += 1) form.append('p', 'x');
    const answer = await send(form, new FormData());
    expect(answer).toEqual({ status: 400, body: expect.objectContaining({ code: 400 }) });
    expect(answer.body.msg).toBe('a form of at most 64 parts is expected');
  });

  // Part names may hold a tab or a line break, so a text of "name, tab,
  // digest" lines would let a form of one part and a form of two share one.
  const hexOf = (text: string) => createHash('sha256').update(text).digest('hex');
  // Written as "name, tab, digest" lines, the first two entries would give the same text: "a",
  // tab, digest of x, line break, "b", tab, digest of y. In the second, everything up to "b" is a
  // single part's name.
  const parts: Record<string, [string, string][]> = {
    'two parts': [
      ['a', 'x'],
      ['b', 'y'],
    ],
    'one part whose name holds the other form': [[`a\t${hexOf('x')}\nb`, 'y']],
    'a part with a tab in its name': [['kind\tof', 'receive_image']],
  };
  const formOf = (entries: [string, string][]) => {
    const form = new FormData();
    for (const [name, value] of entries) form.append(name, value);
    return form;
  };
  /** A form as a client may write it by hand: names exactly as given, line breaks and all. */
  const written = (entries: [string, string][]) =>
    bodyDigest(
      'multipart/form-data; boundary=XyZ',
      Buffer.from(
        entries
          .map(
            ([name, value]) =>
              `--XyZ\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
          )
          .join('') + '--XyZ--\r\n',
      ),
    );
  // Lets Response serialise the form to multipart bytes with a matching content type, then digests
  // those bytes with the server's function.
  const sent = async (form: FormData) => {
    const response = new Response(form);
    return bodyDigest(
      response.headers.get('content-type') ?? '',
      Buffer.from(await response.arrayBuffer()),
    );
  };

  test('two different forms never share a digest, on either side', async () => {
    const [two, one] = [parts['two parts']!, parts['one part whose name holds the other form']!];
    // Uses hand-written bytes because serialising a FormData escapes line breaks in part names,
    // and the clash needs a raw one.
    expect(written(one)).not.toBe(written(two));
    expect(await appBodyDigest(formOf(one))).not.toBe(await appBodyDigest(formOf(two)));
  });

  test.each(['two parts', 'a part with a tab in its name'])(
    'the app and the demo digest a form of %s alike',
    async (name) => {
      // The app digests the FormData itself, the server the serialised bytes. The boundary is
      // picked anew at each serialisation, so the two can agree only if it stays out of the
      // digest.
      expect(await appBodyDigest(formOf(parts[name]!))).toBe(await sent(formOf(parts[name]!)));
    },
  );
});
