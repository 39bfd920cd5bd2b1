import moduleFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url';
import { Factory } from '@journeyapps/wa-sqlite';
import { IDBMirrorVFS } from '@journeyapps/wa-sqlite/src/examples/IDBMirrorVFS.js';
import { createConnection } from './connection';
import type { SqlDatabase } from './types';

// The file system keeps the database's pages in memory and mirrors each
// commit's changed pages to IndexedDB: saving one row costs the same in a
// large table as in a small one, and reads never wait for IndexedDB. The
// whole file is read in when the database opens.
const VFS_NAME = 'vessa-mirror';
// Where an earlier build kept its pages, one IndexedDB record per page read
// on demand. Its goods table is a copy of the goods file: the new store
// starts empty and the next download fetches the file in full.
const EARLIER_STORE = 'vessa-idb';

let engine: Promise<SQLiteAPI> | undefined;

function loadEngine(): Promise<SQLiteAPI> {
  engine ??= (async () => {
    const module: unknown = await moduleFactory({ locateFile: () => wasmUrl });
    const sqlite3 = Factory(module);
    const vfs = await IDBMirrorVFS.create(VFS_NAME, module);
    sqlite3.vfs_register(vfs, false);
    globalThis.indexedDB?.deleteDatabase(EARLIER_STORE);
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

/** A handle on the stored file, with the settings every connection runs with. */
async function openHandle(sqlite3: SQLiteAPI, name: string): Promise<number> {
  const db = await sqlite3.open_v2(name, undefined, VFS_NAME);
  // A commit resolves once IndexedDB has stored its pages, so a failed write
  // fails its transaction rather than a later flush that could not tell.
  await sqlite3.exec(db, 'PRAGMA synchronous = full');
  // Big enough for a download page's changes to commit as one atomic batch,
  // without a journal.
  await sqlite3.exec(db, 'PRAGMA cache_size = -8192');
  // Statement journals and sorts stay in memory.
  await sqlite3.exec(db, 'PRAGMA temp_store = memory');
  return db;
}

export async function openIndexedDatabase(name: string): Promise<SqlDatabase> {
  const sqlite3 = await loadEngine();
  return createConnection({
    sqlite3,
    db: await openHandle(sqlite3, name),
    exclusive: exclusive(name),
    // Every commit is durable when it resolves: once the transactions before
    // it in the queue have run, there is nothing left to wait for.
    makeDurable: async () => undefined,
    // The file system takes a commit into its in-memory copy before it writes
    // it; when the write fails, a handle opened afresh reads the file as stored.
    reopen: () => openHandle(sqlite3, name),
  });
}
