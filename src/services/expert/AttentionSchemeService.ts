import type { RequestFields } from '@/utils/http/HttpRequest';
import { listAnswer } from '@/utils/http/answerParsers';
import { PostService } from '@/utils/http/PostService';
import { SchemeResponse } from './SchemeResponse';

/** POST "/lottery/attentionScheme": one page of the schemes of the experts the logged-in user follows. */
export class AttentionSchemeService extends PostService<SchemeResponse> {
  p: string | null;
  psize: string | null;

  constructor(init: { p?: string | null; psize?: string | null } = {}) {
    super('/lottery/attentionScheme', listAnswer(SchemeResponse.fromJson));
    this.p = init.p ?? null;
    this.psize = init.psize ?? null;
  }

  toJson(): RequestFields {
    return { p: this.p, psize: this.psize };
  }
}
