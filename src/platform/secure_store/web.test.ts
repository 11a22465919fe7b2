/*
 * Exercises the browser's encrypted store against an in-memory IndexedDB, both through its public
 * calls and by reading or altering the raw entries behind its back. A fresh factory per test keeps
 * databases apart, while several stores on one factory stand for restarts or tabs. The second
 * suite swaps the global IndexedDB instead, because only a store built without options takes over
 * the early open. That open is held in module state, so it has to be cleared between tests.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabaseEarly, takeEarlyDatabase } from './database';
import { WebSecureStore } from './web';

// Raw access to what the store leaves in IndexedDB, as another script on the page could see it.
const DB = 'tavlune-secure';
const STORE = 'entries';

/**
 * Opens without a version, so the store must have created the database first. On a new name this
 * would make version 1 with no object store, and the store's own open at version 1 would then run
 * no upgrade.
 */
function openRaw(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function rawEntries(factory: IDBFactory): Promise<Map<string, unknown>> {
  const db = await openRaw(factory);
  const tx = db.transaction(STORE, 'readonly');
  const keys = tx.objectStore(STORE).getAllKeys();
  const values = tx.objectStore(STORE).getAll();
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
  // Both listings come in key order from one transaction, so index i pairs a key with its value.
  return new Map(keys.result.map((k, i) => [String(k), values.result[i]]));
}

async function rawWrite(factory: IDBFactory, edit: (store: IDBObjectStore) => void): Promise<void> {
  const db = await openRaw(factory);
  const tx = db.transaction(STORE, 'readwrite');
  // The edit must issue its requests synchronously, while the transaction is still active.
  edit(tx.objectStore(STORE));
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

type Sealed = { iv: Uint8Array; data: Uint8Array };

function sealedOf(entries: Map<string, unknown>, name: string): Sealed {
  return entries.get(`value:${name}`) as Sealed;
}

/** True when `needle`'s UTF-8 bytes occur anywhere in `hay`. */
function containsBytes(hay: Uint8Array, needle: string): boolean {
  const n = new TextEncoder().encode(needle);
  // Six bytes and a two-byte needle try offsets 0 to 4; a needle longer than the data never enters
  // the loop and gives false.
  for (let i = 0; i + n.length <= hay.length; i++) {
    if (n.every((b, j) => hay[i + j] === b)) {
      return true;
    }
  }
  return false;
}

describe('WebSecureStore', () => {
  let factory: IDBFactory;
  beforeEach(() => {
    factory = new IDBFactory();
  });

  it('round-trips values, overwrites, and treats absent keys as null', async () => {
    const store = new WebSecureStore({ indexedDB: factory });
    expect(await store.get('_token')).toBeNull();
    await store.remove('_token');

    await store.set('_token', '"eyJhbGciOi.令牌"');
    await store.set('_empty', '');
    expect(await store.get('_token')).toBe('"eyJhbGciOi.令牌"');
    // An empty string is still sealed, so it must come back as '' and not as the null of an absent
    // key.
    expect(await store.get('_empty')).toBe('');

    await store.set('_token', '"second"');
    expect(await store.get('_token')).toBe('"second"');
    await store.remove('_token');
    expect(await store.get('_token')).toBeNull();
    expect(await store.get('_empty')).toBe('');
  });

  it('keeps only ciphertext at rest, under a non-extractable key, with a fresh IV per write', async () => {
    const store = new WebSecureStore({ indexedDB: factory });
    const secret = 'password-明文-123456';
    await store.set('_pw', secret);
    const first = sealedOf(await rawEntries(factory), '_pw');
    // The same text under the same key, so only a new IV can make the two records differ.
    await store.set('_pw', secret);
    const entries = await rawEntries(factory);
    const second = sealedOf(entries, '_pw');

    for (const sealed of [first, second]) {
      expect(sealed.iv).toHaveLength(12);
      expect(containsBytes(sealed.data, secret)).toBe(false);
    }
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);

    const key = entries.get('key:aes-gcm') as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads values back after a restart with the key kept in IndexedDB', async () => {
    const before = new WebSecureStore({ indexedDB: factory });
    await before.set('_token', 'abc');
    await before.set('_korvelToken', 'def');

    // A new instance has no key in memory and must load the stored one before it can decrypt.
    const after = new WebSecureStore({ indexedDB: factory });
    expect(await after.get('_token')).toBe('abc');
    expect(await after.get('_korvelToken')).toBe('def');
    await after.set('_token', 'ghi');
    expect(await before.get('_token')).toBe('ghi');
    expect([...(await rawEntries(factory)).keys()].filter((k) => k.startsWith('key:'))).toHaveLength(1);
  });

  it('agrees on one key when two instances start writing at once (two tabs)', async () => {
    const a = new WebSecureStore({ indexedDB: factory });
    const b = new WebSecureStore({ indexedDB: factory });
    // Both instances may find no key and generate one. Their write transactions run one after the
    // other, and the later one adopts the key already there; otherwise one of the values would
    // read as null below.
    await Promise.all([a.set('_a', 'from a'), b.set('_b', 'from b')]);

    const reader = new WebSecureStore({ indexedDB: factory });
    expect(await reader.get('_a')).toBe('from a');
    expect(await reader.get('_b')).toBe('from b');
  });

  // The first three cases keep the record's shape and fail in decryption; the last two fail the
  // shape check and are never decrypted.
  it.each<[string, (sealed: Sealed) => unknown]>([
    ['a flipped ciphertext byte', (s) => ({ iv: s.iv, data: s.data.map((b, i) => (i === 0 ? b ^ 1 : b)) })],
    ['a changed IV', (s) => ({ iv: s.iv.map((b) => b ^ 0xff), data: s.data })],
    ['a truncated ciphertext', (s) => ({ iv: s.iv, data: s.data.slice(0, 4) })],
    ['a plain text in place of a sealed value', () => 'plain secret'],
    ['a record without an IV', (s) => ({ data: s.data })],
  ])('reads %s as absent and removes it', async (_name, corrupt) => {
    const store = new WebSecureStore({ indexedDB: factory });
    await store.set('_token', 'abc');
    await store.set('_other', 'kept');
    const sealed = sealedOf(await rawEntries(factory), '_token');
    await rawWrite(factory, (s) => s.put(corrupt(sealed), 'value:_token'));

    expect(await store.get('_token')).toBeNull();
    // The read waits for its delete to commit, so the entry is already gone here. The damaged
    // record has the same IV as the one read, or no valid shape, so it doesn't count as a fresh
    // write.
    expect((await rawEntries(factory)).has('value:_token')).toBe(false);
    expect(await store.get('_other')).toBe('kept');
    await store.set('_token', 'new');
    expect(await store.get('_token')).toBe('new');
  });

  it('does not open a sealed value copied under another name', async () => {
    const store = new WebSecureStore({ indexedDB: factory });
    await store.set('_token', 'main token');
    const sealed = sealedOf(await rawEntries(factory), '_token');
    // The name is authenticated with the ciphertext: sealed for _token, the copy fails its tag
    // check when opened as _korvelToken. Only the copy is dropped.
    await rawWrite(factory, (s) => s.put(sealed, 'value:_korvelToken'));

    expect(await store.get('_korvelToken')).toBeNull();
    expect(await store.get('_token')).toBe('main token');
  });

  it('treats values as absent once the key is lost, and keeps working with a new one', async () => {
    await new WebSecureStore({ indexedDB: factory }).set('_token', 'abc');
    await rawWrite(factory, (s) => s.delete('key:aes-gcm'));

    // The first instance would still hold the deleted key in memory, so a new one is needed to see
    // the loss.
    const store = new WebSecureStore({ indexedDB: factory });
    expect(await store.get('_token')).toBeNull();
    await store.set('_token', 'xyz');
    expect(await new WebSecureStore({ indexedDB: factory }).get('_token')).toBe('xyz');
  });

  it('keeps its data apart from other databases', async () => {
    const store = new WebSecureStore({ indexedDB: factory, databaseName: 'other-secure' });
    await store.set('_token', 'abc');
    expect(await new WebSecureStore({ indexedDB: factory }).get('_token')).toBeNull();
    expect(await store.get('_token')).toBe('abc');
  });
});

describe('WebSecureStore taking over the open begun at start-up', () => {
  let factory: IDBFactory;
  beforeEach(() => {
    factory = new IDBFactory();
    vi.stubGlobal('indexedDB', factory);
  });
  afterEach(() => {
    // Discards an early open that no store took, which the next test's first store without options
    // would otherwise receive.
    takeEarlyDatabase();
    vi.unstubAllGlobals();
  });

  it('reads what was stored before from the early read, then what it writes itself', async () => {
    const before = new WebSecureStore();
    await before.set('_token', 'abc');
    await before.set('_korvelToken', 'def');

    // Begun after both writes have committed, so the early read contains them.
    openDatabaseEarly();
    const store = new WebSecureStore();
    expect(await store.get('_token')).toBe('abc');
    expect(await store.get('_korvelToken')).toBe('def');
    expect(await store.get('_absent')).toBeNull();

    // Writing discards the early entries, so the reads below go to the database.
    await store.set('_token', 'ghi');
    expect(await store.get('_token')).toBe('ghi');
    await store.remove('_korvelToken');
    expect(await store.get('_korvelToken')).toBeNull();
    expect(await new WebSecureStore().get('_token')).toBe('ghi');
  });

  it('hands its open to one store only; a store with its own database reads that one', async () => {
    await new WebSecureStore().set('_token', 'abc');
    openDatabaseEarly();
    // A store with options leaves the early open in place for the next one.
    const other = new WebSecureStore({ databaseName: 'other-secure' });
    expect(await other.get('_token')).toBeNull();
    const first = new WebSecureStore();
    // The constructor already took it, before any read.
    expect(takeEarlyDatabase()).toBeNull();
    expect(await first.get('_token')).toBe('abc');
  });

  it('opens and reads again when the early open failed', async () => {
    await new WebSecureStore().set('_token', 'abc');
    // The throw happens inside a promise executor, so it becomes a rejected early open, not an
    // exception here.
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new Error('blocked');
      },
    });
    openDatabaseEarly();
    // Restored before the first read, since the store looks up the global factory when it opens
    // again.
    vi.stubGlobal('indexedDB', factory);
    expect(await new WebSecureStore().get('_token')).toBe('abc');
  });
});
