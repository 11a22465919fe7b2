import { dataAnswer } from '@/utils/http/answerParsers';
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { ybRequest } from '@/utils/http/requestHelpers';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';

/** POST "/index/unsubscribeByList" on the live endpoint: unfollows the anchors whose ids are joined by ",". */
export class UnsubscribeByListService extends PostService<HttpSuccessResponse> {
  anchorList: string | null = null;

  constructor() {
    super('/index/unsubscribeByList', dataAnswer, { source: ybRequest });
  }

  toJson(): RequestFields {
    return { anchorList: this.anchorList };
  }
}
