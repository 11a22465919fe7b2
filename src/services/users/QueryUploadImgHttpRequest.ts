import { dataAnswer } from '@/utils/http/answerParsers';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { PostService } from '@/utils/http/PostService';

/** POST "/user/uploadImg" (multipart): answers the addresses of the stored images as `data`. */
export class QueryUploadImgHttpRequest extends PostService<HttpSuccessResponse> {
  constructor(readonly form: FormData) {
    super('/user/uploadImg', dataAnswer);
  }

  toJson(): FormData {
    return this.form;
  }
}
