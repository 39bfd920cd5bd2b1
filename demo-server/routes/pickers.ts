import { erpRoute } from '../erp';
import { ok } from '../envelope';
import { agreements, employees } from '../fixtures/pickers';
import { HttpError } from '../http';
import type { Router } from '../router';
import type { DemoContext } from '../context';
import { branchesOf, numberParam, supplierOf } from './erpCommon';

function numbersOf(value: unknown, name: string): number[] | undefined {
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${name} must be a list of numbers`);
  return value.split(',').map((part) => numberParam(part, name));
}

/** The calls of the shared pickers that the common routes do not answer. */
export function registerPickerRoutes(router: Router, context: DemoContext): void {
  const route = (method: 'GET' | 'POST', path: string, handler: Parameters<typeof erpRoute>[4]) =>
    erpRoute(router, context, method, path, handler);

  // The token's supplier decides whose contracts come back, whatever the query names.
  route('GET', '/supplier/supplierAgreement/find', (request, session) => {
    const user = supplierOf(session);
    const branchNum =
      request.query.branchNum === undefined
        ? undefined
        : numberParam(request.query.branchNum, 'branchNum');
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
    numberParam(request.params.branch, 'branch');
    const asked = numbersOf(request.query.branchNums, 'branchNums');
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
