import { createDecipheriv, createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { createDemoAuth, type AccessClaims, type DemoAuth } from './auth';
import { ok } from './envelope';
import { HttpError, parseMultipart, type DemoReply, type DemoRequest } from './http';
import { ClientNonces } from './nonceStore';
import type { Router } from './router';
import type { DemoContext } from './context';

/**
 * The check in front of every ERP path: a valid bearer token, a "context"
 * header that deciphers to the token's account set, and a valid request
 * signature. Every failure is the ERP's session-expired answer, which makes
 * the app end the session.
 */
export const ERP_PREFIXES = ['/corvaneCloud/v2', '/corvane-center/v2'] as const;
/** Report paths also arrive whole through an account set's gateway. */
export const REPORT_PREFIX = '/corvane-report/cloud/v2';
// Besides the named reports, the data-block totals and the item sales lookup
// travel under the report prefix.
const REPORT_PATHS = [
  '/supplier/api/',
  '/supplier/newApi/',
  '/supplier/itemData/',
  '/report/findDataBlockSummaries',
];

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
  nonces: ClientNonces;
  /** The session of each request whose caller passed, from its headers. */
  sessions: WeakMap<DemoRequest, ErpSession>;
}

/**
 * Signed requests remembered at once per user; past it that user's new ones
 * wait for old ones to expire, and every other user goes on.
 */
export const MAX_NONCES = 100_000;
/** Upload routes read bodies this large; every other ERP route the server's default. */
export const ERP_UPLOAD_LIMIT = 20 * 1024 * 1024;

const states = new WeakMap<Router, RouterState>();

function newState(accessSeconds?: number): RouterState {
  return {
    auth: createDemoAuth({ accessSeconds }),
    nonces: new ClientNonces(SIGNATURE_WINDOW_MS, MAX_NONCES),
    sessions: new WeakMap(),
  };
}

function stateOf(router: Router): RouterState {
  let state = states.get(router);
  if (!state) {
    state = newState();
    states.set(router, state);
  }
  return state;
}

/** Gives a router's tokens the lifetime of the demo's settings; called before any route is registered. */
export function setAccessTokenLifetime(router: Router, seconds: number | undefined): void {
  states.set(router, newState(seconds));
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

function sha256Hex(data: Buffer | string): string {
  return createHash('sha256').update(data).digest('hex');
}

/**
 * The digest of a body the signature covers: SHA-256 of its bytes; for a
 * multipart form (whose boundary the sender's form library picks after the
 * app has signed), of one line per part: the digest of its name and the
 * digest of its content. Digests have one length and no separator in them, so
 * no two forms share a text, whatever their names hold. A form of more parts
 * than any route takes is refused while it is split, before its signature.
 */
export function bodyDigest(contentType: string | undefined, raw: Buffer): string {
  if (/^multipart\/form-data/i.test(contentType ?? '')) {
    const lines = parseMultipart(contentType, raw).map(
      (part) => `${sha256Hex(part.name)}${sha256Hex(part.data)}`,
    );
    return sha256Hex(lines.join('\n'));
  }
  return sha256Hex(raw);
}

function signingSecret(context: DemoContext, environment: string): string | undefined {
  const { secrets } = context.config.requestSigning;
  return environment === 'production' || environment === 'development'
    ? secrets[environment]
    : undefined;
}

function checkSignature(
  request: DemoRequest,
  session: ErpSession,
  context: DemoContext,
  state: RouterState,
): void {
  const keyId = header(request, 'x-sign-key');
  const environment = header(request, 'x-sign-env');
  const time = header(request, 'x-sign-time');
  const nonce = header(request, 'x-sign-nonce');
  const signature = header(request, 'x-signature');
  const secret = signingSecret(context, environment);
  if (keyId !== context.config.requestSigning.keyId || !secret) throw expired('请求签名无效');
  const now = Date.now();
  if (
    !/^\d{1,15}$/.test(time) ||
    Math.abs(now - Number(time)) > SIGNATURE_WINDOW_MS ||
    !/^[0-9a-f]{8,64}$/.test(nonce)
  )
    throw expired('请求签名无效');
  const text = [
    environment,
    request.method.toUpperCase(),
    request.path,
    request.search,
    time,
    nonce,
    bodyDigest(header(request, 'content-type'), request.rawBody),
  ].join('\n');
  const expected = createHmac('sha256', secret).update(text).digest();
  const given = Buffer.from(signature, 'hex');
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    throw expired('请求签名无效');
  // A signed request is good once.
  const seen = state.nonces.add(session.claims.sub, nonce, now);
  if (seen === 'full')
    throw new HttpError(503, 'server busy, try again', undefined, { 'retry-after': '5' });
  if (seen === 'seen') throw expired('请求签名无效');
}

/** The caller of an ERP request, from its headers alone (token and request context). */
export function checkErpCaller(
  request: DemoRequest,
  context: DemoContext,
  router: Router,
): ErpSession {
  const state = stateOf(router);
  const [scheme, token] = header(request, 'authorization').split(' ');
  const claims = scheme === 'Bearer' && token ? state.auth.verifyAccess(token) : undefined;
  if (!claims) throw expired('用户信息已过期，请重新登录');
  const requestContext = decipherContext(header(request, 'context'), context.config.contextKey);
  const bookCode = requestContext?.bookCode;
  // Anyone holding the app can encipher a context: its account set is checked
  // as a plain value before it is compared.
  if (
    !requestContext ||
    (typeof bookCode !== 'string' && typeof bookCode !== 'number') ||
    String(bookCode) !== String(claims.company_id)
  ) {
    throw expired('请求上下文无效，请重新登录');
  }
  return { claims, context: requestContext };
}

/** The session of a request whose caller and signature passed. */
function sessionOf(request: DemoRequest, state: RouterState): ErpSession {
  const session = state.sessions.get(request);
  if (!session) throw expired('用户信息已过期，请重新登录');
  return session;
}

/** Registers an ERP path (relative to the ERP's base) under every address the app may use for it. */
export function erpRoute(
  router: Router,
  context: DemoContext,
  method: 'GET' | 'POST',
  path: string,
  handler: ErpHandler,
  limits: { maxBody?: number } = {},
): void {
  const prefixes: string[] = [...ERP_PREFIXES];
  if (REPORT_PATHS.some((start) => path.startsWith(start))) prefixes.push(REPORT_PREFIX);
  const state = stateOf(router);
  const options = {
    maxBody: limits.maxBody,
    // The caller is known before a byte of the body is read,
    authorize: (request: DemoRequest) => {
      state.sessions.set(request, checkErpCaller(request, context, router));
    },
    // and the signature checked over the raw body before anything parses it.
    verify: (request: DemoRequest) => {
      checkSignature(request, sessionOf(request, state), context, state);
    },
  };
  for (const prefix of prefixes) {
    router.add(
      method,
      `${prefix}${path}`,
      (request) => handler(request, sessionOf(request, state)),
      options,
    );
  }
}

/** The base of the supplier method API ("…supplier.positem.find"). */
export const SUPPLIER_METHODS = '/supplier/tarvelo.corvane.supplier.';

export type ErpRoute = (
  method: 'GET' | 'POST',
  path: string,
  handler: ErpHandler,
  limits?: { maxBody?: number },
) => void;

/** `erpRoute` bound to one module's router and context, its paths under `base`. */
export function erpRoutes(router: Router, context: DemoContext, base = ''): ErpRoute {
  return (method, path, handler, limits) =>
    erpRoute(router, context, method, `${base}${path}`, handler, limits);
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
