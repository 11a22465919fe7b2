/*
 * Checks how JSON becomes football match records, alone and as rows of a list answer, without
 * sending a request. `footballRow` supplies a full row, while the table cases pass maps holding
 * only the member under test, since absent members read as null. `plain` turns a model back into
 * JSON, so that the same reader can take it again and the result can be compared. Malformed input
 * has to end in `JsonTypeError`, mostly checked together with the path of the offending member.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber, type JsonObject, type JsonValue } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { expectReaderContract, nearby } from '@test/matchServices';
import { CompetitionInfo } from './CompetitionInfo';
import { footballDetailAnswer } from './FootballDetailService';
import { FootballDetailResponse, footballDetailResponseFields } from './FootballDetailResponse';
import { FootballResponse } from './FootballResponse';
import { footballListAnswer } from './FootballService';
import { TeamInfo } from './TeamInfo';

/**
 * The short name is the first four characters of the full one: "江城飞龙足球俱乐部" gives "江城飞龙". The tests
 * also build the expected `TeamInfo` from this helper, so a change here moves input and
 * expectation together.
 */
const team = (id: string, nameZh: string): JsonObject => ({
  id,
  competitionId: '201',
  nameZh,
  nameEn: 'Club',
  shortNameZh: nameZh.slice(0, 4),
  shortNameEn: 'C',
  logo: 'http://127.0.0.1/logo.svg',
  updatedAt: '1735660800',
});

/** A football row in the second half, as the server sends it. */
function footballRow(): JsonObject {
  // Holds the record's members up to `currentSeconds`; the last six, from `currentStatus` to
  // `halftimeScore`, are left out so that a test can see them stay null. The keys of `likeLog` are
  // the two team ids. Each call builds a new object, so no test can alter another's row.
  return {
    id: '3100001',
    haveLive: '1',
    competitionId: '201',
    endTime: '',
    homeTeamId: '10101',
    awayTeamId: '10102',
    statusId: '4',
    matchTime: '1735700000',
    neutral: '0',
    note: '',
    openBallTime: '1735703720',
    homeScores: [2, 1, 0, 3, 5, 0, 0],
    awayScores: [1, 1, 1, 2, 4, 0, 0],
    mlive: '1',
    intelligence: '1',
    lineup: '1',
    homePosition: '3',
    awayPosition: '5',
    awayHalfCornerKick: '2',
    homeHalfCornerKick: '-1',
    homeTeamInfo: team('10101', '江城飞龙足球俱乐部'),
    awayTeamInfo: team('10102', '海港雄鹰足球俱乐部'),
    competitionInfo: {
      id: '201',
      nameZh: '华夏超级联赛',
      shortNameZh: '华超',
      nameEn: 'Huaxia Super League',
      shortNameEn: 'HSL',
      curRound: '12',
      roundCount: '30',
      logo: 'http://127.0.0.1/c.svg',
      updatedAt: '1735660800',
    },
    isCollect: '0',
    roundNum: '12',
    statusStr: '下半场',
    isLike: '0',
    likeLog: { '10101': '3', '10102': '9' },
    currentSeconds: '4100',
  };
}

/** A plain JSON copy of a model (records as objects), keeping lossless numbers. */
function plain(value: unknown): JsonValue {
  // `LosslessNumber` is itself an object, so it has to be caught before the last line, which would
  // split it into its members and leave nothing the figure readers accept as a number.
  if (value instanceof LosslessNumber || value === null || typeof value !== 'object') {
    return value as JsonValue;
  }
  // Without this branch a list would become an object with keys "0", "1" and so on, which the
  // reader of `homeScores` rejects as not a list.
  if (Array.isArray(value)) {
    return value.map(plain);
  }
  // `Object.entries` sees own members only, so the class and its methods drop away and the nested
  // team and competition records become plain objects too.
  return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, plain(member)]));
}

describe('FootballDetailResponse.fromJson', () => {
  it('reads a football row: integer figure lists and the three records', () => {
    const row = FootballDetailResponse.fromJson(footballRow());
    expect(row).toMatchObject({
      id: '3100001',
      statusId: '4',
      homeScores: [2, 1, 0, 3, 5, 0, 0],
      awayHalfCornerKick: '2',
      statusStr: '下半场',
      likeLog: { '10101': '3', '10102': '9' },
    });
    expect(row.homeTeamInfo).toEqual(new TeamInfo(team('10101', '江城飞龙足球俱乐部') as Partial<TeamInfo>));
    // `toEqual` ignores the class of the values it compares, so it takes a separate check to show
    // that a real `CompetitionInfo` was built.
    expect(row.competitionInfo).toBeInstanceOf(CompetitionInfo);
    expect(row.competitionInfo?.shortNameZh).toBe('华超');
    // Members the football detail store fills stay empty.
    expect([row.currentStatus, row.matcheventName, row.halftime]).toEqual([null, null, null]);
  });

  // Each map is a complete input. An empty list is tolerated only for `likeLog`, whose reader
  // turns whatever is not an object into null; the same value as a team record fails, as the next
  // table shows.
  it.each<[string, JsonObject, Partial<Record<keyof FootballDetailResponse, unknown>>]>([
    ['a figure list of integers', { homeScores: [2, 1, 0, 3, 5] }, { homeScores: [2, 1, 0, 3, 5] }],
    ['a null figure stays null', { homeScores: [null, 1] }, { homeScores: [null, 1] }],
    [
      'a whole number printed with a fraction',
      { awayScores: [new LosslessNumber('2.0')] },
      { awayScores: [2] },
    ],
    ['a number vote becomes text', { isLike: 1 }, { isLike: '1' }],
    ['an empty list as likeLog gives null', { likeLog: [] }, { likeLog: null }],
    ['null records stay null', { homeTeamInfo: null, competitionInfo: null }, { homeTeamInfo: null }],
    ['an empty map gives an empty record', {}, { id: null, homeScores: null, competitionInfo: null }],
  ])('%s', (_name, json, expected) => {
    expect(FootballDetailResponse.fromJson(json)).toMatchObject(expected);
  });

  // Positions count from zero: in `[2, '2']` the number passes and the text fails as
  // `homeScores[1]`. A fault inside a nested record is named after that record's own class, as in
  // `TeamInfo.nameZh`.
  it.each<[string, JsonObject, RegExp]>([
    [
      'a fraction among the figures',
      { homeScores: [2.5] },
      /homeScores\[0\]: expected a whole number, got a number/,
    ],
    [
      'text among the figures',
      { homeScores: [2, '2'] },
      /homeScores\[1\]: expected a whole number, got a text/,
    ],
    ['figures that are not a list', { awayScores: { '0': 1 } }, /awayScores: expected a list/],
    ['a list as team record', { homeTeamInfo: [] }, /homeTeamInfo: expected an object, got a list/],
    ['text as competition record', { competitionInfo: '华超' }, /competitionInfo: expected an object/],
    ['a number as half-time corners', { homeHalfCornerKick: 2 }, /homeHalfCornerKick: expected text/],
    ['a number as kick-off', { matchTime: 1735700000 }, /matchTime: expected text/],
    ['a number inside a team record', { awayTeamInfo: { nameZh: 1 } }, /TeamInfo\.nameZh: expected text/],
    ['a number inside the competition', { competitionInfo: { curRound: 12 } }, /CompetitionInfo\.curRound/],
  ])('fails on %s', (_name, json, message) => {
    // `toThrow` takes either a class or a pattern, so the reader runs twice to check both.
    expect(() => FootballDetailResponse.fromJson(json)).toThrow(JsonTypeError);
    expect(() => FootballDetailResponse.fromJson(json)).toThrow(message);
  });

  it('has the members in the order of the record', () => {
    // The first three keys come from the base class, because `super()` runs before `fillFields`.
    // The members are only `declare`d and emit no fields, so their order is that of the rules.
    expect(Object.keys(new FootballDetailResponse()).slice(3)).toEqual(footballDetailResponseFields);
  });
});

describe('the football list answer', () => {
  it.each<[string, JsonValue, unknown]>([
    ['a null payload gives no list', null, null],
    ['an empty array gives an empty list', [], []],
    ['a null row stays a null row', [null], [null]],
  ])('%s', (_name, payload, list) => {
    expect(footballListAnswer(payload).list).toEqual(list);
  });

  it('gives no list when the map has none, and leaves the envelope members unset', () => {
    // This reader takes the map form with a `list` member; `footballListAnswer`, used by the other
    // tests here, takes the bare array.
    const answer = FootballResponse.fromJson({});
    expect([answer.list, answer.ok, answer.code, answer.data]).toEqual([null, null, null, null]);
  });

  it('fails the whole list on one bad row, and the detail on a payload that is not an object', () => {
    // The first row is good, yet nothing of it is returned: the text "1" among the figures of the
    // second row makes the whole call throw.
    expect(() => footballListAnswer([footballRow(), { homeScores: ['1'] }])).toThrow(JsonTypeError);
    expect(() => footballListAnswer({ list: [] })).toThrow(JsonTypeError);
    expect(() => footballDetailAnswer([footballRow()])).toThrow(JsonTypeError);
  });

  it('writes "ok", "code", "data", "list" and reads that form back', () => {
    // The null row is there to show that an empty place survives writing and reading and keeps its
    // position.
    const answer = footballListAnswer([footballRow(), null]);
    const json = answer.toJson();
    expect(Object.keys(json)).toEqual(['ok', 'code', 'data', 'list']);
    // `toJson` leaves the rows as model instances, so `plain` has to turn them into ordinary JSON
    // before they are read again.
    expect(FootballResponse.fromJson(plain(json))).toEqual(answer);
  });
});

describe('readers on any input', () => {
  it('end in a record or a JsonTypeError, and read their own form back', () => {
    expectReaderContract((json) => FootballDetailResponse.fromJson(json), nearby(footballRow()), plain);
    // The list parser reads a bare array, so only the `list` member of the written form is handed
    // back to it, not the whole map.
    expectReaderContract(footballListAnswer, nearby([footballRow(), null]), (answer) =>
      plain(answer.toJson().list),
    );
  });
});
