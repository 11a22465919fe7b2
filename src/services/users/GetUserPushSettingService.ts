/*
 * Asks for the push settings of the logged-in user and has the wrapped list read into a
 * GetUserPushSettingResponse.
 */
import { listAnswer } from '@/utils/http/answerParsers';
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { GetUserPushSettingResponse } from './GetUserPushSettingResponse';

/** POST "/user/getUserPushSetting": the user's push settings. */
export class GetUserPushSettingService extends PostService<GetUserPushSettingResponse> {
  constructor() {
    super('/user/getUserPushSetting', listAnswer(GetUserPushSettingResponse.fromJson));
  }

  toJson(): RequestFields {
    // The request has no fields of its own.
    return {};
  }
}
