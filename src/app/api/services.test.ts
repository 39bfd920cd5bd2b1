/*
 * Exercises the service clients end to end over a fake fetch: the answer rules, the failure rule,
 * the request signature and the switching of base addresses. Each test installs one canned answer,
 * calls a real client and looks at the settled promise or at the request sent. Environment and
 * client addresses are shared module state, so they are set before each test; afterwards the
 * environment, the globals and the spies are restored.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { buildConfig, type HostName } from '#/app/config';
import { PELLION_VERSION, REQUIRE_API_SECRET } from '#/app/constants';
import { getEnv, setEnv, type Env } from '#/app/env';
import { Modal } from '#/foundation/Modal';
import { memoryCrashReports } from '#/platform/crashReports/memory';
import { installFakeFetch, type FakeAnswer } from '#/test-support/fakeFetch';
import { ApiError, corvaneClient } from './client';
import {
  SignedHeaders,
  cloud,
  pellion,
  pellionApi,
  pellionJava,
  pellionStat,
  pellionTuvel,
  qorJava,
  serviceDesk,
  setRequestsUrl,
  userCenterV2,
} from './services';

const startEnv = getEnv();
/**
 * The user-centre address and book code are pinned because tests below compare against them; the
 * other fields keep the values of the starting environment.
 */
const env: Env = {
  ...startEnv,
  userCenterHost: 'https://uc.example.test/user-center-v2',
  bookCode: '8888',
};

function answering(answer: FakeAnswer) {
  return installFakeFetch(() => answer);
}

// Running setRequestsUrl here also undoes the base addresses that an earlier test left on the
// shared clients.
beforeEach(() => {
  setEnv(env);
  setRequestsUrl(env);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setEnv(startEnv);
});

describe('service rule', () => {
  // `whole` means the call resolves with the untouched body, and `rejects` holds the exact error
  // message. An empty string there means the rule found neither `msg` nor `message` to use.
  test.each<[string, string, FakeAnswer, { whole: true } | { rejects: string }]>([
    [
      'code "0" passes the whole answer',
      '/user/info',
      { body: { code: '0', data: { id: 1 } } },
      { whole: true },
    ],
    ['no code rejects', '/user/info', { body: { data: 1 } }, { rejects: '' }],
    [
      'a failure code rejects with msg',
      '/user/info',
      { body: { code: 3, msg: '无此用户', message: 'm' } },
      { rejects: '无此用户' },
    ],
    [
      'then with message',
      '/user/info',
      { body: { code: 3, message: 'fallback' } },
      { rejects: 'fallback' },
    ],
    [
      'a text body rejects',
      '/user/info',
      { body: 'oops', contentType: 'text/plain' },
      { rejects: '' },
    ],
    [
      'token answers pass whatever they hold',
      '/oauth/token',
      { body: { access_token: 't' } },
      { whole: true },
    ],
  ])('%s', async (_name, path, answer, expected) => {
    answering(answer);
    const call = userCenterV2.post(path, {});
    if ('whole' in expected) {
      await expect(call).resolves.toMatchObject({ status: 200, data: answer.body });
    } else {
      // The class is checked along with the text, so a plain Error that happens to carry the same
      // message does not pass.
      await expect(call).rejects.toSatisfy(
        (error) => error instanceof ApiError && error.message === expected.rejects,
      );
    }
  });

  test('the service desk answers by the same rule, without a bearer step', async () => {
    const sent = answering({ body: { code: 0, data: [] } });
    await expect(serviceDesk.get('/poster')).resolves.toMatchObject({ data: { code: 0 } });
    expect(sent[0]?.url).toBe(`${env.deskHost}/poster`);
  });
});

describe('failure rule', () => {
  // The request carries a secret in two places, the bearer header and the `password` body field.
  // Both are looked for in the serialised `extra` of the crash report, which must contain neither.
  test('a 401 reports without credentials, shows one dialog and rejects with the server text', async () => {
    const alert = vi.spyOn(Modal, 'alert').mockImplementation(() => {});
    answering({ status: 401, body: { msg: 'token过期' } });
    await expect(
      cloud.post('/x', { password: 'p' }, { headers: { Authorization: 'Bearer secret-token' } }),
    ).rejects.toMatchObject({
      message: 'token过期',
    });
    expect(alert).toHaveBeenCalledOnce();
    // Only the title and the text are compared; the remaining arguments hold the button callback
    // and options.
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(['提示', '用户凭证已失效，请重新登录']);
    const events = memoryCrashReports.events;
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ message: 'token过期', extra: { name: '401 unauthorized' } });
    const report = JSON.stringify(events[0]?.extra);
    expect(report).not.toContain('secret-token');
    expect(report).not.toContain('password');
  });

  // An empty string is not a record, so the first and last cases yield no server text. For 403 the
  // permission text then fills in, while for 500 the message set by the transport stays.
  test.each([
    ['a bare 403 gets the permission text', { status: 403, body: '' }, '您没有权限操作'],
    ['a 403 with text keeps it', { status: 403, body: { msg: '禁止' } }, '禁止'],
    [
      'a 500 without text keeps the transport text',
      { status: 500, body: '' },
      '服务端异常，状态：500',
    ],
  ])('%s', async (_name, answer, message) => {
    answering(answer);
    await expect(cloud.get('/x')).rejects.toMatchObject({ message });
  });

  // The rejection keeps the transport's message although the body has a `msg`, which shows that
  // failureRule returned the original error before reading the body.
  test('token requests fail unchanged, without a dialog', async () => {
    const alert = vi.spyOn(Modal, 'alert').mockImplementation(() => {});
    answering({ status: 401, body: { msg: 'bad client' } });
    await expect(userCenterV2.post('/oauth/token', '')).rejects.toMatchObject({
      message: '服务端异常，状态：401',
    });
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('statistics rule', () => {
  // An expected array stands for a rejection with that very list, a string for an error message,
  // and `passes` for a resolved call. The empty `errors` list in the last case must not count as a
  // list of errors.
  test.each<[string, unknown, 'passes' | unknown]>([
    ['status success passes whatever the code', { status: 'success', code: 5 }, 'passes'],
    ['code 0 passes', { code: 0 }, 'passes'],
    ['errors reject with the list itself', { code: 1, errors: ['e1'] }, ['e1']],
    ['otherwise msg', { code: 1, errors: [], msg: '统计失败' }, '统计失败'],
  ])('%s', async (_name, body, expected) => {
    answering({ body });
    const call = pellionStat.get('/stat');
    if (expected === 'passes') await expect(call).resolves.toMatchObject({ data: body });
    else if (Array.isArray(expected)) await expect(call).rejects.toEqual(expected);
    else await expect(call).rejects.toMatchObject({ message: expected });
  });
});

describe('SignedHeaders', () => {
  test('signs book code, time and nonce with the configured secret', async () => {
    const sent = answering({ body: { code: 0 } });
    // The caller's own nonce has to lose against the signed one. If it survived,
    // `Number('caller')` would be NaN and both range checks below would fail.
    await pellion.get('/orders', { headers: { 'x-nonce': 'caller' } });
    const headers = sent[0]!.headers;
    expect(headers['x-pellion-version']).toBe(PELLION_VERSION);
    expect(headers['book-code']).toBe('8888');
    expect(Number(headers['x-nonce'])).toBeGreaterThanOrEqual(0);
    expect(Number(headers['x-nonce'])).toBeLessThanOrEqual(1_000_000_000);
    // The text is rebuilt from the headers that were actually sent, so signing one timestamp or
    // nonce and sending another fails here. Node's own MD5 serves as a second implementation to
    // compare with.
    const text = `book_code=8888&timestamp=${headers['x-timestamp']}&nonce=${headers['x-nonce']}&secret=${REQUIRE_API_SECRET}`;
    expect(headers['x-signature']).toBe(createHash('md5').update(text).digest('hex').toUpperCase());
  });

  // With the time fixed, only the nonce can make the signatures differ. It is random over about a
  // billion values, so an accidental match is possible but very rare.
  test('two signatures in the same millisecond differ by their nonce', () => {
    const a = SignedHeaders(1_700_000_000_000);
    const b = SignedHeaders(1_700_000_000_000);
    expect(a['x-nonce']).not.toBe(b['x-nonce']);
    expect(a['x-signature']).not.toBe(b['x-signature']);
  });
});

describe('setRequestsUrl', () => {
  // Each host gets its own origin, so a swapped production and test address, or two swapped
  // services, shows in the comparison.
  const retailHosts: Partial<Record<HostName, string>> = {
    onlineStore: 'https://store.example.test',
    onlineStoreTest: 'https://store-test.example.test',
    orderServer: 'https://orders.example.test',
    orderServerTest: 'https://orders-test.example.test',
    orderManagement: 'https://qor.example.test',
    orderManagementTest: 'https://qor-test.example.test',
    statistics: 'https://stat.example.test',
    statisticsTest: 'https://stat-test.example.test',
  };
  const saved = { ...buildConfig.hosts };
  // This hook runs after the outer one, which has already assigned addresses from the original
  // hosts. Each test must therefore call setRequestsUrl itself before the hosts set here reach the
  // clients.
  beforeEach(() => Object.assign(buildConfig.hosts, retailHosts));
  afterEach(() => Object.assign(buildConfig.hosts, saved));

  // A function, because the bases change between the two checks of one test. The order of this
  // list is the order of the expected arrays.
  const bases = () =>
    [pellion, pellionTuvel, pellionJava, qorJava, pellionStat, pellionApi].map(
      (client) => client.defaults.baseURL,
    );

  // The production step comes first so that the second call has something to overwrite; `isDev:
  // undefined` counts as production.
  test('a development environment after a production one puts the retail clients back on the test addresses', () => {
    setRequestsUrl({ ...env, isDev: undefined });
    expect(bases()).toEqual([
      'https://store.example.test',
      'https://store.example.test/tuvel',
      'https://orders.example.test/pellion-server/customer',
      'https://qor.example.test/qor',
      'https://stat.example.test',
      'https://store.example.test/pellion/api/',
    ]);
    setRequestsUrl({ ...env, isDev: true });
    expect(bases()).toEqual([
      'https://store-test.example.test',
      'https://store-test.example.test/tuvel',
      'https://orders-test.example.test/pellion-server/customer',
      'https://qor-test.example.test/qor',
      'https://stat-test.example.test',
      'https://store-test.example.test/pellion/api/',
    ]);
  });

  test('points the ERP and bearer clients at the environment', () => {
    setRequestsUrl({
      ...env,
      host: 'https://erp.example.test/corvane-center/v2',
      cloud: 'https://erp.example.test/corvane-center',
    });
    expect(corvaneClient.defaults.baseURL).toBe('https://erp.example.test/corvane-center/v2');
    expect(cloud.defaults.baseURL).toBe('https://erp.example.test/corvane-center');
    expect(userCenterV2.defaults.baseURL).toBe(env.userCenterHost);
  });
});
