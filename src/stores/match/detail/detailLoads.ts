/** How every load of a detail store runs: the shared busy flag, the error text and the latest call's answer. */
import { runInAction } from 'mobx';
import { errorText, LatestFetches } from '@/stores/match/listRequests';
import { log } from '@/platform/logger';

/** The two observables every load of a detail store writes. */
export interface LoadFlags {
  loading: boolean;
  errMessage: string | null;
}

/**
 * Runs the loads of one store. `loading` stays true while any load runs (the first to end does
 * not clear it for the others), and only the latest call of each load may write its answer or
 * its error, so an older answer arriving late never overwrites a newer one.
 */
export class DetailLoads {
  readonly #flags: LoadFlags;
  readonly #owner: string;
  readonly #latest = new LatestFetches<string>();
  #running = 0;

  constructor(flags: LoadFlags, owner: string) {
    this.#flags = flags;
    this.#owner = owner;
  }

  /**
   * Runs `body` as the load `name`. `body` gets a check that is true while no later call of the
   * same load has started, and writes its own answer in actions; a throw ends in `errMessage`.
   */
  async run(name: string, body: (current: () => boolean) => Promise<void>): Promise<void> {
    const ticket = this.#latest.start(name);
    const current = () => this.#latest.isLatest(name, ticket);
    runInAction(() => {
      this.#running += 1;
      this.#flags.loading = true;
      this.#flags.errMessage = null;
    });
    try {
      await body(current);
    } catch (error) {
      log('detail load failed', {
        store: this.#owner,
        load: name,
        error: error instanceof Error ? error.name : 'unknown',
      });
      runInAction(() => {
        if (current()) {
          this.#flags.errMessage = errorText(error);
        }
      });
    } finally {
      runInAction(() => {
        this.#running -= 1;
        this.#flags.loading = this.#running > 0;
      });
    }
  }

  /** Sends `request` and, when this call is still the latest, applies its answer in one action. */
  load<T>(name: string, request: () => Promise<T>, apply: (answer: T) => void): Promise<void> {
    return this.run(name, async (current) => {
      const answer = await request();
      runInAction(() => {
        if (current()) {
          apply(answer);
        }
      });
    });
  }
}

const WHOLE = /^\s*[-+]?[0-9]+\s*$/;

/** The integer a text holds; anything else fails with a message naming `what`. */
export function wholeNumber(text: string | null | undefined, what: string): number {
  const n = typeof text === 'string' && WHOLE.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(n)) {
    throw new TypeError(`${what}不是整数：${JSON.stringify(text ?? null)}`);
  }
  return n;
}

/** A fresh map with an empty list under each key, in order. */
export function emptyLists<T>(keys: readonly string[]): Map<string, T[]> {
  return new Map(keys.map((key) => [key, []]));
}
