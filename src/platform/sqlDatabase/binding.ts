import type { SqlParam, SqlValue } from './types';

/** A statement or value that the database refuses to run or bind. */
export class SqlBindingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SqlBindingError';
  }
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a record';
  if (typeof value === 'number') return String(value);
  return `a ${typeof value}`;
}

/**
 * The value SQLite binds for a parameter: `undefined` as NULL (so that an
 * insert that replaces on conflict gives the column its default), booleans as
 * 1 and 0. A record, a list, NaN or an infinity would bind as something the
 * caller did not mean ("[object Object]", NULL), so it is refused.
 */
export function toSqlValue(value: SqlParam, position: number): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new SqlBindingError(
    `SQL parameter ${position} is ${kindOf(value)}: only text, finite numbers, booleans and null can be bound`,
  );
}

/** Every parameter as it is bound, in order; the first that cannot be bound throws. */
export function toSqlValues(params: readonly SqlParam[]): SqlValue[] {
  return params.map((value, index) => toSqlValue(value, index + 1));
}

/**
 * Checks a prepared statement's placeholders against the values: each must be
 * a plain `?` (SQLite names the others, ":name", "?2", "$x"), and there must
 * be exactly one value for each.
 */
export function checkPlaceholders(names: readonly (string | null)[], valueCount: number): void {
  const named = names.find((name) => name !== null);
  if (named !== undefined) {
    throw new SqlBindingError(`SQL placeholder "${named}" is not allowed: use "?"`);
  }
  if (names.length !== valueCount) {
    throw new SqlBindingError(
      `the statement has ${names.length} placeholders but ${valueCount} values were given`,
    );
  }
}
