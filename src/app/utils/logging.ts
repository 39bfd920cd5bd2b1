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

function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return BODY_KEYS.has(lower) || SECRET_KEY_PARTS.some((part) => lower.includes(part));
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
  for (const [key, entry] of Object.entries(value)) {
    if (isSecretKey(key)) continue;
    clean[key] = scrubMetadata(entry, seen);
  }
  return clean;
}

function messageOf(error: unknown): string {
  if (error !== null && typeof error === 'object' && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

/**
 * The error as it may be reported: name, message and stack only. An error of
 * the HTTP clients carries its request (headers with the bearer token, the
 * body) and its cause as fields of its own, which must not ride along.
 */
function reportableError(error: unknown): Error {
  const reported = new Error(messageOf(error));
  if (error instanceof Error) {
    reported.name = error.name;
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

/**
 * Writes a failure that needs no report to the console: the context and the
 * error's message only, never the error object, which for a request carries
 * its headers with the bearer token.
 */
export function logWarning(context: string, error: unknown): void {
  console.warn(`${context}: ${messageOf(error)}`);
}

/** Adds a debug breadcrumb with the text to the crash-report trail. */
export function logBreadcrumb(message: string): void {
  crashReports.addBreadcrumb({ type: 'debug', message, level: 'info' });
}
