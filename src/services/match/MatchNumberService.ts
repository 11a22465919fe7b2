import { listAnswer } from '@/utils/http/answerParsers';
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { MatchNumberListResponse } from './MatchNumberListResponse';

/** Parser of the day counts: the payload is the bare array of rows. */
export const matchNumberAnswer = listAnswer(MatchNumberListResponse.fromJson);

/** POST "/match/getMatchNumber": the number of matches on each day of a seven-day strip. */
export class MatchNumberService extends PostService<MatchNumberListResponse> {
  /** "1" the past days of the results strip, "2" the coming days of the schedule strip. */
  type: string | null;
  /** "1" football, "2" basketball. */
  matchType: string | null;

  constructor(init: { type?: string | null; matchType?: string | null } = {}) {
    super('/match/getMatchNumber', matchNumberAnswer);
    this.type = init.type ?? null;
    this.matchType = init.matchType ?? null;
  }

  toJson(): RequestFields {
    return { type: this.type, matchType: this.matchType };
  }
}
