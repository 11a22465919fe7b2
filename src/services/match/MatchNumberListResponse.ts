import {
  fillFields,
  listAnswerRules,
  readAnswer,
  readFields,
  textFields,
  writeFields,
  type FieldRule,
  type ListAnswerJson,
} from '@/utils/http/fieldRules';
import { ListAnswer } from '@/utils/http/ListAnswer';
import { readObject } from '@/utils/http/jsonReaders';

/** The JSON form of a day count. */
export interface MatchNumberJson {
  count: string | null;
  time: string | null;
}

const rowRules: readonly FieldRule[] = textFields('count', 'time');

const ROW = 'MatchNumber';

/** The number of matches on one day of a day strip. */
export class MatchNumber {
  /** Matches on that day, shown beside the date. */
  declare count: string | null;
  /** The day the row counts, as the server gives it. */
  declare time: string | null;

  constructor(init: { count?: string | null; time?: string | null } = {}) {
    fillFields(this, rowRules, init);
  }

  /** Reads "count" and "time", both text; a number fails with `JsonTypeError`. */
  static fromJson(json: unknown): MatchNumber {
    return new MatchNumber(readFields(readObject(json, ROW), rowRules, ROW));
  }

  /** The JSON form: "count", "time". */
  toJson(): MatchNumberJson {
    return writeFields(this, rowRules) as unknown as MatchNumberJson;
  }
}

/** The JSON form of a day-count answer. */
export type MatchNumberListResponseJson = ListAnswerJson<MatchNumberJson>;

const answerRules = listAnswerRules(MatchNumber.fromJson);

/** The day counts of a strip in the server's order: row 0 is the strip's first day. */
export class MatchNumberListResponse extends ListAnswer<MatchNumber, MatchNumberJson> {
  constructor(list: (MatchNumber | null)[] | null = null) {
    super(answerRules, { list });
  }

  /** Reads {"list": rows}: each row an object or null, any other kind fails the whole answer. */
  static override fromJson(json: unknown): MatchNumberListResponse {
    return Object.assign(
      new MatchNumberListResponse(),
      readAnswer(json, answerRules, 'MatchNumberListResponse'),
    );
  }
}
