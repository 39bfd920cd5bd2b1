import type { OpenDatabase } from './types';

export type { OpenDatabase, SqlDatabase, SqlParam, SqlRow, SqlStatements, SqlValue } from './types';
export { SqlBindingError } from './binding';

/**
 * SQLite in WebAssembly over IndexedDB. The engine and its wasm file are the
 * app's own built files and arrive with the first database opened, not with
 * the app.
 */
export const openDatabase: OpenDatabase = async (name) => {
  const { openIndexedDatabase } = await import('./webEngine');
  return openIndexedDatabase(name);
};
