import { DEFAULT_DATABASE, OBJECT_STORE, openSecureDatabase, takeEarlyDatabase } from './database';
import type { SecureStoreAdapter } from './types';

/** Where the web secure store keeps its key and values. */
export interface WebSecureStoreOptions {
  /** IndexedDB database of its own; "tavlune-secure" unless given. */
  databaseName?: string;
  /** The IndexedDB factory; the browser's unless given (tests pass an in-memory one). */
  indexedDB?: IDBFactory;
}

/** One encrypted value: AES-GCM ciphertext (with its tag) and the random 96-bit IV it was sealed with. */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

const KEY_ENTRY = 'key:aes-gcm';
const VALUE_PREFIX = 'value:';
const IV_BYTES = 12;

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

/** A Uint8Array, also one made in another realm (structured clones can come from one). */
function isBytes(value: unknown): value is Uint8Array {
  return ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === '[object Uint8Array]';
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const { iv, data } = value as Partial<SealedValue>;
  return isBytes(iv) && iv.length === IV_BYTES && isBytes(data);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** Resolves with `result()` once the transaction has committed; rejects when it fails or aborts. */
function committed<T>(tx: IDBTransaction, result: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    tx.oncomplete = () => resolve(result());
    tx.onerror = () => reject(tx.error ?? new Error('secure store transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('secure store transaction aborted'));
  });
}

/**
 * Secrets in a browser. Each value is sealed with AES-GCM under a non-extractable key that is
 * generated once and kept in IndexedDB, so script can use the key but never read it out, and what
 * rests on disk is only ciphertext. The entry's name is bound in as additional data, so a sealed
 * value copied under another name does not open. A value that does not open reads as absent and is
 * dropped.
 */
export class WebSecureStore implements SecureStoreAdapter {
  private database: Promise<IDBDatabase> | undefined;
  private cryptoKey: Promise<CryptoKey> | undefined;

  // The app's own database, opened and read since start-up; the entries hold until this store writes.
  private earlyDatabase: Promise<IDBDatabase> | null;
  private snapshot: Promise<ReadonlyMap<IDBValidKey, unknown>> | null;

  constructor(private readonly options: WebSecureStoreOptions = {}) {
    const early =
      options.indexedDB === undefined && options.databaseName === undefined ? takeEarlyDatabase() : null;
    this.earlyDatabase = early?.database ?? null;
    this.snapshot = early?.entries ?? null;
  }

  async get(key: string): Promise<string | null> {
    const stored = await this.stored(VALUE_PREFIX + key);
    if (stored === undefined) {
      return null;
    }
    const text = isSealedValue(stored) ? await this.unseal(key, stored) : null;
    if (text === null) {
      await this.dropIfUnchanged(key, stored);
    }
    return text;
  }

  async set(key: string, value: string): Promise<void> {
    this.snapshot = null;
    const cryptoKey = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data: new Uint8Array(cipher) };
    const db = await this.db();
    const tx = db.transaction(OBJECT_STORE, 'readwrite');
    tx.objectStore(OBJECT_STORE).put(sealed, VALUE_PREFIX + key);
    await committed(tx, () => undefined);
  }

  async remove(key: string): Promise<void> {
    this.snapshot = null;
    const db = await this.db();
    const tx = db.transaction(OBJECT_STORE, 'readwrite');
    tx.objectStore(OBJECT_STORE).delete(VALUE_PREFIX + key);
    await committed(tx, () => undefined);
  }

  /** What is stored under `entryKey`: from the start-up read while nothing was written since, else read now. */
  private async stored(entryKey: string): Promise<unknown> {
    const snapshot = this.snapshot;
    const entries = snapshot === null ? null : await snapshot.catch(() => null);
    if (entries !== null && this.snapshot === snapshot) {
      return entries.get(entryKey);
    }
    const db = await this.db();
    const tx = db.transaction(OBJECT_STORE, 'readonly');
    const request = tx.objectStore(OBJECT_STORE).get(entryKey);
    return committed(tx, () => request.result as unknown);
  }

  /** The plain text of a sealed value, or null when it does not open (corrupt, or sealed under another key). */
  private async unseal(key: string, sealed: SealedValue): Promise<string | null> {
    const cryptoKey = await this.key();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return null;
    }
  }

  /** Deletes an unreadable value, unless a new one was written under the key meanwhile. */
  private async dropIfUnchanged(key: string, seen: unknown): Promise<void> {
    this.snapshot = null;
    const db = await this.db();
    const tx = db.transaction(OBJECT_STORE, 'readwrite');
    const store = tx.objectStore(OBJECT_STORE);
    const request = store.get(VALUE_PREFIX + key);
    request.onsuccess = () => {
      const now: unknown = request.result;
      // A fresh write is a sealed value with an IV other than the one that failed.
      const replaced = isSealedValue(now) && !(isSealedValue(seen) && sameBytes(now.iv, seen.iv));
      if (!replaced) {
        store.delete(VALUE_PREFIX + key);
      }
    };
    await committed(tx, () => undefined);
  }

  private db(): Promise<IDBDatabase> {
    this.database ??= this.openDatabase().catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private openDatabase(): Promise<IDBDatabase> {
    const { indexedDB: given, databaseName } = this.options;
    const factory = given ?? globalThis.indexedDB;
    if (factory === undefined) {
      return Promise.reject(new Error('IndexedDB is not available'));
    }
    // The app's own database may be opening since start-up already.
    const early = this.earlyDatabase;
    this.earlyDatabase = null;
    const own = () => openSecureDatabase(factory, databaseName ?? DEFAULT_DATABASE);
    return (early === null ? own() : early.catch(own)).then((db) => {
      // Let a newer version of the app (another tab) upgrade the database; reopen on next use.
      db.onversionchange = () => {
        db.close();
        this.database = undefined;
      };
      // The browser may close it (storage cleared); reopen on next use.
      db.onclose = () => {
        this.database = undefined;
      };
      return db;
    });
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= this.loadKey().catch((error: unknown) => {
      this.cryptoKey = undefined;
      throw error;
    });
    return this.cryptoKey;
  }

  /** The stored key; on first use a new one, installed unless another tab installed one first. */
  private async loadKey(): Promise<CryptoKey> {
    const db = await this.db();
    const readTx = db.transaction(OBJECT_STORE, 'readonly');
    const read = readTx.objectStore(OBJECT_STORE).get(KEY_ENTRY);
    const existing: unknown = await committed(readTx, () => read.result);
    if (isCryptoKey(existing)) {
      return existing;
    }
    // Generated outside the transaction: an IndexedDB transaction ends when it waits on anything else.
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction(OBJECT_STORE, 'readwrite');
    const store = tx.objectStore(OBJECT_STORE);
    const check = store.get(KEY_ENTRY);
    let chosen = fresh;
    check.onsuccess = () => {
      const current: unknown = check.result;
      if (isCryptoKey(current)) {
        chosen = current;
        return;
      }
      store.put(fresh, KEY_ENTRY);
    };
    return committed(tx, () => chosen);
  }
}
