import { field, fillFields, readFields, textFields, type FieldRule } from '@/utils/http/fieldRules';
import { num2String, readNumText, readObject } from '@/utils/http/jsonReaders';

/** The members of a ranked expert. */
export type WeekRankFields = {
  id: string | null;
  rate: string | null;
  nickname: string | null;
  img: string | null;
};

const rankRules: readonly FieldRule[] = [
  field('id'),
  field('rate', readNumText),
  ...textFields('nickname', 'img'),
];

const OWNER = 'WeekRank';

/** One expert of a weekly ranking. */
export class WeekRank implements WeekRankFields {
  /** The expert's user id. */
  declare id: string | null;
  /** The ranked value as the server printed it: a percentage, or a run of hits for ranking "3". */
  declare rate: string | null;
  declare nickname: string | null;
  /** Address of the avatar. */
  declare img: string | null;

  constructor(init: Partial<WeekRankFields> = {}) {
    fillFields(this, rankRules, init);
  }

  /** A JSON number as the decimal text the server printed (2.0 stays "2.0"); a text unchanged; null stays null. */
  static num2String(value: unknown): string | null {
    return num2String(value, 'WeekRank.rate');
  }

  /** Reads a ranked expert; "rate" may be a number or a text, the rest texts; another kind fails with `JsonTypeError`. */
  static fromJson(json: unknown): WeekRank {
    return new WeekRank(readFields(readObject(json, OWNER), rankRules, OWNER));
  }
}
