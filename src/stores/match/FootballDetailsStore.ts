import { makeAutoObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import { FootballDetailService } from '@/services/match/football/FootballDetailService';
import type { GetFootBallAnalysisResponse } from '@/services/match/GetFootBallAnalysisResponse';
import { GetFootBallAnalysisService } from '@/services/match/GetFootBallAnalysisService';
import type { GetFootBallPlayersResponse } from '@/services/match/GetFootBallPlayersResponse';
import { GetFootBallPlayersService } from '@/services/match/GetFootBallPlayersService';
import type { GetIntelligenceResponse, Intelligence } from '@/services/match/GetIntelligenceResponse';
import { GetIntelligenceService } from '@/services/match/GetIntelligenceService';
import type { GetTliveHttpSuccessResponse } from '@/services/match/GetTliveHttpSuccessResponse';
import { GetTliveService } from '@/services/match/GetTliveService';
import type { OddsList } from '@/services/match/OddsList';
import type { OddsListResponse } from '@/services/match/OddsListResponse';
import { OddsListService } from '@/services/match/OddsListService';
import type { StatsList } from '@/services/match/StatsList';
import type { TliveList } from '@/services/match/TliveList';
import { VideoService } from '@/services/match/VideoService';
import type { VideoResponse } from '@/services/match/VideoResponse';
import { lazyDeps } from '@/utils/storeDeps';
import { detailStoreDefaults, type DetailStoreDeps, type NetworkKind } from './detail/detailDeps';
import { emptyAnalysisTables } from './detail/analysisTables';
import { DetailLoads, emptyLists } from './detail/detailLoads';
import { footballAnalysis } from './detail/footballAnalysis';
import { emptyFootballLineups, footballLineups } from './detail/footballLineups';
import {
  INTELLIGENCE_SIDES,
  ODDS_KINDS,
  pushStats,
  pushTlive,
  takeIntelligence,
  takeOddsList,
  takeTlive,
} from './detail/detailTables';
import { deriveFootball, statusOf } from './detail/matchStatus';
import type { StandByStore } from './StandByStore';

/** Football sends this match type for its text live, odds, intelligence and video. */
const FOOTBALL = { type: '2', matchType: '1' } as const;

/**
 * The store of one football detail page: the match and what is derived from it, its live video
 * addresses, text live and statistics, odds, intelligence, line-ups and record analysis, and the
 * page's viewing flags. Made by its page and dropped with it.
 */
export class FootballDetailsStore {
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
  /** The last line-up answer. */
  footBallPlayersResult: GetFootBallPlayersResponse | null = null;
  /** The last record analysis answer. */
  footBallAnalysisResult: GetFootBallAnalysisResponse | null = null;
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
  /** Always false: football has no live animation view of its own. */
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
  params: FootballDetailService | null = null;
  /** Players by id. */
  playersMap = emptyFootballLineups().playersMap;
  /** Starters per team. */
  startingList = emptyFootballLineups().startingList;
  /** A starter has pitch coordinates. */
  hasPitchPosition = false;
  /** Substitutes per team. */
  substituteList = emptyFootballLineups().substituteList;
  /** Substitutions per team. */
  substitutionList = emptyFootballLineups().substitutionList;
  /** Analysis rows per kind. */
  analysisList = emptyAnalysisTables().analysisList;
  /** Analysis counters per kind. */
  analysisCountList = emptyAnalysisTables().analysisCountList;

  // Every write of `result` notifies, also of the same record republished after an in-place change.
  readonly #result = observable.box<FootballDetailResponse | null>(null, {
    deep: false,
    equals: () => false,
    name: '_FootballDetailsStore.result',
  });
  readonly #deps: Readonly<DetailStoreDeps>;
  readonly #loads: DetailLoads;
  // The detail answer of the open, sent before the page existed; the first `send` takes it.
  #opening: Promise<FootballDetailResponse> | null = null;

  /** Pages make one each; tests give their own dependencies. */
  constructor(deps: Partial<DetailStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, detailStoreDefaults);
    this.standByStore = this.#deps.standByStore;
    this.#loads = new DetailLoads(this, '_FootballDetailsStore');
    makeAutoObservable<this>(
      this,
      {
        result: false,
        standByStore: false,
        params: false,
        playersMap: false,
        startingList: false,
        hasPitchPosition: false,
        substituteList: false,
        substitutionList: false,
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
        footBallPlayersResult: observableRef,
        footBallAnalysisResult: observableRef,
        oddsListResult: observableRef,
        intelligenceResult: observableRef,
        setParams: false,
        takeAnswer: false,
        init: false,
        getStatus: false,
      },
      { autoBind: true, name: '_FootballDetailsStore' },
    );
  }

  /** The match record with its derived fields. */
  get result(): FootballDetailResponse | null {
    return this.#result.get();
  }

  set result(record: FootballDetailResponse | null) {
    runInAction(() => this.#result.set(record));
  }

  #key(): FootballDetailService {
    if (this.params === null) {
      throw new Error('比赛未设置');
    }
    return this.params;
  }

  /** Stores the key of the match; every request reads it. */
  setParams(params: FootballDetailService): void {
    this.params = params;
  }

  /**
   * Hands over the detail answer already on its way for `params` (sent with the tap): the next
   * `send` waits for it instead of posting; any later `send` posts again.
   */
  takeAnswer(answer: Promise<FootballDetailResponse>): void {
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

  /** Keeps the live animation view closed, whatever it is given. */
  setWatchAnimation(_watch?: boolean): void {
    this.watchAnimation = false;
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
      const opening = this.#opening;
      this.#opening = null;
      const record = await (opening ?? this.#deps.send(new FootballDetailService(key)));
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
      const video = await this.#deps.send(new VideoService({ ...FOOTBALL, id: key.id }));
      runInAction(() => {
        if (current()) {
          this.videoResult = video;
        }
      });
    });
  }

  /** Writes `record` (else the current one, else an empty one) to `result`, deriving its fields when `derive` is set. */
  setResult(record?: FootballDetailResponse | null, derive = false): void {
    const next = record ?? this.result ?? FootballDetailResponse.fromJson({});
    if (derive) {
      deriveFootball(next, this.#deps.now());
    }
    this.result = next;
  }

  /** The state code of a football server status. */
  getStatus(status: string | null | undefined): string {
    return statusOf('football', status);
  }

  /** Loads the text live and statistics. */
  getTlive(): Promise<void> {
    return this.#loads.load(
      'tlive',
      () => this.#deps.send(new GetTliveService({ matchType: FOOTBALL.matchType, id: this.#key().id })),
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
    return this.#loads.load(
      'odds',
      () => this.#deps.send(new OddsListService({ matchType: FOOTBALL.matchType, id: this.#key().id })),
      (answer) => takeOddsList(this, answer),
    );
  }

  /** Empties the company odds histories. */
  setCompanyOddsDetailResult(): void {
    this.companyOddsDetailResult = new Map();
  }

  /** Votes for team `teamId`, then reloads the match. */
  async updatelikeLog(teamId: string): Promise<void> {
    await this.standByStore.sendStandBy({ ...FOOTBALL, id: this.params?.id ?? '', teamId });
    await this.send();
  }

  /** Loads the intelligence notes. */
  getIntelligence(): Promise<void> {
    return this.#loads.load(
      'intelligence',
      () =>
        this.#deps.send(new GetIntelligenceService({ matchType: FOOTBALL.matchType, id: this.#key().id })),
      (answer) => takeIntelligence(this, answer),
    );
  }

  /** Loads the line-ups: starters and substitutes per team, the substitutions and each player's marks. */
  getFootBallPlayers(): Promise<void> {
    return this.#loads.load(
      'players',
      () => this.#deps.send(new GetFootBallPlayersService({ id: this.#key().id })),
      (answer) => {
        const lineups = footballLineups(answer);
        this.playersMap = lineups.playersMap;
        this.startingList = lineups.startingList;
        this.hasPitchPosition = lineups.hasPitchPosition;
        this.substituteList = lineups.substituteList;
        this.substitutionList = lineups.substitutionList;
        this.footBallPlayersResult = answer;
        this.errMessage = lineups.error;
      },
    );
  }

  /** Loads the record analysis: at most ten rated past matches per kind, with their counters. */
  getFootBallAnalysis(): Promise<void> {
    return this.#loads.load(
      'analysis',
      () => this.#deps.send(new GetFootBallAnalysisService({ id: this.#key().id })),
      (answer) => {
        const tables = footballAnalysis(answer, this.result);
        this.analysisList = tables.analysisList;
        this.analysisCountList = tables.analysisCountList;
        this.footBallAnalysisResult = answer;
        this.errMessage = tables.error;
      },
    );
  }
}
