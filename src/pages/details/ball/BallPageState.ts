import { makeAutoObservable } from 'mobx';
import { log } from '@/platform/logger';
import { ADStore } from '@/stores/ad_store/AdStore';
import { ChatStore } from '@/stores/chat_store/ChatStore';
import { EnergyTaskStore } from '@/stores/users/EnergyTaskStore';
import { GoldRankStore } from '@/stores/users/GoldRankStore';
import { isJsonObject, type JsonObject, type JsonValue } from '@/utils/http/answerJson';
import { MyJanalytics, type CountEventer } from '@/utils/MyJanalytics';
import { MySocket } from '@/utils/MySocket';
import { NoLoginDialog } from '@/widgets/my_dialog';
import { ChatRoom, codeOf } from '../chatRoom';
import { DetailVideo, type VideoDetails } from '../DetailVideo';
import { ChatPanels, closeDetailPage, followMatch, openDetailPage, showVideo } from '../detailPageCore';

/** What the shared ball-page state reads of a match record. */
export interface BallRecord {
  isCollect: string | null;
  haveLive: string | null;
  currentStatus: string | null;
}

/** What the shared ball-page state needs of a page's detail store (football or basketball). */
export interface BallStore extends VideoDetails {
  result: BallRecord | null;
  isHide: boolean;
  watchAnimation: boolean;
  init(): Promise<void>;
  send(): Promise<void>;
  setResult(record?: BallRecord | null): void;
  setIsHide(hide: boolean): void;
  setWatchAnimation(watch?: boolean): void;
  setWatchAnimationLoading(loading?: boolean): void;
  updatelikeLog(teamId: string): Promise<void>;
}

/** The chat room key of a match page. */
export interface BallRoomKey {
  type: string;
  matchType: string;
  id: string;
}

/** One main tab: its label, its analytics event and what it loads when it becomes the selected tab. */
export interface BallTab {
  title: string;
  event: CountEventer;
  load?: () => void;
}

/** How a sport binds the shared page state. */
export interface BallPageConfig<S extends BallStore> {
  /** The page's own detail store, its key and row already set. */
  store: S;
  room: BallRoomKey;
  tabs: readonly BallTab[];
  /** Index of the chat tab among `tabs`. */
  chatTab: number;
  /** Takes the match's live pushes by channel; each gets the push's data object. */
  pushes: Readonly<Record<string, (data: JsonObject) => void>>;
  /** Started with the detail load, as it asks by the key alone; awaited before the video opens (football: the text live). */
  withDetail?: () => Promise<void>;
  /** Awaited after the detail loaded, before the video opens (basketball: the text live, then the animation). */
  afterDetail?: () => Promise<void>;
  /** Sends the follow state `next` ("1" follow, "0" unfollow); resolves true when it took. */
  follow: (next: string) => Promise<boolean>;
  /** The small-window player is closed before the page marks itself open, not after. */
  miniPlayerFirst?: boolean;
}

/** The live push of code 200 for match `matchId` ("matcheventId" as text), or null for any other. */
export function matchPush(payload: JsonValue, matchId: string): { channel: string; data: JsonObject } | null {
  if (!isJsonObject(payload) || codeOf(payload.code) !== 200 || typeof payload.pushChannel !== 'string') {
    return null;
  }
  const data = payload.data;
  if (!isJsonObject(data)) {
    return null;
  }
  const event = data.matcheventId;
  const text = typeof event === 'string' || typeof event === 'number' ? String(event) : null;
  return text === matchId && matchId !== '' ? { channel: payload.pushChannel, data } : null;
}

/** How long the chat list's loader at its oldest line runs. */
export const CHAT_REFRESH_MS = 1000;

/** Height below which a downward scroll folds the header: a third of the screen. */
export function foldOffset(): number {
  return window.innerHeight / 3;
}

/**
 * The state of one football or basketball match page: its detail store, video, chat room, tabs,
 * keyboard and live feeds, set up by `start` in the page's start-up order and undone by `dispose`.
 */
export class BallPageState<S extends BallStore = BallStore> {
  /** The selected main tab. */
  tab = 0;
  /** The chat list's loader at its oldest line is running (its indicator stays hidden). */
  refreshing = false;

  readonly store: S;
  readonly video: DetailVideo;
  /** The page's one not-logged-in dialog. */
  readonly noLogin = new NoLoginDialog();
  readonly chat = ChatStore.instance;
  readonly goldRank = GoldRankStore.instance;
  readonly ads = ADStore.instance;
  readonly analytics = MyJanalytics.instance;
  readonly energy = EnergyTaskStore.instance;
  readonly room: BallRoomKey;
  readonly tabs: readonly BallTab[];
  readonly chatTab: number;
  /** The keyboard and the chat panels. */
  readonly panels = new ChatPanels(this.chat);

  readonly #config: BallPageConfig<S>;
  #chatRoom: ChatRoom | null = null;
  readonly #cancels: (() => void)[] = [];
  #disposed = false;
  #stopAppFeed: (() => void) | null = null;

  /** Binds the state to a sport's store, tabs and feeds; nothing outside the page is touched before `start`. */
  constructor(config: BallPageConfig<S>) {
    this.#config = config;
    this.store = config.store;
    this.room = config.room;
    this.tabs = config.tabs;
    this.chatTab = config.chatTab;
    this.video = new DetailVideo(config.store);
    makeAutoObservable(
      this,
      {
        store: false,
        video: false,
        noLogin: false,
        chat: false,
        goldRank: false,
        ads: false,
        analytics: false,
        energy: false,
        room: false,
        tabs: false,
        chatTab: false,
        panels: false,
      },
      { autoBind: true, name: '_BallPageState' },
    );
  }

  /** "type_matchType_id" of the page's chat room. */
  get roomName(): string {
    const { type, matchType, id } = this.room;
    return [type, matchType, id].join('_');
  }

  /** The soft keyboard is up. */
  get isKeyboardShown(): boolean {
    return this.panels.isKeyboardShown;
  }

  /** The chat tab is selected. */
  get onChatTab(): boolean {
    return this.tab === this.chatTab;
  }

  /** The start-up sequence, once the page is shown; `dispose` undoes it. */
  start(): void {
    this.#disposed = false;
    this.#stopAppFeed = openDetailPage(this.store, this.video, this.ads, {
      miniPlayerFirst: this.#config.miniPlayerFirst,
    });
    this.close();
    this.chat.init();
    this.chat.setParams({ ...this.room });
    const socket = MySocket.instance;
    const room = new ChatRoom({
      chat: this.chat,
      socket,
      energy: this.energy,
      noLogin: this.noLogin,
      close: () => this.close(),
      putBack: (text) => this.panels.putBack(text),
      matchId: this.room.id,
    });
    this.#chatRoom = room;
    this.#cancels.push(() => room.dispose());
    this.#cancels.push(socket.onPush((payload) => this.onPush(payload)));
    this.#cancels.push(this.panels.listen());
    this.onInit().catch((error: unknown) => log('详情页 加载失败', error));
  }

  /** Loads the detail (and beside it what needs only the key), then what the sport loads after it, and opens the video of a live match with a stream. */
  async onInit(): Promise<void> {
    const detail = this.store.send();
    const beside = this.#config.withDetail?.();
    await detail;
    await beside;
    await this.#config.afterDetail?.();
    if (this.#disposed) {
      return;
    }
    await this.video.openIfLive();
  }

  /** Hands a live push of this match to the sport's channel handler; anything else changes nothing. */
  onPush(payload: JsonValue): void {
    const push = matchPush(payload, this.room.id);
    const take = push === null ? undefined : this.#config.pushes[push.channel];
    if (push === null || take === undefined) {
      return;
    }
    try {
      take(push.data);
    } catch (error) {
      log('详情页 推送无法读取', push.channel, error);
    }
  }

  /** Selects main tab `index` once it has settled: loads it and counts it; the chat tab shows or hides the bar. */
  selectTab(index: number): void {
    if (index === this.tab || index < 0 || index >= this.tabs.length) {
      return;
    }
    const previous = this.tab;
    this.tab = index;
    const tab = this.tabs[index];
    if (index === this.chatTab) {
      this.chat.send().catch(() => undefined);
    }
    tab.load?.();
    this.analytics.onCountEvent(tab.event);
    if (index === this.chatTab) {
      this.goldRank.send().catch(() => undefined);
    }
    if (index === this.chatTab || previous === this.chatTab) {
      this.chat.setShowInput(index === this.chatTab);
      if (this.isKeyboardShown) {
        this.panels.dropKeyboard();
      }
    }
  }

  /** Drops the keyboard when it is up, else sets the two chat panels. */
  close(options: { emoji?: boolean; quotations?: boolean } = {}): void {
    this.panels.close(options);
  }

  /** Sends one chat line; `type` "0" is the send button. */
  send(text: string | null | undefined, type?: string): void {
    this.#chatRoom?.send(text, type);
  }

  /**
   * The loader of a pull past the chat list's oldest line: the room's history comes whole with the
   * tab, so it only runs out its second and fetches nothing; a pull while it runs starts no other.
   */
  async handleRefresh(): Promise<void> {
    if (this.refreshing) {
      return;
    }
    this.refreshing = true;
    await new Promise((resolve) => setTimeout(resolve, CHAT_REFRESH_MS));
    this.#refreshed();
  }

  #refreshed(): void {
    this.refreshing = false;
  }

  /** Asks for a login with the page's one dialog. */
  askLogin(): void {
    this.noLogin.show().catch(() => undefined);
  }

  /** Follows or unfollows the match; the star flips only when the follow request was answered. */
  myFavorite(): Promise<void> {
    return followMatch(this.store, this.askLogin, this.#config.follow);
  }

  /** The close button of the watching panel: pause, close the video and the animation, let the screen sleep. */
  closeVideo(): void {
    this.video.closeVideo();
    this.store.setWatchAnimation(false);
    this.store.setWatchAnimationLoading(true);
  }

  /** A tab body scrolled to `top` (px, vertical): a third of the screen down folds the header, unless watching. */
  onBodyScroll(top: number): void {
    const { store } = this;
    if (store.isHide && top >= foldOffset() && !store.watchViedio && !store.watchAnimation) {
      store.setIsHide(false);
    }
  }

  /** A scrollable of the body came to rest `offset` px from its start: at 0 the header unfolds, unless watching. */
  onScrollEnd(offset: number): void {
    if (offset > 0) {
      return;
    }
    const { store } = this;
    if (!store.watchViedio && !store.watchAnimation) {
      store.setIsHide(true);
    }
    log('滑动到最顶部');
  }

  /**
   * The page is covered by another page (paused) or on top again (played under the network rules).
   * On top again it sets the shared chat store back to its room and, on the chat tab, reloads the
   * room's history: lines that came while it was covered went to the page above.
   */
  setVisible(visible: boolean): void {
    showVideo(this.video, visible);
    if (visible && this.#chatRoom !== null && this.chat.roomName !== this.roomName) {
      this.chat.setParams({ ...this.room });
      if (this.onChatTab) {
        this.chat.send().catch(() => undefined);
      }
    }
  }

  /** Leaves the room and releases what the page owns. */
  dispose(): void {
    this.#disposed = true;
    this.video.dispose();
    for (const cancel of this.#cancels.splice(0)) {
      cancel();
    }
    this.#chatRoom = null;
    this.#stopAppFeed?.();
    this.#stopAppFeed = null;
    closeDetailPage(this.energy);
  }
}
