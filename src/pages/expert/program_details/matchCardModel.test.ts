/*
 * Checks matchCardModel, which turns a match into the texts and marks of its card, without
 * rendering anything. The `card` helper builds a match with odds that suit its play, and `marks`
 * squeezes the resulting rows into short strings, so each table case reads as input against
 * picture. The first group covers where pick, tag and tick land and which colour the tag gets; the
 * second covers odds texts, headings, scores and odds that cannot be used.
 */
import { describe, expect, it } from 'vitest';
import { Match, type MatchFields } from '@/services/expert/Match';
import { matchCardModel } from './matchCardModel';

/**
 * One odds text per play, in the form that play reads: objects for 301 and 404, lists for the
 * rest. Strings and numbers are mixed because both must print as written; 2.0 has to stay "2.0",
 * which a plain JSON.parse would shorten to 2. Where a list starts with the handicap or total
 * line, its odds begin at index 1, otherwise at 0.
 */
const ODDS: Record<string, string> = {
  '301': '{"sf":{"goal":-1,"sf3":"1.85","sf0":2.0}}',
  '404': '{"spf":{"goal":"+1","sf3":1.5,"sf1":3.1,"sf0":4.2}}',
  '1011': '{"rq":["-1",2.1,3.2,2.9],"spf":[1.4,4.1,6.0]}',
  '1012': '{"spf":[1.6,3.5,4.8]}',
  '2011': '{"rf":["-5.5",1.8,1.9]}',
  '2012': '{"sf":[1.3,3.2]}',
  '2013': '{"dxf":["210.5",1.85,1.9]}',
};

/**
 * The spread comes last, so a case's own `odds`, even null, replaces the default for its play.
 */
const card = (fields: Partial<MatchFields>) =>
  matchCardModel(new Match({ odds: ODDS[fields.typeTag ?? ''] ?? null, ...fields }));

/** Per row, the cells as "h" (highlighted), "t" (tag), "v" (tick) marks, e.g. "ht|-|v". */
const marks = (fields: Partial<MatchFields>) =>
  card(fields).rows?.map((row) =>
    row.cells
      .map((c) => `${c.highlighted ? 'h' : ''}${c.tag ? 't' : ''}${c.tick ? 'v' : ''}` || '-')
      .join('|'),
  );

describe('matchCardModel marks', () => {
  // Tag and tick go to the first cell whose code matches and otherwise to the last markable one,
  // while the highlight needs a real match. For 2013 with pick and result "3", no code matches and
  // the middle cell has none, so both marks land on 小球 without a highlight: "-|-|tv". The rows of
  // 1011 are also gated: without a pick neither row gets a tag, whereas 1012, which has no gate,
  // tags its last cell.
  it.each<[string, Partial<MatchFields>, string[]]>([
    [
      '301 win picked and hit',
      { typeTag: '301', schemeResult: 'sf3', status: '1', result: 'sf3' },
      ['htv|-'],
    ],
    [
      '301 absent pick: tag and tick on the last cell',
      { typeTag: '301', status: '2', result: 'x' },
      ['-|tv'],
    ],
    [
      '404 draw picked, loss came',
      { typeTag: '404', schemeResult: 'sf1', status: '2', result: 'sf0' },
      ['-|ht|v'],
    ],
    [
      '1012 平 picked, red, 负 came',
      { typeTag: '1012', schemeResult: '1', status: '1', result: '2' },
      ['-|ht|v'],
    ],
    ['1012 absent pick settled', { typeTag: '1012', status: '1' }, ['-|-|t']],
    [
      '1012 unsettled: no tag, no tick',
      { typeTag: '1012', schemeResult: '0', status: '0', result: '' },
      ['h|-|-'],
    ],
    ['2011 客胜 picked', { typeTag: '2011', schemeResult: '2', status: '2', result: '1' }, ['v|ht']],
    [
      '2012 负 picked, black, 胜 came',
      { typeTag: '2012', schemeResult: '1', status: '2', result: '0' },
      ['v|ht'],
    ],
    ['2013 小球 picked unsettled', { typeTag: '2013', schemeResult: '2', status: '0' }, ['-|-|h']],
    [
      '2013 middle never marked',
      { typeTag: '2013', schemeResult: '3', status: '1', result: '3' },
      ['-|-|tv'],
    ],
    [
      '1011 both rows',
      { typeTag: '1011', schemeResult: 'rq_1,spf_2', status: '1', result: 'rq_3,spf_2' },
      ['ht|-|v', '-|-|htv'],
    ],
    [
      '1011 two picks in one row: the tag on the first',
      { typeTag: '1011', schemeResult: 'rq_1,rq_3', status: '2' },
      ['ht|-|h', '-|-|-'],
    ],
    ['1011 no pick settled: no tags', { typeTag: '1011', status: '1', result: 'spf_1' }, ['-|-|-', '-|v|-']],
  ])('%s', (_case, fields, expected) => {
    // One string is expected per row, so 1011 needs two. Null rows would make `marks` return
    // undefined and fail the case.
    expect(marks(fields)).toEqual(expected);
  });

  // Null and "x" count as unsettled just like "0", because the model tests the number read from
  // the status before it looks for "1".
  it.each([
    ['1', 'red'],
    ['2', 'black'],
    ['0', null],
    [null, null],
    ['x', null],
  ])('status %s gives the tag colour %s', (status, color) => {
    expect(card({ typeTag: '1012', status }).tagColor).toBe(color);
  });
});

describe('matchCardModel texts', () => {
  it('shows odds in both forms as their printed text, with the handicap boxes', () => {
    // toMatchObject ignores fields that are not listed, such as the marks, but the arrays must
    // still have exactly these lengths.
    expect(card({ typeTag: '301' }).rows).toMatchObject([
      {
        handicap: '-1',
        cells: [
          { label: '胜', odds: '1.85' },
          { label: '负', odds: '2.0' },
        ],
      },
    ]);
    expect(card({ typeTag: '2012' }).rows?.[0]).toMatchObject({
      handicap: null,
      cells: [{ odds: '1.3' }, { odds: '3.2' }],
    });
    // The first handicap is read from item 0 of "rq"; the second row's "0" is fixed by the play's
    // rule, as its "spf" list holds odds only.
    expect(card({ typeTag: '1011' }).rows?.map((r) => [r.handicap, r.darkBox])).toEqual([
      ['-1', false],
      ['0', true],
    ]);
    // The odds are part of the outer labels here, and the middle cell is the total line from item
    // 0.
    expect(card({ typeTag: '2013' }).rows?.[0].cells.map((c) => c.label)).toEqual([
      '大球   1.85',
      '210.5',
      '小球   1.9',
    ]);
  });

  // An unknown family drops the brackets altogether, and a missing competition leaves the
  // bracketed family standing alone.
  it.each<[string, Partial<MatchFields>, string]>([
    ['family 竞足', { comp: '英超', type: '2' }, '英超【竞足】'],
    ['unknown family', { comp: '英超', type: '5' }, '英超'],
    ['no competition', { type: '1' }, '【北单】'],
  ])('heading: %s', (_case, fields, heading) => {
    expect(card(fields).heading).toBe(heading);
  });

  // Null and "" differ once the other side is filled: a null side becomes "0", while an empty one
  // stays empty. With nothing filled on either side there is no score.
  it.each<[Partial<MatchFields>, { home: string; away: string } | null]>([
    [{ homeScore: '' }, null],
    [{ homeScore: '2' }, { home: '2', away: '0' }],
    [
      { awayScore: '1', homeScore: '' },
      { home: '', away: '1' },
    ],
    [
      { homeScore: '3', awayScore: '1' },
      { home: '3', away: '1' },
    ],
  ])('score of %j', (fields, score) => {
    expect(card(fields).score).toEqual(score);
  });

  // These inputs leave the model by its early return. The cut-off text makes the parser throw,
  // which is caught; a list parses but is not an object; and 999 has no rule, so its label is
  // empty as well.
  it.each<[string, Partial<MatchFields>, string]>([
    ['odds "null"', { typeTag: '1012', odds: 'null' }, '竞彩足球胜平负'],
    ['broken odds text', { typeTag: '1012', odds: '{"spf":[1.6,' }, '竞彩足球胜平负'],
    ['odds a list', { typeTag: '2012', odds: '[1,2]' }, '竞彩篮球胜负'],
    ['no odds', { typeTag: '404', odds: null }, '北单胜平负'],
    ['unknown play', { typeTag: '999', odds: '{}' }, ''],
  ])('%s: label kept, no option block', (_case, fields, label) => {
    const model = card(fields);
    expect(model.playLabel).toBe(label);
    expect(model.rows).toBeNull();
  });

  it('an entry of the other form shows empty odds and keeps the marks', () => {
    // Play 301 reads its entry as an object, so a list yields "" for each odds text. The highlight
    // compares the pick "sf0" with the cell's code, not with the odds, and so still reaches the
    // second cell.
    const model = card({ typeTag: '301', odds: '{"sf":[1.2,3.4]}', schemeResult: 'sf0' });
    expect(model.rows?.[0].cells.map((c) => [c.odds, c.highlighted])).toEqual([
      ['', false],
      ['', true],
    ]);
  });
});
