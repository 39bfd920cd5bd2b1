/** The browser secure store's database and its two object stores. */
export const SECURE_DATABASE = 'vessa-secure-store';
export const KEY_STORE = 'keys';
export const RECORD_STORE = 'records';

/** Opens (creating on first use) the database that keeps the sealing key and the sealed records. */
export function openSecureDatabase(indexedDB: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(name, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEY_STORE);
      req.result.createObjectStore(RECORD_STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB cannot be opened'));
  });
}

let early: Promise<IDBDatabase> | undefined;

/**
 * Starts opening the secure store's database. The browser creates a new one
 * on disk, which takes a good part of a second on a first start, while the
 * page is busy loading its code; the launch screen's first read then finds it
 * open. Does nothing where there is no IndexedDB (the store then fails its
 * calls as it would anyway).
 */
export function openSecureDatabaseEarly(): void {
  if (early || !globalThis.indexedDB) return;
  early = openSecureDatabase(globalThis.indexedDB, SECURE_DATABASE);
  // A failure is met, and handled, by the store's first call.
  early.catch(() => undefined);
}

/** The database opened early, handed over once; undefined when none was opened. */
export function takeEarlyDatabase(): Promise<IDBDatabase> | undefined {
  const opened = early;
  early = undefined;
  return opened;
}
