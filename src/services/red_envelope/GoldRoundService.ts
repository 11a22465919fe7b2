import { dataAnswer } from '@/utils/http/answerParsers';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';

/** POST "/user/goldRound": the winner lines of the ticker, kept as the answer's `data`. */
export class GoldRoundService extends PostService<HttpSuccessResponse> {
  constructor() {
    super('/user/goldRound', dataAnswer);
  }

  toJson(): RequestFields {
    return {};
  }
}
