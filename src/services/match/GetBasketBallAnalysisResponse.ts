/** The basketball analysis answer: the past matches of the two teams. */
import { ListAnswer, type ListAnswerInit } from '@/utils/http/ListAnswer';

import { Analysis } from './Analysis';
import { readAnswer, type FieldRule, listAnswerRules } from '@/utils/http/fieldRules';

const OWNER = 'GetBasketBallAnalysisResponse';

const answerRules: readonly FieldRule[] = listAnswerRules(Analysis.fromJson);

/** Answer of "/match/getBasketBallAnalysis": past matches in the server's order. */
export class GetBasketBallAnalysisResponse extends ListAnswer<Analysis, { [key: string]: unknown }> {
  constructor(init: ListAnswerInit<Analysis> = {}) {
    super(answerRules, init);
  }

  /** Reads the wrapped answer {"list": payload}; a row of the wrong kind fails the whole answer. */
  static override fromJson(json: unknown): GetBasketBallAnalysisResponse {
    return new GetBasketBallAnalysisResponse(readAnswer(json, answerRules, OWNER));
  }
}
