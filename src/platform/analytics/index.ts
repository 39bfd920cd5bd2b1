import type { AnalyticsModule } from './types';

export type { AnalyticsModule } from './types';

/**
 * The analytics module, absent on the web. Prefer `getAnalytics()` in code
 * that runs after start-up: it reads the module at call time, which tests (and
 * a native build that attaches it late) rely on.
 */
export const UMAnalyticsModule: AnalyticsModule | undefined = undefined;

export function getAnalytics(): AnalyticsModule | undefined {
  return UMAnalyticsModule;
}
