/*
 * Posts the credentials and reads the payload as a user record. The class does not store the
 * `token` and `korvelToken` of that record itself.
 */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { type LoginHttpSuccessResponse, userRecordAnswer } from './LoginHttpSuccessResponse';

/** POST "/login/login": logs in with phone number and password. */
export class QueryLoginHttpService extends PostService<LoginHttpSuccessResponse> {
  phone: string | null;
  password: string | null;

  constructor(init: { phone?: string | null; password?: string | null } = {}) {
    super('/login/login', userRecordAnswer);
    // An omitted value becomes null, and its key is still posted.
    this.phone = init.phone ?? null;
    this.password = init.password ?? null;
  }

  toJson(): RequestFields {
    return { phone: this.phone, password: this.password };
  }
}
