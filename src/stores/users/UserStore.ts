import { makeAutoObservable, runInAction } from 'mobx';
import { device, type DeviceAdapter } from '@/platform/device';
import { LogoutHttpRequest } from '@/services/users/LogoutHttpRequest';
import { QueryLoginHttpService } from '@/services/users/QueryLoginHttpService';
import { SaveCidHttpRequest } from '@/services/users/SaveCidHttpRequest';
import type { LoginHttpSuccessResponse } from '@/services/users/LoginHttpSuccessResponse';
import { verifyMobile, verifyPassword } from '@/utils/helpers';
import { LOGOUT_CODES } from '@/utils/http/answerEnvelope';
import { setLogoutHandler } from '@/utils/http/HttpRequest';
import { MessageError } from '@/utils/http/MessageError';
import { log } from '@/platform/logger';
import { MyJanalytics, type AnalyticsAccount } from '@/utils/MyJanalytics';
import { MyJPush } from '@/utils/MyJPush';
import { MySocket } from '@/utils/MySocket';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';
import { failureText } from './failureText';
import { LoginSession, requireUserId, type DeviceRecord, type SavedLogin } from './LoginSession';
import { UserInfoStore } from './UserInfoStore';

export type { DeviceRecord, SavedLogin } from './LoginSession';

/** The parts of the outside services the login store uses. */
export interface UserStoreDeps {
  socket: Pick<MySocket, 'login'>;
  push: Pick<MyJPush, 'registrationId'>;
  analytics: Pick<MyJanalytics, 'setAccountProvider' | 'onLoginEvent' | 'identifyAccount' | 'detachAccount'>;
  userInfo: Pick<UserInfoStore, 'getUserInfo'>;
}

const userStoreDefaults: DepDefaults<UserStoreDeps> = {
  socket: () => MySocket.instance,
  push: () => MyJPush.instance,
  analytics: () => MyJanalytics.instance,
  userInfo: () => UserInfoStore.instance,
};

/** The account analytics binds: the logged-in user, or none. */
function currentAccount(): AnalyticsAccount | null {
  const { info, isLogin } = LoginSession.instance;
  if (!isLogin || info === null) {
    return null;
  }
  return { id: info.id, phone: info.phone };
}

/** Registers the request layer's log-out and the analytics account source (idempotent). */
function installHooks(): void {
  setLogoutHandler(() => UserStore.instance.remove());
  MyJanalytics.instance.setAccountProvider(currentAccount);
}

/**
 * Who is logged in. The static members are the app-wide login values of `LoginSession`; an
 * instance is the login form's observable state with the `login`, `logout` and `remove` actions.
 */
export class UserStore {
  static #instance: UserStore | null = null;

  /** Phone number typed in the login form. */
  phone = '';
  phoneErrMessage = '';
  /** Password typed in the login form. */
  password = '';
  passwordErrMessage = '';
  /** A login or a log-out is running. */
  submitting = false;
  /** Both inputs are valid. */
  complete = false;
  /** The first error text of the form. */
  errMessage = '';

  // Outside services, taken on first use so that making the store starts none of them.
  readonly #deps: UserStoreDeps;

  /** The shared instance, made on first use. */
  static get instance(): UserStore {
    if (UserStore.#instance === null) {
      UserStore.#instance = new UserStore();
      installHooks();
    }
    return UserStore.#instance;
  }

  constructor(deps: Partial<UserStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, userStoreDefaults);
    makeAutoObservable(this, {}, { autoBind: true, name: '_UserStore' });
    this.#deps.analytics.setAccountProvider(currentAccount);
  }

  /** The logged-in user's record; null when nobody is logged in. */
  static get info(): LoginHttpSuccessResponse | null {
    return LoginSession.instance.info;
  }
  static set info(value: LoginHttpSuccessResponse | null) {
    LoginSession.instance.setInfo(value);
  }

  /** A user is logged in. */
  static get isLogin(): boolean {
    return LoginSession.instance.isLogin;
  }
  static set isLogin(value: boolean) {
    LoginSession.instance.setIsLogin(value);
  }

  /** The saved login (phone, validity end, password); null until one has been read. */
  static get auth(): SavedLogin | null {
    return LoginSession.instance.auth;
  }
  static set auth(value: SavedLogin | null) {
    LoginSession.instance.setAuth(value);
  }

  /** The platform's device-information service. */
  static get deviceInfo(): DeviceAdapter {
    return device;
  }

  /** The Android device record, filled by `onInit` on Android. */
  static get androidInfo(): DeviceRecord | null {
    return LoginSession.instance.androidInfo;
  }

  /** The iOS device record, filled by `onInit` on iOS. */
  static get iosInfo(): DeviceRecord | null {
    return LoginSession.instance.iosInfo;
  }

  /** True when the current user has VIP rights now. */
  static get isVip(): boolean {
    return LoginSession.instance.hasVipNow();
  }

  /** The start-up read of the login session (device record, tokens, saved login); true when a user is logged in. */
  static onInit(): Promise<boolean> {
    installHooks();
    return LoginSession.instance.restore();
  }

  /**
   * Logs in with `phone` and `password`: tokens kept, push id saved, record and saved login (seven
   * days) stored, then the socket, analytics and a refresh of the record. Saving the push id and
   * the socket login are best effort: their failure is logged and the login stands. A login answer
   * without "id" is refused before anything is stored.
   */
  async login(): Promise<void> {
    if (this.submitting) {
      return;
    }
    this.submitting = true;
    const { phone, password } = this;
    const { analytics } = this.#deps;
    const session = LoginSession.instance;
    try {
      const record = requireUserId(await new QueryLoginHttpService({ phone, password }).send());
      await session.setTokens(record.token, record.korvelToken);
      let saved = record;
      try {
        const answer = await new SaveCidHttpRequest(this.#deps.push.registrationId).send();
        // The same user's record with the push id just saved: stored now, the refresh finds it unchanged.
        if (answer.id === record.id) {
          saved = answer;
        }
      } catch (error) {
        log('保存推送ID失败', failureText(error));
      }
      await session.logIn(saved, phone, password);
      installHooks();
      try {
        await this.#deps.socket.login();
      } catch (error) {
        log('比赛服务器登录失败', failureText(error));
      }
      log('登录推送服务器');
      analytics.onLoginEvent(true);
      await analytics.identifyAccount();
      await this.#deps.userInfo.getUserInfo();
    } catch (error) {
      analytics.onLoginEvent(false);
      throw error;
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }

  /**
   * Logs out on the server, then locally, then detaches the analytics account. A login the server
   * has already ended (log-out code) counts as logged out there; any other failure keeps the login.
   */
  async logout(): Promise<void> {
    if (this.submitting) {
      return;
    }
    this.submitting = true;
    try {
      try {
        await new LogoutHttpRequest().send();
      } catch (error) {
        // A log-out code means the server has already ended this login: the log-out is done there.
        if (!(
          error instanceof MessageError &&
          error.code !== undefined &&
          LOGOUT_CODES.includes(error.code)
        )) {
          throw error;
        }
      }
      await this.remove();
      await this.#deps.analytics.detachAccount();
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }

  /** Ends the login locally; the saved phone number and password stay for the login form. */
  async remove(): Promise<void> {
    await LoginSession.instance.logOut();
  }

  /** Sets the typed phone number and its error text. */
  setMobile(text: string): void {
    this.phone = text;
    this.phoneErrMessage = verifyMobile(text) ?? '';
    this.showVerifyMessage();
  }

  /** Sets the typed password and its error text. */
  setPassword(text: string): void {
    this.password = text;
    this.passwordErrMessage = verifyPassword(text) ?? '';
    this.showVerifyMessage();
  }

  /** Recomputes `complete` and `errMessage` (the phone's error first). */
  showVerifyMessage(): void {
    this.complete = false;
    if (this.phoneErrMessage === '' && this.passwordErrMessage === '') {
      this.errMessage = '';
      this.complete = true;
      return;
    }
    this.errMessage = this.phoneErrMessage !== '' ? this.phoneErrMessage : this.passwordErrMessage;
  }

  /** Empties the form, with the texts asking for both inputs. */
  reset(): void {
    this.phone = '';
    this.password = '';
    this.phoneErrMessage = '请输入手机号码';
    this.passwordErrMessage = '请输入密码';
    this.complete = false;
    this.showVerifyMessage();
    this.submitting = false;
  }
}
