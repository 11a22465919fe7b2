/*
 * Exercises the shared analysis walk, its counters and the line rating, partly through the
 * football and basketball analyses and partly by direct calls. The `analyses` table wraps the same
 * rows in each sport's answer type, so one case checks both sports. Fixed rows with readable ids
 * show which rows are kept and where the walk stops. The closing property test feeds random rows
 * through both analyses and checks rules that must hold whether or not the walk ends early.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Analysis } from '@/services/match/Analysis';
import { DetailResponse } from '@/services/match/DetailResponse';
import { GetBasketBallAnalysisResponse } from '@/services/match/GetBasketBallAnalysisResponse';
import { GetFootBallAnalysisResponse } from '@/services/match/GetFootBallAnalysisResponse';
import { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import { TeamInfo as FootballTeamInfo } from '@/services/match/football/TeamInfo';
import { TeamInfo } from '@/services/match/TeamInfo';
import { anyPastMatch, AWAY, HOME, pastMatch } from '@test/analysisRows';
import { basketballAnalysis } from './basketballAnalysis';
import { footballAnalysis } from './footballAnalysis';
import {
  emptyAnalysisTables,
  rateLine,
  ROWS_PER_KIND,
  walkAnalysis,
  type AnalysisTables,
} from './analysisTables';

const football = new FootballDetailResponse({
  homeTeamInfo: new FootballTeamInfo({ id: HOME }),
  awayTeamInfo: new FootballTeamInfo({ id: AWAY }),
});
const basketball = new DetailResponse({
  homeTeamInfo: new TeamInfo({ id: HOME }),
  visitingTeamInfo: new TeamInfo({ id: AWAY }),
});

/** Both analyses of the same rows. */
const analyses: [string, (rows: (Analysis | null)[]) => AnalysisTables][] = [
  ['football', (rows) => footballAnalysis(new GetFootBallAnalysisResponse({ analysis: rows }), football)],
  ['basketball', (rows) => basketballAnalysis(new GetBasketBallAnalysisResponse({ list: rows }), basketball)],
];

/**
 * The ids number the rows in order, so `rowsOf('2', 25)` runs from "2-0" to "2-24" and a kept id
 * tells which row of the answer survived.
 */
const rowsOf = (kind: string, count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => {
    const row = pastMatch({ kind });
    row.id = `${kind}-${from + i}`;
    return row;
  });
const keptIds = (tables: AnalysisTables) =>
  Object.fromEntries([...tables.analysisList].map(([kind, rows]) => [kind, rows.map((row) => row.id)]));

describe('walkAnalysis', () => {
  it.each(analyses)(
    '%s: keeps the first ten rows of a kind and walks on to the other kinds',
    (_name, analyse) => {
      // The overfull kind comes first on purpose: its 15 surplus rows must be skipped one by one,
      // because ending the walk at the first full kind would leave kinds "1" and "3" empty.
      const tables = analyse([...rowsOf('2', 25), ...rowsOf('1', 3), ...rowsOf('3', 12)]);
      expect(tables.error).toBeNull();
      expect(keptIds(tables)).toEqual({
        '1': ['1-0', '1-1', '1-2'],
        '2': rowsOf('2', 10).map((row) => row.id),
        '3': rowsOf('3', 10).map((row) => row.id),
      });
      // Index 1 holds the wins. The default row is a win for the judged team, so a value of 10
      // instead of 25 shows that skipped rows are not counted either.
      expect(tables.analysisCountList.get('2')?.[1]).toBe(ROWS_PER_KIND);
    },
  );

  it('ends the walk once all three kinds hold ten rows: a bad row after that is never read', () => {
    const full = [...rowsOf('1', 10), ...rowsOf('2', 10), ...rowsOf('3', 10)];
    // A fixed 1:0 win stands in for a sport's rating, which makes the counters predictable and
    // leaves only the walk under test.
    const rate = (row: Analysis) => ({ row, outcome: 'win' as const, scored: 1, conceded: 0 });
    expect(walkAnalysis([...full, null], { home: HOME, away: AWAY }, rate).error).toBeNull();
    // While a kind has room, the same bad row stops the walk and is named.
    const open = walkAnalysis([...full.slice(1), null, ...rowsOf('1', 1)], { home: HOME, away: AWAY }, rate);
    // Dropping one kind "1" row leaves 29 rows before the null, so its index is 29 and the
    // message, counting from one, names row 30.
    expect(open.error).toBe('战绩数据有误（第 30 行）：这一行为空');
    expect(open.analysisList.get('1')).toHaveLength(9);
    // Nine wins of 1:0 give 9 at index 1 and 9 at index 4 (scored); losses, draws and conceded
    // stay 0, and index 0 is not a counter in use.
    expect(open.analysisCountList.get('1')?.slice(0, 6)).toEqual([0, 9, 0, 0, 9, 0]);
  });

  it('starts from fresh tables: twenty zeros of its own under each kind', () => {
    const tables = emptyAnalysisTables();
    expect([...tables.analysisCountList.keys()]).toEqual(['1', '2', '3']);
    tables.analysisCountList.get('1')?.fill(7);
    expect(tables.analysisCountList.get('2')).toEqual(Array(20).fill(0));
  });
});

describe('rateLine', () => {
  // The first argument already includes the line. At 1.5 against 1 the home side wins the line, so
  // the away view turns the same numbers into "输"; equal values ignore the view.
  it.each<[number, number, boolean, string]>([
    [1.5, 1, false, '赢'],
    [1.5, 1, true, '输'],
    [1, 1, false, '走'],
    [1, 1, true, '走'],
    [0.5, 2, true, '赢'],
    [0.5, 2, false, '输'],
  ])('home %s against visiting %s, away view %s: %s', (home, visiting, awayView, expected) => {
    expect(rateLine(home, visiting, awayView)).toBe(expected);
  });
});

describe('analysis ratings of random rows', () => {
  it.each(analyses)(
    '%s: never throw, keep at most ten per kind, rate only from the rated set',
    (name, analyse) => {
      fc.assert(
        fc.property(fc.array(anyPastMatch, { maxLength: 40 }), (rows) => {
          const tables = analyse(rows);
          // An error is acceptable here because a random row may be unusable; what must hold is
          // that it is reported in the tables under the usual prefix and not thrown.
          expect(tables.error === null || tables.error.startsWith('战绩数据有误')).toBe(true);
          for (const [kind, kept] of tables.analysisList) {
            expect(kept.length).toBeLessThanOrEqual(ROWS_PER_KIND);
            const counts = tables.analysisCountList.get(kind) ?? [];
            expect(counts).toHaveLength(20);
            // Each kept row adds one to exactly one of wins, losses and draws, so the three sum to
            // the list length even when the walk stopped early.
            expect(counts[1] + counts[2] + counts[3]).toBe(kept.length);
            for (const row of kept) {
              expect(row.resultType).toBe(kind);
              expect(['', '赢', '走', '输']).toContain(row.roadStatusStr);
              if (name === 'football') {
                expect(['胜', '平', '输']).toContain(row.result);
              } else {
                expect(['赢', '走', '输']).toContain(row.roadStatusStr);
                // Basketball sets the handicap to 0 before reading any odds, and the number reader
                // rejects values that are not finite.
                expect(Number.isFinite(row.handicap)).toBe(true);
              }
            }
          }
          // The answer's rows stay as received.
          expect(rows.every((row) => row === null || row.roadStatusStr === null)).toBe(true);
        }),
        { numRuns: 300 },
      );
    },
  );
});
