/** The intelligence of a match. */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { listAnswer } from '@/utils/http/answerParsers';
import type { AnswerParser } from '@/utils/http/RequestOption';
import { PostService } from '@/utils/http/PostService';
import { GetIntelligenceResponse } from './GetIntelligenceResponse';

/** Path of the intelligence request. */
export const GET_INTELLIGENCE_PATH = '/match/getIntelligence';

/** Parser of the intelligence answer: the payload is the list, read as {"list": payload}. */
export const parseIntelligence: AnswerParser<GetIntelligenceResponse> = listAnswer(
  GetIntelligenceResponse.fromJson,
);

/** POST "/match/getIntelligence" with the match id and the match type. */
export class GetIntelligenceService extends PostService<GetIntelligenceResponse> {
  /** "1" football, "2" basketball. */
  matchType: string | null;
  /** The match id. */
  id: string | null;

  constructor(init: { matchType?: string | null; id?: string | null } = {}) {
    super(GET_INTELLIGENCE_PATH, parseIntelligence);
    this.matchType = init.matchType ?? null;
    this.id = init.id ?? null;
  }

  toJson(): RequestFields {
    return { id: this.id, matchType: this.matchType };
  }
}
