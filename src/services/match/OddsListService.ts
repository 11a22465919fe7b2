/** The odds list of a match. */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { listAnswer } from '@/utils/http/answerParsers';
import type { AnswerParser } from '@/utils/http/RequestOption';
import { PostService } from '@/utils/http/PostService';
import { OddsListResponse } from './OddsListResponse';

/** Path of the odds-list request. */
export const ODDS_LIST_PATH = '/match/oddsList';

/** Parser of the odds list: the payload is the list, read as {"list": payload}. */
export const parseOddsList: AnswerParser<OddsListResponse> = listAnswer(OddsListResponse.fromJson);

/** POST "/match/oddsList" with the match type and the match id. */
export class OddsListService extends PostService<OddsListResponse> {
  /** "1" football, "2" basketball. */
  matchType: string | null;
  /** The match id. */
  id: string | null;

  constructor(init: { matchType?: string | null; id?: string | null } = {}) {
    super(ODDS_LIST_PATH, parseOddsList);
    this.matchType = init.matchType ?? null;
    this.id = init.id ?? null;
  }

  toJson(): RequestFields {
    return { matchType: this.matchType, id: this.id };
  }
}
