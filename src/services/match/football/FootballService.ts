import type { JsonValue } from '@/utils/http/answerJson';
import type { HttpRequest, RequestFields } from '@/utils/http/HttpRequest';
import { HttpService } from '@/utils/http/HttpService';
import { matchRequest, wrappedList } from '../matchRequest';
import type { MatchListFields } from '../MatchService';
import { FootballResponse } from './FootballResponse';

/** Parser of the football lists: the payload is the bare array of matches. */
export function footballListAnswer(payload: JsonValue): FootballResponse {
  return FootballResponse.fromJson(wrappedList(payload));
}

/** POST "/match/list" for football (type "2", matchType "1"): the matches of one state and one day. */
export class FootballService extends HttpService<FootballResponse> {
  type: string | null;
  matchType: string | null;
  status: string | null;
  time: string | null;

  constructor(init: MatchListFields = {}) {
    super();
    this.type = init.type ?? null;
    this.matchType = init.matchType ?? null;
    this.status = init.status ?? null;
    this.time = init.time ?? null;
  }

  get request(): HttpRequest<FootballResponse> {
    return matchRequest('/match/list', footballListAnswer);
  }

  /** The field map: "type", "matchType", "status", "time". */
  toJson(): RequestFields {
    return { type: this.type, matchType: this.matchType, status: this.status, time: this.time };
  }

  override send(): Promise<FootballResponse> {
    return this.request.send(this.toJson());
  }
}
