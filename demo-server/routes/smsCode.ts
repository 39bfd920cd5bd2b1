import { integer } from '../checks';
import { erpRoute } from '../erp';
import { fail, ok } from '../envelope';
import { HttpError } from '../http';
import type { Router } from '../router';
import type { DemoContext } from '../context';
import { supplierOf } from '../scope';

const APP_TYPE = '岫澄供应商平台';
// The real service refuses a second code to the same phone within a minute.
const RESEND_MS = 60_000;

/** The SMS check code: sent only to the signed-in user's own phone, at most once a minute. */
export function registerSmsCodeRoutes(router: Router, context: DemoContext): void {
  const lastSent = new Map<string, number>();
  erpRoute(router, context, 'GET', '/basic/phone/smsCode', (request, session) => {
    const user = supplierOf(session);
    const userNum = integer(request.query.app_user_num, 'app_user_num');
    const phone = request.query.phone;
    if (typeof phone !== 'string' || phone === '') throw new HttpError(400, 'phone missing');
    if (request.query.type !== APP_TYPE) throw new HttpError(400, 'unknown app type');
    if (userNum !== user.user_num || phone !== user.user_phone) {
      return { body: fail('手机号与当前用户不符') };
    }
    const now = Date.now();
    const last = lastSent.get(phone);
    if (last !== undefined && now - last < RESEND_MS)
      return { body: fail('发送过于频繁，请稍后再试') };
    lastSent.set(phone, now);
    return { body: ok(null) };
  });
}
