/*
 * Feeds JSON straight to the expert and scheme readers, without sending a request, and checks what
 * they accept, refuse and write back. Shared fixtures describe one scheme with its expert and
 * match; tests spread them into changed copies instead of altering them. JSON text goes through
 * `answer` where the printed form of a number matters. The closing tables put each listed reader
 * and service parser through the same contract: a result or a `JsonTypeError`, whatever the input.
 */
import { describe, expect, it } from 'vitest';
import { parseAnswerJson, type JsonObject, type JsonValue } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { anyJson, expectReaderContract, nearby } from '@test/matchServices';
import { AttentionExpertResponse } from './AttentionExpertResponse';
import { ExpertInfo } from './ExpertInfo';
import { ExpertReport } from './ExpertReport';
import { ExpertReportResponse } from './ExpertReportResponse';
import { FollowExpertResponse } from './FollowExpertResponse';
import { Match } from './Match';
import { SchemeDetailResponse } from './SchemeDetailResponse';
import { SchemeMatchStatReponse } from './SchemeMatchStatReponse';
import { SchemeResponse } from './SchemeResponse';
import { WeekRank } from './WeekRank';
import { WeekRankResponse } from './WeekRankResponse';
import { AttentionExpertService } from './AttentionExpertService';
import { AttentionSchemeService } from './AttentionSchemeService';
import { ExpertInfoService } from './ExpertInfoService';
import { ExpertReportService } from './ExpertReportService';
import { ExpertSchemeService } from './ExpertSchemeService';
import { FollowExpertService } from './FollowExpertService';
import { LotteryMatchService } from './LotteryMatchService';
import { NoSeeService } from './NoSeeService';
import { SchemeDetailService } from './SchemeDetailService';
import { SchemeMatchStatService } from './SchemeMatchStatService';
import { SchemeService } from './SchemeService';
import { UpdateNoSeeService } from './UpdateNoSeeService';
import { WeekRankService } from './WeekRankService';

/**
 * The seven-day figures and "isFollow" are whole numbers, while "maxContinuity" is a text although
 * it looks like one. Changing a kind here makes the reader refuse the fixture.
 */
const expert: JsonObject = {
  userId: '7001',
  nickname: '老周看球',
  subtitle: '足球专家,连红达人',
  skilledMatch: '英超,西甲,德甲,意甲',
  recentResult: '近10中7',
  maxContinuity: '6',
  sevenDayHitOdds: 70,
  sevenDayProfitRate: -12,
  isFollow: 1,
};

/**
 * The members are all texts, times and ids included. "homeScore" is empty on purpose, and "odds"
 * holds JSON that stays an unparsed text.
 */
const match: JsonObject = {
  id: '1',
  schemeId: '9001',
  sportId: '1',
  matchId: '2100001',
  beginTime: '1735700000',
  comp: '英超',
  homeName: '北岸联',
  awayName: '南港城',
  homeScore: '',
  odds: '{"spf":["1.85","3.20","4.10"]}',
  schemeResult: 'spf_0',
  type: '2',
  typeTag: '1012',
};

/**
 * Its ids agree with the fixtures above: user 7001 is the expert and 9001 is the match's scheme.
 * The null in "matchList" stands for an element that must survive reading.
 */
const scheme: JsonObject = {
  id: '9001',
  userId: '7001',
  sportId: '1',
  type: '2',
  title: '英超焦点：主队不败',
  status: '0',
  createTime: '1735690000',
  schemeEndTime: '1735699000',
  comp: '英超',
  match,
  expertInfo: expert,
  matchList: [match, null],
  content: '<p>主场强势</p>',
};

/** The JSON text read the way the request layer reads answers (a printed 2.0 stays "2.0"). */
const answer = (text: string): JsonValue => parseAnswerJson(text);

describe('expert record', () => {
  // Each row gives a label, the value sent and the value expected. Undefined is no JSON value, so
  // the cast lets it mark the case where the key is absent.
  it.each<[string, JsonValue, number | null]>([
    ['1 is followed', 1, 1],
    ['0 is not', 0, 0],
    ['null is not', null, null],
    ['absent is not', undefined as unknown as JsonValue, null],
  ])('isFollow: %s', (_name, isFollow, read) => {
    // Builds an object without the key for the absent case, which is not the same input as a key
    // holding undefined.
    const json = isFollow === undefined ? {} : { isFollow };
    // The flag stays a number or null and is not turned into a boolean, so absent and null read
    // alike while 0 remains distinct from both.
    expect(ExpertInfo.fromJson(json).isFollow).toBe(read);
  });

  it.each<[string, string]>([
    ['a real number', '{"sevenDayHitOdds": 12.5}'],
    ['a text', '{"sevenDayHitOdds": "12"}'],
  ])('an integer member given %s fails the record, the scheme and the page', (_name, text) => {
    const bad = answer(text) as JsonObject;
    expect(() => ExpertInfo.fromJson(bad)).toThrow(JsonTypeError);
    // A pattern tests only the message, not the error's class: the message must name the nested
    // member or its record, so that the failing place can be found.
    expect(() => SchemeDetailResponse.fromJson({ ...scheme, expertInfo: bad })).toThrow(
      /expertInfo|ExpertInfo/,
    );
    // One bad row fails the whole page: no partial list is handed on.
    expect(() => SchemeResponse.fromJson({ list: [scheme, { ...scheme, expertInfo: bad }] })).toThrow(
      JsonTypeError,
    );
  });
});

describe('scheme', () => {
  it('reads a scheme with its expert, its leading match and its matches', () => {
    const read = SchemeDetailResponse.fromJson(scheme);
    expect(read.title).toBe('英超焦点：主队不败');
    expect(read.expertInfo).toBeInstanceOf(ExpertInfo);
    expect(read.expertInfo?.skilledMatch).toBe('英超,西甲,德甲,意甲');
    expect(read.match).toBeInstanceOf(Match);
    // An empty score is a value of its own and must not turn into null.
    expect(read.match?.homeScore).toBe('');
    // The null element has no "matchId", so `??` shows it as null; the list keeps its length of
    // two.
    expect(read.matchList?.map((m) => m?.matchId ?? null)).toEqual(['2100001', null]);
    // The envelope fields are not part of a bare payload.
    expect([read.ok, read.code, read.data]).toEqual([null, null, null]);
  });

  // Null says that no list was sent and [] that an empty one was, so the reader must not replace
  // one with the other.
  it.each<[string, JsonObject, (Match | null)[] | null]>([
    ['a missing matchList stays null', {}, null],
    ['a null matchList stays null', { matchList: null }, null],
    ['an empty matchList is empty', { matchList: [] }, []],
    ['a null element stays null', { matchList: [null] }, [null]],
  ])('%s', (_name, json, list) => {
    expect(SchemeDetailResponse.fromJson(json).matchList).toEqual(list);
  });

  it('reads a scheme without expert or match with both null', () => {
    const read = SchemeDetailResponse.fromJson({ id: '1', title: 't' });
    expect(read.expertInfo).toBeNull();
    expect(read.match).toBeNull();
  });

  // The cases put the wrong kind at different depths: a direct member, a nested record, the list
  // itself, an element, and a member of an element. The text '{}' must fail too, since nested JSON
  // text is not parsed.
  it.each<[string, JsonObject]>([
    ['a number in a text member', { title: 12 }],
    ['a text where the match belongs', { match: '{}' }],
    ['a list where the expert belongs', { expertInfo: [] }],
    ['an object as matchList', { matchList: {} }],
    ['a text inside matchList', { matchList: ['1'] }],
    ['a number in a match member', { matchList: [{ beginTime: 1735700000 }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => SchemeDetailResponse.fromJson(json)).toThrow(JsonTypeError);
  });

  it('writes its 22 keys in order, the envelope as null and the nested records as held', () => {
    const read = SchemeDetailResponse.fromJson(scheme);
    const json = read.toJson();
    // `Object.keys` follows the order of writing, so this pins the order as well as the names. A
    // member added to the writer has to be added here in its place.
    expect(Object.keys(json)).toEqual([
      'ok',
      'code',
      'data',
      'id',
      'userId',
      'sportId',
      'type',
      'typeTag',
      'title',
      'forecastNumber',
      'forecastSuccessNumber',
      'forecastHitNumber',
      'status',
      'money',
      'createTime',
      'endTime',
      'schemeEndTime',
      'comp',
      'match',
      'expertInfo',
      'matchList',
      'content',
    ]);
    expect([json.ok, json.code, json.data]).toEqual([null, null, null]);
    // `toBe` compares identity: the written object shares its nested records with the model, so
    // changing one through either side shows in both.
    expect(json.match).toBe(read.match);
    expect(json.expertInfo).toBe(read.expertInfo);
    // The written form holds model instances rather than plain JSON, and the reader has to accept
    // those as well.
    expect(SchemeDetailResponse.fromJson(json)).toEqual(read);
  });

  it('writes a page as "ok", "code", "data", "list"', () => {
    const page = SchemeResponse.fromJson({ list: [scheme, null] });
    expect(Object.keys(page.toJson())).toEqual(['ok', 'code', 'data', 'list']);
    // The null row must survive both writing and reading.
    expect(SchemeResponse.fromJson(page.toJson())).toEqual(page);
  });
});

describe('number-or-text members', () => {
  // The first column is raw JSON source placed into the text below, so 5 is a number and "5" in
  // quotes is a text. Both read as the text 5, and 2.0 keeps its zero.
  it.each<[string, string | null]>([
    ['5', '5'],
    ['"5"', '5'],
    ['2.0', '2.0'],
    ['null', null],
  ])('noSeeNumber %s reads %j', (value, read) => {
    expect(FollowExpertResponse.fromJson(answer(`{"noSeeNumber": ${value}}`)).noSeeNumber).toBe(read);
  });

  // A list around a number is not unwrapped, and a boolean is not turned into a text.
  it.each(['true', '{}', '[5]'])('noSeeNumber %s fails the answer', (value) => {
    expect(() => FollowExpertResponse.fromJson(answer(`{"noSeeNumber": ${value}}`))).toThrow(JsonTypeError);
  });

  it('leaves an absent count absent', () => {
    // The result is null, not "0", so a caller can tell an unknown count from a count of zero.
    expect(FollowExpertResponse.fromJson({ id: '1' }).noSeeNumber).toBeNull();
  });

  // A quoted 66.70 keeps its last zero because texts pass unchanged; the number 12.0 keeps its own
  // because the printed form is carried along.
  it.each<[string, string | null]>([
    ['7', '7'],
    ['66.7', '66.7'],
    ['"66.70"', '66.70'],
    ['12.0', '12.0'],
  ])('rate %s reads %j', (value, read) => {
    expect(WeekRank.fromJson(answer(`{"rate": ${value}}`)).rate).toBe(read);
  });

  it('fails a ranking whose rate is a boolean or whose name is a number', () => {
    expect(() => WeekRankResponse.fromJson({ list: [{ rate: true }] })).toThrow(JsonTypeError);
    // Of a ranked expert's members only "rate" may come as a number; the id 7001 without quotes is
    // refused.
    expect(() => WeekRankResponse.fromJson({ list: [{ id: 7001 }] })).toThrow(JsonTypeError);
  });
});

describe('statistics and report', () => {
  it('reads whole numbers, a negative profit rate among them', () => {
    const stat = SchemeMatchStatReponse.fromJson({ hitOdds: 35, profitRate: -12, recentResult: '8中5' });
    expect([stat.hitOdds, stat.profitRate, stat.recentResult, stat.maxContinuity]).toEqual([
      35,
      -12,
      '8中5',
      null,
    ]);
  });

  // The two rates must be whole JSON numbers, so both 35.5 and a quoted 35 fail. "maxContinuity"
  // is the reverse case: a text is required and the number 3 fails.
  it.each<[string, string]>([
    ['hitOdds 35.5', '{"hitOdds": 35.5}'],
    ['hitOdds "35"', '{"hitOdds": "35"}'],
    ['profitRate "-12"', '{"profitRate": "-12"}'],
    ['maxContinuity 3', '{"maxContinuity": 3}'],
  ])('fails on %s', (_name, text) => {
    expect(() => SchemeMatchStatReponse.fromJson(answer(text))).toThrow(JsonTypeError);
  });

  // No member is required, so an empty object gives an empty record instead of an error.
  it('reads {} with every member null', () => {
    const stat = SchemeMatchStatReponse.fromJson({});
    expect([stat.hitOdds, stat.profitRate, stat.recentResult, stat.maxContinuity]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('keeps a null report row and writes the rows as held', () => {
    const report = ExpertReportResponse.fromJson({ list: [{ comp: '英超', forecastHitNumber: '3' }, null] });
    expect(report.list?.[0]).toBeInstanceOf(ExpertReport);
    expect(report.list?.[1]).toBeNull();
    expect(report.toJson()).toEqual({ ok: null, code: null, data: null, list: report.list });
    // "profitRate" is a text in a report row but a whole number in the statistics above, so the
    // same member name follows opposite rules.
    expect(() => ExpertReportResponse.fromJson({ list: [{ profitRate: -3 }] })).toThrow(JsonTypeError);
  });
});

describe('every reader', () => {
  // These fixtures differ in kind on purpose: "rate" and "noSeeNumber" are given as numbers, and
  // "profitRate" is a text in the report but a number in the statistics.
  const rank: JsonObject = { id: '7001', rate: 66.7, nickname: '老周看球', img: 'http://127.0.0.1/a.png' };
  const report: JsonObject = {
    id: '1',
    comp: '英超',
    sportId: '1',
    forecastHitNumber: '3',
    profitRate: '-5',
  };
  const stat: JsonObject = { hitOdds: 35, profitRate: -12, recentResult: '8中5', maxContinuity: '3' };
  const follow: JsonObject = { id: '1', userId: '2', noSeeNumber: 5, lastBrowseTime: 1735690000 };

  // Each row holds a name, a reader, a valid sample and, for two models, a writer for reading the
  // result again. The `never` parameter lets writers of different models share one column. The
  // readers are passed without their class, so a `fromJson` that used `this` would break here.
  it.each<[string, (json: JsonValue) => unknown, JsonValue, ((model: never) => JsonValue)?]>([
    ['Match', Match.fromJson, match],
    ['ExpertInfo', ExpertInfo.fromJson, expert],
    [
      'SchemeDetailResponse',
      SchemeDetailResponse.fromJson,
      scheme,
      (m: SchemeDetailResponse) => m.toJson() as never,
    ],
    [
      'SchemeResponse',
      SchemeResponse.fromJson,
      { list: [scheme, null] },
      (m: SchemeResponse) => m.toJson() as never,
    ],
    ['WeekRank', WeekRank.fromJson, rank],
    ['WeekRankResponse', WeekRankResponse.fromJson, { list: [rank, null] }],
    ['AttentionExpertResponse', AttentionExpertResponse.fromJson, { list: [expert, null] }],
    ['FollowExpertResponse', FollowExpertResponse.fromJson, follow],
    ['ExpertReport', ExpertReport.fromJson, report],
    ['ExpertReportResponse', ExpertReportResponse.fromJson, { list: [report, null] }],
    ['SchemeMatchStatReponse', SchemeMatchStatReponse.fromJson, stat],
  ])('%s ends in a model or a JsonTypeError for any input', (_name, read, fixture, again) => {
    // The cast widens the writer's parameter from `never`, which no real model could be passed to;
    // the pairing of reader and writer in a row keeps the call correct.
    expectReaderContract(read, nearby(fixture), again as ((model: unknown) => JsonValue) | undefined);
  });

  // The type asks only for the path down to the parser, so unrelated services fit in one table.
  // They are built without arguments, which requires each constructor to work with nothing set.
  it.each<[string, { request: { option: { parser: (payload: JsonValue) => unknown } } }]>([
    ['SchemeService', new SchemeService()],
    ['SchemeDetailService', new SchemeDetailService()],
    ['LotteryMatchService', new LotteryMatchService()],
    ['WeekRankService', new WeekRankService()],
    ['AttentionExpertService', new AttentionExpertService()],
    ['AttentionSchemeService', new AttentionSchemeService()],
    ['FollowExpertService', new FollowExpertService()],
    ['NoSeeService', new NoSeeService()],
    ['UpdateNoSeeService', new UpdateNoSeeService()],
    ['ExpertSchemeService', new ExpertSchemeService()],
    ['ExpertInfoService', new ExpertInfoService()],
    ['SchemeMatchStatService', new SchemeMatchStatService()],
    ['ExpertReportService', new ExpertReportService()],
  ])('the parser of %s ends in an answer or a JsonTypeError for any payload', (_name, service) => {
    // The parser is called directly and nothing is sent. A new service belongs in the table above
    // to be held to the same contract.
    expectReaderContract(service.request.option.parser, anyJson);
  });
});
