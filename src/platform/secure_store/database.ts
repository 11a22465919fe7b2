/**
 * Opening the web secure store's IndexedDB database. A first open in a new profile takes the
 * browser a good while (it creates the database on disk), so start-up begins it with the page's
 * first script and the store takes that open over when it is first used.
 */

/** The object store that holds the key and the sealed values. */
export const OBJECT_STORE = 'entries';

/** The database of the app's own secure store. */
export const DEFAULT_DATABASE = 'tavlune-secure';

/** Opens database `name` of `factory`, making its one object store when it is new. */
export function openSecureDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(OBJECT_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('cannot open the secure store'));
  });
}

/** An open begun at start-up, with every entry of the store as it was read right after. */
export interface EarlyDatabase {
  database: Promise<IDBDatabase>;
  /** The stored entries by key, read in one transaction once the database was open. */
  entries: Promise<ReadonlyMap<IDBValidKey, unknown>>;
}

/** Every entry of the object store, read in one transaction. */
function readAll(db: IDBDatabase): Promise<ReadonlyMap<IDBValidKey, unknown>> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(OBJECT_STORE, 'readonly');
    const store = tx.objectStore(OBJECT_STORE);
    const keys = store.getAllKeys();
    const values = store.getAll();
    tx.oncomplete = () => resolve(new Map(keys.result.map((key, i) => [key, values.result[i]])));
    tx.onerror = () => reject(tx.error ?? new Error('secure store read failed'));
    tx.onabort = () => reject(tx.error ?? new Error('secure store read aborted'));
  });
}

let early: EarlyDatabase | null = null;

/**
 * Begins opening the app's database now (when the browser has IndexedDB) and reads its few
 * entries right after, for the store to take over: the first reads then wait for no transaction.
 */
export function openDatabaseEarly(): void {
  if (early === null && globalThis.indexedDB !== undefined) {
    const database = openSecureDatabase(globalThis.indexedDB, DEFAULT_DATABASE);
    const entries = database.then(readAll);
    // The store that takes them over sees a failure and opens or reads again.
    entries.catch(() => undefined);
    early = { database, entries };
  }
}

/** The open begun by `openDatabaseEarly`, handed out once; null when there is none. */
export function takeEarlyDatabase(): EarlyDatabase | null {
  const taken = early;
  early = null;
  return taken;
}
