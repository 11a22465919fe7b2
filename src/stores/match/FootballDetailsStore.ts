import { observableRef } from 'mobx';
import { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import { FootballDetailService } from '@/services/match/football/FootballDetailService';
import type { GetFootBallAnalysisResponse } from '@/services/match/GetFootBallAnalysisResponse';
import { GetFootBallAnalysisService } from '@/services/match/GetFootBallAnalysisService';
import type { GetFootBallPlayersResponse } from '@/services/match/GetFootBallPlayersResponse';
import { GetFootBallPlayersService } from '@/services/match/GetFootBallPlayersService';
import { VideoService } from '@/services/match/VideoService';
import { lazyDeps } from '@/utils/storeDeps';
import { makeStoreObservable } from '@/utils/storeObservable';
import { detailStoreDefaults, type DetailStoreDeps } from './detail/detailDeps';
import { DetailStoreBase, detailStoreOverrides } from './detail/DetailStoreBase';
import { footballAnalysis } from './detail/footballAnalysis';
import { emptyFootballLineups, footballLineups } from './detail/footballLineups';
import { deriveFootball, statusOf } from './detail/matchStatus';

/** Football sends this match type for its text live, odds, intelligence and video. */
const FOOTBALL = { type: '2', matchType: '1' } as const;

/**
 * The store of one football detail page: the match and what is derived from it, its live video
 * addresses, text live and statistics, odds, intelligence, line-ups and record analysis, and the
 * page's viewing flags. Made by its page and dropped with it.
 */
export class FootballDetailsStore extends DetailStoreBase<FootballDetailResponse, FootballDetailService> {
  /** The last line-up answer. */
  footBallPlayersResult: GetFootBallPlayersResponse | null = null;
  /** The last record analysis answer. */
  footBallAnalysisResult: GetFootBallAnalysisResponse | null = null;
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

  readonly #deps: Readonly<DetailStoreDeps>;

  /** Pages make one each; tests give their own dependencies. */
  constructor(deps: Partial<DetailStoreDeps> = {}) {
    const full = lazyDeps(deps, detailStoreDefaults);
    super(full, {
      name: '_FootballDetailsStore',
      detail: (key) => new FootballDetailService(key),
      video: (key) => new VideoService({ ...FOOTBALL, id: key.id }),
      match: (key) => ({ matchType: FOOTBALL.matchType, id: key.id }),
      empty: () => FootballDetailResponse.fromJson({}),
      derive: (record) => deriveFootball(record, full.now()),
    });
    this.#deps = full;
    makeStoreObservable(
      this,
      {
        ...detailStoreOverrides,
        playersMap: false,
        startingList: false,
        hasPitchPosition: false,
        substituteList: false,
        substitutionList: false,
        footBallPlayersResult: observableRef,
        footBallAnalysisResult: observableRef,
      },
      { autoBind: true, name: '_FootballDetailsStore' },
    );
  }

  /** Keeps the live animation view closed, whatever it is given. */
  override setWatchAnimation(_watch?: boolean): void {
    this.watchAnimation = false;
  }

  /** The state code of a football server status. */
  getStatus(status: string | null | undefined): string {
    return statusOf('football', status);
  }

  /** Votes for team `teamId`, then reloads the match. */
  async updatelikeLog(teamId: string): Promise<void> {
    await this.standByStore.sendStandBy({ ...FOOTBALL, id: this.params?.id ?? '', teamId });
    await this.send();
  }

  /** Loads the line-ups: starters and substitutes per team, the substitutions and each player's marks. */
  getFootBallPlayers(): Promise<void> {
    return this.load(
      'players',
      () => this.#deps.send(new GetFootBallPlayersService({ id: this.key().id })),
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
    return this.loadAnalysis(
      (id) => new GetFootBallAnalysisService({ id }),
      footballAnalysis,
      (answer) => {
        this.footBallAnalysisResult = answer;
      },
    );
  }
}
