/*
 * Answers a signed lookup of an account set with the addresses and client credentials an app needs
 * to go on. A request passes the signature check first, then the account set is looked up, and
 * last the reply is built around the origin taken from the request's own Host header. Failed
 * signature checks are thrown as errors, while an unknown account set is an ordinary reply with a
 * non-zero code.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { demoAccount } from '../fixtures/account';
import { HttpError, type DemoRequest, type DemoReply } from '../http';
import type { Router } from '../router';
import type { DemoContext } from '../context';

/** How old a signed request may be before the desk refuses it (replays). */
const MAX_AGE_MS = 5 * 60 * 1000;
const BOOK_PROXY = '/out/apiBookProxyOut/getBookConfig/:bookCode';
/** The seeded account set, and a company-user account set whose users sign in by name. */
const DEMO_ACCOUNT_SETS: readonly string[] = [demoAccount.bookCode, '60506'];

/**
 * A missing header and an empty list both become an empty string, so callers need a single falsy
 * test. Of a repeated header the first value counts.
 */
function header(request: DemoRequest, name: string): string {
  const value = request.headers[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

/**
 * Returns the error without throwing it; the `throw` stays with the caller, where the compiler can
 * see that the flow ends.
 */
function refuse(msg: string): HttpError {
  return new HttpError(401, msg, { code: 401, msg, data: null });
}

/** Checks the four signed headers as the real desk does. */
export function checkDeskSignature(
  request: DemoRequest,
  context: DemoContext,
  now = Date.now(),
): void {
  const { callerCode, callerSecret } = context.config.serviceDesk;
  const bookCode = header(request, 'x-book-code');
  const timestamp = header(request, 'x-timestamp');
  const nonce = header(request, 'x-nonce');
  const signature = header(request, 'x-signature');
  if (!bookCode || !timestamp || !nonce || !signature) throw refuse('缺少签名信息');
  if (bookCode !== callerCode) throw refuse('调用方不存在');
  // The digit pattern must come first: "abc" would turn into NaN, and NaN compared with the limit
  // is false, so it would pass as fresh. The distance counts both ways: a clock four minutes ahead
  // passes, six minutes is refused.
  if (!/^\d{1,15}$/.test(timestamp) || Math.abs(now - Number(timestamp)) > MAX_AGE_MS) {
    throw refuse('请求已过期');
  }
  if (!/^[0-9a-f]{1,8}$/.test(nonce)) throw refuse('签名校验失败');
  // The hex digest is upper-cased before the comparison, so a signature sent in lower case does
  // not match.
  const expected = createHash('md5')
    .update(bookCode + timestamp + nonce + callerSecret, 'utf8')
    .digest('hex')
    .toUpperCase();
  const given = Buffer.from(signature, 'utf8');
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  // The expected text is ASCII, so its character count equals its byte count.
  if (given.length !== expected.length || !timingSafeEqual(given, Buffer.from(expected, 'utf8'))) {
    throw refuse('签名校验失败');
  }
}

/** The demo answers with its own origin, so the discovered addresses point back at it. */
function requestOrigin(request: DemoRequest): string {
  const host = header(request, 'host');
  // Accepts a name or IPv4 address, or an IPv6 address in brackets, with an optional port, such as
  // "[::1]:8080". A missing header arrives as an empty string and is refused too.
  if (!/^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:]+\](:\d{1,5})?$/.test(host)) {
    throw new HttpError(400, 'bad Host header');
  }
  return `http://${host}`;
}

function clientOf(basicToken: string): { appid: string; secret: string } {
  const text = Buffer.from(basicToken, 'base64').toString('utf8');
  // Splits at the first colon, so a secret may contain colons: "app:a:b" gives "app" and "a:b".
  const colon = text.indexOf(':');
  return { appid: text.slice(0, colon), secret: text.slice(colon + 1) };
}

function bookConfig(request: DemoRequest, context: DemoContext): DemoReply {
  // Runs before the account set is looked at, so an unsigned caller gets 401 even for an unknown
  // one.
  checkDeskSignature(request, context);
  const { bookCode } = request.params;
  if (!DEMO_ACCOUNT_SETS.includes(bookCode ?? '')) {
    return { body: { code: 500, msg: `账套${bookCode ?? ''}未配置代理信息`, data: null } };
  }
  const origin = requestOrigin(request);
  const client = clientOf(context.config.userCenterClient.production);
  return {
    body: {
      code: 0,
      msg: 'success',
      data: {
        systemBookProxy: {
          bookProxyAppSupplierAndroidKey: `demo-${bookCode}-android-key`,
          bookProxyAppSupplierIosKey: `demo-${bookCode}-ios-key`,
          bookProxyTalvikGatewayUrl: '',
          bookProxyAPI: origin,
          bookProxyDosketServer: `${origin}/dosket-server`,
        },
        userCenterSources: [
          {
            userCenterType: 'APP',
            userCenterServerUrl: `${origin}/user-center-app`,
            userCenterAppid: 'unused',
            userCenterSecret: 'unused',
          },
          {
            userCenterType: 'BROWSER',
            userCenterServerUrl: `${origin}/user-center-v2`,
            userCenterAppid: client.appid,
            userCenterSecret: client.secret,
          },
        ],
      },
    },
  };
}

/** The service desk's book proxy, on its production path and under the staging desk's prefix. */
export function registerServiceDeskRoutes(router: Router, context: DemoContext): void {
  router.get(BOOK_PROXY, (request) => bookConfig(request, context));
  router.get(`/ServiceDesk${BOOK_PROXY}`, (request) => bookConfig(request, context));
}
