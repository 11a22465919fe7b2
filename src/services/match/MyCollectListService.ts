/** The followed basketball or e-sports matches of one day (football has its own twin). */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { listAnswer } from '@/utils/http/answerParsers';
import type { AnswerParser } from '@/utils/http/RequestOption';
import { PostService } from '@/utils/http/PostService';
import { MatchResponse } from './MatchResponse';

/** Path of the followed-match list. */
export const MY_COLLECT_LIST_PATH = '/match/myCollectList';

/** Parser of the followed-match list: the payload is the list of match records. */
export const parseMyCollectList: AnswerParser<MatchResponse> = listAnswer(MatchResponse.fromJson);

/** The fields of a followed-match list request. */
export type MyCollectListInit = Partial<Pick<MyCollectListService, 'type' | 'matchType' | 'time'>>;

/** POST "/match/myCollectList": the logged-in user's followed matches of one day. */
export class MyCollectListService extends PostService<MatchResponse> {
  /** "1" e-sports, "2" sports. */
  type: string | null;
  /** "2" basketball for sports; "0" for the e-sports list. */
  matchType: string | null;
  /** The day as eight digits yyyyMMdd of the local date. */
  time: string | null;

  constructor(init: MyCollectListInit = {}) {
    super(MY_COLLECT_LIST_PATH, parseMyCollectList);
    this.type = init.type ?? null;
    this.matchType = init.matchType ?? null;
    this.time = init.time ?? null;
  }

  toJson(): RequestFields {
    return { type: this.type, matchType: this.matchType, time: this.time };
  }
}
