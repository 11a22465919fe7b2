import { makeAutoObservable } from 'mobx';
import { QueryUpdatePwdHttpService } from '@/services/users/QueryUpdatePwdHttpService';
import { verifyPassword } from '@/utils/helpers';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';
import { firstMessage, submitOnce } from './formFields';
import { UserStore } from './UserStore';

/** Where the change-password form reads the saved login's password. */
export interface UpdatePwdStoreDeps {
  savedPassword: () => string | null;
}

const updatePwdDefaults: DepDefaults<UpdatePwdStoreDeps> = {
  savedPassword: () => () => UserStore.auth?.password ?? null,
};

/**
 * The change-password form of a logged-in user: old password (compared with the saved login),
 * new password and its confirmation; `update` sends the change, which the server decides.
 */
export class UpdatePwdStore {
  /** The old password as typed. */
  password: string | null = null;
  passwordErrMessage: string | null = '请输入原密码';
  newPassword: string | null = null;
  newPasswordErrMessage: string | null = '请输入新密码';
  surePassword: string | null = null;
  surePasswordErrMessage: string | null = '请再次确认新密码';
  /** A change request is in flight. */
  submitting = false;
  /** All three fields pass. */
  complete = false;
  /** The first fault: old password, new password, confirmation. */
  errMessage: string | null = null;

  readonly #deps: UpdatePwdStoreDeps;

  constructor(deps: Partial<UpdatePwdStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, updatePwdDefaults);
    makeAutoObservable(this, {}, { autoBind: true, name: '_UpdatePwdStore' });
    this.showVerifyMessage();
  }

  /** Sets the old password; it must equal the saved login's. */
  async setPassword(password: string): Promise<void> {
    this.password = password;
    this.passwordErrMessage = password === this.#deps.savedPassword() ? null : '原密码不一致';
    this.showVerifyMessage();
  }

  /** Sets the new password and its fault. */
  setNewPassword(newPassword: string): void {
    this.newPassword = newPassword;
    this.newPasswordErrMessage =
      newPassword === this.#deps.savedPassword()
        ? '新密码不可与原密码一致'
        : (verifyPassword(newPassword, { last: '新' }) ?? null);
    // A confirmation that matched an earlier new password no longer confirms this one.
    if (this.surePasswordErrMessage === null && this.surePassword !== newPassword) {
      this.surePasswordErrMessage = '两次密码不一致';
    }
    this.showVerifyMessage();
  }

  /** Sets the confirmation; it must equal the new password. */
  setSurePassword(surePassword: string): void {
    this.surePassword = surePassword;
    this.surePasswordErrMessage = surePassword === this.newPassword ? null : '两次密码不一致';
    this.showVerifyMessage();
  }

  /** Recomputes `errMessage` and `complete`. */
  showVerifyMessage(): void {
    this.complete = false;
    if (
      this.passwordErrMessage === null &&
      this.newPasswordErrMessage === null &&
      this.surePasswordErrMessage === null
    ) {
      this.errMessage = null;
      this.complete = true;
      return;
    }
    this.errMessage = firstMessage(
      this.passwordErrMessage,
      this.newPasswordErrMessage,
      this.surePasswordErrMessage,
    );
  }

  /** Sends the change; fails with the request's error. The saved login stays as it is. */
  update(): Promise<void> {
    return submitOnce(this, async () => {
      await new QueryUpdatePwdHttpService({ password: this.password, newPassword: this.newPassword }).send();
    });
  }
}
