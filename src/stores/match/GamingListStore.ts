import { runInAction } from 'mobx';
import { DetailResponse } from '@/services/match/DetailResponse';
import type { MatchResponse } from '@/services/match/MatchResponse';
import { MatchService, type MatchListFields } from '@/services/match/MatchService';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';
import { makeStoreObservable } from '@/utils/storeObservable';
import { wholeStartDay } from './listDays';
import { STATUS_OF, type ListState } from './listRequests';
import { answerRows, SEPARATOR_MARK, type RowReader } from './listRows';
import { matchLists, type MatchLists } from './MatchList';
import { MatchListsStore } from './MatchListsStore';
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

const gamingListStoreDefaults: DepDefaults<GamingListStoreDeps> = {
  services: () => gamingListServices,
  collect: () => MyCollectStore.instance,
  now: () => Date.now,
};

const esportsReader: RowReader<DetailResponse> = {
  label: (row) => row.eventName,
  time: (row) => row.beginTime,
  // A start that is not whole epoch seconds stops the immediate filter with the reader's error.
  startDay: (row) => wholeStartDay(row.beginTime, 'DetailResponse.beginTime'),
  separator: (row) => new DetailResponse({ beginTime: row.beginTime, currentSeconds: SEPARATOR_MARK }),
};

/**
 * The e-sports lists of the matches tab: per state a `MatchList` (the last answer and the list
 * shown after the competition choice and, immediate, the live-only switch), the day strips and
 * chosen days, and the followed e-sports matches of a day. No socket push changes it: its lists
 * change only when they are fetched. Only the newest fetch of a list writes its answer, and a
 * failed fetch ends in a shown list and an error text. The public field names are getters onto
 * the lists.
 */
export class GamingListStore extends MatchListsStore {
  static #instance: GamingListStore | undefined;

  /** The event id sent as matchType of every list request. */
  selectEventiId = '0';
  /** The four lists by state tab, sharing one competition choice. */
  readonly lists: MatchLists<'esports', DetailResponse>;
  /** The followed e-sports matches of `selectFollowDate`: the followed-matches store's own list. */
  eSportsFollowEvents: DetailResponse[] | null = null;
  /** The number of followed matches, as decimal text. */
  esportsFollowNumStr = '0';
  /** The state whose competitions the pick page edits. */
  currentIndex = 0;
  selectFollowDate: string;
  followNumStr = '0';

  readonly #deps: Readonly<GamingListStoreDeps>;

  /** The shared store, made on first use. */
  static get instance(): GamingListStore {
    return (GamingListStore.#instance ??= new GamingListStore());
  }

  /** The app uses `GamingListStore.instance`; tests make their own with their own services and clock. */
  constructor(deps: Partial<GamingListStoreDeps> = {}) {
    super(() => this.#deps.now());
    this.#deps = lazyDeps(deps, gamingListStoreDefaults);
    const today = this.today();
    this.lists = matchLists('esports', esportsReader, today);
    this.selectFollowDate = today;
    makeStoreObservable(this, { lists: false }, { autoBind: true, name: '_GamingListStore' });
  }

  get eSportsImmediateEvents(): DetailResponse[] | null {
    return this.lists[0].shown;
  }
  get eSportsPlayingEvents(): DetailResponse[] | null {
    return this.lists[1].shown;
  }
  get eSportsDoneEvents(): DetailResponse[] | null {
    return this.lists[2].shown;
  }
  get eSportsUndoEvents(): DetailResponse[] | null {
    return this.lists[3].shown;
  }
  get eSportsImmediateCompleteEvents(): DetailResponse[] | null {
    return this.lists[0].rows;
  }
  get eSportsPlayingCompleteEvents(): DetailResponse[] | null {
    return this.lists[1].rows;
  }
  get eSportsDoneCompleteEvents(): DetailResponse[] | null {
    return this.lists[2].rows;
  }
  get eSportsUndoCompleteEvents(): DetailResponse[] | null {
    return this.lists[3].rows;
  }
  get currentImmediateMatchs(): string[] {
    return this.lists[0].labels;
  }
  get currentPlayingMatchs(): string[] {
    return this.lists[1].labels;
  }
  get currentDoneMatchs(): string[] {
    return this.lists[2].labels;
  }
  get currentUndoMatchs(): string[] {
    return this.lists[3].labels;
  }
  /** The chosen competitions, one choice for all four states; empty means all. */
  get selectESportsMatch(): string[] {
    return this.lists[0].choice.chosen;
  }
  set selectESportsMatch(chosen: string[]) {
    this.lists[0].choice.chosen = chosen;
  }
  /** The immediate list shows only matches with a live stream. */
  get onlyShowLive(): boolean {
    return this.lists[0].choice.onlyLive;
  }
  get selectSaiguoDate(): string {
    return this.lists[2].day ?? this.today();
  }
  set selectSaiguoDate(day: string) {
    this.lists[2].day = day;
  }
  get selectSaichengDate(): string {
    return this.lists[3].day ?? this.today();
  }
  set selectSaichengDate(day: string) {
    this.lists[3].day = day;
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
    await this.#deps.collect.getCollectList('1', '0', this.selectFollowDate);
    runInAction(() => this.#takeFollowList());
  }

  /** Follows (`status` "1") or unfollows ("0") the match `id` (its `gameId`), then takes the followed list again. */
  async changeCollectWithIndex(
    status: string,
    matchType: string,
    id: string,
    match: DetailResponse,
  ): Promise<void> {
    await this.#deps.collect.collection('1', matchType, id, status, match);
    runInAction(() => this.#takeFollowList());
  }

  /** Chooses the day of the results list and fetches it. */
  setSelectSaiguoDate(day: string): void {
    this.selectSaiguoDate = day;
    this.inBackground(this.fetchDoneData(true), 'fetchDoneData');
  }

  /** Chooses the day of the schedule list and fetches it. */
  setSelectSaichengDate(day: string): void {
    this.selectSaichengDate = day;
    this.inBackground(this.fetchUndoData(true), 'fetchUndoData');
  }

  /** Chooses the day of the followed list and fetches it. */
  setSelectFollowDate(day: string): void {
    this.selectFollowDate = day;
    this.inBackground(this.fetchMyFollowEsports(), 'fetchMyFollowEsports');
  }

  /** Shows only the immediate matches with a live stream (or all again); no request. */
  setOnlyShowLive(onlyLive: boolean): void {
    this.lists[0].choice.onlyLive = onlyLive;
    this.inBackground(this.fetchImmediateData(false), 'fetchImmediateData');
  }

  #takeFollowList(): void {
    const list = this.#deps.collect.myCollectList;
    this.esportsFollowNumStr = String(list.length);
    this.eSportsFollowEvents = list;
  }

  #fetch(state: ListState, refresh: boolean): Promise<void> {
    const list = this.lists[state];
    return this.runFetch({
      key: `esports:${state}`,
      refresh,
      list,
      request: () =>
        this.#deps.services.esportsList({
          type: '1',
          matchType: this.selectEventiId,
          status: STATUS_OF[state],
          time: list.day ?? this.today(),
        }),
      take: (answer) => list.take(answerRows(answer.list)),
      filter: () => list.filter(this.today()),
    });
  }
}
