/** The pre-match analysis of one basketball match. */
import type { HttpRequest, RequestFields } from '@/utils/http/HttpRequest';
import { HttpService } from '@/utils/http/HttpService';
import type { AnswerParser } from '@/utils/http/RequestOption';
import { GetBasketBallAnalysisResponse } from './GetBasketBallAnalysisResponse';
import { matchRequest, wrappedList } from './matchRequest';

/** Path of the basketball analysis request. */
export const GET_BASKETBALL_ANALYSIS_PATH = '/match/getBasketBallAnalysis';

/** Parser of the basketball analysis: the payload is the list, read as {"list": payload}. */
export const parseBasketBallAnalysis: AnswerParser<GetBasketBallAnalysisResponse> = (payload) =>
  GetBasketBallAnalysisResponse.fromJson(wrappedList(payload));

/** POST "/match/getBasketBallAnalysis" with the match id. */
export class GetBasketBallAnalysisService extends HttpService<GetBasketBallAnalysisResponse> {
  /** The match id. */
  id: string | null;

  constructor(init: { id?: string | null } = {}) {
    super();
    this.id = init.id ?? null;
  }

  get request(): HttpRequest<GetBasketBallAnalysisResponse> {
    return matchRequest(GET_BASKETBALL_ANALYSIS_PATH, parseBasketBallAnalysis);
  }

  /** The field map. */
  toJson(): RequestFields {
    return { id: this.id };
  }

  override send(): Promise<GetBasketBallAnalysisResponse> {
    return this.request.send(this.toJson());
  }
}
