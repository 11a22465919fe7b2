import { log } from '@/platform/logger';
import { afterPaint } from '@/utils/FrameBatch';
import { buildStrip, dayOf, PLACEHOLDER_DAYS, PLACEHOLDER_WEEK, STRIP_OFFSETS } from './listDays';
import { errorText, LatestFetches, RunningCount, runListFetch, type ListFetch } from './listRequests';

/** What a store's list fetch gives of its own; the store adds its order, busy flag and error text. */
export type OwnListFetch<R, A> = Omit<
  ListFetch<string, R, A>,
  'fetches' | 'running' | 'setBusy' | 'setError'
>;

/**
 * What the list stores of the matches tab share: the busy flag and error text of their list
 * fetches, the order of those fetches (only the newest of a list writes its answer), the day
 * strips, and the fetches they start in the background. The store class makes itself observable
 * with `makeStoreObservable`.
 */
export abstract class MatchListsStore {
  /** True while a list fetch runs. */
  submitting = false;
  /** Text of the last failed list fetch; cleared when a list refresh starts. */
  errMessage: string | null = null;
  passWeekday: string[] = [...PLACEHOLDER_DAYS];
  passWeek: string[] = [...PLACEHOLDER_WEEK];
  futureWeekday: string[] = [...PLACEHOLDER_DAYS];
  futureWeek: string[] = [...PLACEHOLDER_WEEK];
  todayCenterWeekday: string[] = [...PLACEHOLDER_DAYS];
  todayCenterWeek: string[] = [...PLACEHOLDER_WEEK];

  readonly #now: () => number;
  readonly #fetches = new LatestFetches<string>();
  readonly #running = new RunningCount();

  /** `now` is the store's clock, epoch ms; it is first read after the store is made. */
  protected constructor(now: () => number) {
    this.#now = now;
  }

  /** Builds the results strip: six days back to today. */
  getPassWeekday(): void {
    const strip = buildStrip(this.#now(), STRIP_OFFSETS.past);
    this.passWeekday = strip.days;
    this.passWeek = strip.weeks;
  }

  /** Builds the schedule strip: today to six days ahead. */
  getFutureWeekday(): void {
    const strip = buildStrip(this.#now(), STRIP_OFFSETS.future);
    this.futureWeekday = strip.days;
    this.futureWeek = strip.weeks;
  }

  /** Builds the follow strip: three days back to three days ahead. */
  getTodayCenterWeekday(): void {
    const strip = buildStrip(this.#now(), STRIP_OFFSETS.centred);
    this.todayCenterWeekday = strip.days;
    this.todayCenterWeek = strip.weeks;
  }

  /** Today on the store's clock. */
  protected today(): string {
    return dayOf(this.#now());
  }

  /** Runs a fetch the caller does not wait for. */
  protected inBackground(run: Promise<void>, name: string): void {
    // The list fetches keep their failure in `errMessage`; a follow fetch keeps its old list.
    void run.catch((error: unknown) => log(name, '失败', errorText(error)));
  }

  /** Runs one fetch of the list `job.key` with the store's order, busy flag and error text. */
  protected runFetch<R, A>(job: OwnListFetch<R, A>): Promise<void> {
    return runListFetch({
      ...job,
      // What the fetch shows at once (loading, no error) is drawn with the frame of the tap that
      // started it; the request goes out after that frame, so neither its sending nor its answer's
      // arrival falls between the tap and its paint.
      sendAfter: afterPaint,
      fetches: this.#fetches,
      running: this.#running,
      setBusy: (busy) => (this.submitting = busy),
      setError: (text) => (this.errMessage = text),
    });
  }

  /** Starts a fetch of `key` outside the lists; the check is true while no later one of `key` started. */
  protected startFetch(key: string): () => boolean {
    const ticket = this.#fetches.start(key);
    return () => this.#fetches.isLatest(key, ticket);
  }
}
