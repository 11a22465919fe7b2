import { listAnswerRules, readAnswer } from '@/utils/http/fieldRules';
import { ListAnswer, type ListAnswerInit } from '@/utils/http/ListAnswer';
import { SchemeDetailResponse, type SchemeDetailJson } from './SchemeDetailResponse';

const answerRules = listAnswerRules(SchemeDetailResponse.fromJson);

/** One page of schemes: the scheme list, a followed experts' page or an expert's history. */
export class SchemeResponse extends ListAnswer<SchemeDetailResponse, SchemeDetailJson> {
  constructor(init: ListAnswerInit<SchemeDetailResponse> = {}) {
    super(answerRules, init);
  }

  /** Reads the wrapped list; a wrong kind anywhere fails with `JsonTypeError`. */
  static override fromJson(json: unknown): SchemeResponse {
    return new SchemeResponse(readAnswer(json, answerRules, 'SchemeResponse'));
  }
}
