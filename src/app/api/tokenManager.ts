import { logWarning } from '#/app/utils/logging';
import type { InternalAxiosRequestConfig } from 'axios';
import { isRecord } from '#/app/utils/isRecord';
import { getAccessTokenExpires } from '#/app/utils/jwt';
import { updateStoredSession } from '#/app/storedSession';
import { ApiError } from './ApiError';
import { parsedBody } from './parsedBody';
import { refreshCall } from './refreshCall';
import { SESSION_EXPIRED, endRefusedSession } from './sessionExpiry';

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
  if (forSession === session) void writeBack(next, forSession);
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

/** The user centre's tokens: one refresh at a time, shared by every caller that needs it. */
export const Manager = {
  init(token: TokenRecord): void {
    invalidate();
    held = token;
    refusal = undefined;
  },

  clear(): void {
    invalidate();
    held = null;
    refusal = undefined;
  },

  getAccessToken(): Promise<TokenRecord | null> {
    if (refusal) return Promise.reject(refusal.error);
    const record = held;
    if (!record || !isAboutToExpire(record, Date.now())) return Promise.resolve(record);
    return new Promise<TokenRecord | null>((resolve, reject) => {
      waiting.push({ resolve, reject });
      if (refreshing) return;
      refreshing = true;
      const forSession = session;
      refresh(record, forSession).then(
        (next) => {
          if (forSession !== session) return;
          held = next;
          settle({ record: next });
        },
        (error: unknown) => {
          if (forSession !== session) return;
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

/** Adds the bearer token unless the caller already set an "Authorization" header. */
export async function bearerStep(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  if (config.headers.has('Authorization')) return config;
  const token = await Manager.getAccessToken();
  if (token?.access_token) config.headers.set('Authorization', `Bearer ${token.access_token}`);
  return config;
}
