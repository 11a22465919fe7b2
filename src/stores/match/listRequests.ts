/** Order and coalescing of the list requests of a store, and what a list request asks for and reports. */
import { runInAction } from 'mobx';

/** The state tabs: 0 immediate, 1 in play, 2 results, 3 schedule. */
export type ListState = 0 | 1 | 2 | 3;

/** The status each state tab asks for. */
export const STATUS_OF: Readonly<Record<ListState, string>> = { 0: '4', 1: '2', 2: '3', 3: '1' };

/** The text shown for a failed request. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Numbers the fetches of each list: only the answer of the latest fetch started for a list is
 * taken, so an older answer that arrives late never overwrites a newer one.
 */
export class LatestFetches<K> {
  readonly #latest = new Map<K, number>();

  /** Starts a fetch of `key`; returns its ticket. */
  start(key: K): number {
    const ticket = (this.#latest.get(key) ?? 0) + 1;
    this.#latest.set(key, ticket);
    return ticket;
  }

  /** True while no later fetch of `key` has started. */
  isLatest(key: K, ticket: number): boolean {
    return this.#latest.get(key) === ticket;
  }
}

/**
 * Refreshes asked for by pushes, per list: at most one runs and at most one more waits, so a
 * burst of pushes costs two requests, and the last push is always followed by a fresh answer.
 */
export class CoalescedRefreshes<K> {
  readonly #waiting = new Map<K, boolean>();
  readonly #running = new Set<Promise<void>>();
  readonly #refresh: (key: K) => Promise<void>;

  /** `refresh` runs one refresh of a list; its failure is the store's to keep. */
  constructor(refresh: (key: K) => Promise<void>) {
    this.#refresh = refresh;
  }

  /** Asks for a refresh of `key`: starts one, or marks one to follow the one running. */
  request(key: K): void {
    if (this.#waiting.has(key)) {
      this.#waiting.set(key, true);
      return;
    }
    this.#waiting.set(key, false);
    const run = this.#drain(key);
    this.#running.add(run);
    void run.finally(() => this.#running.delete(run));
  }

  /** Completes when every refresh asked for so far has ended. */
  async settled(): Promise<void> {
    while (this.#running.size > 0) {
      await Promise.all([...this.#running]);
    }
  }

  async #drain(key: K): Promise<void> {
    for (;;) {
      try {
        await this.#refresh(key);
      } catch {
        // The store keeps the failure in its own state (its error text).
      }
      if (this.#waiting.get(key) !== true) {
        this.#waiting.delete(key);
        return;
      }
      this.#waiting.set(key, false);
    }
  }
}

/** Counts overlapping requests, so a loading flag stays on until the last of them has ended. */
export class RunningCount {
  #running = 0;

  /** One more request runs; the flag's new value. */
  enter(): boolean {
    this.#running += 1;
    return true;
  }

  /** One request has ended; the flag's new value. */
  leave(): boolean {
    this.#running -= 1;
    return this.#running > 0;
  }
}

/** One fetch of one shown list, as `runListFetch` runs it. */
export interface ListFetch<K, R, A> {
  fetches: LatestFetches<K>;
  key: K;
  /** False: only filter the list held already, no request. */
  refresh: boolean;
  /** The list whose shown rows the fetch ends: null while loading. */
  list: { shown: R[] | null };
  running: RunningCount;
  setBusy(busy: boolean): void;
  setError(text: string | null): void;
  /** Resolves when the requests may go out; at once when not given. */
  sendAfter?: () => Promise<void>;
  /** Runs first (the day counts of a strip), when there is such a step. */
  before?: () => Promise<void>;
  request(): Promise<A>;
  /** Takes the answer into the store (in an action). */
  take(answer: A): void;
  /** Sets the shown list from the server list (in an action). */
  filter(): void;
}

/**
 * Runs one list fetch: the answer of an older fetch of the same list is dropped, the loading flag
 * counts overlapping fetches, and a failure ends the loading state with its text (the shown list
 * becomes empty instead of loading for ever) before it passes on to the caller.
 */
export async function runListFetch<K, R, A>(job: ListFetch<K, R, A>): Promise<void> {
  const ticket = job.refresh ? job.fetches.start(job.key) : 0;
  if (job.refresh) {
    job.setError(null);
  }
  job.setBusy(job.running.enter());
  try {
    if (job.refresh) {
      await job.sendAfter?.();
      if (job.before !== undefined) {
        await job.before();
        if (!job.fetches.isLatest(job.key, ticket)) {
          return;
        }
      }
      const answer = await job.request();
      // A fetch of the same list started later (another day, a pull) owns the list now.
      if (!job.fetches.isLatest(job.key, ticket)) {
        return;
      }
      runInAction(() => job.take(answer));
    }
    runInAction(() => job.filter());
  } catch (error) {
    if (!job.refresh || job.fetches.isLatest(job.key, ticket)) {
      runInAction(() => {
        job.setError(errorText(error));
        if (job.list.shown === null) {
          job.list.shown = [];
        }
      });
    }
    throw error;
  } finally {
    runInAction(() => job.setBusy(job.running.leave()));
  }
}
