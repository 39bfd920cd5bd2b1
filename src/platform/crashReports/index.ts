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

/** Name and message only: an error of the HTTP clients carries its request and the bearer token. */
function errorLine(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  return `${error.name}: ${error.message}`;
}

// The web build has no crash service to send to: events stay in memory with
// the trail that led to them and go to the console, where a tester sees them.
const recorder = createCrashRecorder((event) => {
  const write = event.level === 'fatal' || event.level === 'error' ? console.error : console.warn;
  write(`[crash report] ${event.kind}: ${event.message}`, {
    level: event.level,
    extra: event.extra,
    tags: event.tags,
    error: errorLine(event.error),
  });
});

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

/** Everything the client holds now. */
export function getRecorded(): CrashRecord {
  return recorder.record();
}
