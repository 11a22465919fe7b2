import type { JsonValue } from '@/utils/http/answerJson';
import type { RequestFields } from '@/utils/http/HttpRequest';
import type { AnswerParser } from '@/utils/http/RequestOption';
import { PostService } from '@/utils/http/PostService';
import { DetailResponse } from './DetailResponse';

/** The three members of a match key. */
export interface MatchKeyFields {
  /** "1" e-sports, "2" sports. */
  type?: string | null;
  /** For sports "1" football, "2" basketball; for e-sports the game kind (`eventId`). */
  matchType?: string | null;
  /** The match id (`gameId` of an e-sports row, `id` of a sports row). */
  id?: string | null;
}

/** Parser of the match detail: the payload is the match object itself. */
export function detailAnswer(payload: JsonValue): DetailResponse {
  return DetailResponse.fromJson(payload);
}

/** POST "/match/detail" with a match key; the match and football details differ only in the parser. */
export abstract class DetailPostService<T> extends PostService<T> {
  type: string | null;
  matchType: string | null;
  id: string | null;

  constructor(parser: AnswerParser<T>, init: MatchKeyFields) {
    super('/match/detail', parser);
    this.type = init.type ?? null;
    this.matchType = init.matchType ?? null;
    this.id = init.id ?? null;
  }

  toJson(): RequestFields {
    return { type: this.type, matchType: this.matchType, id: this.id };
  }
}

/**
 * POST "/match/detail" for an e-sports or basketball match. Its three members are also the key of
 * the match that detail pages are opened with.
 */
export class DetailService extends DetailPostService<DetailResponse> {
  constructor(init: MatchKeyFields = {}) {
    super(detailAnswer, init);
  }
}
