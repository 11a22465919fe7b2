/**
 * The match catalog of one run: football, basketball and e-sports matches from a week back to a
 * week ahead (days of China's calendar), in every state, with their scores, basketball periods and
 * football events. It is generated once per state from the seed and the moment it is first asked
 * for; matches under way at that moment come with their history so far.
 *
 * A match moves on only when something advances it (the match simulator, simulator.ts): the
 * functions below that change a match are what the simulator calls. Other areas read the catalog
 * through `catalogOf(state)`.
 */
import { addDays, chinaDay, chinaDayStart, DAY_MS, HOUR_MS } from '../chinaTime';
import { SeededRandom, type BackendState } from '../state';
import {
  BASKETBALL_COMPETITIONS,
  BASKETBALL_TEAMS,
  ESPORTS_TEAMS,
  FOOTBALL_COMPETITIONS,
  FOOTBALL_NOTES,
  FOOTBALL_TEAMS,
  GAMES,
  type BasketballCompetitionEntry,
  type CompetitionEntry,
  type GameEntry,
  type NamedEntry,
} from './matchNames';
import { BASKETBALL_PICK_COMPETITIONS, FOOTBALL_PICK_COMPETITIONS } from './pickCompetitions';

export type { BasketballCompetitionEntry, CompetitionEntry, GameEntry, NamedEntry } from './matchNames';

// ---------------------------------------------------------------------------------------------
// The model

/** A side of a two-sided match. */
export type Side = 'home' | 'away';

/** The sport of a match. */
export type Sport = 'football' | 'basketball' | 'esports';

/** "1" not started, "2" in play, "3" finished. */
export type CatalogStatus = '1' | '2' | '3';

interface CatalogMatchBase {
  /** Match id, as text (the `gameId` of an e-sports match). */
  id: string;
  /** "1" e-sports, "2" sports. */
  type: '1' | '2';
  /** "1" football, "2" basketball, "0" e-sports. */
  matchType: '0' | '1' | '2';
  /** Competition (for e-sports: tournament) name. */
  competition: string;
  homeTeam: string;
  awayTeam: string;
  status: CatalogStatus;
  /** Kick-off, epoch seconds. */
  startTime: number;
  /** China day of the kick-off, yyyyMMdd. */
  day: string;
  /** A live video exists. */
  haveLive: boolean;
  /** Support votes so far (the vote area may keep its own on top). */
  votes: { home: number; away: number };
}

/** Football event codes: goal, corner, yellow card, red card, end of the match. */
export type FootballEventKind = '1' | '2' | '3' | '4' | '12';

/** One football event. */
export interface FootballEvent {
  kind: FootballEventKind;
  side: Side;
  /** Match minute as shown (1 to 90, 46 onwards in the second half). */
  minute: number;
  half: 1 | 2;
  /** Epoch seconds. */
  at: number;
  /** For a corner, the number of this corner in the match; else 0. */
  count: number;
  /** The score after the event. */
  homeScore: number;
  awayScore: number;
}

/** Football state codes: not begun, first half, half-time, second half, finished. */
export type FootballStatusId = '1' | '2' | '3' | '4' | '8';

/** What a football match holds besides its key. */
export interface FootballLive {
  statusId: FootballStatusId;
  events: FootballEvent[];
  round: number;
  /** League table places (null outside a league). */
  homePosition: number | null;
  awayPosition: number | null;
  note: string;
  neutral: boolean;
  hasLineup: boolean;
  hasTextLive: boolean;
  /** Epoch seconds of the final whistle. */
  endTime: number | null;
}

/** A football match of the catalog. */
export interface FootballMatch extends CatalogMatchBase {
  sport: 'football';
  competitionInfo: CompetitionEntry;
  home: NamedEntry;
  away: NamedEntry;
  football: FootballLive;
}

/** The three texts of an odds summary. */
export interface OddsTexts {
  bs: string;
  eu: string;
  asia: string;
}

/** What a basketball match holds besides its key. */
export interface BasketballLive {
  /** Server state: 1 not begun, 2 to 9 under way (periods and breaks), 10 finished. */
  status: number;
  statusStr: string;
  /** Index into `basketballSegments` of the current segment (-1 before tip-off). */
  segment: number;
  /** Points per period (four quarters or two halves). */
  home: number[];
  away: number[];
  homeOvertime: number;
  awayOvertime: number;
  /** Regulation ended level: an overtime period follows. */
  overtime: boolean;
  odds: OddsTexts;
  firstOdds: OddsTexts;
  /** A live animation exists. */
  animation: boolean;
  endTime: number | null;
}

/** A basketball match of the catalog. */
export interface BasketballMatch extends CatalogMatchBase {
  sport: 'basketball';
  competitionInfo: BasketballCompetitionEntry;
  home: NamedEntry;
  away: NamedEntry;
  basketball: BasketballLive;
}

/** E-sports states: "0" not begun, "1" in play, "2" finished. */
export type EsportsStatus = '0' | '1' | '2';

/** What an e-sports match holds besides its key. */
export interface EsportsLive {
  gameStatus: EsportsStatus;
  bo: number;
  homeWins: number;
  awayWins: number;
  /** Games finished so far. */
  gamesPlayed: number;
  matchStage: string;
  /** Battle royale: the standing, first place first (null for a two-sided match). */
  placings: NamedEntry[] | null;
  endTime: number | null;
}

/** An e-sports match of the catalog; a battle royale has no two sides. */
export interface EsportsMatch extends CatalogMatchBase {
  sport: 'esports';
  game: GameEntry;
  home: NamedEntry | null;
  away: NamedEntry | null;
  esports: EsportsLive;
}

/** One match of the generated catalog. */
export type CatalogMatch = FootballMatch | BasketballMatch | EsportsMatch;

/** The matches of one run. */
export interface MatchCatalog {
  all(): readonly CatalogMatch[];
  byId(id: string): CatalogMatch | undefined;
  /** Epoch ms at which the catalog was generated. */
  readonly builtAt: number;
  /** The catalog's own random source (the simulator draws from it too). */
  readonly random: SeededRandom;
}

// ---------------------------------------------------------------------------------------------
// Football phases and figures

/** Minutes after kick-off at which the first half ends (stoppage time included). */
export const FOOTBALL_HALF_END_MIN = 47;
/** Minutes after kick-off at which the second half starts. */
export const FOOTBALL_SECOND_HALF_MIN = 62;
/** Minutes after kick-off of the final whistle. */
export const FOOTBALL_FULL_TIME_MIN = 109;

/** State labels of the football codes. */
export const FOOTBALL_STATUS_TEXT: Readonly<Record<FootballStatusId, string>> = {
  '1': '未开赛',
  '2': '上半场',
  '3': '中场',
  '4': '下半场',
  '8': '完场',
};

/** The football state `elapsedMin` minutes after kick-off. */
export function footballStatusAt(elapsedMin: number): FootballStatusId {
  if (elapsedMin < 0) {
    return '1';
  }
  if (elapsedMin < FOOTBALL_HALF_END_MIN) {
    return '2';
  }
  if (elapsedMin < FOOTBALL_SECOND_HALF_MIN) {
    return '3';
  }
  return elapsedMin < FOOTBALL_FULL_TIME_MIN ? '4' : '8';
}

/** Epoch seconds at which the current (or last) half began. */
export function footballOpenBallTime(match: FootballMatch): number {
  const second = match.football.statusId === '4' || match.football.statusId === '8';
  return match.startTime + (second ? FOOTBALL_SECOND_HALF_MIN * 60 : 0);
}

/** The match minute at `nowMs` as the cells count it (half-time counts as 45). */
export function footballMinute(match: FootballMatch, nowMs: number): number {
  const status = match.football.statusId;
  if (status === '1') {
    return 0;
  }
  if (status === '3') {
    return 45;
  }
  if (status === '8') {
    return 90;
  }
  const elapsed = (nowMs / 1000 - footballOpenBallTime(match)) / 60;
  return Math.min(status === '2' ? 45 : 90, Math.max(1, Math.floor(elapsed + (status === '4' ? 46 : 1))));
}

/** One side's figures: goals, half-time goals, red and yellow cards, corners (-1 unknown). */
export interface FootballFigures {
  goals: number;
  halfGoals: number;
  red: number;
  yellow: number;
  corners: number;
  /** Corners of the first half, -1 until half-time. */
  halfCorners: number;
}

/** The figures of one side, counted from the events. */
export function footballFigures(match: FootballMatch, side: Side): FootballFigures {
  const live = match.football;
  const mine = live.events.filter((e) => e.side === side);
  const count = (kind: FootballEventKind, half?: 1 | 2) =>
    mine.filter((e) => e.kind === kind && (half === undefined || e.half === half)).length;
  const started = live.statusId !== '1';
  return {
    goals: count('1'),
    halfGoals: count('1', 1),
    red: count('4'),
    yellow: count('3'),
    corners: started ? count('2') : -1,
    halfCorners: live.statusId === '3' || live.statusId === '4' || live.statusId === '8' ? count('2', 1) : -1,
  };
}

/**
 * Adds a football event at `nowMs` (its minute from the match clock) and returns it. A goal also
 * updates the running score the later events carry.
 */
export function addFootballEvent(
  match: FootballMatch,
  kind: FootballEventKind,
  side: Side,
  nowMs: number,
): FootballEvent {
  const live = match.football;
  const last = live.events.at(-1);
  let homeScore = last?.homeScore ?? 0;
  let awayScore = last?.awayScore ?? 0;
  if (kind === '1') {
    homeScore += side === 'home' ? 1 : 0;
    awayScore += side === 'away' ? 1 : 0;
  }
  const minute = footballMinute(match, nowMs);
  const event: FootballEvent = {
    kind,
    side,
    minute,
    half: live.statusId === '2' || live.statusId === '3' ? 1 : 2,
    at: Math.floor(nowMs / 1000),
    count: kind === '2' ? live.events.filter((e) => e.kind === '2').length + 1 : 0,
    homeScore,
    awayScore,
  };
  live.events.push(event);
  return event;
}

// ---------------------------------------------------------------------------------------------
// Basketball phases

/** One stretch of a basketball match: a period of play or a break. */
export interface BasketballSegment {
  status: number;
  statusStr: string;
  minutes: number;
  /** Index of the period being played, -1 for overtime, null during a break. */
  period: number | null;
}

const QUARTER_NAMES = ['第一节', '第二节', '第三节', '第四节'];
const OVERTIME_MINUTES = 5;

/** The stretches of a match of `competition`, with an overtime period when `overtime`. */
export function basketballSegments(
  competition: BasketballCompetitionEntry,
  overtime: boolean,
): BasketballSegment[] {
  const q = competition.periodMinutes;
  const segments: BasketballSegment[] =
    competition.section === '2'
      ? [
          { status: 2, statusStr: '上半场', minutes: q, period: 0 },
          { status: 5, statusStr: '中场', minutes: 10, period: null },
          { status: 8, statusStr: '下半场', minutes: q, period: 1 },
        ]
      : [
          { status: 2, statusStr: QUARTER_NAMES[0], minutes: q, period: 0 },
          { status: 3, statusStr: '第一节完', minutes: 2, period: null },
          { status: 4, statusStr: QUARTER_NAMES[1], minutes: q, period: 1 },
          { status: 5, statusStr: '中场', minutes: 10, period: null },
          { status: 6, statusStr: QUARTER_NAMES[2], minutes: q, period: 2 },
          { status: 7, statusStr: '第三节完', minutes: 2, period: null },
          { status: 8, statusStr: QUARTER_NAMES[3], minutes: q, period: 3 },
        ];
  if (overtime) {
    segments.push({ status: 9, statusStr: '加时', minutes: OVERTIME_MINUTES, period: -1 });
  }
  return segments;
}

/** Index of the segment `elapsedSec` after tip-off: -1 before, `segments.length` once over. */
function segmentAt(segments: readonly BasketballSegment[], elapsedSec: number): number {
  if (elapsedSec < 0) {
    return -1;
  }
  let end = 0;
  for (let i = 0; i < segments.length; i++) {
    end += segments[i].minutes * 60;
    if (elapsedSec < end) {
      return i;
    }
  }
  return segments.length;
}

/** Epoch seconds at which segment `index` ends. */
function segmentEnd(match: BasketballMatch, index: number): number {
  const segments = basketballSegments(match.competitionInfo, match.basketball.overtime);
  return match.startTime + segments.slice(0, index + 1).reduce((sum, s) => sum + s.minutes * 60, 0);
}

/** Whole seconds left on the period clock at `nowMs`, or null when no period is being played. */
export function basketballClock(match: BasketballMatch, nowMs: number): number | null {
  const live = match.basketball;
  const segments = basketballSegments(match.competitionInfo, live.overtime);
  const segment = segments[live.segment];
  if (segment === undefined || segment.period === null) {
    return null;
  }
  return Math.max(0, segmentEnd(match, live.segment) - Math.floor(nowMs / 1000));
}

/** The period being played now (-1 overtime), or null during a break or outside the match. */
export function basketballPeriod(match: BasketballMatch): number | null {
  const segment = basketballSegments(match.competitionInfo, match.basketball.overtime)[
    match.basketball.segment
  ];
  return segment?.period ?? null;
}

/** Adds points to a side in the period being played; false when no period is being played. */
export function addBasketballPoints(match: BasketballMatch, side: Side, points: number): boolean {
  const period = basketballPeriod(match);
  if (period === null) {
    return false;
  }
  const live = match.basketball;
  if (period === -1) {
    if (side === 'home') {
      live.homeOvertime += points;
    } else {
      live.awayOvertime += points;
    }
    return true;
  }
  (side === 'home' ? live.home : live.away)[period] += points;
  return true;
}

/** The total points of a side. */
export function basketballTotal(match: BasketballMatch, side: Side): number {
  const live = match.basketball;
  const periods = side === 'home' ? live.home : live.away;
  return periods.reduce((a, b) => a + b, 0) + (side === 'home' ? live.homeOvertime : live.awayOvertime);
}

// ---------------------------------------------------------------------------------------------
// E-sports phases

/** Minutes one game of a two-sided match takes. */
export const ESPORTS_GAME_MIN = 35;
/** Minutes a battle royale takes. */
export const BATTLE_ROYALE_MIN = 40;

/** State labels of the e-sports codes. */
export const ESPORTS_STATUS_TEXT: Readonly<Record<EsportsStatus, string>> = {
  '0': '未开始',
  '1': '进行中',
  '2': '已完成',
};

/** Games a side must win to take the match. */
export function esportsWinsNeeded(bo: number): number {
  return Math.floor(bo / 2) + 1;
}

// ---------------------------------------------------------------------------------------------
// Advancing a match in time

/** A change of state found while advancing a match, for the simulator to announce. */
export type MatchTransition =
  | { kind: 'kickOff' }
  | { kind: 'footballHalf'; statusId: FootballStatusId }
  | { kind: 'footballEnd' }
  | { kind: 'basketballSegment'; status: number; statusStr: string }
  | { kind: 'esportsGame'; winner: Side | null }
  | { kind: 'esportsEnd' };

function toCatalogStatus(started: boolean, over: boolean): CatalogStatus {
  if (over) {
    return '3';
  }
  return started ? '2' : '1';
}

function advanceFootball(match: FootballMatch, nowMs: number): MatchTransition[] {
  const live = match.football;
  const next = footballStatusAt((nowMs / 1000 - match.startTime) / 60);
  if (next === live.statusId || live.statusId === '8') {
    return [];
  }
  const before = live.statusId;
  live.statusId = next;
  match.status = toCatalogStatus(next !== '1', next === '8');
  if (next === '8') {
    live.endTime = match.startTime + FOOTBALL_FULL_TIME_MIN * 60;
    const last = live.events.at(-1);
    live.events.push({
      kind: '12',
      side: 'home',
      minute: 90,
      half: 2,
      at: live.endTime,
      count: 0,
      homeScore: last?.homeScore ?? 0,
      awayScore: last?.awayScore ?? 0,
    });
    return [{ kind: 'footballEnd' }];
  }
  return before === '1' ? [{ kind: 'kickOff' }] : [{ kind: 'footballHalf', statusId: next }];
}

function advanceBasketball(match: BasketballMatch, nowMs: number): MatchTransition[] {
  const live = match.basketball;
  const transitions: MatchTransition[] = [];
  const elapsed = nowMs / 1000 - match.startTime;
  // One segment at a time, so that the level score at the end of regulation is seen.
  for (;;) {
    const segments = basketballSegments(match.competitionInfo, live.overtime);
    const target = segmentAt(segments, elapsed);
    if (target <= live.segment || live.status === 10) {
      break;
    }
    const index = live.segment + 1;
    if (index === segments.length) {
      const level = basketballTotal(match, 'home') === basketballTotal(match, 'away');
      if (level && !live.overtime) {
        live.overtime = true;
        continue;
      }
      if (level) {
        // A second overtime is not played here: a late free throw decides.
        live.homeOvertime += 1;
      }
      live.segment = index;
      live.status = 10;
      live.statusStr = '完场';
      live.endTime = match.startTime + segments.reduce((sum, s) => sum + s.minutes * 60, 0);
      match.status = '3';
      transitions.push({ kind: 'basketballSegment', status: 10, statusStr: '完场' });
      break;
    }
    live.segment = index;
    live.status = segments[index].status;
    live.statusStr = segments[index].statusStr;
    match.status = '2';
    transitions.push({ kind: 'basketballSegment', status: live.status, statusStr: live.statusStr });
  }
  return transitions;
}

function advanceEsports(match: EsportsMatch, nowMs: number, random: SeededRandom): MatchTransition[] {
  const live = match.esports;
  if (live.gameStatus === '2') {
    return [];
  }
  const elapsedMin = (nowMs / 1000 - match.startTime) / 60;
  const transitions: MatchTransition[] = [];
  if (elapsedMin < 0) {
    return transitions;
  }
  if (live.gameStatus === '0') {
    live.gameStatus = '1';
    match.status = '2';
    transitions.push({ kind: 'kickOff' });
  }
  if (live.placings !== null) {
    if (elapsedMin >= BATTLE_ROYALE_MIN) {
      live.gamesPlayed = 1;
      finishEsports(match);
      transitions.push({ kind: 'esportsEnd' });
    }
    return transitions;
  }
  const need = esportsWinsNeeded(live.bo);
  while (live.gamesPlayed < Math.floor(elapsedMin / ESPORTS_GAME_MIN)) {
    const winner: Side = random.next() < 0.5 ? 'home' : 'away';
    live.gamesPlayed += 1;
    if (winner === 'home') {
      live.homeWins += 1;
    } else {
      live.awayWins += 1;
    }
    transitions.push({ kind: 'esportsGame', winner });
    if (live.homeWins === need || live.awayWins === need) {
      finishEsports(match);
      transitions.push({ kind: 'esportsEnd' });
      break;
    }
  }
  return transitions;
}

function finishEsports(match: EsportsMatch): void {
  const live = match.esports;
  live.gameStatus = '2';
  live.endTime =
    match.startTime + live.gamesPlayed * (live.placings === null ? ESPORTS_GAME_MIN : BATTLE_ROYALE_MIN) * 60;
  match.status = '3';
}

/** Moves a match on to `nowMs` by the clock: kick-off, halves and periods, games, the end. */
export function advanceMatch(match: CatalogMatch, nowMs: number, random: SeededRandom): MatchTransition[] {
  switch (match.sport) {
    case 'football':
      return advanceFootball(match, nowMs);
    case 'basketball':
      return advanceBasketball(match, nowMs);
    case 'esports':
      return advanceEsports(match, nowMs, random);
  }
}

// ---------------------------------------------------------------------------------------------
// Factories

const MINUTE_MS = 60_000;

/** Kick-off times of a day (minutes after midnight) per sport; each day plays a seeded subset. */
const SLOTS: Readonly<Record<Sport, readonly number[]>> = {
  football: [165, 510, 750, 900, 1080, 1175, 1200, 1260, 1350, 1425],
  basketball: [480, 600, 690, 780, 935, 1170, 1200, 1290],
  esports: [540, 660, 840, 960, 1020, 1140, 1200],
};

/** Minutes before the catalog's moment at which the matches under way began. */
const LIVE_OFFSETS_MIN: Readonly<Record<Sport, readonly number[]>> = {
  football: [6, 30, 52, 75, 95],
  basketball: [5, 18, 33, 47],
  esports: [8, 20, 30],
};

function pickSome<T>(random: SeededRandom, items: readonly T[], min: number, max: number): T[] {
  const wanted = random.int(min, Math.min(max, items.length));
  const pool = [...items];
  const out: T[] = [];
  while (out.length < wanted) {
    out.push(pool.splice(random.int(0, pool.length - 1), 1)[0]);
  }
  return out;
}

function pickPair<T>(random: SeededRandom, items: readonly T[]): [T, T] {
  const [a, b] = pickSome(random, items, 2, 2);
  return [a, b];
}

function votesOf(random: SeededRandom): { home: number; away: number } {
  return { home: random.int(0, 3000), away: random.int(0, 3000) };
}

function oddsTriple(a: number, line: number, b: number): string {
  return `${a.toFixed(2)},${line},${b.toFixed(2)}`;
}

function basketballOdds(random: SeededRandom): { firstOdds: OddsTexts; odds: OddsTexts } {
  const handicap = random.int(-17, 17) / 2;
  const total = 180.5 + random.int(0, 50);
  const home = 1.3 + random.int(0, 150) / 100;
  const first: OddsTexts = {
    asia: oddsTriple(0.85 + random.int(0, 10) / 100, handicap, 0.85 + random.int(0, 10) / 100),
    bs: oddsTriple(0.8 + random.int(0, 15) / 100, total, 0.8 + random.int(0, 15) / 100),
    eu: oddsTriple(home, 15, 1 / (1 - 1 / home) + 0.05),
  };
  const moved = random.int(-2, 2);
  return {
    firstOdds: first,
    odds: {
      asia: oddsTriple(0.85 + random.int(0, 10) / 100, handicap + moved / 2, 0.85 + random.int(0, 10) / 100),
      bs: oddsTriple(0.8 + random.int(0, 15) / 100, total + moved, 0.8 + random.int(0, 15) / 100),
      eu: first.eu,
    },
  };
}

function base(
  random: SeededRandom,
  start: number,
  names: { competition: string; homeTeam: string; awayTeam: string },
  haveLiveChance: number,
) {
  return {
    ...names,
    status: '1' as CatalogStatus,
    startTime: Math.floor(start / 1000),
    day: chinaDay(start),
    haveLive: random.next() < haveLiveChance,
    votes: votesOf(random),
  };
}

/** A football match that has not begun, kicking off at `start` (epoch ms). */
export function buildFootballMatch(random: SeededRandom, id: string, start: number): FootballMatch {
  const competition = random.pick(FOOTBALL_COMPETITIONS);
  const [h, a] = pickPair(random, competition.teams);
  const home = FOOTBALL_TEAMS[h];
  const away = FOOTBALL_TEAMS[a];
  const league = competition.roundCount > 0;
  return {
    id,
    type: '2',
    matchType: '1',
    sport: 'football',
    ...base(
      random,
      start,
      { competition: competition.nameZh, homeTeam: home.nameZh, awayTeam: away.nameZh },
      0.45,
    ),
    competitionInfo: competition,
    home,
    away,
    football: {
      statusId: '1',
      events: [],
      round: league ? random.int(1, competition.roundCount) : 0,
      homePosition: league ? competition.teams.indexOf(h) + 1 : null,
      awayPosition: league ? competition.teams.indexOf(a) + 1 : null,
      note: random.next() < 0.08 ? random.pick(FOOTBALL_NOTES) : '',
      neutral: competition.id === '205',
      hasLineup: random.next() < 0.8,
      hasTextLive: random.next() < 0.9,
      endTime: null,
    },
  };
}

/** A basketball match that has not begun, tipping off at `start` (epoch ms). */
export function buildBasketballMatch(random: SeededRandom, id: string, start: number): BasketballMatch {
  const competition = random.pick(BASKETBALL_COMPETITIONS);
  const [h, a] = pickPair(random, competition.teams);
  const home = BASKETBALL_TEAMS[h];
  const away = BASKETBALL_TEAMS[a];
  const periods = competition.section === '2' ? 2 : 4;
  return {
    id,
    type: '2',
    matchType: '2',
    sport: 'basketball',
    ...base(
      random,
      start,
      { competition: competition.nameZh, homeTeam: home.nameZh, awayTeam: away.nameZh },
      0.4,
    ),
    competitionInfo: competition,
    home,
    away,
    basketball: {
      status: 1,
      statusStr: '未开赛',
      segment: -1,
      home: new Array<number>(periods).fill(0),
      away: new Array<number>(periods).fill(0),
      homeOvertime: 0,
      awayOvertime: 0,
      overtime: false,
      ...basketballOdds(random),
      animation: random.next() < 0.5,
      endTime: null,
    },
  };
}

/** An e-sports match that has not begun, starting at `start` (epoch ms). */
export function buildEsportsMatch(random: SeededRandom, id: string, start: number): EsportsMatch {
  const game = random.pick(GAMES);
  const tournament = random.pick(game.tournaments);
  const [home, away] = game.battleRoyale ? [null, null] : pickPair(random, ESPORTS_TEAMS);
  return {
    id,
    type: '1',
    matchType: '0',
    sport: 'esports',
    ...base(
      random,
      start,
      { competition: tournament, homeTeam: home?.nameZh ?? '绝地', awayTeam: away?.nameZh ?? '绝地' },
      0.5,
    ),
    game,
    home,
    away,
    esports: {
      gameStatus: '0',
      bo: game.battleRoyale ? 1 : random.pick([1, 3, 3, 5]),
      homeWins: 0,
      awayWins: 0,
      gamesPlayed: 0,
      matchStage: random.pick(game.stages),
      placings: game.battleRoyale ? pickSome(random, ESPORTS_TEAMS, 8, 8) : null,
      endTime: null,
    },
  };
}

/** The football events of a whole match, drawn at once; the history keeps those already played. */
function drawFootballEvents(
  random: SeededRandom,
  match: FootballMatch,
): Omit<FootballEvent, 'homeScore' | 'awayScore' | 'count'>[] {
  const events: Omit<FootballEvent, 'homeScore' | 'awayScore' | 'count'>[] = [];
  const add = (kind: FootballEventKind, n: number) => {
    for (let i = 0; i < n; i++) {
      const minute = random.int(1, 90);
      const half = minute <= 45 ? 1 : 2;
      const offsetMin = half === 1 ? minute - 1 : FOOTBALL_SECOND_HALF_MIN + minute - 46;
      events.push({
        kind,
        side: random.next() < 0.5 ? 'home' : 'away',
        minute,
        half,
        at: match.startTime + offsetMin * 60 + random.int(0, 59),
      });
    }
  };
  add('1', random.pick([0, 1, 1, 2, 2, 3, 3, 4, 5]));
  add('2', random.int(4, 13));
  add('3', random.int(0, 6));
  add('4', random.next() < 0.12 ? 1 : 0);
  return events.sort((x, y) => x.at - y.at);
}

/** Plays a match from its start to `nowMs` without announcing anything: the history of the catalog. */
function playHistory(random: SeededRandom, match: CatalogMatch, nowMs: number): void {
  const nowSec = Math.floor(nowMs / 1000);
  if (match.sport === 'football') {
    let home = 0;
    let away = 0;
    let corners = 0;
    for (const drawn of drawFootballEvents(random, match)) {
      if (drawn.at > nowSec) {
        break;
      }
      home += drawn.kind === '1' && drawn.side === 'home' ? 1 : 0;
      away += drawn.kind === '1' && drawn.side === 'away' ? 1 : 0;
      corners += drawn.kind === '2' ? 1 : 0;
      match.football.events.push({
        ...drawn,
        count: drawn.kind === '2' ? corners : 0,
        homeScore: home,
        awayScore: away,
      });
    }
    advanceFootball(match, nowMs);
    return;
  }
  if (match.sport === 'basketball') {
    const live = match.basketball;
    const perPeriod = match.competitionInfo.periodMinutes * 2.2;
    // Each period is scored once it has been played (in part, for the one under way).
    const segments = basketballSegments(match.competitionInfo, false);
    let begin = match.startTime;
    for (const segment of segments) {
      const end = begin + segment.minutes * 60;
      if (segment.period !== null && nowSec > begin) {
        const share = Math.min(1, (nowSec - begin) / (end - begin));
        live.home[segment.period] = Math.round(share * (perPeriod + random.int(-6, 6)));
        live.away[segment.period] = Math.round(share * (perPeriod + random.int(-6, 6)));
      }
      begin = end;
    }
    const regulationOver = nowSec >= begin;
    if (regulationOver && basketballTotal(match, 'home') === basketballTotal(match, 'away')) {
      live.home[live.home.length - 1] += 1;
    }
    advanceBasketball(match, nowMs);
    return;
  }
  advanceEsports(match, nowMs, random);
  if (match.esports.placings !== null && match.esports.gameStatus !== '0') {
    // The standing of a battle royale moves during the match.
    match.esports.placings = pickSome(random, match.esports.placings, 8, 8);
  }
}

// ---------------------------------------------------------------------------------------------
// The catalog

const ID_BASE: Readonly<Record<Sport, number>> = {
  football: 3_100_000,
  basketball: 3_500_000,
  esports: 700_000,
};

const builders: Readonly<Record<Sport, (random: SeededRandom, id: string, start: number) => CatalogMatch>> = {
  football: buildFootballMatch,
  basketball: buildBasketballMatch,
  esports: buildEsportsMatch,
};

/** Generates the catalog of a seed at the moment `nowMs`. */
export function buildCatalog(seed: number, nowMs: number): MatchCatalog {
  const random = new SeededRandom(Math.imul(seed, 2654435761) ^ 0x5eed);
  const today = chinaDay(nowMs);
  const todayStart = chinaDayStart(today) ?? nowMs;
  const starts: { sport: Sport; start: number }[] = [];
  for (const sport of ['football', 'basketball', 'esports'] as const) {
    for (let d = -7; d <= 7; d++) {
      const dayStart = todayStart + d * DAY_MS;
      for (const slot of pickSome(random, SLOTS[sport], SLOTS[sport].length - 3, SLOTS[sport].length)) {
        starts.push({ sport, start: dayStart + slot * MINUTE_MS });
      }
    }
    for (const offset of LIVE_OFFSETS_MIN[sport]) {
      starts.push({ sport, start: nowMs - offset * MINUTE_MS - random.int(0, 59) * 1000 });
    }
  }
  starts.sort((a, b) => a.start - b.start);
  const next: Record<Sport, number> = { football: 0, basketball: 0, esports: 0 };
  const matches = starts.map(({ sport, start }) => {
    next[sport] += 1;
    const match = builders[sport](random, String(ID_BASE[sport] + next[sport]), start);
    playHistory(random, match, nowMs);
    return match;
  });
  matches.push(...pickMatches(seed, nowMs));
  matches.push(...buildUnusualMatches(seed, nowMs));
  const byId = new Map(matches.map((m) => [m.id, m]));
  return { all: () => matches, byId: (id) => byId.get(id), builtAt: nowMs, random };
}

/**
 * Two matches of each pick-page competition, still to come within the immediate list's window
 * (from 30 minutes on), drawn from a random source of their own so the seeded days stay the same.
 */
function pickMatches(seed: number, nowMs: number): CatalogMatch[] {
  const random = new SeededRandom(Math.imul(seed, 40503) ^ 0x91c7);
  const out: CatalogMatch[] = [];
  const startOf = (i: number) => nowMs + (30 + 11 * i) * MINUTE_MS;
  FOOTBALL_PICK_COMPETITIONS.forEach((competition, c) => {
    for (let k = 0; k < 2; k++) {
      const i = c * 2 + k;
      const match = buildFootballMatch(random, String(3_190_001 + i), startOf(i));
      match.competition = competition.nameZh;
      match.competitionInfo = competition;
      Object.assign(match.football, { round: 0, homePosition: null, awayPosition: null, neutral: false });
      out.push(match);
    }
  });
  BASKETBALL_PICK_COMPETITIONS.forEach((competition, c) => {
    for (let k = 0; k < 2; k++) {
      const i = c * 2 + k;
      const match = buildBasketballMatch(random, String(3_590_001 + i), startOf(i));
      const periods = competition.section === '2' ? 2 : 4;
      match.competition = competition.nameZh;
      match.competitionInfo = competition;
      match.basketball.home = new Array<number>(periods).fill(0);
      match.basketball.away = new Array<number>(periods).fill(0);
      out.push(match);
    }
  });
  return out;
}

const catalogs = new WeakMap<BackendState, MatchCatalog>();

/** The catalog of this run's state (built once per state, on first use). */
export function catalogOf(state: BackendState): MatchCatalog {
  let catalog = catalogs.get(state);
  if (catalog === undefined) {
    catalog = buildCatalog(state.seed, Date.now());
    catalogs.set(state, catalog);
  }
  return catalog;
}

// ---------------------------------------------------------------------------------------------
// Lists

/** The list states of "/match/list": "1" schedule, "2" in play, "3" results, "4" immediate. */
export type ListStatus = '1' | '2' | '3' | '4';

/** Hours of the next day that the immediate list still shows. */
const IMMEDIATE_NEXT_DAY_HOURS = 12;

/**
 * The matches of one sport in a list state for a day: the schedule and results of that day, every
 * match under way, or the immediate overview (under way, then still to come from the day until
 * noon of the next), each by kick-off.
 */
export function listOf(catalog: MatchCatalog, sport: Sport, status: ListStatus, day: string): CatalogMatch[] {
  const dayStart = chinaDayStart(day);
  const ofSport = catalog.all().filter((m) => m.sport === sport);
  const byStart = (a: CatalogMatch, b: CatalogMatch) =>
    a.startTime - b.startTime || Number(a.id) - Number(b.id);
  switch (status) {
    case '1':
      return ofSport.filter((m) => m.status === '1' && m.day === day).sort(byStart);
    case '3':
      return ofSport.filter((m) => m.status === '3' && m.day === day).sort(byStart);
    case '2':
      return ofSport.filter((m) => m.status === '2').sort(byStart);
    case '4': {
      if (dayStart === null) {
        return [];
      }
      const until = (dayStart + DAY_MS + IMMEDIATE_NEXT_DAY_HOURS * HOUR_MS) / 1000;
      const playing = ofSport.filter((m) => m.status === '2').sort(byStart);
      const coming = ofSport
        .filter((m) => m.status === '1' && m.startTime >= dayStart / 1000 && m.startTime < until)
        .sort(byStart);
      return [...playing, ...coming];
    }
  }
}

/** The days of a day strip: "1" the results strip (six days back to `today`), "2" the schedule strip. */
export function stripDays(kind: '1' | '2', today: string): string[] {
  return Array.from({ length: 7 }, (_, i) => addDays(today, kind === '1' ? i - 6 : i));
}

// ---------------------------------------------------------------------------------------------
// Unusual matches

// A few catalog matches of the rarer shapes the match lists must cope with, at fixed ids so tests
// find them: a football match in play whose corner counts are unknown ("-1") and that carries a
// note, a basketball match not begun with a totals line of two parts and no current odds, an
// e-sports draw, a finished battle royale (no sides, so no "homeInfo"), and an e-sports match
// whose row has no "haveLive", and three for the e-sports page: one without a stream, "homeInfo" or
// "beginTime", one whose "score" is no JSON list, one whose stream leads nowhere, one with a stream that plays. They draw from a random source of their own, so the rest of the
// catalog is the same with or without them.
/** The ids of the unusual matches. */
export const UNUSUAL_MATCH_IDS = {
  /** Football in play, first half: corners "-1", a note with markup-like text. */
  footballUnknownCorners: '3199001',
  /** Basketball tipping off in three hours: first totals of two parts, no current odds. */
  basketballPartialOdds: '3599001',
  /** E-sports, best of two, finished 1 : 1. */
  esportsDraw: '799001',
  /** Battle royale finished three hours ago. */
  esportsBattleRoyale: '799002',
  /** E-sports in play whose row has no "haveLive". */
  esportsNoLiveMark: '799003',
  /** E-sports in play without a stream, whose row has no "homeInfo" and no "beginTime". */
  esportsBare: '799004',
  /** E-sports in play whose row's "score" is no JSON list. */
  esportsBadScore: '799005',
  /** E-sports in play with a stream whose address leads nowhere. */
  esportsBrokenStream: '799006',
  /** E-sports of two teams in play with a playable stream, of game "1" (so its key is known). */
  esportsLive: '799007',
  /** Basketball in play with a playable stream, at any hour of the day. */
  basketballLive: '3599002',
  /** Basketball in play without a stream, with a live animation (detail list element 2 the number 1). */
  basketballAnimation: '3599003',
  /** Basketball in play without a stream whose detail list holds the text "1" at element 2. */
  basketballAnimationText: '3599004',
  /** Basketball in play with a stream whose "matchDetail" is no JSON list. */
  basketballBadDetail: '3599005',
  /** Basketball of two halves ("section" "2") in play, with a stream and an animation. */
  basketballHalves: '3599006',
  /** Basketball finished an hour ago, with an animation. */
  basketballFinished: '3599007',
  /**
   * Basketball tipping off three days after the catalog is made: before tip-off for any run, so no
   * simulator step plays it and its text live stays empty; only a test's own pushes reach its room.
   */
  basketballQuiet: '3599008',
  /** Football in play with a playable stream, at any hour of the day. */
  footballLive: '3199002',
  /** Football in play with a stream, for tests that force a fault on its live-address request. */
  footballLiveFault: '3199003',
  /** Football finished: half-time 1 : 0, home 1 red and 2 yellow, away 0 red and 1 yellow. */
  footballHalfBadges: '3199004',
} as const;

// The fixed events of `footballHalfBadges`, up to the final whistle: kind, side, minute.
const HALF_BADGE_EVENTS: readonly [FootballEventKind, Side, number][] = [
  ['1', 'home', 12],
  ['3', 'home', 20],
  ['3', 'away', 33],
  ['4', 'home', 51],
  ['3', 'home', 70],
  ['1', 'away', 80],
  ['12', 'home', 94],
];

function withFixedEvents(match: FootballMatch): FootballMatch {
  let homeScore = 0;
  let awayScore = 0;
  match.football.events = HALF_BADGE_EVENTS.map(([kind, side, minute]) => {
    if (kind === '1') {
      homeScore += side === 'home' ? 1 : 0;
      awayScore += side === 'away' ? 1 : 0;
    }
    const at = match.startTime + minute * 60;
    return { kind, side, minute, half: minute <= 45 ? 1 : 2, at, count: 0, homeScore, awayScore };
  });
  return match;
}

/** The note of the football match: it must show as written, brackets and all. */
export const UNUSUAL_NOTE = '本场<b>空场</b>进行';

/** An e-sports match of a two-sided title (or a battle royale, with `battleRoyale`). */
function esportsOfKind(random: SeededRandom, id: string, start: number, battleRoyale: boolean): EsportsMatch {
  for (;;) {
    const match = buildEsportsMatch(random, id, start);
    if (match.game.battleRoyale === battleRoyale) {
      return match;
    }
  }
}

function finish(match: EsportsMatch, homeWins: number, awayWins: number): EsportsMatch {
  const live = match.esports;
  live.gameStatus = '2';
  live.homeWins = homeWins;
  live.awayWins = awayWins;
  live.gamesPlayed = Math.max(1, homeWins + awayWins);
  live.endTime = match.startTime + 80 * 60;
  match.status = '3';
  return match;
}

/** The unusual matches of a seed at the moment `nowMs`, moved on to it. */
export function buildUnusualMatches(seed: number, nowMs: number): CatalogMatch[] {
  const random = new SeededRandom(Math.imul(seed, 40503) ^ 0xc0de);
  const ids = UNUSUAL_MATCH_IDS;
  const football = buildFootballMatch(random, ids.footballUnknownCorners, nowMs - 20 * MINUTE_MS);
  football.football.note = UNUSUAL_NOTE;
  football.haveLive = true;
  const basketball = buildBasketballMatch(random, ids.basketballPartialOdds, nowMs + 3 * HOUR_MS);
  basketball.basketball.firstOdds = { ...basketball.basketball.firstOdds, bs: '0.85,210.5' };
  const draw = esportsOfKind(random, ids.esportsDraw, nowMs - 3 * HOUR_MS, false);
  draw.esports.bo = 2;
  const royale = esportsOfKind(random, ids.esportsBattleRoyale, nowMs - 3 * HOUR_MS, true);
  const noLiveMark = esportsOfKind(random, ids.esportsNoLiveMark, nowMs - 10 * MINUTE_MS, false);
  const bare = esportsOfKind(random, ids.esportsBare, nowMs - 10 * MINUTE_MS, false);
  bare.haveLive = false;
  const badScore = esportsOfKind(random, ids.esportsBadScore, nowMs - 10 * MINUTE_MS, false);
  const brokenStream = esportsOfKind(random, ids.esportsBrokenStream, nowMs - 10 * MINUTE_MS, false);
  brokenStream.haveLive = true;
  let live = esportsOfKind(random, ids.esportsLive, nowMs - 10 * MINUTE_MS, false);
  while (live.game.eventId !== '1') {
    live = esportsOfKind(random, ids.esportsLive, nowMs - 10 * MINUTE_MS, false);
  }
  live.haveLive = true;
  const liveBasketball = buildBasketballMatch(random, ids.basketballLive, nowMs - 20 * MINUTE_MS);
  liveBasketball.haveLive = true;
  const liveFootball = buildFootballMatch(random, ids.footballLive, nowMs - 20 * MINUTE_MS);
  liveFootball.haveLive = true;
  const faultFootball = buildFootballMatch(random, ids.footballLiveFault, nowMs - 20 * MINUTE_MS);
  faultFootball.haveLive = true;
  const badges = buildFootballMatch(random, ids.footballHalfBadges, nowMs - 4 * 60 * MINUTE_MS);
  const matches: CatalogMatch[] = [
    football,
    basketball,
    finish(draw, 1, 1),
    finish(royale, 0, 0),
    noLiveMark,
    bare,
    badScore,
    brokenStream,
    live,
    liveBasketball,
    liveFootball,
    faultFootball,
    badges,
  ];
  for (const match of matches) {
    advanceMatch(match, nowMs, random);
  }
  withFixedEvents(badges);
  return [...matches, ...basketballDetailMatches(seed, nowMs)];
}

/** The basketball matches of the detail page's cases, drawn apart so the others keep their draws. */
function basketballDetailMatches(seed: number, nowMs: number): CatalogMatch[] {
  const random = new SeededRandom(Math.imul(seed, 40507) ^ 0xba5e);
  const ids = UNUSUAL_MATCH_IDS;
  const running = (id: string, stream: boolean, animation: boolean, section?: '2' | '4') => {
    let match = buildBasketballMatch(random, id, nowMs - 20 * MINUTE_MS);
    while (section !== undefined && match.competitionInfo.section !== section) {
      match = buildBasketballMatch(random, id, nowMs - 20 * MINUTE_MS);
    }
    match.haveLive = stream;
    match.basketball.animation = animation;
    return match;
  };
  const finished = buildBasketballMatch(random, ids.basketballFinished, nowMs - 4 * HOUR_MS);
  finished.basketball.animation = true;
  // Scored in every period, the home side ahead by one (the simulator plays only running matches).
  finished.basketball.home = finished.basketball.home.map(() => random.int(15, 35));
  finished.basketball.away = finished.basketball.home.map((points, i) => (i === 0 ? points + 1 : points));
  finished.basketball.away[1] = Math.max(1, (finished.basketball.away[1] ?? 2) - 2);
  const matches: CatalogMatch[] = [
    running(ids.basketballAnimation, false, true),
    running(ids.basketballAnimationText, false, false),
    running(ids.basketballBadDetail, true, true),
    running(ids.basketballHalves, true, true, '2'),
    finished,
  ];
  for (const match of matches) {
    advanceMatch(match, nowMs, random);
  }
  // Drawn last, so the matches above keep their draws.
  return [...matches, buildBasketballMatch(random, ids.basketballQuiet, nowMs + 3 * DAY_MS)];
}
