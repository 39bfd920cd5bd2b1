/*
 * Registers the one ERP route by which a supplier user changes the password. The session decides
 * whose account it is; the body's user number must merely agree with it, and the old password must
 * match before the new one is set.
 */
import { demoUsers } from '../auth';
import { integer, record, text } from '../checks';
import { fail, ok } from '../envelope';
import { authOf, erpRoute } from '../erp';
import type { Router } from '../router';
import type { DemoContext } from '../context';
import { supplierOf } from '../scope';
import { passwordMatches, setPassword } from './signInCodes';

const MAX_PASSWORD = 64;

/** The supplier user's own account on the ERP: the password change of the settings tab. */
export function registerSupplierAccountRoutes(router: Router, context: DemoContext): void {
  erpRoute(
    router,
    context,
    'POST',
    '/supplier/tarvelo.corvane.supplier.user.changepassword',
    (request, session) => {
      const user = supplierOf(session);
      const body = record(request.body);
      // Checked before the passwords, so a foreign number gets no hint whether the old password
      // was right.
      if (integer(body.supplier_user_num, 'supplier_user_num') !== user.user_num)
        return { body: fail('无权修改该用户') };
      const oldPassword = text(body.old_password, 'old_password', MAX_PASSWORD);
      const newPassword = text(body.new_password, 'new_password', MAX_PASSWORD);
      // A session without a matching demo user gets the same answer as a wrong password.
      const account = demoUsers.find((entry) => entry.userId === session.claims.sub);
      if (!account || !passwordMatches(authOf(router), account, oldPassword))
        return { body: fail('原密码错误') };
      setPassword(authOf(router), account, newPassword);
      return { body: ok(true) };
    },
  );
}
