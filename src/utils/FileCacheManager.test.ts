// @vitest-environment node
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { svgaFile, type SvgaName } from '../../fake-backend/src/assets/svga';
import { env } from '@/configs/env';
import { FakeSqlite } from '@/platform/sqlite/fake';
import type { SqliteAdapter } from '@/platform/sqlite';
import { FILE_INDEX_NAME, FileCache, fetchDownloader, type Downloader } from '@/utils/file_cache';
import { MemoryByteStore, MemoryIndexStore } from '@/utils/file_cache/MemoryByteStore';
import { IDLE_FALLBACK_MS, IDLE_TIMEOUT_MS, whenIdle } from './FileCacheManager';

/**
 * `locateFile` ignores the file name sql.js asks for and answers with this path, so the wasm is
 * read from the installed package rather than fetched.
 */
const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
let sqlJs: Promise<SqlJsStatic> | undefined;
/**
 * The promise is kept, not the loaded module, so overlapping first calls share one load. The
 * caches of these tests reuse that engine even when a test builds a fresh module graph.
 */
const loadSqlJs = () => (sqlJs ??= initSqlJs({ locateFile: () => wasmPath }));

/**
 * Written out apart from `SVGA_FILES` on purpose: a slot, path or order changed there fails here.
 * The order matters because the recorded downloads are compared as a list.
 */
const TABLE: [slot: string, file: SvgaName][] = [
  ['SVGA_ANGEL_FILE', 'angel'],
  ['SVGA_POSCHE_FILE', 'posche2'],
  ['SVGA_ROSE_FILE', 'rose'],
  ['SVGA_PLANE_FILE', 'plane'],
  ['SVGA_SHIP_FILE', 'ship'],
  ['SVGA_CAT_FILE', 'cat'],
];
/**
 * `#prefetch` strips trailing slashes from the host and this does not, so the addresses match only
 * while `env.assetHost` ends without one.
 */
const urlOf = (file: string) => `${env.assetHost}/apps/tavlune/svga/${file}.svga`;

/** A fresh copy of the module, as at a new start of the process. */
/** A manager of a fresh module graph; `shellDrawn` says whether the shell has been drawn in it. */
async function freshManager({ shellDrawn = true } = {}) {
  // `started` and the slots live in the module, so without the reset a second manager would find
  // itself already started and fetch nothing. The import has to follow the reset.
  vi.resetModules();
  const { FileCacheManager } = await import('./FileCacheManager');
  if (shellDrawn) {
    // Imported dynamically so that it is the same `shellDrawn` instance the new manager uses. A
    // static import at the top would report to the old module graph and the manager would go on
    // waiting.
    (await import('./shellDrawn')).reportShellDrawn();
  }
  return FileCacheManager;
}
type Manager = Awaited<ReturnType<typeof freshManager>>;
const slotOf = (manager: Manager, slot: string) => manager[slot as keyof Manager] as unknown;

/**
 * Handing the returned `stores` to a second call models a restart: a new cache over the bytes and
 * index the first one left. Without them the cache begins empty.
 */
function makeCache(
  stores = { bytes: new MemoryByteStore(), index: new MemoryIndexStore() },
  download?: Downloader,
  sqlite?: SqliteAdapter,
) {
  const downloads: string[] = [];
  const real = download ?? fetchDownloader(5000);
  const cache = new FileCache({
    ...stores,
    loadSqlJs,
    sqlite,
    saveDelayMs: 5,
    download: (url) => {
      // Recorded before the request is made, so a download that fails counts too, and under the
      // address the cache asked for.
      downloads.push(url);
      return real(url);
    },
  });
  return { cache, downloads, stores };
}

/** Takes over the process's unhandled rejections (from the test runner) until `restore`. */
function catchUnhandled() {
  // The saved listeners must be taken before the removal. The test runner's own would otherwise
  // count the expected rejection as a failure of the run.
  const saved = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  const reasons: unknown[] = [];
  const listener = (reason: unknown) => reasons.push(reason);
  process.on('unhandledRejection', listener);
  return {
    reasons,
    restore: () => {
      process.off('unhandledRejection', listener);
      saved.forEach((l) => process.on('unhandledRejection', l));
    },
  };
}

describe('FileCacheManager', () => {
  let restore: (() => void) | undefined;
  // Restoring here rather than at the end of the test gives the listeners back even when an
  // assertion fails halfway.
  afterEach(() => {
    restore?.();
    restore = undefined;
  });

  it('starts the six fetches in table order without waiting and fills each slot with its file', async () => {
    const manager = await freshManager();
    const { cache, downloads, stores } = makeCache();
    manager.onAppInit(cache);
    manager.onAppInit(cache); // a second start (React's double effect) changes nothing
    // Still empty because the shell counts as drawn but the work sits behind `whenIdle`, which in
    // Node is a timer of `IDLE_FALLBACK_MS`.
    expect(TABLE.map(([slot]) => slotOf(manager, slot))).toEqual([null, null, null, null, null, null]);

    await vi.waitFor(() => expect(TABLE.every(([slot]) => slotOf(manager, slot) !== null)).toBe(true), {
      timeout: 5000,
    });
    expect(downloads).toEqual(TABLE.map(([, file]) => urlOf(file)));
    for (const [slot, file] of TABLE) {
      const local = slotOf(manager, slot) as { url: string; bytes: Uint8Array };
      expect(local.url).toBe(urlOf(file));
      expect(local.bytes).toEqual(new Uint8Array(svgaFile(file)));
    }

    // The next start of the process fills the slots from the cache.
    await cache.flush();
    // A fresh graph has `started` false and empty slots again, so whatever fills them now comes
    // through the second cache.
    const next = await freshManager();
    const again = makeCache(stores);
    next.onAppInit(again.cache);
    await vi.waitFor(() => expect(TABLE.every(([slot]) => slotOf(next, slot) !== null)).toBe(true), {
      timeout: 5000,
    });
    expect(again.downloads).toEqual([]);
    expect(TABLE.map(([slot]) => (slotOf(next, slot) as { source: string }).source)).toEqual(
      Array(6).fill('cache'),
    );
  });

  it('reports a failed fetch once as an unhandled rejection, leaves its slot empty and fills the others', async () => {
    const caught = catchUnhandled();
    restore = caught.restore;
    const real = fetchDownloader(5000);
    // The rose file is asked for at an address the asset host does not have: a real 404.
    const { cache, downloads } = makeCache(undefined, (url) =>
      real(url.replace('/rose.svga', '/rose-gone.svga')),
    );
    const manager = await freshManager();
    manager.onAppInit(cache);

    // Both conditions are polled together because the six fetches settle independently, and the
    // failure may come before or after the five successes.
    await vi.waitFor(() => {
      expect(caught.reasons).toHaveLength(1);
      expect(TABLE.filter(([slot]) => slotOf(manager, slot) !== null)).toHaveLength(5);
    });
    // The error class belongs to the fresh module graph, so `instanceof` against a statically
    // imported one would fail. Name and message are compared instead.
    const reason = caught.reasons[0] as Error;
    expect(reason.name).toBe('GiftAnimationFetchError');
    expect(reason.message).toContain('SVGA_ROSE_FILE');
    expect(reason.message).toContain(urlOf('rose'));
    expect(reason.message).toContain('HTTP 404');
    expect(manager.SVGA_ROSE_FILE).toBeNull();

    // Not retried, not even by another start in the same process.
    manager.onAppInit(cache);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The recorded address is still the plain rose one, since `makeCache` notes it before the
    // replacement downloader rewrites it to the missing file.
    expect(downloads.filter((u) => u === urlOf('rose'))).toHaveLength(1);
    expect(caught.reasons).toHaveLength(1);
  });
});

describe('FileCacheManager start on idle', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('opens the index and starts the downloads only when the idle callback runs, and opens it once', async () => {
    let sqlJsLoads = 0;
    const device = new FakeSqlite(() => {
      sqlJsLoads += 1;
      return loadSqlJs();
    });
    const { cache, downloads } = makeCache(undefined, undefined, device);
    const idle: (() => void)[] = [];
    const manager = await freshManager();
    // This scheduler replaces `whenShellIdle` entirely: the task is only stored, and neither the
    // shell nor a timer can start it. The second call returns before reaching its scheduler, hence
    // one stored task.
    manager.onAppInit(cache, env.assetHost, (task) => idle.push(task));
    manager.onAppInit(cache, env.assetHost, (task) => idle.push(task));

    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(idle).toHaveLength(1);
    expect(device.opened).toEqual([]);
    expect(sqlJsLoads).toBe(0);
    expect(downloads).toEqual([]);

    idle[0]();
    await vi.waitFor(() => expect(TABLE.every(([slot]) => slotOf(manager, slot) !== null)).toBe(true), {
      timeout: 5000,
    });
    expect(downloads).toHaveLength(6);
    // Six `getFile` calls go out without waiting for one another, yet they must share a single
    // opening of the index and a single sql.js load.
    expect(device.opened).toEqual([FILE_INDEX_NAME]);
    expect(sqlJsLoads).toBe(1);
  });

  it('waits for the idle callback, at most its timeout, where the browser has one', () => {
    const calls: { run: () => void; timeout: number | undefined }[] = [];
    // `whenIdle` looks the global up when it is called, so stubbing it after the import is enough.
    // The stub holds the callback until the test runs it.
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => {
      calls.push({ run, timeout: options?.timeout });
      return calls.length;
    });
    const task = vi.fn();
    whenIdle(task);
    expect(calls.map((c) => c.timeout)).toEqual([IDLE_TIMEOUT_MS]);
    expect(task).not.toHaveBeenCalled();
    calls[0].run();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits for the shell to be drawn before its idle moment, or runs after the longest wait', async () => {
    vi.useFakeTimers();
    const { afterShellDrawn, reportShellDrawn, resetShellDrawn, SHELL_WAIT_MS } =
      await import('./shellDrawn');
    // Earlier tests may have reported the shell in this same module instance, and
    // `afterShellDrawn` would then run `first` at once.
    resetShellDrawn();
    const first = vi.fn();
    const late = vi.fn();
    afterShellDrawn(first);
    vi.advanceTimersByTime(SHELL_WAIT_MS - 1);
    expect(first).not.toHaveBeenCalled();
    reportShellDrawn();
    reportShellDrawn();
    expect(first).toHaveBeenCalledTimes(1);
    // Once the shell is drawn there is nothing to wait for, so the task runs inside the call.
    afterShellDrawn(late);
    expect(late).toHaveBeenCalledTimes(1);

    resetShellDrawn();
    // Despite its name this task does run, once: the full wait releases it, and the report that
    // follows must not run it again.
    const never = vi.fn();
    afterShellDrawn(never);
    vi.advanceTimersByTime(SHELL_WAIT_MS);
    reportShellDrawn();
    expect(never).toHaveBeenCalledTimes(1);
  });

  it('does not start the pre-fetch before the shell is drawn', async () => {
    const manager = await freshManager({ shellDrawn: false });
    const { cache, downloads } = makeCache();
    manager.onAppInit(cache);
    // At 150 ms this is three times the idle fallback, so a manager that ignored the shell would
    // have begun downloading. The check holds only while `SHELL_WAIT_MS` is longer than that.
    await new Promise((resolve) => setTimeout(resolve, IDLE_FALLBACK_MS * 3));
    expect(downloads).toEqual([]);
    (await import('./shellDrawn')).reportShellDrawn();
    await vi.waitFor(() => expect(downloads).toHaveLength(6));
  });

  it('waits a short timer where the browser has no idle callback', () => {
    vi.useFakeTimers();
    const task = vi.fn();
    whenIdle(task);
    // Node has no `requestIdleCallback`, so the timer branch is taken: nothing at 49 ms, the task
    // at 50.
    vi.advanceTimersByTime(IDLE_FALLBACK_MS - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
