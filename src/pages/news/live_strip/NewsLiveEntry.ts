import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import type { EntryId } from '@/navigator/routeTypes';
import type { Live } from '@/services/live/liveRecords';
import { entryDialogs } from '@/pages/live/entryDialogs';
import {
  entryFlowDefaults,
  LiveEntryFlow,
  type EntryDialogFlow,
  type EntryDialogs,
  type LiveEntryFlowDeps,
} from '@/pages/live/LiveEntryFlow';
import { lazyDeps } from '@/utils/storeDeps';

/** What the news tab's room entry depends on; tests give their own. */
export type NewsLiveEntryDeps = Pick<
  LiveEntryFlowDeps,
  'home' | 'isLogin' | 'nodeInfoHasLiveType' | 'enterRoom' | 'noLogin' | 'showError'
>;

/** The text of a room member as the entry reads it ("null" when missing). */
function textOf(value: number | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** Room kinds only a logged-in user may enter. */
const LOGIN_KINDS: readonly string[] = ['1', '2', '3'];

/**
 * Room entry from the news tab: the room is remembered first, kinds "1"–"3" need a login, a
 * password room asks for its password, a ticket room without a pass offers its ticket, every
 * other room opens at once. The dialogs are the live tab's; while a password check or a payment
 * runs, further taps on its button are ignored, so a double tap never pays or enters twice.
 */
export class NewsLiveEntry implements EntryDialogFlow {
  /** True while "确认" waits for its password check. */
  checking = false;
  /** True while "缴纳" waits for its payment. */
  paying = false;

  readonly #deps: Readonly<NewsLiveEntryDeps>;
  readonly #dialogs: EntryDialogs;
  // The live tab's flow does the password check and the payment behind the two buttons.
  readonly #flow: LiveEntryFlow;

  constructor(deps: Partial<NewsLiveEntryDeps> = {}, dialogs: EntryDialogs = entryDialogs) {
    this.#deps = lazyDeps<NewsLiveEntryDeps>(deps, entryFlowDefaults);
    this.#dialogs = dialogs;
    const own = this.#deps;
    this.#flow = new LiveEntryFlow(dialogs, {
      home: own.home,
      enterRoom: (uid, anyway) => own.enterRoom(uid, anyway),
      showError: (message) => own.showError(message),
    });
    makeAutoObservable(this, {}, { autoBind: true, name: 'NewsLiveEntry' });
  }

  /** The text of the password field; it lives as long as the page. */
  get password(): string {
    return this.#flow.password;
  }

  /** Types into the password field. */
  setPassword(text: string): void {
    this.#flow.setPassword(text);
  }

  /** Enters the room `live` by its kind; callers do not wait for it. */
  async readyEnterLiveHouse(live: Live): Promise<void> {
    const kind = textOf(live.type);
    const uid = textOf(live.uid);
    const anyway = textOf(live.anyway);
    this.#deps.home.setCurrentSelectLiveInfo(live);
    if (LOGIN_KINDS.includes(kind) && !this.#deps.isLogin()) {
      await this.#deps.noLogin.show();
      return;
    }
    if (kind === '1') {
      this.showPrivatePwd(uid, anyway);
      return;
    }
    if (kind === '2' && !(await this.#deps.nodeInfoHasLiveType())) {
      this.showTickets(uid, live.stream ?? '', anyway);
      return;
    }
    await this.#deps.enterRoom(uid, anyway);
  }

  /** The password dialog of room `uid`. */
  showPrivatePwd(uid: string, anyway: string): EntryId {
    return GlobalNavigator.openDialog(() => this.#dialogs.password(this, uid, anyway)).id;
  }

  /** The ticket dialog of room `uid`. */
  showTickets(uid: string, stream: string, anyway: string): EntryId {
    return GlobalNavigator.openDialog(() => this.#dialogs.ticket(this, uid, stream, anyway)).id;
  }

  /** "确认": checks the typed password, then enters or says "密码错误"; ignored while a check runs. */
  async confirmPassword(entry: EntryId | null, uid: string, anyway: string): Promise<void> {
    if (this.checking) {
      return;
    }
    this.checking = true;
    try {
      await this.#flow.confirmPassword(entry, uid, anyway);
    } finally {
      runInAction(() => {
        this.checking = false;
      });
    }
  }

  /** "缴纳": pays, then closes the dialog `entry` and enters; ignored while a payment runs. */
  async payTicket(entry: EntryId | null, uid: string, stream: string, anyway: string): Promise<void> {
    if (this.paying) {
      return;
    }
    this.paying = true;
    try {
      await this.#flow.payTicket(entry, uid, stream, anyway);
    } finally {
      runInAction(() => {
        this.paying = false;
      });
    }
  }
}
