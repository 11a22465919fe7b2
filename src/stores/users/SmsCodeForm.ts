import { verifyPassword } from '@/utils/helpers';
import { CaptchaStore } from './CaptchaStore';
import { captchaFault, firstMessage, phoneFault } from './formFields';

/**
 * What the account forms with an SMS code share: phone, password and code with their faults,
 * checked as typed, the first fault and the completeness flag, the one submission at a time, and
 * the form's own SMS-code store. The form class makes itself observable with `makeStoreObservable`.
 */
export abstract class SmsCodeForm {
  phone: string | null = null;
  phoneErrMessage: string | null = '请输入手机号码';
  /** The password (the new one, on the recovery form). */
  password: string | null = null;
  passwordErrMessage: string | null = '请输入密码';
  captcha: string | null = null;
  captchaErrMessage: string | null = '请输入验证码';
  /** The form's request is in flight. */
  submitting = false;
  /** Every field check passes. */
  complete = false;
  /** The first fault in the form's order; null when there is none. */
  errMessage: string | null = null;

  /** The form's own SMS code. */
  readonly captchaStore = new CaptchaStore();

  /** Sets the phone, its fault and whether the SMS button may send. */
  setMobile(phone: string): void {
    this.phone = phone;
    this.phoneErrMessage = phoneFault(phone, this.captchaStore);
    this.showVerifyMessage();
  }

  /** Sets the password and its fault. */
  setPassword(password: string): void {
    this.password = password;
    this.passwordErrMessage = verifyPassword(password) ?? null;
    this.passwordChecked();
  }

  /** Sets the SMS code; any non-empty code passes here, the server judges it. */
  setCaptcha(captcha: string): void {
    this.captcha = captcha;
    this.captchaErrMessage = captchaFault(captcha);
    this.showVerifyMessage();
  }

  /** Recomputes `errMessage` and `complete`. */
  showVerifyMessage(): void {
    this.complete = false;
    this.errMessage = firstMessage(...this.faults());
    this.complete = this.errMessage === null;
  }

  /** Stops the SMS wait (the page is going away). */
  dispose(): void {
    this.captchaStore.dispose();
  }

  /** The field faults in the order the form names its first one. */
  protected abstract faults(): (string | null)[];

  /** Runs once the password and its fault are set. */
  protected passwordChecked(): void {
    this.showVerifyMessage();
  }
}
