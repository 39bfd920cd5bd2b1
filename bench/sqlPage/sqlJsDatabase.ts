/*
 * Runs SQL on sql.js behind the app's database interface, and times nothing itself. Opening loads
 * the image stored under the name; statements, transactions, flushes and the close then pass
 * through one queue per database, in call order. The bulk insert skips that queue and works on a
 * database of its own, sharing only the engine.
 */
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { toSqlValues } from '../../src/platform/sqlDatabase/binding';
import type { SqlDatabase, SqlRow, SqlStatements } from '../../src/platform/sqlDatabase/types';
import { readImage, writeImage } from './idbFile';

// The other candidate: sql.js keeps the whole database in memory, and
// durability means writing the whole image to IndexedDB.
let engine: Promise<SqlJsStatic> | undefined;

function run(db: Database, sql: string, params: readonly unknown[] = []): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    statement.bind(toSqlValues(params as never[]));
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
    return rows;
  } finally {
    statement.free();
  }
}

export async function openSqlJsDatabase(name: string): Promise<SqlDatabase> {
  // Keeps the promise, not the loaded engine, so calls that overlap share one load.
  engine ??= initSqlJs({ locateFile: () => wasmUrl });
  const SQL = await engine;
  const db = new SQL.Database(await readImage(name));
  let isDirty = false;
  let queue: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(work: () => Promise<T>) => {
    const next = queue.then(work, work);
    // The tail swallows a failure so that later work still runs, while the caller's own promise
    // rejects.
    queue = next.catch(() => undefined);
    return next;
  };
  // Runs directly, not through the queue: a queued statement would wait for the very transaction
  // that awaits it.
  const statements: SqlStatements = { execute: async (sql, params) => run(db, sql, params) };
  return {
    execute: (sql, params) => enqueue(async () => run(db, sql, params)),
    transaction: (work) =>
      enqueue(async () => {
        db.run('BEGIN IMMEDIATE');
        try {
          const result = await work(statements);
          db.run('COMMIT');
          isDirty = true;
          return result;
        } catch (error) {
          db.run('ROLLBACK');
          throw error;
        }
      }),
    flush: () =>
      enqueue(async () => {
        if (!isDirty) return;
        await writeImage(name, db.export());
        // Cleared only after the write, so a failed one is tried again at the next flush.
        isDirty = false;
      }),
    close: () => enqueue(async () => db.close()),
  };
}

/** The library's own bulk insert: one transaction, one prepared statement, then the image written. */
export async function bulkInsertSqlJs(
  create: readonly string[],
  insert: string,
  rows: readonly unknown[][],
) {
  engine ??= initSqlJs({ locateFile: () => wasmUrl });
  const SQL = await engine;
  // Starts empty each time, so a repeated import meets no earlier rows; its image replaces the
  // last one under the same key.
  const db = new SQL.Database();
  for (const statement of create) db.run(statement);
  const statement = db.prepare(insert);
  db.run('BEGIN');
  for (const row of rows) statement.run(toSqlValues(row as never[]));
  db.run('COMMIT');
  statement.free();
  await writeImage('bulk', db.export());
  db.close();
}
