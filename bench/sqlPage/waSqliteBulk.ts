/*
 * Times nothing itself: it opens a SQLite database stored in IndexedDB, runs the create
 * statements, then writes every row between BEGIN and COMMIT.
 */
import moduleFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url';
import { Factory } from '@journeyapps/wa-sqlite';
import { IDBMirrorVFS } from '@journeyapps/wa-sqlite/src/examples/IDBMirrorVFS.js';
import { toSqlValues } from '../../src/platform/sqlDatabase/binding';

/**
 * The library's own bulk insert on the same file system: one transaction,
 * one prepared statement, a durable commit.
 */
export async function bulkInsertWaSqlite(
  create: readonly string[],
  insert: string,
  rows: readonly unknown[][],
) {
  const module: unknown = await moduleFactory({ locateFile: () => wasmUrl });
  const sqlite3 = Factory(module);
  const vfs = await IDBMirrorVFS.create('bench-bulk', module);
  // False keeps this from becoming the default file system, so open_v2 must pass the same name
  // that create was given.
  sqlite3.vfs_register(vfs, false);
  const db = await sqlite3.open_v2('bulk', undefined, 'bench-bulk');
  // The app's own settings (src/platform/sqlDatabase/webEngine.ts).
  await sqlite3.exec(db, 'PRAGMA cache_size = -8192');
  await sqlite3.exec(db, 'PRAGMA temp_store = memory');
  for (const statement of create) await sqlite3.exec(db, statement);
  await sqlite3.exec(db, 'BEGIN');
  // The iterator finalizes each statement as the loop moves on, so stmt must not be used after its
  // pass.
  for await (const stmt of sqlite3.statements(db, insert)) {
    for (const row of rows) {
      sqlite3.bind_collection(stmt, toSqlValues(row as never[]));
      await sqlite3.step(stmt);
      // SQLite rejects new bindings on a stepped statement until it is reset.
      await sqlite3.reset(stmt);
    }
  }
  await sqlite3.exec(db, 'COMMIT');
  await sqlite3.close(db);
}
