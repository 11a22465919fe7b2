/** One odds row: one quotation of one bookmaker company for a match. */
import { isJsonNumber, jsonNumberText } from '@/utils/http/answerJson';
import {
  JsonTypeError,
  kindOf,
  num2String,
  readNumText,
  readObject,
  type JsonMap,
} from '@/utils/http/jsonReaders';
import { field, fillFields, readFields, writeFields, type FieldRule } from '@/utils/http/fieldRules';

const OWNER = 'OddsList';

const readOdd = (map: JsonMap, key: string, owner: string) =>
  OddsList.num2StringOdd(Object.hasOwn(map, key) ? map[key] : null, `${owner}.${key}`);

const oddsRules: readonly FieldRule[] = [
  field('id'),
  field('companyId', readNumText),
  field('mid'),
  field('oddsType'),
  field('changeTime'),
  field('beginTime'),
  field('odds1', readOdd),
  field('odds2', readOdd),
  field('odds3', readOdd),
  field('score'),
  field('status'),
  field('isStop'),
  field('type', readNumText),
];

/** The fields an odds row is made with; those left out are null. */
export type OddsListInit = Partial<
  Pick<
    OddsList,
    | 'id'
    | 'companyId'
    | 'mid'
    | 'oddsType'
    | 'changeTime'
    | 'beginTime'
    | 'odds1'
    | 'odds2'
    | 'odds3'
    | 'score'
    | 'status'
    | 'isStop'
    | 'type'
  >
>;

/** One quotation: three values of one kind of odds from one company, with its times. */
export class OddsList {
  declare id: string | null;
  /** The bookmaker company. */
  declare companyId: string | null;
  /** The match id. */
  declare mid: string | null;
  /** The kind of odds (the server's code). */
  declare oddsType: string | null;
  declare changeTime: string | null;
  declare beginTime: string | null;
  /** First value of the quotation; null when the quotation has none. */
  declare odds1: string | null;
  declare odds2: string | null;
  declare odds3: string | null;
  /** The score when it was quoted. */
  declare score: string | null;
  declare status: string | null;
  /** Whether the quotation was suspended. */
  declare isStop: string | null;
  declare type: string | null;

  constructor(init: OddsListInit = {}) {
    fillFields(this, oddsRules, init);
  }

  /** Number-or-text reading: a number gives its decimal text as printed, text and null pass. */
  static num2String(value: unknown, what = 'value'): string | null {
    return num2String(value, what);
  }

  /**
   * Odds-text reading: a number gives its decimal text as printed, a non-empty text passes, an
   * empty text or nothing gives null (no quotation), anything else fails with `JsonTypeError`.
   */
  static num2StringOdd(value: unknown, what = 'value'): string | null {
    if (value === undefined || value === null || value === '') {
      return null;
    }
    if (typeof value === 'string') {
      return value;
    }
    if (isJsonNumber(value)) {
      return jsonNumberText(value);
    }
    throw new JsonTypeError(`${what}: expected a number or text, got ${kindOf(value)}`);
  }

  /** Reads one row; a member of the wrong kind fails with `JsonTypeError`. */
  static fromJson(json: unknown): OddsList {
    return new OddsList(readFields(readObject(json, OWNER), oddsRules, OWNER));
  }

  /** The JSON form, keys in order. */
  toJson(): { [key: string]: unknown } {
    return writeFields(this, oddsRules);
  }
}
