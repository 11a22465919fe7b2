import type { JsonValue } from '@/utils/http/answerJson';
import {
  field,
  fillFields,
  readAnswer,
  recordOf,
  rowsOf,
  textFields,
  writeAnswer,
  type FieldRule,
} from '@/utils/http/fieldRules';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { ExpertInfo } from './ExpertInfo';
import { Match } from './Match';

const TEXT_FIELDS = [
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
] as const;

/** The members of a scheme with their types. */
export type SchemeDetailFields = Record<(typeof TEXT_FIELDS)[number], string | null> & {
  match: Match | null;
  expertInfo: ExpertInfo | null;
  matchList: (Match | null)[] | null;
  content: string | null;
};

/** The JSON form of a scheme: "ok", "code", "data", then its members; nested records as held. */
export type SchemeDetailJson = {
  ok: number | null;
  code: number | null;
  data: JsonValue | null;
} & SchemeDetailFields;

// The nested records are written back as the model objects themselves: `Match` and `ExpertInfo` have no writer.
const schemeRules: readonly FieldRule[] = [
  ...textFields(...TEXT_FIELDS),
  field('match', recordOf(Match.fromJson)),
  field('expertInfo', recordOf(ExpertInfo.fromJson)),
  field('matchList', rowsOf(Match.fromJson)),
  field('content'),
];

const OWNER = 'SchemeDetailResponse';

/**
 * One scheme (方案): an expert's tip with its leading match, its expert and, in its details, all
 * its matches and the reason (an HTML fragment). The scheme store fills `expertInfo` from the list
 * row when the details come without one.
 */
export class SchemeDetailResponse extends HttpSuccessResponse<JsonValue> implements SchemeDetailFields {
  /** Scheme id, sent as "schemeId" for the details. */
  declare id: string | null;
  /** User id of the expert. */
  declare userId: string | null;
  /** "1" football, "2" basketball. */
  declare sportId: string | null;
  /** Play family: "1" 北单, "2" 竞足, "3" 竞篮. */
  declare type: string | null;
  /** Play code. */
  declare typeTag: string | null;
  declare title: string | null;
  declare forecastNumber: string | null;
  declare forecastSuccessNumber: string | null;
  declare forecastHitNumber: string | null;
  /** "0" in progress; any other value is over, "1" a hit and the rest a miss. */
  declare status: string | null;
  declare money: string | null;
  /** Publication time, epoch seconds as decimal text. */
  declare createTime: string | null;
  declare endTime: string | null;
  /** End of the sale, epoch seconds as decimal text. */
  declare schemeEndTime: string | null;
  /** Competition name. */
  declare comp: string | null;
  /** The leading match, shown on list rows. */
  declare match: Match | null;
  /** The expert who wrote the scheme. */
  declare expertInfo: ExpertInfo | null;
  /** Every match of the scheme (details only); null when the answer had none, a null element stays null. */
  declare matchList: (Match | null)[] | null;
  /** The reason for the pick, an HTML fragment. */
  declare content: string | null;

  constructor(
    init: Partial<SchemeDetailFields> & {
      ok?: number | null;
      code?: number | null;
      data?: JsonValue | null;
    } = {},
  ) {
    super(init);
    fillFields(this, schemeRules, init);
  }

  /** Reads a scheme object; any member of the wrong kind, nested ones too, fails with `JsonTypeError`. */
  static override fromJson(json: unknown): SchemeDetailResponse {
    return new SchemeDetailResponse(readAnswer(json, schemeRules, OWNER));
  }

  /** The JSON form: the 22 keys from "ok" to "content", nested records as the objects held. */
  toJson(): SchemeDetailJson {
    return writeAnswer(this, schemeRules) as SchemeDetailJson;
  }
}
