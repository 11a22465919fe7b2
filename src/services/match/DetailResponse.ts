/**
 * The record of one e-sports or basketball match, as the match lists and the match detail send it.
 * One record serves both sports, so it carries the e-sports members beside the sports members.
 *
 * Reading never writes into its input and never reads the clock: the server's "sectionSeconds"
 * (seconds left in the running quarter) is kept in `sectionSecondsLeft`, and the store that holds
 * the row sets `sectionSeconds`, the end of the quarter, from its own clock.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '@/utils/http/answerJson';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import {
  field,
  fillFields,
  readAnswer,
  recordField,
  writeAnswer,
  type FieldRule,
  type MemberReader,
} from '@/utils/http/fieldRules';
import {
  JsonTypeError,
  kindOf,
  num2String,
  readInt,
  readList,
  readMap,
  readNumText,
} from '@/utils/http/jsonReaders';
import { GameTeamInfo, type GameTeamInfoJson } from './GameTeamInfo';
import { Odds, type OddsJson } from './Odds';
import { TeamInfo, type TeamInfoJson } from './TeamInfo';

const OWNER = 'DetailResponse';
const WHOLE_SECONDS = /^[+-]?[0-9]+$/;

function own(map: { readonly [key: string]: unknown }, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function describe(value: unknown): string {
  return typeof value === 'string' ? `the text ${JSON.stringify(value.slice(0, 40))}` : kindOf(value);
}

/** Any value that is an object, else null: the tolerant vote tallies. */
const looseMap: MemberReader = (map, key) => {
  const value = own(map, key);
  return isJsonObject(value) ? value : null;
};

/** An e-sports team from an object; anything else gives null. */
const gameTeam: MemberReader = (map, key) => DetailResponse.gameTeamInfoList2Map(own(map, key));

/** A team or competition record from an object; anything else gives null. */
const team: MemberReader = (map, key) => DetailResponse.teamInfoList2Map(own(map, key));

/** An odds summary from an object or null; another kind fails. */
const odds: MemberReader = (map, key, owner) => {
  const value = readMap(map, key, owner);
  return value === null ? null : Odds.fromJson(value);
};

/** Seconds left in the running quarter, as the server sends them: whole decimal text, or null. */
const secondsLeft: MemberReader = (map, key, owner) => {
  const value = own(map, key);
  if (value === undefined || value === null) {
    return null;
  }
  const n = typeof value === 'string' && WHOLE_SECONDS.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n)) {
    throw new JsonTypeError(
      `${owner}.${key}: expected whole seconds as decimal text, got ${describe(value)}`,
    );
  }
  return n;
};

/** The members read and written the same way, in the order of the record's JSON form. */
const memberRules: readonly FieldRule[] = [
  field('isCollect'),
  field('haveLive'),
  field('beginTime'),
  field('endTime'),
  field('isLike', readNumText),
  field('likeLog', looseMap),
  field('homeScore', readNumText),
  field('visitingScore', readNumText),
  field('currentStatus'),
  field('matcheventName'),
  field('homeName'),
  field('visitingName'),
  field('gameId'),
  field('eventId'),
  field('eventName'),
  field('matchName'),
  field('matchStage'),
  field('gameStatus'),
  field('bo'),
  recordField('homeInfo', gameTeam),
  recordField('visitingInfo', gameTeam),
  field('score'),
  field('scores', readList),
  field('scoresMap', readMap),
  field('dimension'),
  field('id'),
  field('matcheventId'),
  field('status', readNumText),
  field('openBallTime'),
  field('halftime'),
  field('halftimeScore'),
  field('homeDetail'),
  field('homeDetailMap', readMap),
  field('visitingDetail'),
  field('visitingDetailMap', readMap),
  field('matchDetail'),
  field('matchDetailMap', readMap),
  field('stagesInfo'),
  field('seasonInfo'),
  field('seasonInfoMap', readMap),
  field('homeId'),
  field('visitingId'),
  field('statusStr'),
  recordField('homeTeamInfo', team),
  recordField('visitingTeamInfo', team),
  recordField('odds', odds),
  recordField('firstOdds', odds),
  field('homeHalfCornerKick', readNumText),
  field('awayHalfCornerKick', readNumText),
  recordField('matcheventInfo', team),
  field('section'),
  field('currentSeconds'),
];

/** "sectionSeconds" as read: the seconds left, kept apart from the end a store computes. */
const secondsLeftRule = field('sectionSecondsLeft', secondsLeft, 'sectionSeconds');

/** Reading: "sectionSeconds" gives the seconds left. */
const readRules: readonly FieldRule[] = [...memberRules, secondsLeftRule];

/** The JSON form: "sectionSeconds" is the end of the quarter as held (a store sets it). */
const jsonRules: readonly FieldRule[] = [...memberRules, field('sectionSeconds', readInt)];

/** Every member of a record, for making one. */
const recordRules: readonly FieldRule[] = [...jsonRules, secondsLeftRule];

/** The members of the record in the order of its JSON form. */
export const detailResponseFields = jsonRules.map((rule) => rule.field) as DetailResponseField[];

type TextMember =
  | 'isCollect'
  | 'haveLive'
  | 'beginTime'
  | 'endTime'
  | 'isLike'
  | 'homeScore'
  | 'visitingScore'
  | 'currentStatus'
  | 'matcheventName'
  | 'homeName'
  | 'visitingName'
  | 'gameId'
  | 'eventId'
  | 'eventName'
  | 'matchName'
  | 'matchStage'
  | 'gameStatus'
  | 'bo'
  | 'score'
  | 'dimension'
  | 'id'
  | 'matcheventId'
  | 'status'
  | 'openBallTime'
  | 'halftime'
  | 'halftimeScore'
  | 'homeDetail'
  | 'visitingDetail'
  | 'matchDetail'
  | 'stagesInfo'
  | 'seasonInfo'
  | 'homeId'
  | 'visitingId'
  | 'statusStr'
  | 'homeHalfCornerKick'
  | 'awayHalfCornerKick'
  | 'section'
  | 'currentSeconds';

type MapMember =
  'likeLog' | 'scoresMap' | 'homeDetailMap' | 'visitingDetailMap' | 'matchDetailMap' | 'seasonInfoMap';

type GameTeamMember = 'homeInfo' | 'visitingInfo';
type TeamMember = 'homeTeamInfo' | 'visitingTeamInfo' | 'matcheventInfo';
type OddsMember = 'odds' | 'firstOdds';

/** The members of the JSON form with their types. */
type JsonMembers = Record<TextMember, string | null> &
  Record<MapMember, JsonObject | null> &
  Record<GameTeamMember, GameTeamInfo | null> &
  Record<TeamMember, TeamInfo | null> &
  Record<OddsMember, Odds | null> & { scores: JsonValue[] | null; sectionSeconds: number | null };

/** A member of the match record's JSON form. */
export type DetailResponseField = keyof JsonMembers;

/** The members of a match record with their types (`sectionSecondsLeft` is not in the JSON form). */
export type DetailResponseFields = JsonMembers & { sectionSecondsLeft: number | null };

/** The JSON form of a match record: "ok", "code", "data", then the 53 members. */
export type DetailResponseJson = { ok: number | null; code: number | null; data: JsonValue | null } & Omit<
  JsonMembers,
  GameTeamMember | TeamMember | OddsMember
> &
  Record<GameTeamMember, GameTeamInfoJson | null> &
  Record<TeamMember, TeamInfoJson | null> &
  Record<OddsMember, OddsJson | null>;

/** The record of one e-sports or basketball match; its members are public and the stores rewrite some. */
export class DetailResponse extends HttpSuccessResponse<JsonValue> implements DetailResponseFields {
  /** "1" when the user follows the match. */
  isCollect: string | null = null;
  /** "1" when a live video exists. */
  haveLive: string | null = null;
  /** Start time, epoch seconds as decimal text. */
  beginTime: string | null = null;
  endTime: string | null = null;
  /** The user's support vote: the id of the side voted for, "0" before voting. */
  isLike: string | null = null;
  /** Support-vote tallies by side id. */
  likeLog: JsonObject | null = null;
  homeScore: string | null = null;
  visitingScore: string | null = null;
  /** The state code the detail store derives: "0" not started, "1" in play, "2" finished. */
  currentStatus: string | null = null;
  /** Competition name (the detail store fills it for basketball). */
  matcheventName: string | null = null;
  homeName: string | null = null;
  visitingName: string | null = null;
  /** E-sports match id: the id under which e-sports matches are followed and opened. */
  gameId: string | null = null;
  /** E-sports game kind: the `matchType` of the match key. */
  eventId: string | null = null;
  /** E-sports title, shown first in a cell. */
  eventName: string | null = null;
  /** E-sports tournament name. */
  matchName: string | null = null;
  /** E-sports stage name. */
  matchStage: string | null = null;
  /** E-sports state: "0" not begun, "1" in play, "2" finished. */
  gameStatus: string | null = null;
  /** E-sports best-of count. */
  bo: string | null = null;
  homeInfo: GameTeamInfo | null = null;
  visitingInfo: GameTeamInfo | null = null;
  /** E-sports scores or placings, as the JSON text of an array. */
  score: string | null = null;
  /** The decoded `score`, filled by the detail store. */
  scores: JsonValue[] | null = null;
  scoresMap: JsonObject | null = null;
  /** "2" for a match whose result is a placing of many teams. */
  dimension: string | null = null;
  /** Sports match id: the id under which basketball matches are followed and opened. */
  id: string | null = null;
  matcheventId: string | null = null;
  /** Sports state code: "1" not begun, "10" finished. */
  status: string | null = null;
  /** Epoch seconds at which the current half began, as decimal text. */
  openBallTime: string | null = null;
  halftime: string | null = null;
  halftimeScore: string | null = null;
  /** JSON text of the home side's figures; in basketball elements 2 to 5 are the quarters' points. */
  homeDetail: string | null = null;
  homeDetailMap: JsonObject | null = null;
  visitingDetail: string | null = null;
  visitingDetailMap: JsonObject | null = null;
  /** JSON text of the match figures; element 2 equal to 1 means a live animation exists. */
  matchDetail: string | null = null;
  matchDetailMap: JsonObject | null = null;
  stagesInfo: string | null = null;
  seasonInfo: string | null = null;
  seasonInfoMap: JsonObject | null = null;
  homeId: string | null = null;
  visitingId: string | null = null;
  /** State label shown in the cells. */
  statusStr: string | null = null;
  homeTeamInfo: TeamInfo | null = null;
  visitingTeamInfo: TeamInfo | null = null;
  odds: Odds | null = null;
  firstOdds: Odds | null = null;
  homeHalfCornerKick: string | null = null;
  awayHalfCornerKick: string | null = null;
  /** Competition record, in the shape of a team record. */
  matcheventInfo: TeamInfo | null = null;
  /** Period layout of a basketball match: "4" quarters or "2" halves. */
  section: string | null = null;
  currentSeconds: string | null = null;
  /** Epoch second at which the running quarter's clock reaches zero; set by the store holding the row. */
  sectionSeconds: number | null = null;
  /** Seconds left in the running quarter when the record was read (the server's "sectionSeconds"). */
  sectionSecondsLeft: number | null = null;

  /** A record with the given members; those left out are null. */
  constructor(
    init: Partial<DetailResponseFields> & {
      ok?: number | null;
      code?: number | null;
      data?: JsonValue | null;
    } = {},
  ) {
    super(init);
    fillFields(this, recordRules, init);
  }

  /** Number-or-text reading: a number gives its decimal text as printed, text and null pass. */
  static num2String(value: unknown, field = 'value'): string | null {
    return num2String(value, field);
  }

  /** A team record from an object; anything else (null, a list, text) gives null. */
  static teamInfoList2Map(value: unknown): TeamInfo | null {
    return isJsonObject(value) ? TeamInfo.fromJson(value) : null;
  }

  /** An e-sports team from an object; anything else gives null. */
  static gameTeamInfoList2Map(value: unknown): GameTeamInfo | null {
    return isJsonObject(value) ? GameTeamInfo.fromJson(value) : null;
  }

  /**
   * Reads a match object without changing it: "sectionSeconds" gives `sectionSecondsLeft`, and
   * `sectionSeconds` stays null until a store sets it. A member of the wrong kind fails with
   * `JsonTypeError`.
   */
  static override fromJson(json: unknown): DetailResponse {
    return new DetailResponse(readAnswer(json, readRules, OWNER));
  }

  /** The JSON form with all 56 keys in order; nested records as objects, maps and the quarter end as held. */
  toJson(): DetailResponseJson {
    return writeAnswer(this, jsonRules) as DetailResponseJson;
  }
}
