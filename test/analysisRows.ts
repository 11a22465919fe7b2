/**
 * Past-match rows for the analysis tests: a small builder, the analysed match's teams, random rows
 * for the property tests, and the team ids read back from a real answer.
 */
import fc from 'fast-check';
import { Analysis } from '@/services/match/Analysis';
import { TeamInfo } from '@/services/match/TeamInfo';
import type { AnalysisTables } from '@/stores/match/detail/analysisTables';

/** Ids of the analysed match's home and away team, and of another team. */
export const HOME = 'home-1';
export const AWAY = 'away-2';
export const OTHER = 'other-3';

/** What a past match is made of in a test. */
export interface PastMatch {
  kind?: string;
  /** Score of the home and the visiting side of that match, both in the details and as scores. */
  score?: [number, number];
  /** The home and visiting team ids of that match. */
  teams?: [string, string | null];
  /** The "historyDetail" list; by default full records with a handicap line 0 and totals line 200.5. */
  history?: string[] | string;
  handicap?: number | null;
}

/** A past match row as an analysis answer sends it. */
export function pastMatch({
  kind = '1',
  score = [1, 0],
  teams = [HOME, OTHER],
  history = ['0.90,0,0.90', '1.50,3.20,4.00', '0.90,200.5,0.90'],
  handicap = null,
}: PastMatch = {}): Analysis {
  return new Analysis({
    resultType: kind,
    homeDetail: JSON.stringify([0, 0, score[0]]),
    visitingDetail: JSON.stringify([0, 0, score[1]]),
    historyDetail: typeof history === 'string' ? history : JSON.stringify(history),
    homeScore: score[0],
    visitingScore: score[1],
    homeTeamInfo: new TeamInfo({ id: teams[0] }),
    visitingTeamInfo: teams[1] === null ? null : new TeamInfo({ id: teams[1] }),
    handicap,
  });
}

/** Full odds records with the handicap line `line` and the totals line `totals`. */
export function lines(line: string, totals = '200.5'): string[] {
  return [`0.90,${line},0.90`, '1.50,3.20,4.00', `0.90,${totals},0.90`];
}

/** A head-to-head match HOME (this match's home team) played at home, with full odds records. */
export function atHome(score: [number, number], line: string, totals?: string): PastMatch {
  return { score, history: lines(line, totals) };
}

/** A head-to-head match HOME played away, with full odds records. */
export function playedAway(score: [number, number], line: string): PastMatch {
  return { score, teams: [AWAY, HOME], history: lines(line) };
}

/**
 * The one row `analyse` keeps of `match` with its win flags and handicap result, and counter
 * indexes 1 to 5 of its kind (wins, losses, draws, scored, conceded); fails on an error.
 */
export function rateOne(analyse: (rows: Analysis[]) => AnalysisTables, match: PastMatch) {
  const tables = analyse([pastMatch(match)]);
  if (tables.error !== null) {
    throw new Error(tables.error);
  }
  const kind = match.kind ?? '1';
  const row = tables.analysisList.get(kind)?.[0] as Analysis;
  const { handicap, isSize, result, roadStatusStr, isHomeWin, isVisitingWin } = row;
  const counts = (tables.analysisCountList.get(kind) ?? []).slice(1, 6);
  return { row, handicap, isSize, result, roadStatusStr, isHomeWin, isVisitingWin, counts };
}

// Mostly usable values, now and then a broken one, so that the walk gets far in most runs.
const mostly = <T>(good: fc.Arbitrary<T>, broken: fc.Arbitrary<T>) =>
  fc.oneof({ arbitrary: good, weight: 60 }, { arbitrary: broken, weight: 1 });

const figure = fc.oneof(fc.integer({ min: 0, max: 130 }), fc.double({ min: -1, max: 200, noNaN: true }));

const detailText = mostly(
  fc.array(figure, { minLength: 3, maxLength: 7 }).map((list) => JSON.stringify(list)),
  fc.oneof(
    fc.constantFrom('[]', '{}', 'not json', '[0,0,"a"]', '[0,0,null]'),
    fc
      .array(fc.oneof(fc.string(), fc.constant(null), fc.double()), { maxLength: 4 })
      .map((l) => JSON.stringify(l)),
  ),
);

const linePart = mostly(
  fc.oneof(
    fc.constantFrom('-3.5', '2.5', '0', '-0', '0.5', '-0.25', '199.5', '1', '-1'),
    fc.double({ min: -300, max: 300, noNaN: true }).map(String),
  ),
  fc.oneof(fc.string(), fc.constantFrom('0.5/1', 'abc', '', '1e3', 'Infinity')),
);

const recordText = mostly(
  fc
    .tuple(fc.double({ min: 0, max: 5, noNaN: true }), linePart, fc.double({ min: 0, max: 5, noNaN: true }))
    .map((parts) => parts.join(',')),
  fc.oneof(
    fc.string(),
    linePart.map((part) => `0.9,${part}`),
  ),
);

const historyText = mostly(
  fc.array(recordText, { minLength: 3, maxLength: 4 }).map((list) => JSON.stringify(list)),
  fc.oneof(
    fc.constantFrom('[]', '"x"', 'null', '{}'),
    fc.constant(null),
    fc
      .array(fc.oneof(recordText, fc.integer(), fc.constant(null)), { maxLength: 3 })
      .map((l) => JSON.stringify(l)),
  ),
);

const team = fc.constantFrom<string | null>(HOME, AWAY, OTHER, '', null);
const score = mostly(fc.integer({ min: 0, max: 130 }), fc.constant(null));

/** Any past match row a broken or odd server could send, mostly usable ones. */
export const anyPastMatch: fc.Arbitrary<Analysis | null> = mostly(
  fc
    .record({
      resultType: mostly(fc.constantFrom<string | null>('1', '2', '3'), fc.constantFrom('4', '', null)),
      homeDetail: detailText,
      visitingDetail: detailText,
      historyDetail: historyText,
      homeScore: score,
      visitingScore: score,
      handicap: fc.option(fc.double({ min: -10, max: 10, noNaN: true }), { nil: null }),
      home: team,
      visiting: mostly(team, fc.constant(undefined)),
    })
    .map(
      ({ home, visiting, ...fields }) =>
        new Analysis({
          ...fields,
          homeTeamInfo: new TeamInfo({ id: home }),
          visitingTeamInfo: visiting === undefined ? null : new TeamInfo({ id: visiting }),
        }),
    ),
  fc.constant(null),
);

/**
 * The team that plays in every row of `kind`: the analysed match's home team for kind "2", its
 * away team for kind "3".
 */
export function teamOfKind(rows: readonly (Analysis | null)[], kind: string): string | null {
  const ofKind = rows.filter((row) => row?.resultType === kind);
  const ids = (row: Analysis | null) => [row?.homeTeamInfo?.id, row?.visitingTeamInfo?.id];
  const shared = ids(ofKind[0] ?? null).filter((id) => ofKind.every((row) => ids(row).includes(id)));
  return shared.length === 1 ? (shared[0] ?? null) : null;
}
