import { makeAutoObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { CompanyOddsDetailService } from '@/services/match/CompanyOddsDetailService';
import { DetailResponse } from '@/services/match/DetailResponse';
import { DetailService } from '@/services/match/DetailService';
import type { GetBasketBallAnalysisResponse } from '@/services/match/GetBasketBallAnalysisResponse';
import { GetBasketBallAnalysisService } from '@/services/match/GetBasketBallAnalysisService';
import type { GetBasketBallPlayersResponse } from '@/services/match/GetBasketBallPlayersResponse';
import { GetBasketBallPlayersService } from '@/services/match/GetBasketBallPlayersService';
import type { GetIntelligenceResponse, Intelligence } from '@/services/match/GetIntelligenceResponse';
import { GetIntelligenceService } from '@/services/match/GetIntelligenceService';
import type { GetTliveHttpSuccessResponse } from '@/services/match/GetTliveHttpSuccessResponse';
import { GetTliveService } from '@/services/match/GetTliveService';
import type { DetailScorePush, DetailSecondsPush } from '@/services/match/matchPushes';
import type { OddsList } from '@/services/match/OddsList';
import type { OddsListResponse } from '@/services/match/OddsListResponse';
import { OddsListService } from '@/services/match/OddsListService';
import type { StatsList } from '@/services/match/StatsList';
import type { TliveList } from '@/services/match/TliveList';
import { VideoService } from '@/services/match/VideoService';
import type { VideoResponse } from '@/services/match/VideoResponse';
import type { JsonObject } from '@/utils/http/answerJson';
import { lazyDeps } from '@/utils/storeDeps';
import { detailStoreDefaults, type DetailStoreDeps, type NetworkKind } from './detail/detailDeps';
import { emptyAnalysisTables } from './detail/analysisTables';
import { applyDetailScore, applyDetailSeconds, pushIsFor } from './detail/basketballDetailPush';
import { withQuarterEnd } from './basketballPush';
import { basketballAnalysis } from './detail/basketballAnalysis';
import { basketballPlayers, emptyBasketballPlayers } from './detail/basketballPlayers';
import { DetailLoads, emptyLists } from './detail/detailLoads';
import {
  companyRows,
  INTELLIGENCE_SIDES,
  ODDS_KINDS,
  pushStats,
  pushTlive,
  takeIntelligence,
  takeOddsList,
  takeTlive,
} from './detail/detailTables';
import { deriveBasketball, deriveEsports, firstHalfScore, statusOf } from './detail/matchStatus';
import type { StandByStore } from './StandByStore';

/**
 * The store of one basketball or e-sports detail page: the match and what is derived from it, its
 * live video addresses, text live and statistics, odds and a company's odds history, intelligence,
 * box score and record analysis, and the page's viewing flags. Made by its page and dropped with it.
 */
export class DetailsStore {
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
  /** The last box-score answer. */
  basketBallPlayersResult: GetBasketBallPlayersResponse | null = null;
  /** Players of the home ("0") and away ("1") team. */
  playersList = emptyBasketballPlayers().playersList;
  /** The last record analysis answer. */
  basketBallAnalysisResult: GetBasketBallAnalysisResponse | null = null;
  /** The last odds list answer. */
  oddsListResult: OddsListResponse | null = null;
  /** Opening odds rows by kind of odds. */
  initialDiskList = emptyLists<OddsList>(ODDS_KINDS);
  /** Current odds rows under "company-kind-type". */
  instantDiskList = new Map<string, OddsList>();
  /** Odds history pages by company id. */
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
  /** The live animation view is open. */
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
  params: DetailService | null = null;
  /** Players by points, per team. */
  pointsSortList = emptyBasketballPlayers().pointsSortList;
  /** Players by rebounds, per team. */
  reboundsSortList = emptyBasketballPlayers().reboundsSortList;
  /** Players by assists, per team. */
  assistsSortList = emptyBasketballPlayers().assistsSortList;
  /** Team totals per statistic index, per team. */
  teamTotalList = emptyBasketballPlayers().teamTotalList;
  /** Analysis rows per kind. */
  analysisList = emptyAnalysisTables().analysisList;
  /** Analysis counters per kind. */
  analysisCountList = emptyAnalysisTables().analysisCountList;
  /** The company odds request kept for `pull` and `push`. */
  companyOddsDetailService: CompanyOddsDetailService | null = null;

  // Every write of `result` notifies, also of the same record republished after an in-place change.
  readonly #result = observable.box<DetailResponse | null>(null, {
    deep: false,
    equals: () => false,
    name: '_DetailsStore.result',
  });
  readonly #deps: Readonly<DetailStoreDeps>;
  readonly #loads: DetailLoads;

  /** Pages make one each; tests give their own dependencies. */
  constructor(deps: Partial<DetailStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, detailStoreDefaults);
    this.standByStore = this.#deps.standByStore;
    this.#loads = new DetailLoads(this, '_DetailsStore');
    makeAutoObservable<this>(
      this,
      {
        result: false,
        standByStore: false,
        params: false,
        pointsSortList: false,
        reboundsSortList: false,
        assistsSortList: false,
        teamTotalList: false,
        analysisList: false,
        analysisCountList: false,
        companyOddsDetailService: false,
        statsList: observableShallow,
        tliveList: observableShallow,
        playersList: observableRef,
        initialDiskList: observableShallow,
        instantDiskList: observableShallow,
        companyOddsDetailResult: observableShallow,
        intelligenceList: observableRef,
        videoResult: observableRef,
        getVideoResult: observableRef,
        basketBallPlayersResult: observableRef,
        basketBallAnalysisResult: observableRef,
        oddsListResult: observableRef,
        intelligenceResult: observableRef,
        setParams: false,
        init: false,
        getStatus: false,
        getFirstHalt: false,
      },
      { autoBind: true, name: '_DetailsStore' },
    );
  }

  /** The match record with its derived fields. */
  get result(): DetailResponse | null {
    return this.#result.get();
  }

  set result(record: DetailResponse | null) {
    runInAction(() => this.#result.set(record));
  }

  #key(): DetailService {
    if (this.params === null) {
      throw new Error('比赛未设置');
    }
    return this.params;
  }

  /** Stores the key of the match; every request reads it. */
  setParams(params: DetailService): void {
    this.params = params;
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
      const key = this.#key();
      const record = await this.#deps.send(new DetailService(key));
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
      const video = await this.#deps.send(new VideoService(key));
      runInAction(() => {
        if (current()) {
          this.videoResult = video;
        }
      });
    });
  }

  /** Writes `record` (else the current one, else an empty one) to `result`, deriving its fields when `derive` is set. */
  setResult(record?: DetailResponse | null, derive = false): void {
    const next = record ?? this.result ?? DetailResponse.fromJson({});
    if (derive) {
      if (this.params?.type === '2') {
        deriveBasketball(next, (r) =>
          this.getFirstHalt(r.homeDetailMap ?? {}, r.visitingDetailMap ?? {}, r.currentStatus ?? '0', r),
        );
        withQuarterEnd(next, this.#deps.now());
      } else {
        deriveEsports(next);
      }
    }
    this.result = next;
  }

  /** The state code of a server status: basketball when the key's type is "2", else e-sports. */
  getStatus(status: string | null | undefined): string {
    return statusOf(this.params?.type === '2' ? 'basketball' : 'esports', status);
  }

  /** The first-half score "（home-away）" once the first half is over, else "". */
  getFirstHalt(
    home: JsonObject,
    away: JsonObject,
    state: string,
    record: DetailResponse | null = this.result,
  ): string {
    return firstHalfScore(home, away, state, record?.section, record?.statusStr);
  }

  /** Loads the text live and statistics. */
  getTlive(): Promise<void> {
    return this.#loads.load(
      'tlive',
      () => {
        const { matchType, id } = this.#key();
        return this.#deps.send(new GetTliveService({ matchType, id }));
      },
      (answer) => takeTlive(this, answer),
    );
  }

  /**
   * A pushed score of this match (or of none named): applied whole and published, so the views of
   * the same record redraw; a push of another match or with an unreadable side changes nothing.
   */
  receiveDetailScore(push: DetailScorePush): boolean {
    const result = this.result;
    if (
      result === null ||
      !pushIsFor(push.matcheventId, this.params?.id) ||
      !applyDetailScore(result, push)
    ) {
      return false;
    }
    this.setResult(result);
    return true;
  }

  /** A pushed quarter clock of this match (or of none named): the clock reads the new end at its next tick. */
  receiveDetailSeconds(push: DetailSecondsPush): boolean {
    const result = this.result;
    if (result === null || !pushIsFor(push.matcheventId, this.params?.id)) {
      return false;
    }
    applyDetailSeconds(result, push, this.#deps.now());
    return true;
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
    return this.#loads.load(
      'odds',
      () => {
        const { matchType, id } = this.#key();
        return this.#deps.send(new OddsListService({ matchType, id }));
      },
      (answer) => takeOddsList(this, answer),
    );
  }

  /** Empties the company odds histories. */
  setCompanyOddsDetailResult(): void {
    this.companyOddsDetailResult = new Map();
  }

  /** Sends the kept company odds request: its rows, or null when it failed. */
  async #companyPage(service: CompanyOddsDetailService): Promise<OddsList[] | null> {
    let rows: OddsList[] | null = null;
    await this.#loads.load(
      'company',
      () => this.#deps.send(service),
      (answer) => {
        rows = companyRows(answer);
      },
    );
    return rows;
  }

  /** Sends the kept company odds request; its rows, none when it failed or none is kept. */
  async sendCompanyOddsDetail(): Promise<OddsList[]> {
    const service = this.companyOddsDetailService;
    return service === null ? [] : ((await this.#companyPage(service)) ?? []);
  }

  /** Loads the first page of company `companyId`'s history of `oddsType` as its whole list; nothing while loading. */
  async getCompanyOddsDetail(companyId: string, oddsType: string): Promise<void> {
    if (this.loading) {
      return;
    }
    const key = this.params;
    // Every company chosen starts from its first page.
    this.page = '1';
    this.companyOddsDetailService = new CompanyOddsDetailService({
      matchType: key?.matchType,
      id: key?.id,
      companyId,
      oddsType,
      p: this.page,
      psize: this.size,
    });
    this.#keepCompanyRows(companyId, await this.#companyPage(this.companyOddsDetailService));
  }

  // A failed page keeps the rows shown (none shown yet: an empty list).
  #keepCompanyRows(companyId: string, rows: OddsList[] | null): void {
    runInAction(() => {
      if (rows !== null || !this.companyOddsDetailResult.has(companyId)) {
        this.companyOddsDetailResult.set(companyId, rows ?? []);
      }
    });
  }

  /** Reloads the first page of the kept company; nothing while loading. */
  async pull(): Promise<void> {
    const service = this.companyOddsDetailService;
    if (this.loading || service === null) {
      return;
    }
    this.page = '1';
    service.p = '1';
    this.#keepCompanyRows(service.companyId ?? '', await this.#companyPage(service));
  }

  /** Appends the next page of the kept company; `page` moves on only once that page answered. */
  async push(): Promise<void> {
    const service = this.companyOddsDetailService;
    if (this.loading || service === null) {
      return;
    }
    service.p = String(Number.parseInt(this.page, 10) + 1);
    const rows = await this.#companyPage(service);
    runInAction(() => {
      if (rows === null) {
        return;
      }
      this.page = service.p ?? this.page;
      const list = this.companyOddsDetailResult.get(service.companyId ?? '');
      if (list !== undefined) {
        this.companyOddsDetailResult.set(service.companyId ?? '', [...list, ...rows]);
      }
    });
  }

  /** Votes for team `teamId` while the user has not voted in this match, then reloads the match. */
  async updatelikeLog(teamId: string): Promise<void> {
    if (this.result?.isLike !== '0' || this.params === null) {
      return;
    }
    const { type, matchType, id } = this.params;
    await this.standByStore.sendStandBy({
      type: type ?? '',
      matchType: matchType ?? '',
      id: id ?? '',
      teamId,
    });
    await this.send();
  }

  /** Loads the intelligence notes. */
  getIntelligence(): Promise<void> {
    return this.#loads.load(
      'intelligence',
      () => {
        const { matchType, id } = this.#key();
        return this.#deps.send(new GetIntelligenceService({ matchType, id }));
      },
      (answer) => takeIntelligence(this, answer),
    );
  }

  /** Loads the box score: players per team, the points, rebounds and assists leaders, and the team totals. */
  getBasketBallPlayers(): Promise<void> {
    return this.#loads.load(
      'players',
      () => this.#deps.send(new GetBasketBallPlayersService({ id: this.#key().id })),
      (answer) => {
        this.basketBallPlayersResult = answer;
        const players = basketballPlayers(answer);
        this.pointsSortList = players.pointsSortList;
        this.reboundsSortList = players.reboundsSortList;
        this.assistsSortList = players.assistsSortList;
        this.teamTotalList = players.teamTotalList;
        this.playersList = players.playersList;
        this.errMessage = players.error;
      },
    );
  }

  /** Loads the record analysis: at most ten rated past matches per kind, with their counters. */
  getBasketBallAnalysis(): Promise<void> {
    return this.#loads.load(
      'analysis',
      () => this.#deps.send(new GetBasketBallAnalysisService({ id: this.#key().id })),
      (answer) => {
        const tables = basketballAnalysis(answer, this.result);
        this.analysisList = tables.analysisList;
        this.analysisCountList = tables.analysisCountList;
        this.basketBallAnalysisResult = answer;
        this.errMessage = tables.error;
      },
    );
  }
}
