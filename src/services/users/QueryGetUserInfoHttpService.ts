/*
 * Posts an empty field map and reads the payload with `userRecordAnswer`, which throws a
 * `JsonTypeError` on a member of the wrong kind.
 */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { type LoginHttpSuccessResponse, userRecordAnswer } from './LoginHttpSuccessResponse';

/** POST "/user/getUserInfo": the current user's record. */
export class QueryGetUserInfoHttpService extends PostService<LoginHttpSuccessResponse> {
  constructor() {
    super('/user/getUserInfo', userRecordAnswer);
  }

  toJson(): RequestFields {
    return {};
  }
}
