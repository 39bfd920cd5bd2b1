/*
 * Checks when the token manager hands out the held access token, when it renews it and how it
 * fails, seen through the client over a faked fetch. A test gives `Manager.init` a record with a
 * chosen time to expiry, installs a `server` with the token answer the case needs, and then sends
 * requests or calls `getAccessToken` directly. The server echoes the Authorization header, so a
 * client result shows which token was sent, and the list of sent requests shows how often a
 * refresh ran. The manager's state lives at module level, so the hooks clear it around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { stateStore } from '#/app/store';
import { LOGOUT_REQUEST } from '#/app/store/actions';
import { PortalHost } from '#/foundation/PortalHost';
import { TOKEN } from '#/app/constants';
import { getEnv, setEnv, type Env } from '#/app/env';
import { secureStore } from '#/platform/secureStore';
import {
  fakeJwt,
  installFakeFetch,
  type FakeAnswer,
  type SentRequest,
} from '#/test-support/fakeFetch';
import { Modal } from '#/foundation/Modal';
import { ApiError, corvaneClient } from './client';
import { refreshAtUserCenter } from '#/root/api/refreshAtUserCenter';
import { installRefreshCall } from './refreshCall';
import { resetSessionExpiry } from './sessionExpiry';
import { setRequestsUrl } from './services';
import { Manager, type TokenRecord } from './tokenManager';

const startEnv = getEnv();
const env: Env = {
  ...startEnv,
  host: 'https://erp.example.test/corvaneCloud/v2',
  userCenterHost: 'https://uc.example.test/user-center-v2',
  basicAuthToken: 'Y2xpZW50OnNlY3JldA==',
  bookCode: '8888',
};
/**
 * `exp` is in whole seconds, two hours ahead, far outside the 60 second refresh margin, so a
 * record renewed to this token is not renewed again within a test.
 */
const newAccess = fakeJwt({ exp: Math.floor(Date.now() / 1000) + 7200 });

/**
 * Expiry is relative to now and is weighed against `REFRESH_MARGIN`: 30_000 gives now >= now -
 * 30_000, which is due for renewal, while 61_000 gives now >= now + 1_000, which is not. `fields`
 * is spread last, so it can override a default even with undefined.
 */
function expiringRecord(inMs: number, fields: Partial<TokenRecord> = {}): TokenRecord {
  return {
    access_token: 'old-access',
    refresh_token: 'old-refresh',
    expires: Date.now() + inMs,
    ...fields,
  };
}

/**
 * `tokenAnswer` runs anew for each token request and may return a promise, which lets a test keep
 * a refresh pending. Other requests get their own Authorization header back as content, or 'none'
 * when they carried none.
 */
function server(tokenAnswer: () => FakeAnswer | Promise<FakeAnswer>): SentRequest[] {
  return installFakeFetch((request) =>
    request.url.endsWith('/oauth/token')
      ? tokenAnswer()
      : { body: { code: 0, content: request.headers.authorization ?? 'none' } },
  );
}

const tokenRequests = (sent: SentRequest[]) =>
  sent.filter((request) => request.url.endsWith('/oauth/token'));

beforeEach(() => {
  setEnv(env);
  setRequestsUrl(env);
  installRefreshCall(refreshAtUserCenter);
  Manager.clear();
  // Each test is a session of its own.
  resetSessionExpiry();
});

afterEach(() => {
  Manager.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setEnv(startEnv);
});

describe('Manager', () => {
  test('three requests near expiry share one refresh and all carry the new token', async () => {
    // The stored record has no refresh token, so it differs from the held one. Just after `init`
    // the manager has not yet seen its own token in storage, so it takes this as no change and
    // goes on to renew.
    await secureStore.setItem(
      TOKEN,
      JSON.stringify({
        type: 'supplier',
        bookCode: '8888',
        userCode: 'u',
        access_token: 'old-access',
      }),
    );
    Manager.init(expiringRecord(30_000));
    const sent = server(() => ({
      body: { access_token: newAccess, refresh_token: 'new-refresh', expires_in: 7200 },
    }));

    // The first call to reach the manager starts the turn; the others join its waiting list and
    // are settled with the same record.
    const answers = await Promise.all([1, 2, 3].map((n) => corvaneClient.get(`/supplier/${n}`)));

    const refreshes = tokenRequests(sent);
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]).toMatchObject({
      url: `${env.userCenterHost}/oauth/token`,
      method: 'POST',
      body: 'grant_type=refresh_token&refresh_token=old-refresh',
    });
    expect(refreshes[0]?.headers.authorization).toBe(`Basic ${env.basicAuthToken}`);
    expect(refreshes[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(answers).toEqual([`Bearer ${newAccess}`, `Bearer ${newAccess}`, `Bearer ${newAccess}`]);

    const held = await Manager.getAccessToken();
    expect(held).toMatchObject({ access_token: newAccess, refresh_token: 'new-refresh' });
    // The held expiry comes from the token's `exp` claim, turned from seconds into milliseconds,
    // and not from `expires_in` in the answer.
    expect(held?.expires).toBe(
      (JSON.parse(Buffer.from(newAccess.split('.')[1]!, 'base64url').toString()) as { exp: number })
        .exp * 1000,
    );
    // The write-back spreads the stored record and replaces just the two tokens, so the account
    // fields must survive it.
    await vi.waitFor(async () =>
      expect(JSON.parse((await secureStore.getItem(TOKEN))!)).toEqual({
        type: 'supplier',
        bookCode: '8888',
        userCode: 'u',
        access_token: newAccess,
        refresh_token: 'new-refresh',
      }),
    );
  });

  test('a failed refresh rejects every waiting request with its text, keeps the old record and tries again next time', async () => {
    const old = expiringRecord(10_000);
    Manager.init(old);
    // A 503 is not a refused grant, so the manager keeps no refusal and leaves the held record in
    // place. That is why the later call sends a second token request.
    const sent = server(() => ({ status: 503, body: { msg: 'refresh_token已失效' } }));

    const results = await Promise.allSettled(
      [1, 2, 3].map((n) => corvaneClient.get(`/supplier/${n}`)),
    );

    expect(tokenRequests(sent)).toHaveLength(1);
    // The bearer step rejects before the request is sent, so no supplier call goes out without a
    // token.
    expect(sent.filter((request) => !request.url.endsWith('/oauth/token'))).toHaveLength(0);
    for (const result of results) {
      expect(result.status).toBe('rejected');
      const reason = (result as PromiseRejectedResult).reason as ApiError;
      expect(reason).toBeInstanceOf(ApiError);
      expect(reason.message).toBe('refresh_token已失效');
    }
    await expect(Manager.getAccessToken()).rejects.toMatchObject({
      message: 'refresh_token已失效',
    });
    expect(tokenRequests(sent)).toHaveLength(2);
    expect(await secureStore.getItem(TOKEN)).toBeNull();
  });

  // These are the two answers the manager counts as a refused grant: any 401, and a 400 whose body
  // names `invalid_grant`.
  test.each([
    ['401', { status: 401, body: { msg: '凭证已失效' } }],
    ['400 invalid_grant', { status: 400, body: { error: 'invalid_grant', msg: '凭证已失效' } }],
  ])(
    'a refresh refused with %s ends the session once and is not asked again',
    async (_name, refusal) => {
      const alert = vi.spyOn(Modal, 'alert').mockImplementation(() => {});
      Manager.init(expiringRecord(5_000));
      const sent = server(() => refusal);

      const first = await Promise.allSettled(
        [1, 2].map((n) => corvaneClient.get(`/supplier/${n}`)),
      );
      // These find the kept refusal at the top of `getAccessToken` and reject with the same error,
      // without joining a turn or reaching the network.
      const later = await Promise.allSettled(
        [3, 4, 5].map((n) => corvaneClient.get(`/supplier/${n}`)),
      );

      for (const result of [...first, ...later]) {
        expect(result).toMatchObject({ status: 'rejected', reason: { message: '凭证已失效' } });
      }
      expect(tokenRequests(sent)).toHaveLength(1);
      expect(sent).toHaveLength(1);
      expect(alert).toHaveBeenCalledOnce();
      expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(['提示', '用户信息已过期，请重新登录']);
    },
  );

  test.each([
    ['401', { status: 401, body: { msg: '凭证已失效' } }],
    ['400 invalid_grant', { status: 400, body: { error: 'invalid_grant', msg: '凭证已失效' } }],
  ])(
    'a refresh refused with %s while another error dialog is open ends the session once it closes',
    async (_name, refusal) => {
      // The stub records the logout action but does not run it, so the manager keeps its refusal
      // for the second round of requests.
      const dispatch = vi.spyOn(stateStore, 'dispatch').mockImplementation((action) => action);
      render(createElement(PortalHost));
      Manager.init(expiringRecord(5_000));
      server(() => refusal);
      // This dialog must be open before the refusal arrives; the expiry notice then has to wait
      // until it is closed.
      act(() => Modal.error('提示', '库存服务不可用'));
      const requests = () =>
        act(() => Promise.allSettled([1, 2].map((n) => corvaneClient.get(`/supplier/${n}`))));

      await requests();
      expect(screen.queryByText('用户信息已过期，请重新登录')).toBeNull();
      await act(async () => fireEvent.click(screen.getByText('确定')));
      expect(screen.getByText('用户信息已过期，请重新登录')).toBeTruthy();
      // The kept refusal rejects these two as well, and they must not stack a second expiry dialog
      // on the open one.
      await requests();
      expect(screen.getAllByText('用户信息已过期，请重新登录')).toHaveLength(1);
      await act(async () => fireEvent.click(screen.getByText('确定')));
      expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
        { type: LOGOUT_REQUEST, payload: { type: 3 } },
      ]);
    },
  );

  test('a new sign-in after a refused refresh refreshes again', async () => {
    vi.spyOn(Modal, 'alert').mockImplementation(() => {});
    Manager.init(expiringRecord(5_000));
    server(() => ({ status: 400, body: { error: 'invalid_grant' } }));
    await expect(Manager.getAccessToken()).rejects.toBeInstanceOf(ApiError);

    // `init` drops the kept refusal along with the old record. Without that, the new session would
    // fail at once with the old session's error.
    Manager.init(expiringRecord(5_000, { refresh_token: 'next-refresh' }));
    const sent = server(() => ({ body: { access_token: newAccess, refresh_token: 'r2' } }));
    await expect(Manager.getAccessToken()).resolves.toMatchObject({ access_token: newAccess });
    expect(tokenRequests(sent)[0]?.body).toBe(
      'grant_type=refresh_token&refresh_token=next-refresh',
    );
  });

  test('a refresh answer without a text fails with the fixed text', async () => {
    Manager.init(expiringRecord(0));
    server(() => ({ status: 500, body: '' }));
    await expect(Manager.getAccessToken()).rejects.toMatchObject({
      message: '用户中心凭证获取失败',
    });
  });

  test('a record without refresh token yields nothing: requests go without Authorization, later ones too', async () => {
    // With no refresh token the refresh yields null and null becomes the held record. The second
    // request therefore finds nothing held and goes out without a header straight away.
    Manager.init(expiringRecord(1_000, { refresh_token: undefined }));
    const sent = server(() => ({ body: {} }));
    await expect(corvaneClient.get('/supplier/1')).resolves.toBe('none');
    await expect(corvaneClient.get('/supplier/2')).resolves.toBe('none');
    expect(tokenRequests(sent)).toHaveLength(0);
  });

  test('with nothing stored, the write-back holds only the two tokens', async () => {
    Manager.init(expiringRecord(0));
    // `scope` stays on the record in memory, but the write-back picks out the two tokens, so it
    // must not appear in storage.
    server(() => ({
      body: { access_token: newAccess, refresh_token: 'new-refresh', scope: 'all' },
    }));
    await Manager.getAccessToken();
    await vi.waitFor(async () =>
      expect(JSON.parse((await secureStore.getItem(TOKEN))!)).toEqual({
        access_token: newAccess,
        refresh_token: 'new-refresh',
      }),
    );
  });

  test('a refresh still running at logout writes nothing back and is not held', async () => {
    await secureStore.setItem(TOKEN, JSON.stringify({ bookCode: '8888', userCode: 'u' }));
    Manager.init(expiringRecord(0));
    const pending: { answer?: (value: FakeAnswer) => void } = {};
    // Keeps the resolver, so the test decides when the user centre answers: here, after the
    // logout.
    server(() => new Promise<FakeAnswer>((resolve) => (pending.answer = resolve)));

    const waiting = Manager.getAccessToken();
    // The manager reads storage and takes the lock before it asks for a token. Clearing earlier
    // would end the turn before the request and miss the case under test.
    await vi.waitFor(() => expect(pending.answer).toBeTypeOf('function'));
    // Clearing bumps the session number and rejects the waiting caller at once, although the token
    // request is still open.
    Manager.clear();
    await expect(waiting).rejects.toBeInstanceOf(ApiError);
    pending.answer!({ body: { access_token: newAccess, refresh_token: 'late-refresh' } });
    // The late answer has no caller left to await, so a short real delay gives it time to pass
    // through the manager before storage is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(await Manager.getAccessToken()).toBeNull();
    expect(JSON.parse((await secureStore.getItem(TOKEN))!)).toEqual({
      bookCode: '8888',
      userCode: 'u',
    });
  });

  test('a token without an expiry is refreshed once, by the first request', async () => {
    // An expiry that is not finite counts as expired, so the first request renews. The new token
    // has an `exp`, so the second one is served from the held record.
    Manager.init(expiringRecord(0, { expires: Number.NaN }));
    const sent = server(() => ({ body: { access_token: newAccess, refresh_token: 'r2' } }));
    await expect(corvaneClient.get('/supplier/1')).resolves.toBe(`Bearer ${newAccess}`);
    await expect(corvaneClient.get('/supplier/2')).resolves.toBe(`Bearer ${newAccess}`);
    expect(tokenRequests(sent)).toHaveLength(1);
  });

  test('a refresh that gives a token without an expiry fails, and its token is not held', async () => {
    Manager.init(expiringRecord(0, { expires: Number.NaN }));
    // A JWT without `exp` would be due for renewal on each request if it were held, so the refresh
    // fails instead and the supplier request is not sent.
    const endless = fakeJwt({ sub: '5001' });
    const sent = server(() => ({ body: { access_token: endless, refresh_token: 'r2' } }));
    await expect(corvaneClient.get('/supplier/1')).rejects.toMatchObject({
      message: '用户中心凭证获取失败',
    });
    expect(tokenRequests(sent)).toHaveLength(1);
    expect(sent.filter((request) => !request.url.endsWith('/oauth/token'))).toHaveLength(0);
  });

  test('a token well before expiry is handed out without a refresh', async () => {
    // One second outside the margin: 61_000 - 60_000 leaves 1_000 ms before renewal is due.
    const record = expiringRecord(61_000);
    Manager.init(record);
    const sent = server(() => ({ body: {} }));
    // Identity matters here: the very object given to `init` comes back, not a copy.
    await expect(Manager.getAccessToken()).resolves.toBe(record);
    expect(sent).toHaveLength(0);
  });
});
