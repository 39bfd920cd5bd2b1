import type { OpenDatabase } from '../../src/platform/sqlDatabase/types';
import { openDatabase as openWaSqlite } from '../../src/platform/sqlDatabase/index';
import { openSqlJsDatabase } from './sqlJsDatabase';

export type {
  SqlDatabase,
  SqlParam,
  SqlRow,
  SqlStatements,
} from '../../src/platform/sqlDatabase/types';

/** The candidate of this page load, named in its address. */
export const candidate =
  new URLSearchParams(globalThis.location?.search ?? '').get('candidate') ?? 'wa-sqlite';

// The table module opens its database through here in the bench page.
export const openDatabase: OpenDatabase = (name) =>
  candidate === 'sql.js' ? openSqlJsDatabase(name) : openWaSqlite(name);
