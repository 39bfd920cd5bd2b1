/*
 * Exercises the encrypted browser store against an in-memory IndexedDB and the real Web Crypto.
 * Most tests write through the store, then open the same database directly to inspect or damage
 * what lies there, and read through the store again. Each test builds its own `IDBFactory`, so no
 * key or record leaks from one to another.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, test, vi } from 'vitest';
import { openSecureDatabase } from './database';
import { createWebSecureStore } from './webSecureStore';

const DB = 'secure-test';
const SESSION = JSON.stringify({ userCode: 'u1', userPsw: 'Secret-Pass-123', access_token: 'tok' });

function makeStore(indexedDB: IDBFactory, openedDatabase?: Promise<IDBDatabase>) {
  return createWebSecureStore({
    indexedDB,
    subtle: globalThis.crypto.subtle,
    getRandomValues: (array) => globalThis.crypto.getRandomValues(array),
    databaseName: DB,
    openedDatabase,
  });
}

function openRaw(indexedDB: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // Uses the store's version number, so no upgrade runs. Call it after the store has opened the
    // database: opened first, this would create one without the object stores.
    const req = indexedDB.open(DB, 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function rawOp<T>(
  db: IDBDatabase,
  store: string,
  op: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    // Resolves when the request succeeds, which can be before the transaction commits. Later
    // transactions on the same object store still wait for this one, so they see its effect.
    const req = op(db.transaction(store, 'readwrite').objectStore(store));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

describe('web secure store', () => {
  test('round-trips a record and keeps only ciphertext at rest', async () => {
    const indexedDB = new IDBFactory();
    const store = makeStore(indexedDB);
    await store.setItem('token', SESSION);

    expect(await store.getItem('token')).toBe(SESSION);

    const db = await openRaw(indexedDB);
    const stored = await rawOp(db, 'records', (s) => s.get('token'));
    const atRest = JSON.stringify(stored);
    expect(stored).toEqual({ iv: expect.any(String), data: expect.any(String) });
    expect(atRest).not.toContain('Secret-Pass-123');
    expect(atRest).not.toContain('userCode');
    // Catches a record that was merely base64-encoded. Sixteen base64 characters stand for exactly
    // 12 bytes, here `{"userCode":`, so this prefix does not depend on the text that follows.
    expect(atRest).not.toContain(btoa(SESSION).slice(0, 16));
    const key = await rawOp(db, 'keys', (s) => s.get('master'));
    expect((key as CryptoKey).extractable).toBe(false);
    db.close();
  });

  test('a new instance over the same database reads what an earlier one wrote', async () => {
    const indexedDB = new IDBFactory();
    // The writing instance is dropped along with its cached key, so the next one has to load the
    // key from the database.
    await makeStore(indexedDB).setItem('token', SESSION);

    expect(await makeStore(indexedDB).getItem('token')).toBe(SESSION);
  });

  test('every write uses a fresh IV', async () => {
    const indexedDB = new IDBFactory();
    const store = makeStore(indexedDB);
    await store.setItem('token', SESSION);
    const db = await openRaw(indexedDB);
    const first = (await rawOp(db, 'records', (s) => s.get('token'))) as {
      iv: string;
      data: string;
    };
    await store.setItem('token', SESSION);
    const second = (await rawOp(db, 'records', (s) => s.get('token'))) as {
      iv: string;
      data: string;
    };

    // The IV is stored as base64: 12 bytes become 16 characters, and `atob` turns them back into
    // 12.
    expect(atob(first.iv)).toHaveLength(12);
    // Text, name and key are the same in both writes, so a repeated IV would also repeat the
    // ciphertext.
    expect(second.iv).not.toBe(first.iv);
    expect(second.data).not.toBe(first.data);
    db.close();
  });

  test('two first writes at once share one key, so both records stay readable', async () => {
    const indexedDB = new IDBFactory();
    const tabA = makeStore(indexedDB);
    const tabB = makeStore(indexedDB);
    // Both instances may find no key and generate one each. The write transaction looks again
    // before storing, so the later instance adopts the key already there; replacing it would leave
    // the other record unreadable.
    await Promise.all([tabA.setItem('a', 'one'), tabB.setItem('b', 'two')]);

    const reader = makeStore(indexedDB);
    expect(await reader.getItem('a')).toBe('one');
    expect(await reader.getItem('b')).toBe('two');
  });

  test.each([
    [
      'tampered ciphertext',
      (r: { iv: string; data: string }) => ({ ...r, data: btoa('garbage-bytes-here') }),
    ],
    ['a malformed record', () => 'plain text'],
  ])('%s reads as null and is removed', async (_name, corrupt) => {
    const indexedDB = new IDBFactory();
    const store = makeStore(indexedDB);
    await store.setItem('token', SESSION);
    const db = await openRaw(indexedDB);
    const record = (await rawOp(db, 'records', (s) => s.get('token'))) as {
      iv: string;
      data: string;
    };
    // The first case is valid base64 that fails AES-GCM authentication; the second fails the shape
    // check before any decryption.
    await rawOp(db, 'records', (s) => s.put(corrupt(record), 'token'));

    expect(await store.getItem('token')).toBeNull();
    expect(await rawOp(db, 'records', (s) => s.get('token'))).toBeUndefined();
    db.close();
  });

  test('a record copied under another name does not open', async () => {
    const indexedDB = new IDBFactory();
    const store = makeStore(indexedDB);
    await store.setItem('token', SESSION);
    const db = await openRaw(indexedDB);
    const record = await rawOp(db, 'records', (s) => s.get('token'));
    // The record's name is authenticated along with its text, so what was sealed for `token` fails
    // when opened as `other`.
    await rawOp(db, 'records', (s) => s.put(record, 'other'));

    expect(await store.getItem('other')).toBeNull();
    db.close();
  });

  test('a key that cannot be had right now fails the read and keeps the record', async () => {
    const indexedDB = new IDBFactory();
    await makeStore(indexedDB).setItem('token', SESSION);
    const db = await openRaw(indexedDB);
    // With the stored key gone, a new instance has to generate one, which the stub below refuses.
    await rawOp(db, 'keys', (s) => s.delete('master'));
    // Inherits from the real object and overrides one method. The read stops at `generateKey`, so
    // no inherited method is called on the stub.
    const failingSubtle = Object.assign(Object.create(globalThis.crypto.subtle) as SubtleCrypto, {
      generateKey: () => Promise.reject(new Error('crypto busy')),
    });
    const reader = createWebSecureStore({
      indexedDB,
      subtle: failingSubtle,
      getRandomValues: (array) => globalThis.crypto.getRandomValues(array),
      databaseName: DB,
    });

    await expect(reader.getItem('token')).rejects.toThrow('crypto busy');
    // Failing to get a key must not count as a damaged record, or a passing fault would delete the
    // user's data.
    expect(await rawOp(db, 'records', (s) => s.get('token'))).toBeDefined();
    db.close();
  });

  test('a missing record reads as null and removing it twice is harmless', async () => {
    const store = makeStore(new IDBFactory());
    await store.setItem('token', SESSION);
    await store.removeItem('token');
    await store.removeItem('token');

    expect(await store.getItem('token')).toBeNull();
    expect(await store.getItem('never-written')).toBeNull();
  });

  test('works on the database opened before it, and opens its own when that open failed', async () => {
    const indexedDB = new IDBFactory();
    const opens = vi.spyOn(indexedDB, 'open');
    const early = openSecureDatabase(indexedDB, DB);
    const store = makeStore(indexedDB, early);
    await store.setItem('token', SESSION);
    expect(await store.getItem('token')).toBe(SESSION);
    // The spy was set before the early open, so the single call is that one; the store added none.
    expect(opens).toHaveBeenCalledTimes(1);

    // `getItem` attaches its handler to this promise in the same tick, so the rejection does not
    // surface as unhandled.
    const failed = Promise.reject(new Error('blocked'));
    const recovering = makeStore(indexedDB, failed);
    expect(await recovering.getItem('token')).toBe(SESSION);
    expect(opens).toHaveBeenCalledTimes(2);
  });
});
