import moduleFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url';
import { Factory } from '@journeyapps/wa-sqlite';
import { IDBBatchAtomicVFS } from '@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js';
import { createConnection } from './connection';
import type { SqlDatabase } from './types';

// The file system keeps each database page as an IndexedDB record and, per
// transaction, writes only the pages that changed: saving one row costs the
// same in a large table as in a small one.
const VFS_NAME = 'vessa-idb';

// The package's declaration of the file system predates its `create`.
interface VfsClass {
  create(name: string, module: unknown, options?: object): Promise<SQLiteVFS>;
}

let engine: Promise<SQLiteAPI> | undefined;

function loadEngine(): Promise<SQLiteAPI> {
  engine ??= (async () => {
    const module: unknown = await moduleFactory({ locateFile: () => wasmUrl });
    const sqlite3 = Factory(module);
    const vfs = await (IDBBatchAtomicVFS as unknown as VfsClass).create(VFS_NAME, module);
    sqlite3.vfs_register(vfs, false);
    return sqlite3;
  })();
  // A failed load (an old browser, a blocked file) is tried again next time.
  engine.catch(() => {
    engine = undefined;
  });
  return engine;
}

/** Runs the work holding the database's writer lock, shared by every tab of the app. */
function exclusive(name: string) {
  return <T>(work: () => Promise<T>): Promise<T> => {
    const locks = globalThis.navigator?.locks;
    if (!locks) return work();
    return locks.request(`vessa-sql:${name}`, { mode: 'exclusive' }, work) as Promise<T>;
  };
}

export async function openIndexedDatabase(name: string): Promise<SqlDatabase> {
  const sqlite3 = await loadEngine();
  const db = await sqlite3.open_v2(name, undefined, VFS_NAME);
  // A commit hands its pages to IndexedDB without waiting for them to reach
  // the disk; `flush()` waits. Goods pages of a download are many small
  // transactions, and only the download's end needs to be durable.
  await sqlite3.exec(db, 'PRAGMA synchronous = normal');
  // The file system's pages are read through SQLite's cache: big enough to
  // hold the goods table, a scan never waits for IndexedDB.
  await sqlite3.exec(db, 'PRAGMA cache_size = -32768');
  // Statement journals and sorts stay in memory rather than in files of
  // their own in IndexedDB.
  await sqlite3.exec(db, 'PRAGMA temp_store = memory');
  return createConnection({
    sqlite3,
    db,
    exclusive: exclusive(name),
    // A commit in full mode waits until IndexedDB has written it, and with it
    // every relaxed commit before; one with nothing to write is enough.
    makeDurable: async (run) => {
      await run('PRAGMA synchronous = full');
      try {
        await run('BEGIN IMMEDIATE');
        await run('COMMIT');
      } finally {
        await run('PRAGMA synchronous = normal');
      }
    },
  });
}
