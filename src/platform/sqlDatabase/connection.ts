/// <reference types="@journeyapps/wa-sqlite" />
import { checkPlaceholders, toSqlValues, SqlBindingError } from './binding';
import type { SqlDatabase, SqlParam, SqlRow, SqlStatements, SqlValue } from './types';

// The engine's result code of a step that produced a row.
const SQLITE_ROW = 100;

/** What the engine's wrapper offers that a connection uses. */
export type SqliteApi = Pick<
  SQLiteAPI,
  | 'statements'
  | 'bind'
  | 'bind_parameter_count'
  | 'bind_parameter_name'
  | 'step'
  | 'finalize'
  | 'row'
  | 'column_names'
  | 'exec'
  | 'close'
>;

export interface ConnectionOptions {
  sqlite3: SqliteApi;
  db: number;
  /**
   * Runs a transaction while holding the one writer's lock. On the web it is
   * a Web Lock, so two tabs never interleave their transactions.
   */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  /** Makes what has been committed durable; runs between transactions. */
  makeDurable(run: (sql: string) => Promise<void>): Promise<void>;
  /** Releases what the engine holds besides the database handle. */
  release?(): Promise<void>;
}

function readValue(value: SQLiteCompatibleType | null): SqlValue {
  // Numbers beyond 2^53 come back as bigint; the goods file has none.
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Uint8Array || Array.isArray(value)) {
    throw new SqlBindingError('a BLOB column cannot be read: the database stores none');
  }
  return value;
}

async function run(
  sqlite3: SqliteApi,
  db: number,
  sql: string,
  params: readonly SqlParam[],
): Promise<SqlRow[]> {
  const values = toSqlValues(params);
  // Every statement of the text is prepared before any runs, so a text with
  // a second statement is refused without the first one having run.
  const prepared: number[] = [];
  try {
    for await (const stmt of sqlite3.statements(db, sql, { unscoped: true })) prepared.push(stmt);
    const [stmt] = prepared;
    if (prepared.length > 1) throw new SqlBindingError('one statement at a time');
    if (stmt === undefined) return [];
    const total = sqlite3.bind_parameter_count(stmt);
    const names: (string | null)[] = [];
    for (let index = 1; index <= total; index += 1) {
      names.push(sqlite3.bind_parameter_name(stmt, index) || null);
    }
    checkPlaceholders(names, values.length);
    values.forEach((value, index) => sqlite3.bind(stmt, index + 1, value));
    const rows: SqlRow[] = [];
    let columns: string[] | undefined;
    while ((await sqlite3.step(stmt)) === SQLITE_ROW) {
      columns ??= sqlite3.column_names(stmt);
      const row: SqlRow = {};
      sqlite3.row(stmt).forEach((value, index) => {
        row[columns![index]!] = readValue(value);
      });
      rows.push(row);
    }
    return rows;
  } finally {
    for (const stmt of prepared) await sqlite3.finalize(stmt);
  }
}

/**
 * A database over one engine connection. Everything runs one at a time in the
 * order it was asked for: a statement outside a transaction waits for the
 * transaction before it, and a transaction's statements are never mixed with
 * anyone else's.
 */
export function createConnection(options: ConnectionOptions): SqlDatabase {
  const { sqlite3, db } = options;
  let queue: Promise<unknown> = Promise.resolve();
  let isClosed = false;

  function enqueue<T>(work: () => Promise<T>): Promise<T> {
    if (isClosed) return Promise.reject(new Error('the database is closed'));
    const next = queue.then(work, work);
    // The queue goes on after a failure; the caller gets the rejection.
    queue = next.catch(() => undefined);
    return next;
  }

  const exec = (sql: string) => sqlite3.exec(db, sql).then(() => undefined);

  async function inTransaction<T>(work: (statements: SqlStatements) => Promise<T>): Promise<T> {
    let isOpen = true;
    const statements: SqlStatements = {
      execute(sql, params = []) {
        if (!isOpen) return Promise.reject(new Error('the transaction has ended'));
        return run(sqlite3, db, sql, params);
      },
    };
    await exec('BEGIN IMMEDIATE');
    try {
      const result = await work(statements);
      await exec('COMMIT');
      return result;
    } catch (error) {
      // A failed COMMIT may already have rolled back; the first error is the one to tell.
      await exec('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      isOpen = false;
    }
  }

  return {
    execute: (sql, params = []) =>
      enqueue(() => options.exclusive(() => run(sqlite3, db, sql, params))),
    transaction: (work) => enqueue(() => options.exclusive(() => inTransaction(work))),
    flush: () => enqueue(() => options.exclusive(() => options.makeDurable(exec))),
    close: () =>
      enqueue(async () => {
        isClosed = true;
        await sqlite3.close(db);
        await options.release?.();
      }),
  };
}
