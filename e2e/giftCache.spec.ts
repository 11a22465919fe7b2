import { createRequire } from 'node:module';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { svgaFile, type SvgaName } from '../fake-backend/src/assets/svga';
import { ASSET_HOST, CONTROL } from './ports';

const CACHE_NAME = 'tavlune-file-cache';
const GIFTS: SvgaName[] = ['angel', 'posche2', 'rose', 'plane', 'ship', 'cat'];
const pathOf = (name: string) => `/apps/tavlune/svga/${name}.svga`;

const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');

interface LogEntry {
  host: string;
  method: string;
  path: string;
}

/** Requests for each gift file the asset host has seen since `after`. */
async function giftDownloads(request: APIRequestContext, after: number): Promise<Record<string, number>> {
  const log = (await (await request.get(`${CONTROL}/log?after=${after}`)).json()) as { entries: LogEntry[] };
  const counts: Record<string, number> = Object.fromEntries(GIFTS.map((g) => [g, 0]));
  for (const entry of log.entries) {
    const gift = GIFTS.find((g) => pathOf(g) === entry.path);
    if (entry.host === 'asset' && entry.method === 'GET' && gift !== undefined) {
      counts[gift] += 1;
    }
  }
  return counts;
}

interface CacheContents {
  /** Cached file bytes by cache key. */
  files: Record<string, number[]>;
  /** The saved index database file, when there is one. */
  index: number[] | null;
}

/** What the app's Cache Storage holds, read from inside the page. */
function readCacheStorage(page: Page): Promise<CacheContents> {
  return page.evaluate(async (cacheName) => {
    const cache = await caches.open(cacheName);
    const files: Record<string, number[]> = {};
    let index: number[] | null = null;
    for (const request of await cache.keys()) {
      const path = new URL(request.url).pathname;
      const response = await cache.match(request);
      const bytes = response === undefined ? [] : [...new Uint8Array(await response.arrayBuffer())];
      if (path === '/__file_cache__/index.sqlite') {
        index = bytes;
      } else if (path.startsWith('/__file_cache__/files/')) {
        files[decodeURIComponent(path.slice('/__file_cache__/files/'.length))] = bytes;
      }
    }
    return { files, index };
  }, CACHE_NAME);
}

interface IndexRow {
  url: string;
  cacheKey: string;
  size: number;
  contentType: string;
  lastAccess: number;
}

/** The rows of the saved SQLite index, read with SQLite here in the test. */
async function indexRows(index: number[] | null): Promise<IndexRow[]> {
  if (index === null) {
    return [];
  }
  const SQL = await initSqlJs({ locateFile: () => wasmPath });
  const db = new SQL.Database(Uint8Array.from(index));
  try {
    const result = db.exec('SELECT url, cache_key, size, content_type, last_access FROM files ORDER BY url');
    return (result[0]?.values ?? []).map(([url, cacheKey, size, contentType, lastAccess]) => ({
      url: String(url),
      cacheKey: String(cacheKey),
      size: Number(size),
      contentType: String(contentType),
      lastAccess: Number(lastAccess),
    }));
  } finally {
    db.close();
  }
}

test.describe('gift animation pre-fetch', () => {
  test('downloads the six animations once into Cache Storage and reads them from there after a reload', async ({
    page,
    request,
  }) => {
    const { last } = (await (await request.get(`${CONTROL}/log`)).json()) as { last: number };
    await page.goto('/');

    const once = Object.fromEntries(GIFTS.map((g) => [g, 1]));
    await expect.poll(() => giftDownloads(request, last), { timeout: 15_000 }).toEqual(once);

    // The bytes are in Cache Storage and the SQLite index, once saved, lists all six.
    await expect
      .poll(async () => (await indexRows((await readCacheStorage(page)).index)).length, { timeout: 15_000 })
      .toBe(6);
    const first = await readCacheStorage(page);
    const rows = await indexRows(first.index);
    expect(rows.map((r) => r.url).sort()).toEqual(GIFTS.map((g) => ASSET_HOST + pathOf(g)).sort());
    expect(Object.keys(first.files).sort()).toEqual(rows.map((r) => r.cacheKey).sort());
    for (const row of rows) {
      const gift = GIFTS.find((g) => row.url.endsWith(pathOf(g))) as SvgaName;
      expect(row.contentType).toBe('application/octet-stream');
      expect(row.size).toBe(svgaFile(gift).length);
      expect(Buffer.from(first.files[row.cacheKey]).equals(svgaFile(gift))).toBe(true);
    }

    // After a reload every file is read from the cache: each row is used again, under the same
    // key (a new download would store a new key), and the asset host sees no second request.
    await page.reload();
    await expect
      .poll(
        async () => {
          const now = await indexRows((await readCacheStorage(page)).index);
          return (
            now.length === 6 &&
            now.every((row) => {
              const before = rows.find((r) => r.url === row.url);
              return (
                before !== undefined && row.cacheKey === before.cacheKey && row.lastAccess > before.lastAccess
              );
            })
          );
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    expect(await giftDownloads(request, last)).toEqual(once);
    expect(Object.keys((await readCacheStorage(page)).files).sort()).toEqual(
      rows.map((r) => r.cacheKey).sort(),
    );
  });
});
