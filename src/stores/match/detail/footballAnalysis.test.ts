/*
 * Checks how footballAnalysis rates past matches, from the line taken off the home goals to the
 * counters and the row copies. Hand-built rows go through analyse, which wraps them in an answer
 * and hands it over with a match detail; rate does the same for a single match by way of rateOne.
 * The judged team comes from that detail, so MATCH and the teams in a row together decide whose
 * view a result takes. A final block runs an answer obtained through the service and compares the
 * tables with that answer's own rows.
 */
import { describe, expect, it } from 'vitest';
import type { Analysis } from '@/services/match/Analysis';
import { GetFootBallAnalysisResponse } from '@/services/match/GetFootBallAnalysisResponse';
import { GetFootBallAnalysisService } from '@/services/match/GetFootBallAnalysisService';
import { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import { TeamInfo } from '@/services/match/football/TeamInfo';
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
import { footballAnalysis } from './footballAnalysis';

// The last block needs this, as its service sends a request; the other cases build their answers
// by hand.
installRequestFakes({ log: false });

/**
 * A null id leaves the whole team record out, which footballAnalysis reads as a null team id, just
 * as it does when the match itself is null.
 */
const matchOf = (home: string | null, away: string | null) =>
  new FootballDetailResponse({
    homeTeamInfo: home === null ? null : new TeamInfo({ id: home }),
    awayTeamInfo: away === null ? null : new TeamInfo({ id: away }),
  });
const MATCH = matchOf(HOME, AWAY);
/**
 * The default applies when the match is omitted; an explicit null stays null, and the "no match
 * detail" case relies on that.
 */
const analyse = (rows: (Analysis | null)[] | null, match: FootballDetailResponse | null = MATCH) =>
  footballAnalysis(new GetFootBallAnalysisResponse({ analysis: rows }), match);

const rate = (match: PastMatch) => rateOne(analyse, match);

describe('footballAnalysis ratings', () => {
  // Scores put the home goals first, so playedAway([1, 2]) is a 2:1 win for the judged visitor.
  // The handicap result compares the home goals less the line with the visiting goals: 0:1 at -1.5
  // gives 1.5 against 1, so the visitor wins the match but loses the line. counts holds win, loss
  // and draw, then the judged team's goals for and against.
  it.each<[string, PastMatch, Partial<ReturnType<typeof rate>>]>([
    [
      'won 2:1 as the visiting side',
      playedAway([1, 2], '0'),
      { result: '胜', isVisitingWin: true, isHomeWin: false, roadStatusStr: '赢', counts: [1, 0, 0, 2, 1] },
    ],
    ['won 2:1 away at a 0.5 line', playedAway([1, 2], '0.5'), { roadStatusStr: '赢' }],
    [
      'lost 1:2 at home at 0.5',
      atHome([1, 2], '0.5'),
      { result: '输', roadStatusStr: '输', counts: [0, 1, 0, 1, 2] },
    ],
    // A 0.5 line won by one goal is won, a line of 1 won by one goal is level (the line applies once).
    ['won 2:1 at home at 0.5', atHome([2, 1], '0.5'), { result: '胜', isHomeWin: true, roadStatusStr: '赢' }],
    ['won 2:1 at home at 1', atHome([2, 1], '1'), { roadStatusStr: '走' }],
    ['lost 1:2 away at a line of 1', playedAway([2, 1], '1'), { result: '输', roadStatusStr: '走' }],
    ['lost 1:2 away at 0.5', playedAway([2, 1], '0.5'), { roadStatusStr: '输' }],
    ['won 1:0 away at -1.5', playedAway([0, 1], '-1.5'), { roadStatusStr: '输' }],
    ['drew 1:1 at 0', atHome([1, 1], '0'), { result: '平', roadStatusStr: '走', counts: [0, 0, 1, 1, 1] }],
    ['drew 1:1 at home at 0.25', atHome([1, 1], '0.25'), { result: '平', roadStatusStr: '输' }],
    [
      'played without a visiting team record: the home view',
      { score: [0, 3], teams: [OTHER, null] },
      { result: '输', isHomeWin: false, isVisitingWin: false, counts: [0, 1, 0, 0, 3] },
    ],
    [
      'a kind "3" row, judged for the away team',
      { kind: '3', score: [0, 3], teams: [OTHER, AWAY] },
      { result: '胜', isVisitingWin: true, counts: [1, 0, 0, 3, 0] },
    ],
    ['no odds ("[]") and no line of its own', { history: [] }, { roadStatusStr: '' }],
    ['a two-part record and no line of its own', { history: ['0.90,0.5'] }, { roadStatusStr: '' }],
    // A line given only by the answer is rated the same way.
    [
      'no odds and its own line 0, drawn',
      { score: [1, 1], history: [], handicap: 0 },
      { roadStatusStr: '走' },
    ],
    [
      'no odds and its own line 0, won 2:1',
      { score: [2, 1], history: [], handicap: 0 },
      { roadStatusStr: '赢' },
    ],
    [
      'no odds and its own line 0.5, drawn',
      { score: [1, 1], history: [], handicap: 0.5 },
      { roadStatusStr: '输' },
    ],
  ])('%s', (_name, match, expected) => {
    // A case names just the fields it is about and the others go unchecked, but an array such as
    // counts must still match in full.
    expect(rate(match)).toMatchObject(expected);
  });

  it('writes the line and the detail maps on a copy, keeping the answer row as received', () => {
    const source = pastMatch({ score: [3, 1], history: lines('-0.75') });
    const { row } = rate({ score: [3, 1], history: lines('-0.75') });
    expect(row.handicap).toBe(-0.75);
    expect(row.asianPlate).toEqual(['0.90', '-0.75', '0.90']);
    // The keys are positions in the detail list; the goals are its third item, so 3 goals appear
    // under "2".
    expect(row.homeDetailMap).toEqual({ '0': 0, '1': 0, '2': 3 });
    const tables = analyse([source]);
    // The rating writes its fields in place, so the kept row has to be another object or the
    // answer would change with it.
    expect(tables.analysisList.get('1')?.[0]).not.toBe(source);
    expect(source.roadStatusStr).toBeNull();
  });

  // Splitting "0.90,0.5" gives two parts, fewer than the three needed to read a line, so the plate
  // becomes null. An empty history skips that step and the row's own 1.5 survives.
  it('clears asianPlate for a two-part record, keeps an answer line when there are no odds', () => {
    expect(rate({ history: ['0.90,0.5'] }).row.asianPlate).toBeNull();
    expect(rate({ history: [], handicap: 1.5 }).row.handicap).toBe(1.5);
  });

  // Each case puts its bad row last in its list, so the reported row number can be worked out from
  // the list's length.
  it.each<[string, (Analysis | null)[], FootballDetailResponse | null, string]>([
    ['an empty row', [null], MATCH, '这一行为空'],
    ['a kind "4"', [pastMatch({ kind: '4' })], MATCH, '分组“4”'],
    ['no match detail', [pastMatch()], null, '比赛详情缺少主队'],
    [
      'no away team for a kind "3" row',
      [pastMatch(), pastMatch({ kind: '3' })],
      matchOf(HOME, null),
      '缺少客队',
    ],
    ['a detail that is no JSON list', [pastMatch({ history: '{"a":1}' })], MATCH, 'historyDetail 不是列表'],
    [
      'a first record that is no text',
      [pastMatch({ history: '[3]' })],
      MATCH,
      'historyDetail 第 1 项不是文本',
    ],
    ['a line that is no number', [pastMatch({ history: lines('0.5/1') })], MATCH, '盘口“0.5/1”不是数字'],
  ])('stops the walk at %s with a message, keeping the rows before it', (_name, rows, match, message) => {
    // A good kind "2" row goes before the case's rows and another after them. The trailing one
    // must not be kept, which tells a stopped walk from one that merely skips a bad row.
    const tables = analyse(
      [pastMatch({ kind: '2', teams: [OTHER, HOME] }), ...rows, pastMatch({ kind: '2' })],
      match,
    );
    expect(tables.error).toContain('战绩数据有误');
    expect(tables.error).toContain(message);
    // The leading row is number 1, so a single bad row is reported as row 2 and the two-row kind
    // "3" case as row 3. Without a match there is no home team to judge for, and the leading row
    // itself fails as row 1, leaving nothing under "2".
    expect(tables.error).toContain(`第 ${match === null ? 1 : rows.length + 1} 行`);
    expect(tables.analysisList.get('2')).toHaveLength(match === null ? 0 : 1);
  });

  // A null list is reported in error and not thrown, and the counters keep their 20 zeros, so
  // reading them by index still works.
  it('fails without rows when the answer has no "analysis"', () => {
    const tables = analyse(null);
    expect(tables.error).toContain('缺少往绩列表');
    expect(tables.analysisCountList.get('1')).toEqual(Array(20).fill(0));
  });
});

describe('footballAnalysis of a real answer', () => {
  it('keeps ten rows of each full kind and rates every row it keeps', async () => {
    const answer = await new GetFootBallAnalysisService({ id: uniqueMatchId() }).send();
    const rows = answer.analysis ?? [];
    const match = matchOf(teamOfKind(rows, '2'), teamOfKind(rows, '3'));
    // Guards the set-up: a home id that could not be found shows here and not as a puzzling walk
    // error below.
    expect(match.homeTeamInfo?.id).toBeTruthy();
    const tables = footballAnalysis(answer, match);
    expect(tables.error).toBeNull();
    for (const kind of ['1', '2', '3']) {
      const sent = rows.filter((row) => row?.resultType === kind);
      const kept = tables.analysisList.get(kind) ?? [];
      // Comparing ids in order shows that the first ten rows of a kind are the ones kept; a kind
      // with fewer keeps them all.
      expect(kept.map((row) => row.id)).toEqual(sent.slice(0, 10).map((row) => row?.id));
      const counts = tables.analysisCountList.get(kind) ?? [];
      // Entries 1 to 3 count the outcomes, so their sum matches the kept rows when each row was
      // counted under one outcome.
      expect(counts[1] + counts[2] + counts[3]).toBe(kept.length);
      expect(kept.every((row) => ['胜', '平', '输'].includes(row.result ?? ''))).toBe(true);
      // Rows with full odds get a handicap result; the head-to-head rows without them get none.
      expect(kept.filter((row) => row.roadStatusStr === '').length).toBe(kind === '1' ? 2 : 0);
    }
  });
});
