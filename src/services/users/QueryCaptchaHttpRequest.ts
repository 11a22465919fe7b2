/*
 * Posts a phone number and the purpose of the code, and resolves to an empty answer because
 * `emptyAnswer` ignores the payload.
 */
import { emptyAnswer } from '@/utils/http/answerParsers';
import type { RequestFields } from '@/utils/http/HttpRequest';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { PostService } from '@/utils/http/PostService';

/** POST "/login/sendCaptcha": sends an SMS code; `type` "1" registration, "2" password recovery. */
export class QueryCaptchaHttpRequest extends PostService<HttpSuccessResponse> {
  phone: string | null;
  type: string | null;

  constructor(init: { phone?: string | null; type?: string | null } = {}) {
    super('/login/sendCaptcha', emptyAnswer);
    // An omitted value is stored as null, so `toJson` returns both keys in every case.
    this.phone = init.phone ?? null;
    this.type = init.type ?? null;
  }

  toJson(): RequestFields {
    return { phone: this.phone, type: this.type };
  }
}
