/** The answer of "/match/companyOddsDetail": one page of the odds history of one company and kind of odds. */
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { OddsList } from './OddsList';
import {
  fillFields,
  listAnswerRules,
  readAnswer,
  writeAnswer,
  type FieldRule,
} from '@/utils/http/fieldRules';

const OWNER = 'CompanyOddsDetailResponse';

const answerRules: readonly FieldRule[] = listAnswerRules(OddsList.fromJson);

/** Answer of "/match/companyOddsDetail": odds rows in the server's order. */
export class CompanyOddsDetailResponse extends HttpSuccessResponse {
  /** The rows; null when the answer has no "list". */
  declare list: (OddsList | null)[] | null;

  constructor(init: Partial<Pick<CompanyOddsDetailResponse, 'ok' | 'code' | 'data' | 'list'>> = {}) {
    super(init);
    fillFields(this, answerRules, init);
  }

  /** Reads the wrapped answer {"list": payload}; a row of the wrong kind fails the whole answer. */
  static override fromJson(json: unknown): CompanyOddsDetailResponse {
    return new CompanyOddsDetailResponse(readAnswer(json, answerRules, OWNER));
  }

  /** The JSON form: "ok", "code", "data", "list". */
  toJson(): { [key: string]: unknown } {
    return writeAnswer(this, answerRules);
  }
}
