/*
 * Posts a phone number, the new password and the SMS code together; the answer carries no user
 * record or token, as `emptyAnswer` ignores the payload.
 */
import { emptyAnswer } from '@/utils/http/answerParsers';
import type { RequestFields } from '@/utils/http/HttpRequest';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { PostService } from '@/utils/http/PostService';

/** POST "/login/findUserPwd": sets a new password with an SMS code. */
export class QueryForgetPwdHttpRequest extends PostService<HttpSuccessResponse> {
  phone: string | null;
  password: string | null;
  captcha: string | null;

  constructor(init: { phone?: string | null; password?: string | null; captcha?: string | null } = {}) {
    super('/login/findUserPwd', emptyAnswer);
    // An omitted value becomes null, and `toJson` keeps its key instead of leaving it out.
    this.phone = init.phone ?? null;
    this.password = init.password ?? null;
    this.captcha = init.captcha ?? null;
  }

  toJson(): RequestFields {
    return { phone: this.phone, password: this.password, captcha: this.captcha };
  }
}
