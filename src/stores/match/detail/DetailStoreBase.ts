import { observable, observableRef, observableShallow, runInAction, type IObservableValue } from 'mobx';
import type { DetailPostService } from '@/services/match/DetailService';
import type { GetIntelligenceResponse, Intelligence } from '@/services/match/GetIntelligenceResponse';
import { GetIntelligenceService } from '@/services/match/GetIntelligenceService';
import type { GetTliveHttpSuccessResponse } from '@/services/match/GetTliveHttpSuccessResponse';
import { GetTliveService } from '@/services/match/GetTliveService';
import type { OddsList } from '@/services/match/OddsList';
import type { OddsListResponse } from '@/services/match/OddsListResponse';
import { OddsListService } from '@/services/match/OddsListService';
import type { StatsList } from '@/services/match/StatsList';
import type { TliveList } from '@/services/match/TliveList';
import type { VideoResponse } from '@/services/match/VideoResponse';
import type { PostService } from '@/utils/http/PostService';
import type { StandByStore } from '../StandByStore';
import { emptyAnalysisTables, type AnalysisTables } from './analysisTables';
import type { DetailStoreDeps, NetworkKind } from './detailDeps';
import { DetailLoads, emptyLists } from './detailLoads';
import {
  INTELLIGENCE_SIDES,
  ODDS_KINDS,
  pushStats,
  pushTlive,
  takeIntelligence,
  takeOddsList,
  takeTlive,
} from './detailTables';

/** What one kind of detail page asks for and derives; `K` is the key the page opens with. */
export interface DetailSport<R, K> {
  /** The store's name in MobX and in the log. */
  name: string;
  /** The match request of `key`. */
  detail(key: K): PostService<R>;
  /** The live video request of `key`. */
  video(key: K): PostService<VideoResponse>;
  /** The match type and id the text-live, odds and intelligence requests send. */
  match(key: K): { matchType: string | null; id: string | null };
  /** The record shown before any answer. */
  empty(): R;
  /** Derives the record's shown fields in place. */
  derive(record: R): void;
}

/** How the members every detail store has are observed; each store adds its own. */
export const detailStoreOverrides = {
  result: false,
  standByStore: false,
  params: false,
  analysisList: false,
  analysisCountList: false,
  statsList: observableShallow,
  tliveList: observableShallow,
  initialDiskList: observableShallow,
  instantDiskList: observableShallow,
  companyOddsDetailResult: observableShallow,
  intelligenceList: observableRef,
  videoResult: observableRef,
  getVideoResult: observableRef,
  oddsListResult: observableRef,
  intelligenceResult: observableRef,
  setParams: false,
  takeAnswer: false,
  init: false,
  getStatus: false,
} as const;

/**
 * What every detail store has: the match record and its key, the live video addresses, text live
 * and statistics, odds, intelligence, the analysis tables, the page's viewing flags, and the loads
 * that fill them. The store class makes itself observable with `makeStoreObservable`, with
 * `detailStoreOverrides` and its own.
 */
export abstract class DetailStoreBase<R extends { haveLive: string | null }, K extends DetailPostService<R>> {
  /** A request of the store is running. */
  loading = true;
  /** Text of the last failed request. */
  errMessage: string | null = null;
  /** The live video addresses of the match. */
  videoResult: VideoResponse | null = null;
  /** The last text-live answer. */
  getVideoResult: GetTliveHttpSuccessResponse | null = null;
  /** Statistics rows by kind, in first-seen order. */
  statsList = new Map<number, StatsList>();
  /** Text-live lines: the answer's rows reversed, pushed lines appended. */
  tliveList: TliveList[] = [];
  /** The last odds list answer. */
  oddsListResult: OddsListResponse | null = null;
  /** Opening odds rows by kind of odds. */
  initialDiskList = emptyLists<OddsList>(ODDS_KINDS);
  /** Current odds rows under "company-kind-type". */
  instantDiskList = new Map<string, OddsList>();
  /** Odds history pages by company id (nothing fills them on a football page). */
  companyOddsDetailResult = new Map<string, OddsList[]>();
  /** Number of the last company odds page answered. */
  page = '1';
  /** Page size of the company odds history. */
  size = '20';
  /** The last intelligence answer. */
  intelligenceResult: GetIntelligenceResponse | null = null;
  /** Intelligence notes: "0" home, "1" visiting, "2" neutral. */
  intelligenceList = emptyLists<Intelligence>(INTELLIGENCE_SIDES);
  /** The network kind the page last reported. */
  connectivityResult: NetworkKind | null = null;
  /** The live video view is open. */
  watchViedio = false;
  /** The live animation view is open (never on a football page, which has none of its own). */
  watchAnimation = false;
  /** The live animation page has not finished loading. */
  watchAnimationLoading = true;
  /** The user allowed playing over mobile data. */
  flowWatch = false;
  /** The page shows its full match header. */
  isHide = true;

  /** Sends the support vote. */
  readonly standByStore: StandByStore;
  /** The key of the match. */
  params: K | null = null;
  /** Analysis rows per kind. */
  analysisList = emptyAnalysisTables().analysisList;
  /** Analysis counters per kind. */
  analysisCountList = emptyAnalysisTables().analysisCountList;

  // Every write of `result` notifies, also of the same record republished after an in-place change.
  readonly #result: IObservableValue<R | null>;
  readonly #deps: Readonly<DetailStoreDeps>;
  readonly #sport: DetailSport<R, K>;
  readonly #loads: DetailLoads;
  // The detail answer of the open, sent before the page existed; the first `send` takes it.
  #opening: Promise<R> | null = null;

  protected constructor(deps: Readonly<DetailStoreDeps>, sport: DetailSport<R, K>) {
    this.#deps = deps;
    this.#sport = sport;
    this.standByStore = deps.standByStore;
    this.#result = observable.box<R | null>(null, {
      deep: false,
      equals: () => false,
      name: `${sport.name}.result`,
    });
    this.#loads = new DetailLoads(this, sport.name);
  }

  /** The match record with its derived fields. */
  get result(): R | null {
    return this.#result.get();
  }

  set result(record: R | null) {
    runInAction(() => this.#result.set(record));
  }

  /** The state code of a server status. */
  abstract getStatus(status: string | null | undefined): string;

  /** Stores the key of the match; every request reads it. */
  setParams(params: K): void {
    this.params = params;
  }

  /**
   * Hands over the detail answer already on its way for `params` (sent with the tap): the next
   * `send` waits for it instead of posting; any later `send` posts again.
   */
  takeAnswer(answer: Promise<R>): void {
    this.#opening = answer;
  }

  /** Reads the stored mobile-data consent. */
  async init(): Promise<void> {
    const consent = await this.#deps.readFlowConsent();
    if (consent !== null) {
      runInAction(() => {
        this.flowWatch = consent;
      });
    }
  }

  /** Opens or closes the live video view; without a flag it toggles. */
  setWatchViedio(watch?: boolean): void {
    this.watchViedio = watch ?? !this.watchViedio;
  }

  /** Opens or closes the live animation view; without a flag it toggles. */
  setWatchAnimation(watch?: boolean): void {
    this.watchAnimation = watch ?? !this.watchAnimation;
  }

  /** Notes whether the animation page is still loading; without a flag it toggles. */
  setWatchAnimationLoading(loading?: boolean): void {
    this.watchAnimationLoading = loading ?? !this.watchAnimationLoading;
  }

  /** Toggles the consent to play over mobile data. */
  setFlowWatch(): void {
    this.flowWatch = !this.flowWatch;
  }

  /** Shows or hides the full match header. */
  setIsHide(hide: boolean): void {
    this.isHide = hide;
  }

  /** Notes the network kind the page reported. */
  setConnectivityResult(kind: NetworkKind): void {
    this.connectivityResult = kind;
  }

  /** Loads the match and, when it has a live stream, its video addresses. */
  send(): Promise<void> {
    return this.#loads.run('detail', async (current) => {
      runInAction(() => {
        this.videoResult = null;
      });
      const key = this.key();
      const opening = this.#opening;
      this.#opening = null;
      const record = await (opening ?? this.#deps.send(this.#sport.detail(key)));
      if (!current()) {
        return;
      }
      runInAction(() => {
        this.result = record;
        this.setResult(record, true);
      });
      if (record.haveLive !== '1') {
        return;
      }
      const video = await this.#deps.send(this.#sport.video(key));
      runInAction(() => {
        if (current()) {
          this.videoResult = video;
        }
      });
    });
  }

  /** Writes `record` (else the current one, else an empty one) to `result`, deriving its fields when `derive` is set. */
  setResult(record?: R | null, derive = false): void {
    const next = record ?? this.result ?? this.#sport.empty();
    if (derive) {
      this.#sport.derive(next);
    }
    this.result = next;
  }

  /** Loads the text live and statistics. */
  getTlive(): Promise<void> {
    return this.load(
      'tlive',
      () => this.#deps.send(new GetTliveService(this.#match())),
      (answer) => takeTlive(this, answer),
    );
  }

  /** Appends a pushed text-live line. */
  async receiveTlive(item: TliveList): Promise<void> {
    pushTlive(this, item);
  }

  /** Puts a pushed statistics row under its kind; a kind that is not an integer changes nothing and rejects. */
  async receiveStatsList(item: StatsList): Promise<void> {
    pushStats(this, item);
  }

  /** Loads the odds list. */
  getOddsList(): Promise<void> {
    return this.load(
      'odds',
      () => this.#deps.send(new OddsListService(this.#match())),
      (answer) => takeOddsList(this, answer),
    );
  }

  /** Empties the company odds histories. */
  setCompanyOddsDetailResult(): void {
    this.companyOddsDetailResult = new Map();
  }

  /** Loads the intelligence notes. */
  getIntelligence(): Promise<void> {
    return this.load(
      'intelligence',
      () => this.#deps.send(new GetIntelligenceService(this.#match())),
      (answer) => takeIntelligence(this, answer),
    );
  }

  /** The key of the match; fails while none is set. */
  protected key(): K {
    if (this.params === null) {
      throw new Error('比赛未设置');
    }
    return this.params;
  }

  /** Runs the load `name`: sends `request` and, when this call is still the latest, applies its answer. */
  protected load<T>(name: string, request: () => Promise<T>, apply: (answer: T) => void): Promise<void> {
    return this.#loads.load(name, request, apply);
  }

  /**
   * Loads the record analysis: the `request` of the match id, its answer handed to `keep`, and
   * the tables `read` from it with the match (with why their walk stopped early).
   */
  protected loadAnalysis<A>(
    request: (id: string | null) => PostService<A>,
    read: (answer: A, match: R | null) => AnalysisTables,
    keep: (answer: A) => void,
  ): Promise<void> {
    return this.load(
      'analysis',
      () => this.#deps.send(request(this.key().id)),
      (answer) => {
        const tables = read(answer, this.result);
        this.analysisList = tables.analysisList;
        this.analysisCountList = tables.analysisCountList;
        keep(answer);
        this.errMessage = tables.error;
      },
    );
  }

  #match(): { matchType: string | null; id: string | null } {
    return this.#sport.match(this.key());
  }
}
