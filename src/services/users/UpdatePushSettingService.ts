/*
 * Posts the code of one push setting with its new state, and resolves to an empty answer because
 * `emptyAnswer` ignores the payload.
 */
import { emptyAnswer } from '@/utils/http/answerParsers';
import type { RequestFields } from '@/utils/http/HttpRequest';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { PostService } from '@/utils/http/PostService';

/** POST "/user/updatePushSetting": switches one push setting ("1" on, "0" off). */
export class UpdatePushSettingService extends PostService<HttpSuccessResponse> {
  /** The push-setting code "1" to "10". */
  status: string | null;
  onOff: string | null;

  constructor(init: { status?: string | null; onOff?: string | null } = {}) {
    super('/user/updatePushSetting', emptyAnswer);
    this.status = init.status ?? null;
    // The state is text, so a caller holding a boolean has to convert it first; an omitted one is
    // posted as null.
    this.onOff = init.onOff ?? null;
  }

  toJson(): RequestFields {
    return { status: this.status, onOff: this.onOff };
  }
}
