import type { JsonValue } from '@/utils/http/answerJson';
import { field, fillFields, readAnswer, textFields, type FieldRule } from '@/utils/http/fieldRules';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { readInt } from '@/utils/http/jsonReaders';

const TEXT_FIELDS = [
  'userId',
  'des',
  'subtitle',
  'skilledMatch',
  'forecastNumber',
  'forecastSuccessNumber',
  'forecastHitNumber',
  'recentNumber',
  'recentResult',
  'maxContinuity',
  'continuity',
  'identityTime',
  'fansCount',
  'nickname',
  'img',
] as const;

const INT_FIELDS = ['sevenDayHitOdds', 'sevenDayProfitRate', 'isFollow'] as const;

/** The eighteen members of an expert record with their types. */
export type ExpertInfoFields = Record<(typeof TEXT_FIELDS)[number], string | null> &
  Record<(typeof INT_FIELDS)[number], number | null>;

const expertRules: readonly FieldRule[] = [
  ...textFields(...TEXT_FIELDS),
  ...INT_FIELDS.map((name) => field(name, readInt)),
];

const OWNER = 'ExpertInfo';

/**
 * An expert's record. Shared by reference between the lists, the stores and the pages that hold
 * it; the follow buttons write `isFollow` in place so that every holder shows the new state.
 */
export class ExpertInfo extends HttpSuccessResponse<JsonValue> implements ExpertInfoFields {
  /** The expert's user id: the key by which a followed expert is found and removed. */
  declare userId: string | null;
  /** Description text. */
  declare des: string | null;
  /** The expert's tags, comma-separated. */
  declare subtitle: string | null;
  /** The competitions the expert is good at, comma-separated. */
  declare skilledMatch: string | null;
  declare forecastNumber: string | null;
  declare forecastSuccessNumber: string | null;
  declare forecastHitNumber: string | null;
  declare recentNumber: string | null;
  /** The recent record as a short text, shown on scheme rows. */
  declare recentResult: string | null;
  /** Longest run of hits, shown followed by "连红". */
  declare maxContinuity: string | null;
  declare continuity: string | null;
  declare identityTime: string | null;
  /** Number of followers, decimal text. */
  declare fansCount: string | null;
  /** Display name. */
  declare nickname: string | null;
  /** Address of the avatar image. */
  declare img: string | null;
  /** Hit rate of the last seven days, a whole percentage. */
  declare sevenDayHitOdds: number | null;
  /** Profit rate of the last seven days, a whole number. */
  declare sevenDayProfitRate: number | null;
  /** 1 when the logged-in user follows the expert; any other value (0, null) when not. */
  declare isFollow: number | null;

  constructor(
    init: Partial<ExpertInfoFields> & {
      ok?: number | null;
      code?: number | null;
      data?: JsonValue | null;
    } = {},
  ) {
    super(init);
    fillFields(this, expertRules, init);
  }

  /** Reads an expert object; a member of the wrong kind (a real number in an integer) fails with `JsonTypeError`. */
  static override fromJson(json: unknown): ExpertInfo {
    return new ExpertInfo(readAnswer(json, expertRules, OWNER));
  }
}
