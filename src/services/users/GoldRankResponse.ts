import { listAnswerRules, readAnswer } from '@/utils/http/fieldRules';
import { ListAnswer, type ListAnswerInit } from '@/utils/http/ListAnswer';
import { LoginHttpSuccessResponse, type UserRecordJson } from './LoginHttpSuccessResponse';

const answerRules = listAnswerRules(LoginHttpSuccessResponse.fromJson);

/** The answer of "/user/goldRank": user records in ranking order. */
export class GoldRankResponse extends ListAnswer<LoginHttpSuccessResponse, UserRecordJson> {
  constructor(init: ListAnswerInit<LoginHttpSuccessResponse> = {}) {
    super(answerRules, init);
  }

  /** Reads the wrapped list; a wrong kind anywhere fails with `JsonTypeError`. */
  static override fromJson(json: unknown): GoldRankResponse {
    return new GoldRankResponse(readAnswer(json, answerRules, 'GoldRankResponse'));
  }
}
