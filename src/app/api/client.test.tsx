/*
 * Drives the API client against a faked `fetch` and checks both ends of a call: what the caller
 * gets back, and what was put on the wire. Each test sets its environment and canned answer first,
 * makes the call, then reads the recorded requests or the rejection. Signatures and the context
 * header are recomputed or deciphered here with Node's crypto instead of the client's own helpers.
 * The store, the environment and the token manager are shared by the whole run, so the hooks reset
 * them around each test.
 */
import { createDecipheriv, createHash, createHmac } from 'node:crypto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { buildConfig } from '#/app/config';
import { getEnv, setEnv, type Env } from '#/app/env';
import { appManifest } from '#/app/manifest';
import { installAppStore, stateStore } from '#/app/store';
import { createAppStore } from '#/root/store/createAppStore';
import { LOGOUT, forceLogout, login } from '#/app/store/actions';
import type * as Actions from '#/app/store/actions';
import { Modal } from '#/foundation/Modal';
import { PortalHost } from '#/foundation/PortalHost';
import { installFakeFetch, type FakeAnswer, type SentRequest } from '#/test-support/fakeFetch';
import { ApiError, REQUEST_TIME_LIMIT, corvaneClient } from './client';
import { setRequestsUrl } from './services';
import { Manager } from './tokenManager';

// The tests sign users in and out through `stateStore`, so a store is installed before any hook or
// test runs.
installAppStore(createAppStore());

// Vitest hoists this call above the imports, so importers of the module get the wrapped
// `forceLogout`. The wrapper still runs the real action, which lets the tests count logouts
// without losing their effect.
vi.mock('#/app/store/actions', async (importOriginal) => {
  const actual = await importOriginal<typeof Actions>();
  return { ...actual, forceLogout: vi.fn(actual.forceLogout) };
});

/**
 * The path part matters as well as the host: `/corvaneCloud/v2` is expected again at the start of
 * each signed path below.
 */
const HOST = 'https://erp.example.test/corvaneCloud/v2';
// The fixed texts the user reads, written out: a changed text must fail here.
const UNKNOWN = '未知错误，请联系4006172935处理';
/**
 * Taken before any test changes the environment, as the base for `useEnv` and the value put back
 * afterwards.
 */
const startEnv = getEnv();

/**
 * Sets the environment and the request address from the same object, since changing one alone
 * would leave them out of step. `fields` is spread last, so a test can override any default, even
 * with `undefined`.
 */
function useEnv(fields: Partial<Env> = {}): Env {
  const env: Env = {
    ...startEnv,
    host: HOST,
    gateway: '',
    bookCode: '8888',
    bookScopeId: '',
    ...fields,
  };
  setEnv(env);
  setRequestsUrl(env);
  return env;
}

/**
 * Call this before the request under test, and read the returned list after awaiting it: the list
 * holds the requests the fake has received.
 */
function answering(answer: FakeAnswer | ((request: SentRequest) => FakeAnswer)): SentRequest[] {
  return installFakeFetch((request) => (typeof answer === 'function' ? answer(request) : answer));
}

/**
 * Reverses the context header: base64, then AES-128 in ECB mode, then JSON. AES-128 takes a
 * 16-byte key, hence the first 16 characters of the configured one, and ECB uses no initialisation
 * vector, hence the null.
 */
function decipherContext(value: string): unknown {
  const key = Buffer.from(buildConfig.contextKey.slice(0, 16), 'utf8');
  const decipher = createDecipheriv('aes-128-ecb', key, null);
  return JSON.parse(
    Buffer.concat([decipher.update(Buffer.from(value, 'base64')), decipher.final()]).toString(
      'utf8',
    ),
  );
}

function setUser(user: Record<string, unknown>): void {
  stateStore.dispatch(login(user));
}

beforeEach(() => {
  useEnv();
  Manager.clear();
});

// Dispatching `LOGOUT` directly ends the session without adding to the `forceLogout` count. That
// count is cleared too, because later tests expect exactly one call.
afterEach(() => {
  stateStore.dispatch({ type: LOGOUT });
  vi.mocked(forceLogout).mockClear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  setEnv(startEnv);
});

describe('envelope', () => {
  test.each<[string, FakeAnswer, { resolves: unknown } | { rejects: string }]>([
    [
      'code "0" with a false-like content gives result',
      { body: { code: '0', content: 0, result: 7 } },
      { resolves: 7 },
    ],
    ['code 0 alone gives nothing', { body: { code: 0 } }, { resolves: undefined }],
    [
      'content wins over result',
      { body: { code: 0, content: { a: 1 }, result: 2 } },
      { resolves: { a: 1 } },
    ],
    ['an empty code counts as 0', { body: { code: '', result: 'r' } }, { resolves: 'r' }],
    ['a null code counts as 0', { body: { code: null, content: [1] } }, { resolves: [1] }],
    ['20005 without msg', { body: { code: 20005, msg: '' } }, { rejects: '业务异常' }],
    ['20005 with msg', { body: { code: 20005, msg: '库存不足' } }, { rejects: '库存不足' }],
    ['another code without msg', { body: { code: 500 } }, { rejects: UNKNOWN }],
    ['a record without code', { body: { content: 1 } }, { rejects: UNKNOWN }],
    ['plain text', { body: 'gateway says hi', contentType: 'text/plain' }, { rejects: UNKNOWN }],
    ['an empty body', { body: '' }, { rejects: UNKNOWN }],
    ['a JSON list', { body: [0] }, { rejects: UNKNOWN }],
    ['a bad status', { status: 502, body: { code: 0 } }, { rejects: '服务端异常，状态：502' }],
  ])('%s', async (_name, answer, expected) => {
    answering(answer);
    const call = corvaneClient.get('/supplier/thing');
    // Looks for the key, not its value: the row with code 0 alone expects `undefined`, which a
    // truthiness check would take for a rejection.
    if ('resolves' in expected) {
      await expect(call).resolves.toEqual(expected.resolves);
    } else {
      // Turns the rejection into a value. Should the call resolve instead, its payload lands here
      // and fails the `ApiError` check.
      const error: unknown = await call.catch((failure: unknown) => failure);
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).message).toBe(expected.rejects);
      // Converting the error to a string must give the bare message, without the "ApiError: "
      // prefix that the built-in `toString` would add.
      expect(String(error)).toBe(expected.rejects);
    }
  });

  test('a failing fetch rejects with the network text and carries the request', async () => {
    // `fetch` reports a network failure as a `TypeError`; its English text must not reach the
    // user.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    const error = (await corvaneClient
      .get('/supplier/thing')
      .catch((failure: unknown) => failure)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe('当前网络不可用，请检查网络后重试');
    // The request carried by the error keeps the path as the caller wrote it, without the host.
    expect(error.config?.url).toBe('/supplier/thing');
  });

  test('a request with no answer gives up after the time limit with the network text', async () => {
    // Must come before the call, so that the timer behind the time limit is created on the fake
    // clock.
    vi.useFakeTimers();
    let aborted = false;
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      init.signal?.addEventListener('abort', () => {
        aborted = true;
      });
      // This promise stays pending even after the abort, so the call can end only through its own
      // time limit.
      return new Promise(() => {});
    });
    // The handler is attached at once, because the rejection happens while the clock is being
    // advanced and would otherwise be reported as unhandled.
    const call = corvaneClient.get('/supplier/slow').catch((failure: unknown) => failure);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT - 1);
    let settled = false;
    void call.then(() => (settled = true));
    // Advancing by 0 ms lets pending promise callbacks run, so a call that had already ended one
    // millisecond early would have set `settled` by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await call).toMatchObject({ message: '当前网络不可用，请检查网络后重试' });
    expect(aborted).toBe(true);
  });

  test('answers of any shape resolve with their payload or reject with an ApiError of a known text', async () => {
    const fixedTexts = [UNKNOWN, '业务异常', '当前网络不可用，请检查网络后重试'];
    // Generated answers include code 10010 and status 401, which open the session dialog; the stub
    // keeps it from being shown.
    vi.spyOn(Modal, 'alert').mockImplementation(() => {});
    // Purely random values would rarely hit the codes the client treats specially, so one branch
    // picks from those and their near forms, such as `'20005'` as text.
    const code = fc.oneof(
      fc.constantFrom(0, '0', 10010, 20005, '', null, '20005', 1, -1),
      fc.anything(),
    );
    // With no required keys, any field may be missing, down to an empty record.
    const envelope = fc.record(
      {
        code,
        msg: fc.oneof(fc.string(), fc.anything()),
        content: fc.anything(),
        result: fc.anything(),
      },
      { requiredKeys: [] },
    );
    const body = fc.oneof(
      envelope,
      fc.json(),
      fc.string(),
      fc.constant(''),
      fc.uint8Array().map((bytes) => String.fromCharCode(...bytes)),
    );
    const status = fc.oneof(
      fc.constantFrom(200, 201, 204, 401, 403, 404, 500, 502),
      fc.integer({ min: 200, max: 599 }),
    );
    const contentType = fc.constantFrom(
      'application/json',
      'text/plain',
      'text/html; charset=utf-8',
      'application/octet-stream',
    );
    await fc.assert(
      fc.asyncProperty(body, status, contentType, async (payload, code200, type) => {
        const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
        answering({ status: code200, body: text, contentType: type });
        // Works out what the client should have seen: the JSON value if the text parses, otherwise
        // the text itself. A generated string such as `1` therefore counts as a number.
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          parsed = text;
        }
        // Wrapping each outcome in its own key keeps a call that resolves with `undefined` apart
        // from one that rejects.
        const outcome = await corvaneClient.get('/supplier/any').then(
          (value: unknown) => ({ value }),
          (error: unknown) => ({ error }),
        );
        if ('value' in outcome) {
          // `code200` is the generated HTTP status, anywhere from 200 to 599; a payload may come
          // back only with a 2xx one.
          expect(code200 >= 200 && code200 < 300).toBe(true);
          const record = parsed as { content?: unknown; result?: unknown };
          // A falsy `content` gives way to `result`: `{ content: 0, result: 7 }` yields 7.
          expect(outcome.value).toEqual(record.content || record.result);
          return;
        }
        expect(outcome.error).toBeInstanceOf(ApiError);
        const { message } = outcome.error as ApiError;
        // The optional chaining is needed because the body `null` is valid JSON and parses to
        // null.
        const serverMsg = (parsed as { msg?: unknown } | null)?.msg;
        const allowed = [...fixedTexts, `服务端异常，状态：${code200}`];
        // A `msg` that is not a string must not be shown, so it adds nothing to the allowed texts
        // and the message has to be one of the others.
        if (typeof serverMsg === 'string') allowed.push(serverMsg);
        expect(allowed).toContain(message);
      }),
      { numRuns: 300 },
    );
  });
});

describe('session expiry', () => {
  beforeEach(() => {
    // A sign-in starts a session whose expiry has not been shown yet.
    setUser({ userId: '1', userType: 'SUPPLIER_USER' });
  });

  // The dialog's text is fixed, while the rejection keeps its own message. In the 401 row the
  // status text wins over the body's `msg`.
  test.each([
    ['code 10010 keeps the server text', { body: { code: 10010, msg: '登录超时' } }, '登录超时'],
    ['code 10010 without text', { body: { code: '10010' } }, UNKNOWN],
    ['HTTP 401', { status: 401, body: { code: 10010, msg: 'x' } }, '服务端异常，状态：401'],
  ])('%s opens the session-expired dialog', async (_name, answer, message) => {
    const alert = vi.spyOn(Modal, 'alert').mockImplementation(() => {});
    answering(answer);
    await expect(corvaneClient.get('/supplier/thing')).rejects.toMatchObject({ message });
    expect(alert).toHaveBeenCalledOnce();
    // Arguments 0 and 1 are the title and text; 3 and 4 are the type and options. The buttons,
    // argument 2, are left to the tests that click them.
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(['提示', '用户信息已过期，请重新登录']);
    expect(alert.mock.calls[0]?.[3]).toBe('error');
    expect(alert.mock.calls[0]?.[4]).toEqual({ maskClosable: false });
  });

  test('fifty expired answers at once show one dialog and lead to one forced logout', async () => {
    // `Modal.alert` is not stubbed here, so a host has to be mounted for the dialog to appear on
    // the screen and be clicked.
    render(<PortalHost />);
    answering({ body: { code: 10010, msg: '' } });
    // All fifty calls reject, so `allSettled` is used to wait for every one, and `act` applies the
    // resulting React updates before the checks.
    const results = await act(() =>
      Promise.allSettled(
        Array.from({ length: 50 }, (_, index) => corvaneClient.get(`/supplier/item/${index}`)),
      ),
    );
    expect(results.every((result) => result.status === 'rejected')).toBe(true);
    expect(screen.getAllByText('用户信息已过期，请重新登录')).toHaveLength(1);
    await act(async () => {
      fireEvent.click(screen.getByText('确定'));
    });
    expect(forceLogout).toHaveBeenCalledOnce();
    expect(screen.queryByText('用户信息已过期，请重新登录')).toBeNull();
  });

  test('answers that land after "确定" and a dialog opened over the expiry open no second one', async () => {
    render(<PortalHost />);
    answering({ status: 401, body: '' });
    // A function, so that each use sends 25 new requests: one round before the warning, one after
    // it closes, and one after the confirmation.
    const burst = () =>
      Promise.allSettled(
        Array.from({ length: 25 }, (_, index) => corvaneClient.get(`/supplier/item/${index}`)),
      );
    await act(burst);
    expect(screen.getAllByText('用户信息已过期，请重新登录')).toHaveLength(1);

    // A warning opened and closed over the session dialog.
    await act(async () => {
      Modal.alert('提示', '有未完成单据，是否前往', [{ text: '取消' }]);
    });
    await act(async () => {
      fireEvent.click(screen.getByText('取消'));
    });
    // Closing the warning must not make the expiry count as unseen: the first dialog is still
    // open, and 25 more expired answers must leave it the only one.
    await act(burst);
    expect(screen.getAllByText('用户信息已过期，请重新登录')).toHaveLength(1);

    await act(async () => {
      fireEvent.click(screen.getByText('确定'));
    });
    // No one has signed in since the confirmation, so these late answers still belong to the
    // session already ended and must stay silent.
    await act(burst);
    expect(screen.queryByText('用户信息已过期，请重新登录')).toBeNull();
    expect(forceLogout).toHaveBeenCalledOnce();
  });

  test('the next sign-in can expire again', async () => {
    const alert = vi.spyOn(Modal, 'alert').mockImplementation(() => {});
    answering({ body: { code: 10010, msg: '' } });
    await expect(corvaneClient.get('/supplier/a')).rejects.toBeInstanceOf(ApiError);
    await expect(corvaneClient.get('/supplier/b')).rejects.toBeInstanceOf(ApiError);
    expect(alert).toHaveBeenCalledOnce();

    // Ending the session and signing in again makes the next expiry new. Three expired answers
    // thus give two dialogs: the first two share one session, the third has its own.
    stateStore.dispatch({ type: LOGOUT });
    setUser({ userId: '2', userType: 'SUPPLIER_USER' });
    await expect(corvaneClient.get('/supplier/c')).rejects.toBeInstanceOf(ApiError);
    expect(alert).toHaveBeenCalledTimes(2);
  });
});

describe('request steps', () => {
  // The rows fix the order of choice for the branch header: the caller's own header, then the body
  // before the params, and `branchNums` before `branchNum` before `branchNumString`. Zero and an
  // empty list are passed over, so a body with 0 and params with 5 send `5`.
  test.each<
    [
      string,
      { params?: unknown; data?: unknown; headers?: Record<string, string> },
      string | undefined,
    ]
  >([
    ['a list in the params', { params: { branchNums: [1, 2] } }, '1,2'],
    [
      'the body before the params, 0 counting as none',
      { data: { branchNum: 0 }, params: { branchNum: 5 } },
      '5',
    ],
    ['branchNums before branchNum', { data: { branchNum: 3, branchNums: [4] } }, '4'],
    ['branchNumString as the last choice', { params: { branchNumString: '7,8' } }, '7,8'],
    ['an empty list counts as none', { params: { branchNums: [] } }, undefined],
    [
      "the caller's own header stays",
      { params: { branchNums: [1] }, headers: { 'x-branch-nums': '9' } },
      '9',
    ],
  ])('branch header: %s', async (_name, request, expected) => {
    const sent = answering({ body: { code: 0 } });
    await corvaneClient.post('/supplier/thing', request.data, {
      params: request.params,
      headers: request.headers,
    });
    // An expected `undefined` means the header must not be sent at all, rather than sent empty.
    expect(sent[0]?.headers['x-branch-nums']).toBe(expected);
  });

  // Two list styles are in use. Under the two API prefixes a list repeats its key (`a=1&a=2`),
  // while a form type set by the caller gives indexed keys (`a[0]=1&a[1]=2`). Nested objects use
  // brackets in both, which appear here encoded as `%5B` and `%5D`.
  test.each([
    ['/supplier/api/', '/supplier/api/report', {}, 'a=1&a=2&b%5Bc%5D=3'],
    ['/supplier/newApi/', '/supplier/newApi/report', {}, 'a=1&a=2&b%5Bc%5D=3'],
    [
      'a caller-set form type',
      '/supplier/order',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'a%5B0%5D=1&a%5B1%5D=2&b%5Bc%5D=3',
    ],
  ])('form body: %s', async (_name, url, headers, body) => {
    const sent = answering({ body: { code: 0 } });
    await corvaneClient.post(url, { a: [1, 2], b: { c: 3 } }, { headers });
    expect(sent[0]?.body).toBe(body);
    expect(sent[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  test('other bodies travel as JSON', async () => {
    const sent = answering({ body: { code: 0 } });
    await corvaneClient.post('/supplier/order', { a: [1, 2] });
    expect(sent[0]?.body).toBe('{"a":[1,2]}');
    expect(sent[0]?.headers['content-type']).toBe('application/json');
    expect(sent[0]?.headers.accept).toBe('application/json');
  });

  // Without a gateway, the `/corvane-report/cloud/v2` prefix is dropped and the rest goes to the
  // normal host. With one, the whole path is kept, and the gateway's missing scheme or trailing
  // slash must not change the final address.
  test.each([
    ['without a gateway, on the ERP host', '', `${HOST}/supplier/api/salesReport`],
    [
      'with a gateway, whole',
      'https://gw.example.test',
      'https://gw.example.test/corvane-report/cloud/v2/supplier/api/salesReport',
    ],
    [
      'with a gateway written without scheme and with a trailing "/"',
      'gw.example.test/',
      'https://gw.example.test/corvane-report/cloud/v2/supplier/api/salesReport',
    ],
  ])('report paths: %s', async (_name, gateway, address) => {
    useEnv({ gateway });
    const sent = answering({ body: { code: 0 } });
    await corvaneClient.post('/corvane-report/cloud/v2/supplier/api/salesReport', {
      day: '2024-01-01',
    });
    expect(sent[0]?.url).toBe(address);
    // The path begins with the report prefix, not `/supplier/api/`, yet the body must still be
    // sent as a form.
    expect(sent[0]?.body).toBe('day=2024-01-01');
    expect(sent[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  test('paths are URI-encoded once and the query follows the usual rules', async () => {
    const sent = answering({ body: { code: 0 } });
    await corvaneClient.get('/supplier/item/queryField/牛奶 a%2Fb/x', {
      params: { q: 'a b', ids: [1, 2] },
    });
    // The space becomes `%20`, but the `%2F` already in the path stays as it is; encoding it again
    // would give `%252F`. In the query, a space becomes `+` and list keys keep their literal
    // brackets.
    expect(sent[0]?.url).toBe(
      `${HOST}/supplier/item/queryField/%E7%89%9B%E5%A5%B6%20a%2Fb/x?q=a+b&ids[]=1&ids[]=2`,
    );
  });

  const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
  // Rebuilds the signature from seven lines in a fixed order, ending with the hash of the body; a
  // request without a body hashes the empty string. The time and nonce are read back from the sent
  // headers because the test cannot know them beforehand, and the environment header also selects
  // the secret.
  const expectedSignature = (
    headers: Record<string, string>,
    method: string,
    path: string,
    query: string,
    body: string,
  ) => {
    const environment = headers['x-sign-env'] as 'production' | 'development';
    const text = [
      environment,
      method,
      path,
      query,
      headers['x-sign-time'],
      headers['x-sign-nonce'],
      sha256(body),
    ].join('\n');
    return createHmac('sha256', buildConfig.requestSigning.secrets[environment])
      .update(text)
      .digest('hex');
  };

  test('the request signature covers environment, method, path, query, time, nonce and body', async () => {
    const sent = answering({ body: { code: 0 } });
    await corvaneClient.get('/supplier/item/牛奶', { params: { q: 'a b', ids: [1, 2] } });
    await corvaneClient.post('/supplier/item/save', { itemNum: 7 });
    const [get, post] = sent;
    expect(get!.headers['x-sign-env']).toBe('production');
    expect(get!.headers['x-sign-key']).toBe(buildConfig.requestSigning.keyId);
    // Path and query are signed in the form they travel in: the path encoded and with the host's
    // own prefix, the query without its `?`.
    expect(get!.headers['x-signature']).toBe(
      expectedSignature(
        get!.headers,
        'GET',
        '/corvaneCloud/v2/supplier/item/%E7%89%9B%E5%A5%B6',
        'q=a+b&ids[]=1&ids[]=2',
        '',
      ),
    );
    // The body is taken from the recorded request, so the hash must match the serialised text that
    // was sent, not the object passed in.
    expect(post!.headers['x-signature']).toBe(
      expectedSignature(
        post!.headers,
        'POST',
        '/corvaneCloud/v2/supplier/item/save',
        '',
        post!.body!,
      ),
    );
  });

  test('a development environment signs with the development secret', async () => {
    useEnv({ isDev: true });
    const sent = answering({ body: { code: 0 } });
    await corvaneClient.get('/supplier/a');
    const headers = sent[0]!.headers;
    // The environment name is part of the signed text and also chooses the secret, so header and
    // secret have to change together.
    expect(headers['x-sign-env']).toBe('development');
    expect(headers['x-signature']).toBe(
      expectedSignature(headers, 'GET', '/corvaneCloud/v2/supplier/a', '', ''),
    );
  });

  test('the token manager supplies the bearer token; a caller-set Authorization stays', async () => {
    // The expiry lies one hour ahead (3,600,000 ms), so the held token is still valid when both
    // requests go out.
    Manager.init({ access_token: 'held-token', expires: Date.now() + 3_600_000 });
    const sent = answering({ body: { code: 0 } });
    await corvaneClient.get('/supplier/a');
    await corvaneClient.get('/supplier/b', { headers: { Authorization: 'Basic own' } });
    expect(sent.map((request) => request.headers.authorization)).toEqual([
      'Bearer held-token',
      'Basic own',
    ]);
  });
});

describe('context header', () => {
  test('before sign-in it holds the account set, scope, version and time, in this order', async () => {
    const sent = answering({ body: { code: 0 } });
    const before = Date.now();
    await corvaneClient.get('/supplier/a');
    const context = decipherContext(sent[0]!.headers.context!) as {
      encryptUrl: Record<string, unknown>;
    };
    expect(Object.keys(context)).toEqual(['encryptUrl']);
    // `JSON.parse` keeps these keys in the order they were written, so this checks the order
    // inside the enciphered text.
    expect(Object.keys(context.encryptUrl)).toEqual([
      'bookCode',
      'bookScopeId',
      'version',
      'timestamp',
    ]);
    expect(context.encryptUrl.bookCode).toBe('8888');
    expect(context.encryptUrl.bookScopeId).toBe('');
    expect(context.encryptUrl.version).toBe(appManifest.dist);
    // The exact time is unknown, so it is bounded by clock readings taken before the call and
    // after the answer.
    expect(context.encryptUrl.timestamp).toBeGreaterThanOrEqual(before);
    expect(context.encryptUrl.timestamp).toBeLessThanOrEqual(Date.now());
  });

  // Each row gives the user, the environment changes and the expected context without its time.
  // The text id `'42'` must arrive as the number 42. An undefined `bookScopeId` leaves the key
  // out, whereas an empty one is sent as an empty string.
  test.each<[string, Record<string, unknown>, Partial<Env>, Record<string, unknown>]>([
    [
      'a store user',
      { userId: '42', appUserDepartment: '生鲜部', branchNum: 3 },
      { bookScopeId: 'S1' },
      {
        bookCode: '8888',
        bookScopeId: 'S1',
        version: appManifest.dist,
        appUserNum: 42,
        itemDepartment: '生鲜部',
        branchNum: 3,
      },
    ],
    [
      'a supplier user sends no user number and no department',
      { userId: '42', supplierNum: 1001, branchNum: 99 },
      { bookScopeId: undefined },
      { bookCode: '8888', version: appManifest.dist, branchNum: 99 },
    ],
    [
      'a client user sends no user number',
      { userId: '7', clientFid: 'C-1', appUserDepartment: 'd', branchNum: 1 },
      {},
      {
        bookCode: '8888',
        bookScopeId: '',
        version: appManifest.dist,
        itemDepartment: 'd',
        branchNum: 1,
      },
    ],
  ])('%s', async (_name, user, env, expected) => {
    useEnv(env);
    setUser(user);
    const sent = answering({ body: { code: 0 } });
    await corvaneClient.get('/supplier/a');
    const { encryptUrl } = decipherContext(sent[0]!.headers.context!) as {
      encryptUrl: Record<string, unknown>;
    };
    // The time differs on each run, so only its type is checked and the remaining fields are
    // compared exactly.
    const { timestamp, ...rest } = encryptUrl;
    expect(typeof timestamp).toBe('number');
    expect(rest).toEqual(expected);
    const order = [
      'bookCode',
      'bookScopeId',
      'version',
      'timestamp',
      'appUserNum',
      'itemDepartment',
      'branchNum',
    ];
    // `toEqual` ignores key order, so it is checked separately against the full order cut down to
    // the keys present. For the supplier row that leaves `bookCode`, `version`, `timestamp`,
    // `branchNum`.
    expect(Object.keys(encryptUrl)).toEqual(order.filter((key) => key in encryptUrl));
  });
});
