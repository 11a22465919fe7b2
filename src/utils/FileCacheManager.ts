import { env } from '@/configs/env';
import type { FileCache, LocalFile } from '@/utils/file_cache';
import { afterShellDrawn } from '@/utils/shellDrawn';

type SvgaSlot =
  | 'SVGA_ANGEL_FILE'
  | 'SVGA_POSCHE_FILE'
  | 'SVGA_ROSE_FILE'
  | 'SVGA_PLANE_FILE'
  | 'SVGA_SHIP_FILE'
  | 'SVGA_CAT_FILE';

/** The big-gift animations, in the order they are fetched. */
export const SVGA_FILES: readonly { slot: SvgaSlot; path: string }[] = [
  { slot: 'SVGA_ANGEL_FILE', path: '/apps/tavlune/svga/angel.svga' },
  { slot: 'SVGA_POSCHE_FILE', path: '/apps/tavlune/svga/posche2.svga' },
  { slot: 'SVGA_ROSE_FILE', path: '/apps/tavlune/svga/rose.svga' },
  { slot: 'SVGA_PLANE_FILE', path: '/apps/tavlune/svga/plane.svga' },
  { slot: 'SVGA_SHIP_FILE', path: '/apps/tavlune/svga/ship.svga' },
  { slot: 'SVGA_CAT_FILE', path: '/apps/tavlune/svga/cat.svga' },
];

/** A gift animation that could not be fetched at start-up. */
export class GiftAnimationFetchError extends Error {
  constructor(
    readonly slot: string,
    readonly url: string,
    cause: unknown,
  ) {
    super(
      `Gift animation ${slot} (${url}) could not be fetched: ${cause instanceof Error ? cause.message : String(cause)}`,
      {
        cause,
      },
    );
    this.name = 'GiftAnimationFetchError';
  }
}

/** Runs a task once, when the main thread is next idle. */
export type IdleScheduler = (task: () => void) => void;

/** The longest the pre-fetch waits for an idle moment on a main thread that stays busy. */
export const IDLE_TIMEOUT_MS = 5000;

/** Where the browser has no idle callback, the wait after the current work instead. */
export const IDLE_FALLBACK_MS = 50;

/** Runs `task` in the browser's next idle period (within `IDLE_TIMEOUT_MS`), or after a short timer where it has none. */
export const whenIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(task, IDLE_FALLBACK_MS);
  }
};

/** The pre-fetch's wait: the shell drawn, then its next idle moment. */
export const whenShellIdle: IdleScheduler = (task) => afterShellDrawn(() => whenIdle(task));

let started = false;

/** The six gift animations, fetched into the file cache at start-up and held for the live room. */
export class FileCacheManager {
  static SVGA_ANGEL_FILE: LocalFile | null = null;
  static SVGA_POSCHE_FILE: LocalFile | null = null;
  static SVGA_ROSE_FILE: LocalFile | null = null;
  static SVGA_PLANE_FILE: LocalFile | null = null;
  static SVGA_SHIP_FILE: LocalFile | null = null;
  static SVGA_CAT_FILE: LocalFile | null = null;

  /**
   * Schedules the six fetches for the first idle moment after the shell is drawn and returns at
   * once: the file cache's code,
   * its index (and sql.js in a browser) and the downloads all wait until then, so start-up never
   * pays for them. Runs once per process (a second call, as React's development double effects
   * make, does nothing). A failed fetch leaves its slot empty, is not retried, and is left
   * unhandled so that it reaches the app's handler of uncaught errors.
   */
  static onAppInit(
    cache?: FileCache,
    assetHost: string = env.assetHost,
    idle: IdleScheduler = whenShellIdle,
  ): void {
    if (started) {
      return;
    }
    started = true;
    idle(() => {
      void FileCacheManager.#prefetch(cache, assetHost);
    });
  }

  static async #prefetch(given: FileCache | undefined, assetHost: string): Promise<void> {
    const cache = given ?? (await import('@/utils/file_cache')).appFileCache();
    const host = assetHost.replace(/\/+$/, '');
    for (const { slot, path } of SVGA_FILES) {
      const url = host + path;
      // Each fetch settles on its own: one failure neither stops nor hides the others.
      void cache.getFile(url).then(
        (file) => {
          FileCacheManager[slot] = file;
        },
        (error: unknown) => {
          throw new GiftAnimationFetchError(slot, url, error);
        },
      );
    }
  }
}
