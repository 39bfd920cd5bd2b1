/** A value as SQLite hands it back: INTEGER and REAL as numbers, TEXT as text. */
export type SqlValue = string | number | null;

/**
 * A value a statement may bind. `undefined` binds as NULL and a boolean as 1
 * or 0; anything else (a record, a list, NaN, an infinity) is refused before
 * the statement runs.
 */
export type SqlParam = string | number | boolean | null | undefined;

/** One result row, keyed by the column names of the statement. */
export type SqlRow = Record<string, SqlValue>;

/** Runs statements whose values travel only through `?` placeholders. */
export interface SqlStatements {
  /** Runs one statement and resolves its rows (none for a statement that returns none). */
  execute(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>;
}

export interface SqlDatabase extends SqlStatements {
  /**
   * Runs `work` as one transaction, alone against the database, also across
   * the app's other tabs: committed whole when it resolves, rolled back when
   * it rejects (and the rejection passed on).
   */
  transaction<T>(work: (statements: SqlStatements) => Promise<T>): Promise<T>;
  /** Resolves once every transaction committed so far is durable; rejects when it cannot be made so. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** Opens (creating when needed) the database of that name. */
export type OpenDatabase = (name: string) => Promise<SqlDatabase>;
