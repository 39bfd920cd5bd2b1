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

// One in-memory database per name, as a device keeps its file: opening the
// name again finds the rows. A reset starts every name afresh, also under the
// handles opened before it, the way a new device would.
const connections = new Map<string, Promise<SqlDatabase>>();
let flushFailure: Error | undefined;

function connectionFor(name: string): Promise<SqlDatabase> {
  let connection = connections.get(name);
  if (!connection) {
    connection = loadEngine().then(async (sqlite3) =>
      createConnection({
        sqlite3,
        db: await sqlite3.open_v2(':memory:'),
        exclusive: (work) => work(),
        makeDurable: async () => {
          const failure = flushFailure;
          flushFailure = undefined;
          if (failure) throw failure;
        },
      }),
    );
    connections.set(name, connection);
  }
  return connection;
}

export const openDatabase: OpenDatabase = async (name): Promise<SqlDatabase> => {
  await connectionFor(name);
  return {
    execute: (sql, params) => connectionFor(name).then((db) => db.execute(sql, params)),
    transaction: (work) => connectionFor(name).then((db) => db.transaction(work)),
    flush: () => connectionFor(name).then((db) => db.flush()),
    // Closing one handle of a test must not drop the rows another reads.
    close: async () => undefined,
  };
};

export const memorySqlDatabase = {
  /** The next `flush()` of any database rejects with this error. */
  failNextFlush(error: Error = new Error('the storage is full')): void {
    flushFailure = error;
  },
  /** Forgets every database, so the next test finds empty ones. */
  reset(): void {
    flushFailure = undefined;
    const previous = [...connections.values()];
    connections.clear();
    for (const connection of previous) {
      void connection.then((db) => db.close()).catch(() => undefined);
    }
  },
};
