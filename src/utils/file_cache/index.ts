import { sqlite } from '@/platform/sqlite';
import { CacheStorageByteStore, CacheStorageIndexStore } from './CacheStorageByteStore';
import { FileCache } from './FileCache';
import { MemoryByteStore, MemoryIndexStore } from './MemoryByteStore';

export { FILE_INDEX_NAME, FileCache, FileDownloadError, fetchDownloader } from './FileCache';
export type { FileCacheOptions } from './FileCache';
export type { ByteStore, DownloadedFile, Downloader, IndexStore, LocalFile } from './types';

/** Name of the app's Cache Storage cache for downloaded files and their index. */
export const FILE_CACHE_NAME = 'tavlune-file-cache';

let shared: FileCache | undefined;

/**
 * The app's shared file cache: Cache Storage for the bytes where the browser has it, the index in
 * the device's SQLite (in the app) or in sql.js with its file in the same Cache Storage (in a browser).
 */
export function appFileCache(): FileCache {
  shared ??= createAppFileCache();
  return shared;
}

function createAppFileCache(): FileCache {
  // Cache Storage exists only in secure contexts; without it the cache lasts for this run only.
  const persistent = typeof caches !== 'undefined';
  const cache = new FileCache({
    bytes: persistent ? new CacheStorageByteStore(FILE_CACHE_NAME) : new MemoryByteStore(),
    index: persistent ? new CacheStorageIndexStore(FILE_CACHE_NAME) : new MemoryIndexStore(),
    // The index (and in a browser sql.js with its wasm) opens only when the first file is asked for.
    sqlite,
  });
  if (typeof document !== 'undefined') {
    // The app may be closed from the background: save the index while it still can.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') {
        void cache.flush();
      }
    });
  }
  return cache;
}
