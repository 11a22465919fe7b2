import { runInAction } from 'mobx';
import { DetailResponse } from '@/services/match/DetailResponse';
import { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import type { FootballResponse } from '@/services/match/football/FootballResponse';
import { FootballService } from '@/services/match/football/FootballService';
import type { MatchNumber, MatchNumberListResponse } from '@/services/match/MatchNumberListResponse';
import { MatchNumberService } from '@/services/match/MatchNumberService';
import { listPushes, type ListPush } from '@/services/match/matchPushes';
import type { MatchResponse } from '@/services/match/MatchResponse';
import { MatchService, type MatchListFields } from '@/services/match/MatchService';
import type { JsonObject } from '@/utils/http/answerJson';
import { MySocket } from '@/utils/MySocket';
import { Disposers, lazyDeps, type DepDefaults } from '@/utils/storeDeps';
import { makeStoreObservable } from '@/utils/storeObservable';
import { applyBasketballPush, rowWithId, withQuarterEnd } from './basketballPush';
import { dayOfSeconds } from './listDays';
import { CoalescedRefreshes, STATUS_OF, type ListState } from './listRequests';
import { answerRows, observableRow, SEPARATOR_MARK, type RowReader } from './listRows';
import { matchLists, type MatchLists } from './MatchList';
import { MatchListsStore } from './MatchListsStore';
import { MyCollectStore } from './MyCollectStore';

/** The rooms of the match lists on the match-data socket. */
export const LIST_ROOMS = {
  football: 'foot_list',
  basketball: 'basket_list3',
  esports: 'game_list',
} as const;

/** The requests of the sports list store. */
export interface SportsListServices {
  /** "/match/list" for football. */
  footballList(fields: MatchListFields): Promise<FootballResponse>;
  /** "/match/list" for basketball. */
  basketballList(fields: MatchListFields): Promise<MatchResponse>;
  /** "/match/getMatchNumber": `type` "1" the results strip, "2" the schedule strip. */
  matchNumbers(type: string, matchType: string): Promise<MatchNumberListResponse>;
}

/** The services the app uses. */
export const sportsListServices: SportsListServices = {
  footballList: (fields) => new FootballService(fields).send(),
  basketballList: (fields) => new MatchService(fields).send(),
  matchNumbers: (type, matchType) => new MatchNumberService({ type, matchType }).send(),
};

/** What the store depends on; tests give their own. */
export interface SportsListStoreDeps {
  services: SportsListServices;
  collect: MyCollectStore;
  /** Where list pushes come from. */
  socket: Pick<MySocket, 'onPush'>;
  /** The clock, epoch ms. */
  now: () => number;
}

const sportsListStoreDefaults: DepDefaults<SportsListStoreDeps> = {
  services: () => sportsListServices,
  collect: () => MyCollectStore.instance,
  socket: () => MySocket.instance,
  now: () => Date.now,
};

/** The list the home page shows: the room it has joined and its state tab (0 to 4). */
export interface ShownList {
  room: string | null;
  tabIndex: number;
}

type Sport = 'football' | 'basketball';

/** The lists of both sports, by sport and state tab. */
export interface SportsLists {
  football: MatchLists<'football', FootballDetailResponse>;
  basketball: MatchLists<'basketball', DetailResponse>;
}

const footballReader: RowReader<FootballDetailResponse> = {
  label: (row) => row.competitionInfo?.shortNameZh ?? null,
  time: (row) => row.matchTime,
  // A start that cannot be read counts as today.
  startDay: (row) => dayOfSeconds(row.matchTime),
  separator: (row) =>
    new FootballDetailResponse({ matchTime: row.matchTime, currentSeconds: SEPARATOR_MARK }),
};

const basketballReader: RowReader<DetailResponse> = {
  label: (row) => {
    const info = row.matcheventInfo;
    if (info === null || info.shortNameZh === null) {
      return null;
    }
    return info.shortNameZh === '' ? info.nameZh : info.shortNameZh;
  },
  time: (row) => row.beginTime,
  startDay: (row) => dayOfSeconds(row.beginTime),
  separator: (row) => new DetailResponse({ beginTime: row.beginTime, currentSeconds: SEPARATOR_MARK }),
};

/** The day-count strip each state asks for first: "1" results, "2" schedule; none for the lists of today. */
const NUMBERS_TYPE: Readonly<Record<ListState, string | null>> = { 0: null, 1: null, 2: '1', 3: '2' };

/** The matchType of each sport in the list and day-count requests. */
const MATCH_TYPE: Readonly<Record<Sport, string>> = { football: '1', basketball: '2' };

/**
 * The football and basketball lists of the matches tab: per sport the lists of four states (each
 * a `MatchList`: as the server last sent it and as shown after the live-only switch and the
 * competition choice), the day strips and chosen days, the day counts, the follow lists, and the
 * list pushes of the list the page shows.
 *
 * Only the newest fetch of a list writes its answer, a failed fetch ends in a shown list and an
 * error text instead of a loading state, and a push patches its basketball row in place (the rows
 * are observable one by one, so only that row's views run again). The public field names are
 * getters onto the lists.
 *
 * The home page calls `start()` when it mounts and `dispose()` when it goes, and `showList` each
 * time its room or state tab changes; the store never asks the page on a push.
 */
export class SportsListStore extends MatchListsStore {
  static #instance: SportsListStore | undefined;

  /** The lists of both sports by state tab: the one home of rows, shown rows, labels, choice and day. */
  readonly lists: SportsLists;
  basketballFollowEvents: DetailResponse[] | null = null;
  footballFollowEvents: FootballDetailResponse[] | null = null;
  selectBasketFollowDate: string;
  selectFootballFollowDate: string;
  footballDoneNumbers: (MatchNumber | null)[] | null = null;
  footballNotBeginNumbers: (MatchNumber | null)[] | null = null;
  basketballDoneNumbers: (MatchNumber | null)[] | null = null;
  basketballNotBeginNumbers: (MatchNumber | null)[] | null = null;
  currentFootballIndex = 0;
  currentBasketballIndex = 0;

  readonly #deps: Readonly<SportsListStoreDeps>;
  readonly #disposers = new Disposers();
  readonly #pushRefreshes: CoalescedRefreshes<`${Sport}:${ListState}`>;
  #shown: ShownList = { room: null, tabIndex: 0 };

  /** The shared store, made on first use. */
  static get instance(): SportsListStore {
    return (SportsListStore.#instance ??= new SportsListStore());
  }

  /** The app uses `SportsListStore.instance`; tests make their own with their own services and clock. */
  constructor(deps: Partial<SportsListStoreDeps> = {}) {
    super(() => this.#deps.now());
    this.#deps = lazyDeps(deps, sportsListStoreDefaults);
    const today = this.today();
    this.lists = {
      football: matchLists('football', footballReader, today),
      basketball: matchLists('basketball', basketballReader, today),
    };
    this.selectBasketFollowDate = today;
    this.selectFootballFollowDate = today;
    this.#pushRefreshes = new CoalescedRefreshes((key) => this.#refreshByKey(key));
    makeStoreObservable(this, { lists: false }, { autoBind: true, name: '_SportsListStore' });
  }

  // ---------------------------------------------------------------------------------------------
  // The public fields, onto the lists

  get footballImmediateEvents(): FootballDetailResponse[] | null {
    return this.lists.football[0].shown;
  }
  get footballPlayingEvents(): FootballDetailResponse[] | null {
    return this.lists.football[1].shown;
  }
  get footballDoneEvents(): FootballDetailResponse[] | null {
    return this.lists.football[2].shown;
  }
  get footballNoBeganEvents(): FootballDetailResponse[] | null {
    return this.lists.football[3].shown;
  }
  get footballImmediateCompleteEvents(): FootballDetailResponse[] | null {
    return this.lists.football[0].rows;
  }
  get footballPlayingCompleteEvents(): FootballDetailResponse[] | null {
    return this.lists.football[1].rows;
  }
  get footballDoneCompleteEvents(): FootballDetailResponse[] | null {
    return this.lists.football[2].rows;
  }
  get footballNoBeganCompleteEvents(): FootballDetailResponse[] | null {
    return this.lists.football[3].rows;
  }
  get currentFootballImmediateMatchs(): string[] {
    return this.lists.football[0].labels;
  }
  get currentFootballPlayingMatchs(): string[] {
    return this.lists.football[1].labels;
  }
  get currentFootballDoneMatchs(): string[] {
    return this.lists.football[2].labels;
  }
  get currentFootballUndoMatchs(): string[] {
    return this.lists.football[3].labels;
  }
  get basketballImmediateEvents(): DetailResponse[] | null {
    return this.lists.basketball[0].shown;
  }
  get basketballPlayingEvents(): DetailResponse[] | null {
    return this.lists.basketball[1].shown;
  }
  get basketballDoneEvents(): DetailResponse[] | null {
    return this.lists.basketball[2].shown;
  }
  get basketballNoBeganEvents(): DetailResponse[] | null {
    return this.lists.basketball[3].shown;
  }
  get basketballImmediateCompleteEvents(): DetailResponse[] | null {
    return this.lists.basketball[0].rows;
  }
  get basketballPlayingCompleteEvents(): DetailResponse[] | null {
    return this.lists.basketball[1].rows;
  }
  get basketballDoneCompleteEvents(): DetailResponse[] | null {
    return this.lists.basketball[2].rows;
  }
  get basketballNoBeganCompleteEvents(): DetailResponse[] | null {
    return this.lists.basketball[3].rows;
  }
  get currentBasketballImmediateMatchs(): string[] {
    return this.lists.basketball[0].labels;
  }
  get currentBasketballPlayingMatchs(): string[] {
    return this.lists.basketball[1].labels;
  }
  get currentBasketballDoneMatchs(): string[] {
    return this.lists.basketball[2].labels;
  }
  get currentBasketballUndoMatchs(): string[] {
    return this.lists.basketball[3].labels;
  }
  /** The chosen football competitions, one choice for the four states; empty means all. */
  get selectFootballMatch(): string[] {
    return this.lists.football[0].choice.chosen;
  }
  set selectFootballMatch(chosen: string[]) {
    this.lists.football[0].choice.chosen = chosen;
  }
  /** The chosen basketball competitions. */
  get selectBasketballMatch(): string[] {
    return this.lists.basketball[0].choice.chosen;
  }
  set selectBasketballMatch(chosen: string[]) {
    this.lists.basketball[0].choice.chosen = chosen;
  }
  get footballOnlyLive(): boolean {
    return this.lists.football[0].choice.onlyLive;
  }
  get basketballOnlyLive(): boolean {
    return this.lists.basketball[0].choice.onlyLive;
  }
  get selectFootballSaiguoDate(): string {
    return this.#dayOf(this.lists.football[2].day);
  }
  set selectFootballSaiguoDate(day: string) {
    this.lists.football[2].day = day;
  }
  get selectFootballSaichengDate(): string {
    return this.#dayOf(this.lists.football[3].day);
  }
  set selectFootballSaichengDate(day: string) {
    this.lists.football[3].day = day;
  }
  get selectBasketSaiguoDate(): string {
    return this.#dayOf(this.lists.basketball[2].day);
  }
  set selectBasketSaiguoDate(day: string) {
    this.lists.basketball[2].day = day;
  }
  get selectBasketSaichengDate(): string {
    return this.#dayOf(this.lists.basketball[3].day);
  }
  set selectBasketSaichengDate(day: string) {
    this.lists.basketball[3].day = day;
  }

  // ---------------------------------------------------------------------------------------------
  // Life and pushes

  /** Takes the list pushes of the socket from now on, for the list `showList` names; `dispose` stops. */
  start(): void {
    this.#disposers.add(this.listenListPushes());
  }

  /**
   * The store's own push entry: takes the socket's list pushes into `receiveListPush` until the
   * returned function is called. The home page holds it for as long as it lives.
   */
  listenListPushes(): () => void {
    return this.#deps.socket.onPush(listPushes, (push) => this.receiveListPush(push));
  }

  /** Stops taking pushes. */
  dispose(): void {
    this.#disposers.dispose();
  }

  /** The page tells the store which list it shows (room and state tab) whenever that changes. */
  showList(shown: ShownList): void {
    this.#shown = { ...shown };
  }

  /**
   * Handles one list push for the list shown: a football push refreshes the shown immediate or
   * in-play list; a basketball push patches its row there, or refreshes that list when it asks
   * for a reload; e-sports pushes change nothing. Refreshes caused by pushes are coalesced per
   * list (one running, at most one waiting).
   */
  receiveListPush(push: ListPush): void {
    const { room, tabIndex } = this.#shown;
    if (tabIndex !== 0 && tabIndex !== 1) {
      return;
    }
    if (room === LIST_ROOMS.football) {
      this.#pushRefreshes.request(`football:${tabIndex}`);
      return;
    }
    if (room !== LIST_ROOMS.basketball) {
      return;
    }
    if (push.reload) {
      this.#pushRefreshes.request(`basketball:${tabIndex}`);
      return;
    }
    this.#applyPush(this.lists.basketball[tabIndex].shown, push.matchesId, push.data);
  }

  /** Applies a basketball push (its data map) to the row it names in the shown immediate list. */
  changeBasketBallImmediateData(data: JsonObject): void {
    this.#applyPush(this.basketballImmediateEvents, listPushes.decode(data).matchesId, data);
  }

  /** Applies a basketball push to the row it names in the shown in-play list. */
  changeBasketBallPlayingData(data: JsonObject): void {
    this.#applyPush(this.basketballPlayingEvents, listPushes.decode(data).matchesId, data);
  }

  /** Completes when every refresh that pushes have asked for so far has ended. */
  async pushRefreshesSettled(): Promise<void> {
    await this.#pushRefreshes.settled();
  }

  // ---------------------------------------------------------------------------------------------
  // List fetches

  /** Fetches (`refresh`) or re-filters the football immediate list. */
  async fetchFootballImmediateData(refresh: boolean): Promise<void> {
    await this.#fetch('football', 0, refresh);
  }

  /** Fetches or re-filters the football in-play list. */
  async fetchFootballPlayingData(refresh: boolean): Promise<void> {
    await this.#fetch('football', 1, refresh);
  }

  /** Fetches (day counts first) or re-filters the football results list of its chosen day. */
  async fetchFootballDoneData(refresh: boolean): Promise<void> {
    await this.#fetch('football', 2, refresh);
  }

  /** Fetches (day counts first) or re-filters the football schedule list of its chosen day. */
  async fetchFootballNoBeganData(refresh: boolean): Promise<void> {
    await this.#fetch('football', 3, refresh);
  }

  /** Fetches or re-filters the basketball immediate list. */
  async fetchBasketballImmediateData(refresh: boolean): Promise<void> {
    await this.#fetch('basketball', 0, refresh);
  }

  /** Fetches or re-filters the basketball in-play list. */
  async fetchBasketballPlayingData(refresh: boolean): Promise<void> {
    await this.#fetch('basketball', 1, refresh);
  }

  /** Fetches (day counts first) or re-filters the basketball results list of its chosen day. */
  async fetchBasketballDoneData(refresh: boolean): Promise<void> {
    await this.#fetch('basketball', 2, refresh);
  }

  /** Fetches (day counts first) or re-filters the basketball schedule list of its chosen day. */
  async fetchBasketballNoBeganData(refresh: boolean): Promise<void> {
    await this.#fetch('basketball', 3, refresh);
  }

  // ---------------------------------------------------------------------------------------------
  // Day counts

  /** Day counts of the football results strip. */
  async fetchFootballDoneNumbers(): Promise<void> {
    await this.#fetchNumbers('football', '1');
  }

  /** Day counts of the football schedule strip. */
  async fetchFootballNotBeginNumbers(): Promise<void> {
    await this.#fetchNumbers('football', '2');
  }

  /** Day counts of the basketball results strip. */
  async fetchBasketballDoneNumbers(): Promise<void> {
    await this.#fetchNumbers('basketball', '1');
  }

  /** Day counts of the basketball schedule strip. */
  async fetchBasketballNotBeginNumbers(): Promise<void> {
    await this.#fetchNumbers('basketball', '2');
  }

  // ---------------------------------------------------------------------------------------------
  // Switches and settings

  /** Shows only the football immediate matches with a live stream (or all again); no request. */
  setFootballOnlyLive(onlyLive: boolean): void {
    this.lists.football[0].choice.onlyLive = onlyLive;
    this.inBackground(this.fetchFootballImmediateData(false), 'fetchFootballImmediateData');
  }

  /** The same for basketball. */
  setBasketballOnlyLive(onlyLive: boolean): void {
    this.lists.basketball[0].choice.onlyLive = onlyLive;
    this.inBackground(this.fetchBasketballImmediateData(false), 'fetchBasketballImmediateData');
  }

  /** The football state tab the competition pick page works on. */
  setCurrentFootballIndex(index: number): void {
    this.currentFootballIndex = index;
  }

  /** The basketball state tab the competition pick page works on. */
  setCurrentBasketballIndex(index: number): void {
    this.currentBasketballIndex = index;
  }

  // ---------------------------------------------------------------------------------------------
  // Chosen days

  /** Chooses the day of the football results list and fetches it. */
  setSelectFootballSaiguoDate(day: string): void {
    this.selectFootballSaiguoDate = day;
    this.inBackground(this.fetchFootballDoneData(true), 'fetchFootballDoneData');
  }

  /** Chooses the day of the football schedule list and fetches it. */
  setSelectFootballSaichengDate(day: string): void {
    this.selectFootballSaichengDate = day;
    this.inBackground(this.fetchFootballNoBeganData(true), 'fetchFootballNoBeganData');
  }

  /** Chooses the day of the football follow list and fetches it. */
  setSelectFootballFollowDate(day: string): void {
    this.selectFootballFollowDate = day;
    this.inBackground(this.fetchFootballMyFollowData(), 'fetchFootballMyFollowData');
  }

  /** Chooses the day of the basketball results list and fetches it. */
  setSelectBasketSaiguoDate(day: string): void {
    this.selectBasketSaiguoDate = day;
    this.inBackground(this.fetchBasketballDoneData(true), 'fetchBasketballDoneData');
  }

  /** Chooses the day of the basketball schedule list and fetches it. */
  setSelectBasketSaichengDate(day: string): void {
    this.selectBasketSaichengDate = day;
    this.inBackground(this.fetchBasketballNoBeganData(true), 'fetchBasketballNoBeganData');
  }

  /** Chooses the day of the basketball follow list and fetches it. */
  setSelectBasketFollowDate(day: string): void {
    this.selectBasketFollowDate = day;
    this.inBackground(this.fetchBasketballMyFollowData(), 'fetchBasketballMyFollowData');
  }

  // ---------------------------------------------------------------------------------------------
  // Follow lists

  /** Fetches the followed football matches of `selectFootballFollowDate`. */
  async fetchFootballMyFollowData(): Promise<void> {
    await this.#deps.collect.myFootball(this.selectFootballFollowDate);
    runInAction(() => {
      this.footballFollowEvents = this.#deps.collect.footballList;
    });
  }

  /** Fetches the followed basketball matches of `selectBasketFollowDate`. */
  async fetchBasketballMyFollowData(): Promise<void> {
    await this.#deps.collect.getCollectList('2', '2', this.selectBasketFollowDate);
    runInAction(() => {
      this.basketballFollowEvents = this.#deps.collect.myCollectList;
    });
  }

  /**
   * Follows (`status` "1") or unfollows ("0") the match `id` of `matchType` ("1" football, "2"
   * basketball), then takes over that sport's follow list again.
   */
  async changeCollectStatusWithIndex(
    status: string,
    matchType: string,
    id: string,
    row: DetailResponse | FootballDetailResponse,
  ): Promise<void> {
    const collect = this.#deps.collect;
    if (matchType === '2') {
      await collect.collection('2', matchType, id, status, row as DetailResponse);
      runInAction(() => {
        this.basketballFollowEvents = collect.myCollectList;
      });
      return;
    }
    await collect.mySetFootball(id, status, row as FootballDetailResponse);
    runInAction(() => {
      this.footballFollowEvents = collect.footballList;
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Inside

  /** The day a list is of: its chosen day, or today for the immediate and in-play lists. */
  #dayOf(day: string | null): string {
    return day ?? this.today();
  }

  #fetch(sport: Sport, state: ListState, refresh: boolean): Promise<void> {
    const services = this.#deps.services;
    if (sport === 'football') {
      return this.#fetchList(this.lists.football[state], refresh, (fields) => services.footballList(fields));
    }
    return this.#fetchList(
      this.lists.basketball[state],
      refresh,
      (fields) => services.basketballList(fields),
      // Pushes patch basketball rows in place: each row is observable on its own, its quarter
      // end counted from this store's clock.
      (rows) => {
        const now = this.#deps.now();
        return rows.map((row) => observableRow(withQuarterEnd(row, now)));
      },
    );
  }

  #fetchList<R extends { haveLive: string | null }>(
    list: MatchLists<Sport, R>[ListState],
    refresh: boolean,
    request: (fields: MatchListFields) => Promise<{ list: (R | null)[] | null }>,
    prepare: (rows: R[]) => R[] = (rows) => rows,
  ): Promise<void> {
    const numbersType = NUMBERS_TYPE[list.state];
    if (refresh && numbersType !== null) {
      // Results and schedule ask for their day counts first; the list shows loading meanwhile.
      list.shown = null;
    }
    return this.runFetch({
      key: `${list.sport}:${list.state}`,
      refresh,
      list,
      before: numbersType === null ? undefined : () => this.#fetchNumbers(list.sport, numbersType),
      request: () =>
        request({
          type: '2',
          matchType: MATCH_TYPE[list.sport],
          status: STATUS_OF[list.state],
          time: this.#dayOf(list.day),
        }),
      take: (answer) => list.take(prepare(answerRows(answer.list))),
      filter: () => list.filter(this.today()),
    });
  }

  async #fetchNumbers(sport: Sport, type: string): Promise<void> {
    const key = `numbers:${type}:${MATCH_TYPE[sport]}`;
    const current = this.startFetch(key);
    const answer = await this.#deps.services.matchNumbers(type, MATCH_TYPE[sport]);
    runInAction(() => {
      if (!current()) {
        return;
      }
      const done = type === '1';
      if (sport === 'football') {
        this[done ? 'footballDoneNumbers' : 'footballNotBeginNumbers'] = answer.list;
      } else {
        this[done ? 'basketballDoneNumbers' : 'basketballNotBeginNumbers'] = answer.list;
      }
    });
  }

  #applyPush(rows: DetailResponse[] | null, id: string | null, data: JsonObject): void {
    if (rows === null || id === null) {
      return;
    }
    const row = rowWithId(rows, id);
    if (row === undefined) {
      return;
    }
    // The row is patched in place and the list is kept: only the views of this row run again.
    applyBasketballPush(row, data, this.#deps.now());
  }

  async #refreshByKey(key: `${Sport}:${ListState}`): Promise<void> {
    const [sport, state] = key.split(':') as [Sport, string];
    await this.#fetch(sport, Number(state) as ListState, true);
  }
}
