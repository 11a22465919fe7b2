/**
 * The answer rows of the match catalog, one factory per answer type: the football record, the
 * basketball record and the e-sports record, as "/match/list" and "/match/detail" send them.
 *
 * The follow mark and the support vote depend on the user asking: they come from the run's follow
 * and vote ledgers (matchData.ts).
 */
import type { BackendState } from '../state';
import { followsOf, matchKeyOf, votesOf } from './follows';
import {
  basketballClock,
  basketballTotal,
  ESPORTS_STATUS_TEXT,
  FOOTBALL_STATUS_TEXT,
  footballFigures,
  footballOpenBallTime,
  type BasketballMatch,
  type CatalogMatch,
  type EsportsMatch,
  type FootballFigures,
  type FootballMatch,
  type NamedEntry,
  type OddsTexts,
  UNUSUAL_MATCH_IDS,
} from './matches';

/** The user-dependent members of a match row. */
export interface MatchMarks {
  /** "1" when the user follows the match. */
  isCollect: string;
  /** The side id the user voted for, "0" before voting. */
  isLike: string;
  /** Vote tallies by side id (null for a match without two sides). */
  likeLog: Record<string, string> | null;
}

/** The ids whose votes a match's tallies are kept under: its two sides. */
export function voteSideIds(match: CatalogMatch): { home: string; away: string } | null {
  if (match.home === null || match.away === null) {
    return null;
  }
  return { home: match.home.id, away: match.away.id };
}

/**
 * The marks of a match for a user (null: nobody logged in), from the run's follow and vote
 * ledgers; the tallies add this run's votes to the match's earlier ones.
 */
export function marksOf(state: BackendState, match: CatalogMatch, userId: string | null): MatchMarks {
  const matchType = match.sport === 'esports' ? match.game.eventId : match.matchType;
  const key = matchKeyOf(match.type, matchType, match.id);
  const votes = votesOf(state);
  const sides = voteSideIds(match);
  const tally = votes.likeLog(key);
  const count = (team: string, earlier: number) => String(earlier + Number(tally[team] ?? 0));
  return {
    isCollect:
      userId !== null && followsOf(state).isFollowed(userId, match.type, matchType, match.id) ? '1' : '0',
    isLike: votes.isLike(userId ?? undefined, key),
    likeLog:
      sides === null
        ? null
        : {
            [sides.home]: count(sides.home, match.votes.home),
            [sides.away]: count(sides.away, match.votes.away),
          },
  };
}

/** What every row factory needs besides the match. */
export interface RowOptions {
  nowMs: number;
  /** Base address of the asset host, for the logos. */
  assetBase: string;
  marks: MatchMarks;
}

/** Path of a generated logo on the asset host. */
export function logoPath(kind: 'team' | 'competition', id: string): string {
  return `/apps/tavlune/logo/${kind}_${id}.svg`;
}

const UPDATED_AT = '1735660800';

function scoresOf(f: FootballFigures): number[] {
  return [f.goals, f.halfGoals, f.red, f.yellow, f.corners, 0, 0];
}

function footballTeam(team: NamedEntry, competitionId: string, assetBase: string) {
  return {
    id: team.id,
    competitionId,
    nameZh: team.nameZh,
    nameEn: team.nameEn,
    shortNameZh: team.shortNameZh,
    shortNameEn: team.shortNameEn,
    logo: assetBase + logoPath('team', team.id),
    updatedAt: UPDATED_AT,
  };
}

/** The football record of a match. */
export function buildFootballRow(
  match: FootballMatch,
  { nowMs, assetBase, marks }: RowOptions,
): Record<string, unknown> {
  const live = match.football;
  const competition = match.competitionInfo;
  const home = footballFigures(match, 'home');
  const away = footballFigures(match, 'away');
  const playing = match.status === '2';
  return {
    id: match.id,
    haveLive: match.haveLive ? '1' : '0',
    competitionId: competition.id,
    endTime: live.endTime === null ? '' : String(live.endTime),
    homeTeamId: match.home.id,
    awayTeamId: match.away.id,
    statusId: live.statusId,
    matchTime: String(match.startTime),
    neutral: live.neutral ? '1' : '0',
    note: live.note,
    openBallTime: String(footballOpenBallTime(match)),
    homeScores: scoresOf(home),
    awayScores: scoresOf(away),
    mlive: live.hasTextLive ? '1' : '0',
    intelligence: '1',
    lineup: live.hasLineup ? '1' : '0',
    homePosition: live.homePosition === null ? '' : String(live.homePosition),
    awayPosition: live.awayPosition === null ? '' : String(live.awayPosition),
    awayHalfCornerKick: String(away.halfCorners),
    homeHalfCornerKick: String(home.halfCorners),
    homeTeamInfo: footballTeam(match.home, competition.id, assetBase),
    awayTeamInfo: footballTeam(match.away, competition.id, assetBase),
    competitionInfo: {
      id: competition.id,
      nameZh: competition.nameZh,
      ...(competition.noShortName === true ? {} : { shortNameZh: competition.shortNameZh }),
      nameEn: competition.nameEn,
      shortNameEn: competition.shortNameEn,
      curRound: String(live.round),
      roundCount: String(competition.roundCount),
      logo: assetBase + logoPath('competition', competition.id),
      updatedAt: UPDATED_AT,
    },
    isCollect: marks.isCollect,
    roundNum: live.round === 0 ? '' : String(live.round),
    statusStr: FOOTBALL_STATUS_TEXT[live.statusId],
    isLike: marks.isLike,
    likeLog: marks.likeLog,
    currentSeconds: playing ? String(Math.max(0, Math.floor(nowMs / 1000) - match.startTime)) : '0',
  };
}

/** A team or competition in the shape of the e-sports and basketball record's team member. */
function teamInfo(entry: NamedEntry, kind: 'team' | 'competition', competitionId: string, assetBase: string) {
  return {
    id: entry.id,
    nameZh: entry.nameZh,
    ...(entry.noShortName === true ? {} : { shortNameZh: entry.shortNameZh }),
    nameZht: entry.nameZh,
    shortNameZht: entry.shortNameZh,
    nameEn: entry.nameEn,
    shortNameEn: entry.shortNameEn,
    logo: assetBase + logoPath(kind, entry.id),
    matcheventId: competitionId,
    areaId: '1',
    countryId: '1',
    found: kind === 'team' ? '1998' : '',
    website: '',
    national: '0',
    countryLogo: '',
    type: kind === 'team' ? '1' : '0',
  };
}

function oddsJson(odds: OddsTexts) {
  return { bs: odds.bs, eu: odds.eu, asia: odds.asia };
}

/** Figures of a side as the basketball record lists them: total, 0, the periods, overtime. */
function basketballDetail(periods: readonly number[], overtime: number): string {
  const four = [...periods, 0, 0, 0, 0].slice(0, 4);
  const total = periods.reduce((a, b) => a + b, 0) + overtime;
  return JSON.stringify([total, 0, ...four, overtime]);
}

/** The basketball record of a match (state and scores as numbers, as the server sends them). */
export function buildBasketballRow(
  match: BasketballMatch,
  { nowMs, assetBase, marks }: RowOptions,
): Record<string, unknown> {
  const live = match.basketball;
  const competition = match.competitionInfo;
  const clock = basketballClock(match, nowMs);
  const row: Record<string, unknown> = {
    id: match.id,
    matcheventId: competition.id,
    homeId: match.home.id,
    visitingId: match.away.id,
    beginTime: String(match.startTime),
    endTime: live.endTime === null ? '' : String(live.endTime),
    status: live.status,
    statusStr: live.statusStr,
    section: competition.section,
    homeScore: basketballTotal(match, 'home'),
    visitingScore: basketballTotal(match, 'away'),
    homeDetail: basketballDetail(live.home, live.homeOvertime),
    visitingDetail: basketballDetail(live.away, live.awayOvertime),
    matchDetail: JSON.stringify([0, 0, live.animation ? 1 : 0]),
    stagesInfo: competition.roundCount > 0 ? '常规赛' : '淘汰赛',
    seasonInfo: JSON.stringify(['2025-2026', competition.roundCount > 0 ? '常规赛' : '淘汰赛']),
    homeTeamInfo: teamInfo(match.home, 'team', competition.id, assetBase),
    visitingTeamInfo: teamInfo(match.away, 'team', competition.id, assetBase),
    matcheventInfo: teamInfo(competition, 'competition', competition.id, assetBase),
    odds: oddsJson(live.odds),
    firstOdds: oddsJson(live.firstOdds),
    haveLive: match.haveLive ? '1' : '0',
    isCollect: marks.isCollect,
    isLike: marks.isLike,
    likeLog: marks.likeLog,
    currentSeconds: '',
  };
  if (clock !== null) {
    row.sectionSeconds = String(clock);
  }
  return row;
}

/** The e-sports record of a match; a battle royale carries its standing in "score" and no sides. */
export function buildEsportsRow(
  match: EsportsMatch,
  { assetBase, marks }: RowOptions,
): Record<string, unknown> {
  const live = match.esports;
  const row: Record<string, unknown> = {
    gameId: match.id,
    eventId: match.game.eventId,
    eventName: match.game.eventName,
    matchName: match.competition,
    matchStage: live.matchStage,
    gameStatus: live.gameStatus,
    bo: String(live.bo),
    beginTime: String(match.startTime),
    endTime: live.endTime === null ? '' : String(live.endTime),
    statusStr: ESPORTS_STATUS_TEXT[live.gameStatus],
    haveLive: match.haveLive ? '1' : '0',
    dimension: live.placings === null ? '1' : '2',
    isCollect: marks.isCollect,
    isLike: marks.isLike,
    likeLog: marks.likeLog,
    currentSeconds: '',
  };
  const icon = (team: NamedEntry) => assetBase + logoPath('team', team.id);
  if (live.placings !== null) {
    if (live.gameStatus !== '0') {
      row.score = JSON.stringify(
        live.placings.map((team, i) => ({ name: team.shortNameZh, icon: icon(team), rank: String(i + 1) })),
      );
    }
    return row;
  }
  if (match.home === null || match.away === null) {
    return row;
  }
  const side = (team: NamedEntry, wins: number) => ({
    name: team.shortNameZh,
    icon: icon(team),
    score: String(wins),
  });
  return {
    ...row,
    homeInfo: { team_id: match.home.id, name: match.home.shortNameZh, icon: icon(match.home) },
    visitingInfo: { team_id: match.away.id, name: match.away.shortNameZh, icon: icon(match.away) },
    homeScore: String(live.homeWins),
    visitingScore: String(live.awayWins),
    score: JSON.stringify([side(match.home, live.homeWins), side(match.away, live.awayWins)]),
    homeTeamInfo: teamInfo(match.home, 'team', match.game.eventId, assetBase),
    visitingTeamInfo: teamInfo(match.away, 'team', match.game.eventId, assetBase),
  };
}

/** The record of any match in its sport's shape. */
export function buildMatchRow(match: CatalogMatch, options: RowOptions): Record<string, unknown> {
  switch (match.sport) {
    case 'football':
      return withUnusualShape(match, buildFootballRow(match, options));
    case 'basketball':
      return withUnusualShape(match, buildBasketballRow(match, options));
    case 'esports':
      return withUnusualShape(match, buildEsportsRow(match, options));
  }
}

/** What the row of an unusual match leaves out or holds otherwise than its catalog entry says. */
const rowChanges: Readonly<Record<string, (row: Record<string, unknown>) => void>> = {
  [UNUSUAL_MATCH_IDS.footballUnknownCorners]: (row) => {
    for (const key of ['homeScores', 'awayScores']) {
      const scores = row[key];
      if (Array.isArray(scores)) {
        row[key] = scores.map((n: unknown, i) => (i === 4 ? -1 : n));
      }
    }
    row.homeHalfCornerKick = '-1';
    row.awayHalfCornerKick = '-1';
  },
  [UNUSUAL_MATCH_IDS.basketballPartialOdds]: (row) => {
    delete row.odds;
  },
  [UNUSUAL_MATCH_IDS.basketballAnimationText]: (row) => {
    row.matchDetail = '[0, 0, "1"]';
  },
  [UNUSUAL_MATCH_IDS.basketballBadDetail]: (row) => {
    row.matchDetail = '[0, 0,';
  },
  [UNUSUAL_MATCH_IDS.esportsNoLiveMark]: (row) => {
    delete row.haveLive;
  },
  [UNUSUAL_MATCH_IDS.esportsBare]: (row) => {
    delete row.homeInfo;
  },
  [UNUSUAL_MATCH_IDS.esportsBadScore]: (row) => {
    row.score = '3:1';
  },
};

/** The list or detail row of `match` as the server sends it, unusual matches included. */
export function withUnusualShape(match: CatalogMatch, row: Record<string, unknown>): Record<string, unknown> {
  rowChanges[match.id]?.(row);
  return row;
}
