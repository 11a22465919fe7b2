/*
 * Pins down how raw match records become the texts, colours and bar shares of the basketball tabs.
 * The groups follow the tabs: match situation, box score, past records and odds. Small helpers
 * build the inputs, so a case names just the values it depends on. Many cases cover absent,
 * negative or malformed values, because those have fixed fallbacks that the components rely on
 * instead of checking for themselves.
 */
import { describe, expect, it } from 'vitest';
import { Analysis } from '@/services/match/Analysis';
import { DetailResponse } from '@/services/match/DetailResponse';
import { GetBasketBallPlayers } from '@/services/match/GetBasketBallPlayersResponse';
import { indexMap } from '@/services/match/indexMap';
import { OddsList } from '@/services/match/OddsList';
import { StatsList } from '@/services/match/StatsList';
import { TliveList } from '@/services/match/TliveList';
import { turnedLine } from '@/stores/match/detail/basketballAnalysis';
import {
  averageText,
  beginMillis,
  boxAmount,
  boxScoreRow,
  companyName,
  handicapCell,
  instantKey,
  ODDS_COLOR,
  oddsCells,
  quarterRows,
  RESULT_COLOR,
  scoreCell,
  share,
  statsBar,
  tliveRow,
  totalCell,
  winRateText,
} from './basketballTabTexts';

/**
 * Builds the map from statistic kind to record that `boxAmount` and `statsBar` read; a kind left
 * out of the rows is missing from the map.
 */
const stats = (rows: [kind: number, home: number, visiting: number][]) =>
  new Map(
    rows.map(([kind, homeNumber, visitingNumber]) => [kind, new StatsList({ homeNumber, visitingNumber })]),
  );

describe('match situation texts', () => {
  it('fills the quarter table from positions 2 to 6 and the totals, "0" where absent', () => {
    const result = DetailResponse.fromJson({ homeName: '主队', visitingName: '客队', homeScore: '85' });
    // Positions 0 and 1 are skipped. The home list ends at position 5, so its fifth cell falls
    // back to "0", while the visiting list reaches position 6 and shows 5. Strings and numbers
    // give the same kind of text.
    result.homeDetailMap = indexMap([0, 0, 20, 25, 18, 22]);
    result.visitingDetailMap = indexMap([0, 0, '19', 21, 30, 17, 5]);
    expect(quarterRows(result)).toEqual([
      { name: '主队', cells: ['20', '25', '18', '22', '0', '85'] },
      { name: '客队', cells: ['19', '21', '30', '17', '5', '0'] },
    ]);
    expect(quarterRows(null).map((row) => row.cells)).toEqual([Array(6).fill('0'), Array(6).fill('0')]);
  });

  it.each([
    ['no row', [], 5, ['0', '0']],
    ['fouls', [[5, 3, 4]], 5, ['3', '4']],
    ['timeouts -1 read 0', [[4, -1, 2]], 4, ['0', '2']],
    ['fouls -1 stay', [[5, -1, 2]], 5, ['-1', '2']],
  ] as const)('box amount: %s', (_name, rows, kind, expected) => {
    const map = stats(rows.map((r) => [...r]));
    expect([boxAmount(map, kind, 'home'), boxAmount(map, kind, 'visiting')]).toEqual(expected);
  });

  // The share is home / (home + visiting): 6 and 9 give 6 / 15 = 0.4. For -3 and 1 the quotient is
  // 1.5, held to 1; 3 and -3 add up to zero, which gives 0.5 instead of a division by zero.
  it.each([
    [1, 0, 0, '0', '0', 0.5],
    [1, 6, 0, '6', '0', 1],
    [1, 0, 9, '0', '9', 0],
    [1, 6, 9, '6', '9', 0.4],
    [6, 80, 60, '80%', '60%', 0.571],
    [2, -3, 1, '-3', '1', 1],
    [2, 3, -3, '3', '-3', 0.5],
  ] as const)('bar of kind %i at %d:%d', (kind, home, visiting, homeValue, visitingValue, value) => {
    const bar = statsBar(stats([[kind, home, visiting]]), kind, 't');
    expect([bar.homeValue, bar.visitingValue]).toEqual([homeValue, visitingValue]);
    expect(bar.value).toBeCloseTo(value, 3);
  });

  it('a missing kind is a half bar of zeros', () => {
    expect(statsBar(new Map(), 6, '罚球命中率')).toEqual({
      title: '罚球命中率',
      homeValue: '0%',
      visitingValue: '0%',
      value: 0.5,
    });
  });

  // The text is split at "^": field 1 goes into the title, field 4 is the subtitle and field 5 the
  // content, and missing fields become empty. The blank after the section name remains even when
  // the section is unknown.
  it.each([
    [
      'six fields with 雷速',
      'a^b1^c^d^10:05^雷速提示：雷速',
      '2',
      { title: '第二节 b1', subTitle: '10:05', content: 'QZ提示：QZ' },
    ],
    ['no separator', 'only', '5', { title: '加时 ', subTitle: '', content: '' }],
    ['unknown section', 'a^b^c', '9', { title: ' b', subTitle: '', content: '' }],
    ['no section', 'a^b^c^d^e^f', null, { title: ' b', subTitle: 'e', content: 'f' }],
  ] as const)('text-live row: %s', (_name, text, section, expected) => {
    expect(tliveRow(new TliveList({ text, section }))).toEqual(expected);
  });

  it('a text-live item without text is an empty row', () => {
    expect(tliveRow(new TliveList({ section: '1' }))).toBeNull();
  });

  it('holds shares within the bar', () => {
    // -1 / -1 is 1, 0 / -1 is 0, and 5 with -5 has the sum zero and so reads 0.5.
    expect([share(-1, 0), share(0, -1), share(5, -5), share(2, 2)]).toEqual([1, 0, 0.5, 0.5]);
  });
});

/**
 * Fills `showList` with the positions of the split `show` text; a null `show` leaves both null.
 */
const player = (show: string | null, nameZh: string | null = '球员') =>
  new GetBasketBallPlayers({ nameZh, show, showList: show === null ? null : indexMap(show.split('^')) });

describe('box score texts', () => {
  // Each field is named after its position, so the expected row shows directly where a value came
  // from.
  const full = Array.from({ length: 17 }, (_v, i) => `v${i}`);

  it('lays out fifteen columns: name, starter, time, shots, points, then the rest', () => {
    // Field 16 is replaced by the starter flag. Field 13, the points, moves ahead of field 2, and
    // fields 12, 14 and 15 do not appear in the row.
    const row = boxScoreRow(player([...full.slice(0, 16), '0'].join('^')));
    expect(row).toEqual([
      '球员',
      '是',
      'v0',
      'v1',
      'v13',
      'v2',
      'v3',
      'v4',
      'v5',
      'v6',
      'v7',
      'v8',
      'v9',
      'v10',
      'v11',
    ]);
  });

  it.each([
    ['"0"', '0', '是'],
    ['"1"', '1', '否'],
    ['other text', 'x', '否'],
  ])('starter flag %s', (_name, flag, expected) => {
    expect(boxScoreRow(player([...full.slice(0, 16), flag].join('^')))[1]).toBe(expected);
  });

  it('a short show text gives empty cells and "否"; a missing name is empty', () => {
    // Only fields 0 and 1 exist here. The blanks around the time are kept, and the absent flag at
    // position 16 reads as not a starter.
    const row = boxScoreRow(player(' 12:00 ^3-5', null));
    expect(row.slice(0, 4)).toEqual(['', '否', ' 12:00 ', '3-5']);
    expect(row.slice(4).every((cell) => cell === '')).toBe(true);
    expect(boxScoreRow(player(null)).slice(1)).toEqual(['否', ...Array(13).fill('')]);
  });
});

const analysis = (init: ConstructorParameters<typeof Analysis>[0]) => new Analysis(init);

describe('record texts', () => {
  // Two decimals are kept even for whole results: 304 / 3 shows 101.33 and 300 / 3 shows 100.00.
  it.each([
    [304, 3, '场均101.33分'],
    [300, 3, '场均100.00分'],
    [1, 3, '场均0.33分'],
  ])('%d points over %d rows', (points, rows, text) => {
    expect(averageText(points, rows)).toBe(text);
  });

  it.each([
    [2, 3, '胜率66.67%'],
    [6, 10, '胜率60.00%'],
    [0, 4, '胜率0.00%'],
  ])('%d wins in %d', (wins, rows, text) => {
    expect(winRateText(wins, rows)).toBe(text);
  });

  // The line passes through `turnedLine` before it is shown, so the sign comes out reversed and
  // one decimal is added: "7" reads "-7.0". Both zeros must read "0.0", without a minus sign.
  it.each([
    ['-5.5', '5.5'],
    ['3.5', '-3.5'],
    ['0', '0.0'],
    ['-0', '0.0'],
    ['7', '-7.0'],
  ])('handicap line %s reads %s', (line, text) => {
    expect(handicapCell(analysis({ handicap: turnedLine(line), roadStatusStr: '赢' }))?.upper).toBe(text);
  });

  it.each([
    ['走', RESULT_COLOR.push],
    ['赢', RESULT_COLOR.win],
    ['输', RESULT_COLOR.loss],
  ])('handicap result %s in its colour', (status, color) => {
    expect(handicapCell(analysis({ handicap: 0, roadStatusStr: status }))).toEqual({
      upper: '0.0',
      lower: status,
      color,
    });
  });

  it('hides the handicap without one and the total without a line; equal to the line is "小"', () => {
    expect(handicapCell(analysis({}))).toBeNull();
    expect(totalCell(analysis({}))).toBeNull();
    // The line shown is the second element of `largeSmall`; `isSize` alone chooses between the two
    // words.
    expect(totalCell(analysis({ largeSmall: ['x', '201.5', 'y'], isSize: true }))).toEqual({
      upper: '201.5',
      lower: '大',
      color: RESULT_COLOR.win,
    });
    expect(totalCell(analysis({ largeSmall: ['x', '200'], isSize: false }))?.lower).toBe('小');
  });

  it('puts the visiting team first, full names before short ones, the reference win in red', () => {
    // An empty full name has to fall back to the short one just as a missing name would. The score
    // also starts with the visiting side, so a home win by 101 to 98 reads "98-101".
    const cell = scoreCell(
      analysis({
        visitingTeamInfo: { nameZh: '', shortNameZh: '客简' } as Analysis['visitingTeamInfo'],
        homeTeamInfo: { nameZh: '主队全称', shortNameZh: '主简' } as Analysis['homeTeamInfo'],
        visitingScore: 98,
        homeScore: 101,
        isHomeWin: true,
        isVisitingWin: false,
      }),
    );
    expect(cell).toEqual({
      visitingName: '客简',
      homeName: '主队全称',
      visitingColor: '#000000',
      homeColor: RESULT_COLOR.win,
      score: '98-101',
    });
  });

  it('dates a row without a start time at 1569168000 s', () => {
    // The fraction is dropped before seconds become milliseconds, so ".9" adds nothing. Text that
    // is not a number gets the same fallback as null.
    expect([beginMillis(null), beginMillis('1700000000.9'), beginMillis('x')]).toEqual([
      1569168000000, 1700000000000, 1569168000000,
    ]);
  });
});

describe('odds texts', () => {
  // The type here is "2", yet the key expected for this row ends in "1": the ending is fixed and
  // not taken from the row.
  const opening = new OddsList({
    companyId: '3',
    oddsType: 'eu',
    type: '2',
    odds1: '1.9',
    odds2: '0.8765',
    odds3: '2',
  });

  it('finds the current odds under "<companyId>-<oddsType>-1"', () => {
    expect(instantKey(opening)).toBe('3-eu-1');
  });

  it('compares numerically and cuts to three decimals', () => {
    const current = new OddsList({
      companyId: '3',
      oddsType: 'eu',
      type: '1',
      odds1: '1.90',
      odds2: '0.9',
      odds3: '1.5',
    });
    const cells = oddsCells(opening, new Map([['3-eu-1', current]]));
    // The third decimal is cut, not rounded: 0.8765 reads 0.876. The colours compare numbers, so
    // "1.90" equals "1.9" and also loses its trailing zero.
    expect(cells.opening.map((c) => c.text)).toEqual(['1.9', '0.876', '2']);
    expect(cells.current).toEqual([
      { text: '1.9', color: ODDS_COLOR.same },
      { text: '0.9', color: ODDS_COLOR.higher },
      { text: '1.5', color: ODDS_COLOR.lower },
    ]);
  });

  it('reads missing current odds as 0: lower than a positive opening, higher than a negative one', () => {
    const row = new OddsList({ companyId: '1', oddsType: 'asia', odds1: '0.85', odds2: '-0.5', odds3: null });
    // The key ends in "2", so the lookup for "1-asia-1" misses it and the 9 must not show up. Each
    // current value is then 0, which is below 0.85, above -0.5 and equal to the null opening read
    // as 0.
    const cells = oddsCells(row, new Map([['1-asia-2', new OddsList({ odds1: '9' })]]));
    expect(cells.current).toEqual([
      { text: '0', color: ODDS_COLOR.lower },
      { text: '0', color: ODDS_COLOR.higher },
      { text: '0', color: ODDS_COLOR.same },
    ]);
    expect(cells.opening.map((c) => c.text)).toEqual(['0.85', '-0.5', '0']);
  });

  it('names known companies and leaves unknown ones empty', () => {
    // An unknown id and a null one both give an empty name, so a row can be drawn without a check
    // beforehand.
    expect([companyName('3'), companyName('20'), companyName(null)]).toEqual(['皇冠', '', '']);
  });
});
