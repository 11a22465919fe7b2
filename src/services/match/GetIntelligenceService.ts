/** The intelligence of a match. */
import type { HttpRequest, RequestFields } from '@/utils/http/HttpRequest';
import { HttpService } from '@/utils/http/HttpService';
import type { AnswerParser } from '@/utils/http/RequestOption';
import { GetIntelligenceResponse } from './GetIntelligenceResponse';
import { matchRequest } from './matchRequest';

/** Path of the intelligence request. */
export const GET_INTELLIGENCE_PATH = '/match/getIntelligence';

/** Parser of the intelligence answer: the payload is the list, read as {"list": payload}. */
export const parseIntelligence: AnswerParser<GetIntelligenceResponse> = (payload) =>
  GetIntelligenceResponse.fromJson({ list: payload });

/** POST "/match/getIntelligence" with the match id and the match type. */
export class GetIntelligenceService extends HttpService<GetIntelligenceResponse> {
  /** "1" football, "2" basketball. */
  matchType: string | null;
  /** The match id. */
  id: string | null;

  constructor(init: { matchType?: string | null; id?: string | null } = {}) {
    super();
    this.matchType = init.matchType ?? null;
    this.id = init.id ?? null;
  }

  get request(): HttpRequest<GetIntelligenceResponse> {
    return matchRequest(GET_INTELLIGENCE_PATH, parseIntelligence);
  }

  /** The field map: the id first, then the match type. */
  toJson(): RequestFields {
    return { id: this.id, matchType: this.matchType };
  }

  override send(): Promise<GetIntelligenceResponse> {
    return this.request.send(this.toJson());
  }
}
