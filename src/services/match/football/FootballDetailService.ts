import type { JsonValue } from '@/utils/http/answerJson';
import type { HttpRequest, RequestFields } from '@/utils/http/HttpRequest';
import { HttpService } from '@/utils/http/HttpService';
import type { MatchKeyFields } from '../DetailService';
import { matchRequest } from '../matchRequest';
import { FootballDetailResponse } from './FootballDetailResponse';

/** Parser of the football detail: the payload is the match object itself. */
export function footballDetailAnswer(payload: JsonValue): FootballDetailResponse {
  return FootballDetailResponse.fromJson(payload);
}

/**
 * POST "/match/detail" for a football match (type "2", matchType "1"). Its three members are also
 * the key the football detail page is opened with.
 */
export class FootballDetailService extends HttpService<FootballDetailResponse> {
  type: string | null;
  matchType: string | null;
  id: string | null;

  constructor(init: MatchKeyFields = {}) {
    super();
    this.type = init.type ?? null;
    this.matchType = init.matchType ?? null;
    this.id = init.id ?? null;
  }

  get request(): HttpRequest<FootballDetailResponse> {
    return matchRequest('/match/detail', footballDetailAnswer);
  }

  /** The field map: "type", "matchType", "id". */
  toJson(): RequestFields {
    return { type: this.type, matchType: this.matchType, id: this.id };
  }

  override send(): Promise<FootballDetailResponse> {
    return this.request.send(this.toJson());
  }
}
