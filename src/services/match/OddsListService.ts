/** The odds list of a match. */
import type { RequestFields } from '@/utils/http/HttpRequest';
import type { AnswerParser } from '@/utils/http/RequestOption';
import { MatchPostService } from './MatchPostService';
import { OddsListResponse } from './OddsListResponse';

/** Path of the odds-list request. */
export const ODDS_LIST_PATH = '/match/oddsList';

/** Parser of the odds list: the payload is the list, read as {"list": payload}. */
export const parseOddsList: AnswerParser<OddsListResponse> = (payload) =>
  OddsListResponse.fromJson({ list: payload });

/** POST "/match/oddsList" with the match type and the match id. */
export class OddsListService extends MatchPostService<OddsListResponse> {
  /** "1" football, "2" basketball. */
  matchType: string | null;
  /** The match id. */
  id: string | null;

  constructor(init: { matchType?: string | null; id?: string | null } = {}) {
    super(ODDS_LIST_PATH, parseOddsList);
    this.matchType = init.matchType ?? null;
    this.id = init.id ?? null;
  }

  /** The field map. */
  toJson(): RequestFields {
    return { matchType: this.matchType, id: this.id };
  }
}
