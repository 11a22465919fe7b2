/** The answer of "/match/oddsList": the odds list of a match. */
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { OddsList } from './OddsList';
import {
  fillFields,
  listAnswerRules,
  readAnswer,
  writeAnswer,
  type FieldRule,
} from '@/utils/http/fieldRules';

const OWNER = 'OddsListResponse';

const answerRules: readonly FieldRule[] = listAnswerRules(OddsList.fromJson);

/** Answer of "/match/oddsList": odds rows in the server's order. */
export class OddsListResponse extends HttpSuccessResponse {
  /** The rows; null when the answer has no "list". */
  declare list: (OddsList | null)[] | null;

  constructor(init: Partial<Pick<OddsListResponse, 'ok' | 'code' | 'data' | 'list'>> = {}) {
    super(init);
    fillFields(this, answerRules, init);
  }

  /** Reads the wrapped answer {"list": payload}; a row of the wrong kind fails the whole answer. */
  static override fromJson(json: unknown): OddsListResponse {
    return new OddsListResponse(readAnswer(json, answerRules, OWNER));
  }

  /** The JSON form: "ok", "code", "data", "list". */
  toJson(): { [key: string]: unknown } {
    return writeAnswer(this, answerRules);
  }
}
