/// <reference types="@journeyapps/wa-sqlite" />
import { createConnection } from './connection';
import type { OpenDatabase, SqlDatabase } from './types';

export type { OpenDatabase, SqlDatabase, SqlParam, SqlRow, SqlStatements, SqlValue } from './types';
export { SqlBindingError } from './binding';

// The same SQLite build as the web's, without persistence: tests keep the
// engine's own LIKE, REPLACE and type affinity.
let engine: Promise<SQLiteAPI> | undefined;

function loadEngine(): Promise<SQLiteAPI> {
  engine ??= (async () => {
    const { readFile } = await import('node:fs/promises');
    const { createRequire } = await import('node:module');
    const require = createRequire(import.meta.url);
    const wasmBinary = await readFile(
      require.resolve('@journeyapps/wa-sqlite/dist/wa-sqlite.wasm'),
    );
    const { default: moduleFactory } = await import('@journeyapps/wa-sqlite/dist/wa-sqlite.mjs');
    const { Factory } = await import('@journeyapps/wa-sqlite');
    return Factory(await moduleFactory({ wasmBinary }));
  })();
  return engine;
}

interface Held {
  sqlite3: SQLiteAPI;
  db: number;
}

// One in-memory database per name for as long as the test runs, as a
// device keeps its file: opening the name again finds the rows.
const held = new Map<string, Promise<Held>>();
let flushFailure: Error | undefined;

function hold(name: string): Promise<Held> {
  let entry = held.get(name);
  if (!entry) {
    entry = loadEngine().then(async (sqlite3) => ({
      sqlite3,
      db: await sqlite3.open_v2(':memory:'),
    }));
    held.set(name, entry);
  }
  return entry;
}

export const openDatabase: OpenDatabase = async (name): Promise<SqlDatabase> => {
  const { sqlite3, db } = await hold(name);
  return createConnection({
    // Closing one handle of a test must not drop the rows another reads.
    sqlite3: { ...sqlite3, close: async () => 0 },
    db,
    exclusive: (work) => work(),
    makeDurable: async () => {
      const failure = flushFailure;
      flushFailure = undefined;
      if (failure) throw failure;
    },
  });
};

export const memorySqlDatabase = {
  /** The next `flush()` of any database rejects with this error. */
  failNextFlush(error: Error = new Error('the storage is full')): void {
    flushFailure = error;
  },
  /** Forgets every database, so the next test opens empty ones. */
  reset(): void {
    flushFailure = undefined;
    const entries = [...held.values()];
    held.clear();
    for (const entry of entries) {
      void entry.then(({ sqlite3, db }) => sqlite3.close(db)).catch(() => undefined);
    }
  },
};
