import { record } from '../checks';
import type { DemoContext } from '../context';
import { ok } from '../envelope';
import { erpRoutes, type ErpSession } from '../erp';
import { earliestQueryDay } from '../fixtures/erp';
import type { DemoRequest } from '../http';
import type { Router } from '../router';
import { runReport } from '../reports/catalogue';
import { dataBlockSeries, dataBlockTotals } from '../reports/dataBlocks';
import { ReportRefusal, type ReportScope } from '../reports/engine';
import { localMoment } from '../reports/days';
import { branchesOf, supplierOf } from '../scope';

/** Whose sales a report may show: the token's supplier, its branches and its money privilege. */
function scopeOf(session: ErpSession): ReportScope {
  const user = supplierOf(session);
  return {
    supplierNum: user.supplier_num,
    branches: branchesOf(user),
    canSeeMoney: user.privileges.includes('查看销售金额') || user.privileges.includes('销售金额'),
    now: new Date(),
  };
}

/**
 * The goods-data tab's scope: only for "商品分析", and from the user's
 * earliest query day on.
 */
function goodsDataScopeOf(session: ErpSession): ReportScope {
  const user = supplierOf(session);
  if (!user.privileges.includes('商品分析')) throw new ReportRefusal('无权查看商品分析');
  const scope = scopeOf(session);
  const earliest = earliestQueryDay(user, scope.now);
  return earliest ? { ...scope, earliestDay: localMoment(earliest).day } : scope;
}

// A form without a single key arrives as no body at all.
const formOf = (request: DemoRequest) => record(request.body ?? {});

/**
 * The report service: named reports under "/supplier/api/" and the data
 * blocks of the goods-data tab. Refusals travel as the service sends them,
 * HTTP 200 with code 20005 and the reason.
 */
export function registerReportRoutes(router: Router, context: DemoContext): void {
  const route = erpRoutes(router, context);
  route('POST', '/supplier/api/:report', (request, session) => ({
    body: ok(runReport(request.params.report ?? '', formOf(request), scopeOf(session))),
  }));
  for (const path of ['/report/findDataBlockSummaries', '/report/findItemDataBlockSummariesV2']) {
    route('POST', path, (request, session) => ({
      body: ok(dataBlockTotals(formOf(request), goodsDataScopeOf(session))),
    }));
  }
  route('POST', '/report/findDataBlockDateSummaries', (request, session) => ({
    body: ok(dataBlockSeries(formOf(request), goodsDataScopeOf(session))),
  }));
}
