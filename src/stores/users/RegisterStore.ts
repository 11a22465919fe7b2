import { makeAutoObservable } from 'mobx';
import type { InstallParams } from '@/platform/attribution/types';
import { RegisterHttpRequest } from '@/services/users/RegisterHttpRequest';
import { verifyPassword } from '@/utils/helpers';
import { channelCodeOf, MyOpeninstall } from '@/utils/MyOpeninstall';
import { MyJanalytics } from '@/utils/MyJanalytics';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';
import { CAPTCHA_REGISTER, CaptchaStore } from './CaptchaStore';
import { captchaFault, firstMessage, phoneFault, submitOnce } from './formFields';
import { UserStore } from './UserStore';

/** The device fields of a registration: "1" and the device's id in the apps, "0" and none elsewhere. */
export interface RegistDevice {
  registDevice: string;
  uuid: string | null;
}

/** What the registration uses of the outside services. */
export interface RegisterStoreDeps {
  userStore: Pick<UserStore, 'setMobile' | 'setPassword' | 'login'>;
  analytics: Pick<MyJanalytics, 'onRegisterEvent'>;
  attribution: Pick<MyOpeninstall, 'reportRegister'>;
  /** The device fields, read when the registration is sent. */
  device: () => RegistDevice;
}

/** The device fields from the records `UserStore` read at start-up. */
export function registDeviceOf(): RegistDevice {
  const android = UserStore.androidInfo;
  if (android !== null) {
    return { registDevice: '1', uuid: android.id };
  }
  const ios = UserStore.iosInfo;
  if (ios !== null) {
    return { registDevice: '1', uuid: ios.id };
  }
  return { registDevice: '0', uuid: null };
}

const registerDefaults: DepDefaults<RegisterStoreDeps> = {
  userStore: () => UserStore.instance,
  analytics: () => MyJanalytics.instance,
  attribution: () => MyOpeninstall.instance,
  device: () => registDeviceOf,
};

/**
 * The register form: phone, password, SMS code, optional invite code and the agreement tick,
 * checked as typed; `register` creates the account and logs in with it.
 */
export class RegisterStore {
  phone: string | null = null;
  phoneErrMessage: string | null = '请输入手机号码';
  password: string | null = null;
  passwordErrMessage: string | null = '请输入密码';
  captcha: string | null = null;
  captchaErrMessage: string | null = '请输入验证码';
  /** Null until the invite field is edited. */
  inviteCode: string | null = null;
  agree = true;
  agreeErrMessage: string | null = null;
  /** A registration is in flight. */
  submitting = false;
  /** Every field check passes. */
  complete = false;
  /** The first fault in field order; null when there is none. */
  errMessage: string | null = null;

  /** The form's own SMS code, for registrations. */
  readonly captchaStore = new CaptchaStore();
  #channel: string | null = null;
  // The phone the server already registered: a login that failed after it is retried alone.
  #registeredPhone: string | null = null;
  readonly #deps: RegisterStoreDeps;

  constructor(deps: Partial<RegisterStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, registerDefaults);
    makeAutoObservable(this, { captchaStore: false }, { autoBind: true, name: '_RegisterStore' });
  }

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
    this.showVerifyMessage();
  }

  /** Sets the SMS code; any non-empty code passes here, the server judges it. */
  setCaptcha(captcha: string): void {
    this.captcha = captcha;
    this.captchaErrMessage = captchaFault(captcha);
    this.showVerifyMessage();
  }

  /** Sets the optional invite code (never checked). */
  setInviteCode(code: string): void {
    this.inviteCode = code;
  }

  /** Ticks or unticks the agreement. */
  setAgree(agree: boolean): void {
    this.agree = agree;
    this.agreeErrMessage = agree ? null : '同意协议后方可注册！';
    this.showVerifyMessage();
  }

  /** Recomputes `errMessage` and `complete`. */
  showVerifyMessage(): void {
    this.complete = false;
    this.errMessage = firstMessage(
      this.phoneErrMessage,
      this.passwordErrMessage,
      this.captchaErrMessage,
      this.agreeErrMessage,
    );
    this.complete = this.errMessage === null;
  }

  /** Called once when the page opens: a fresh SMS code for registrations, the first fault shown. */
  onInit(): void {
    this.captchaStore.clear(CAPTCHA_REGISTER);
    this.showVerifyMessage();
  }

  /** Takes the install channel code from the install parameters. */
  installHandler(params: InstallParams): void {
    this.#channel = channelCodeOf(params);
  }

  /** Creates the account, then logs in with it; fails with the error that stopped it. */
  register(): Promise<void> {
    return submitOnce(this, () => this.#register());
  }

  async #register(): Promise<void> {
    const { phone, password, captcha, inviteCode } = this;
    const { analytics, attribution, userStore } = this.#deps;
    const isNew = phone === null || phone !== this.#registeredPhone;
    if (isNew) {
      try {
        await new RegisterHttpRequest({
          phone,
          captcha,
          password,
          channel: this.#channel,
          inviteCode,
          ...this.#deps.device(),
        }).send();
      } catch (error) {
        analytics.onRegisterEvent(false);
        throw error;
      }
      this.#registeredPhone = phone;
    }
    userStore.setMobile(phone ?? '');
    userStore.setPassword(password ?? '');
    try {
      await userStore.login();
    } finally {
      // The account exists once the server took it, whatever the login after it does.
      if (isNew) {
        analytics.onRegisterEvent(true);
        void attribution.reportRegister();
      }
    }
  }

  /** Stops the SMS wait (the page is going away). */
  dispose(): void {
    this.captchaStore.dispose();
  }
}
