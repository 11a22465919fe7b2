/** The pre-match analysis of one basketball match. */
import type { RequestFields } from '@/utils/http/HttpRequest';
import type { AnswerParser } from '@/utils/http/RequestOption';
import { MatchPostService } from './MatchPostService';
import { GetBasketBallAnalysisResponse } from './GetBasketBallAnalysisResponse';
import { wrappedList } from './matchRequest';

/** Path of the basketball analysis request. */
export const GET_BASKETBALL_ANALYSIS_PATH = '/match/getBasketBallAnalysis';

/** Parser of the basketball analysis: the payload is the list, read as {"list": payload}. */
export const parseBasketBallAnalysis: AnswerParser<GetBasketBallAnalysisResponse> = (payload) =>
  GetBasketBallAnalysisResponse.fromJson(wrappedList(payload));

/** POST "/match/getBasketBallAnalysis" with the match id. */
export class GetBasketBallAnalysisService extends MatchPostService<GetBasketBallAnalysisResponse> {
  /** The match id. */
  id: string | null;

  constructor(init: { id?: string | null } = {}) {
    super(GET_BASKETBALL_ANALYSIS_PATH, parseBasketBallAnalysis);
    this.id = init.id ?? null;
  }

  /** The field map. */
  toJson(): RequestFields {
    return { id: this.id };
  }
}
