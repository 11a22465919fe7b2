import type { RequestFields } from '@/utils/http/HttpRequest';
import { listAnswer } from '@/utils/http/answerParsers';
import { PostService } from '@/utils/http/PostService';
import { AttentionExpertResponse } from './AttentionExpertResponse';

/** POST "/lottery/attentionExpert": one page of the experts the logged-in user follows (the server knows the user by the token). */
export class AttentionExpertService extends PostService<AttentionExpertResponse> {
  p: string | null;
  psize: string | null;

  constructor(init: { p?: string | null; psize?: string | null } = {}) {
    super('/lottery/attentionExpert', listAnswer(AttentionExpertResponse.fromJson));
    this.p = init.p ?? null;
    this.psize = init.psize ?? null;
  }

  toJson(): RequestFields {
    return { p: this.p, psize: this.psize };
  }
}
