/** Order and coalescing of the list requests of a store, and what a list request asks for and reports. */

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

  /** `refresh` runs one refresh of a list; its failure is the store's to keep. */
  constructor(private readonly refresh: (key: K) => Promise<void>) {}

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
        await this.refresh(key);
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
