/*
 * Plays out what happens to one tab's tokens when other tabs share the stored record and the
 * refresh lock. The other tab is simulated by writing to `secureStore` directly or by holding the
 * lock elsewhere, while this tab acts through `Manager` and the client. A small redux store
 * records the actions and signs out on a logout request, which the manager waits for before it
 * fails its callers. The second group covers the start-up path, where `tokenOfStoredSession` works
 * from the stored record alone.
 */
import { act } from '@testing-library/react';
import { legacy_createStore, type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TOKEN } from '#/app/constants';
import { getEnv, setEnv, type Env } from '#/app/env';
import { installAppStore } from '#/app/store';
import { LOGOUT_ELSEWHERE, LOGOUT_REQUEST } from '#/app/store/actions';
import { Modal } from '#/foundation/Modal';
import { secureStore } from '#/platform/secureStore';
import { memoryTabLock } from '#/platform/tabLock/memory';
import { refreshAtUserCenter } from '#/root/api/refreshAtUserCenter';
import { fakeJwt, installFakeFetch, type SentRequest } from '#/test-support/fakeFetch';
import { corvaneClient } from './client';
import { installRefreshCall } from './refreshCall';
import { resetSessionExpiry } from './sessionExpiry';
import { setRequestsUrl } from './services';
import { Manager, REFRESH_LOCK, tokenOfStoredSession, type TokenRecord } from './tokenManager';

const startEnv = getEnv();
const env: Env = {
  ...startEnv,
  host: 'https://erp.example.test/corvaneCloud/v2',
  userCenterHost: 'https://uc.example.test/user-center-v2',
  basicAuthToken: 'Y2xpZW50OnNlY3JldA==',
  bookCode: '8888',
};

const inSeconds = (seconds: number) => Math.floor(Date.now() / 1000) + seconds;
/**
 * `company_id` and `sub` together make the account the manager compares, here `8888|5001`. Another
 * `sub` therefore means another user, while `name` merely tells tokens of one account apart.
 */
const access = (name: string, expiresIn: number, sub = '5001') =>
  fakeJwt({ exp: inSeconds(expiresIn), sub, company_id: '8888', jti: name });

/**
 * Reads the expiry from the token's own payload, in seconds, and turns it into the milliseconds
 * the manager expects.
 */
function held(accessToken: string, refreshToken: string): TokenRecord {
  const exp = JSON.parse(Buffer.from(accessToken.split('.')[1]!, 'base64url').toString()) as {
    exp: number;
  };
  return { access_token: accessToken, refresh_token: refreshToken, expires: exp.exp * 1000 };
}

/** The stored record as a tab writes it: the account and its two tokens. */
const store = (tokens: { access_token?: string; refresh_token?: string } | null) =>
  tokens === null
    ? secureStore.removeItem(TOKEN)
    : secureStore.setItem(
        TOKEN,
        JSON.stringify({ type: 'supplier', bookCode: '8888', userCode: 'u', ...tokens }),
      );

let sent: SentRequest[];
let actions: UnknownAction[];
const refreshes = () => sent.filter((request) => request.url.endsWith('/oauth/token'));
const bearers = () =>
  sent
    .filter((request) => !request.url.endsWith('/oauth/token'))
    .map((r) => r.headers.authorization);

beforeEach(() => {
  setEnv(env);
  setRequestsUrl(env);
  installRefreshCall(refreshAtUserCenter);
  resetSessionExpiry();
  actions = [];
  // A store that stands for the session workflow: a logout request signs out.
  const reducer = (state = { user: { userId: '12' } }, action: UnknownAction) => {
    actions.push(action);
    // The emptied `userId` is the signal the manager waits for when it follows another tab's
    // sign-out; without it the waiting requests would never settle.
    return action.type === LOGOUT_REQUEST ? { user: { userId: '' } } : state;
  };
  installAppStore({ store: legacy_createStore(reducer) } as unknown as Parameters<
    typeof installAppStore
  >[0]);
  sent = installFakeFetch((request) =>
    request.url.endsWith('/oauth/token')
      ? { body: { access_token: access('renewed', 7200), refresh_token: 'R-renewed' } }
      : { body: { code: 0, content: 'ok' } },
  );
});

afterEach(() => {
  Manager.clear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setEnv(startEnv);
});

/** This tab signed in with R1 and has made a request since, so it knows its tokens are the stored ones. */
async function signedInWith(accessToken: string) {
  await store({ access_token: accessToken, refresh_token: 'R1' });
  Manager.init(held(accessToken, 'R1'));
  // This request makes the manager find R1 in storage and note it as its own. Until then a
  // differing stored record counts as no change, so neither a refresh nor a sign-out in another
  // tab would be noticed.
  await corvaneClient.get('/supplier/first');
}

describe('the token manager in two tabs', () => {
  test('takes the tokens another tab renewed instead of spending its own, used refresh token', async () => {
    // Faking just `Date` moves token expiry while real timers and promises keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    await signedInWith(access('first', 120));
    const otherTabs = access('other', 600);
    await store({ access_token: otherTabs, refresh_token: 'R2' });
    // After 90 of its 120 seconds the held token has about 30 left, inside the 60 second margin.
    // The other tab's token still has about 510, so it is taken as it is.
    vi.setSystemTime(Date.now() + 90_000);

    await corvaneClient.get('/supplier/later');
    expect(refreshes()).toEqual([]);
    expect(bearers().at(-1)).toBe(`Bearer ${otherTabs}`);
    expect(await Manager.getAccessToken()).toMatchObject({ refresh_token: 'R2' });
  });

  test('waits while another tab renews, reads the record again and asks for no token of its own', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await signedInWith(access('first', 120));
    vi.setSystemTime(Date.now() + 90_000);
    const release = memoryTabLock.holdElsewhere(REFRESH_LOCK);
    const request = corvaneClient.get('/supplier/waiting');
    // Real time for the request to pass its first look at storage, which still shows R1, and to
    // queue for the lock.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(bearers()).toHaveLength(1);

    const otherTabs = access('other', 600);
    // Written while the request waits, so the second look, made once the lock is granted, is the
    // one that finds R2.
    await store({ access_token: otherTabs, refresh_token: 'R2' });
    release();
    await request;
    expect(refreshes()).toEqual([]);
    expect(bearers().at(-1)).toBe(`Bearer ${otherTabs}`);
  });

  test('renews under the shared lock and writes the new tokens before letting it go', async () => {
    await store({ access_token: access('first', 30), refresh_token: 'R1' });
    Manager.init(held(access('first', 30), 'R1'));
    const isHeldAtWrite: boolean[] = [];
    // Bound before the spy replaces it, so the mock can still write through to the real store.
    const write = secureStore.setItem.bind(secureStore);
    vi.spyOn(secureStore, 'setItem').mockImplementation((key, value) => {
      // Samples the lock at the moment of writing. A write after release would let the next tab
      // read R1 and spend it a second time.
      isHeldAtWrite.push(memoryTabLock.isHeld(REFRESH_LOCK));
      return write(key, value);
    });
    await corvaneClient.get('/supplier/renewing');

    expect(refreshes()).toHaveLength(1);
    expect(refreshes()[0]?.body).toContain('refresh_token=R1');
    expect(isHeldAtWrite).toEqual([true]);
    expect(JSON.parse((await secureStore.getItem(TOKEN))!)).toMatchObject({
      refresh_token: 'R-renewed',
    });
  });

  // Three ways the stored record can stop holding this tab's tokens: no record, a record without
  // tokens, and tokens of account `8888|5002` instead of `8888|5001`.
  test.each([
    ['a sign-out', null],
    ['a forced logout, which keeps the account without tokens', {}],
    [
      'a sign-in of another user',
      { access_token: access('someone', 600, '5002'), refresh_token: 'R-other' },
    ],
  ])(
    'after %s in another tab the next request signs this tab out, without a dialog',
    async (_case, tokens) => {
      const alerts = vi.spyOn(Modal, 'alert');
      const errors = vi.spyOn(Modal, 'error');
      // With 600 seconds left no renewal is due, so the sign-out has to be found by the look at
      // storage that comes before the expiry check.
      await signedInWith(access('first', 600));
      await store(tokens);

      const request = corvaneClient.get('/supplier/after');
      const outcome = expect(request).rejects.toBeDefined();
      await outcome;
      expect(actions.filter((action) => action.type === LOGOUT_REQUEST)).toEqual([
        expect.objectContaining({ payload: { type: LOGOUT_ELSEWHERE } }),
      ]);
      // It was not sent with the ended session's token.
      expect(bearers()).toHaveLength(1);
      expect(refreshes()).toEqual([]);
      expect(alerts).not.toHaveBeenCalled();
      expect(errors).not.toHaveBeenCalled();
    },
  );

  test('a tab brought to the front finds the sign-out of another without a request of its own', async () => {
    await signedInWith(access('first', 600));
    await store(null);
    // Stands for the tab coming to the front: the manager's app state listener then asks for the
    // token itself, which looks at storage.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await vi.waitFor(() =>
      expect(actions.some((action) => action.type === LOGOUT_REQUEST)).toBe(true),
    );
    expect(bearers()).toHaveLength(1);
  });
});

describe('the stored token at start-up', () => {
  // The results are built from the refresh token passed in, so R1 gives R1+1 and a test can tell
  // which token was spent.
  const renew = vi.fn(async (refreshToken: string) => ({
    access_token: access(`from-${refreshToken}`, 7200),
    refresh_token: `${refreshToken}+1`,
  }));
  beforeEach(() => renew.mockClear());
  const isOwn = () => true;

  test('a stored token still valid is taken as it is, with no request', async () => {
    const valid = access('valid', 600);
    await store({ access_token: valid, refresh_token: 'R1' });
    expect(await tokenOfStoredSession(renew, isOwn)).toEqual({
      access_token: valid,
      refresh_token: 'R1',
    });
    expect(renew).not.toHaveBeenCalled();
  });

  test('two tabs starting together renew once: the second finds the first one’s tokens', async () => {
    await store({ access_token: access('old', 30), refresh_token: 'R1' });
    // The lock puts the two in turn, and each reads the record inside it. The second finds the
    // renewed token, good for 7200 seconds, and returns it without calling `renew`.
    const [first, second] = await Promise.all([
      tokenOfStoredSession(renew, isOwn),
      tokenOfStoredSession(renew, isOwn),
    ]);
    expect(renew.mock.calls).toEqual([['R1']]);
    expect(second).toEqual({ access_token: first?.access_token, refresh_token: 'R1+1' });
  });

  test('a renewal of another account set is handed back unwritten', async () => {
    await store({ access_token: access('old', 30), refresh_token: 'R1' });
    // Turning the answer down returns it before the write, so R1 stays in storage.
    await tokenOfStoredSession(renew, () => false);
    expect(JSON.parse((await secureStore.getItem(TOKEN))!)).toMatchObject({ refresh_token: 'R1' });
  });
});
