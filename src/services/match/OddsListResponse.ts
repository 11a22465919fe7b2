/** The answer of "/match/oddsList": the odds list of a match. */
import { ListAnswer, type ListAnswerInit } from '@/utils/http/ListAnswer';
import { OddsList } from './OddsList';
import { listAnswerRules, readAnswer, type FieldRule } from '@/utils/http/fieldRules';

const OWNER = 'OddsListResponse';

const answerRules: readonly FieldRule[] = listAnswerRules(OddsList.fromJson);

/** Answer of "/match/oddsList": odds rows in the server's order. */
export class OddsListResponse extends ListAnswer<OddsList, { [key: string]: unknown }> {
  constructor(init: ListAnswerInit<OddsList> = {}) {
    super(answerRules, init);
  }

  /** Reads the wrapped answer {"list": payload}; a row of the wrong kind fails the whole answer. */
  static override fromJson(json: unknown): OddsListResponse {
    return new OddsListResponse(readAnswer(json, answerRules, OWNER));
  }
}
