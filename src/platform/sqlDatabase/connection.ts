/// <reference types="@journeyapps/wa-sqlite" />
import { checkPlaceholders, toSqlValues, SqlBindingError } from './binding';
import type { SqlDatabase, SqlParam, SqlRow, SqlStatements, SqlValue } from './types';

// The engine's result codes of a step that produced a row, and of a lock
// that could not be had.
const SQLITE_ROW = 100;
const SQLITE_BUSY = 5;
const SQLITE_IOERR = 10;
// How often a statement refused for another tab's newer commit is tried again.
const BUSY_RETRIES = 20;
const STATEMENT_CACHE_SIZE = 64;

/** What the engine's wrapper offers that a connection uses. */
export type SqliteApi = Pick<
  SQLiteAPI,
  | 'statements'
  | 'bind_collection'
  | 'bind_parameter_count'
  | 'bind_parameter_name'
  | 'step'
  | 'finalize'
  | 'reset'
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
  /**
   * A fresh handle on the stored file, for after a write the storage refused:
   * the open handle's copy may then hold what was never stored, and a later
   * commit would store pages built on it.
   */
  reopen?(): Promise<number>;
}

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;
const isBusy = (error: unknown) => codeOf(error) === SQLITE_BUSY;
// The extended I/O codes keep the primary one in their low byte.
const isIoError = (error: unknown) => {
  const code = codeOf(error);
  return typeof code === 'number' && (code & 0xff) === SQLITE_IOERR;
};

/**
 * Runs the step again while the engine answers that the database is busy: on
 * the web, a tab whose view is older than another tab's last commit is refused
 * its write lock once and catches up meanwhile. A refused lock has changed
 * nothing, so the step runs again whole.
 */
async function whileBusy<T>(step: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await step();
    } catch (error) {
      if (!isBusy(error) || attempt > BUSY_RETRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, attempt));
    }
  }
}

function readValue(value: SQLiteCompatibleType | null): SqlValue {
  // Numbers beyond 2^53 come back as bigint; the goods file has none.
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Uint8Array || Array.isArray(value)) {
    throw new SqlBindingError('a BLOB column cannot be read: the database stores none');
  }
  return value;
}

/**
 * A database over one engine connection. Everything runs one at a time in the
 * order it was asked for: a statement outside a transaction waits for the
 * transaction before it, and a transaction's statements are never mixed with
 * anyone else's.
 */
export function createConnection(options: ConnectionOptions): SqlDatabase {
  const { sqlite3 } = options;
  let { db } = options;
  let queue: Promise<unknown> = Promise.resolve();
  let isClosed = false;
  // Statements prepared once and reused: the goods file writes the same
  // insert thousands of times, and preparing it each time would cost more
  // than running it. The oldest leave beyond the limit.
  const prepared = new Map<string, { stmt: number; names: (string | null)[] }>();

  async function prepare(sql: string) {
    const known = prepared.get(sql);
    if (known) {
      prepared.delete(sql);
      prepared.set(sql, known);
      return known;
    }
    // Every statement of the text is prepared before any runs, so a text with
    // a second statement is refused without the first one having run.
    const statements: number[] = [];
    try {
      for await (const stmt of sqlite3.statements(db, sql, { unscoped: true }))
        statements.push(stmt);
      if (statements.length !== 1) {
        throw new SqlBindingError(
          statements.length === 0 ? 'no statement' : 'one statement at a time',
        );
      }
    } catch (error) {
      for (const stmt of statements) await sqlite3.finalize(stmt);
      throw error;
    }
    const stmt = statements[0]!;
    const names: (string | null)[] = [];
    for (let index = 1; index <= sqlite3.bind_parameter_count(stmt); index += 1) {
      names.push(sqlite3.bind_parameter_name(stmt, index) || null);
    }
    const entry = { stmt, names };
    prepared.set(sql, entry);
    if (prepared.size > STATEMENT_CACHE_SIZE) {
      const [oldest, { stmt: old }] = prepared.entries().next().value!;
      prepared.delete(oldest);
      await sqlite3.finalize(old);
    }
    return entry;
  }

  async function run(sql: string, params: readonly SqlParam[]): Promise<SqlRow[]> {
    const values = toSqlValues(params);
    const { stmt, names } = await prepare(sql);
    checkPlaceholders(names, values.length);
    try {
      sqlite3.bind_collection(stmt, values);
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
      // A failed step is told again by the reset; the step's error is the one passed on.
      await sqlite3.reset(stmt).catch(() => undefined);
    }
  }

  function enqueue<T>(work: () => Promise<T>): Promise<T> {
    if (isClosed) return Promise.reject(new Error('the database is closed'));
    const next = queue.then(work, work);
    // The queue goes on after a failure; the caller gets the rejection.
    queue = next.catch(() => undefined);
    return next;
  }

  const exec = (sql: string) => sqlite3.exec(db, sql).then(() => undefined);

  async function finalizeAll() {
    for (const { stmt } of prepared.values()) await sqlite3.finalize(stmt);
    prepared.clear();
  }

  /** After an I/O failure, goes on with a handle on what storage holds; the failure is passed on. */
  async function recovering<T>(step: () => Promise<T>): Promise<T> {
    try {
      return await step();
    } catch (error) {
      if (options.reopen && isIoError(error)) {
        await finalizeAll().catch(() => undefined);
        await sqlite3.close(db).catch(() => undefined);
        // Without a new handle the next statement fails on the closed one,
        // which is what it would do on the unsure copy too, only sooner.
        db = await options.reopen().catch(() => db);
      }
      throw error;
    }
  }

  async function inTransaction<T>(work: (statements: SqlStatements) => Promise<T>): Promise<T> {
    let isOpen = true;
    const statements: SqlStatements = {
      execute(sql, params = []) {
        if (!isOpen) return Promise.reject(new Error('the transaction has ended'));
        return run(sql, params);
      },
    };
    await whileBusy(() => exec('BEGIN IMMEDIATE'));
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
      enqueue(() => options.exclusive(() => recovering(() => whileBusy(() => run(sql, params))))),
    transaction: (work) =>
      enqueue(() => options.exclusive(() => recovering(() => inTransaction(work)))),
    flush: () => enqueue(() => options.exclusive(() => options.makeDurable(exec))),
    close: () =>
      enqueue(async () => {
        isClosed = true;
        await finalizeAll();
        await sqlite3.close(db);
        await options.release?.();
      }),
  };
}
