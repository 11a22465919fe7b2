import { readObject } from '@/utils/http/jsonReaders';
import { fillFields, readFields, textFields, writeFields, type FieldRule } from '@/utils/http/fieldRules';

const oddsFields = ['bs', 'eu', 'asia'] as const;

/** The JSON form of an odds summary. */
export type OddsJson = Record<(typeof oddsFields)[number], string | null>;

const rules: readonly FieldRule[] = textFields(...oddsFields);

const OWNER = 'Odds';

/** The odds summary of a match: each member holds three values separated by ",". */
export class Odds implements OddsJson {
  /** The totals line. */
  declare bs: string | null;
  /** The European odds. */
  declare eu: string | null;
  /** The Asian handicap. */
  declare asia: string | null;

  constructor(init: Partial<OddsJson> = {}) {
    fillFields(this, rules, init);
  }

  /** Reads a summary: every member is text or absent; another kind fails with `JsonTypeError`. */
  static fromJson(json: unknown): Odds {
    return new Odds(readFields(readObject(json, OWNER), rules, OWNER));
  }

  /** The JSON form: "bs", "eu", "asia". */
  toJson(): OddsJson {
    return writeFields(this, rules) as OddsJson;
  }
}

/** The three parts of an odds text, or an empty list unless it splits into exactly three. */
export function oddsParts(text: string | null | undefined): string[] {
  const parts = (text ?? '').split(',');
  return parts.length === 3 ? parts : [];
}
