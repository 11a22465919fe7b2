import type { JsonValue } from '@/utils/http/answerJson';
import { field, fillFields, readAnswer, textFields, type FieldRule } from '@/utils/http/fieldRules';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { num2String, readNumText } from '@/utils/http/jsonReaders';

/** The members of the unseen-count record. */
export type FollowExpertFields = {
  id: string | null;
  userId: string | null;
  noSeeNumber: string | null;
  lastBrowseTime: string | null;
};

const followRules: readonly FieldRule[] = [
  ...textFields('id', 'userId'),
  field('noSeeNumber', readNumText),
  field('lastBrowseTime', readNumText),
];

const OWNER = 'FollowExpertResponse';

/** The unseen-count record: the answer of a follow, an unfollow and both unseen-count requests. */
export class FollowExpertResponse extends HttpSuccessResponse<JsonValue> implements FollowExpertFields {
  declare id: string | null;
  declare userId: string | null;
  /** How many schemes of followed experts the user has not seen, as the server printed it ("5", "2.0"). */
  declare noSeeNumber: string | null;
  /** When the user last looked at the followed schemes, as the server printed it. */
  declare lastBrowseTime: string | null;

  constructor(
    init: Partial<FollowExpertFields> & {
      ok?: number | null;
      code?: number | null;
      data?: JsonValue | null;
    } = {},
  ) {
    super(init);
    fillFields(this, followRules, init);
  }

  /** A JSON number as the decimal text the server printed; a text unchanged; null stays null; another kind fails. */
  static num2String(value: unknown): string | null {
    return num2String(value, `${OWNER}.noSeeNumber`);
  }

  /** Reads the record; a boolean or object where a number or text belongs fails with `JsonTypeError`. */
  static override fromJson(json: unknown): FollowExpertResponse {
    return new FollowExpertResponse(readAnswer(json, followRules, OWNER));
  }
}
