import type { InstallParams } from '@/platform/attribution/types';
import { RegisterHttpRequest } from '@/services/users/RegisterHttpRequest';
import { channelCodeOf, MyOpeninstall } from '@/utils/MyOpeninstall';
import { MyJanalytics } from '@/utils/MyJanalytics';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';
import { makeStoreObservable } from '@/utils/storeObservable';
import { CAPTCHA_REGISTER } from './CaptchaStore';
import { submitOnce } from './formFields';
import { SmsCodeForm } from './SmsCodeForm';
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
export class RegisterStore extends SmsCodeForm {
  /** Null until the invite field is edited. */
  inviteCode: string | null = null;
  agree = true;
  agreeErrMessage: string | null = null;

  #channel: string | null = null;
  // The phone the server already registered: a login that failed after it is retried alone.
  #registeredPhone: string | null = null;
  readonly #deps: RegisterStoreDeps;

  constructor(deps: Partial<RegisterStoreDeps> = {}) {
    super();
    this.#deps = lazyDeps(deps, registerDefaults);
    makeStoreObservable(this, { captchaStore: false }, { autoBind: true, name: '_RegisterStore' });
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

  /** Phone, password, code, agreement. */
  protected faults(): (string | null)[] {
    return [this.phoneErrMessage, this.passwordErrMessage, this.captchaErrMessage, this.agreeErrMessage];
  }
}
