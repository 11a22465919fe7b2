/**
 * The record of one e-sports or basketball match, as the match lists and the match detail send it.
 * One record serves both sports, so it carries the e-sports members beside the sports members.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '@/utils/http/answerJson';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import {
  JsonTypeError,
  kindOf,
  num2String,
  readInt,
  readList,
  readMap,
  readNumText,
  readObject,
  readText,
} from '@/utils/http/jsonReaders';
import { GameTeamInfo, type GameTeamInfoJson } from './GameTeamInfo';
import { Odds, type OddsJson } from './Odds';
import { TeamInfo, type TeamInfoJson } from './TeamInfo';

/** How each member is read, in the order of the record's JSON form. */
const memberKinds = {
  isCollect: 'text',
  haveLive: 'text',
  beginTime: 'text',
  endTime: 'text',
  isLike: 'numText',
  likeLog: 'looseMap',
  homeScore: 'numText',
  visitingScore: 'numText',
  currentStatus: 'text',
  matcheventName: 'text',
  homeName: 'text',
  visitingName: 'text',
  gameId: 'text',
  eventId: 'text',
  eventName: 'text',
  matchName: 'text',
  matchStage: 'text',
  gameStatus: 'text',
  bo: 'text',
  homeInfo: 'gameTeam',
  visitingInfo: 'gameTeam',
  score: 'text',
  scores: 'list',
  scoresMap: 'map',
  dimension: 'text',
  id: 'text',
  matcheventId: 'text',
  status: 'numText',
  openBallTime: 'text',
  halftime: 'text',
  halftimeScore: 'text',
  homeDetail: 'text',
  homeDetailMap: 'map',
  visitingDetail: 'text',
  visitingDetailMap: 'map',
  matchDetail: 'text',
  matchDetailMap: 'map',
  stagesInfo: 'text',
  seasonInfo: 'text',
  seasonInfoMap: 'map',
  homeId: 'text',
  visitingId: 'text',
  statusStr: 'text',
  homeTeamInfo: 'team',
  visitingTeamInfo: 'team',
  odds: 'odds',
  firstOdds: 'odds',
  homeHalfCornerKick: 'numText',
  awayHalfCornerKick: 'numText',
  matcheventInfo: 'team',
  section: 'text',
  currentSeconds: 'text',
  sectionSeconds: 'int',
} as const;

type MemberKinds = typeof memberKinds;

/** A member of the match record. */
export type DetailResponseField = keyof MemberKinds;

/** The members of the match record in the order of its JSON form. */
export const detailResponseFields = Object.keys(memberKinds) as DetailResponseField[];

interface KindValue {
  text: string | null;
  numText: string | null;
  looseMap: JsonObject | null;
  map: JsonObject | null;
  list: JsonValue[] | null;
  gameTeam: GameTeamInfo | null;
  team: TeamInfo | null;
  odds: Odds | null;
  int: number | null;
}

interface KindJson extends Omit<KindValue, 'gameTeam' | 'team' | 'odds'> {
  gameTeam: GameTeamInfoJson | null;
  team: TeamInfoJson | null;
  odds: OddsJson | null;
}

/** The members of a match record with their types. */
export type DetailResponseFields = { [F in DetailResponseField]: KindValue[MemberKinds[F]] };

/** The JSON form of a match record: "ok", "code", "data", then the 53 members. */
export type DetailResponseJson = { ok: number | null; code: number | null; data: JsonValue | null } & {
  [F in DetailResponseField]: KindJson[MemberKinds[F]];
};

const OWNER = 'DetailResponse';
const WHOLE_SECONDS = /^[+-]?[0-9]+$/;

/** Seconds left in the running quarter, as the server sends them: whole decimal text. */
function remainingSeconds(value: unknown): number {
  const n = typeof value === 'string' && WHOLE_SECONDS.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n)) {
    throw new JsonTypeError(
      `${OWNER}.sectionSeconds: expected whole seconds as decimal text, got ${describe(value)}`,
    );
  }
  return n;
}

function describe(value: unknown): string {
  return typeof value === 'string' ? `the text ${JSON.stringify(value.slice(0, 40))}` : kindOf(value);
}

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
  /** Epoch second at which the running quarter's clock reaches zero. */
  sectionSeconds: number | null = null;

  constructor(init: Partial<DetailResponseFields> = {}) {
    super();
    const slots = this as unknown as Record<DetailResponseField, unknown>;
    for (const field of detailResponseFields) {
      if (init[field] !== undefined) {
        slots[field] = init[field];
      }
    }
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
   * Reads a match object. The seconds left in "sectionSeconds" become the epoch second at which they
   * run out, written back into `json` itself. A member of the wrong kind fails with `JsonTypeError`.
   */
  static override fromJson(json: unknown): DetailResponse {
    const map = readObject(json, OWNER);
    if (Object.hasOwn(map, 'sectionSeconds') && map.sectionSeconds !== null) {
      map.sectionSeconds = Math.floor(Date.now() / 1000) + remainingSeconds(map.sectionSeconds);
    }
    const record = new DetailResponse();
    const slots = record as unknown as Record<DetailResponseField, unknown>;
    for (const field of detailResponseFields) {
      slots[field] = readMember(map, field);
    }
    record.ok = readInt(map, 'ok', OWNER);
    record.code = readInt(map, 'code', OWNER);
    record.data = Object.hasOwn(map, 'data') ? map.data : null;
    return record;
  }

  /** The JSON form with all 56 keys in order; nested records as objects, maps as they are held. */
  toJson(): DetailResponseJson {
    const json: Record<string, unknown> = { ok: this.ok, code: this.code, data: this.data };
    const slots = this as unknown as Record<DetailResponseField, unknown>;
    for (const field of detailResponseFields) {
      const value = slots[field];
      json[field] =
        value instanceof TeamInfo || value instanceof GameTeamInfo || value instanceof Odds
          ? value.toJson()
          : value;
    }
    return json as DetailResponseJson;
  }
}

function readMember(map: JsonObject, field: DetailResponseField): unknown {
  const value = Object.hasOwn(map, field) ? map[field] : undefined;
  switch (memberKinds[field]) {
    case 'text':
      return readText(map, field, OWNER);
    case 'numText':
      return readNumText(map, field, OWNER);
    case 'looseMap':
      return isJsonObject(value) ? value : null;
    case 'map':
      return readMap(map, field, OWNER);
    case 'list':
      return readList(map, field, OWNER);
    case 'gameTeam':
      return DetailResponse.gameTeamInfoList2Map(value);
    case 'team':
      return DetailResponse.teamInfoList2Map(value);
    case 'odds': {
      const odds = readMap(map, field, OWNER);
      return odds === null ? null : Odds.fromJson(odds);
    }
    case 'int':
      return readInt(map, field, OWNER);
  }
}
