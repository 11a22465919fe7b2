/** Following or unfollowing a basketball or e-sports match (football has its own twin). */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { emptyAnswer } from '@/utils/http/answerParsers';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import type { AnswerParser } from '@/utils/http/RequestOption';
import { PostService } from '@/utils/http/PostService';

/** Path of the follow request. */
export const COLLECT_PATH = '/match/collect';

/** Parser of the follow answer: its content is not read, so any payload gives an empty answer. */
export const parseCollect: AnswerParser<HttpSuccessResponse> = emptyAnswer;

/** The fields of a follow request. */
export type CollectInit = Partial<Pick<CollectHttpRequest, 'type' | 'matchType' | 'id' | 'status'>>;

/** POST "/match/collect": "1" follows the match, "0" unfollows it. */
export class CollectHttpRequest extends PostService<HttpSuccessResponse> {
  /** "1" e-sports, "2" sports. */
  type: string | null;
  /** "1" football, "2" basketball for sports. */
  matchType: string | null;
  /** The match id (an e-sports match's `gameId`). */
  id: string | null;
  /** "1" follow, "0" unfollow. */
  status: string | null;

  constructor(init: CollectInit = {}) {
    super(COLLECT_PATH, parseCollect);
    this.type = init.type ?? null;
    this.matchType = init.matchType ?? null;
    this.id = init.id ?? null;
    this.status = init.status ?? null;
  }

  toJson(): RequestFields {
    return { type: this.type, matchType: this.matchType, id: this.id, status: this.status };
  }
}
