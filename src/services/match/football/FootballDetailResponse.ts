/**
 * The record of one football match, as the football lists and the football detail send it: integer
 * figure lists per side, a competition record and football team records.
 */
import { isJsonObject, jsonInteger, type JsonObject, type JsonValue } from '@/utils/http/answerJson';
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
import { CompetitionInfo } from './CompetitionInfo';
import { TeamInfo } from './TeamInfo';

/** The text members of the record, in its order (the others are read apart). */
const textFields = [
  'id',
  'haveLive',
  'competitionId',
  'endTime',
  'homeTeamId',
  'awayTeamId',
  'statusId',
  'matchTime',
  'neutral',
  'note',
  'openBallTime',
  'mlive',
  'intelligence',
  'lineup',
  'homePosition',
  'awayPosition',
  'awayHalfCornerKick',
  'homeHalfCornerKick',
  'isCollect',
  'roundNum',
  'statusStr',
  'currentSeconds',
  'currentStatus',
  'matcheventName',
  'homeName',
  'awayName',
  'halftime',
  'halftimeScore',
] as const;

type TextField = (typeof textFields)[number];

/** The members of a football match record with their types. */
export type FootballDetailResponseFields = Record<TextField, string | null> & {
  homeScores: (number | null)[] | null;
  awayScores: (number | null)[] | null;
  homeTeamInfo: TeamInfo | null;
  awayTeamInfo: TeamInfo | null;
  competitionInfo: CompetitionInfo | null;
  isLike: string | null;
  likeLog: JsonObject | null;
};

/** Every member of the record, in its order. */
export const footballDetailResponseFields: readonly (keyof FootballDetailResponseFields)[] = [
  'id',
  'haveLive',
  'competitionId',
  'endTime',
  'homeTeamId',
  'awayTeamId',
  'statusId',
  'matchTime',
  'neutral',
  'note',
  'openBallTime',
  'homeScores',
  'awayScores',
  'mlive',
  'intelligence',
  'lineup',
  'homePosition',
  'awayPosition',
  'awayHalfCornerKick',
  'homeHalfCornerKick',
  'homeTeamInfo',
  'awayTeamInfo',
  'competitionInfo',
  'isCollect',
  'roundNum',
  'statusStr',
  'isLike',
  'likeLog',
  'currentSeconds',
  'currentStatus',
  'matcheventName',
  'homeName',
  'awayName',
  'halftime',
  'halftimeScore',
];

const OWNER = 'FootballDetailResponse';

/** A list of integers (or nulls); any other element fails naming its place. */
function readIntegers(map: JsonObject, key: string): (number | null)[] | null {
  const list = readList(map, key, OWNER);
  if (list === null) {
    return null;
  }
  return list.map((element, i) => {
    if (element === null) {
      return null;
    }
    const n = jsonInteger(element);
    if (n === null) {
      throw new JsonTypeError(`${OWNER}.${key}[${i}]: expected a whole number, got ${kindOf(element)}`);
    }
    // "-0" reads as the figure 0.
    return n === 0 ? 0 : n;
  });
}

function readRecord<T>(map: JsonObject, key: string, read: (json: JsonObject) => T): T | null {
  const value = readMap(map, key, OWNER);
  return value === null ? null : read(value);
}

/** The record of one football match; its members are public and the football detail store fills some. */
export class FootballDetailResponse
  extends HttpSuccessResponse<JsonValue>
  implements FootballDetailResponseFields
{
  /** Match id: the id under which football matches are followed and opened. */
  id: string | null = null;
  /** "1" when a live video exists. */
  haveLive: string | null = null;
  competitionId: string | null = null;
  endTime: string | null = null;
  homeTeamId: string | null = null;
  awayTeamId: string | null = null;
  /** State code: "1" not begun, "2" first half, "3" half-time, "4" second half, "8" finished. */
  statusId: string | null = null;
  /** Kick-off, epoch seconds as decimal text. */
  matchTime: string | null = null;
  neutral: string | null = null;
  /** A notice shown under the row when not empty. */
  note: string | null = null;
  /** Epoch seconds at which the current half began. */
  openBallTime: string | null = null;
  /** Home figures: goals, half-time goals, red cards, yellow cards, corners (-1 when unknown), … */
  homeScores: (number | null)[] | null = null;
  awayScores: (number | null)[] | null = null;
  mlive: string | null = null;
  intelligence: string | null = null;
  lineup: string | null = null;
  /** Home team's place in its league table. */
  homePosition: string | null = null;
  awayPosition: string | null = null;
  /** Corners at half time, "-1" when unknown. */
  awayHalfCornerKick: string | null = null;
  homeHalfCornerKick: string | null = null;
  homeTeamInfo: TeamInfo | null = null;
  awayTeamInfo: TeamInfo | null = null;
  competitionInfo: CompetitionInfo | null = null;
  /** "1" when the user follows the match. */
  isCollect: string | null = null;
  roundNum: string | null = null;
  /** State label: "上半场" first half, "下半场" second half. */
  statusStr: string | null = null;
  /** The user's support vote. */
  isLike: string | null = null;
  /** Support-vote tallies by team id. */
  likeLog: JsonObject | null = null;
  /** Clock information; the list store marks a day-separator row with "次日". */
  currentSeconds: string | null = null;
  /** The state code the football detail store derives from `statusId`. */
  currentStatus: string | null = null;
  matcheventName: string | null = null;
  homeName: string | null = null;
  awayName: string | null = null;
  halftime: string | null = null;
  halftimeScore: string | null = null;

  constructor(init: Partial<FootballDetailResponseFields> = {}) {
    super();
    const slots = this as unknown as Record<string, unknown>;
    for (const field of footballDetailResponseFields) {
      if (init[field] !== undefined) {
        slots[field] = init[field];
      }
    }
  }

  /** Number-or-text reading: a number gives its decimal text as printed, text and null pass. */
  static num2String(value: unknown, field = 'value'): string | null {
    return num2String(value, field);
  }

  /** Reads a football match object; a member of the wrong kind fails with `JsonTypeError`. */
  static override fromJson(json: unknown): FootballDetailResponse {
    const map = readObject(json, OWNER);
    const record = new FootballDetailResponse();
    for (const field of textFields) {
      record[field] = readText(map, field, OWNER);
    }
    record.homeScores = readIntegers(map, 'homeScores');
    record.awayScores = readIntegers(map, 'awayScores');
    record.homeTeamInfo = readRecord(map, 'homeTeamInfo', TeamInfo.fromJson);
    record.awayTeamInfo = readRecord(map, 'awayTeamInfo', TeamInfo.fromJson);
    record.competitionInfo = readRecord(map, 'competitionInfo', CompetitionInfo.fromJson);
    record.isLike = readNumText(map, 'isLike', OWNER);
    const likeLog = Object.hasOwn(map, 'likeLog') ? map.likeLog : null;
    record.likeLog = isJsonObject(likeLog) ? likeLog : null;
    record.ok = readInt(map, 'ok', OWNER);
    record.code = readInt(map, 'code', OWNER);
    record.data = Object.hasOwn(map, 'data') ? map.data : null;
    return record;
  }
}
