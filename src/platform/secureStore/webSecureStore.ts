import { KEY_STORE, openSecureDatabase, RECORD_STORE } from './database';
import type { SecureStore } from './types';

/**
 * The browser's secure store. Every record is sealed with AES-GCM under one
 * key that Web Crypto generated as non-extractable: script can use it but no
 * one can read its bytes, and IndexedDB keeps the CryptoKey object itself.
 *
 * The sealed records live in IndexedDB too, not in localStorage: localStorage
 * is the key-value store's space, and a logout clears that space key by key,
 * which must not take a kept sign-in record with it.
 */

const MASTER_KEY = 'master';
const IV_BYTES = 12;

interface SealedRecord {
  iv: string;
  data: string;
}

export interface WebSecureStoreOptions {
  indexedDB: IDBFactory;
  subtle: SubtleCrypto;
  getRandomValues: (array: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  databaseName: string;
  /** The database when it is already being opened; a failed one is opened again. */
  openedDatabase?: Promise<IDBDatabase>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// Duck-typed: the CryptoKey class of the realm that stored the key need not be
// the one of the realm that reads it.
function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.iv === 'string' && typeof record.data === 'string';
}

export function createWebSecureStore(options: WebSecureStoreOptions): SecureStore {
  const { indexedDB, subtle, getRandomValues, databaseName } = options;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let database: Promise<IDBDatabase> | undefined;
  let openedEarly = options.openedDatabase;
  let masterKey: Promise<CryptoKey> | undefined;

  function openDatabase(): Promise<IDBDatabase> {
    if (!database) {
      const open = () => openSecureDatabase(indexedDB, databaseName);
      // An early open that failed is tried once more, as if none had been started.
      database = (openedEarly ? openedEarly.catch(open) : open()).catch((error: unknown) => {
        database = undefined;
        throw error;
      });
      openedEarly = undefined;
    }
    return database;
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const db = await openDatabase();
    const stored = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY));
    if (isCryptoKey(stored)) return stored;
    // The key is generated before the write transaction because a transaction
    // closes as soon as it waits on anything but its own requests. Reading and
    // writing inside one transaction keeps a second tab from replacing a key
    // that the first one has already sealed records with.
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const keys = tx.objectStore(KEY_STORE);
    const winner = new Promise<CryptoKey>((resolve, reject) => {
      const read = keys.get(MASTER_KEY);
      read.onerror = () => reject(read.error ?? new Error('IndexedDB request failed'));
      read.onsuccess = () => {
        if (isCryptoKey(read.result)) {
          resolve(read.result);
        } else {
          keys.put(fresh, MASTER_KEY);
          resolve(fresh);
        }
      };
    });
    await transactionDone(tx);
    return winner;
  }

  function getKey(): Promise<CryptoKey> {
    masterKey ??= loadOrCreateKey().catch((error: unknown) => {
      masterKey = undefined;
      throw error;
    });
    return masterKey;
  }

  async function writeRecord(key: string, value: SealedRecord | undefined): Promise<void> {
    const db = await openDatabase();
    const tx = db.transaction(RECORD_STORE, 'readwrite');
    const records = tx.objectStore(RECORD_STORE);
    if (value === undefined) records.delete(key);
    else records.put(value, key);
    await transactionDone(tx);
  }

  return {
    async getItem(key) {
      const db = await openDatabase();
      const stored: unknown = await request(
        db.transaction(RECORD_STORE).objectStore(RECORD_STORE).get(key),
      );
      if (stored === undefined) return null;
      // Outside the try: a key that cannot be loaded right now says nothing
      // about the record, which must survive until the key is back.
      const sealingKey = await getKey();
      try {
        if (!isSealedRecord(stored)) throw new Error('malformed record');
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(stored.iv), additionalData: encoder.encode(key) },
          sealingKey,
          fromBase64(stored.data),
        );
        return decoder.decode(plain);
      } catch {
        // A record sealed under a lost key, tampered with or moved to another
        // name can never be read again; keeping it would only fail each time.
        await writeRecord(key, undefined);
        return null;
      }
    },

    async setItem(key, value) {
      const iv = getRandomValues(new Uint8Array(IV_BYTES));
      // The record's name is authenticated with it, so a sealed value copied
      // under another name does not open.
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        await getKey(),
        encoder.encode(value),
      );
      await writeRecord(key, { iv: toBase64(iv), data: toBase64(new Uint8Array(sealed)) });
    },

    async removeItem(key) {
      await writeRecord(key, undefined);
    },
  };
}
