/**
 * Code that loads after the first screen: one dynamic import, tried again with a growing pause
 * while it fails (the network drops right after the splash), so start-up never stops for good.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { log } from '@/platform/logger';

/** Where a deferred module stands: not asked for, waiting for its start, loading, failed and trying again, loaded. */
export type DeferredStatus = 'idle' | 'waiting' | 'loading' | 'retrying' | 'ready';

/** Pauses after the 1st, 2nd, … failed attempt; the last one repeats. */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000, 15_000];

/** How a deferred module loads; tests pass their own gate and pauses. */
export interface DeferredModuleOptions {
  /** Resolves once loading may start (the splash drawn); at once when absent. */
  after?: () => Promise<void>;
  /** Pauses between attempts; `RETRY_DELAYS_MS` when absent. */
  retryDelaysMs?: readonly number[];
}

/** Resolves after `ms`, or as soon as the browser reports it is back online. */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      globalThis.removeEventListener?.('online', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    globalThis.addEventListener?.('online', done);
  });
}

/**
 * One module loaded on demand. `load()` starts it once and resolves with it; a failed import is
 * tried again after each pause of `retryDelaysMs` (the last pause repeating) until it arrives, so
 * the promise never rejects. `status` tells a view whether to show that it is retrying.
 */
export class DeferredModule<T> {
  status: DeferredStatus = 'idle';
  /** The module once loaded. */
  module: T | null = null;
  /** Failed attempts so far. */
  failures = 0;

  readonly #import: () => Promise<T>;
  readonly #options: DeferredModuleOptions;
  #loading: Promise<T> | null = null;

  constructor(load: () => Promise<T>, options: DeferredModuleOptions = {}) {
    this.#import = load;
    this.#options = options;
    makeAutoObservable(this, { module: observableRef, load: false }, { autoBind: true });
  }

  /** A module that is there already (a test's, or one bundled with the caller). */
  static loaded<T>(module: T): DeferredModule<T> {
    const deferred = new DeferredModule(async () => module);
    runInAction(() => {
      deferred.module = module;
      deferred.status = 'ready';
    });
    deferred.#loading = Promise.resolve(module);
    return deferred;
  }

  /** Starts loading unless started; resolves with the module once it has arrived. */
  load(): Promise<T> {
    return (this.#loading ??= this.#run());
  }

  async #run(): Promise<T> {
    this.#setStatus('waiting');
    await this.#options.after?.();
    const delays = this.#options.retryDelaysMs ?? RETRY_DELAYS_MS;
    this.#setStatus('loading');
    for (;;) {
      try {
        const module = await this.#import();
        runInAction(() => {
          this.module = module;
          this.status = 'ready';
        });
        return module;
      } catch (error) {
        const delay = delays[Math.min(this.failures, delays.length - 1)] ?? 0;
        runInAction(() => {
          this.failures += 1;
          this.status = 'retrying';
        });
        log(`启动代码加载失败，${delay} ms 后重试`, error);
        await pause(delay);
      }
    }
  }

  #setStatus(status: DeferredStatus): void {
    runInAction(() => {
      this.status = status;
    });
  }
}
