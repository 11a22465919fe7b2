import type { JsonValue } from '@/utils/http/answerJson';
import { DetailPostService, type MatchKeyFields } from '../DetailService';
import { FootballDetailResponse } from './FootballDetailResponse';

/** Parser of the football detail: the payload is the match object itself. */
export function footballDetailAnswer(payload: JsonValue): FootballDetailResponse {
  return FootballDetailResponse.fromJson(payload);
}

/**
 * POST "/match/detail" for a football match (type "2", matchType "1"). Its three members are also
 * the key the football detail page is opened with.
 */
export class FootballDetailService extends DetailPostService<FootballDetailResponse> {
  constructor(init: MatchKeyFields = {}) {
    super(footballDetailAnswer, init);
  }
}
