// @vitest-environment node
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { describe, expect, it } from 'vitest';
import { svgaFile, type SvgaName } from '../../../fake-backend/src/assets/svga';
import { env } from '@/configs/env';
import { FakeSqlite } from '@/platform/sqlite/fake';
import {
  FILE_INDEX_NAME,
  FileCache,
  FileDownloadError,
  fetchDownloader,
  type FileCacheOptions,
} from './FileCache';
import { MemoryByteStore, MemoryIndexStore } from './MemoryByteStore';
import type { IndexStore } from './types';

/**
 * Resolved from the installed sql.js package, so the wasm is loaded from disk.
 */
const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
let sqlJs: Promise<SqlJsStatic> | undefined;
/**
 * The promise is kept, so the caches, the fake devices and savedRows share one loaded sql.js.
 */
const loadSqlJs = () => (sqlJs ??= initSqlJs({ locateFile: () => wasmPath }));

const DAY = 24 * 60 * 60 * 1000;
const CONTROL = env.apiUrl;
const svgaUrl = (name: string) => `${env.assetHost}/apps/tavlune/svga/${name}.svga`;

interface Stores {
  bytes: MemoryByteStore;
  index: IndexStore;
}

/** A cache over the fake asset host that records every download it starts. */
function makeCache(
  stores: Stores = { bytes: new MemoryByteStore(), index: new MemoryIndexStore() },
  options: Partial<FileCacheOptions> = {},
) {
  // An address is noted before its fetch starts, so failed attempts count as well.
  const downloads: string[] = [];
  // Moved by hand, so expiry and order of use can be tested without waiting.
  const clock = { now: Date.UTC(2025, 4, 1) };
  const real = fetchDownloader(5000);
  const cache = new FileCache({
    ...stores,
    loadSqlJs,
    download: (url) => {
      downloads.push(url);
      return real(url);
    },
    now: () => clock.now,
    saveDelayMs: 5,
    ...options,
  });
  return { cache, downloads, clock, stores };
}

/** The rows of a saved index database file, read with SQLite itself. */
async function savedRows(index: IndexStore) {
  // An index that was never saved reads as no rows.
  const file = await index.load();
  if (file === undefined) {
    return [];
  }
  const db = new (await loadSqlJs()).Database(file);
  try {
    // The lifetime is selected as a difference, so expectations need no absolute time, and the
    // ordering makes row positions predictable.
    const result = db.exec(
      'SELECT url, cache_key, size, content_type, valid_until - fetched_at, last_access FROM files ORDER BY url',
    );
    // For a query that yields no rows, exec returns an empty list of results, hence the fallback.
    return (result[0]?.values ?? []).map(([url, cacheKey, size, contentType, lifetime, lastAccess]) => ({
      url,
      cacheKey,
      size,
      contentType,
      lifetime,
      lastAccess,
    }));
  } finally {
    // A sql.js database holds wasm memory that is only released by closing it.
    db.close();
  }
}

const bytesOf = (name: SvgaName) => new Uint8Array(svgaFile(name));

describe('FileCache', () => {
  it('downloads a file once, then answers from the cache and keeps an index row for it', async () => {
    const { cache, downloads, stores } = makeCache();
    const first = await cache.getFile(svgaUrl('rose'));
    expect(first.source).toBe('download');
    expect(first.bytes).toEqual(bytesOf('rose'));
    expect(first.contentType).toBe('application/octet-stream');

    const second = await cache.getFile(svgaUrl('rose'));
    expect(second.source).toBe('cache');
    expect(second.bytes).toEqual(bytesOf('rose'));
    expect(new Uint8Array(await second.blob.arrayBuffer())).toEqual(bytesOf('rose'));
    expect(downloads).toEqual([svgaUrl('rose')]);

    // savedRows sees only what was written to the index store, and the change may still be waiting
    // for the save timer.
    await cache.flush();
    const keys = await stores.bytes.keys();
    expect(await savedRows(stores.index)).toEqual([
      {
        url: svgaUrl('rose'),
        cacheKey: keys[0],
        size: svgaFile('rose').length,
        contentType: 'application/octet-stream',
        lifetime: 30 * DAY,
        lastAccess: expect.any(Number),
      },
    ]);
    expect(keys).toHaveLength(1);
  });

  it('answers from the cache after a restart over the saved index', async () => {
    const before = makeCache();
    await before.cache.getFile(svgaUrl('plane'));
    // The row must be saved before the restart: without it, the next cache would sweep the bytes
    // away as belonging to no row and download again.
    await before.cache.flush();

    const after = makeCache(before.stores);
    const file = await after.cache.getFile(svgaUrl('plane'));
    expect(file.source).toBe('cache');
    expect(file.bytes).toEqual(bytesOf('plane'));
    expect(after.downloads).toEqual([]);
  });

  it('shares one download between concurrent requests for the same address', async () => {
    const { cache, downloads } = makeCache();
    const files = await Promise.all([
      cache.getFile(svgaUrl('ship')),
      cache.getFile(svgaUrl('ship')),
      cache.getFile(svgaUrl('cat')),
      cache.getFile(svgaUrl('ship')),
    ]);
    // All four calls are made before any settles, so the later two for ship get the promise
    // already held in #pending: four requests, two downloads. Sorted because the order in which
    // the two start is not under test.
    expect(downloads.sort()).toEqual([svgaUrl('cat'), svgaUrl('ship')]);
    expect(files.map((f) => f.url)).toEqual([
      svgaUrl('ship'),
      svgaUrl('ship'),
      svgaUrl('cat'),
      svgaUrl('ship'),
    ]);
    expect(files[3].bytes).toEqual(bytesOf('ship'));
  });

  // A copy is valid while now is less than validUntil. Fetched at T, it is valid until T + 30
  // days: at T + 29 days it is served, and at exactly T + 30 days it is downloaded again.
  it.each([
    { case: 'a day before it expires', age: 29 * DAY, lose: false, source: 'cache', downloads: 1 },
    { case: 'once it has expired', age: 30 * DAY, lose: false, source: 'download', downloads: 2 },
    { case: 'when its bytes are gone from the store', age: 0, lose: true, source: 'download', downloads: 2 },
  ])('answers a cached file $case from the $source', async ({ age, lose, source, downloads: count }) => {
    const { cache, downloads, clock, stores } = makeCache();
    await cache.getFile(svgaUrl('angel'));
    if (lose) {
      // Takes the bytes away but leaves the index row, so the cache finds a record with nothing
      // behind it.
      await stores.bytes.remove((await stores.bytes.keys())[0]);
    }
    clock.now += age;

    const file = await cache.getFile(svgaUrl('angel'));
    expect(file.source).toBe(source);
    expect(file.bytes).toEqual(bytesOf('angel'));
    expect(downloads).toHaveLength(count);

    // Whatever happened, the index points at the one stored copy, and it is valid again.
    await cache.flush();
    const keys = await stores.bytes.keys();
    // A repeated download is stored under a new key, and the old bytes are dropped once the row
    // points at the new ones. Without that drop an expired file would leave two keys here.
    expect(keys).toHaveLength(1);
    expect((await savedRows(stores.index)).map((r) => r.cacheKey)).toEqual(keys);
    expect((await cache.getFile(svgaUrl('angel'))).source).toBe('cache');
  });

  // A status is expected only where an HTTP answer arrived; when the connection fails, fetch
  // itself rejects and the error carries none.
  it.each([
    { case: 'a file the host does not have', url: svgaUrl('no-such-gift'), fault: undefined, status: 404 },
    {
      case: 'a server error',
      url: svgaUrl('broken-gift'),
      fault: { host: 'asset', path: '/apps/tavlune/svga/broken-gift.svga', status: 503, times: 1 },
      status: 503,
    },
    {
      case: 'a dropped connection',
      url: svgaUrl('hang-up-gift'),
      fault: { host: 'asset', path: '/apps/tavlune/svga/hang-up-gift.svga', hangUp: true, times: 1 },
      status: undefined,
    },
    { case: 'a host that is down', url: 'http://127.0.0.1:9/gift.svga', fault: undefined, status: undefined },
  ])('stores nothing after $case and tries again next time', async ({ url, fault, status }) => {
    if (fault !== undefined) {
      const answer = await fetch(`${CONTROL}/__control/fault`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(fault),
      });
      // Without the fault in place, the case would go on to test some other answer.
      expect(answer.ok).toBe(true);
    }
    const { cache, downloads, stores } = makeCache();
    // Turns the rejection into a value, so its class, status and message can be checked from a
    // single attempt. A file returned by mistake fails the instance check.
    const failure = await cache.getFile(url).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FileDownloadError);
    expect((failure as FileDownloadError).status).toBe(status);
    expect((failure as Error).message).toContain(url);

    await cache.flush();
    expect(await savedRows(stores.index)).toEqual([]);
    expect(await stores.bytes.keys()).toEqual([]);
    // The failed request left #pending when it settled, so this call starts a second download
    // rather than repeating the old rejection.
    await expect(cache.getFile(url)).rejects.toThrow(FileDownloadError);
    expect(downloads).toEqual([url, url]);
  });

  it('keeps addresses with quotes and SQL text as plain values', async () => {
    const { cache, downloads, stores } = makeCache();
    // The quote would end the string literal if the address were pasted into a statement. Being
    // found again and saved unchanged shows that it is treated as data throughout.
    const url = `${svgaUrl('cat')}?name=x'); DROP TABLE files; --`;
    await cache.getFile(url);
    expect((await cache.getFile(url)).source).toBe('cache');
    expect(downloads).toHaveLength(1);
    await cache.flush();
    expect((await savedRows(stores.index)).map((r) => r.url)).toEqual([url]);
  });

  it('drops the least recently used files when it grows past its size cap', async () => {
    // Room for angel and rose with 16 bytes to spare, so storing cat as a third file has to push
    // something out.
    const cap = svgaFile('angel').length + svgaFile('rose').length + 16;
    const { cache, downloads, clock, stores } = makeCache(undefined, { maxTotalBytes: cap });
    await cache.getFile(svgaUrl('angel'));
    // The steps give each use its own time: angel at 0, rose at 1000, angel again at 2000, cat at
    // 3000. When cat is stored, rose has the oldest last use and goes first.
    clock.now += 1000;
    await cache.getFile(svgaUrl('rose'));
    clock.now += 1000;
    await cache.getFile(svgaUrl('angel')); // angel is now the more recently used
    clock.now += 1000;
    await cache.getFile(svgaUrl('cat'));
    // Dropping rose alone must be enough. If angel and cat were too big together, angel would go
    // as well, and the checks below would fail because of the fixture rather than the cache.
    if (svgaFile('angel').length + svgaFile('cat').length > cap) {
      throw new Error('fixture: angel and cat must fit the cap together');
    }

    await cache.flush();
    expect((await savedRows(stores.index)).map((r) => r.url)).toEqual([svgaUrl('angel'), svgaUrl('cat')]);
    expect(await stores.bytes.keys()).toHaveLength(2);
    expect((await cache.getFile(svgaUrl('angel'))).source).toBe('cache');
    // Asked for last, because storing rose again exceeds the cap and pushes out another file.
    expect((await cache.getFile(svgaUrl('rose'))).source).toBe('download');
    expect(downloads.filter((u) => u === svgaUrl('rose'))).toHaveLength(2);
  });

  it('answers a file larger than the whole cap without keeping it', async () => {
    // With the file over 100 bytes, #store returns before writing anything: the caller still gets
    // the bytes, and the next request has to download them again.
    const { cache, stores } = makeCache(undefined, { maxTotalBytes: 100 });
    expect((await cache.getFile(svgaUrl('ship'))).bytes).toEqual(bytesOf('ship'));
    expect((await cache.getFile(svgaUrl('ship'))).source).toBe('download');
    expect(await stores.bytes.keys()).toEqual([]);
  });

  it('replaces a damaged saved index and deletes bytes no row refers to', async () => {
    const stores = { bytes: new MemoryByteStore(), index: new MemoryIndexStore() };
    await stores.index.save(new TextEncoder().encode('not a database at all, just text'));
    // Bytes with no row to claim them, since the unreadable index is replaced by an empty one.
    await stores.bytes.write('left-over', new Uint8Array([1, 2, 3]), 'application/octet-stream');

    const { cache } = makeCache(stores);
    // This first request opens the index, so recovery and the sweep of unclaimed bytes are both
    // done before the address is looked up.
    expect((await cache.getFile(svgaUrl('rose'))).source).toBe('download');
    await cache.flush();
    expect((await savedRows(stores.index)).map((r) => r.url)).toEqual([svgaUrl('rose')]);
    expect(await stores.bytes.keys()).not.toContain('left-over');
    expect(await stores.bytes.keys()).toHaveLength(1);
  });

  it('still answers, by downloading, when the index cannot be opened', async () => {
    const { cache, downloads } = makeCache(undefined, {
      // The failed opening is remembered as "no index" for the life of this cache, so neither
      // request looks anything up or stores anything.
      loadSqlJs: () => Promise.reject(new Error('wasm missing')),
    });
    expect((await cache.getFile(svgaUrl('cat'))).bytes).toEqual(bytesOf('cat'));
    expect((await cache.getFile(svgaUrl('cat'))).source).toBe('download');
    expect(downloads).toHaveLength(2);
  });

  it('writes the index one write at a time and ends with every change saved', async () => {
    const memory = new MemoryIndexStore();
    // Counts the saves in progress, while overlap keeps the highest count seen; two saves at once
    // would raise it to 2.
    let writing = 0;
    let overlap = 0;
    const slow: IndexStore = {
      load: () => memory.load(),
      save: async (file) => {
        writing += 1;
        overlap = Math.max(overlap, writing);
        // Slower than the 5 ms pause between files below, so changes can arrive during a write.
        // The running save must then loop and write again, not let a second one start beside it.
        await new Promise((resolve) => setTimeout(resolve, 15));
        await memory.save(file);
        writing -= 1;
      },
    };
    // No delay, so saves begin while files are still being added instead of gathering into a
    // single write at the end.
    const { cache } = makeCache({ bytes: new MemoryByteStore(), index: slow }, { saveDelayMs: 0 });
    const names: SvgaName[] = ['angel', 'posche2', 'rose', 'plane', 'ship', 'cat'];
    for (const name of names) {
      await cache.getFile(svgaUrl(name));
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // Joins a save that is already running, which goes on until no change is left, so the last
    // file's row is included.
    await cache.flush();
    expect(overlap).toBe(1);
    expect(await savedRows(memory)).toHaveLength(6);
  });
});

describe("FileCache over the device's SQLite", () => {
  /** The device's database file, read like a saved index. */
  const deviceFile = (device: FakeSqlite): IndexStore => ({
    // Looks the file up on each load, so savedRows gets whatever the device holds at that moment.
    load: async () => device.files.get(FILE_INDEX_NAME),
    save: async () => {},
  });

  /** A file store that must stay unused: the device keeps the index itself. */
  function unusedFileStore() {
    // Calls are recorded rather than answered with an error, because the cache catches and logs
    // failures of its index, and a throw here could pass unnoticed.
    const calls: string[] = [];
    const store: IndexStore = {
      load: async () => {
        calls.push('load');
        return undefined;
      },
      save: async () => {
        calls.push('save');
      },
    };
    return { store, calls };
  }

  it('opens the database once, on the first request, for requests that come together', async () => {
    const device = new FakeSqlite(loadSqlJs);
    const { cache, downloads } = makeCache(undefined, { sqlite: device });
    // Constructing the cache must not touch the device; opening waits for the first request.
    expect(device.opened).toEqual([]);

    // The two reads and the removal ask for the index before it is open and share the one promise
    // in #opening. The flush finds no change yet and has nothing to write.
    await Promise.all([
      cache.getFile(svgaUrl('rose')),
      cache.getFile(svgaUrl('cat')),
      cache.removeFile(svgaUrl('ship')),
      cache.flush(),
    ]);
    expect((await cache.getFile(svgaUrl('rose'))).source).toBe('cache');
    expect(device.opened).toEqual([FILE_INDEX_NAME]);
    expect(downloads.sort()).toEqual([svgaUrl('cat'), svgaUrl('rose')]);
  });

  it('keeps the index in the same table of the device database, never in the file store, across a restart', async () => {
    const device = new FakeSqlite(loadSqlJs);
    const unused = unusedFileStore();
    const stores = { bytes: new MemoryByteStore(), index: unused.store };
    const before = makeCache(stores, { sqlite: device });
    await before.cache.getFile(svgaUrl('plane'));

    // No flush: the device's database has each change as it is made.
    const after = makeCache(stores, { sqlite: device });
    // Opening also sweeps unclaimed bytes, so this passes only if the first cache's row is already
    // in the device database.
    expect((await after.cache.getFile(svgaUrl('plane'))).source).toBe('cache');
    // Settles the delayed saves of both caches first; a timer still waiting could otherwise reach
    // the file store after its calls were checked.
    await Promise.all([before.cache.flush(), after.cache.flush()]);
    expect(after.downloads).toEqual([]);
    expect(unused.calls).toEqual([]);
    const rows = await savedRows(deviceFile(device));
    expect(rows.map((r) => [r.url, r.lifetime])).toEqual([[svgaUrl('plane'), 30 * DAY]]);
    expect(rows.map((r) => r.cacheKey)).toEqual(await stores.bytes.keys());
  });

  /** A database file of our table name but another layout and version. */
  async function otherLayout() {
    // A readable SQLite file, so here the layout is what makes it unusable: its table has none of
    // the columns that savedRows selects.
    const db = new (await loadSqlJs()).Database();
    try {
      db.exec('CREATE TABLE files (name TEXT); PRAGMA user_version = 7;');
      // The bytes are taken before the finally block closes the database.
      return db.export();
    } finally {
      db.close();
    }
  }

  it.each([
    {
      case: 'not a database',
      file: async () => new TextEncoder().encode('not a database at all, just text'),
    },
    { case: 'of another layout', file: otherLayout },
  ])('empties a device database that is $case and goes on caching', async ({ file }) => {
    const device = new FakeSqlite(loadSqlJs);
    // Put under the name the cache will open, before its first request does so.
    device.files.set(FILE_INDEX_NAME, await file());
    const { cache } = makeCache(undefined, { sqlite: device });
    expect((await cache.getFile(svgaUrl('rose'))).source).toBe('download');
    // A cached answer shows that the emptied database accepts and returns rows again, not merely
    // that the bad file was survived.
    expect((await cache.getFile(svgaUrl('rose'))).source).toBe('cache');
    expect((await savedRows(deviceFile(device))).map((r) => r.url)).toEqual([svgaUrl('rose')]);
  });

  it('still answers, by downloading, when the device database cannot be opened', async () => {
    const device = new FakeSqlite(loadSqlJs);
    // Set before the first request, which is when the cache opens its database.
    device.failNextOpen = new Error('disk full');
    const { cache, downloads } = makeCache(undefined, { sqlite: device });
    expect((await cache.getFile(svgaUrl('cat'))).bytes).toEqual(bytesOf('cat'));
    expect((await cache.getFile(svgaUrl('cat'))).source).toBe('download');
    expect(downloads).toHaveLength(2);
    // One attempt for two requests: the cache keeps the outcome of the failed opening and does not
    // try the device again.
    expect(device.opened).toEqual([FILE_INDEX_NAME]);
  });
});
