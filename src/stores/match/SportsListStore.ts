import { makeAutoObservable, runInAction } from 'mobx';
import { DetailResponse } from '@/services/match/DetailResponse';
import { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import type { FootballResponse } from '@/services/match/football/FootballResponse';
import { FootballService } from '@/services/match/football/FootballService';
import type { MatchNumber, MatchNumberListResponse } from '@/services/match/MatchNumberListResponse';
import { MatchNumberService } from '@/services/match/MatchNumberService';
import type { MatchResponse } from '@/services/match/MatchResponse';
import { MatchService, type MatchListFields } from '@/services/match/MatchService';
import { isJsonObject, type JsonObject } from '@/utils/http/answerJson';
import { log } from '@/platform/logger';
import { MySocket, type SocketPayload } from '@/utils/MySocket';
import { applyBasketballPush, pushedMatchId, rowWithId } from './basketballPush';
import { buildStrip, dayOf, PLACEHOLDER_DAYS, PLACEHOLDER_WEEK, STRIP_OFFSETS } from './listDays';
import {
  CoalescedRefreshes,
  errorText,
  LatestFetches,
  RunningCount,
  runListFetch,
  STATUS_OF,
  type ListState,
} from './listRequests';
import {
  answerRows,
  keptRows,
  labelsOf,
  observableRow,
  SEPARATOR_MARK,
  withDaySeparator,
  type RowReader,
} from './listRows';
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

/** The list the home page shows: the room it has joined and its state tab (0 to 4). */
export interface ShownList {
  room: string | null;
  tabIndex: number;
}

type Sport = 'football' | 'basketball';

/** How the store reaches one list of one sport. */
interface ListSlot<R> {
  shown(): R[] | null;
  setShown(rows: R[] | null): void;
  complete(): R[] | null;
  setComplete(rows: R[]): void;
  setLabels(labels: string[]): void;
  /** The chosen day of the results and schedule lists; the others ask for today. */
  day: (() => string) | null;
  /** The day-count fetch that runs first on a refresh of the results and schedule lists. */
  numbers: (() => Promise<void>) | null;
}

/** How the store reaches the lists and settings of one sport. */
interface SportSlots<R> {
  sport: Sport;
  matchType: string;
  reader: RowReader<R>;
  request(fields: MatchListFields): Promise<{ list: (R | null)[] | null }>;
  /** Prepares the rows of an answer before they are kept. */
  prepare(rows: R[]): R[];
  choice(): string[];
  clearChoice(): void;
  onlyLive(): boolean;
  lists: Readonly<Record<ListState, ListSlot<R>>>;
}

const footballReader: RowReader<FootballDetailResponse> = {
  label: (row) => row.competitionInfo?.shortNameZh ?? null,
  time: (row) => row.matchTime,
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
  separator: (row) => new DetailResponse({ beginTime: row.beginTime, currentSeconds: SEPARATOR_MARK }),
};

/**
 * The football and basketball lists of the matches tab: per sport the lists of four states, each
 * as the server last sent it and as shown after the live-only switch and the competition choice;
 * the day strips and chosen days; the day counts; the follow lists; and the list pushes.
 *
 * Only the newest fetch of a list writes its answer, a failed fetch ends in a shown list and an
 * error text instead of a loading state, and a push patches its basketball row in place (the rows
 * are observable one by one, so only that row's views run again).
 */
export class SportsListStore {
  private static _instance: SportsListStore | undefined;

  /** True while a list fetch runs. */
  submitting = false;
  /** Text of the last failed list or day-count fetch; cleared when a list refresh starts. */
  errMessage: string | null = null;
  selectBasketSaichengDate: string;
  selectBasketSaiguoDate: string;
  selectBasketFollowDate: string;
  selectFootballSaichengDate: string;
  selectFootballSaiguoDate: string;
  selectFootballFollowDate: string;
  basketballNoBeganEvents: DetailResponse[] | null = null;
  basketballPlayingEvents: DetailResponse[] | null = null;
  basketballDoneEvents: DetailResponse[] | null = null;
  basketballImmediateEvents: DetailResponse[] | null = null;
  basketballNoBeganCompleteEvents: DetailResponse[] | null = null;
  basketballPlayingCompleteEvents: DetailResponse[] | null = null;
  basketballDoneCompleteEvents: DetailResponse[] | null = null;
  basketballImmediateCompleteEvents: DetailResponse[] | null = null;
  basketballFollowEvents: DetailResponse[] | null = null;
  footballNoBeganEvents: FootballDetailResponse[] | null = null;
  footballImmediateEvents: FootballDetailResponse[] | null = null;
  footballFollowEvents: FootballDetailResponse[] | null = null;
  footballPlayingEvents: FootballDetailResponse[] | null = null;
  footballDoneEvents: FootballDetailResponse[] | null = null;
  footballNoBeganCompleteEvents: FootballDetailResponse[] | null = null;
  footballImmediateCompleteEvents: FootballDetailResponse[] | null = null;
  footballPlayingCompleteEvents: FootballDetailResponse[] | null = null;
  footballDoneCompleteEvents: FootballDetailResponse[] | null = null;
  footballDoneNumbers: (MatchNumber | null)[] | null = null;
  footballNotBeginNumbers: (MatchNumber | null)[] | null = null;
  basketballDoneNumbers: (MatchNumber | null)[] | null = null;
  basketballNotBeginNumbers: (MatchNumber | null)[] | null = null;
  passWeekday: string[] = [...PLACEHOLDER_DAYS];
  passWeek: string[] = [...PLACEHOLDER_WEEK];
  futureWeekday: string[] = [...PLACEHOLDER_DAYS];
  futureWeek: string[] = [...PLACEHOLDER_WEEK];
  todayCenterWeekday: string[] = [...PLACEHOLDER_DAYS];
  todayCenterWeek: string[] = [...PLACEHOLDER_WEEK];
  footballOnlyLive = false;
  basketballOnlyLive = false;
  selectFootballMatch: string[] = [];
  currentFootballImmediateMatchs: string[] = [];
  currentFootballPlayingMatchs: string[] = [];
  currentFootballDoneMatchs: string[] = [];
  currentFootballUndoMatchs: string[] = [];
  currentFootballIndex = 0;
  selectBasketballMatch: string[] = [];
  currentBasketballImmediateMatchs: string[] = [];
  currentBasketballPlayingMatchs: string[] = [];
  currentBasketballDoneMatchs: string[] = [];
  currentBasketballUndoMatchs: string[] = [];
  currentBasketballIndex = 0;

  readonly #services: SportsListServices;
  readonly #collect: MyCollectStore;
  readonly #socket: Pick<MySocket, 'onPush'> | undefined;
  readonly #now: () => number;
  readonly #fetches = new LatestFetches<string>();
  readonly #pushRefreshes: CoalescedRefreshes<string>;
  readonly #football: SportSlots<FootballDetailResponse>;
  readonly #basketball: SportSlots<DetailResponse>;
  readonly #running = new RunningCount();

  /** The shared store, made on first use. */
  static get instance(): SportsListStore {
    return (SportsListStore._instance ??= new SportsListStore());
  }

  /** The app uses `SportsListStore.instance`; tests make their own with their own services and clock. */
  constructor(deps: Partial<SportsListStoreDeps> = {}) {
    this.#services = deps.services ?? sportsListServices;
    this.#collect = deps.collect ?? MyCollectStore.instance;
    this.#socket = deps.socket;
    this.#now = deps.now ?? Date.now;
    const today = dayOf(this.#now());
    this.selectBasketSaichengDate = today;
    this.selectBasketSaiguoDate = today;
    this.selectBasketFollowDate = today;
    this.selectFootballSaichengDate = today;
    this.selectFootballSaiguoDate = today;
    this.selectFootballFollowDate = today;
    this.#football = this.#footballSlots();
    this.#basketball = this.#basketballSlots();
    this.#pushRefreshes = new CoalescedRefreshes((key) => this.#refreshByKey(key));
    makeAutoObservable(this, {}, { autoBind: true, name: '_SportsListStore' });
  }

  // ---------------------------------------------------------------------------------------------
  // List fetches

  /** Fetches (`refresh`) or re-filters the football immediate list. */
  async fetchFootballImmediateData(refresh: boolean): Promise<void> {
    await this.#fetch(this.#football, 0, refresh);
  }

  /** Fetches or re-filters the football in-play list. */
  async fetchFootballPlayingData(refresh: boolean): Promise<void> {
    await this.#fetch(this.#football, 1, refresh);
  }

  /** Fetches (day counts first) or re-filters the football results list of its chosen day. */
  async fetchFootballDoneData(refresh: boolean): Promise<void> {
    await this.#fetch(this.#football, 2, refresh);
  }

  /** Fetches (day counts first) or re-filters the football schedule list of its chosen day. */
  async fetchFootballNoBeganData(refresh: boolean): Promise<void> {
    await this.#fetch(this.#football, 3, refresh);
  }

  /** Fetches or re-filters the basketball immediate list. */
  async fetchBasketballImmediateData(refresh: boolean): Promise<void> {
    await this.#fetch(this.#basketball, 0, refresh);
  }

  /** Fetches or re-filters the basketball in-play list. */
  async fetchBasketballPlayingData(refresh: boolean): Promise<void> {
    await this.#fetch(this.#basketball, 1, refresh);
  }

  /** Fetches (day counts first) or re-filters the basketball results list of its chosen day. */
  async fetchBasketballDoneData(refresh: boolean): Promise<void> {
    await this.#fetch(this.#basketball, 2, refresh);
  }

  /** Fetches (day counts first) or re-filters the basketball schedule list of its chosen day. */
  async fetchBasketballNoBeganData(refresh: boolean): Promise<void> {
    await this.#fetch(this.#basketball, 3, refresh);
  }

  // ---------------------------------------------------------------------------------------------
  // Day counts

  /** Day counts of the football results strip. */
  async fetchFootballDoneNumbers(): Promise<void> {
    await this.#fetchNumbers('1', '1', (rows) => (this.footballDoneNumbers = rows));
  }

  /** Day counts of the football schedule strip. */
  async fetchFootballNotBeginNumbers(): Promise<void> {
    await this.#fetchNumbers('2', '1', (rows) => (this.footballNotBeginNumbers = rows));
  }

  /** Day counts of the basketball results strip. */
  async fetchBasketballDoneNumbers(): Promise<void> {
    await this.#fetchNumbers('1', '2', (rows) => (this.basketballDoneNumbers = rows));
  }

  /** Day counts of the basketball schedule strip. */
  async fetchBasketballNotBeginNumbers(): Promise<void> {
    await this.#fetchNumbers('2', '2', (rows) => (this.basketballNotBeginNumbers = rows));
  }

  // ---------------------------------------------------------------------------------------------
  // Switches and settings

  /** Shows only the football immediate matches with a live stream (or all again); no request. */
  setFootballOnlyLive(onlyLive: boolean): void {
    this.footballOnlyLive = onlyLive;
    this.#inBackground(this.fetchFootballImmediateData(false), 'fetchFootballImmediateData');
  }

  /** The same for basketball. */
  setBasketballOnlyLive(onlyLive: boolean): void {
    this.basketballOnlyLive = onlyLive;
    this.#inBackground(this.fetchBasketballImmediateData(false), 'fetchBasketballImmediateData');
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
  // Day strips and chosen days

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

  /** Chooses the day of the football results list and fetches it. */
  setSelectFootballSaiguoDate(day: string): void {
    this.selectFootballSaiguoDate = day;
    this.#inBackground(this.fetchFootballDoneData(true), 'fetchFootballDoneData');
  }

  /** Chooses the day of the football schedule list and fetches it. */
  setSelectFootballSaichengDate(day: string): void {
    this.selectFootballSaichengDate = day;
    this.#inBackground(this.fetchFootballNoBeganData(true), 'fetchFootballNoBeganData');
  }

  /** Chooses the day of the football follow list and fetches it. */
  setSelectFootballFollowDate(day: string): void {
    this.selectFootballFollowDate = day;
    this.#inBackground(this.fetchFootballMyFollowData(), 'fetchFootballMyFollowData');
  }

  /** Chooses the day of the basketball results list and fetches it. */
  setSelectBasketSaiguoDate(day: string): void {
    this.selectBasketSaiguoDate = day;
    this.#inBackground(this.fetchBasketballDoneData(true), 'fetchBasketballDoneData');
  }

  /** Chooses the day of the basketball schedule list and fetches it. */
  setSelectBasketSaichengDate(day: string): void {
    this.selectBasketSaichengDate = day;
    this.#inBackground(this.fetchBasketballNoBeganData(true), 'fetchBasketballNoBeganData');
  }

  /** Chooses the day of the basketball follow list and fetches it. */
  setSelectBasketFollowDate(day: string): void {
    this.selectBasketFollowDate = day;
    this.#inBackground(this.fetchBasketballMyFollowData(), 'fetchBasketballMyFollowData');
  }

  // ---------------------------------------------------------------------------------------------
  // List pushes

  /** Applies a basketball push (its data map) to the row it names in the shown immediate list. */
  changeBasketBallImmediateData(data: JsonObject): void {
    this.#applyPush(this.basketballImmediateEvents, data);
  }

  /** Applies a basketball push to the row it names in the shown in-play list. */
  changeBasketBallPlayingData(data: JsonObject): void {
    this.#applyPush(this.basketballPlayingEvents, data);
  }

  /**
   * Handles one push of the match-data socket for the list the home page shows: a football push
   * refreshes the shown immediate or in-play list; a basketball push patches its row there, or
   * refreshes that list when its "matchesType" is 10; e-sports pushes change nothing. Refreshes
   * caused by pushes are coalesced per list (one running, at most one waiting).
   */
  receiveListPush(push: SocketPayload, shown: ShownList): void {
    if (!isJsonObject(push) || push.code !== 200 || push.pushChannel !== 'list') {
      return;
    }
    const data = push.data;
    if (!isJsonObject(data) || (shown.tabIndex !== 0 && shown.tabIndex !== 1)) {
      return;
    }
    const state: ListState = shown.tabIndex;
    if (shown.room === LIST_ROOMS.football) {
      this.#pushRefreshes.request(`football:${state}`);
      return;
    }
    if (shown.room !== LIST_ROOMS.basketball) {
      return;
    }
    if (data.matchesType === 10 || data.matchesType === '10') {
      this.#pushRefreshes.request(`basketball:${state}`);
      return;
    }
    if (state === 0) {
      this.changeBasketBallImmediateData(data);
    } else {
      this.changeBasketBallPlayingData(data);
    }
  }

  /** Passes every later push of the socket to `receiveListPush`; returns the function that stops. */
  listenListPushes(shown: () => ShownList): () => void {
    const socket = this.#socket ?? MySocket.instance;
    return socket.onPush((push) => this.receiveListPush(push, shown()));
  }

  /** Completes when every refresh that pushes have asked for so far has ended. */
  async pushRefreshesSettled(): Promise<void> {
    await this.#pushRefreshes.settled();
  }

  // ---------------------------------------------------------------------------------------------
  // Follow lists

  /** Fetches the followed football matches of `selectFootballFollowDate`. */
  async fetchFootballMyFollowData(): Promise<void> {
    await this.#collect.myFootball(this.selectFootballFollowDate);
    runInAction(() => {
      this.footballFollowEvents = this.#collect.footballList;
    });
  }

  /** Fetches the followed basketball matches of `selectBasketFollowDate`. */
  async fetchBasketballMyFollowData(): Promise<void> {
    await this.#collect.getCollectList('2', '2', this.selectBasketFollowDate);
    runInAction(() => {
      this.basketballFollowEvents = this.#collect.myCollectList;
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
    if (matchType === '2') {
      await this.#collect.collection('2', matchType, id, status, row as DetailResponse);
      runInAction(() => {
        this.basketballFollowEvents = this.#collect.myCollectList;
      });
      return;
    }
    await this.#collect.mySetFootball(id, status, row as FootballDetailResponse);
    runInAction(() => {
      this.footballFollowEvents = this.#collect.footballList;
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Inside

  #today(): string {
    return dayOf(this.#now());
  }

  #inBackground(run: Promise<void>, name: string): void {
    // The list fetches keep their failure in `errMessage`; a follow fetch keeps its old list.
    void run.catch((error: unknown) => log(name, '失败', errorText(error)));
  }

  #fetch<R extends { haveLive: string | null }>(
    sport: SportSlots<R>,
    state: ListState,
    refresh: boolean,
  ): Promise<void> {
    const list = sport.lists[state];
    const numbers = list.numbers;
    if (refresh && numbers !== null) {
      // Results and schedule ask for their day counts first; the list shows loading meanwhile.
      list.setShown(null);
    }
    return runListFetch({
      fetches: this.#fetches,
      key: `${sport.sport}:${state}`,
      refresh,
      list,
      running: this.#running,
      setBusy: (busy) => (this.submitting = busy),
      setError: (text) => (this.errMessage = text),
      before: numbers === null ? undefined : numbers,
      request: () =>
        sport.request({
          type: '2',
          matchType: sport.matchType,
          status: STATUS_OF[state],
          time: list.day === null ? this.#today() : list.day(),
        }),
      take: (answer) => {
        const rows = sport.prepare(answerRows(answer.list));
        list.setComplete(rows);
        list.setLabels(labelsOf(rows, sport.reader));
        sport.clearChoice();
      },
      filter: () => this.#filter(sport, state),
    });
  }

  /** Sets the shown list from the server list, the live-only switch and the choice. */
  #filter<R extends { haveLive: string | null }>(sport: SportSlots<R>, state: ListState): void {
    const list = sport.lists[state];
    const complete = list.complete();
    // Before the first answer there is nothing to filter: the list stays as it is.
    if (complete === null) {
      return;
    }
    const kept = keptRows(complete, sport.reader, sport.choice(), state === 0 && sport.onlyLive());
    list.setShown(state === 0 ? withDaySeparator(kept, sport.reader, this.#today()) : kept);
  }

  async #fetchNumbers(
    type: string,
    matchType: string,
    set: (rows: (MatchNumber | null)[] | null) => void,
  ): Promise<void> {
    const key = `numbers:${type}:${matchType}`;
    const ticket = this.#fetches.start(key);
    const answer = await this.#services.matchNumbers(type, matchType);
    runInAction(() => {
      if (this.#fetches.isLatest(key, ticket)) {
        set(answer.list);
      }
    });
  }

  #applyPush(rows: DetailResponse[] | null, data: JsonObject): void {
    const id = pushedMatchId(data.matchesId);
    if (rows === null || id === null) {
      return;
    }
    const row = rowWithId(rows, id);
    if (row === undefined) {
      return;
    }
    // The row is patched in place and the list is kept: only the views of this row run again.
    applyBasketballPush(row, data, this.#now());
  }

  async #refreshByKey(key: string): Promise<void> {
    const [sport, state] = key.split(':');
    if (sport === 'football') {
      await this.#fetch(this.#football, Number(state) as ListState, true);
      return;
    }
    await this.#fetch(this.#basketball, Number(state) as ListState, true);
  }

  #footballSlots(): SportSlots<FootballDetailResponse> {
    return {
      sport: 'football',
      matchType: '1',
      reader: footballReader,
      request: (fields) => this.#services.footballList(fields),
      prepare: (rows) => rows,
      choice: () => this.selectFootballMatch,
      clearChoice: () => (this.selectFootballMatch = []),
      onlyLive: () => this.footballOnlyLive,
      lists: {
        0: {
          shown: () => this.footballImmediateEvents,
          setShown: (rows) => (this.footballImmediateEvents = rows),
          complete: () => this.footballImmediateCompleteEvents,
          setComplete: (rows) => (this.footballImmediateCompleteEvents = rows),
          setLabels: (labels) => (this.currentFootballImmediateMatchs = labels),
          day: null,
          numbers: null,
        },
        1: {
          shown: () => this.footballPlayingEvents,
          setShown: (rows) => (this.footballPlayingEvents = rows),
          complete: () => this.footballPlayingCompleteEvents,
          setComplete: (rows) => (this.footballPlayingCompleteEvents = rows),
          setLabels: (labels) => (this.currentFootballPlayingMatchs = labels),
          day: null,
          numbers: null,
        },
        2: {
          shown: () => this.footballDoneEvents,
          setShown: (rows) => (this.footballDoneEvents = rows),
          complete: () => this.footballDoneCompleteEvents,
          setComplete: (rows) => (this.footballDoneCompleteEvents = rows),
          setLabels: (labels) => (this.currentFootballDoneMatchs = labels),
          day: () => this.selectFootballSaiguoDate,
          numbers: () => this.fetchFootballDoneNumbers(),
        },
        3: {
          shown: () => this.footballNoBeganEvents,
          setShown: (rows) => (this.footballNoBeganEvents = rows),
          complete: () => this.footballNoBeganCompleteEvents,
          setComplete: (rows) => (this.footballNoBeganCompleteEvents = rows),
          setLabels: (labels) => (this.currentFootballUndoMatchs = labels),
          day: () => this.selectFootballSaichengDate,
          numbers: () => this.fetchFootballNotBeginNumbers(),
        },
      },
    };
  }

  #basketballSlots(): SportSlots<DetailResponse> {
    return {
      sport: 'basketball',
      matchType: '2',
      reader: basketballReader,
      request: (fields) => this.#services.basketballList(fields),
      // Pushes patch basketball rows in place: each row is observable on its own.
      prepare: (rows) => rows.map(observableRow),
      choice: () => this.selectBasketballMatch,
      clearChoice: () => (this.selectBasketballMatch = []),
      onlyLive: () => this.basketballOnlyLive,
      lists: {
        0: {
          shown: () => this.basketballImmediateEvents,
          setShown: (rows) => (this.basketballImmediateEvents = rows),
          complete: () => this.basketballImmediateCompleteEvents,
          setComplete: (rows) => (this.basketballImmediateCompleteEvents = rows),
          setLabels: (labels) => (this.currentBasketballImmediateMatchs = labels),
          day: null,
          numbers: null,
        },
        1: {
          shown: () => this.basketballPlayingEvents,
          setShown: (rows) => (this.basketballPlayingEvents = rows),
          complete: () => this.basketballPlayingCompleteEvents,
          setComplete: (rows) => (this.basketballPlayingCompleteEvents = rows),
          setLabels: (labels) => (this.currentBasketballPlayingMatchs = labels),
          day: null,
          numbers: null,
        },
        2: {
          shown: () => this.basketballDoneEvents,
          setShown: (rows) => (this.basketballDoneEvents = rows),
          complete: () => this.basketballDoneCompleteEvents,
          setComplete: (rows) => (this.basketballDoneCompleteEvents = rows),
          setLabels: (labels) => (this.currentBasketballDoneMatchs = labels),
          day: () => this.selectBasketSaiguoDate,
          numbers: () => this.fetchBasketballDoneNumbers(),
        },
        3: {
          shown: () => this.basketballNoBeganEvents,
          setShown: (rows) => (this.basketballNoBeganEvents = rows),
          complete: () => this.basketballNoBeganCompleteEvents,
          setComplete: (rows) => (this.basketballNoBeganCompleteEvents = rows),
          setLabels: (labels) => (this.currentBasketballUndoMatchs = labels),
          day: () => this.selectBasketSaichengDate,
          numbers: () => this.fetchBasketballNotBeginNumbers(),
        },
      },
    };
  }
}
