/** One technical statistic of a match, as read from the text-live answer or from a socket push. */
import { isJsonNumber, jsonNumberValue } from '@/utils/http/answerJson';
import {
  JsonTypeError,
  kindOf,
  num2String,
  readNumText,
  readObject,
  type JsonMap,
} from '@/utils/http/jsonReaders';
import { field, fillFields, readFields, writeFields, type FieldRule } from '@/utils/http/fieldRules';

const OWNER = 'StatsList';

// Decimal text as JSON and most servers print it; no "Infinity", no "0x…", no empty text.
const NUMBER_TEXT = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?\s*$/;

function numberOfText(text: string, what: string): number {
  const n = NUMBER_TEXT.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(n)) {
    throw new JsonTypeError(`${what}: expected a number text, got "${text.slice(0, 40)}"`);
  }
  return n;
}

/** Nearest whole number, halves away from zero. */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n)) + 0;
}

const readStat = (map: JsonMap, key: string, owner: string) =>
  StatsList.string2Num(Object.hasOwn(map, key) ? map[key] : null, `${owner}.${key}`);

const statsRules: readonly FieldRule[] = [
  field('id', readNumText),
  field('matcheventId', readNumText),
  field('homeNumber', readStat),
  field('visitingNumber', readStat),
  field('statsType', readNumText),
];

/** The fields a statistic is made with; those left out are null (the two values 0 when read). */
export type StatsListInit = Partial<
  Pick<StatsList, 'id' | 'matcheventId' | 'homeNumber' | 'visitingNumber' | 'statsType'>
>;

/** One technical statistic: the home and visiting values of the kind `statsType` names. */
export class StatsList {
  declare id: string | null;
  /** The match id. */
  declare matcheventId: string | null;
  declare homeNumber: number | null;
  declare visitingNumber: number | null;
  declare statsType: string | null;

  constructor(init: StatsListInit = {}) {
    fillFields(this, statsRules, init);
  }

  /** Number-or-text reading: a number gives its decimal text as printed, text and null pass. */
  static num2String(value: unknown, what = 'value'): string | null {
    return num2String(value, what);
  }

  /**
   * Text-to-number reading: nothing gives 0, a number passes, a text with a non-zero fraction
   * ("12.5") is read as a real number and any other number text is rounded to a whole number
   * ("12.0" gives 12); another kind, or a text that is no number, fails with `JsonTypeError`.
   */
  static string2Num(value: unknown, what = 'value'): number {
    if (value === undefined || value === null) {
      return 0;
    }
    if (isJsonNumber(value)) {
      const n = jsonNumberValue(value);
      if (!Number.isFinite(n)) {
        throw new JsonTypeError(`${what}: expected a finite number`);
      }
      return n;
    }
    if (typeof value !== 'string') {
      throw new JsonTypeError(`${what}: expected a number or a number text, got ${kindOf(value)}`);
    }
    const parts = value.split('.');
    if (parts.length > 1 && numberOfText(parts[parts.length - 1], what) > 0) {
      return numberOfText(value, what);
    }
    return roundHalfAway(numberOfText(value, what));
  }

  /** Reads one statistic; a member of the wrong kind or a value that is no number fails the reading. */
  static fromJson(json: unknown): StatsList {
    return new StatsList(readFields(readObject(json, OWNER), statsRules, OWNER));
  }

  /** The JSON form, keys in order. */
  toJson(): { [key: string]: unknown } {
    return writeFields(this, statsRules);
  }
}
