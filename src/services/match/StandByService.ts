/** A vote of support for one team of a match. */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { dataAnswer } from '@/utils/http/answerParsers';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import type { AnswerParser } from '@/utils/http/RequestOption';
import { PostService } from '@/utils/http/PostService';

/** Path of the support-vote request. */
export const LIKE_PATH = '/match/like';

/** Parser of the vote answer: the payload becomes the answer's `data`, read as {"data": payload}. */
export const parseStandBy: AnswerParser<HttpSuccessResponse> = dataAnswer;

/** The fields of a support vote. */
export type StandByInit = Partial<Pick<StandByService, 'type' | 'matchType' | 'id' | 'teamId'>>;

/** POST "/match/like": the user supports the team `teamId` in the match `id`. */
export class StandByService extends PostService<HttpSuccessResponse> {
  /** "1" e-sports, "2" sports. */
  type: string | null;
  /** "1" football, "2" basketball for sports. */
  matchType: string | null;
  /** The match id. */
  id: string | null;
  /** The supported team. */
  teamId: string | null;

  constructor(init: StandByInit = {}) {
    super(LIKE_PATH, parseStandBy);
    this.type = init.type ?? null;
    this.matchType = init.matchType ?? null;
    this.id = init.id ?? null;
    this.teamId = init.teamId ?? null;
  }

  toJson(): RequestFields {
    return { type: this.type, matchType: this.matchType, id: this.id, teamId: this.teamId };
  }
}
