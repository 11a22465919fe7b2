/** One past match seen from an analysed match, as both analysis answers send it. */
import type { JsonObject, JsonValue } from '@/utils/http/answerJson';
import {
  readBool,
  readInt,
  readList,
  readMap,
  readNumber,
  readObject,
  readText,
} from '@/utils/http/jsonReaders';
import {
  field,
  fillFields,
  readFields,
  recordField,
  recordOf,
  writeFields,
  type FieldRule,
} from '@/utils/http/fieldRules';
import { TeamInfo } from './TeamInfo';

const OWNER = 'Analysis';

// A team record member: null stays null, anything but an object fails (unlike the match record).
const readTeam = recordOf(TeamInfo.fromJson);

const analysisRules: readonly FieldRule[] = [
  field('id'),
  field('mid'),
  field('resultType'),
  field('resultMid'),
  field('matcheventId'),
  field('status'),
  field('beginTime'),
  field('homeDetail'),
  field('visitingDetail'),
  field('historyDetail'),
  field('matchDetail'),
  field('homeId'),
  field('visitingId'),
  field('section'),
  field('currentSeconds'),
  field('statusStr'),
  field('homeScore', readInt),
  field('visitingScore', readInt),
  recordField('homeTeamInfo', readTeam),
  recordField('visitingTeamInfo', readTeam),
  recordField('matcheventInfo', readTeam),
  field('homeDetailMap', readMap),
  field('visitingDetailMap', readMap),
  field('asianPlate', readList),
  field('europeanDisk', readList),
  field('largeSmall', readList),
  field('handicap', readNumber),
  field('roadStr', readText),
  field('roadStatusStr', readText),
  field('isSize', readBool),
  field('isHomeWin', readBool),
  field('isVisitingWin', readBool),
  field('result', readText),
  field('openBallTime', readText),
  field('seasonInfo', readText),
];

/** The fields a past match is made with; those left out are null. */
export type AnalysisInit = Partial<Omit<Analysis, 'toJson'>>;

/**
 * One past match. The maps, lines, handicap, flags and results after `visitingTeamInfo` are
 * read from keys the server normally leaves out; the detail stores fill them in.
 */
export class Analysis {
  declare id: string | null;
  /** Id of the analysed match. */
  declare mid: string | null;
  /** Group: "1" head to head, "2" the home team's past match, "3" the away team's. */
  declare resultType: string | null;
  /** Id of the past match. */
  declare resultMid: string | null;
  declare matcheventId: string | null;
  declare status: string | null;
  /** Start in epoch seconds, decimal text. */
  declare beginTime: string | null;
  /** JSON text of the home side's figures (in football element 2 is the goals). */
  declare homeDetail: string | null;
  declare visitingDetail: string | null;
  /** JSON text of the odds lines, each "a,b,c": element 0 Asian handicap, element 2 totals. */
  declare historyDetail: string | null;
  declare matchDetail: string | null;
  declare homeId: string | null;
  declare visitingId: string | null;
  declare section: string | null;
  declare currentSeconds: string | null;
  declare statusStr: string | null;
  declare homeScore: number | null;
  declare visitingScore: number | null;
  declare homeTeamInfo: TeamInfo | null;
  declare visitingTeamInfo: TeamInfo | null;
  /** The competition, in the shape of a team record. */
  declare matcheventInfo: TeamInfo | null;
  /** Index map of the decoded `homeDetail`. */
  declare homeDetailMap: JsonObject | null;
  declare visitingDetailMap: JsonObject | null;
  /** The Asian handicap line as three values. */
  declare asianPlate: JsonValue[] | null;
  declare europeanDisk: JsonValue[] | null;
  /** The totals line as three values. */
  declare largeSmall: JsonValue[] | null;
  declare handicap: number | null;
  /** Result against the handicap: "赢", "输" or "走". */
  declare roadStr: string | null;
  declare roadStatusStr: string | null;
  /** The two scores together exceed the totals line. */
  declare isSize: boolean | null;
  declare isHomeWin: boolean | null;
  declare isVisitingWin: boolean | null;
  /** Result of the judged team: "胜", "平" or "输". */
  declare result: string | null;
  declare openBallTime: string | null;
  /** JSON text of the season figures. */
  declare seasonInfo: string | null;

  constructor(init: AnalysisInit = {}) {
    fillFields(this, analysisRules, init);
  }

  /**
   * Reads a past match; a member of the wrong kind fails with `JsonTypeError`: text for a score
   * or the handicap, a number for a text, a non-boolean flag, a list for a team record.
   */
  static fromJson(json: unknown): Analysis {
    return new Analysis(readFields(readObject(json, OWNER), analysisRules, OWNER));
  }

  /** The JSON form, keys in order, team records as objects. */
  toJson(): { [key: string]: unknown } {
    return writeFields(this, analysisRules);
  }
}
