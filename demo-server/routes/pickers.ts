/*
 * Answers two picker lists, contracts and employees, from the fixtures. Both take the user from
 * the session and keep to the branches branchesOf gives; the query can only narrow the result.
 */
import { integer, integerList } from '../checks';
import { erpRoutes } from '../erp';
import { ok } from '../envelope';
import { agreements, employees } from '../fixtures/pickers';
import type { Router } from '../router';
import type { DemoContext } from '../context';
import { branchesOf, supplierOf } from '../scope';

/** The calls of the shared pickers that the common routes do not answer. */
export function registerPickerRoutes(router: Router, context: DemoContext): void {
  const route = erpRoutes(router, context);

  // The token's supplier decides whose contracts come back, whatever the query names.
  route('GET', '/supplier/supplierAgreement/find', (request, session) => {
    const user = supplierOf(session);
    // Left undefined when the query names no branch, which later means contracts of all the
    // supplier's branches.
    const branchNum =
      request.query.branchNum === undefined
        ? undefined
        : integer(request.query.branchNum, 'branchNum');
    // A branch outside the user's gives an empty list, not an error, so the picker simply shows
    // nothing.
    if (branchNum !== undefined && !branchesOf(user).includes(branchNum)) return { body: ok([]) };
    return {
      body: ok(
        agreements
          .filter(
            (entry) =>
              entry.supplierNum === user.supplier_num &&
              (branchNum === undefined || entry.branchNum === branchNum),
          )
          .map(({ supplierAgreementNo, agreementName }) => ({
            supplierAgreementNo,
            agreementName,
          })),
      ),
    };
  });

  route('GET', '/wholesale/getEmployee/:branch', (request, session) => {
    const user = supplierOf(session);
    // The branch in the path must be an integer but does not select anything; the branchNums of
    // the query do.
    integer(request.params.branch, 'branch');
    const asked = integerList(request.query.branchNums, 'branchNums');
    const allowed = branchesOf(user);
    return {
      body: ok(
        employees
          .filter(
            (entry) =>
              allowed.includes(entry.branchNum) && (!asked || asked.includes(entry.branchNum)),
          )
          .map(({ branchNum: _branch, ...employee }) => employee),
      ),
    };
  });
}
