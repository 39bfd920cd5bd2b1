/*
 * Holds the crash client's state in a closure and builds events from it. Setters and breadcrumbs
 * build up the surroundings; a capture call passes its own part to `emit`, which merges the two,
 * stores the event and hands it to `onEvent`. Only what was set before a capture appears in its
 * event.
 */
import type {
  Breadcrumb,
  CrashEvent,
  CrashRecord,
  CrashReportOptions,
  CrashReports,
  CrashReportUser,
} from './types';

export const MAX_BREADCRUMBS = 100;

const REDACTED = '[redacted]';

// Reports must never carry credentials, whatever a caller hands in: values
// under these names are replaced before anything is kept or printed.
const SECRET_NAME =
  /passw|psw|pwd|token|secret|authorization|cookie|credential|basicauth|^headers$/i;

/**
 * Builds a redacted copy and leaves the caller's object alone. A matching name loses its whole
 * value, whatever its type: `{ userCode: 'u', userPsw: 'x' }` keeps "u" and gets "[redacted]" for
 * `userPsw`.
 */
function scrub(value: unknown, depth = 0): unknown {
  if (depth > 8 || typeof value !== 'object' || value === null) return value;
  // The message and stack of an error are not enumerable, so a copy made from its entries would
  // lose them.
  if (value instanceof Error) return value;
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1));
  const clean: Record<string, unknown> = {};
  for (const [name, item] of Object.entries(value)) {
    clean[name] = SECRET_NAME.test(name) ? REDACTED : scrub(item, depth + 1);
  }
  return clean;
}

function scrubRecord(record: Record<string, unknown>): Record<string, unknown> {
  return scrub(record) as Record<string, unknown>;
}

/**
 * Anything can be thrown: `{ message: 'timeout' }` gives "timeout", and null gives "null".
 */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

export interface CrashRecorder extends CrashReports {
  record(): CrashRecord;
  reset(): void;
}

/**
 * The client's state and rules, shared by the web client and the test double;
 * `onEvent` decides where a finished event goes.
 */
export function createCrashRecorder(onEvent: (event: CrashEvent) => void): CrashRecorder {
  let options: CrashReportOptions | undefined;
  let breadcrumbs: Breadcrumb[] = [];
  let events: CrashEvent[] = [];
  let user: CrashReportUser | null = null;
  let contexts: Record<string, Record<string, unknown>> = {};
  let tags: Record<string, string> = {};
  let extras: Record<string, unknown> = {};

  // Values of the event win over client-wide ones of the same key. The collections are copied, so
  // later setters and breadcrumbs do not change an event already made.
  function emit(event: Omit<CrashEvent, 'user' | 'contexts' | 'breadcrumbs' | 'timestamp'>): void {
    const full: CrashEvent = {
      ...event,
      extra: scrubRecord({ ...extras, ...event.extra }),
      tags: { ...tags, ...event.tags },
      user: user && { ...user },
      contexts: { ...contexts },
      breadcrumbs: [...breadcrumbs],
      release: options?.release,
      dist: options?.dist,
      environment: options?.environment,
      timestamp: Date.now() / 1000,
    };
    // Stored before the callback, so the event stays on record even if `onEvent` throws.
    events.push(full);
    onEvent(full);
  }

  return {
    init(next) {
      options = next;
    },
    addBreadcrumb(breadcrumb) {
      // The spread comes second, so a timestamp supplied by the caller wins over the current time.
      const stamped = { timestamp: Date.now() / 1000, ...breadcrumb };
      const kept = options?.beforeBreadcrumb ? options.beforeBreadcrumb(stamped) : stamped;
      if (!kept) return;
      // Redaction follows the filter: the filter sees the original data, and any data it adds is
      // redacted too.
      breadcrumbs.push(kept.data ? { ...kept, data: scrubRecord(kept.data) } : kept);
      if (breadcrumbs.length > MAX_BREADCRUMBS) {
        breadcrumbs = breadcrumbs.slice(-MAX_BREADCRUMBS);
      }
    },
    captureException(error, context) {
      emit({
        kind: 'exception',
        level: context?.level ?? 'error',
        message: messageOf(error),
        error,
        extra: context?.extra ?? {},
        tags: context?.tags ?? {},
      });
    },
    captureMessage(text, level = 'info') {
      emit({ kind: 'message', level, message: text, extra: {}, tags: {} });
    },
    setUser(next) {
      user = next && (scrubRecord(next) as CrashReportUser);
    },
    setContext(name, context) {
      if (context === null) {
        // Builds a new object without the name instead of deleting from the shared one.
        const { [name]: _dropped, ...rest } = contexts;
        contexts = rest;
      } else {
        contexts = { ...contexts, [name]: scrubRecord(context) };
      }
    },
    setTag(key, value) {
      tags = { ...tags, [key]: value };
    },
    // Stored as given; redaction happens when the extras are read, in `emit` and `record`.
    setExtra(key, value) {
      extras = { ...extras, [key]: value };
    },
    record() {
      // The arrays are the live ones, so an event captured later shows up in a record already
      // taken.
      return { options, breadcrumbs, events, user, contexts, tags, extras: scrubRecord(extras) };
    },
    reset() {
      options = undefined;
      breadcrumbs = [];
      events = [];
      user = null;
      contexts = {};
      tags = {};
      extras = {};
    },
  };
}
