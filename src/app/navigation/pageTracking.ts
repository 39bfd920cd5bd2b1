import { firstSegment, routePath, type NavigationStateLike } from './routePath';

export interface PageTrackingInput {
  next: NavigationStateLike | undefined;
  currPage: string;
  /** Page names by feature key (the home catalogue's entries). */
  pageNames: (key: string) => string | undefined;
  hasAnalytics: boolean;
}

export interface PageTrackingPlan {
  /** The route path to leave as a breadcrumb, or null while a transition runs. */
  breadcrumb: string | null;
  /** The page whose end is reported, if any. */
  endPage: string | null;
  /** The page whose start (and page-view log) is reported, if any. */
  startPage: string | null;
  currPage: string;
}

/**
 * What one change of the root navigation state reports. Only a change of
 * feature (first path segment with a catalogue name) moves `currPage`; the
 * home grid and sub-screens of the same feature report nothing.
 */
export function planPageTracking({
  next,
  currPage,
  pageNames,
  hasAnalytics,
}: PageTrackingInput): PageTrackingPlan {
  const path = routePath(next);
  const plan: PageTrackingPlan = {
    breadcrumb: next?.isTransitioning ? null : path,
    endPage: null,
    startPage: null,
    currPage,
  };
  const pageName = pageNames(firstSegment(path));
  if (!pageName || pageName === currPage) return plan;
  if (hasAnalytics) {
    plan.endPage = currPage || null;
    plan.startPage = pageName;
  }
  plan.currPage = pageName;
  return plan;
}
