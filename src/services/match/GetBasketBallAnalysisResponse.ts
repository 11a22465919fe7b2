/** The basketball analysis answer: the past matches of the two teams. */
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';

import { Analysis } from './Analysis';
import {
  fillFields,
  readAnswer,
  writeAnswer,
  type FieldRule,
  listAnswerRules,
} from '@/utils/http/fieldRules';

const OWNER = 'GetBasketBallAnalysisResponse';

const answerRules: readonly FieldRule[] = listAnswerRules(Analysis.fromJson);

/** Answer of "/match/getBasketBallAnalysis": past matches in the server's order. */
export class GetBasketBallAnalysisResponse extends HttpSuccessResponse {
  /** The rows; null when the answer has none. */
  declare list: (Analysis | null)[] | null;

  constructor(init: Partial<Pick<GetBasketBallAnalysisResponse, 'ok' | 'code' | 'data' | 'list'>> = {}) {
    super(init);
    fillFields(this, answerRules, init);
  }

  /** Reads the wrapped answer {"list": payload}; a row of the wrong kind fails the whole answer. */
  static override fromJson(json: unknown): GetBasketBallAnalysisResponse {
    return new GetBasketBallAnalysisResponse(readAnswer(json, answerRules, OWNER));
  }

  /** The JSON form: "ok", "code", "data", "list". */
  toJson(): { [key: string]: unknown } {
    return writeAnswer(this, answerRules);
  }
}
