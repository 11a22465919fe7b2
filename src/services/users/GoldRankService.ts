/*
 * Posts an empty field map to the ranking endpoint and has `listAnswer` build the
 * `GoldRankResponse` through that class's own `fromJson`.
 */
import { listAnswer } from '@/utils/http/answerParsers';
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { GoldRankResponse } from './GoldRankResponse';

/** POST "/user/goldRank": the gold ranking. */
export class GoldRankService extends PostService<GoldRankResponse> {
  constructor() {
    super('/user/goldRank', listAnswer(GoldRankResponse.fromJson));
  }

  toJson(): RequestFields {
    return {};
  }
}
