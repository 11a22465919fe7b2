import { dataAnswer } from '@/utils/http/answerParsers';
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { ybRequest } from '@/utils/http/requestHelpers';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';

/** POST "/live/checkoutPassWord" on the live endpoint: checks a room password; "data" "密码正确" means right. */
export class CheckoutPassWordService extends PostService<HttpSuccessResponse> {
  anchorId: string | null = null;
  pass: string | null = null;

  constructor() {
    super('/live/checkoutPassWord', dataAnswer, { source: ybRequest });
  }

  toJson(): RequestFields {
    return { anchorId: this.anchorId, pass: this.pass };
  }
}
