import { readObject } from '@/utils/http/jsonReaders';
import { assignGiven, pickFields, readTextFields } from '@/utils/http/fieldRules';

const oddsFields = ['bs', 'eu', 'asia'] as const;

/** The JSON form of an odds summary. */
export type OddsJson = Record<(typeof oddsFields)[number], string | null>;

const OWNER = 'Odds';

/** The odds summary of a match: each member holds three values separated by ",". */
export class Odds implements OddsJson {
  /** The totals line. */
  bs: string | null = null;
  /** The European odds. */
  eu: string | null = null;
  /** The Asian handicap. */
  asia: string | null = null;

  constructor(init: Partial<OddsJson> = {}) {
    assignGiven(this, oddsFields, init);
  }

  /** Reads a summary: every member is text or absent; another kind fails with `JsonTypeError`. */
  static fromJson(json: unknown): Odds {
    return new Odds(readTextFields(readObject(json, OWNER), oddsFields, OWNER));
  }

  /** The JSON form: "bs", "eu", "asia". */
  toJson(): OddsJson {
    return pickFields(this, oddsFields);
  }
}

/** The three parts of an odds text, or an empty list unless it splits into exactly three. */
export function oddsParts(text: string | null | undefined): string[] {
  const parts = (text ?? '').split(',');
  return parts.length === 3 ? parts : [];
}
