import { fillFields, readFields, textFields, type FieldRule } from '@/utils/http/fieldRules';
import { readObject } from '@/utils/http/jsonReaders';

/** The members of a scheme's match row, in the order of its JSON form. */
export const MATCH_FIELDS = [
  'id',
  'schemeId',
  'userId',
  'sportId',
  'matchId',
  'lotteryId',
  'status',
  'beginTime',
  'comp',
  'matcheventId',
  'homeImg',
  'awayImg',
  'homeName',
  'awayName',
  'awayScore',
  'homeScore',
  'endTime',
  'odds',
  'schemeResult',
  'type',
  'typeTag',
  'result',
] as const;

/** The members of a match row with their types: every one a text or null. */
export type MatchFields = Record<(typeof MATCH_FIELDS)[number], string | null>;

const matchRules: readonly FieldRule[] = textFields(...MATCH_FIELDS);

const OWNER = 'Match';

/** One match a scheme covers, with the expert's pick (`schemeResult`) and the outcome (`result`). */
export class Match implements MatchFields {
  /** Id of this match row. */
  declare id: string | null;
  declare schemeId: string | null;
  /** User id of the expert. */
  declare userId: string | null;
  /** "1" football, "2" basketball: which match detail page the row opens. */
  declare sportId: string | null;
  /** The match's id in the match data. */
  declare matchId: string | null;
  declare lotteryId: string | null;
  /** Result mark of the pick: "0" or null unsettled, "1" a hit, anything else a miss. */
  declare status: string | null;
  /** Start time, epoch seconds as decimal text. */
  declare beginTime: string | null;
  /** Competition name. */
  declare comp: string | null;
  declare matcheventId: string | null;
  declare homeImg: string | null;
  declare awayImg: string | null;
  declare homeName: string | null;
  declare awayName: string | null;
  declare awayScore: string | null;
  declare homeScore: string | null;
  declare endTime: string | null;
  /** The odds of the offered plays: the JSON text of an object. */
  declare odds: string | null;
  /** The expert's pick code. */
  declare schemeResult: string | null;
  /** Play family: "1" 北单, "2" 竞足, "3" 竞篮. */
  declare type: string | null;
  /** Play code, such as "301" or "1011". */
  declare typeTag: string | null;
  /** The outcome, in the codes of `schemeResult`. */
  declare result: string | null;

  constructor(init: Partial<MatchFields> = {}) {
    fillFields(this, matchRules, init);
  }

  /** Reads a match object; a member that is neither text nor null fails with `JsonTypeError`. */
  static fromJson(json: unknown): Match {
    return new Match(readFields(readObject(json, OWNER), matchRules, OWNER) as Partial<MatchFields>);
  }
}
