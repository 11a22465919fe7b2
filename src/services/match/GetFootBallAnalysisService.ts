/** The pre-match analysis of one football match. */
import type { HttpRequest, RequestFields } from '@/utils/http/HttpRequest';
import { HttpService } from '@/utils/http/HttpService';
import { readObject } from '@/utils/http/jsonReaders';
import type { AnswerParser } from '@/utils/http/RequestOption';
import { GetFootBallAnalysisResponse } from './GetFootBallAnalysisResponse';
import { matchRequest } from './matchRequest';

/** Path of the football analysis request. */
export const GET_FOOTBALL_ANALYSIS_PATH = '/match/getFootBallAnalysis';

/** Parser of the football analysis: the payload must be an object. */
export const parseFootBallAnalysis: AnswerParser<GetFootBallAnalysisResponse> = (payload) =>
  GetFootBallAnalysisResponse.fromJson(readObject(payload, `answer of ${GET_FOOTBALL_ANALYSIS_PATH}`));

/** POST "/match/getFootBallAnalysis" with the match id. */
export class GetFootBallAnalysisService extends HttpService<GetFootBallAnalysisResponse> {
  /** The match id. */
  id: string | null;

  constructor(init: { id?: string | null } = {}) {
    super();
    this.id = init.id ?? null;
  }

  get request(): HttpRequest<GetFootBallAnalysisResponse> {
    return matchRequest(GET_FOOTBALL_ANALYSIS_PATH, parseFootBallAnalysis);
  }

  /** The field map. */
  toJson(): RequestFields {
    return { id: this.id };
  }

  override send(): Promise<GetFootBallAnalysisResponse> {
    return this.request.send(this.toJson());
  }
}
