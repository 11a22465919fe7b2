/*
 * Posts an empty field map, and `emptyAnswer` ignores the payload that comes back, so success
 * shows just in `send` resolving.
 */
import { emptyAnswer } from '@/utils/http/answerParsers';
import type { RequestFields } from '@/utils/http/HttpRequest';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { PostService } from '@/utils/http/PostService';

/** POST "/user/logout": ends the login on the server. */
export class LogoutHttpRequest extends PostService<HttpSuccessResponse> {
  constructor() {
    super('/user/logout', emptyAnswer);
  }

  toJson(): RequestFields {
    return {};
  }
}
