import { makeAutoObservable } from 'mobx';
import { QueryForgetPwdHttpRequest } from '@/services/users/QueryForgetPwdHttpRequest';
import { verifyPassword, verifyTwoPassword } from '@/utils/helpers';
import { CAPTCHA_RECOVERY, CaptchaStore } from './CaptchaStore';
import { captchaFault, firstMessage, phoneFault, submitOnce } from './formFields';

/**
 * The password recovery form: phone, SMS code, new password and its repetition, checked as typed;
 * `update` sets the new password with the code.
 */
export class ForgetPwdStore {
  phone: string | null = null;
  phoneErrMessage: string | null = '请输入手机号码';
  /** The new password. */
  password: string | null = null;
  passwordErrMessage: string | null = '请输入密码';
  /** The new password typed again. */
  repassword: string | null = null;
  repasswordErrMessage: string | null = '请再次输入密码';
  captcha: string | null = null;
  captchaErrMessage: string | null = '请输入验证码';
  /** The recovery request is in flight. */
  submitting = false;
  /** All four fields pass. */
  complete = false;
  /** The first fault: phone, password, second password, code. */
  errMessage: string | null = null;

  /** The form's own SMS code, for password recoveries. */
  readonly captchaStore = new CaptchaStore();

  constructor() {
    makeAutoObservable(this, { captchaStore: false }, { autoBind: true, name: '_ForgetPwdStore' });
    this.captchaStore.clear(CAPTCHA_RECOVERY);
    this.showVerifyMessage();
  }

  /** Sets the phone, its fault and whether the SMS button may send. */
  setMobile(phone: string): void {
    this.phone = phone;
    this.phoneErrMessage = phoneFault(phone, this.captchaStore);
    this.showVerifyMessage();
  }

  /** Sets the new password; a well-formed one is compared with the repetition again. */
  setPassword(password: string): void {
    this.password = password;
    this.passwordErrMessage = verifyPassword(password) ?? null;
    if (this.passwordErrMessage === null) {
      this.setRepassword(this.repassword ?? '');
      return;
    }
    this.showVerifyMessage();
  }

  /** Sets the repetition and its fault (its own form first, then the match). */
  setRepassword(repassword: string): void {
    this.repassword = repassword;
    this.repasswordErrMessage =
      verifyPassword(repassword, { pre: '再次' }) ?? verifyTwoPassword(this.password, repassword) ?? null;
    this.showVerifyMessage();
  }

  /** Sets the SMS code; any non-empty code passes here. */
  setCaptcha(captcha: string): void {
    this.captcha = captcha;
    this.captchaErrMessage = captchaFault(captcha);
    this.showVerifyMessage();
  }

  /** Recomputes `errMessage` and `complete`. */
  showVerifyMessage(): void {
    this.complete = false;
    this.errMessage = firstMessage(
      this.phoneErrMessage,
      this.passwordErrMessage,
      this.repasswordErrMessage,
      this.captchaErrMessage,
    );
    this.complete = this.errMessage === null;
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

  /** Stops the SMS wait (the page is going away). */
  dispose(): void {
    this.captchaStore.dispose();
  }
}
