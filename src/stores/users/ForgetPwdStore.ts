import { QueryForgetPwdHttpRequest } from '@/services/users/QueryForgetPwdHttpRequest';
import { verifyPassword, verifyTwoPassword } from '@/utils/helpers';
import { makeStoreObservable } from '@/utils/storeObservable';
import { CAPTCHA_RECOVERY } from './CaptchaStore';
import { submitOnce } from './formFields';
import { SmsCodeForm } from './SmsCodeForm';

/**
 * The password recovery form: phone, SMS code, new password and its repetition, checked as typed;
 * `update` sets the new password with the code.
 */
export class ForgetPwdStore extends SmsCodeForm {
  /** The new password typed again. */
  repassword: string | null = null;
  repasswordErrMessage: string | null = '请再次输入密码';

  constructor() {
    super();
    makeStoreObservable(this, { captchaStore: false }, { autoBind: true, name: '_ForgetPwdStore' });
    this.captchaStore.clear(CAPTCHA_RECOVERY);
    this.showVerifyMessage();
  }

  /** Sets the repetition and its fault (its own form first, then the match). */
  setRepassword(repassword: string): void {
    this.repassword = repassword;
    this.repasswordErrMessage =
      verifyPassword(repassword, { pre: '再次' }) ?? verifyTwoPassword(this.password, repassword) ?? null;
    this.showVerifyMessage();
  }

  /** Sets the new password on the server; fails with the request's error. */
  update(): Promise<void> {
    return submitOnce(this, async () => {
      await new QueryForgetPwdHttpRequest({
        phone: this.phone,
        password: this.password,
        captcha: this.captcha,
      }).send();
    });
  }

  /** Phone, password, second password, code: the code comes last although the page shows it second. */
  protected faults(): (string | null)[] {
    return [this.phoneErrMessage, this.passwordErrMessage, this.repasswordErrMessage, this.captchaErrMessage];
  }

  /** A well-formed new password is compared with the repetition again. */
  protected override passwordChecked(): void {
    if (this.passwordErrMessage === null) {
      this.setRepassword(this.repassword ?? '');
      return;
    }
    this.showVerifyMessage();
  }
}
