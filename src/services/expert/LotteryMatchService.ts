import type { RequestFields } from '@/utils/http/HttpRequest';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { dataAnswer } from '@/utils/http/answerParsers';
import { PostService } from '@/utils/http/PostService';

/** POST "/lottery/lotteryMatchList": the competition names of a sport; the names come as the answer's `data`. */
export class LotteryMatchService extends PostService<HttpSuccessResponse> {
  sportId: string | null;
  type: string | null;

  constructor(init: { sportId?: string | null; type?: string | null } = {}) {
    super('/lottery/lotteryMatchList', dataAnswer);
    this.sportId = init.sportId ?? null;
    this.type = init.type ?? null;
  }

  toJson(): RequestFields {
    return { sportId: this.sportId, type: this.type };
  }
}
