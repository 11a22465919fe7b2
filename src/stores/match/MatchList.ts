/**
 * One list of the matches tab as an observable object: the rows the server sent last, the rows
 * shown after the filter, the competition labels of the rows, the competition choice, the chosen
 * day and the state tab it belongs to. Both list stores hold their lists as these, keyed by sport
 * and state, and keep their public field names as getters onto them.
 *
 * It is the shape the later lists (news, experts, live rooms) copy: one object per shown list,
 * its filter its own, the store only fetching and handing over answers.
 */
import { makeAutoObservable } from 'mobx';
import type { ListState } from './listRequests';
import { keptRows, labelsOf, withDaySeparator, type RowReader } from './listRows';

/** A row with a live-stream mark ("1" when a live video exists). */
interface LiveRow {
  haveLive: string | null;
}

/**
 * The competition choice of one sport, shared by the lists of its four states: the chosen labels
 * (empty means all) and the live-only switch of the immediate list.
 */
export class ListChoice {
  /** The chosen competition labels; empty shows every row. */
  chosen: string[] = [];
  /** The immediate list shows only the matches with a live stream. */
  onlyLive = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}

/** One shown list of one sport and state; see the module comment. */
export class MatchList<S extends string, R extends LiveRow> {
  /** The rows of the last answer, in the server's order; null before the first answer. */
  rows: R[] | null = null;
  /** The rows shown after the choice (and, immediate list, the live-only switch and day separator); null while loading. */
  shown: R[] | null = null;
  /** The competition labels of `rows`, each once, in order of first appearance. */
  labels: string[] = [];
  /** The chosen day (yyyyMMdd) of a results or schedule list; null for a list of today. */
  day: string | null;

  /** `day` is the first chosen day of a results or schedule list, null for the lists of today. */
  constructor(
    readonly sport: S,
    readonly state: ListState,
    readonly choice: ListChoice,
    readonly reader: RowReader<R>,
    day: string | null,
  ) {
    this.day = day;
    makeAutoObservable(
      this,
      { sport: false, state: false, choice: false, reader: false },
      { autoBind: true },
    );
  }

  /** Takes the rows of an answer: keeps them, lists their labels and clears the sport's choice. */
  take(rows: R[]): void {
    this.rows = rows;
    this.labels = labelsOf(rows, this.reader);
    this.choice.chosen = [];
  }

  /**
   * Sets `shown` from `rows` and the choice; the immediate list also applies the live-only switch
   * and puts one day separator before the first row of a day other than `today`. Before the first
   * answer there is nothing to filter and the list stays as it is. When the separator step fails
   * (a start it cannot read) the error passes on and `shown` is left as it was.
   */
  filter(today: string): void {
    if (this.rows === null) {
      return;
    }
    const immediate = this.state === 0;
    const kept = keptRows(this.rows, this.reader, this.choice.chosen, immediate && this.choice.onlyLive);
    this.shown = immediate ? withDaySeparator(kept, this.reader, today) : kept;
  }
}

/** The four lists of one sport, by state tab. */
export type MatchLists<S extends string, R extends LiveRow> = Readonly<Record<ListState, MatchList<S, R>>>;

/** The four lists of `sport` sharing one choice; the results and schedule lists start on `today`. */
export function matchLists<S extends string, R extends LiveRow>(
  sport: S,
  reader: RowReader<R>,
  today: string,
): MatchLists<S, R> {
  const choice = new ListChoice();
  return {
    0: new MatchList(sport, 0, choice, reader, null),
    1: new MatchList(sport, 1, choice, reader, null),
    2: new MatchList(sport, 2, choice, reader, today),
    3: new MatchList(sport, 3, choice, reader, today),
  };
}
