/*
 * Answers the user centre's account methods: who the user is, its company, its security settings,
 * device records and SMS codes. Most handlers turn the bearer token into claims first, and the
 * reads then match those claims with a company user. The two SMS routes also work for a sign-in
 * that still waits for its second factor. Device records are held in a map made at registration
 * and are lost when the server stops.
 */
import { demoUsers, type AccessClaims } from '../auth';
import { authOf } from '../erp';
import { record, text } from '../checks';
import { companyUsers, securitySettings, type CompanyUserRecord } from '../fixtures/userCenter';
import { HttpError, type DemoRequest } from '../http';
import type { Router } from '../router';
import { mayTextNow, SMS_TOO_OFTEN } from './signInCodes';

const BASE = '/user-center-v2';
/** Device records kept per user, the newest: a log, so the user's oldest go first. */
const MAX_RECORDS = 20;

/** The user centre's answer envelope. */
function answer(result: unknown = null, msg = '') {
  return { body: { code: 0, msg, result } };
}

/**
 * Refusals go out with status 200 unless told otherwise, so a client has to look at the code: 0
 * for success, 1 for a refusal.
 */
function refuse(msg: string, status = 200) {
  return { status, body: { code: 1, msg, result: null } };
}

function unauthorized(): HttpError {
  return new HttpError(401, 'unauthorized', { code: 401, msg: '用户凭证已失效，请重新登录' });
}

/**
 * A repeated header is read by its first value. A missing header or another scheme gives an empty
 * string, which the callers pass on to the token check.
 */
function bearerOf(request: DemoRequest): string {
  const value = request.headers.authorization;
  const header = Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
  const [scheme, token] = header.split(' ');
  return scheme?.toLowerCase() === 'bearer' && token ? token : '';
}

/** The user centre's company-user, security, device-record, SMS and company-list methods. */
export function registerUserCenterAccountRoutes(router: Router): void {
  // What the demo keeps of the device records it was sent, per user and newest last.
  const terminals = new Map<string, Record<string, unknown>[]>();
  // Looked up at each use, not once at registration.
  const auth = () => authOf(router);

  function claimsOf(request: DemoRequest): AccessClaims {
    const claims = auth().verifyAccess(bearerOf(request));
    if (!claims) throw unauthorized();
    return claims;
  }

  function companyUserOf(claims: AccessClaims): CompanyUserRecord {
    const user = companyUsers[claims.sub];
    // The claim holds the company as text and the fixture as a number, hence the conversion: 8888
    // must match "8888". A token for another company gets the same 401 as an unknown user.
    if (!user || String(user.company.id) !== claims.company_id) throw unauthorized();
    return user;
  }

  router.get(`${BASE}/tarvelo.user.company.current.read`, (request) =>
    answer(companyUserOf(claimsOf(request))),
  );

  router.get(`${BASE}/tarvelo.user.company.current.find`, (request) => {
    const user = companyUserOf(claimsOf(request));
    return answer([
      {
        company_id: user.company.id,
        company_name: user.company.name,
        company_user_id: user.id,
        is_current: true,
      },
    ]);
  });

  router.post(`${BASE}/tarvelo.user.security.setting.find`, (request) => {
    claimsOf(request);
    return answer(securitySettings);
  });

  router.post(`${BASE}/tarvelo.user.terminal.record.create`, (request) => {
    // The token is checked before the body, so a bad token gives 401 even when the body is wrong
    // too.
    const claims = claimsOf(request);
    const body = record(request.body);
    if (body.terminal_type !== 'APP') throw new HttpError(400, 'terminal_type must be APP');
    text(body.machine_terminal, 'machine_terminal');
    if (typeof body.machine_screen !== 'string' || !/^\d+x\d+$/.test(body.machine_screen))
      throw new HttpError(400, 'machine_screen must be WIDTHxHEIGHT');
    const own = terminals.get(claims.sub) ?? [];
    own.push(body);
    // The list grows by one per call, so a single shift is enough: the 21st record pushes out the
    // first.
    if (own.length > MAX_RECORDS) own.shift();
    terminals.set(claims.sub, own);
    return answer();
  });

  // The first sign-in step's token is "mfa." + the second factor's id, whose
  // code the second-factor grant checks. A full access token (its password
  // step, and any second factor, passed) gets the code of the SMS grant.
  router.post(`${BASE}/tarvelo.user.sms.send.private`, (request) => {
    const token = bearerOf(request);
    const pending = token.startsWith('mfa.')
      ? auth().pendingSecondFactor(token.slice(4))
      : undefined;
    const claims = pending ? undefined : auth().verifyAccess(token);
    const user = pending ?? demoUsers.find((entry) => entry.userId === claims?.sub);
    if (!user) throw unauthorized();
    const phone = text(record(request.body).phone, 'phone');
    // A pending sign-in is held to the phone of its second factor, a full token to the phone of
    // the company user. The text must match exactly, masking included.
    const expected = pending?.secondFactor?.phone ?? companyUsers[user.userId]?.phone;
    if (phone !== expected) return refuse('手机号与账号不符');
    if (!mayTextNow(auth(), user)) return refuse(SMS_TOO_OFTEN);
    if (!pending) auth().sendSmsCode(user);
    return answer(null, '验证码已发送');
  });

  router.post(`${BASE}/tarvelo.user.sms.send.private.mfa`, (request) => {
    const body = record(request.body);
    // No bearer token is read here: the id of the pending sign-in alone names the user.
    const user = auth().pendingSecondFactor(text(body.mfa_id, 'mfa_id'));
    if (!user) return refuse('验证已过期，请重新登录');
    if (text(body.phone, 'phone') !== user.secondFactor?.phone) return refuse('手机号与账号不符');
    if (!mayTextNow(auth(), user)) return refuse(SMS_TOO_OFTEN);
    return answer(null, '验证码已发送');
  });
}
