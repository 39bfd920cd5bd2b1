/*
 * Signs a store user or a dealer in to the ERP on a session that already carries the user centre's
 * claims. A dealer is handed over to dealerSignIn; for a store user the code, password and account
 * book are checked in turn before the profile is put together. Nothing is stored here.
 */
import { demoUsers } from '../../auth';
import { record } from '../../checks';
import { authOf, erpRoutes } from '../../erp';
import { fail, ok } from '../../envelope';
import { branchName, storehousesOf } from '../../fixtures/storeSide';
import { branches } from '../../fixtures/erp';
import type { Router } from '../../router';
import type { DemoContext } from '../../context';
import { storeUserOf } from '../../scope';
import { dealerIfAny } from '../../dealerScope';
import { dealerSignIn } from '../wholesale';
import { passwordMatches } from '../signInCodes';

/**
 * The store side's ERP sign-in: after the user centre's token, the store
 * user signs in to the ERP with its user code and password, and gets its
 * branch, centre, departments and privileges.
 */
export function registerStoreSignInRoutes(router: Router, context: DemoContext): void {
  const route = erpRoutes(router, context);

  route('POST', '/basic/login', (request, session) => {
    // A dealer signs in here too, as a wholesale client (routes/wholesale.ts).
    const dealer = dealerIfAny(session);
    // Dealers leave before storeUserOf is asked, so the store checks below do not apply to them.
    if (dealer) return dealerSignIn(request, session, router, dealer);
    const body = record(request.body);
    const user = storeUserOf(session);
    // The token's subject picks the account, so the password is matched against the session's
    // user, not against whoever the body names.
    const account = demoUsers.find((entry) => entry.userId === session.claims.sub);
    // A password that is not a string becomes an empty one and goes through the same comparison.
    const password = typeof body.password === 'string' ? body.password : '';
    if (
      body.userCode !== user.userCode ||
      !account ||
      !passwordMatches(authOf(router), account, password)
    )
      return { body: fail('用户名或密码错误') };
    // Compared as text, so a book code sent as the number 8888 matches the claim "8888".
    if (String(body.bookCode ?? '') !== session.claims.company_id)
      return { body: fail('帐套号不正确') };
    return {
      body: ok({
        bookCode: session.claims.company_id,
        userId: String(user.userNum),
        userCode: user.userCode,
        userName: user.userName,
        userType: user.userType,
        branchNum: user.branchNum,
        branchName: branchName(user.branchNum),
        branchRdc: false,
        centerBranchNum: user.centerBranchNum,
        centerBranchName: branchName(user.centerBranchNum),
        branchs: branches
          .filter((branch) => user.branchNums.includes(branch.branchNum))
          .map(({ branchNum, branchName: name, branchRdc }) => ({
            branchNum,
            branchName: name,
            branchRdc,
          })),
        storehouses: storehousesOf(user.branchNum).map(({ storehouseNum, storehouseName }) => ({
          storehouseNum,
          storehouseName,
        })),
        appUserDepartment: user.appUserDepartment,
        branchModule: user.branchModule,
        privileges: user.privileges,
        token: session.claims.jti,
      }),
    };
  });
}
