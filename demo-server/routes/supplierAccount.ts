import { demoUsers } from '../auth';
import { fail, ok } from '../envelope';
import { authOf, erpRoute } from '../erp';
import { HttpError } from '../http';
import type { Router } from '../router';
import type { DemoContext } from '../context';
import { numberParam, supplierOf } from './erpCommon';
import { passwordMatches, setPassword } from './signInCodes';

const MAX_PASSWORD = 64;

function passwordField(body: unknown, name: string): string {
  const value =
    body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  if (typeof value !== 'string' || value === '' || value.length > MAX_PASSWORD)
    throw new HttpError(400, `${name} must be a text of 1 to ${MAX_PASSWORD} characters`);
  return value;
}

/** The supplier user's own account on the ERP: the password change of the settings tab. */
export function registerSupplierAccountRoutes(router: Router, context: DemoContext): void {
  erpRoute(
    router,
    context,
    'POST',
    '/supplier/tarvelo.corvane.supplier.user.changepassword',
    (request, session) => {
      const user = supplierOf(session);
      if (
        numberParam(
          (request.body as Record<string, unknown> | null)?.supplier_user_num,
          'supplier_user_num',
        ) !== user.user_num
      )
        return { body: fail('无权修改该用户') };
      const oldPassword = passwordField(request.body, 'old_password');
      const newPassword = passwordField(request.body, 'new_password');
      const account = demoUsers.find((entry) => entry.userId === session.claims.sub);
      if (!account || !passwordMatches(authOf(router), account, oldPassword))
        return { body: fail('原密码错误') };
      setPassword(authOf(router), account, newPassword);
      return { body: ok(true) };
    },
  );
}
