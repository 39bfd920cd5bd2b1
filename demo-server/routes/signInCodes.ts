import { DEMO_CHECK_CODE, demoUsers, type DemoAuth, type DemoUser } from '../auth';
import { BoundedMap } from '../boundedMap';
import { authOf } from '../erp';
import { HttpError, type DemoReply, type DemoRequest } from '../http';
import type { Router } from '../router';

/**
 * What the user centre does around a password: the captcha picture, the
 * reset screens' SMS code, the second sign-in step and both password resets.
 * Every code carries the demo's one fixed value; a reset's code only counts
 * after it was sent to that phone, and is good once.
 */
const CODE_LIFETIME_MS = 5 * 60_000;
const MAX_ENTRIES = 10_000;
/** The text in every captcha picture of the demo. */
export const DEMO_CAPTCHA_TEXT = 'V7K2';

interface CodeState {
  captchas: Map<string, number>;
  smsSent: Map<string, number>;
  passwords: Map<string, string>;
}

const states = new WeakMap<DemoAuth, CodeState>();

function stateOf(auth: DemoAuth): CodeState {
  let state = states.get(auth);
  if (!state) {
    state = {
      // Anyone may ask for pictures and codes: the tables must not grow without end.
      captchas: new BoundedMap(MAX_ENTRIES),
      smsSent: new BoundedMap(MAX_ENTRIES),
      passwords: new Map(),
    };
    states.set(auth, state);
  }
  return state;
}

export function phoneOf(user: DemoUser): string {
  return user.phone ?? user.userName;
}

/** The user's password, as a reset may have changed it. */
export function passwordMatches(auth: DemoAuth, user: DemoUser, password: string): boolean {
  return (stateOf(auth).passwords.get(user.userId) ?? user.password) === password;
}

/** Replaces the user's password, for every service of the demo that checks it. */
export function setPassword(auth: DemoAuth, user: DemoUser, password: string): void {
  stateOf(auth).passwords.set(user.userId, password);
}

function refuse(msg: string, code = 40001): HttpError {
  return new HttpError(200, msg, { code, msg });
}

function oauthFailure(msg: string): HttpError {
  return new HttpError(400, msg, { error: 'invalid_grant', error_description: msg, msg });
}

function done(): DemoReply {
  return { body: { code: 0, msg: 'success', result: null } };
}

function text(body: unknown, name: string): string {
  const value =
    body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  if (typeof value !== 'string' || value === '') throw refuse(`缺少参数: ${name}`, 40000);
  return value;
}

/** Takes a code that was sent under `key`, if it is the right one and still fresh. */
function takeCode(sent: Map<string, number>, key: string, code: string): boolean {
  const at = sent.get(key);
  if (at === undefined || Date.now() - at > CODE_LIFETIME_MS || code !== DEMO_CHECK_CODE) {
    return false;
  }
  sent.delete(key);
  return true;
}

function bearerUser(request: DemoRequest, auth: DemoAuth): DemoUser {
  const header = request.headers.authorization ?? '';
  const [scheme, token] = header.split(' ');
  const claims = scheme === 'Bearer' && token ? auth.verifyAccess(token) : undefined;
  const user = claims && demoUsers.find((entry) => entry.userId === claims.sub);
  if (!user)
    throw new HttpError(401, '用户凭证已失效，请重新登录', {
      code: 401,
      msg: '用户凭证已失效，请重新登录',
    });
  return user;
}

function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function captchaPicture(): string {
  const letters = [...DEMO_CAPTCHA_TEXT]
    .map(
      (letter, index) =>
        `<text x="${14 + index * 26}" y="${24 + (index % 2) * 3}" transform="rotate(${index % 2 ? 8 : -8} ${20 + index * 26} 20)">${escapeXml(letter)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="30" viewBox="0 0 120 30"><rect width="120" height="30" fill="#eef5f1"/><path d="M0 18 Q30 4 60 16 T120 12" stroke="#9bc4ae" fill="none"/><g font-family="monospace" font-size="20" font-weight="bold" fill="#2f6b50">${letters}</g></svg>`;
}

/**
 * The second step of a sign-in (a password grant with `login_type`): the code
 * as password, for a second-factor sign-in by its `mfa_id` (whose code the
 * user's authenticator shows), else for the SMS sent to the user's phone.
 */
export function secondStepGrant(form: Record<string, unknown>, auth: DemoAuth): DemoReply {
  const userName = text(form, 'username');
  const companyId = text(form, 'company_id');
  const code = text(form, 'password');
  let user: DemoUser | undefined;
  if (typeof form.mfa_id === 'string' && form.mfa_id !== '') {
    user = auth.finishSecondFactor(form.mfa_id, code);
  } else if (form.login_type === 'SMS') {
    const found = demoUsers.find(
      (entry) => entry.userName === userName && entry.bookCode === companyId,
    );
    // The first step's token already proved the password; the private send
    // (on the account routes) only delivers the code.
    if (found && code === DEMO_CHECK_CODE) user = found;
  }
  if (!user || user.userName !== userName || user.bookCode !== companyId) {
    throw oauthFailure('验证码错误或已过期');
  }
  return { body: auth.issue(user) };
}

export function registerSignInCodeRoutes(router: Router): void {
  const base = '/user-center-v2';
  const auth = () => authOf(router);

  router.get(`${base}/tarvelo.user.captcha.get`, (request) => {
    const phone = typeof request.query.phone === 'string' ? request.query.phone : '';
    if (!/^1[3-9]\d{9}$/.test(phone)) throw refuse('手机号格式不正确');
    stateOf(auth()).captchas.set(phone, Date.now());
    return {
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' },
      body: captchaPicture(),
    };
  });

  // The reset screens' code: guarded by the captcha that was shown for this phone.
  router.post(`${base}/tarvelo.user.sms.send`, (request) => {
    const state = stateOf(auth());
    const phone = text(request.body, 'phone');
    const code = text(request.body, 'code');
    const shown = state.captchas.get(phone);
    // A picture is good for one try, right or wrong, so its text cannot be guessed at leisure.
    state.captchas.delete(phone);
    if (shown === undefined || code.toUpperCase() !== DEMO_CAPTCHA_TEXT) {
      throw refuse('图片验证码错误');
    }
    if (!demoUsers.some((user) => phoneOf(user) === phone)) throw refuse('该手机号未注册');
    state.smsSent.set(phone, Date.now());
    return done();
  });

  router.post(`${base}/tarvelo.user.user.password.update`, (request) => {
    const state = stateOf(auth());
    const phone = text(request.body, 'phone');
    const password = text(request.body, 'password');
    const newPassword = text(request.body, 'new_password');
    const body = request.body as Record<string, unknown>;
    let users: DemoUser[];
    if (body.login_type === 'SMS') {
      if (!takeCode(state.smsSent, phone, password)) throw refuse('验证码错误或已过期');
      users = demoUsers.filter((user) => phoneOf(user) === phone);
    } else {
      const user = bearerUser(request, auth());
      if (phoneOf(user) !== phone || !passwordMatches(auth(), user, password)) {
        throw refuse('原密码错误');
      }
      users = [user];
    }
    if (users.length === 0) throw refuse('该手机号未注册');
    for (const user of users) state.passwords.set(user.userId, newPassword);
    return done();
  });

  router.post(`${base}/tarvelo.user.company.user.password.update`, (request) => {
    const state = stateOf(auth());
    const companyId = text(request.body, 'company_id');
    const userName = text(request.body, 'username');
    const phone = text(request.body, 'phone');
    const code = text(request.body, 'vertify_code');
    const newPassword = text(request.body, 'new_password');
    const user = demoUsers.find(
      (entry) =>
        entry.bookCode === companyId && entry.userName === userName && phoneOf(entry) === phone,
    );
    if (!user) throw refuse('用户名与手机号不匹配');
    if (!takeCode(state.smsSent, phone, code)) throw refuse('验证码错误或已过期');
    state.passwords.set(user.userId, newPassword);
    return done();
  });
}
