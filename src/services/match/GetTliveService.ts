/** The text-live lines and technical statistics of a match. */
import type { HttpRequest, RequestFields } from '@/utils/http/HttpRequest';
import { HttpService } from '@/utils/http/HttpService';
import { readObject } from '@/utils/http/jsonReaders';
import type { AnswerParser } from '@/utils/http/RequestOption';
import { GetTliveHttpSuccessResponse } from './GetTliveHttpSuccessResponse';
import { matchRequest } from './matchRequest';

/** Path of the text-live request. */
export const GET_TLIVE_PATH = '/match/getTlive';

/** Parser of the text-live answer: the payload must be an object. */
export const parseTlive: AnswerParser<GetTliveHttpSuccessResponse> = (payload) =>
  GetTliveHttpSuccessResponse.fromJson(readObject(payload, `answer of ${GET_TLIVE_PATH}`));

/** POST "/match/getTlive" with the match type and the match id. */
export class GetTliveService extends HttpService<GetTliveHttpSuccessResponse> {
  /** "1" football, "2" basketball. */
  matchType: string | null;
  /** The match id. */
  id: string | null;

  constructor(init: { matchType?: string | null; id?: string | null } = {}) {
    super();
    this.matchType = init.matchType ?? null;
    this.id = init.id ?? null;
  }

  get request(): HttpRequest<GetTliveHttpSuccessResponse> {
    return matchRequest(GET_TLIVE_PATH, parseTlive);
  }

  /** The field map. */
  toJson(): RequestFields {
    return { matchType: this.matchType, id: this.id };
  }

  override send(): Promise<GetTliveHttpSuccessResponse> {
    return this.request.send(this.toJson());
  }
}
