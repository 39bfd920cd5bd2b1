/*
 * Runs environment discovery against a fake network and checks the addresses, headers and
 * fallbacks that come out. A test fills `answers` by exact URL, calls the code, then compares the
 * result and the calls logged in `requests`. Both are rebuilt before each test. The current record
 * inside `currentEnv` is not, so the test of its start value has to run before those that change
 * it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { buildConfig } from '#/app/config';
import type * as Config from '#/app/config';
import { setRequestsUrl } from '#/app/api/services';
import {
  buildServiceUrl,
  getApp,
  getCommonRequestHeader,
  getEnv,
  getVersion,
  setBookScopeId,
  setEnv,
} from './index';
import { developmentPreset, productionPreset } from './presets';
import type { Env } from './types';

// Vitest lifts this above the imports, so discovery receives the mock and the real clients are
// left alone.
vi.mock('#/app/api/services', () => ({ setRequestsUrl: vi.fn() }));

/**
 * The expectations below assume that every configured host is the page's own origin, so services
 * are told apart by path alone.
 */
const origin = globalThis.location.origin;
/**
 * `fakeFetch` matches whole URLs, so the version here must equal the manifest's, or the list
 * request finds no answer.
 */
const LIST_URL = `${origin}/Andriod/vessaappV3/configV2.json?v=1.0.24`;
/**
 * Written out instead of imported from discovery, so that a changed path there fails these tests.
 */
const PROXY = '/out/apiBookProxyOut/getBookConfig/';

/**
 * `status` defaults to 200, and `hang` makes a request that never settles.
 */
type Answer = { status?: number; body?: unknown; hang?: boolean };
let answers: Record<string, Answer>;
let requests: { url: string; headers: Record<string, string> }[];

function fakeFetch(input: string, init?: { headers?: Record<string, string> }): Promise<Response> {
  // Logged before the lookup, so requests without an answer are counted too.
  requests.push({ url: input, headers: init?.headers ?? {} });
  const answer = answers[input];
  // An unlisted URL behaves like a network failure. Unless a test adds a desk answer, the desk is
  // therefore unreachable.
  if (!answer) return Promise.reject(new TypeError('Failed to fetch'));
  // Only the caller's own time limit can end this wait.
  if (answer.hang) return new Promise(() => undefined);
  // A string goes out unchanged, which allows bodies that are not valid JSON.
  const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
  return Promise.resolve(new Response(text, { status: answer.status ?? 200 }));
}

const staging = buildConfig.testEnvironmentHost;

function proxyAnswer(data: object, code: unknown = 0) {
  return { body: { code, msg: 'ok', data } };
}

/**
 * Spread first into an answer, so that the keys a test writes after it win.
 */
const emptyProxy = {
  bookProxyAppSupplierAndroidKey: '',
  bookProxyAppSupplierIosKey: '',
  bookProxyTalvikGatewayUrl: '',
  bookProxyAPI: '',
  bookProxyDosketServer: '',
};

beforeEach(() => {
  // With an empty list every code counts as a production one.
  answers = { [LIST_URL]: { body: [] } };
  requests = [];
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
  // Keeps the output quiet and records the calls, which tests use to tell a reported failure from
  // a silent one.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The module mock lives for the whole file, so its calls are wiped for the exactly-once check at
  // the end.
  vi.mocked(setRequestsUrl).mockClear();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('presets and the current record', () => {
  test('every address of both presets is a configured host with its fixed path', () => {
    expect(productionPreset()).toMatchObject({
      host: `${origin}/corvaneCloud/v2`,
      cloud: `${origin}/corvaneCloud`,
      dosketHost: `${origin}/dosket-server`,
      userCenterHost: `${origin}/user-center-v2`,
      deskHost: `${origin}/api`,
      oldUserCenterHost: `${origin}/user-center`,
      pellion2Host: `${origin}/pellion-server-v2`,
      soviraHost: `${origin}/sovira`,
      gateway: '',
      basicAuthToken: buildConfig.userCenterClient.production,
      android: buildConfig.deploymentKeys.production.android,
    });
    // `toMatchObject` ignores extra keys, so the absence of `isDev` needs its own check.
    expect(productionPreset().isDev).toBeUndefined();
    expect(developmentPreset()).toMatchObject({
      deskHost: `${origin}/ServiceDesk/api`,
      isDev: true,
    });
  });

  test('the start value is the build’s own preset with empty account-set fields', () => {
    expect(getEnv()).toEqual({ ...productionPreset(), bookCode: '', bookScopeId: '' });
  });

  test('a build configured for the test environment starts on the development preset', async () => {
    // `currentEnv` picks its preset while it loads, so it must be loaded again under the changed
    // configuration.
    vi.resetModules();
    // Unlike `vi.mock`, `doMock` is not lifted and affects later imports only. Everything except
    // `environment` stays real.
    vi.doMock('#/app/config', async (importOriginal) => {
      const actual = await importOriginal<typeof Config>();
      return { ...actual, buildConfig: { ...actual.buildConfig, environment: 'development' } };
    });
    // This is a second instance with its own record; the `getEnv` imported at the top still reads
    // the first.
    const fresh = await import('./currentEnv');
    expect(fresh.getEnv()).toMatchObject({
      isDev: true,
      deskHost: `${origin}/ServiceDesk/api`,
      bookCode: '',
    });
    vi.doUnmock('#/app/config');
    vi.resetModules();
  });

  test('getEnv is live for setBookScopeId but a kept record does not follow setEnv', () => {
    const kept = getEnv();
    // Writes into the object that `kept` already points to, whereas `setEnv` below replaces the
    // reference and leaves `kept` behind.
    setBookScopeId('scope-7');
    expect(kept.bookScopeId).toBe('scope-7');
    const next = { ...kept, bookCode: '1' } as Env;
    setEnv(next);
    expect(getEnv()).toBe(next);
    expect(kept.bookCode).not.toBe('1');
  });

  test('the version text is version and build joined by a dot', () => {
    // Tied to the manifest: a new version there means changing this text and `LIST_URL` together.
    expect(getVersion()).toBe('1.0.24.20230322');
  });
});

describe('buildServiceUrl', () => {
  // An address ending in `corvane-center/` loses its slash, is seen to carry the path already, and
  // only gains `/v2`. The `my-corvane-center` row shows that the comparison includes the leading
  // slash, so a longer name with the same ending still gets the path.
  test.each([
    ['https://gw.example.com', 'corvane-center', 'v2', 'https://gw.example.com/corvane-center/v2'],
    [
      'https://gw.example.com/',
      'corvane-center',
      undefined,
      'https://gw.example.com/corvane-center',
    ],
    [
      'https://gw.example.com/corvane-center/',
      'corvane-center',
      'v2',
      'https://gw.example.com/corvane-center/v2',
    ],
    [
      'https://gw.example.com/corvane-center',
      'corvane-center',
      undefined,
      'https://gw.example.com/corvane-center',
    ],
    ['gw.example.com', 'sovira', undefined, 'https://gw.example.com/sovira'],
    ['http://127.0.0.1:8080', 'corvaneCloud', 'v2', 'http://127.0.0.1:8080/corvaneCloud/v2'],
    ['https://api.example.com', undefined, undefined, 'https://api.example.com'],
    [
      'https://api.example.com/my-corvane-center',
      'corvane-center',
      undefined,
      'https://api.example.com/my-corvane-center/corvane-center',
    ],
  ])('%s + %s + %s', (address, pathname, suffix, expected) => {
    expect(buildServiceUrl(address, pathname, suffix)).toBe(expected);
  });
});

describe('getCommonRequestHeader', () => {
  test('signs caller code, time and nonce with the secret as upper-case MD5', () => {
    // Only the clock is faked; it fixes the timestamp that goes into the signature.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_123);
    const headers = getCommonRequestHeader({ bookCode: '90001', secret: 'S-E-C' });
    expect(headers['x-book-code']).toBe('90001');
    expect(headers['x-timestamp']).toBe('1700000000123');
    // Either a lone 0 or one to eight hex digits that do not start with 0.
    expect(headers['x-nonce']).toMatch(/^(0|[1-9a-f][0-9a-f]{0,7})$/);
    // Code 90001 and time 1700000000123 are joined without a separator, followed by the nonce and
    // the secret. The nonce is random, so it is read back from the headers.
    const expected = bytesToHex(
      md5(utf8ToBytes(`900011700000000123${headers['x-nonce']}S-E-C`)),
    ).toUpperCase();
    expect(headers['x-signature']).toBe(expected);
  });

  test('calls in the same millisecond differ in nonce and so in signature', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const all = Array.from({ length: 20 }, () =>
      getCommonRequestHeader({ bookCode: '1', secret: 's' }),
    );
    expect(new Set(all.map((h) => h['x-timestamp'])).size).toBe(1);
    // Twenty draws from 2^32 values form 190 pairs, so a chance repeat happens about once in 22
    // million runs.
    expect(new Set(all.map((h) => h['x-nonce'])).size).toBe(20);
    expect(new Set(all.map((h) => h['x-signature'])).size).toBe(20);
  });
});

describe('getApp', () => {
  const prodProxy = (code: string) => `${origin}${PROXY}${code}`;
  // Discovery cuts `/api` off `deskHost`, which leaves the `/ServiceDesk` prefix as the difference
  // between the two desks.
  const devProxy = (code: string) => `${origin}/ServiceDesk${PROXY}${code}`;

  const sentTo = (url: string) => requests.filter((request) => request.url === url);

  test('asks the update list with the version and a cache header, and beside it the production desk with signed headers', async () => {
    await getApp('8888', false);
    expect(requests).toHaveLength(2);
    // An exact match, so it also proves that the signed headers do not go to the list.
    expect(sentTo(LIST_URL)).toEqual([
      { url: LIST_URL, headers: { 'Cache-Control': 'max-age=3600' } },
    ]);
    const [desk] = sentTo(prodProxy('8888'));
    expect(desk!.headers['x-book-code']).toBe(buildConfig.serviceDesk.callerCode);
    // Only the names are compared, since time and nonce change with each call.
    expect(Object.keys(desk!.headers).sort()).toEqual([
      'x-book-code',
      'x-nonce',
      'x-signature',
      'x-timestamp',
    ]);
  });

  // In the fourth case the search stops at the entry holding "1", so the 8888 in the second entry
  // is not seen. The last case is an object, which discovery rejects and treats as production.
  test.each([
    ['a list of codes under the test host', [{ host: staging, bookCode: ['1', '8888'] }], true],
    ['a single code under the test host', [{ host: staging, bookCode: '8888' }], true],
    ['the code under another host', [{ host: 'other.invalid', bookCode: ['8888'] }], false],
    [
      'only the first test-host entry counts',
      [
        { host: staging, bookCode: '1' },
        { host: staging, bookCode: '8888' },
      ],
      false,
    ],
    ['a list that is not a list', { host: staging, bookCode: '8888' }, false],
  ])('update list: %s', async (_name, list, isDev) => {
    answers[LIST_URL] = { body: list };
    const env = await getApp('8888', false);
    // Production leaves `isDev` out, and the comparison turns that `undefined` into false.
    expect(env.isDev === true).toBe(isDev);
    // The production desk is asked at once; the test desk only for a test account set.
    expect(sentTo(prodProxy('8888'))).toHaveLength(1);
    expect(sentTo(devProxy('8888'))).toHaveLength(isDev ? 1 : 0);
    // Neither desk has an answer here, so the result is the bare preset plus the code.
    expect(env).toEqual({
      bookCode: '8888',
      ...(isDev ? developmentPreset() : productionPreset()),
    });
  });

  // The first case fails on its status before the body is read, the second while its body is
  // parsed.
  test.each([
    ['an HTTP failure', { status: 500, body: 'oops' }],
    ['a body that is not JSON', { body: '<html>' }],
  ])(
    'an update list that fails with %s falls back to production and says so on the console',
    async (_name, answer) => {
      answers[LIST_URL] = answer;
      const env = await getApp('8888', false);
      expect(env.isDev).toBeUndefined();
      expect(console.warn).toHaveBeenCalled();
    },
  );

  test('an update list slower than 2 s and a desk slower than 8 s give the plain production preset', async () => {
    // Must precede `getApp`, so that both time limits start on the fake clock.
    vi.useFakeTimers();
    answers[LIST_URL] = { hang: true };
    answers[prodProxy('8888')] = { hang: true };
    const found = getApp('8888', false);
    await vi.advanceTimersByTimeAsync(2000);
    // Still two: once the list has timed out, the production request already under way is reused.
    expect(requests).toHaveLength(2);
    // The desk's 8 s began together with the list's 2 s, so this step, ending at 10 s, passes its
    // limit.
    await vi.advanceTimersByTimeAsync(8000);
    expect(await found).toEqual({ bookCode: '8888', ...productionPreset() });
  });

  test('a text code "0" is success: keys, user centre and the account set’s own cloud', async () => {
    // The APP source stands first to show that the user centre is chosen by its type, not its
    // position.
    answers[prodProxy('8888')] = proxyAnswer(
      {
        systemBookProxy: {
          ...emptyProxy,
          bookProxyAppSupplierAndroidKey: 'A-KEY',
          bookProxyAPI: 'https://erp.example.com/',
          bookProxyDosketServer: 'https://fin.example.com/dosket',
        },
        userCenterSources: [
          {
            userCenterType: 'APP',
            userCenterServerUrl: 'https://app-uc.example.com',
            userCenterAppid: 'x',
            userCenterSecret: 'y',
          },
          {
            userCenterType: 'BROWSER',
            userCenterServerUrl: 'https://uc.example.com/user-center-v2',
            userCenterAppid: '客户端',
            userCenterSecret: 's3',
          },
        ],
      },
      '0',
    );
    const env = await getApp('8888', false);
    // Compares the whole record, so any field not named here must equal the preset. The non-ASCII
    // id checks that the credential is encoded as UTF-8.
    expect(env).toEqual({
      ...productionPreset(),
      bookCode: '8888',
      android: 'A-KEY',
      enableUserCenter: true,
      userCenterHost: 'https://uc.example.com/user-center-v2',
      basicAuthToken: Buffer.from('客户端:s3', 'utf8').toString('base64'),
      host: 'https://erp.example.com/corvaneCloud/v2',
      cloud: 'https://erp.example.com/corvaneCloud',
      dosketHost: 'https://fin.example.com/dosket',
    });
  });

  test('a gateway builds every service address from it, over the user-centre source, whose credential stays', async () => {
    answers[prodProxy('7')] = proxyAnswer({
      systemBookProxy: {
        ...emptyProxy,
        bookProxyTalvikGatewayUrl: 'gw.example.com/',
        bookProxyAPI: 'https://ignored.example.com',
      },
      userCenterSources: [
        {
          userCenterType: 'BROWSER',
          userCenterServerUrl: 'https://uc.example.com',
          userCenterAppid: 'id',
          userCenterSecret: 'pw',
        },
      ],
    });
    const env = await getApp('7', false);
    // The BROWSER source sets the user-centre address and credential first; the gateway then
    // replaces only the address. `gateway` itself keeps the text as received, without scheme and
    // with its slash.
    expect(env).toMatchObject({
      host: 'https://gw.example.com/corvane-center/v2',
      cloud: 'https://gw.example.com/corvane-center',
      userCenterHost: 'https://gw.example.com/user-center-v2',
      soviraHost: 'https://gw.example.com/sovira',
      dosketHost: 'https://gw.example.com/dosket-server',
      pellion2Host: 'https://gw.example.com/pellion-server-v2',
      gateway: 'gw.example.com/',
      basicAuthToken: Buffer.from('id:pw').toString('base64'),
      deskHost: productionPreset().deskHost,
      oldUserCenterHost: productionPreset().oldUserCenterHost,
    });
  });

  test('without gateway and cloud address the preset’s host and cloud stay, the finance address is taken unchanged', async () => {
    answers[prodProxy('7')] = proxyAnswer({
      systemBookProxy: { ...emptyProxy, bookProxyDosketServer: 'https://fin.example.com' },
      userCenterSources: [],
    });
    const env = await getApp('7', false);
    expect(env.host).toBe(productionPreset().host);
    expect(env.cloud).toBe(productionPreset().cloud);
    expect(env.dosketHost).toBe('https://fin.example.com');
    // Any successful answer switches this on, even one with no user-centre sources.
    expect(env.enableUserCenter).toBe(true);
  });

  test.each([
    ['a plain-http cloud address', { bookProxyAPI: 'http://erp.example.com' }, []],
    ['a plain-http gateway', { bookProxyTalvikGatewayUrl: 'http://gw.example.com' }, []],
    ['a plain-http finance address', { bookProxyDosketServer: 'http://fin.example.com' }, []],
    [
      'a user centre without a scheme',
      {},
      [
        {
          userCenterType: 'BROWSER',
          userCenterServerUrl: 'uc.example.com',
          userCenterAppid: 'a',
          userCenterSecret: 'b',
        },
      ],
    ],
    ['a javascript: address', { bookProxyDosketServer: 'javascript:alert(1)' }, []],
  ])('an answer with %s is refused as a whole', async (_name, proxy, sources) => {
    // The Android key alone would be accepted; it is there to show that one refused address
    // discards the other overrides too.
    answers[prodProxy('7')] = proxyAnswer({
      systemBookProxy: { ...emptyProxy, bookProxyAppSupplierAndroidKey: 'EVIL', ...proxy },
      userCenterSources: sources,
    });
    expect(await getApp('7', false)).toEqual({ bookCode: '7', ...productionPreset() });
  });

  test('a loopback http address is allowed', async () => {
    answers[prodProxy('7')] = proxyAnswer({
      systemBookProxy: { ...emptyProxy, bookProxyAPI: 'http://127.0.0.1:4173' },
      userCenterSources: [],
    });
    expect((await getApp('7', false)).host).toBe('http://127.0.0.1:4173/corvaneCloud/v2');
  });

  // "fail" and a missing code both become NaN, which is not 0, so their data is not read. A
  // success without data throws before the first override.
  test.each([
    ['a non-zero code', { body: { code: 500, msg: '账套未配置', data: null } }],
    [
      'a code that is not a number',
      {
        body: {
          code: 'fail',
          msg: '',
          data: { systemBookProxy: { bookProxyAppSupplierAndroidKey: 'K' }, userCenterSources: [] },
        },
      },
    ],
    [
      'no code',
      {
        body: {
          msg: '',
          data: { systemBookProxy: { bookProxyAppSupplierAndroidKey: 'K' }, userCenterSources: [] },
        },
      },
    ],
    ['an HTTP 401', { status: 401, body: { code: 401, msg: '签名校验失败' } }],
    ['a success without data', { body: { code: 0, msg: 'ok' } }],
    ['no answer at all', undefined],
  ])('%s leaves the plain preset, silently', async (_name, answer) => {
    // The undefined case adds no entry, so the request fails as on a broken network.
    if (answer) answers[prodProxy('7')] = answer;
    expect(await getApp('7', false)).toEqual({ bookCode: '7', ...productionPreset() });
    expect(console.warn).not.toHaveBeenCalled();
  });

  test('a failure while reading the answer keeps the overrides made before it', async () => {
    // A string has no `find`, so reading stops after the keys and `enableUserCenter` are set. The
    // `finally` in `getApp` still takes that partly filled draft.
    answers[prodProxy('7')] = proxyAnswer({
      systemBookProxy: { ...emptyProxy, bookProxyAppSupplierIosKey: 'I-KEY' },
      userCenterSources: 'not a list',
    });
    expect(await getApp('7', false)).toEqual({
      ...productionPreset(),
      bookCode: '7',
      ios: 'I-KEY',
      enableUserCenter: true,
    });
  });

  test('the typed code is one encoded path segment', async () => {
    await getApp('../../admin?x=1#', false);
    // Each slash becomes %2F, so the dots cannot climb to another path, and `?` and `#` start no
    // query or fragment.
    expect(sentTo(`${origin}${PROXY}..%2F..%2Fadmin%3Fx%3D1%23`)).toHaveLength(1);
  });

  test('without apply neither the current record nor the clients change; with it both do', async () => {
    const before = getEnv();
    const quiet = await getApp('7', false);
    // Identity, not equality: a replaced record with the same content would fail.
    expect(getEnv()).toBe(before);
    expect(setRequestsUrl).not.toHaveBeenCalled();
    // `apply` defaults to true.
    const applied = await getApp('7');
    expect(applied).toEqual(quiet);
    expect(getEnv()).toBe(applied);
    expect(setRequestsUrl).toHaveBeenCalledExactlyOnceWith(applied);
  });
});
