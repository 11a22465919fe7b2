import { listAnswerRules, readAnswer } from '@/utils/http/fieldRules';
import { ListAnswer, type ListAnswerInit } from '@/utils/http/ListAnswer';
import { LevelList, type LevelListJson } from './LevelList';

const answerRules = listAnswerRules(LevelList.fromJson);

/** The answer of "/user/teamUser": one page of team members of one level. */
export class LevelListResponse extends ListAnswer<LevelList, LevelListJson> {
  constructor(init: ListAnswerInit<LevelList> = {}) {
    super(answerRules, init);
  }

  /** Reads the wrapped list; a wrong kind anywhere fails with `JsonTypeError`. */
  static override fromJson(json: unknown): LevelListResponse {
    return new LevelListResponse(readAnswer(json, answerRules, 'LevelListResponse'));
  }
}
