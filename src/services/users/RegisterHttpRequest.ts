/*
 * Gathers the sign-up values, posts them in one map and reads the answer as a user record. Every
 * member of `RegisterInit` is optional, and the constructor turns gaps into null. The fields stay
 * writable, so `toJson` gives their values at the time it is called.
 */
import type { RequestFields } from '@/utils/http/HttpRequest';
import { PostService } from '@/utils/http/PostService';
import { type LoginHttpSuccessResponse, userRecordAnswer } from './LoginHttpSuccessResponse';

/** What `RegisterHttpRequest` is made with. */
export interface RegisterInit {
  phone?: string | null;
  captcha?: string | null;
  password?: string | null;
  channel?: string | null;
  inviteCode?: string | null;
  registDevice?: string | null;
  uuid?: string | null;
}

/** POST "/login/regist": registers an account and answers its record. */
export class RegisterHttpRequest extends PostService<LoginHttpSuccessResponse> {
  phone: string | null;
  /** The SMS code. */
  captcha: string | null;
  password: string | null;
  /** Install-attribution channel code, when known. */
  channel: string | null;
  inviteCode: string | null;
  /** "1" when `uuid` carries a device identifier, else "0". */
  registDevice: string | null;
  uuid: string | null;

  constructor(init: RegisterInit = {}) {
    super('/login/regist', userRecordAnswer);
    this.phone = init.phone ?? null;
    this.captcha = init.captcha ?? null;
    this.password = init.password ?? null;
    this.channel = init.channel ?? null;
    this.inviteCode = init.inviteCode ?? null;
    // This flag is not derived from `uuid`: the caller must pass a matching pair, such as "1" with
    // an identifier.
    this.registDevice = init.registDevice ?? null;
    this.uuid = init.uuid ?? null;
  }

  toJson(): RequestFields {
    // All seven keys are present in every case: `{ phone: 'p' }` gives that phone and six nulls.
    return {
      phone: this.phone,
      captcha: this.captcha,
      password: this.password,
      channel: this.channel,
      inviteCode: this.inviteCode,
      registDevice: this.registDevice,
      uuid: this.uuid,
    };
  }
}
