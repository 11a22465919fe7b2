/** The pre-match analysis of one basketball match. */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { listAnswer } from '@/utils/http/answerParsers';
import type { AnswerParser } from '@/utils/http/RequestOption';
import { PostService } from '@/utils/http/PostService';
import { GetBasketBallAnalysisResponse } from './GetBasketBallAnalysisResponse';

/** Path of the basketball analysis request. */
export const GET_BASKETBALL_ANALYSIS_PATH = '/match/getBasketBallAnalysis';

/** Parser of the basketball analysis: the payload is the list, read as {"list": payload}. */
export const parseBasketBallAnalysis: AnswerParser<GetBasketBallAnalysisResponse> = listAnswer(
  GetBasketBallAnalysisResponse.fromJson,
);

/** POST "/match/getBasketBallAnalysis" with the match id. */
export class GetBasketBallAnalysisService extends PostService<GetBasketBallAnalysisResponse> {
  /** The match id. */
  id: string | null;

  constructor(init: { id?: string | null } = {}) {
    super(GET_BASKETBALL_ANALYSIS_PATH, parseBasketBallAnalysis);
    this.id = init.id ?? null;
  }

  toJson(): RequestFields {
    return { id: this.id };
  }
}
