import { dataAnswer } from '@/utils/http/answerParsers';
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { ybRequest } from '@/utils/http/requestHelpers';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';

/** POST "/live/followAdd" on the live endpoint: follows the anchor of a room. */
export class FollowAnchorService extends PostService<HttpSuccessResponse> {
  anchorId: string | null = null;

  constructor() {
    super('/live/followAdd', dataAnswer, { source: ybRequest });
  }

  toJson(): RequestFields {
    return { anchorId: this.anchorId };
  }
}
