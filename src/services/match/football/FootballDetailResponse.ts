/**
 * The record of one football match, as the football lists and the football detail send it: integer
 * figure lists per side, a competition record and football team records.
 */
import { isJsonObject, jsonInteger, type JsonObject, type JsonValue } from '@/utils/http/answerJson';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import {
  field,
  fillFields,
  readAnswer,
  recordOf,
  type FieldRule,
  type MemberReader,
} from '@/utils/http/fieldRules';
import {
  JsonTypeError,
  kindOf,
  num2String,
  readList,
  readNumText,
  readText,
  type JsonMap,
} from '@/utils/http/jsonReaders';
import { CompetitionInfo } from './CompetitionInfo';
import { TeamInfo } from './TeamInfo';

/** The members of the record that are not plain text. */
type OtherField =
  'homeScores' | 'awayScores' | 'homeTeamInfo' | 'awayTeamInfo' | 'competitionInfo' | 'isLike' | 'likeLog';

type TextField = Exclude<(typeof footballDetailResponseFields)[number], OtherField>;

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
export const footballDetailResponseFields = [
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
] as const;

const OWNER = 'FootballDetailResponse';

/** A list of integers (or nulls); any other element fails naming its place. */
function readIntegers(map: JsonMap, key: string, owner: string): (number | null)[] | null {
  const list = readList(map, key, owner);
  if (list === null) {
    return null;
  }
  return list.map((element, i) => {
    if (element === null) {
      return null;
    }
    const n = jsonInteger(element);
    if (n === null) {
      throw new JsonTypeError(`${owner}.${key}[${i}]: expected a whole number, got ${kindOf(element)}`);
    }
    // "-0" reads as the figure 0.
    return n === 0 ? 0 : n;
  });
}

/** The support-vote tallies: an object, anything else read as none. */
function readTallies(map: JsonMap, key: string): JsonObject | null {
  const value = Object.hasOwn(map, key) ? map[key] : null;
  return isJsonObject(value) ? value : null;
}

const otherReaders: Record<OtherField, MemberReader> = {
  homeScores: readIntegers,
  awayScores: readIntegers,
  homeTeamInfo: recordOf(TeamInfo.fromJson),
  awayTeamInfo: recordOf(TeamInfo.fromJson),
  competitionInfo: recordOf(CompetitionInfo.fromJson),
  isLike: readNumText,
  likeLog: readTallies,
};

const recordRules: readonly FieldRule[] = footballDetailResponseFields.map((name) =>
  field(name, Object.hasOwn(otherReaders, name) ? otherReaders[name as OtherField] : readText),
);

/** The record of one football match; its members are public and the football detail store fills some. */
export class FootballDetailResponse
  extends HttpSuccessResponse<JsonValue>
  implements FootballDetailResponseFields
{
  /** Match id: the id under which football matches are followed and opened. */
  declare id: string | null;
  /** "1" when a live video exists. */
  declare haveLive: string | null;
  declare competitionId: string | null;
  declare endTime: string | null;
  declare homeTeamId: string | null;
  declare awayTeamId: string | null;
  /** State code: "1" not begun, "2" first half, "3" half-time, "4" second half, "8" finished. */
  declare statusId: string | null;
  /** Kick-off, epoch seconds as decimal text. */
  declare matchTime: string | null;
  declare neutral: string | null;
  /** A notice shown under the row when not empty. */
  declare note: string | null;
  /** Epoch seconds at which the current half began. */
  declare openBallTime: string | null;
  /** Home figures: goals, half-time goals, red cards, yellow cards, corners (-1 when unknown), … */
  declare homeScores: (number | null)[] | null;
  declare awayScores: (number | null)[] | null;
  declare mlive: string | null;
  declare intelligence: string | null;
  declare lineup: string | null;
  /** Home team's place in its league table. */
  declare homePosition: string | null;
  declare awayPosition: string | null;
  /** Corners at half time, "-1" when unknown. */
  declare awayHalfCornerKick: string | null;
  declare homeHalfCornerKick: string | null;
  declare homeTeamInfo: TeamInfo | null;
  declare awayTeamInfo: TeamInfo | null;
  declare competitionInfo: CompetitionInfo | null;
  /** "1" when the user follows the match. */
  declare isCollect: string | null;
  declare roundNum: string | null;
  /** State label: "上半场" first half, "下半场" second half. */
  declare statusStr: string | null;
  /** The user's support vote. */
  declare isLike: string | null;
  /** Support-vote tallies by team id. */
  declare likeLog: JsonObject | null;
  /** Clock information; the list store marks a day-separator row with "次日". */
  declare currentSeconds: string | null;
  /** The state code the football detail store derives from `statusId`. */
  declare currentStatus: string | null;
  declare matcheventName: string | null;
  declare homeName: string | null;
  declare awayName: string | null;
  declare halftime: string | null;
  declare halftimeScore: string | null;

  constructor(init: Partial<FootballDetailResponseFields> = {}) {
    super();
    fillFields(this, recordRules, init);
  }

  /** Number-or-text reading: a number gives its decimal text as printed, text and null pass. */
  static num2String(value: unknown, field = 'value'): string | null {
    return num2String(value, field);
  }

  /** Reads a football match object; a member of the wrong kind fails with `JsonTypeError`. */
  static override fromJson(json: unknown): FootballDetailResponse {
    return Object.assign(new FootballDetailResponse(), readAnswer(json, recordRules, OWNER));
  }
}
