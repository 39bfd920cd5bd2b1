/*
 * Keeps crash reports in memory for tests, using the same recorder rules as the web client but
 * sending finished events nowhere. Code under test calls `crashReports`; the test then reads the
 * outcome from `memoryCrashReports` or `getRecorded`. Both views share one recorder, so `reset`
 * has to run between tests that must not see each other's events.
 */
import { createCrashRecorder } from './recorder';
import type { CrashRecord, CrashReports } from './types';

export type {
  Breadcrumb,
  CaptureContext,
  CrashEvent,
  CrashRecord,
  CrashReportOptions,
  CrashReports,
  CrashReportUser,
  SeverityLevel,
} from './types';

const recorder = createCrashRecorder(() => undefined);

export const crashReports: CrashReports = {
  init: (options) => recorder.init(options),
  addBreadcrumb: (breadcrumb) => recorder.addBreadcrumb(breadcrumb),
  captureException: (error, context) => recorder.captureException(error, context),
  captureMessage: (text, level) => recorder.captureMessage(text, level),
  setUser: (user) => recorder.setUser(user),
  setContext: (name, context) => recorder.setContext(name, context),
  setTag: (key, value) => recorder.setTag(key, value),
  setExtra: (key, value) => recorder.setExtra(key, value),
};

export function getRecorded(): CrashRecord {
  return recorder.record();
}

/**
 * Getters rather than copied values, because the recorder replaces its objects as it goes: a tag
 * set later is in a new `tags` object, which a stored reference would miss.
 */
export const memoryCrashReports = {
  get options() {
    return recorder.record().options;
  },
  get breadcrumbs() {
    return recorder.record().breadcrumbs;
  },
  get events() {
    return recorder.record().events;
  },
  get user() {
    return recorder.record().user;
  },
  get contexts() {
    return recorder.record().contexts;
  },
  get tags() {
    return recorder.record().tags;
  },
  reset(): void {
    recorder.reset();
  },
};
