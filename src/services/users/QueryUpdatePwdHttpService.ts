/*
 * Posts the current password along with the new one; `emptyAnswer` ignores the payload, so the
 * caller gets no new record or token from it.
 */
import { emptyAnswer } from '@/utils/http/answerParsers';
import type { RequestFields } from '@/utils/http/HttpRequest';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { PostService } from '@/utils/http/PostService';

/** POST "/user/updatePwd": changes the password. */
export class QueryUpdatePwdHttpService extends PostService<HttpSuccessResponse> {
  /** The current password. */
  password: string | null;
  newPassword: string | null;

  constructor(init: { password?: string | null; newPassword?: string | null } = {}) {
    super('/user/updatePwd', emptyAnswer);
    // An omitted password is stored as null and posted under its key.
    this.password = init.password ?? null;
    this.newPassword = init.newPassword ?? null;
  }

  toJson(): RequestFields {
    return { password: this.password, newPassword: this.newPassword };
  }
}
