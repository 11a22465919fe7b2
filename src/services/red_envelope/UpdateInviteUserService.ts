import { emptyAnswer } from '@/utils/http/answerParsers';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';

/** POST "/user/updateInviteUser": joins the team of the leader with `inviteCode`; the payload is not read. */
export class UpdateInviteUserService extends PostService<HttpSuccessResponse> {
  /** The logged-in user's id. */
  userId: string | null;
  /** The leader's invite code. */
  inviteCode: string | null;

  constructor(init: { userId?: string | null; inviteCode?: string | null } = {}) {
    super('/user/updateInviteUser', emptyAnswer);
    this.userId = init.userId ?? null;
    this.inviteCode = init.inviteCode ?? null;
  }

  toJson(): RequestFields {
    return { userId: this.userId, inviteCode: this.inviteCode };
  }
}
