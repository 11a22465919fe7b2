/*
 * Checks how match rows and list answers are turned into records, written back as JSON and refused
 * when malformed. Two sample rows, one of basketball and one of e-sports, feed the fixed cases and
 * also seed generated inputs for the property tests. Those accept two outcomes, a record or a
 * `JsonTypeError`, and treat any other error as a failure. The game clock gets special care: the
 * reader keeps the seconds left and leaves the absolute end time unset, so a record does not
 * depend on when it was read.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LosslessNumber, type JsonObject, type JsonValue } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { anyJson, expectReaderContract, nearby } from '@test/matchServices';
import { DetailResponse, detailResponseFields } from './DetailResponse';
import { detailAnswer } from './DetailService';
import { GameTeamInfo } from './GameTeamInfo';
import { arrayTextIndexMap, decodeArrayText } from './indexMap';
import { MatchNumber, MatchNumberListResponse } from './MatchNumberListResponse';
import { matchNumberAnswer } from './MatchNumberService';
import { MatchResponse } from './MatchResponse';
import { matchListAnswer } from './MatchService';
import { Odds } from './Odds';
import { TeamInfo } from './TeamInfo';

/**
 * Every value is text, because a number inside a team record fails the read. The short names are
 * the first four characters, so "北国猎豹篮球俱乐部" gives "北国猎豹".
 */
const team = (id: string, nameZh: string): JsonObject => ({
  id,
  nameZh,
  shortNameZh: nameZh.slice(0, 4),
  nameZht: nameZh,
  shortNameZht: nameZh.slice(0, 4),
  nameEn: 'Team',
  shortNameEn: 'T',
  logo: 'http://127.0.0.1/logo.svg',
  matcheventId: '301',
  areaId: '1',
  countryId: '1',
  found: '1998',
  website: '',
  national: '0',
  countryLogo: '',
  type: '1',
});

/** A basketball row in play, as the server sends it (state and scores as numbers). */
function basketballRow(): JsonObject {
  // A new object on each call, so one test cannot disturb the row of another. Scores, `status` and
  // `isLike` are numbers on purpose, to exercise their conversion to text; `beginTime` must stay
  // text, since a number there fails.
  return {
    id: '3500001',
    matcheventId: '301',
    beginTime: '1735700000',
    status: 6,
    statusStr: '第三节',
    section: '4',
    sectionSeconds: '90',
    homeScore: 61,
    visitingScore: new LosslessNumber('58.0'),
    homeDetail: '[61, 0, 25, 30, 6, 0, 0]',
    visitingDetail: '[58, 0, 20, 28, 10, 0, 0]',
    matchDetail: '[0,0,1]',
    homeTeamInfo: team('20101', '北国猎豹篮球俱乐部'),
    visitingTeamInfo: team('20102', '东海鲨鱼篮球俱乐部'),
    matcheventInfo: team('301', '华夏篮球联赛'),
    odds: { bs: '0.85,210.5,0.95', eu: '1.55,15,2.40', asia: '0.90,-3.5,0.90' },
    firstOdds: { bs: '0.85,208.5,0.95', eu: '1.60,15,2.30', asia: '0.90,-2.5,0.90' },
    haveLive: '1',
    isCollect: '0',
    isLike: 0,
    likeLog: { '20101': '12', '20102': '7' },
  };
}

/** An e-sports row, finished. */
function esportsRow(): JsonObject {
  // This row is known by `gameId` and has no `id`, so code that handles both kinds has to look at
  // both members.
  return {
    gameId: '700001',
    eventId: '1',
    eventName: '星域争锋',
    matchName: '星域争锋职业联赛',
    matchStage: '季后赛',
    gameStatus: '2',
    bo: '3',
    homeInfo: { team_id: '40101', name: '赤焰', icon: 'http://127.0.0.1/a.svg' },
    visitingInfo: { team_id: '40102', name: '苍穹', icon: 'http://127.0.0.1/b.svg' },
    homeScore: '2',
    visitingScore: '1',
    score: '[{"name":"赤焰","icon":"a","score":"2"},{"name":"苍穹","icon":"b","score":"1"}]',
    dimension: '1',
    statusStr: '已完成',
  };
}

afterEach(() => {
  // Runs even when a test fails halfway, so a faked date does not leak into the next test.
  vi.useRealTimers();
});

describe('DetailResponse.fromJson', () => {
  it('reads a basketball row: numbers into text, nested records, the seconds left of the clock', () => {
    // The clock text "90" becomes the number 90 in `sectionSecondsLeft`, while `sectionSeconds`
    // stays null. The score 58.0 becomes "58.0" and not "58", because the text is taken from the
    // printed form.
    const row = DetailResponse.fromJson(basketballRow());
    expect(row).toMatchObject({
      id: '3500001',
      status: '6',
      homeScore: '61',
      visitingScore: '58.0',
      isLike: '0',
      section: '4',
      sectionSecondsLeft: 90,
      // The end of the quarter is the holding store's to set, from its own clock.
      sectionSeconds: null,
      homeDetail: '[61, 0, 25, 30, 6, 0, 0]',
      likeLog: { '20101': '12', '20102': '7' },
    });
    expect(row.homeTeamInfo).toBeInstanceOf(TeamInfo);
    expect(row.matcheventInfo?.nameZh).toBe('华夏篮球联赛');
    expect(row.odds).toEqual(new Odds({ bs: '0.85,210.5,0.95', eu: '1.55,15,2.40', asia: '0.90,-3.5,0.90' }));
  });

  it('never writes into its input and gives the same record at any time', () => {
    // Just `Date` is faked; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // These inputs cover a running clock, no clock, a clock at zero and a null clock.
    const inputs = [basketballRow(), esportsRow(), { sectionSeconds: '0' }, { sectionSeconds: null }];
    for (const json of inputs) {
      // A deep copy, so that a change inside a nested record or map would show up as well.
      const before = structuredClone(json);
      vi.setSystemTime(1_735_700_600_500);
      const early = DetailResponse.fromJson(json);
      vi.setSystemTime(1_900_000_000_000);
      // The second read happens at a much later date. If the reader added the current time to the
      // seconds left, the two records would differ.
      const late = DetailResponse.fromJson(json);
      expect(json).toEqual(before);
      expect(late).toEqual(early);
    }
    fc.assert(
      fc.property(nearby(basketballRow()), fc.integer({ min: 0, max: 4e12 }), (input, at) => {
        const before = structuredClone(input);
        vi.setSystemTime(at);
        try {
          // The record is not looked at: whether the read succeeds or fails, the input must be
          // unchanged afterwards, so a failed read may not leave it half altered.
          DetailResponse.fromJson(input);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonTypeError);
        }
        expect(input).toEqual(before);
      }),
      { numRuns: 200 },
    );
  });

  it('reads an e-sports row with its two teams', () => {
    const row = DetailResponse.fromJson(esportsRow());
    // The JSON key `team_id` is held as `teamId`, and is written back as `team_id` by `toJson`.
    expect(row.homeInfo).toEqual(
      new GameTeamInfo({ teamId: '40101', name: '赤焰', icon: 'http://127.0.0.1/a.svg' }),
    );
    expect(row).toMatchObject({ gameId: '700001', eventId: '1', bo: '3', gameStatus: '2', homeScore: '2' });
  });

  // Each row gives a title, an input and the one member to compare. A list or text where a team
  // record belongs gives null here, whereas `Analysis` fails on a list in that place. Odds are
  // stricter: null is kept, but a list fails, as the table of failures below shows.
  it.each<[string, JsonObject, Partial<Record<keyof DetailResponse, unknown>>]>([
    ['a number score becomes its text', { homeScore: 3 }, { homeScore: '3' }],
    ['a text score stays', { homeScore: '3' }, { homeScore: '3' }],
    ['a missing score is null', {}, { homeScore: null }],
    ['a number keeps its printed form', { isLike: new LosslessNumber('2.0') }, { isLike: '2.0' }],
    ['an empty list as likeLog gives null', { likeLog: [] }, { likeLog: null }],
    ['a list as team record gives null', { homeTeamInfo: [] }, { homeTeamInfo: null }],
    ['text as e-sports team gives null', { homeInfo: 'x' }, { homeInfo: null }],
    ['null odds stay null', { odds: null }, { odds: null }],
    ['a map field keeps its text keys', { homeDetailMap: { '2': 25 } }, { homeDetailMap: { '2': 25 } }],
    ['a list of scores is kept', { scores: ['0', '0'] }, { scores: ['0', '0'] }],
  ])('%s', (_name, json, expected) => {
    expect(DetailResponse.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, JsonObject | null]>([
    ['missing', {}],
    ['null', { sectionSeconds: null }],
  ])('leaves a %s clock alone, and the map unchanged', (_name, json) => {
    const before = structuredClone(json);
    expect(DetailResponse.fromJson(json).sectionSeconds).toBeNull();
    expect(json).toEqual(before);
  });

  it('reads an empty map as a record whose every member is null', () => {
    expect(Object.values(DetailResponse.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });

  // The patterns check that the message names the record and member at fault, with the nested
  // owner for `Odds.bs` and `TeamInfo.id`. The clock must be text of whole seconds: the number 90
  // fails though "90" is read, and the twenty-digit text fails because it lies beyond the range of
  // exact whole numbers.
  it.each<[string, JsonValue, RegExp]>([
    [
      'a number in a text member',
      { beginTime: 1735700000 },
      /DetailResponse\.beginTime: expected text, got a number/,
    ],
    ['a list as odds', { odds: [] }, /DetailResponse\.odds: expected an object/],
    ['a number in the odds', { odds: { bs: 2 } }, /Odds\.bs/],
    ['a list as a map member', { homeDetailMap: [] }, /DetailResponse\.homeDetailMap/],
    ['text as scores', { scores: '["0","0"]' }, /DetailResponse\.scores: expected a list/],
    ['a boolean score', { homeScore: true }, /DetailResponse\.homeScore: expected a number or text/],
    ['a clock with a fraction', { sectionSeconds: '9.5' }, /sectionSeconds: expected whole seconds/],
    ['a clock as a number', { sectionSeconds: 90 }, /sectionSeconds: expected whole seconds/],
    ['a clock beyond whole numbers', { sectionSeconds: '99999999999999999999' }, /sectionSeconds/],
    ['a number inside a team record', { homeTeamInfo: { id: 20101 } }, /TeamInfo\.id: expected text/],
    ['"ok" as text', { ok: '1' }, /DetailResponse\.ok/],
    ['not an object', [], /DetailResponse: expected an object, got a list/],
  ])('fails on %s', (_name, json, message) => {
    expect(() => DetailResponse.fromJson(json)).toThrow(JsonTypeError);
    expect(() => DetailResponse.fromJson(json)).toThrow(message);
  });
});

describe('DetailResponse.toJson', () => {
  it('writes "ok", "code", "data" and the 53 members in order, nested records as objects', () => {
    // The later spread wins, so `homeScore`, `visitingScore` and `statusStr` come from the
    // basketball row. The null has to stand last, to replace that row's clock of "90".
    const json = DetailResponse.fromJson({
      ...esportsRow(),
      ...basketballRow(),
      sectionSeconds: null,
    }).toJson();
    expect(Object.keys(json)).toEqual(['ok', 'code', 'data', ...detailResponseFields]);
    // 3 envelope members and 53 fields. The fixed number catches a field that was dropped from
    // `detailResponseFields`, which the comparison above would follow without complaint.
    expect(Object.keys(json)).toHaveLength(56);
    expect(json.homeInfo).toEqual({ team_id: '40101', name: '赤焰', icon: 'http://127.0.0.1/a.svg' });
    expect(json.homeTeamInfo).toEqual(team('20101', '北国猎豹篮球俱乐部'));
    expect(json.status).toBe('6');
  });

  it('writes the clock as held: the absolute second, which does not read back as seconds left', () => {
    const row = DetailResponse.fromJson({ sectionSeconds: '30' });
    // As the list store sets it from its clock.
    row.sectionSeconds = 1_735_700_630;
    expect(row.toJson().sectionSeconds).toBe(1_735_700_630);
    // The held value is a number, and the reader wants text, so writing and reading are not
    // inverse once the end time is set.
    expect(() => DetailResponse.fromJson(row.toJson())).toThrow(JsonTypeError);
  });

  it('reads its own JSON form back to an equal record when no clock runs', () => {
    fc.assert(
      fc.property(nearby({ ...esportsRow(), ...basketballRow(), sectionSeconds: null }), (input) => {
        let row: DetailResponse;
        try {
          row = DetailResponse.fromJson(input);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonTypeError);
          // An input the reader refuses has no record to compare, so it counts as passed once the
          // error type is checked.
          return;
        }
        // A row read with a clock holds its seconds in `sectionSecondsLeft` while `sectionSeconds`
        // is null. The written `sectionSeconds` then carries no clock to read back, so such rows
        // are left out.
        if (row.sectionSecondsLeft === null) {
          expect(DetailResponse.fromJson(row.toJson())).toEqual(row);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('the list answers', () => {
  it.each<[string, JsonValue, unknown]>([
    ['a null payload gives no list', null, null],
    ['an empty array gives an empty list', [], []],
    ['a null row stays a null row', [null], [null]],
  ])('%s', (_name, payload, list) => {
    // A null list and an empty list are different results, so callers have to handle both, and
    // null rows too.
    expect(matchListAnswer(payload).list).toEqual(list);
  });

  it('reads every row and leaves the envelope members unset', () => {
    const answer = matchListAnswer([basketballRow(), null, esportsRow()]);
    // The fallback from `id` to `gameId` to null gives one mark for each row, which shows that the
    // order is kept and the null row is not dropped.
    expect(answer.list?.map((row) => row?.id ?? row?.gameId ?? null)).toEqual(['3500001', null, '700001']);
    expect([answer.ok, answer.code, answer.data]).toEqual([null, null, null]);
  });

  it.each<[string, JsonValue]>([
    ['an object where the array belongs', { id: '1' }],
    ['a row that is text', ['row']],
    ['one bad row among good ones', [esportsRow(), { homeName: 5 }]],
  ])('fails the whole list on %s', (_name, payload) => {
    // One bad row rejects the whole answer; the good rows beside it are not returned as a
    // shortened list.
    expect(() => matchListAnswer(payload)).toThrow(JsonTypeError);
  });

  it('reads "ok", "code" and "data" of a map that holds them', () => {
    // `MatchResponse.fromJson` takes the wrapped map, while `matchListAnswer` above takes the bare
    // array. That is why the envelope members can be set here, and they keep their kinds: 1 and
    // 200 stay numbers.
    const answer = MatchResponse.fromJson({ ok: 1, code: 200, data: 'x', list: [] });
    expect([answer.ok, answer.code, answer.data]).toEqual([1, 200, 'x']);
    expect(Object.keys(answer.toJson())).toEqual(['ok', 'code', 'data', 'list']);
  });

  it('fails the detail on a payload that is not an object', () => {
    expect(() => detailAnswer([basketballRow()])).toThrow(JsonTypeError);
    // A null payload is accepted as a missing list but not as a detail.
    expect(() => detailAnswer(null)).toThrow(JsonTypeError);
  });

  it('reads the day counts by position and fails on a number count', () => {
    const answer = matchNumberAnswer([{ count: '5', time: '20250101' }, null, {}]);
    // Rows keep their positions: null stays null, and an empty object gives a record with nothing
    // set, so the two remain distinguishable.
    expect(answer.list).toEqual([new MatchNumber({ count: '5', time: '20250101' }), null, new MatchNumber()]);
    expect(matchNumberAnswer(null).list).toBeNull();
    expect(() => matchNumberAnswer([{ count: 5 }])).toThrow(/MatchNumber\.count: expected text/);
    expect(() => matchNumberAnswer([{ time: 20250101 }])).toThrow(JsonTypeError);
    expect(Object.keys(answer.toJson())).toEqual(['ok', 'code', 'data', 'list']);
  });
});

describe('index maps of JSON array texts', () => {
  it('maps positions to elements, and a missing text to an empty map', () => {
    expect(arrayTextIndexMap('[7, 886, 30]', 'homeDetail')).toEqual({ '0': 7, '1': 886, '2': 30 });
    expect(arrayTextIndexMap(null, 'homeDetail')).toEqual({});
    // Elements keep their printed form where a plain number would lose it: 2.0 stays a
    // `LosslessNumber`, while 7 above is a plain 7.
    expect(decodeArrayText('[2.0]', 'score')[0]).toEqual(new LosslessNumber('2.0'));
  });

  // The last case is valid JSON, but it decodes to the text "[]" and not to a list; the text is
  // decoded once and not again.
  it.each(['{"a":1}', 'not json', '"[]"'])('fails on %j', (text) => {
    expect(() => decodeArrayText(text, 'homeDetail')).toThrow(/homeDetail: expected the JSON text of a list/);
  });
});

describe('readers on any input', () => {
  it('end in a record or a JsonTypeError', () => {
    expectReaderContract((json) => DetailResponse.fromJson(json), nearby(basketballRow()));
    expectReaderContract((json) => DetailResponse.fromJson(json), nearby(esportsRow()));
    expectReaderContract(matchListAnswer, nearby([basketballRow(), null, esportsRow()]));
    expectReaderContract(matchNumberAnswer, nearby([{ count: '3', time: '20250101' }]));
    // `decodeArrayText` takes text, so other generated values are turned into JSON text first: the
    // list [1] becomes "[1]" and can be decoded, whereas a generated text is passed as it is and
    // may not be JSON at all.
    expectReaderContract(
      (json) => decodeArrayText(typeof json === 'string' ? json : JSON.stringify(json), 'x'),
      anyJson,
    );
  });

  it.each<[string, (json: JsonValue) => { toJson(): object }, JsonObject]>([
    ['TeamInfo', (json) => TeamInfo.fromJson(json), team('1', '队')],
    ['GameTeamInfo', (json) => GameTeamInfo.fromJson(json), { team_id: '1', name: 'A', icon: 'i' }],
    ['Odds', (json) => Odds.fromJson(json), { bs: '1,2,3', eu: '1,2,3', asia: '1,2,3' }],
    ['MatchNumberListResponse', (json) => MatchNumberListResponse.fromJson(json), { list: [{ count: '1' }] }],
  ])('%s reads its own JSON form back', (_name, read, fixture) => {
    // The third argument turns a model back into JSON for the round trip. The `DetailResponse`
    // checks above leave it out, since a row with a clock does not survive one.
    expectReaderContract(read, nearby(fixture), (model) => model.toJson() as JsonValue);
  });
});
