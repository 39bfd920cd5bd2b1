import { createDecipheriv, createHmac, timingSafeEqual } from 'node:crypto';
import { createDemoAuth, type AccessClaims, type DemoAuth } from './auth';
import { ok } from './envelope';
import { HttpError, type DemoReply, type DemoRequest } from './http';
import type { Router } from './router';
import type { DemoContext } from './server';

/**
 * The check in front of every ERP path: a valid bearer token, a "context"
 * header that deciphers to the token's account set, and a valid request
 * signature. Every failure is the ERP's session-expired answer, which makes
 * the app end the session.
 */
export const ERP_PREFIXES = ['/corvaneCloud/v2', '/corvane-center/v2'] as const;
/** Report paths also arrive whole through an account set's gateway. */
export const REPORT_PREFIX = '/corvane-report/cloud/v2';
const REPORT_PATHS = ['/supplier/api/', '/supplier/newApi/'];

export const SIGNATURE_WINDOW_MS = 5 * 60_000;
const CODE_SESSION_EXPIRED = 10010;

export interface ErpSession {
  claims: AccessClaims;
  /** The deciphered request context (`encryptUrl` of the header). */
  context: Record<string, unknown>;
}

export type ErpHandler = (
  request: DemoRequest,
  session: ErpSession,
) => DemoReply | Promise<DemoReply>;

interface RouterState {
  auth: DemoAuth;
  nonces: Map<string, number>;
}

const states = new WeakMap<Router, RouterState>();

function stateOf(router: Router): RouterState {
  let state = states.get(router);
  if (!state) {
    state = { auth: createDemoAuth(), nonces: new Map() };
    states.set(router, state);
  }
  return state;
}

/** The token store of one router (one demo server). */
export function authOf(router: Router): DemoAuth {
  return stateOf(router).auth;
}

function expired(msg: string): HttpError {
  return new HttpError(401, msg, { code: CODE_SESSION_EXPIRED, msg });
}

function header(request: DemoRequest, name: string): string {
  const value = request.headers[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

export function decipherContext(
  headerValue: string,
  keyText: string,
): Record<string, unknown> | undefined {
  try {
    const key = Buffer.from([...keyText].slice(0, 16).join(''), 'utf8');
    const decipher = createDecipheriv('aes-128-ecb', key, null);
    const plain = Buffer.concat([
      decipher.update(Buffer.from(headerValue, 'base64')),
      decipher.final(),
    ]);
    const parsed: unknown = JSON.parse(plain.toString('utf8'));
    const inner = (parsed as { encryptUrl?: unknown } | null)?.encryptUrl;
    return inner !== null && typeof inner === 'object'
      ? (inner as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function checkSignature(request: DemoRequest, context: DemoContext, state: RouterState): boolean {
  const keyId = header(request, 'x-sign-key');
  const environment = header(request, 'x-sign-env');
  const time = header(request, 'x-sign-time');
  const nonce = header(request, 'x-sign-nonce');
  const signature = header(request, 'x-signature');
  if (keyId !== context.config.requestSigning.keyId) return false;
  if (environment !== 'production' && environment !== 'development') return false;
  const sent = Number(time);
  const now = Date.now();
  if (
    !/^\d+$/.test(time) ||
    Math.abs(now - sent) > SIGNATURE_WINDOW_MS ||
    !/^[0-9a-f]{8,64}$/.test(nonce)
  )
    return false;
  const text = [environment, request.method.toUpperCase(), request.path, time, nonce].join('\n');
  const expected = createHmac('sha256', context.config.requestSigning.secret).update(text).digest();
  const given = Buffer.from(signature, 'hex');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false;
  for (const [seen, at] of state.nonces)
    if (now - at > SIGNATURE_WINDOW_MS) state.nonces.delete(seen);
  // A signed request is good once.
  if (state.nonces.has(nonce)) return false;
  state.nonces.set(nonce, now);
  return true;
}

/** Runs the ERP check; the session of a request that passes. */
export function checkErpRequest(
  request: DemoRequest,
  context: DemoContext,
  router: Router,
): ErpSession {
  const state = stateOf(router);
  const [scheme, token] = header(request, 'authorization').split(' ');
  const claims = scheme === 'Bearer' && token ? state.auth.verifyAccess(token) : undefined;
  if (!claims) throw expired('用户信息已过期，请重新登录');
  const requestContext = decipherContext(header(request, 'context'), context.config.contextKey);
  if (!requestContext || String(requestContext.bookCode) !== String(claims.company_id)) {
    throw expired('请求上下文无效，请重新登录');
  }
  if (!checkSignature(request, context, state)) throw expired('请求签名无效');
  return { claims, context: requestContext };
}

/** Registers an ERP path (relative to the ERP's base) under every address the app may use for it. */
export function erpRoute(
  router: Router,
  context: DemoContext,
  method: 'GET' | 'POST',
  path: string,
  handler: ErpHandler,
): void {
  const prefixes: string[] = [...ERP_PREFIXES];
  if (REPORT_PATHS.some((start) => path.startsWith(start))) prefixes.push(REPORT_PREFIX);
  for (const prefix of prefixes) {
    router.add(method, `${prefix}${path}`, (request) =>
      handler(request, checkErpRequest(request, context, router)),
    );
  }
}

/** Who the ERP thinks is asking: the demo's smallest authenticated path. */
export function registerErpSessionRoutes(router: Router, context: DemoContext): void {
  erpRoute(router, context, 'GET', '/demo/session', (_request, session) => ({
    body: ok({
      userId: session.claims.sub,
      bookCode: session.claims.company_id,
      context: session.context,
    }),
  }));
}
