import { observableRef, runInAction } from 'mobx';
import { CompanyOddsDetailService } from '@/services/match/CompanyOddsDetailService';
import { DetailResponse } from '@/services/match/DetailResponse';
import { DetailService } from '@/services/match/DetailService';
import type { GetBasketBallAnalysisResponse } from '@/services/match/GetBasketBallAnalysisResponse';
import { GetBasketBallAnalysisService } from '@/services/match/GetBasketBallAnalysisService';
import type { GetBasketBallPlayersResponse } from '@/services/match/GetBasketBallPlayersResponse';
import { GetBasketBallPlayersService } from '@/services/match/GetBasketBallPlayersService';
import type { DetailScorePush, DetailSecondsPush } from '@/services/match/matchPushes';
import type { OddsList } from '@/services/match/OddsList';
import { VideoService } from '@/services/match/VideoService';
import type { JsonObject } from '@/utils/http/answerJson';
import { lazyDeps } from '@/utils/storeDeps';
import { makeStoreObservable } from '@/utils/storeObservable';
import { detailStoreDefaults, type DetailStoreDeps } from './detail/detailDeps';
import { applyDetailScore, applyDetailSeconds, pushIsFor } from './detail/basketballDetailPush';
import { withQuarterEnd } from './basketballPush';
import { basketballAnalysis } from './detail/basketballAnalysis';
import { basketballPlayers, emptyBasketballPlayers } from './detail/basketballPlayers';
import { DetailStoreBase, detailStoreOverrides } from './detail/DetailStoreBase';
import { companyRows } from './detail/detailTables';
import { deriveBasketball, deriveEsports, firstHalfScore, statusOf } from './detail/matchStatus';

/**
 * The store of one basketball or e-sports detail page: the match and what is derived from it, its
 * live video addresses, text live and statistics, odds and a company's odds history, intelligence,
 * box score and record analysis, and the page's viewing flags. Made by its page and dropped with it.
 */
export class DetailsStore extends DetailStoreBase<DetailResponse, DetailService> {
  /** The last box-score answer. */
  basketBallPlayersResult: GetBasketBallPlayersResponse | null = null;
  /** Players of the home ("0") and away ("1") team. */
  playersList = emptyBasketballPlayers().playersList;
  /** The last record analysis answer. */
  basketBallAnalysisResult: GetBasketBallAnalysisResponse | null = null;
  /** Players by points, per team. */
  pointsSortList = emptyBasketballPlayers().pointsSortList;
  /** Players by rebounds, per team. */
  reboundsSortList = emptyBasketballPlayers().reboundsSortList;
  /** Players by assists, per team. */
  assistsSortList = emptyBasketballPlayers().assistsSortList;
  /** Team totals per statistic index, per team. */
  teamTotalList = emptyBasketballPlayers().teamTotalList;
  /** The company odds request kept for `pull` and `push`. */
  companyOddsDetailService: CompanyOddsDetailService | null = null;

  readonly #deps: Readonly<DetailStoreDeps>;

  /** Pages make one each; tests give their own dependencies. */
  constructor(deps: Partial<DetailStoreDeps> = {}) {
    const full = lazyDeps(deps, detailStoreDefaults);
    super(full, {
      name: '_DetailsStore',
      detail: (key) => new DetailService(key),
      video: (key) => new VideoService(key),
      match: ({ matchType, id }) => ({ matchType, id }),
      empty: () => DetailResponse.fromJson({}),
      derive: (record) => this.#derive(record),
    });
    this.#deps = full;
    makeStoreObservable(
      this,
      {
        ...detailStoreOverrides,
        pointsSortList: false,
        reboundsSortList: false,
        assistsSortList: false,
        teamTotalList: false,
        companyOddsDetailService: false,
        playersList: observableRef,
        basketBallPlayersResult: observableRef,
        basketBallAnalysisResult: observableRef,
        getFirstHalt: false,
      },
      { autoBind: true, name: '_DetailsStore' },
    );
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

  /** Sends the kept company odds request: its rows, or null when it failed. */
  async #companyPage(service: CompanyOddsDetailService): Promise<OddsList[] | null> {
    let rows: OddsList[] | null = null;
    await this.load(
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

  /** Loads the box score: players per team, the points, rebounds and assists leaders, and the team totals. */
  getBasketBallPlayers(): Promise<void> {
    return this.load(
      'players',
      () => this.#deps.send(new GetBasketBallPlayersService({ id: this.key().id })),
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
    return this.loadAnalysis(
      (id) => new GetBasketBallAnalysisService({ id }),
      basketballAnalysis,
      (answer) => {
        this.basketBallAnalysisResult = answer;
      },
    );
  }

  // A basketball key (type "2") derives the basketball fields and the quarter end on the store's
  // clock; any other, the e-sports fields.
  #derive(record: DetailResponse): void {
    if (this.params?.type === '2') {
      deriveBasketball(record, (r) =>
        this.getFirstHalt(r.homeDetailMap ?? {}, r.visitingDetailMap ?? {}, r.currentStatus ?? '0', r),
      );
      withQuarterEnd(record, this.#deps.now());
    } else {
      deriveEsports(record);
    }
  }
}
