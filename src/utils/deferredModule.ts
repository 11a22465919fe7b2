/**
 * Code that loads after the first screen: one dynamic import, observable so a view can say while
 * it is being fetched again (the network drops right after the splash).
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { untilLoaded } from './untilLoaded';

/** Where a deferred module stands: not asked for, waiting for its start, loading, failed and trying again, loaded. */
export type DeferredStatus = 'idle' | 'waiting' | 'loading' | 'retrying' | 'ready';

/** How a deferred module loads; tests pass their own gate and pauses. */
export interface DeferredModuleOptions {
  /** Resolves once loading may start (the splash drawn); at once when absent. */
  after?: () => Promise<void>;
  /** Pauses between attempts; `RETRY_DELAYS_MS` of `untilLoaded` when absent. */
  retryDelaysMs?: readonly number[];
}

/**
 * One module loaded on demand. `load()` starts it once and resolves with it; a failed import is
 * tried again after each pause (the last pause repeating) until it arrives, so the promise never
 * rejects. `status` tells a view whether to show that it is retrying.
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
    this.#update({ status: 'waiting' });
    await this.#options.after?.();
    this.#update({ status: 'loading' });
    const module = await untilLoaded(this.#import, {
      retryDelaysMs: this.#options.retryDelaysMs,
      onFailure: (failures) => this.#update({ status: 'retrying', failures }),
    });
    this.#update({ status: 'ready', module });
    return module;
  }

  #update(change: Partial<Pick<DeferredModule<T>, 'status' | 'failures' | 'module'>>): void {
    runInAction(() => Object.assign(this, change));
  }
}
