import {
  DEMO_CHECK_CODE,
  demoUsers,
  SECOND_FACTOR_TRIES,
  type DemoAuth,
  type DemoUser,
} from '../auth';
import { authOf } from '../erp';
import { HttpError, type DemoReply, type DemoRequest } from '../http';
import type { Router } from '../router';

/**
 * What the user centre does around a password: the captcha picture, the
 * reset screens' SMS code, the second sign-in step and both password resets.
 * Every code carries the demo's one fixed value; a code only counts after it
 * was sent, is good once, and is spent by the fifth wrong try. A phone gets at
 * most one code a minute (the screens' count-down), whichever screen asks.
 */
const CODE_LIFETIME_MS = 5 * 60_000;
/** The wait between two codes to one phone. */
export const SMS_INTERVAL_MS = 60_000;
export const SMS_TOO_OFTEN = '发送过于频繁，请稍后再试';
/** The text in every captcha picture of the demo. */
export const DEMO_CAPTCHA_TEXT = 'V7K2';

interface SentCode {
  at: number;
  triesLeft: number;
}

// Every table is keyed by a user's phone or id, and only registered phones
// are written: none grows past the users, however many requests come.
interface CodeState {
  captchas: Map<string, number>;
  smsSent: Map<string, SentCode>;
  lastSms: Map<string, number>;
  passwords: Map<string, string>;
}

const states = new WeakMap<DemoAuth, CodeState>();

function stateOf(auth: DemoAuth): CodeState {
  let state = states.get(auth);
  if (!state) {
    state = { captchas: new Map(), smsSent: new Map(), lastSms: new Map(), passwords: new Map() };
    states.set(auth, state);
  }
  return state;
}

export function phoneOf(user: DemoUser): string {
  return user.phone ?? user.userName;
}

const isRegistered = (phone: string) => demoUsers.some((user) => phoneOf(user) === phone);

/**
 * Whether a code may go to the user's phone now (and notes the send): once a
 * minute, so that nobody can flood a phone with codes.
 */
export function mayTextNow(auth: DemoAuth, user: DemoUser, now = Date.now()): boolean {
  const { lastSms } = stateOf(auth);
  const phone = phoneOf(user);
  const last = lastSms.get(phone);
  if (last !== undefined && now - last < SMS_INTERVAL_MS) return false;
  lastSms.set(phone, now);
  return true;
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

/**
 * Takes the code that was sent to a phone, if it is the right one and still
 * fresh; a wrong one counts, and the fifth spends the code.
 */
function takeCode(sent: Map<string, SentCode>, phone: string, code: string): boolean {
  const entry = sent.get(phone);
  if (!entry) return false;
  if (Date.now() - entry.at > CODE_LIFETIME_MS) {
    sent.delete(phone);
    return false;
  }
  if (code !== DEMO_CHECK_CODE) {
    entry.triesLeft -= 1;
    if (entry.triesLeft <= 0) sent.delete(phone);
    return false;
  }
  sent.delete(phone);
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
 * user's authenticator shows), else for the SMS sent to the user's phone. An
 * SMS code is only sent on a full access token, so this step completes a
 * sign-in whose password step passed; a user with a second factor signs in
 * through it and never by SMS alone.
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
    if (found && !found.secondFactor && auth.finishSmsCode(found, code)) user = found;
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
    if (isRegistered(phone)) stateOf(auth()).captchas.set(phone, Date.now());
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
    const isRightText = code.toUpperCase() === DEMO_CAPTCHA_TEXT;
    // Pictures are only remembered for registered phones, so the table stays as small as the users.
    const user = demoUsers.find((entry) => phoneOf(entry) === phone);
    if (!user) throw refuse(isRightText ? '该手机号未注册' : '图片验证码错误');
    const shown = state.captchas.get(phone);
    // A picture is good for one try, right or wrong, so its text cannot be guessed at leisure.
    state.captchas.delete(phone);
    if (shown === undefined || !isRightText) throw refuse('图片验证码错误');
    if (!mayTextNow(auth(), user)) throw refuse(SMS_TOO_OFTEN);
    state.smsSent.set(phone, { at: Date.now(), triesLeft: SECOND_FACTOR_TRIES });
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
