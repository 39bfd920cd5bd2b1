import { crashReports } from '#/platform/crashReports';

// Key fragments that mark a credential or a raw request part, matched without
// regard to case anywhere in the key: "accessToken", "refresh_token",
// "basicAuthToken", "Authorization", "Cookie", "headers".
const SECRET_KEY_PARTS = [
  'password',
  'passwd',
  'token',
  'secret',
  'authorization',
  'cookie',
  'credential',
  'header',
];
// Whole keys that hold a request (or response) body: the body may carry a
// sign-in form or a token grant, so none of it goes out.
const BODY_KEYS = new Set(['body', 'data', 'requestbody', 'request_body', 'rawbody']);

// The over-the-air deployment keys of an environment record: their names
// carry no mark of a secret, so they are dropped wherever an environment is
// recognised by its addresses.
const ENV_SECRET_KEYS = new Set(['ios', 'android']);

function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return BODY_KEYS.has(lower) || SECRET_KEY_PARTS.some((part) => lower.includes(part));
}

function isEnvRecord(value: object): boolean {
  return 'userCenterHost' in value && 'host' in value;
}

/**
 * A copy of `value` without credentials, at any depth. Cycles become
 * "[Circular]" so that a request object that refers to itself cannot hang the
 * report.
 */
export function scrubMetadata(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' ? undefined : value;
  }
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map((entry) => scrubMetadata(entry, seen));
  if (value instanceof Error) {
    return scrubMetadata({ ...value, name: value.name, message: value.message }, seen);
  }
  const clean: Record<string, unknown> = {};
  const isEnv = isEnvRecord(value);
  for (const [key, entry] of Object.entries(value)) {
    if (isSecretKey(key) || (isEnv && ENV_SECRET_KEYS.has(key))) continue;
    clean[key] = scrubMetadata(entry, seen);
  }
  return clean;
}

/** `String(value)` that cannot throw: a record may carry a broken `toString`. */
export function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function messageOf(error: unknown): string {
  if (error !== null && typeof error === 'object' && 'message' in error) {
    return safeText((error as { message: unknown }).message);
  }
  return safeText(error);
}

/**
 * An error as one line, "name: message". Nothing else of it is read: a
 * request error carries its request, with the bearer token in the headers.
 */
export function describeError(error: unknown): string {
  if (error === null || typeof error !== 'object') return safeText(error);
  const name = 'name' in error ? safeText((error as { name: unknown }).name) : '';
  const message = messageOf(error);
  return name && name !== message ? `${name}: ${message}` : message;
}

/**
 * The error as it may be reported: name, message and stack only. An error of
 * the HTTP clients carries its request (headers with the bearer token, the
 * body) and its cause as fields of its own, which must not ride along.
 */
function reportableError(error: unknown): Error {
  const reported = new Error(messageOf(error));
  if (error instanceof Error) {
    reported.name = safeText(error.name);
    reported.stack = error.stack;
  }
  return reported;
}

/**
 * Reports an exception at level "info". The error and whatever metadata the
 * caller hands in are scrubbed first: callers pass failed requests, request
 * configs and sign-in forms, and a crash report must never carry a password,
 * token, header or body.
 */
export function processError(
  error: unknown,
  name = '',
  metaData: Record<string, unknown> = {},
): void {
  crashReports.captureException(reportableError(error), {
    level: 'info',
    extra: { name, metaData: scrubMetadata(metaData) },
  });
}

/** Adds a debug breadcrumb with the text to the crash-report trail. */
export function logBreadcrumb(message: string): void {
  crashReports.addBreadcrumb({ type: 'debug', message, level: 'info' });
}

/**
 * The one way app code writes to the console: the context, and of the error
 * only its name and message; the same line goes to the crash-report trail.
 */
export function logWarning(context: string, error?: unknown): void {
  const line = error === undefined ? context : `${context}: ${describeError(error)}`;
  console.warn(line);
  logBreadcrumb(line);
}

/** Reports an error that broke the rendering of the app, at level "error". */
export function reportRenderError(error: unknown, componentStack?: string | null): void {
  crashReports.captureException(reportableError(error), {
    level: 'error',
    tags: { area: 'render' },
    extra: { componentStack: componentStack ?? '' },
  });
}

/** Reports the failure that ended a long-running workflow, at level "error". */
export function reportWorkflowError(workflow: string, error: unknown): void {
  crashReports.captureException(reportableError(error), { level: 'error', tags: { workflow } });
}
