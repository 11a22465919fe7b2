import { makeAutoObservable } from 'mobx';
import type { ReactNode } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import type { EntryId } from '@/navigator/routeTypes';
import type { Live } from '@/services/live/liveRecords';
import { QueryGetUserInfoHttpService } from '@/services/users/QueryGetUserInfoHttpService';
import { LiveDatailsStore } from '@/stores/live/LiveDatailsStore';
import { LiveHomeStore } from '@/stores/live/LiveHomeStore';
import { UserStore } from '@/stores/users/UserStore';
import { log } from '@/platform/logger';
import { LOGOUT_CODES } from '@/utils/http/answerEnvelope';
import { MessageError } from '@/utils/http/MessageError';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';
import { MyErrorDialog } from '@/widgets/my_dialog/MyErrorDialog';
import { NoLoginDialog } from '@/widgets/my_dialog/NoLoginDialog';
import { failureMessage } from '@/pages/users/login/accountDialogs';
import { enterLiveHouse } from './enterLiveHouse';

/** What the entry dialogs use of a flow: the password field and the actions of their buttons. */
export type EntryDialogFlow = Pick<
  LiveEntryFlow,
  'password' | 'setPassword' | 'confirmPassword' | 'payTicket'
>;

/** The entry dialogs the flow opens; the page draws them. */
export interface EntryDialogs {
  password(flow: EntryDialogFlow, uid: string, anyway: string): ReactNode;
  ticket(flow: EntryDialogFlow, uid: string, stream: string, anyway: string): ReactNode;
  countdown(typeVal: string): ReactNode;
}

/** What the entry flow depends on; tests give their own. */
export interface LiveEntryFlowDeps {
  home: Pick<LiveHomeStore, 'setCurrentSelectLiveInfo' | 'checkLivePW' | 'isPass' | 'RoomChargeAction'>;
  isLogin: () => boolean;
  /** The user-information request; its answer is not used. */
  queryUserInfo: () => Promise<unknown>;
  /** Ends the local login. */
  removeLogin: () => Promise<void>;
  /** The node-info request of the remembered room: whether its answer carries "liveType". */
  nodeInfoHasLiveType: () => Promise<boolean>;
  enterRoom: (uid: string, anyway: string) => Promise<unknown>;
  noLogin: Pick<NoLoginDialog, 'show'>;
  showError: (message: string) => void;
}

/** The app's own dependencies of a room entry flow. */
export const entryFlowDefaults: DepDefaults<LiveEntryFlowDeps> = {
  home: () => LiveHomeStore.instance,
  isLogin: () => () => UserStore.isLogin,
  queryUserInfo: () => () => new QueryGetUserInfoHttpService().send(),
  removeLogin: () => () => UserStore.instance.remove(),
  nodeInfoHasLiveType: () => async () => {
    const room = LiveDatailsStore.instance;
    await room.getSetNodeInfoService();
    return room.nodeInfo !== null && room.nodeInfo.liveType !== null;
  },
  enterRoom: () => enterLiveHouse,
  noLogin: () => new NoLoginDialog(),
  showError: () => (message) => new MyErrorDialog({ message, second: 2 }).show(),
};

/** The text of a value as the flow reads it ("null" when missing). */
function textOf(value: number | string | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/**
 * The room entry flow of the live tab: the login step, the remembered room, and the password,
 * ticket and timed-room dialogs. The password field's text lives as long as the page.
 */
export class LiveEntryFlow {
  /** The text of the password field, kept from one opening of its dialog to the next. */
  password = '';

  readonly #deps: Readonly<LiveEntryFlowDeps>;
  readonly #dialogs: EntryDialogs;

  constructor(dialogs: EntryDialogs, deps: Partial<LiveEntryFlowDeps> = {}) {
    this.#deps = lazyDeps(deps, entryFlowDefaults);
    this.#dialogs = dialogs;
    makeAutoObservable(this, {}, { autoBind: true, name: 'LiveEntryFlow' });
  }

  /** Types into the password field. */
  setPassword(text: string): void {
    this.password = text;
  }

  /** Runs the entry flow for `live`; callers do not wait for it. */
  async readyEnterLiveHouse(live: Live): Promise<void> {
    const anyway = textOf(live.anyway);
    const type = textOf(live.type);
    const uid = textOf(live.uid);
    if (this.#deps.isLogin()) {
      try {
        await this.#deps.queryUserInfo();
      } catch (error) {
        if (error instanceof MessageError && error.code !== undefined && LOGOUT_CODES.includes(error.code)) {
          await this.#deps.removeLogin();
        }
      }
    } else if (type === '1' || type === '2' || type === '3') {
      await this.#deps.noLogin.show();
      return;
    }
    this.#deps.home.setCurrentSelectLiveInfo(live);
    switch (type) {
      case '1':
        this.showPrivatePwd(uid, anyway);
        return;
      case '2': {
        const entered = await this.#deps.nodeInfoHasLiveType();
        if (entered) {
          await this.#deps.enterRoom(uid, anyway);
        } else {
          this.showTickets(uid, live.stream ?? '', anyway);
        }
        return;
      }
      case '3':
        this.showCountdown(live.typeVal ?? '');
        return;
      default:
        await this.#deps.enterRoom(uid, anyway);
    }
  }

  /** The password dialog of room `uid`. */
  showPrivatePwd(uid: string, anyway: string): EntryId {
    return GlobalNavigator.openDialog(() => this.#dialogs.password(this, uid, anyway)).id;
  }

  /** The ticket dialog of room `uid`. */
  showTickets(uid: string, stream: string, anyway: string): EntryId {
    return GlobalNavigator.openDialog(() => this.#dialogs.ticket(this, uid, stream, anyway)).id;
  }

  /** The timed-room dialog; its button has no action. */
  showCountdown(typeVal: string): EntryId {
    return GlobalNavigator.openDialog(() => this.#dialogs.countdown(typeVal)).id;
  }

  /** "确认" of the password dialog `entry`: checks the typed password, then enters or says "密码错误". */
  async confirmPassword(entry: EntryId | null, uid: string, anyway: string): Promise<void> {
    try {
      await this.#deps.home.checkLivePW(uid, this.password);
    } catch {
      // The store has shown the failure; the field keeps its text.
      return;
    }
    this.setPassword('');
    if (this.#deps.home.isPass) {
      if (entry !== null) {
        GlobalNavigator.removeEntry(entry);
      }
      await this.#deps.enterRoom(uid, anyway);
    } else {
      this.#deps.showError('密码错误');
    }
  }

  /** "缴纳" of the ticket dialog `entry`: pays, then closes that dialog and enters; a refusal shows its text. */
  async payTicket(entry: EntryId | null, uid: string, stream: string, anyway: string): Promise<void> {
    try {
      await this.#deps.home.RoomChargeAction(uid, stream);
    } catch (error) {
      this.#deps.showError(failureMessage(error));
      return;
    }
    // Closes the dialog's own entry: a toast or dialog on top of it stays.
    if (entry !== null) {
      GlobalNavigator.removeEntry(entry);
    }
    await this.#deps.enterRoom(uid, anyway);
  }
}

/** Runs the flow without waiting, logging what fails (the page's taps). */
export function startEntry(flow: LiveEntryFlow, live: Live): void {
  flow.readyEnterLiveHouse(live).catch((error: unknown) => log('直播间进入失败', error));
}
