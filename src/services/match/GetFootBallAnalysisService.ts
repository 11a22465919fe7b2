/** The pre-match analysis of one football match. */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { readObject } from '@/utils/http/jsonReaders';
import type { AnswerParser } from '@/utils/http/RequestOption';
import { PostService } from '@/utils/http/PostService';
import { GetFootBallAnalysisResponse } from './GetFootBallAnalysisResponse';

/** Path of the football analysis request. */
export const GET_FOOTBALL_ANALYSIS_PATH = '/match/getFootBallAnalysis';

/** Parser of the football analysis: the payload must be an object. */
export const parseFootBallAnalysis: AnswerParser<GetFootBallAnalysisResponse> = (payload) =>
  GetFootBallAnalysisResponse.fromJson(readObject(payload, `answer of ${GET_FOOTBALL_ANALYSIS_PATH}`));

/** POST "/match/getFootBallAnalysis" with the match id. */
export class GetFootBallAnalysisService extends PostService<GetFootBallAnalysisResponse> {
  /** The match id. */
  id: string | null;

  constructor(init: { id?: string | null } = {}) {
    super(GET_FOOTBALL_ANALYSIS_PATH, parseFootBallAnalysis);
    this.id = init.id ?? null;
  }

  toJson(): RequestFields {
    return { id: this.id };
  }
}
