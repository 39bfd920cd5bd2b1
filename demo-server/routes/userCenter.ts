/*
 * Serves the token end point of the user centre and registers the account methods on the same
 * router. A token request passes the client check, then the form check, and is then split by grant
 * type. A password grant either issues tokens at once or, for a user with a second factor, answers
 * a pending id that a further password grant with login_type completes.
 */
import { demoUsers, type DemoAuth } from '../auth';
import { authOf } from '../erp';
import { HttpError, type DemoReply, type DemoRequest } from '../http';
import type { Router } from '../router';
import type { DemoContext } from '../context';
import { passwordMatches, secondStepGrant } from './signInCodes';
import { registerUserCenterAccountRoutes } from './userCenterAccount';

function oauthFailure(status: number, error: string, msg: string): HttpError {
  return new HttpError(status, msg, { error, error_description: msg, msg });
}

/**
 * An empty string counts as missing, as does a value that is not a string.
 */
function field(form: Record<string, unknown>, name: string): string {
  const value = form[name];
  if (typeof value !== 'string' || value === '')
    throw oauthFailure(400, 'invalid_request', `缺少参数: ${name}`);
  return value;
}

/**
 * The credential is compared as sent, without decoding, with the configured clients. A missing
 * header becomes an empty scheme and ends in the same 401.
 */
function checkClient(request: DemoRequest, context: DemoContext): void {
  const header = request.headers.authorization ?? '';
  const [scheme, credential] = header.split(' ');
  const known = Object.values(context.config.userCenterClient);
  if (scheme?.toLowerCase() !== 'basic' || !credential || !known.includes(credential)) {
    throw oauthFailure(401, 'unauthorized', '客户端认证失败');
  }
}

function passwordGrant(form: Record<string, unknown>, auth: DemoAuth): DemoReply {
  const userName = field(form, 'username');
  const password = field(form, 'password');
  const companyId = field(form, 'company_id');
  // Tested after the three fields are read, so the second step must send them again.
  if (form.login_type !== undefined) return secondStepGrant(form, auth);
  // The name is matched together with the company: the same name under another book code is
  // another user.
  const user = demoUsers.find(
    (entry) => entry.userName === userName && entry.bookCode === companyId,
  );
  if (!user || !passwordMatches(auth, user, password))
    throw oauthFailure(400, 'invalid_grant', '用户名或密码错误');
  if (user.secondFactor) {
    const mfaId = auth.startSecondFactor(user);
    return {
      body: { access_token: `mfa.${mfaId}`, mfa_id: mfaId, phone: user.secondFactor.phone },
    };
  }
  return { body: auth.issue(user) };
}

/** The user centre: the token end point (password, second-factor and refresh grants) and the account methods. */
export function registerUserCenterRoutes(router: Router, context: DemoContext): void {
  registerUserCenterAccountRoutes(router);
  router.post('/user-center-v2/oauth/token', (request) => {
    checkClient(request, context);
    const form = request.body;
    // Null and arrays also have the type "object", so both are ruled out by hand.
    if (form === null || typeof form !== 'object' || Array.isArray(form)) {
      throw oauthFailure(400, 'invalid_request', '请求体须为表单');
    }
    const fields = form as Record<string, unknown>;
    const auth = authOf(router);
    switch (fields.grant_type) {
      case 'password':
        return passwordGrant(fields, auth);
      case 'refresh_token': {
        const answer = auth.refresh(field(fields, 'refresh_token'));
        if (!answer) throw oauthFailure(401, 'invalid_token', 'refresh_token已失效，请重新登录');
        return { body: answer };
      }
      default:
        throw oauthFailure(400, 'unsupported_grant_type', '不支持的授权类型');
    }
  });
}
