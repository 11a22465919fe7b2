/** The answer of "/match/companyOddsDetail": one page of the odds history of one company and kind of odds. */
import { ListAnswer, type ListAnswerInit } from '@/utils/http/ListAnswer';
import { OddsList } from './OddsList';
import { listAnswerRules, readAnswer, type FieldRule } from '@/utils/http/fieldRules';

const OWNER = 'CompanyOddsDetailResponse';

const answerRules: readonly FieldRule[] = listAnswerRules(OddsList.fromJson);

/** Answer of "/match/companyOddsDetail": odds rows in the server's order. */
export class CompanyOddsDetailResponse extends ListAnswer<OddsList, { [key: string]: unknown }> {
  constructor(init: ListAnswerInit<OddsList> = {}) {
    super(answerRules, init);
  }

  /** Reads the wrapped answer {"list": payload}; a row of the wrong kind fails the whole answer. */
  static override fromJson(json: unknown): CompanyOddsDetailResponse {
    return new CompanyOddsDetailResponse(readAnswer(json, answerRules, OWNER));
  }
}
