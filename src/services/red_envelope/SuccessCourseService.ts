import { emptyAnswer } from '@/utils/http/answerParsers';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';

/** POST "/user/successCourse": reports the novice course as finished; the payload is not read. */
export class SuccessCourseService extends PostService<HttpSuccessResponse> {
  constructor() {
    super('/user/successCourse', emptyAnswer);
  }

  toJson(): RequestFields {
    return {};
  }
}
