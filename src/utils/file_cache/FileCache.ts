import type { SqlJsStatic } from 'sql.js';
import { log } from '@/platform/logger';
import type { SqliteAdapter } from '@/platform/sqlite';
import { WebSqlite } from '@/platform/sqlite/web';
import { CachedFile } from './CachedFile';
import { FileIndex } from './FileIndex';
import type { ByteStore, DownloadedFile, Downloader, IndexStore, LocalFile } from './types';

/** A download that did not bring the file. */
export class FileDownloadError extends Error {
  constructor(
    readonly url: string,
    reason: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(`Download of ${url} failed: ${reason}`, options);
    this.name = 'FileDownloadError';
  }
}

/** Downloads with `fetch`, giving up after `timeoutMs`. */
export function fetchDownloader(timeoutMs = 60_000): Downloader {
  return async (url) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      let response: Response;
      try {
        response = await fetch(url, { signal: controller.signal });
      } catch (cause) {
        const reason = controller.signal.aborted ? `no answer within ${timeoutMs} ms` : String(cause);
        throw new FileDownloadError(url, reason, undefined, { cause });
      }
      if (!response.ok) {
        throw new FileDownloadError(url, `HTTP ${response.status}`, response.status);
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { bytes, contentType: response.headers.get('Content-Type') ?? 'application/octet-stream' };
    } finally {
      clearTimeout(timer);
    }
  };
}

/** Parts and policy of one file cache. */
export interface FileCacheOptions {
  /** Where the bytes of the files live. */
  bytes: ByteStore;
  /** Where the index database file is kept when the database lives in memory (sql.js). */
  index: IndexStore;
  /** The SQLite the index runs on; when not given, sql.js from `loadSqlJs`, its file kept in `index`. */
  sqlite?: SqliteAdapter;
  /** Loads sql.js (with its wasm) when the index first opens; used only without `sqlite`. */
  loadSqlJs?: () => Promise<SqlJsStatic>;
  /** Name of the index database; `FILE_INDEX_NAME` by default. */
  databaseName?: string;
  /** Fetches a file that is not cached; `fetchDownloader()` by default. */
  download?: Downloader;
  /** The clock, epoch milliseconds. */
  now?: () => number;
  /** How long a download stays valid; 30 days by default. */
  maxAgeMs?: number;
  /** Bytes the cache may hold in all; 100 MB by default. */
  maxTotalBytes?: number;
  /** How long index changes gather before one write of the database file; 500 ms by default. */
  saveDelayMs?: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Name of the file cache's index database (the device's SQLite file is named after it). */
export const FILE_INDEX_NAME = 'tavlune-file-cache';

/**
 * A file cache answering one local file per address: the cached copy while a valid one is held,
 * otherwise a download that is then stored.
 *
 * Policy:
 * - A download stays valid for `maxAgeMs` (30 days) from when it was fetched, whatever the
 *   server's caching headers say; after that the next request downloads it again.
 * - The cache holds at most `maxTotalBytes` (100 MB): after each store, the least recently used
 *   files are dropped until it fits. A file larger than the whole cap is answered but not kept.
 * - An index row whose bytes are gone (evicted by the browser, cleared by the user) counts as not
 *   cached; bytes no row refers to are deleted when the cache opens.
 * - Requests for the same address while one is under way share it (one download).
 * - A failed download stores nothing; the next request tries again.
 * - If the index cannot be opened at all, the cache still answers, by downloading every time.
 * - The index opens on the first request, never before, and once.
 * - Index changes are written back debounced, one write at a time; `flush` writes at once.
 */
export class FileCache {
  readonly #options: FileCacheOptions;
  readonly #download: Downloader;
  readonly #now: () => number;
  readonly #maxAgeMs: number;
  readonly #maxTotalBytes: number;
  readonly #saveDelayMs: number;
  readonly #pending = new Map<string, Promise<LocalFile>>();
  #opening: Promise<FileIndex | undefined> | undefined;
  #dirty = false;
  #saveTimer: ReturnType<typeof setTimeout> | undefined;
  #saving: Promise<void> | undefined;

  constructor(options: FileCacheOptions) {
    this.#options = options;
    this.#download = options.download ?? fetchDownloader();
    this.#now = options.now ?? Date.now;
    this.#maxAgeMs = options.maxAgeMs ?? 30 * DAY_MS;
    this.#maxTotalBytes = options.maxTotalBytes ?? 100 * 1024 * 1024;
    this.#saveDelayMs = options.saveDelayMs ?? 500;
  }

  /** The local file of `url`: from the cache when it holds a valid copy, else downloaded and stored. */
  getFile(url: string): Promise<LocalFile> {
    const running = this.#pending.get(url);
    if (running !== undefined) {
      return running;
    }
    const job = this.#resolve(url).finally(() => this.#pending.delete(url));
    this.#pending.set(url, job);
    return job;
  }

  /** Drops the cached copy of `url`, if any. */
  async removeFile(url: string): Promise<void> {
    const index = await this.#ready();
    const record = await index?.find(url);
    if (index === undefined || record === undefined) {
      return;
    }
    await index.remove(url);
    this.#changed();
    await this.#dropBytes(record.cacheKey);
  }

  /** Writes pending index changes now and waits until every write has finished. */
  async flush(): Promise<void> {
    if (this.#saveTimer !== undefined) {
      clearTimeout(this.#saveTimer);
      this.#saveTimer = undefined;
    }
    if (this.#dirty || this.#saving !== undefined) {
      await this.#save();
    }
  }

  async #resolve(url: string): Promise<LocalFile> {
    const index = await this.#ready();
    const record = await index?.find(url);
    if (index !== undefined && record !== undefined) {
      const bytes = await this.#readBytes(record.cacheKey);
      if (bytes === undefined) {
        await index.remove(url);
        this.#changed();
      } else if (this.#now() < record.validUntil) {
        await index.touch(url, this.#now());
        this.#changed();
        return new CachedFile(url, bytes, record.contentType, 'cache');
      }
    }
    const downloaded = await this.#download(url);
    await this.#store(url, downloaded);
    return new CachedFile(url, downloaded.bytes, downloaded.contentType, 'download');
  }

  async #store(url: string, file: DownloadedFile): Promise<void> {
    const index = await this.#ready();
    if (index === undefined || file.bytes.byteLength > this.#maxTotalBytes) {
      return;
    }
    // A new key per download: a reader of the old copy never sees it half replaced.
    const cacheKey = newCacheKey();
    try {
      await this.#options.bytes.write(cacheKey, file.bytes, file.contentType);
    } catch (error) {
      // Out of quota or storage refused: the caller still gets the file, just not cached.
      log('file cache: could not store', url, error);
      return;
    }
    const previous = await index.find(url);
    const now = this.#now();
    await index.put({
      url,
      cacheKey,
      size: file.bytes.byteLength,
      contentType: file.contentType,
      fetchedAt: now,
      validUntil: now + this.#maxAgeMs,
      lastAccess: now,
    });
    this.#changed();
    if (previous !== undefined) {
      await this.#dropBytes(previous.cacheKey);
    }
    await this.#evict(url);
  }

  /** Drops least recently used files, never `keep`, until the cache fits its cap. */
  async #evict(keep: string): Promise<void> {
    const index = await this.#ready();
    if (index === undefined) {
      return;
    }
    let total = await index.totalSize();
    for (const record of await index.byLeastRecentUse()) {
      if (total <= this.#maxTotalBytes) {
        return;
      }
      if (record.url === keep) {
        continue;
      }
      await index.remove(record.url);
      this.#changed();
      total -= record.size;
      await this.#dropBytes(record.cacheKey);
    }
  }

  #ready(): Promise<FileIndex | undefined> {
    this.#opening ??= this.#open();
    return this.#opening;
  }

  async #open(): Promise<FileIndex | undefined> {
    let index: FileIndex;
    try {
      const { sqlite = new WebSqlite(this.#options.loadSqlJs), databaseName = FILE_INDEX_NAME } =
        this.#options;
      const opened = await FileIndex.open(await sqlite.open(databaseName, this.#options.index));
      index = opened.index;
      if (opened.recovered) {
        log('file cache: the saved index could not be read; starting with an empty one');
        this.#changed();
      }
    } catch (error) {
      log('file cache: index unavailable, files will be downloaded every time', error);
      return undefined;
    }
    await this.#sweepOrphans(index);
    return index;
  }

  /** Deletes bytes that no index row refers to (left by a run that ended before its index was saved). */
  async #sweepOrphans(index: FileIndex): Promise<void> {
    try {
      const known = await index.cacheKeys();
      const stored = await this.#options.bytes.keys();
      await Promise.all(stored.filter((key) => !known.has(key)).map((key) => this.#dropBytes(key)));
    } catch (error) {
      log('file cache: could not list stored files', error);
    }
  }

  async #readBytes(cacheKey: string): Promise<Uint8Array | undefined> {
    try {
      return await this.#options.bytes.read(cacheKey);
    } catch (error) {
      log('file cache: could not read a stored file', error);
      return undefined;
    }
  }

  async #dropBytes(cacheKey: string): Promise<void> {
    try {
      await this.#options.bytes.remove(cacheKey);
    } catch (error) {
      log('file cache: could not delete a stored file', error);
    }
  }

  /** Marks the index changed and schedules one debounced write. */
  #changed(): void {
    this.#dirty = true;
    if (this.#saveTimer !== undefined) {
      return;
    }
    this.#saveTimer = setTimeout(() => {
      this.#saveTimer = undefined;
      void this.#save();
    }, this.#saveDelayMs);
  }

  /** Writes the database file until no change is left, never two writes at once. */
  #save(): Promise<void> {
    this.#saving ??= (async () => {
      try {
        const index = await this.#ready();
        while (this.#dirty && index !== undefined) {
          this.#dirty = false;
          try {
            await index.persist();
          } catch (error) {
            // Kept dirty: the next change or flush tries again.
            this.#dirty = true;
            log('file cache: could not save the index', error);
            return;
          }
        }
      } finally {
        this.#saving = undefined;
      }
    })();
    return this.#saving;
  }
}

function newCacheKey(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}
