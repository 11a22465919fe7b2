/*
 * Keeps cached files and the index database in the browser's Cache Storage, as responses under
 * made-up addresses. Each store opens its named cache on first use and then reuses it. File keys
 * become one percent-encoded path segment under the files prefix, while the index sits outside
 * that prefix, so both can share a cache without the index being listed as a file.
 */
import type { ByteStore, IndexStore } from './types';

// Entries live under made-up paths of the app's own origin; only this module reads them.
const FILE_PATH = '/__file_cache__/files/';
const INDEX_PATH = '/__file_cache__/index.sqlite';

function entryUrl(path: string): string {
  return new URL(path, globalThis.location.href).href;
}

function openCache(name: string): () => Promise<Cache> {
  let opened: Promise<Cache> | undefined;
  return () => {
    // Concurrent first calls share one open. A failed open clears the variable before rethrowing,
    // so the next call tries again instead of getting the same rejection.
    opened ??= caches.open(name).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  };
}

/** File bytes in the browser's Cache Storage, one entry per cache key. */
export class CacheStorageByteStore implements ByteStore {
  readonly #cache: () => Promise<Cache>;

  constructor(cacheName: string) {
    this.#cache = openCache(cacheName);
  }

  async read(key: string): Promise<Uint8Array | undefined> {
    const response = await (await this.#cache()).match(this.#request(key));
    return response === undefined ? undefined : new Uint8Array(await response.arrayBuffer());
  }

  async write(key: string, bytes: Uint8Array, contentType: string): Promise<void> {
    // The slice holds just the viewed bytes: for a 10-byte view into a 1000-byte buffer the Blob
    // gets 10 bytes, where bytes.buffer would give it all 1000.
    const body = new Blob([bytes.slice().buffer], { type: contentType });
    const headers = { 'Content-Type': contentType, 'Content-Length': String(bytes.byteLength) };
    await (await this.#cache()).put(this.#request(key), new Response(body, { headers }));
  }

  async remove(key: string): Promise<void> {
    await (await this.#cache()).delete(this.#request(key));
  }

  async keys(): Promise<string[]> {
    // Turns stored addresses back into keys: "a/b" is kept as "a%2Fb" after the prefix and comes
    // back as "a/b". Entries outside the prefix are skipped.
    const requests = await (await this.#cache()).keys();
    return requests
      .map((request) => new URL(request.url).pathname)
      .filter((path) => path.startsWith(FILE_PATH))
      .map((path) => decodeURIComponent(path.slice(FILE_PATH.length)));
  }

  #request(key: string): string {
    return entryUrl(FILE_PATH + encodeURIComponent(key));
  }
}

/** The index database file in the same Cache Storage, under a key of its own. */
export class CacheStorageIndexStore implements IndexStore {
  readonly #cache: () => Promise<Cache>;

  constructor(cacheName: string) {
    this.#cache = openCache(cacheName);
  }

  async load(): Promise<Uint8Array | undefined> {
    const response = await (await this.#cache()).match(entryUrl(INDEX_PATH));
    return response === undefined ? undefined : new Uint8Array(await response.arrayBuffer());
  }

  async save(file: Uint8Array): Promise<void> {
    const body = new Blob([file.slice().buffer], { type: 'application/vnd.sqlite3' });
    await (await this.#cache()).put(entryUrl(INDEX_PATH), new Response(body));
  }
}
