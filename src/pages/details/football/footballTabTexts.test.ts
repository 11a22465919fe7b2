/*
 * Pins the pure text, colour and number helpers behind the football tabs: live rows, statistic
 * shares, record rows, standings, pitch places, ratings and two-column tables. Most groups are
 * tables of input and expected output, and each case stands alone without shared state. Colours of
 * live and record rows are compared through `FOOT_COLORS`, so changing a shade there does not
 * break them, whereas rating colours are written out literally.
 */
import { describe, expect, it } from 'vitest';
import { Analysis } from '@/services/match/Analysis';
import { TliveList } from '@/services/match/TliveList';
import {
  FOOT_COLORS,
  getRecordData,
  handicapText,
  liveListItem,
  pairRows,
  pitchPlace,
  ratingBadge,
  recordSummary,
  recordSummaryText,
  splitMarks,
  standingRecord,
  statShare,
  statText,
  twoPerRow,
} from './footballTabTexts';

describe('text-live rows', () => {
  // A missing type draws the narration icon, as type 14 does. Position 1 gives the home colour and
  // 2 the away colour; 0 and null both give the neutral line colour.
  it.each([
    ['1', '进球', '1', 'goal', FOOT_COLORS.lightBubble, FOOT_COLORS.home],
    ['10', '中场', '2', 'whistle', FOOT_COLORS.line, FOOT_COLORS.away],
    ['14', '解说', '0', 'narration', FOOT_COLORS.line, FOOT_COLORS.line],
    [null, null, null, 'narration', FOOT_COLORS.line, FOOT_COLORS.line],
    ['assist', '雷速体育：雷速报道', '1', 'assist', FOOT_COLORS.lightBubble, FOOT_COLORS.home],
  ])('type %j text %j position %j', (type, text, position, icon, bubble, side) => {
    const row = liveListItem(new TliveList({ type, text, position }));
    expect(row).toEqual({
      icon,
      iconWidth: 28,
      iconHeight: 31,
      text: (text ?? '').replaceAll('雷速', 'QZ'),
      bubbleColor: bubble,
      sideColor: side,
    });
  });

  // The table above computes its expected text with `replaceAll`; these literals check the outcome
  // independently. Two occurrences in one text show that replacing just the first is not enough,
  // and markup must come through untouched.
  it('reads every "雷速" as "QZ" and leaves other texts unchanged', () => {
    expect(liveListItem(new TliveList({ text: '雷速体育：雷速报道' })).text).toBe('QZ体育：QZ报道');
    expect(liveListItem(new TliveList({ text: '<b>角球</b>' })).text).toBe('<b>角球</b>');
  });
});

describe('statistics numbers and shares', () => {
  // The share is the home part of the total: 55 to 45 fills 0.55. Without a positive number on
  // either side it rests at 0.5, and a negative side counts as nothing, so -2 to 4 fills 0. The
  // texts keep the sign.
  it.each([
    [55, 45, '55', '45', 0.55],
    [0, 0, '0', '0', 0.5],
    [null, null, '0', '0', 0.5],
    [3, 0, '3', '0', 1],
    [0, 3, '0', '3', 0],
    [-2, 4, '-2', '4', 0],
    [-2, -4, '-2', '-4', 0.5],
  ])('%j to %j reads %s / %s and fills %s', (home, away, homeText, awayText, share) => {
    expect([statText(home), statText(away)]).toEqual([homeText, awayText]);
    expect(statShare(home, away)).toBeCloseTo(share);
  });
});

describe('record summaries', () => {
  // Counter order differs from display order: entry 1 is wins, 2 losses and 3 draws, so [0, 3, 5,
  // 2] reads 3胜2平5负. The rate is rounded to a whole percent: 1 win in 8 is 12.5, shown as 13.
  it.each([
    [[0, 3, 5, 2], 10, '3胜2平5负   胜率30%'],
    [[0, 1, 4, 3], 8, '1胜3平4负   胜率13%'],
    [[0, 1, 2, 0], 3, '1胜0平2负   胜率33%'],
    [[0, 2, 1, 0], 3, '2胜0平1负   胜率67%'],
    [[0, 0, 3, 0], 3, '0胜0平3负   胜率0%'],
    [[0, 4, 0, 0], 4, '4胜0平0负   胜率100%'],
  ])('counters %j over %i rows', (counts, rows, text) => {
    expect(recordSummaryText(recordSummary(counts, rows))).toBe(text);
  });
});

describe('handicap lines', () => {
  // Whole and half lines print as they are. A quarter line is written as its two neighbouring half
  // steps, smaller magnitude first, with one sign in front: -1.75 lies between 1.5 and 2 and reads
  // -1.5/2.
  it.each([
    [0, '0'],
    [0.5, '0.5'],
    [1, '1'],
    [-1, '-1'],
    [-1.5, '-1.5'],
    [0.25, '0/0.5'],
    [0.75, '0.5/1'],
    [-0.25, '-0/0.5'],
    [-0.75, '-0.5/1'],
    [-1.75, '-1.5/2'],
  ])('%d reads %s', (h, text) => {
    expect(handicapText(h)).toBe(text);
  });
});

describe('record rows', () => {
  // The three info objects start as null and `init` is spread last, so a case gets empty names
  // unless it supplies its own.
  const row = (init: ConstructorParameters<typeof Analysis>[0]) =>
    getRecordData(
      new Analysis({
        matcheventInfo: null,
        homeTeamInfo: null,
        visitingTeamInfo: null,
        ...init,
      }),
    );

  // Key 2 of the detail maps feeds the main score and, here, key 3 the second one. The 盘路 text
  // joins the road status and the handicap line: 赢 plus 0/0.5.
  it('builds the four cells of a won row with a quarter handicap', () => {
    const cells = row({
      beginTime: '1569168000',
      homeDetailMap: { '2': '2', '3': '1' },
      visitingDetailMap: { '2': '1', '3': '0' },
      isHomeWin: true,
      isVisitingWin: false,
      result: '胜',
      handicap: 0.25,
      roadStatusStr: '赢',
    });
    expect(cells).toMatchObject({
      eventName: '',
      homeName: '',
      score: '2-1',
      secondScore: '1:0',
      homeColor: FOOT_COLORS.win,
      awayColor: FOOT_COLORS.black,
      result: '胜',
      resultColor: FOOT_COLORS.win,
      road: { text: '赢0/0.5', color: FOOT_COLORS.win },
    });
    // The moment is 16:00 UTC on 22 September, already the 23rd at UTC+8, so either day is
    // accepted.
    expect(cells.date).toMatch(/^2019-09-2[23]$/);
  });

  // Status 2 takes the second score from key 2, repeating the main score as 2:1. Status 8 takes it
  // from key 3, absent here, which leaves a bare ":".
  it.each([
    ['2', { '2': '2', '3': '0' }, { '2': '1', '3': '0' }, '2-1', '2:1'],
    ['8', { '2': '2' }, { '2': '1' }, '2-1', ':'],
  ])('status %s reads the second score from the right position', (status, home, away, score, second) => {
    expect(row({ status, homeDetailMap: home, visitingDetailMap: away })).toMatchObject({
      score,
      secondScore: second,
    });
  });

  // A handicap of 0 is a real line and prints 走0; a null one, tested next, removes the cell
  // content.
  it.each([
    ['平', '走', 0, FOOT_COLORS.draw, '走0'],
    ['输', '输', -0.75, FOOT_COLORS.loss, '输-0.5/1'],
    ['输', '输', -1, FOOT_COLORS.loss, '输-1'],
  ])('result %s road %s on %d', (result, road, handicap, color, text) => {
    expect(row({ result, roadStatusStr: road, handicap })).toMatchObject({
      resultColor: color,
      road: { text, color },
    });
  });

  // Teams prefer the full name and use the short one only as a fallback, as the away side shows;
  // the competition prefers its short name.
  it('leaves 盘路 empty without a handicap and takes names short-first for the competition only', () => {
    const cells = row({
      handicap: null,
      result: null,
      matcheventInfo: { nameZh: '英格兰超级联赛', shortNameZh: '英超' },
      homeTeamInfo: { nameZh: '主队全名', shortNameZh: '主队' },
      visitingTeamInfo: { nameZh: null, shortNameZh: '客队' },
    } as never);
    expect(cells).toMatchObject({
      road: null,
      result: '',
      eventName: '英超',
      homeName: '主队全名',
      awayName: '客队',
    });
  });

  it('shows no date for a kick-off that is not a number', () => {
    expect(row({ beginTime: 'soon' }).date).toBe('');
  });
});

describe('standings', () => {
  // Draws are not supplied but worked out: 10 played - 5 won - 2 lost = 3. If a number is missing
  // or not whole, draws become "-" while won and lost still print as received.
  it.each([
    ['10', '5', '2', '5/3/2'],
    ['10', '5.5', '2', '5.5/-/2'],
    [null, '5', '2', '5/-/2'],
  ])('played %j won %j lost %j', (played, won, lost, text) => {
    expect(standingRecord(played, won, lost)).toBe(text);
  });
});

describe('pitch places and ratings', () => {
  // Coordinates scale linearly from 0 to 100, so x = 50 lands at 336.5, half of 673. Unreadable or
  // null values land at 0, and both teams use the same scale; only `side` differs.
  it.each([
    ['0', '100', '100', { side: 'home', h: 673, v: 558.5 }],
    ['1', '100', '100', { side: 'away', h: 673, v: 558.5 }],
    ['0', '50', '0', { side: 'home', h: 336.5, v: 0 }],
    ['1', 'abc', null, { side: 'away', h: 0, v: 0 }],
  ])('team %s at %j,%j', (team, x, y, place) => {
    expect(pitchPlace(team, x, y)).toEqual(place);
  });

  // Zero, missing and unreadable ratings show "-" in the caller's fallback colour, here "F". Real
  // ratings keep their text as written: 7 and 7.0 share a colour but not a text.
  it.each([
    ['0', '-', 'F'],
    ['0.0', '-', 'F'],
    [null, '-', 'F'],
    ['abc', '-', 'F'],
    ['6.0', '6.0', '#69f0ae'],
    ['6.3', '6.3', '#4caf50'],
    ['6.5', '6.5', '#cbd80b'],
    ['7', '7', '#ff9800'],
    ['7.0', '7.0', '#ff9800'],
    ['8.0', '8.0', '#ff5722'],
  ])('rating %j shows %s', (rating, text, color) => {
    expect(ratingBadge(rating, 'F')).toEqual({ text, color });
  });

  // Marks 1 and 17 go to the lower row. Repeats are kept, and the number 5, not being a string,
  // lands in neither row.
  it('splits marks into the upper and lower rows in order', () => {
    expect(splitMarks(['1', 'assist', '3', '1', '9', '17', 5])).toEqual({
      upper: ['assist', '3', '9'],
      lower: ['1', '1', '17'],
    });
  });
});

describe('two-column tables', () => {
  // Three entries against five make five pairs; the slice checks the last two, where the left side
  // is padded with null. An odd count in `twoPerRow` pads its last pair on the right.
  it('pads the shorter side and pairs entries in order', () => {
    expect(pairRows([1, 2, 3], [4, 5, 6, 7, 8]).slice(3)).toEqual([
      [null, 7],
      [null, 8],
    ]);
    expect(twoPerRow([1, 2, 3, 4, 5])).toEqual([
      [1, 2],
      [3, 4],
      [5, null],
    ]);
  });
});
