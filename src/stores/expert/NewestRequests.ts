import { runInAction } from 'mobx';
import { log } from '@/platform/logger';
import { LatestFetches } from '../match/listRequests';

/** One request of a kind, as `NewestRequests.run` runs it. */
export interface NewestRequest<A> {
  /** What the answer is for (expert, sport, period); read when the request starts and when it answers. */
  readonly choice?: () => string;
  readonly request: () => Promise<A>;
  /** Takes the answer into the store (in an action). */
  readonly land: (answer: A) => void;
  /** The log line of a failure; the store shows nothing of it. */
  readonly failureLog: string;
  /** Runs (in an action) when the newest request of the kind has ended, landed or not. */
  readonly settle?: () => void;
}

/**
 * Requests whose answer lands only while it is the newest of its kind and what it was asked for
 * is still chosen: an answer for an earlier expert, sport, period or scheme never overwrites the
 * newer one. A failure is only logged.
 */
export class NewestRequests<K extends string> {
  readonly #fetches = new LatestFetches<K>();

  /** Runs one request of `kind`; never fails. */
  async run<A>(kind: K, one: NewestRequest<A>): Promise<void> {
    const ticket = this.#fetches.start(kind);
    const asked = one.choice?.();
    let answer: { value: A } | null = null;
    try {
      answer = { value: await one.request() };
    } catch (error) {
      log(one.failureLog, error);
    }
    runInAction(() => {
      if (!this.#fetches.isLatest(kind, ticket)) {
        return;
      }
      if (answer !== null && one.choice?.() === asked) {
        one.land(answer.value);
      }
      one.settle?.();
    });
  }

  /** Answers of every request of `kind` started so far no longer land. */
  drop(kind: K): void {
    this.#fetches.start(kind);
  }
}
