import { Platform } from 'react-native';
import type { PageViewEntry } from '#/app/api';
import { SUPPLIER_USER } from '#/app/constants';
import { logBreadcrumb, logWarning } from '#/app/utils/logging';
import type { AnalyticsModule } from '#/platform/analytics';
import { planPageTracking } from './pageTracking';
import type { NavigationStateLike } from './routePath';

export interface NavigationChangeDeps {
  pageNames: (key: string) => string | undefined;
  getAnalytics: () => AnalyticsModule | undefined;
  getUser: () => { userType?: string; supplierNum?: number | string } | undefined;
  /**
   * Posts the page-view log. The shell hands in a call that fetches the API
   * module on first use: the navigator sits in the start-up bundle and must
   * not pull the ERP client in with it.
   */
  postPageView: (entry: PageViewEntry) => Promise<unknown>;
}

/**
 * Makes the root navigator's state-change callback: a breadcrumb per settled
 * route, and page start and end events plus the page-view log when the user
 * moves to another feature. `currPage` lives as long as the handler.
 */
export function createNavigationChangeHandler(deps: NavigationChangeDeps) {
  let currPage = '';
  return function handleNavigationChange(
    _prev: NavigationStateLike | undefined,
    next: NavigationStateLike | undefined,
  ): void {
    const analytics = deps.getAnalytics();
    const plan = planPageTracking({
      next,
      currPage,
      pageNames: deps.pageNames,
      hasAnalytics: analytics !== undefined,
    });
    if (plan.breadcrumb !== null) logBreadcrumb(plan.breadcrumb);
    if (analytics && plan.endPage) analytics.onPageEnd(plan.endPage);
    if (analytics && plan.startPage) {
      if (Platform.OS === 'ios') analytics.onPageBegin(plan.startPage);
      else analytics.onPageStart(plan.startPage);
      const user = deps.getUser();
      deps
        .postPageView({
          action: '查看',
          module: plan.startPage,
          memo: `查看${plan.startPage}`,
          ...(user?.userType === SUPPLIER_USER && user.supplierNum !== undefined
            ? { supplierUserNum: user.supplierNum }
            : {}),
        })
        .catch((error: unknown) => logWarning('page-view log failed', error));
    }
    currPage = plan.currPage;
  };
}
