/*
 * Checks how basketball past matches are rated: the turned handicap line, the total-points result,
 * the counters and the messages for unusable rows. Most cases describe a single past match, which
 * `rate` puts through the full analysis, so decoding, rating and counting are tested together.
 * Walk cases pass several rows to see what remains after a bad one and whether the input is left
 * alone. The last suite analyses an answer fetched through the service and compares the tables
 * with figures recomputed from its rows.
 */
import { describe, expect, it } from 'vitest';
import type { Analysis } from '@/services/match/Analysis';
import { DetailResponse } from '@/services/match/DetailResponse';
import { GetBasketBallAnalysisResponse } from '@/services/match/GetBasketBallAnalysisResponse';
import { GetBasketBallAnalysisService } from '@/services/match/GetBasketBallAnalysisService';
import { TeamInfo } from '@/services/match/TeamInfo';
import {
  atHome,
  AWAY,
  HOME,
  lines,
  OTHER,
  pastMatch,
  playedAway,
  rateOne,
  teamOfKind,
  type PastMatch,
} from '@test/analysisRows';
import { uniqueMatchId } from '@test/matchServices';
import { installRequestFakes } from '@test/requestFakes';
import { basketballAnalysis, turnedLine } from './basketballAnalysis';

installRequestFakes({ log: false });

/**
 * A null id gives a match without that team's record, which the analysis reads as a null team id;
 * the walk then stops at the first row that has to be judged for that team.
 */
const matchOf = (home: string | null, away: string | null) =>
  new DetailResponse({
    homeTeamInfo: home === null ? null : new TeamInfo({ id: home }),
    visitingTeamInfo: away === null ? null : new TeamInfo({ id: away }),
  });
const MATCH = matchOf(HOME, AWAY);
const analyse = (rows: (Analysis | null)[] | null, match: DetailResponse | null = MATCH) =>
  basketballAnalysis(new GetBasketBallAnalysisResponse({ list: rows }), match);

const rate = (match: PastMatch) => rateOne(analyse, match);

describe('turnedLine', () => {
  // The "0" case needs the added 0 in `turnedLine`: its sign is turned to "-0", and `toBe` tells
  // -0 from 0.
  it.each([
    ['-3.5', 3.5],
    ['2.5', -2.5],
    ['0', 0],
    ['-0', 0],
  ])('reads %s as %s', (part, line) => {
    expect(turnedLine(part)).toBe(line);
  });
});

describe('basketballAnalysis ratings', () => {
  // The `counts` read wins, losses, draws, scored, conceded, from the judged team's view. Lines
  // are given as received and turned before use: at home 95:100 with "-7.5" becomes 102.5 against
  // 100, "赢", while the win 101:90 away with "-12.5" becomes 102.5 against 101 for the home side,
  // so the judged visitors get "输". The outcome counters follow the plain score, not the line, and
  // a level score counts as a loss.
  it.each<[string, PastMatch, Partial<ReturnType<typeof rate>>]>([
    [
      'won 101:98 as the visiting side',
      playedAway([98, 101], '0'),
      { isVisitingWin: true, isHomeWin: false, counts: [1, 0, 0, 101, 98] },
    ],
    ['a part 1 of -3.5', atHome([100, 90], '-3.5'), { handicap: 3.5, roadStatusStr: '赢' }],
    ['a part 1 of 2.5', atHome([100, 90], '2.5'), { handicap: -2.5, roadStatusStr: '赢' }],
    [
      'lost 90:100 at home at -3.5',
      atHome([90, 100], '-3.5'),
      { roadStatusStr: '输', counts: [0, 1, 0, 90, 100] },
    ],
    // The line applies once: an underdog that loses by less than its line wins it.
    ['lost 95:100 at home at -7.5', atHome([95, 100], '-7.5'), { roadStatusStr: '赢', isHomeWin: false }],
    ['lost 95:100 away at 7.5', playedAway([100, 95], '7.5'), { roadStatusStr: '赢', isVisitingWin: false }],
    ['won 101:90 away at 12.5', playedAway([90, 101], '-12.5'), { roadStatusStr: '输', isVisitingWin: true }],
    ['won 100:97 at home at 3', atHome([100, 97], '3'), { roadStatusStr: '走' }],
    [
      'a level score (no draws)',
      atHome([100, 100], '0'),
      { roadStatusStr: '走', counts: [0, 1, 0, 100, 100] },
    ],
    ['101:98 against a 199.5 line', atHome([101, 98], '0', '199.5'), { isSize: false }],
    ['102:98 against a 199.5 line', atHome([102, 98], '0', '199.5'), { isSize: true }],
    ['no odds ("[]")', { score: [80, 99], history: [] }, { handicap: 0, isSize: true, roadStatusStr: '走' }],
    [
      'records cut to two parts',
      { score: [80, 99], history: ['0.90,-3.5', '1.5,3', '0.90,150.5'] },
      { handicap: 0, isSize: true, roadStatusStr: '走' },
    ],
    [
      'a kind "3" row, judged for the away team',
      { kind: '3', score: [88, 70], teams: [AWAY, OTHER], history: lines('-5.5') },
      { isHomeWin: true, roadStatusStr: '赢', counts: [1, 0, 0, 88, 70] },
    ],
  ])('%s', (_name, match, expected) => {
    // Only the fields named in a case are compared, so each case lists just what it is about.
    expect(rate(match)).toMatchObject(expected);
  });

  it('keeps the lines as lists and the received ones when there are no odds', () => {
    const { row } = rate(atHome([100, 90], '-3.5', '199.5'));
    // The stored parts keep the sign as received, "-3.5"; only `handicap` holds the turned number.
    expect(row.asianPlate).toEqual(['0.90', '-3.5', '0.90']);
    expect(row.largeSmall).toEqual(['0.90', '199.5', '0.90']);
    expect(row.visitingDetailMap).toEqual({ '0': 0, '1': 0, '2': 90 });
    const cut = rate({ history: ['0.90,-3.5', '1.5,3', '0.90,150.5'] }).row;
    // Records with fewer than three parts overwrite both line fields with null, unlike an empty
    // history, which skips the odds step entirely.
    expect([cut.asianPlate, cut.largeSmall]).toEqual([null, null]);
    const none = pastMatch({ history: [] });
    // Set by hand on a row with an empty history, this value must come through the copy that
    // `decodeRow` makes.
    none.largeSmall = ['0.9', '180.5', '0.9'];
    expect(analyse([none]).analysisList.get('1')?.[0].largeSmall).toEqual(['0.9', '180.5', '0.9']);
  });

  // Each bad row breaks a different check, and the expected text is the part of the message that
  // names it. Items are counted from one there, so the number 7 at index 2 is reported as item 3.
  it.each<[string, Analysis, string]>([
    ['no visiting team record', pastMatch({ teams: [HOME, null] }), '缺少客队'],
    ['no score', Object.assign(pastMatch(), { homeScore: null }), '缺少比分'],
    ['a history of two records', pastMatch({ history: ['0.9,-3.5,0.9', '1,2,3'] }), '少于 3 项'],
    ['a totals record that is no text', pastMatch({ history: '["0.9,1,0.9","x",7]' }), '第 3 项不是文本'],
    ['a totals line that is no number', pastMatch({ history: lines('1.5', 'big') }), '总分线“big”不是数字'],
    ['a kind ""', pastMatch({ kind: '' }), '分组“”'],
  ])('stops the walk at %s with a message, keeping the rows before it', (_name, bad, message) => {
    // The bad row sits between two good ones of kind "2": the first must stay in the list and the
    // counters, and the third must not be reached.
    const tables = analyse([pastMatch({ kind: '2' }), bad, pastMatch({ kind: '2' })]);
    expect(tables.error).toContain('战绩数据有误（第 2 行）');
    expect(tables.error).toContain(message);
    expect(tables.analysisList.get('2')).toHaveLength(1);
    expect(tables.analysisCountList.get('2')?.[1]).toBe(1);
  });

  it('gives the same rows and counts when the same answer is analysed twice', () => {
    // Twelve rows, 100:99 up to 111:99, pass the limit of ten, so the second analysis also repeats
    // the skipping.
    const rows = Array.from({ length: 12 }, (_, i) => pastMatch({ score: [100 + i, 99] }));
    const once = analyse(rows);
    expect(analyse(rows)).toEqual(once);
    expect(once.analysisList.get('1')).toHaveLength(10);
    // Ratings go to copies; a status written to the received rows would show up here.
    expect(rows.every((row) => row.roadStatusStr === null)).toBe(true);
  });
});

describe('basketballAnalysis of a real answer', () => {
  it('keeps ten rows of each full kind, those without odds rated "走"', async () => {
    const answer = await new GetBasketBallAnalysisService({ id: uniqueMatchId() }).send();
    const rows = answer.list ?? [];
    // The ids of the judged teams come from the answer's own rows of kinds "2" and "3", so no
    // match detail has to be loaded.
    const tables = basketballAnalysis(answer, matchOf(teamOfKind(rows, '2'), teamOfKind(rows, '3')));
    expect(tables.error).toBeNull();
    for (const kind of ['1', '2', '3']) {
      const sent = rows.filter((row) => row?.resultType === kind);
      const kept = tables.analysisList.get(kind) ?? [];
      // Taking the first ten sent rows of the kind checks both the limit and the order.
      expect(kept.map((row) => row.id)).toEqual(sent.slice(0, 10).map((row) => row?.id));
      const counts = tables.analysisCountList.get(kind) ?? [];
      // Draws are left out of the sum because basketball does not count any.
      expect(counts[1] + counts[2]).toBe(kept.length);
      // Which side counts as scored depends on where the judged team played, but scored plus
      // conceded is the sum of both scores either way, so the check needs no team ids.
      const points = kept.reduce((sum, row) => sum + (row.homeScore ?? 0) + (row.visitingScore ?? 0), 0);
      expect(counts[4] + counts[5]).toBe(points);
      const unlined = kept.filter((row) => row.asianPlate === null);
      // In this answer just two kept rows, both of kind "1", have no handicap record; they must
      // show "走" and a handicap of 0.
      expect(unlined.map((row) => [row.resultType, row.roadStatusStr, row.handicap])).toEqual(
        kind === '1'
          ? [
              ['1', '走', 0],
              ['1', '走', 0],
            ]
          : [],
      );
    }
  });
});
