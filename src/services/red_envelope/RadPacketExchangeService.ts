import { dataAnswer } from '@/utils/http/answerParsers';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';

/** POST "/user/radPacketExchange": grabs one packet; the answer's `data` is the amount won. */
export class RadPacketExchangeService extends PostService<HttpSuccessResponse> {
  /** The packet's id, sent as a JSON number. */
  redPacketId: number | null;

  constructor(init: { redPacketId?: number | null } = {}) {
    super('/user/radPacketExchange', dataAnswer);
    this.redPacketId = init.redPacketId ?? null;
  }

  toJson(): RequestFields {
    return { redPacketId: this.redPacketId };
  }
}
