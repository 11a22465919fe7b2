import { dataAnswer } from '@/utils/http/answerParsers';
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { ybRequest } from '@/utils/http/requestHelpers';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';

/** POST "/live/isShutUp" on the live endpoint: whether the viewer is muted in a room ("isShut" "1") and its rights ("admin"). */
export class IsShutUpService extends PostService<HttpSuccessResponse> {
  anchorId: number | null = null;

  constructor() {
    super('/live/isShutUp', dataAnswer, { source: ybRequest });
  }

  toJson(): RequestFields {
    return { anchorId: this.anchorId };
  }
}
