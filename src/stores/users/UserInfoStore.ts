import { makeAutoObservable, runInAction } from 'mobx';
import { GetUserPushSettingService } from '@/services/users/GetUserPushSettingService';
import { QueryGetUserInfoHttpService } from '@/services/users/QueryGetUserInfoHttpService';
import { QueryUpdateHttpService } from '@/services/users/QueryUpdateHttpService';
import { UpdatePushSettingService } from '@/services/users/UpdatePushSettingService';
import type { GetUserPushSettingResponse } from '@/services/users/GetUserPushSettingResponse';
import { MessageError } from '@/utils/http/MessageError';
import { log } from '@/platform/logger';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';
import { failureText } from './failureText';
import { LoginSession } from './LoginSession';
import { MyFileStore } from './MyFileStore';

/** Push-setting codes of each sport group, in the order their requests go out. */
export const pushGroups = {
  gaming: ['1', '2'],
  basketball: ['3', '4'],
  football: ['5', '6', '7', '8', '9', '10'],
} as const;

/** Shown when a push-setting change fails without a text of its own. */
export const PUSH_SETTING_FAILED = '推送设置失败';

/** What a `UserInfoStore` is made with (tests pass their own). */
export interface UserInfoStoreDeps {
  fileStore: MyFileStore;
  session: Pick<LoginSession, 'info' | 'update'>;
}

const userInfoStoreDefaults: DepDefaults<UserInfoStoreDeps> = {
  fileStore: () => MyFileStore.instance,
  session: () => LoginSession.instance,
};

/** "0" switches off; any other text switches on. */
const isOn = (onOff: string) => onOff !== '0';

/**
 * The current user's record refresh, nickname and avatar changes, and push settings: one on/off
 * entry per code, grouped by sport, with a master switch over the groups.
 */
export class UserInfoStore {
  static #instance: UserInfoStore | null = null;

  /** Nickname being edited. */
  nickname = '';
  /** Address of the avatar shown by the account page. */
  img = '';
  /** A nickname or avatar change is running. */
  submitting = false;
  /** The last push-settings answer. */
  settingsResult: GetUserPushSettingResponse | null = null;
  /** Push-setting code to on; a missing code counts as on. */
  settingsMap = new Map<string, boolean>();
  /** A push-setting change is being applied. */
  loading = false;
  /** At least one group is open (master switch). */
  isOpenPush = true;
  isOpenfootballPush = true;
  isOpenbasketballPush = true;
  isOpenGamingPush = true;
  /** Why the last push-setting change was refused; empty when none was. */
  errMessage = '';

  readonly #deps: UserInfoStoreDeps;
  // Push-setting requests go out one at a time, so the server applies them in the user's order.
  #pushQueue: Promise<void> = Promise.resolve();
  // Number of the latest change of each code: a refused change is rolled back only if it is still the latest.
  readonly #pushVersion = new Map<string, number>();

  /** The shared instance, made on first use. */
  static get instance(): UserInfoStore {
    return (UserInfoStore.#instance ??= new UserInfoStore());
  }

  constructor(deps: Partial<UserInfoStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, userInfoStoreDefaults);
    makeAutoObservable(this, { fileStore: false }, { autoBind: true, name: '_UserInfoStore' });
  }

  /** The accounts pages' file store (avatar pick and upload). */
  get fileStore(): MyFileStore {
    return this.#deps.fileStore;
  }

  /**
   * Refreshes the user record of the login session. Never fails: a failure is logged and the
   * login stays as it was (a log-out code has already ended it in the request layer; a record
   * without "id" is refused and the held one kept).
   */
  async getUserInfo(): Promise<void> {
    try {
      const record = await new QueryGetUserInfoHttpService().send();
      await this.#deps.session.update(record);
    } catch (error) {
      log('获取用户信息失败', failureText(error));
    }
  }

  /** Sends `nickname` as the new nickname, then refreshes the record. */
  async updateNickname(): Promise<void> {
    this.submitting = true;
    try {
      await new QueryUpdateHttpService({ nickname: this.nickname }).send();
      await this.getUserInfo();
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }

  /** Makes the uploaded image at `url` the avatar, then refreshes the record and `img`. */
  async updateImg(url: string): Promise<void> {
    this.submitting = true;
    try {
      await new QueryUpdateHttpService({ img: url }).send();
      await this.getUserInfo();
      this.setImg(this.#deps.session.info?.img ?? '');
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }

  /** Sets the nickname being edited, without white space at either end. */
  setNickname(text: string): void {
    this.nickname = text.trim();
  }

  /** Sets the avatar address. */
  setImg(text: string): void {
    this.img = text;
  }

  /** Loads the push settings. Never fails: a failure is logged. */
  async getUserPushSetting(): Promise<void> {
    try {
      const answer = await new GetUserPushSettingService().send();
      runInAction(() => {
        this.settingsResult = answer;
        this.settingsMap = new Map();
        for (const row of answer.list ?? []) {
          // A row without a code has no switch to set.
          if (row !== null && row.status !== null) {
            this.settingsMap.set(row.status, row.onOff !== '0');
          }
        }
        this.setSetings();
      });
    } catch (error) {
      log('获取推送设置失败', failureText(error));
    }
  }

  /**
   * Changes one push setting locally and sends it without waiting. When the server refuses it,
   * `errMessage` says why and the entry goes back to what it was (unless changed again since).
   */
  updatePushSetting(code: string, onOff: string, { isBatch = false }: { isBatch?: boolean } = {}): void {
    this.loading = true;
    this.errMessage = '';
    try {
      const had = this.settingsMap.has(code);
      const before = this.settingsMap.get(code);
      const version = (this.#pushVersion.get(code) ?? 0) + 1;
      this.#pushVersion.set(code, version);
      this.settingsMap.set(code, isOn(onOff));
      if (!isBatch) {
        this.setSetings();
      }
      const rollBack = (error: unknown) => {
        log('推送设置失败', failureText(error));
        if (this.#pushVersion.get(code) !== version) {
          return;
        }
        if (had && before !== undefined) {
          this.settingsMap.set(code, before);
        } else {
          this.settingsMap.delete(code);
        }
        this.errMessage =
          error instanceof MessageError && error.message !== '' ? error.message : PUSH_SETTING_FAILED;
        this.setSetings();
      };
      this.#pushQueue = this.#pushQueue
        .then(() =>
          new UpdatePushSettingService({ status: code, onOff }).send().then(
            () => undefined,
            (error: unknown) => runInAction(() => rollBack(error)),
          ),
        )
        // The queue must keep running whatever happened to one change.
        .catch(() => undefined);
    } catch (error) {
      log('推送设置失败', failureText(error));
    } finally {
      this.loading = false;
    }
  }

  /** Resolves once every push-setting change made so far has been answered. */
  whenPushSettled(): Promise<void> {
    return this.#pushQueue;
  }

  /** Switches the e-sports group ("1", "2"). */
  async setIsOpenGamingPush(onOff: string, options: { isBatch?: boolean } = {}): Promise<void> {
    this.isOpenGamingPush = isOn(onOff);
    this.#switchGroup(pushGroups.gaming, onOff, options.isBatch ?? false);
  }

  /** Switches the basketball group ("3", "4"). */
  async setIsOpenbasketballPush(onOff: string, options: { isBatch?: boolean } = {}): Promise<void> {
    this.isOpenbasketballPush = isOn(onOff);
    this.#switchGroup(pushGroups.basketball, onOff, options.isBatch ?? false);
  }

  /** Switches the football group ("5" to "10"). */
  async setIsOpenfootballPush(onOff: string, options: { isBatch?: boolean } = {}): Promise<void> {
    this.isOpenfootballPush = isOn(onOff);
    this.#switchGroup(pushGroups.football, onOff, options.isBatch ?? false);
  }

  /** Switches every group: ten changes, codes "1" to "10" in order. */
  async setIsOpenPush(onOff: string): Promise<void> {
    this.isOpenPush = isOn(onOff);
    await this.setIsOpenGamingPush(onOff, { isBatch: true });
    await this.setIsOpenbasketballPush(onOff, { isBatch: true });
    await this.setIsOpenfootballPush(onOff, { isBatch: true });
    runInAction(() => this.setSetings());
  }

  #switchGroup(codes: readonly string[], onOff: string, isBatch: boolean): void {
    for (const code of codes) {
      this.updatePushSetting(code, onOff, { isBatch: true });
    }
    if (!isBatch) {
      this.setSetings();
    }
  }

  /** Recomputes the four switches: a group is closed only when all its codes are present and off. */
  setSetings(): void {
    const closed = (codes: readonly string[]) => codes.every((code) => this.settingsMap.get(code) === false);
    this.isOpenGamingPush = !closed(pushGroups.gaming);
    this.isOpenbasketballPush = !closed(pushGroups.basketball);
    this.isOpenfootballPush = !closed(pushGroups.football);
    this.isOpenPush = this.isOpenGamingPush || this.isOpenbasketballPush || this.isOpenfootballPush;
  }
}
