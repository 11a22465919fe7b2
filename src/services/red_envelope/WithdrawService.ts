import { dataAnswer } from '@/utils/http/answerParsers';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';

/** POST "/draw/drawV2": withdraws whole yuan to a platform; the answer's `data` is the withdrawal code. */
export class WithdrawService extends PostService<HttpSuccessResponse> {
  /** Amount in whole yuan, as decimal text. */
  money: string | null;
  /** The chosen platform's `id`. */
  platformId: string | null;
  /** The install channel code. */
  channel: string | null;

  constructor(init: { money?: string | null; platformId?: string | null; channel?: string | null } = {}) {
    super('/draw/drawV2', dataAnswer);
    this.money = init.money ?? null;
    this.platformId = init.platformId ?? null;
    this.channel = init.channel ?? null;
  }

  toJson(): RequestFields {
    return { money: this.money, platformId: this.platformId, channel: this.channel };
  }
}
