import { listAnswer } from '@/utils/http/answerParsers';
import type { RequestFields } from '@/utils/http/HttpRequest';
import type { AnswerParser } from '@/utils/http/RequestOption';
import { PostService } from '@/utils/http/PostService';
import { MatchResponse } from './MatchResponse';

/** The fields of a match list request. */
export interface MatchListFields {
  /** "1" e-sports, "2" sports. */
  type?: string | null;
  /** "0" in the e-sports lists; for sports "1" football, "2" basketball. */
  matchType?: string | null;
  /** "1" schedule, "2" in play, "3" results, "4" immediate. */
  status?: string | null;
  /** The day as eight digits yyyyMMdd of the local date. */
  time?: string | null;
}

/** Parser of the e-sports and basketball lists: the payload is the bare array of matches. */
export const matchListAnswer = listAnswer(MatchResponse.fromJson);

/** POST "/match/list" with the list fields; the match and football lists differ only in the parser. */
export abstract class ListPostService<T> extends PostService<T> {
  type: string | null;
  matchType: string | null;
  status: string | null;
  time: string | null;

  constructor(parser: AnswerParser<T>, init: MatchListFields) {
    super('/match/list', parser);
    this.type = init.type ?? null;
    this.matchType = init.matchType ?? null;
    this.status = init.status ?? null;
    this.time = init.time ?? null;
  }

  toJson(): RequestFields {
    return { type: this.type, matchType: this.matchType, status: this.status, time: this.time };
  }
}

/** POST "/match/list": the e-sports or basketball matches of one state and one day. */
export class MatchService extends ListPostService<MatchResponse> {
  constructor(init: MatchListFields = {}) {
    super(matchListAnswer, init);
  }
}
