import type { JsonValue } from '@/utils/http/answerJson';
import { field, fillFields, readAnswer, type FieldRule } from '@/utils/http/fieldRules';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { readInt } from '@/utils/http/jsonReaders';

/** The members of an expert's statistics. */
export type SchemeMatchStatFields = {
  hitOdds: number | null;
  profitRate: number | null;
  recentResult: string | null;
  maxContinuity: string | null;
};

const statRules: readonly FieldRule[] = [
  field('hitOdds', readInt),
  field('profitRate', readInt),
  field('recentResult'),
  field('maxContinuity'),
];

/** An expert's statistics for one sport over the last 7 or 30 days. */
export class SchemeMatchStatReponse extends HttpSuccessResponse<JsonValue> implements SchemeMatchStatFields {
  /** Shown over "发文". */
  declare hitOdds: number | null;
  /** Shown over "盈利率", followed by "%"; may be negative. */
  declare profitRate: number | null;
  /** Shown over "命中". */
  declare recentResult: string | null;
  /** Shown over "历史连红". */
  declare maxContinuity: string | null;

  constructor(
    init: Partial<SchemeMatchStatFields> & {
      ok?: number | null;
      code?: number | null;
      data?: JsonValue | null;
    } = {},
  ) {
    super(init);
    fillFields(this, statRules, init);
  }

  /** Reads the statistics object; a text or real number in "hitOdds" or "profitRate" fails with `JsonTypeError`. */
  static override fromJson(json: unknown): SchemeMatchStatReponse {
    return new SchemeMatchStatReponse(readAnswer(json, statRules, 'SchemeMatchStatReponse'));
  }
}
