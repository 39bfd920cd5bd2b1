import { logWarning } from '#/app/utils/logging';
import type { InternalAxiosRequestConfig } from 'axios';
import { AppState } from 'react-native';
import { isRecord } from '#/app/utils/isRecord';
import { getAccessTokenExpires, getJWTPayload } from '#/app/utils/jwt';
import { readStoredSession, updateStoredSession, type StoredSession } from '#/app/storedSession';
import { stateStore } from '#/app/store';
import { logoutElsewhere } from '#/app/store/actions';
import { withTabLock } from '#/platform/tabLock';
import { ApiError } from './ApiError';
import type { TokenAnswer } from './oauthToken';
import { parsedBody } from './parsedBody';
import { refreshCall } from './refreshCall';
import { SESSION_EXPIRED, endRefusedSession } from './sessionExpiry';
import { claimSessionExpiry } from './sessionLatch';

/** The user centre's token answer as the manager holds it. */
export interface TokenRecord {
  access_token: string;
  refresh_token?: string;
  /** Expiry of the access token in ms since the epoch. */
  expires: number;
  [field: string]: unknown;
}

export const TOKEN_FAILURE = '用户中心凭证获取失败';
/** Refresh this long before the access token runs out. */
export const REFRESH_MARGIN = 60_000;
/** The lock under which one tab at a time renews the tokens that all the app's tabs share. */
export const REFRESH_LOCK = 'token-refresh';

interface Waiter {
  resolve: (record: TokenRecord | null) => void;
  reject: (error: unknown) => void;
}

let held: TokenRecord | null = null;
// The refusal of the held refresh token: it is spent, so every later request
// fails with it at once instead of asking the user centre again.
let refusal: { error: unknown } | undefined;
let refreshing = false;
let waiting: Waiter[] = [];
// Bumped by init and clear: a refresh started under an earlier session must
// neither be held nor written back once that session is gone.
let session = 0;
// The refresh token last seen in the stored record as this tab's own. Every
// tab of the app shares the record: once this tab's token was seen there, a
// record that no longer holds it tells of another tab's refresh, or of the
// session's end in another tab.
let seen: string | undefined;
// While this tab follows another's sign-out: its requests wait for that and
// then fail, when no screen is left to tell of them.
let ending: Promise<never> | null = null;

function messageOf(body: unknown): string {
  const msg = isRecord(body) ? body.msg : undefined;
  return typeof msg === 'string' ? msg : '';
}

/** A refresh grant against the user centre; the failure carries the centre's text and answer. */
async function requestRefresh(refreshToken: string): Promise<Record<string, unknown>> {
  const call = refreshCall();
  if (!call) throw new ApiError(TOKEN_FAILURE, { cause: new Error('no refresh call installed') });
  const body: unknown = await call(refreshToken);
  if (
    body === null ||
    typeof body !== 'object' ||
    typeof (body as { access_token?: unknown }).access_token !== 'string'
  ) {
    throw new ApiError(messageOf(body) || TOKEN_FAILURE);
  }
  return body as Record<string, unknown>;
}

async function writeBack(record: TokenRecord, forSession: number): Promise<void> {
  try {
    await updateStoredSession((stored) =>
      forSession === session
        ? { ...stored, access_token: record.access_token, refresh_token: record.refresh_token }
        : undefined,
    );
    if (forSession === session) seen = record.refresh_token;
  } catch (error) {
    logWarning('token write-back failed', error);
  }
}

async function refresh(record: TokenRecord, forSession: number): Promise<TokenRecord | null> {
  if (!record.refresh_token) return null;
  const answer = await requestRefresh(record.refresh_token);
  let expires: number;
  try {
    expires = getAccessTokenExpires(answer.access_token as string);
  } catch (error) {
    throw new ApiError(TOKEN_FAILURE, { cause: error });
  }
  // Held, a token without an expiry would count as expired on every request
  // and be refreshed again and again: a refresh must give one that ends.
  if (!Number.isFinite(expires)) throw new ApiError(TOKEN_FAILURE);
  const next = { ...answer, expires } as TokenRecord;
  // Written before the lock is let go, so that the next tab finds it.
  if (forSession === session) await writeBack(next, forSession);
  return next;
}

function settle(outcome: { record: TokenRecord | null } | { error: unknown }): void {
  const callers = waiting;
  waiting = [];
  refreshing = false;
  for (const caller of callers) {
    if ('error' in outcome) caller.reject(outcome.error);
    else caller.resolve(outcome.record);
  }
}

function invalidate(): void {
  session += 1;
  // Requests still waiting belong to the session that just ended.
  settle({ error: new ApiError(TOKEN_FAILURE) });
}

/** The user centre turned the refresh token down (401, or 400 "invalid_grant"): the session is over. */
function isRefusedGrant(error: unknown): boolean {
  const response =
    isRecord(error) || error instanceof Error
      ? (error as { response?: unknown }).response
      : undefined;
  if (!isRecord(response)) return false;
  if (response.status === 401) return true;
  const body = parsedBody(response.data);
  return response.status === 400 && isRecord(body) && body.error === 'invalid_grant';
}

/** A record whose expiry is unknown (a token without `exp`) counts as expired at once. */
function isAboutToExpire(record: TokenRecord, now: number): boolean {
  return !Number.isFinite(record.expires) || now >= record.expires - REFRESH_MARGIN;
}

/** The account a token was issued to; tokens that are no JWT all count as one. */
function accountOf(accessToken: string | undefined): string {
  try {
    const claims = getJWTPayload(accessToken ?? '');
    return `${String(claims.company_id)}|${String(claims.sub)}`;
  } catch {
    return '';
  }
}

/** A record whose expiry is unknown (a token without `exp`) is renewed at once. */
function needsRenewal(record: TokenRecord): boolean {
  return isAboutToExpire(record, Date.now());
}

function expiryOf(accessToken: string): number {
  try {
    return getAccessTokenExpires(accessToken);
  } catch {
    return Number.NaN;
  }
}

type StoredLook = { kind: 'same' } | { kind: 'refreshed'; record: TokenRecord } | { kind: 'ended' };

/**
 * What the stored record says of the held tokens. The same ones: nothing
 * happened. Others of the same account: another tab refreshed them, and
 * this tab takes them instead of spending its own, already used, refresh
 * token. None, or another account's, where this tab's had been: the session
 * was ended in another tab. A record that cannot be read says nothing.
 */
async function lookAtStored(record: TokenRecord): Promise<StoredLook> {
  let stored: StoredSession | undefined;
  try {
    stored = await readStoredSession();
  } catch (error) {
    logWarning('stored session unreadable', error);
    return { kind: 'same' };
  }
  const storedRefresh = stored?.refresh_token;
  if (storedRefresh === record.refresh_token) {
    seen = storedRefresh;
    return { kind: 'same' };
  }
  if (seen === undefined || seen !== record.refresh_token) return { kind: 'same' };
  if (
    storedRefresh &&
    stored?.access_token &&
    accountOf(stored.access_token) === accountOf(record.access_token)
  ) {
    seen = storedRefresh;
    return {
      kind: 'refreshed',
      record: {
        access_token: stored.access_token,
        refresh_token: storedRefresh,
        expires: expiryOf(stored.access_token),
      },
    };
  }
  return { kind: 'ended' };
}

function whenSignedOut(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (stateStore.getState().user?.userId) return;
      unsubscribe();
      // The reset to the launch screen has closed the screens by the next task.
      setTimeout(resolve, 0);
    };
    const unsubscribe = stateStore.subscribe(check);
    check();
  });
}

/**
 * Follows another tab's sign-out without a dialog of this tab's own: the
 * logout here changes nothing stored (that tab did it already), and the
 * requests that found out wait until it is done.
 */
function endHere(): Promise<never> {
  if (!ending) {
    claimSessionExpiry();
    ending = whenSignedOut().then(() => {
      ending = null;
      throw new ApiError(SESSION_EXPIRED);
    });
    ending.catch(() => undefined);
    stateStore.dispatch(logoutElsewhere());
  }
  return ending;
}

class EndedElsewhere extends Error {
  override name = 'EndedElsewhere';
}

/**
 * One turn for the callers waiting on it: the stored record is read first;
 * a token about to expire is renewed under the lock every tab shares, after
 * reading the record again, since another tab may have renewed it while this
 * one waited.
 */
async function takeTurn(record: TokenRecord, forSession: number): Promise<TokenRecord | null> {
  const look = await lookAtStored(record);
  if (look.kind === 'ended') throw new EndedElsewhere();
  const current = look.kind === 'refreshed' ? look.record : record;
  if (!needsRenewal(current)) return current;
  return withTabLock(REFRESH_LOCK, async () => {
    if (forSession !== session) throw new ApiError(TOKEN_FAILURE);
    const latest = await lookAtStored(current);
    if (latest.kind === 'ended') throw new EndedElsewhere();
    const renewed = latest.kind === 'refreshed' ? latest.record : current;
    if (!needsRenewal(renewed)) return renewed;
    return refresh(renewed, forSession);
  });
}

let isWatchingFocus = false;

/** A tab brought to the front finds out at once whether its session still stands. */
function watchFocus(): void {
  if (isWatchingFocus) return;
  isWatchingFocus = true;
  AppState.addEventListener('change', (state) => {
    if (state === 'active' && held) Manager.getAccessToken().catch(() => undefined);
  });
}

/** The user centre's tokens: one refresh at a time, shared by every caller that needs it. */
export const Manager = {
  init(token: TokenRecord): void {
    invalidate();
    held = token;
    refusal = undefined;
    seen = undefined;
    ending = null;
    watchFocus();
  },

  clear(): void {
    invalidate();
    held = null;
    refusal = undefined;
    seen = undefined;
  },

  getAccessToken(): Promise<TokenRecord | null> {
    if (ending) return ending;
    if (refusal) return Promise.reject(refusal.error);
    const record = held;
    if (!record) return Promise.resolve(null);
    return new Promise<TokenRecord | null>((resolve, reject) => {
      waiting.push({ resolve, reject });
      if (refreshing) return;
      refreshing = true;
      const forSession = session;
      takeTurn(record, forSession).then(
        (next) => {
          if (forSession !== session) return;
          held = next;
          settle({ record: next });
        },
        (error: unknown) => {
          if (forSession !== session) return;
          if (error instanceof EndedElsewhere) {
            // Taken off the list first: the logout's clear must not fail them early.
            const callers = waiting;
            waiting = [];
            refreshing = false;
            const ended = endHere();
            for (const caller of callers) ended.catch(caller.reject);
            return;
          }
          if (isRefusedGrant(error)) {
            refusal = { error };
            endRefusedSession(SESSION_EXPIRED);
          }
          settle({ error });
        },
      );
    });
  },
};

/**
 * The token of the stored sign-in record for the silent sign-in at start-up:
 * the stored one while it is still valid (no request at all), else a renewal
 * with its refresh token, written back at once. Under the lock every tab
 * shares, and read inside it, so that two tabs starting together spend the
 * refresh token once. Nothing when the record holds no refresh token. A
 * renewal that `isOwn` turns down (a token of another account set) is
 * handed back unwritten, for the sign-in to refuse.
 */
export function tokenOfStoredSession(
  renew: (refreshToken: string) => Promise<TokenAnswer>,
  isOwn: (answer: TokenAnswer) => boolean,
): Promise<TokenAnswer | undefined> {
  return withTabLock(REFRESH_LOCK, async () => {
    const stored = await readStoredSession();
    const refreshToken = stored?.refresh_token;
    if (!refreshToken) return undefined;
    const access = stored.access_token;
    if (access && !needsRenewal({ access_token: access, expires: expiryOf(access) })) {
      return { access_token: access, refresh_token: refreshToken };
    }
    const answer = await renew(refreshToken);
    if (!isOwn(answer)) return answer;
    try {
      await updateStoredSession((current) => ({
        ...current,
        access_token: answer.access_token,
        refresh_token: answer.refresh_token,
      }));
    } catch (error) {
      logWarning('token write-back failed', error);
    }
    return answer;
  });
}

/** Adds the bearer token unless the caller already set an "Authorization" header. */
export async function bearerStep(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  if (config.headers.has('Authorization')) return config;
  const token = await Manager.getAccessToken();
  if (token?.access_token) config.headers.set('Authorization', `Bearer ${token.access_token}`);
  return config;
}
