/** The odds list of a match. */
import type { HttpRequest, RequestFields } from '@/utils/http/HttpRequest';
import { HttpService } from '@/utils/http/HttpService';
import type { AnswerParser } from '@/utils/http/RequestOption';
import { OddsListResponse } from './OddsListResponse';
import { matchRequest } from './matchRequest';

/** Path of the odds-list request. */
export const ODDS_LIST_PATH = '/match/oddsList';

/** Parser of the odds list: the payload is the list, read as {"list": payload}. */
export const parseOddsList: AnswerParser<OddsListResponse> = (payload) =>
  OddsListResponse.fromJson({ list: payload });

/** POST "/match/oddsList" with the match type and the match id. */
export class OddsListService extends HttpService<OddsListResponse> {
  /** "1" football, "2" basketball. */
  matchType: string | null;
  /** The match id. */
  id: string | null;

  constructor(init: { matchType?: string | null; id?: string | null } = {}) {
    super();
    this.matchType = init.matchType ?? null;
    this.id = init.id ?? null;
  }

  get request(): HttpRequest<OddsListResponse> {
    return matchRequest(ODDS_LIST_PATH, parseOddsList);
  }

  /** The field map. */
  toJson(): RequestFields {
    return { matchType: this.matchType, id: this.id };
  }

  override send(): Promise<OddsListResponse> {
    return this.request.send(this.toJson());
  }
}
