/**
 * Describes the data that passes through the crash client. Callers supply options, breadcrumbs and
 * capture contexts through `CrashReports`; the recorder combines them with the user, contexts and
 * tags it holds into a `CrashEvent`. `CrashRecord` is the read-only view of that held state.
 */
export type SeverityLevel = 'fatal' | 'error' | 'warning' | 'info' | 'debug';

export interface Breadcrumb {
  category?: string;
  message?: string;
  level?: SeverityLevel;
  type?: string;
  data?: Record<string, unknown>;
  /** Seconds since the epoch; filled in when absent. */
  timestamp?: number;
}

export interface CrashReportOptions {
  dsn: string;
  debug: boolean;
  environment: string;
  release: string;
  dist: string;
  sendDefaultPii: boolean;
  /** Returns the breadcrumb to keep (possibly changed), or null to drop it. */
  beforeBreadcrumb?: (breadcrumb: Breadcrumb) => Breadcrumb | null;
}

/**
 * Details for one capture. Its extras and tags override client-wide ones with the same key, and a
 * missing level becomes "error".
 */
export interface CaptureContext {
  extra?: Record<string, unknown>;
  level?: SeverityLevel;
  tags?: Record<string, string>;
}

export interface CrashReportUser {
  id?: string;
  username?: string;
  [key: string]: unknown;
}

export interface CrashEvent {
  kind: 'exception' | 'message';
  level: SeverityLevel;
  message: string;
  /**
   * The thrown value as it was passed in, set for exceptions only; `message` holds its text.
   */
  error?: unknown;
  extra: Record<string, unknown>;
  tags: Record<string, string>;
  user: CrashReportUser | null;
  contexts: Record<string, Record<string, unknown>>;
  breadcrumbs: Breadcrumb[];
  release?: string;
  dist?: string;
  environment?: string;
  /**
   * Seconds since the epoch with a fraction: 1500 milliseconds would be 1.5.
   */
  timestamp: number;
}

export interface CrashReports {
  init(options: CrashReportOptions): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  captureException(error: unknown, context?: CaptureContext): void;
  captureMessage(text: string, level?: SeverityLevel): void;
  setUser(user: CrashReportUser | null): void;
  /**
   * Replaces the context of that name whole, without merging; null removes it.
   */
  setContext(name: string, context: Record<string, unknown> | null): void;
  setTag(key: string, value: string): void;
  setExtra(key: string, value: unknown): void;
}

/** What the client holds, for tests of its callers. */
export interface CrashRecord {
  options: CrashReportOptions | undefined;
  breadcrumbs: readonly Breadcrumb[];
  events: readonly CrashEvent[];
  user: CrashReportUser | null;
  contexts: Readonly<Record<string, Record<string, unknown>>>;
  tags: Readonly<Record<string, string>>;
  /**
   * A redacted copy, made anew each time the record is read.
   */
  extras: Readonly<Record<string, unknown>>;
}
