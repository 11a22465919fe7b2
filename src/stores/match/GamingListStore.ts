import { makeAutoObservable, runInAction } from 'mobx';
import { DetailResponse } from '@/services/match/DetailResponse';
import type { MatchResponse } from '@/services/match/MatchResponse';
import { MatchService, type MatchListFields } from '@/services/match/MatchService';
import { log } from '@/platform/logger';
import { buildStrip, dayOf, PLACEHOLDER_DAYS, PLACEHOLDER_WEEK, STRIP_OFFSETS } from './listDays';
import {
  errorText,
  LatestFetches,
  RunningCount,
  runListFetch,
  STATUS_OF,
  type ListState,
} from './listRequests';
import { answerRows, keptRows, labelsOf, SEPARATOR_MARK, withDaySeparator, type RowReader } from './listRows';
import { MyCollectStore } from './MyCollectStore';

/** The requests of the e-sports list store. */
export interface GamingListServices {
  /** "/match/list" for e-sports (type "1"). */
  esportsList(fields: MatchListFields): Promise<MatchResponse>;
}

/** The services the app uses. */
export const gamingListServices: GamingListServices = {
  esportsList: (fields) => new MatchService(fields).send(),
};

/** What the store depends on; tests give their own. */
export interface GamingListStoreDeps {
  services: GamingListServices;
  collect: MyCollectStore;
  /** The clock, epoch ms. */
  now: () => number;
}

interface ListSlot {
  shown(): DetailResponse[] | null;
  setShown(rows: DetailResponse[]): void;
  complete(): DetailResponse[] | null;
  setComplete(rows: DetailResponse[]): void;
  setLabels(labels: string[]): void;
  /** The chosen day of the results and schedule lists; the others ask for today. */
  day: (() => string) | null;
}

const esportsReader: RowReader<DetailResponse> = {
  label: (row) => row.eventName,
  time: (row) => row.beginTime,
  separator: (row) => new DetailResponse({ beginTime: row.beginTime, currentSeconds: SEPARATOR_MARK }),
};

/**
 * The e-sports lists of the matches tab: per state the last answer and the list shown after the
 * competition choice and (immediate) the live-only switch, the day strips and chosen days, and
 * the followed e-sports matches of a day. No socket push changes it: its lists change only when
 * they are fetched. Only the newest fetch of a list writes its answer, and a failed fetch ends in
 * a shown list and an error text.
 */
export class GamingListStore {
  private static _instance: GamingListStore | undefined;

  /** True while a list fetch runs. */
  submitting = false;
  /** Text of the last failed list fetch; cleared when a list refresh starts. */
  errMessage: string | null = null;
  /** The event id sent as matchType of every list request. */
  selectEventiId = '0';
  eSportsUndoEvents: DetailResponse[] | null = null;
  eSportsPlayingEvents: DetailResponse[] | null = null;
  eSportsDoneEvents: DetailResponse[] | null = null;
  eSportsImmediateEvents: DetailResponse[] | null = null;
  eSportsUndoCompleteEvents: DetailResponse[] | null = null;
  eSportsPlayingCompleteEvents: DetailResponse[] | null = null;
  eSportsDoneCompleteEvents: DetailResponse[] | null = null;
  eSportsImmediateCompleteEvents: DetailResponse[] | null = null;
  /** The followed e-sports matches of `selectFollowDate`: the followed-matches store's own list. */
  eSportsFollowEvents: DetailResponse[] | null = null;
  /** The number of followed matches, as decimal text. */
  esportsFollowNumStr = '0';
  /** The chosen competitions, one choice for all four states; empty means all. */
  selectESportsMatch: string[] = [];
  currentImmediateMatchs: string[] = [];
  currentPlayingMatchs: string[] = [];
  currentDoneMatchs: string[] = [];
  currentUndoMatchs: string[] = [];
  /** The state whose competitions the pick page edits. */
  currentIndex = 0;
  selectSaichengDate: string;
  selectSaiguoDate: string;
  selectFollowDate: string;
  futureWeekday: string[] = [...PLACEHOLDER_DAYS];
  futureWeek: string[] = [...PLACEHOLDER_WEEK];
  passWeekday: string[] = [...PLACEHOLDER_DAYS];
  passWeek: string[] = [...PLACEHOLDER_WEEK];
  todayCenterWeekday: string[] = [...PLACEHOLDER_DAYS];
  todayCenterWeek: string[] = [...PLACEHOLDER_WEEK];
  followNumStr = '0';
  /** The immediate list shows only matches with a live stream. */
  onlyShowLive = false;

  readonly #services: GamingListServices;
  readonly #collect: MyCollectStore;
  readonly #now: () => number;
  readonly #fetches = new LatestFetches<ListState>();
  readonly #lists: Readonly<Record<ListState, ListSlot>>;
  readonly #running = new RunningCount();

  /** The shared store, made on first use. */
  static get instance(): GamingListStore {
    return (GamingListStore._instance ??= new GamingListStore());
  }

  /** The app uses `GamingListStore.instance`; tests make their own with their own services and clock. */
  constructor(deps: Partial<GamingListStoreDeps> = {}) {
    this.#services = deps.services ?? gamingListServices;
    this.#collect = deps.collect ?? MyCollectStore.instance;
    this.#now = deps.now ?? Date.now;
    const today = dayOf(this.#now());
    this.selectSaichengDate = today;
    this.selectSaiguoDate = today;
    this.selectFollowDate = today;
    this.#lists = this.#listSlots();
    makeAutoObservable(this, {}, { autoBind: true, name: '_GamingListStore' });
  }

  /** Fetches (`refresh`) or re-filters the immediate list. */
  async fetchImmediateData(refresh: boolean): Promise<void> {
    await this.#fetch(0, refresh);
  }

  /** Fetches or re-filters the in-play list. */
  async fetchPlayingData(refresh: boolean): Promise<void> {
    await this.#fetch(1, refresh);
  }

  /** Fetches or re-filters the results list of `selectSaiguoDate`. */
  async fetchDoneData(refresh: boolean): Promise<void> {
    await this.#fetch(2, refresh);
  }

  /** Fetches or re-filters the schedule list of `selectSaichengDate`. */
  async fetchUndoData(refresh: boolean): Promise<void> {
    await this.#fetch(3, refresh);
  }

  /** Fetches the followed e-sports matches of `selectFollowDate` (none while logged out). */
  async fetchMyFollowEsports(): Promise<void> {
    await this.#collect.getCollectList('1', '0', this.selectFollowDate);
    runInAction(() => this.#takeFollowList());
  }

  /** Follows (`status` "1") or unfollows ("0") the match `id` (its `gameId`), then takes the followed list again. */
  async changeCollectWithIndex(
    status: string,
    matchType: string,
    id: string,
    match: DetailResponse,
  ): Promise<void> {
    await this.#collect.collection('1', matchType, id, status, match);
    runInAction(() => this.#takeFollowList());
  }

  /** Chooses the day of the results list and fetches it. */
  setSelectSaiguoDate(day: string): void {
    this.selectSaiguoDate = day;
    this.#inBackground(this.fetchDoneData(true), 'fetchDoneData');
  }

  /** Chooses the day of the schedule list and fetches it. */
  setSelectSaichengDate(day: string): void {
    this.selectSaichengDate = day;
    this.#inBackground(this.fetchUndoData(true), 'fetchUndoData');
  }

  /** Chooses the day of the followed list and fetches it. */
  setSelectFollowDate(day: string): void {
    this.selectFollowDate = day;
    this.#inBackground(this.fetchMyFollowEsports(), 'fetchMyFollowEsports');
  }

  /** Shows only the immediate matches with a live stream (or all again); no request. */
  setOnlyShowLive(onlyLive: boolean): void {
    this.onlyShowLive = onlyLive;
    this.#inBackground(this.fetchImmediateData(false), 'fetchImmediateData');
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

  /** Builds the followed strip: three days back to three days ahead. */
  getTodayCenterWeekday(): void {
    const strip = buildStrip(this.#now(), STRIP_OFFSETS.centred);
    this.todayCenterWeekday = strip.days;
    this.todayCenterWeek = strip.weeks;
  }

  #takeFollowList(): void {
    const list = this.#collect.myCollectList;
    this.esportsFollowNumStr = String(list.length);
    this.eSportsFollowEvents = list;
  }

  #inBackground(run: Promise<void>, name: string): void {
    // The list fetches keep their failure in `errMessage`; the follow fetch keeps its old list.
    void run.catch((error: unknown) => log(name, '失败', errorText(error)));
  }

  #fetch(state: ListState, refresh: boolean): Promise<void> {
    const list = this.#lists[state];
    return runListFetch({
      fetches: this.#fetches,
      key: state,
      refresh,
      list,
      running: this.#running,
      setBusy: (busy) => (this.submitting = busy),
      setError: (text) => (this.errMessage = text),
      request: () =>
        this.#services.esportsList({
          type: '1',
          matchType: this.selectEventiId,
          status: STATUS_OF[state],
          time: list.day === null ? dayOf(this.#now()) : list.day(),
        }),
      take: (answer) => {
        const rows = answerRows(answer.list);
        list.setComplete(rows);
        list.setLabels(labelsOf(rows, esportsReader));
        this.selectESportsMatch = [];
      },
      filter: () => this.#filter(state),
    });
  }

  #filter(state: ListState): void {
    const list = this.#lists[state];
    const complete = list.complete();
    if (complete === null) {
      return;
    }
    const kept = keptRows(complete, esportsReader, this.selectESportsMatch, state === 0 && this.onlyShowLive);
    list.setShown(state === 0 ? withDaySeparator(kept, esportsReader, dayOf(this.#now())) : kept);
  }

  #listSlots(): Readonly<Record<ListState, ListSlot>> {
    return {
      0: {
        shown: () => this.eSportsImmediateEvents,
        setShown: (rows) => (this.eSportsImmediateEvents = rows),
        complete: () => this.eSportsImmediateCompleteEvents,
        setComplete: (rows) => (this.eSportsImmediateCompleteEvents = rows),
        setLabels: (labels) => (this.currentImmediateMatchs = labels),
        day: null,
      },
      1: {
        shown: () => this.eSportsPlayingEvents,
        setShown: (rows) => (this.eSportsPlayingEvents = rows),
        complete: () => this.eSportsPlayingCompleteEvents,
        setComplete: (rows) => (this.eSportsPlayingCompleteEvents = rows),
        setLabels: (labels) => (this.currentPlayingMatchs = labels),
        day: null,
      },
      2: {
        shown: () => this.eSportsDoneEvents,
        setShown: (rows) => (this.eSportsDoneEvents = rows),
        complete: () => this.eSportsDoneCompleteEvents,
        setComplete: (rows) => (this.eSportsDoneCompleteEvents = rows),
        setLabels: (labels) => (this.currentDoneMatchs = labels),
        day: () => this.selectSaiguoDate,
      },
      3: {
        shown: () => this.eSportsUndoEvents,
        setShown: (rows) => (this.eSportsUndoEvents = rows),
        complete: () => this.eSportsUndoCompleteEvents,
        setComplete: (rows) => (this.eSportsUndoCompleteEvents = rows),
        setLabels: (labels) => (this.currentUndoMatchs = labels),
        day: () => this.selectSaichengDate,
      },
    };
  }
}
