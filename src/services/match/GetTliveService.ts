/** The text-live lines and technical statistics of a match. */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { readObject } from '@/utils/http/jsonReaders';
import type { AnswerParser } from '@/utils/http/RequestOption';
import { PostService } from '@/utils/http/PostService';
import { GetTliveHttpSuccessResponse } from './GetTliveHttpSuccessResponse';

/** Path of the text-live request. */
export const GET_TLIVE_PATH = '/match/getTlive';

/** Parser of the text-live answer: the payload must be an object. */
export const parseTlive: AnswerParser<GetTliveHttpSuccessResponse> = (payload) =>
  GetTliveHttpSuccessResponse.fromJson(readObject(payload, `answer of ${GET_TLIVE_PATH}`));

/** POST "/match/getTlive" with the match type and the match id. */
export class GetTliveService extends PostService<GetTliveHttpSuccessResponse> {
  /** "1" football, "2" basketball. */
  matchType: string | null;
  /** The match id. */
  id: string | null;

  constructor(init: { matchType?: string | null; id?: string | null } = {}) {
    super(GET_TLIVE_PATH, parseTlive);
    this.matchType = init.matchType ?? null;
    this.id = init.id ?? null;
  }

  toJson(): RequestFields {
    return { matchType: this.matchType, id: this.id };
  }
}
