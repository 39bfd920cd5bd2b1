/*
 * Checks what leaves the app in crash reports and console warnings, above all that credentials do
 * not. The logging functions run for real and the tests read the events and breadcrumbs recorded
 * by the in-memory reporter. Several tests look at the first event or compare the whole trail, so
 * they need an empty recorder at their start.
 */
import { describe, expect, test, vi } from 'vitest';
import { memoryCrashReports } from '#/platform/crashReports/memory';
import { productionPreset } from '#/app/env/presets';
import { logBreadcrumb, logWarning, processError } from './logging';

describe('processError', () => {
  test('reports at level "info" with the name and metadata, scrubbed of credentials at any depth', () => {
    // Mixes spellings and depths on purpose: "PassWord" and "Token" test the match without regard
    // to case, `client_secret` the match inside a key, and `data` and `body` the whole-key rule.
    // `bookCode`, `url` and `status` must survive, since a report stripped of everything would be
    // useless.
    const metaData = {
      bookCode: '8888',
      password: 'demo1234',
      PassWord: 'x',
      basicAuthToken: 'Basic abc',
      access_token: 'eyJ',
      refreshToken: 'r',
      client_secret: 's',
      request: {
        url: '/oauth/token',
        method: 'POST',
        headers: { Authorization: 'Bearer eyJ', context: 'enc' },
        data: 'username=u&password=p',
        body: { grant_type: 'password' },
      },
      list: [{ userName: 'u', Token: 't' }],
      response: { status: 401, Cookie: 'sid=1' },
    };
    processError(new Error('boom'), 'signIn', metaData);
    const [event] = memoryCrashReports.events;
    expect(event).toMatchObject({ kind: 'exception', level: 'info', message: 'boom' });
    expect(event!.extra).toEqual({
      name: 'signIn',
      metaData: {
        bookCode: '8888',
        request: { url: '/oauth/token', method: 'POST' },
        list: [{ userName: 'u' }],
        response: { status: 401 },
      },
    });
    // Searches the whole record as text, so a secret that ended up outside `extra` would be found
    // too.
    expect(JSON.stringify(memoryCrashReports.events)).not.toMatch(
      /demo1234|eyJ|Basic abc|password=p/,
    );
  });

  // The error is flattened into a plain record: its own fields are copied, then name and message
  // are added, because the message is not enumerable and a spread would miss it. The config keeps
  // its url and loses its headers.
  test('errors inside the metadata lose their attached request config too', () => {
    const inner = Object.assign(new Error('timeout'), {
      config: { headers: { Authorization: 'Bearer t' }, url: '/x' },
    });
    const cyclic: Record<string, unknown> = { id: 1 };
    // Without the set of visited objects this reference would recurse without end.
    cyclic.self = cyclic;
    processError(new Error('outer'), 'load', { cause: inner, cyclic });
    expect(memoryCrashReports.events[0]!.extra.metaData).toEqual({
      cause: { config: { url: '/x' }, name: 'Error', message: 'timeout' },
      cyclic: { id: 1, self: '[Circular]' },
    });
  });

  test('a failed request is reported by name and message, without its request or cause', () => {
    // Mimics an HTTP client's error, which holds its request as a field of its own and a further
    // one under `cause`.
    class HttpFailure extends Error {
      override name = 'ApiError';
      config = { url: '/x', headers: { Authorization: 'Bearer eyJsecret' }, data: 'password=p' };
    }
    const failure = new HttpFailure('服务端异常，状态：401', {
      cause: { config: { headers: { Authorization: 'Bearer eyJsecret' } } },
    });
    processError(failure, '401 unauthorized');
    const { error, message } = memoryCrashReports.events[0]!;
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'ApiError', message: '服务端异常，状态：401' });
    expect(message).toBe('服务端异常，状态：401');
    // The reported error is a new object with name, message and stack, so fields that a client
    // adds later stay out as well.
    expect(error).not.toHaveProperty('config');
    expect((error as Error).cause).toBeUndefined();
    expect(JSON.stringify({ ...(error as object) })).not.toMatch(/eyJsecret|password/);
  });

  // "ios" and "android" are dropped only from a record that has both `host` and `userCenterHost`.
  // The `platform` record has neither, so its "ios" value stays.
  test('an environment record loses its deployment keys and client credential, at the top or nested', () => {
    const env = {
      ...productionPreset(),
      ios: 'ios-deploy-key',
      android: 'android-deploy-key',
      basicAuthToken: 'client-credential',
      bookCode: '8888',
    };
    processError(new Error('a'), '获取用户信息异常', env);
    processError(new Error('b'), 'nested', { env, platform: { ios: 'kept outside an env' } });
    const [top, nested] = memoryCrashReports.events.map((event) => event.extra.metaData);
    expect(top).toMatchObject({
      host: env.host,
      userCenterHost: env.userCenterHost,
      bookCode: '8888',
    });
    expect(nested).toMatchObject({
      env: { host: env.host },
      platform: { ios: 'kept outside an env' },
    });
    expect(JSON.stringify([top, nested])).not.toMatch(/deploy-key|client-credential/);
  });

  // The code 10010 is not carried over: only the message is read from a value that is not an
  // Error.
  test('a value that is not an error is wrapped into one with its message', () => {
    processError({ message: '网络异常', code: 10010 });
    const [event] = memoryCrashReports.events;
    expect(event!.error).toBeInstanceOf(Error);
    expect(event!.message).toBe('网络异常');
    expect(event!.extra).toEqual({ name: '', metaData: {} });
  });
});

test('logBreadcrumb adds a debug breadcrumb at level "info"', () => {
  logBreadcrumb('opened receipt 12');
  expect(memoryCrashReports.breadcrumbs.at(-1)).toMatchObject({
    type: 'debug',
    message: 'opened receipt 12',
    level: 'info',
  });
});

describe('logWarning', () => {
  const requestError = Object.assign(new Error('Request failed with status code 401'), {
    name: 'AxiosError',
    config: { headers: { Authorization: 'Bearer SECRET-TOKEN' }, data: 'password=p' },
  });

  // String() throws on a record whose `toString` is null, so the text falls back to
  // Object.prototype.toString, which gives "[object Object]".
  test.each([
    ['a request error', requestError, 'load: AxiosError: Request failed with status code 401'],
    ['a plain text', 'timed out', 'load: timed out'],
    ['a record whose text conversion throws', { toString: null }, 'load: [object Object]'],
    ['a record with a message', { message: 'gone' }, 'load: gone'],
  ])('%s goes out as name and message only, to the console and the trail', (_name, error, line) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    logWarning('load', error);
    // Comparing the full call list proves there was one call with one argument, so the error
    // object itself never reached the console.
    expect(warn.mock.calls).toEqual([[line]]);
    expect(memoryCrashReports.breadcrumbs).toEqual([expect.objectContaining({ message: line })]);
    warn.mockRestore();
  });
});
