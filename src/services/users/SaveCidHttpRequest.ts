import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { type LoginHttpSuccessResponse, userRecordAnswer } from './LoginHttpSuccessResponse';

/** POST "/user/saveCid": saves this device's push registration id for the user. */
export class SaveCidHttpRequest extends PostService<LoginHttpSuccessResponse> {
  cid: string | null;

  constructor(cid: string | null = null) {
    super('/user/saveCid', userRecordAnswer);
    this.cid = cid;
  }

  toJson(): RequestFields {
    return { cid: this.cid };
  }
}
