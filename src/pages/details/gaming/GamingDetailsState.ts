import { makeAutoObservable, runInAction } from 'mobx';
import { ChatConfig } from '@/configs/ChatConfig';
import { appInfo } from '@/platform/app_info';
import { keyboard } from '@/platform/keyboard';
import { log } from '@/platform/logger';
import { DetailResponse } from '@/services/match/DetailResponse';
import type { DetailService } from '@/services/match/DetailService';
import { eventBus, SmallWindowsPlayerEvent } from '@/services/event_bus/eventBus';
import { isCurrentOnDatailStorage } from '@/services/storage/storedKeys';
import { ADStore } from '@/stores/ad_store/AdStore';
import { ChatStore } from '@/stores/chat_store/ChatStore';
import { DetailsStore } from '@/stores/match/DetailsStore';
import { MyCollectStore } from '@/stores/match/MyCollectStore';
import { EnergyTaskStore } from '@/stores/users/EnergyTaskStore';
import { GoldRankStore } from '@/stores/users/GoldRankStore';
import { UserStore } from '@/stores/users/UserStore';
import { cleanFocus } from '@/utils/helpers';
import { MyJanalytics } from '@/utils/MyJanalytics';
import { MySocket } from '@/utils/MySocket';
import { MyErrorDialog, NoLoginDialog } from '@/widgets/my_dialog';
import { ChatRoom } from '../chatRoom';
import { DetailVideo } from '../DetailVideo';
import { showListRow } from '../detailRow';

/**
 * The state of one e-sports match page: its detail store, video, chat room and keyboard, set up
 * in the page's start-up order and torn down in reverse by `dispose`.
 */
export class GamingDetailsState {
  /** The soft keyboard is up. */
  isKeyboardShown = false;

  /** The page's own detail store. */
  readonly store: DetailsStore;
  /** The page's video. */
  readonly video: DetailVideo;
  /** The page's one not-logged-in dialog. */
  readonly noLogin = new NoLoginDialog();
  readonly chat = ChatStore.instance;
  readonly goldRank = GoldRankStore.instance;
  readonly ads = ADStore.instance;
  readonly analytics = MyJanalytics.instance;
  readonly energy = EnergyTaskStore.instance;
  /** The match key. */
  readonly params: DetailService;

  #room: ChatRoom | null = null;
  readonly #cancels: (() => void)[] = [];

  /** Starts the page for match `params`, showing `row` (the tapped list row) at once. */
  constructor(params: DetailService, row: object | null, store = new DetailsStore()) {
    this.params = params;
    this.store = store;
    this.video = new DetailVideo(store);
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
        params: false,
      },
      { autoBind: true, name: '_GamingDetailsState' },
    );
    store.setParams(params);
    // The row shows at once; everything that reaches outside the page waits for `start`.
    showListRow(store, row);
  }

  /** The start-up sequence, once the page is shown; `dispose` undoes it. */
  start(): void {
    const { params, store } = this;
    this.video.start();
    isCurrentOnDatailStorage.update(true).catch((error: unknown) => log('详情页 标记失败', error));
    eventBus.fire(new SmallWindowsPlayerEvent({ show: 'false' }));
    store.init().catch((error: unknown) => log('详情页 流量设置读取失败', error));
    this.#cancels.push(appInfo.onStateChange((active) => this.#onAppState(active)));
    this.ads.send(ChatConfig.MATCH_DETAILS_AD).catch(() => undefined);
    this.close();
    this.chat.init();
    this.chat.setParams({ type: params.type ?? '', matchType: params.matchType ?? '', id: params.id ?? '' });
    this.chat.send().catch(() => undefined);
    this.goldRank.send().catch(() => undefined);
    const room = new ChatRoom({
      chat: this.chat,
      socket: MySocket.instance,
      energy: this.energy,
      noLogin: this.noLogin,
      close: () => this.close(),
      matchId: params.id ?? '',
    });
    this.#room = room;
    this.#cancels.push(() => room.dispose());
    this.#cancels.push(
      keyboard.listen(
        () => this.#keyboardShown(),
        () => this.#keyboardHidden(),
      ),
    );
    this.onInit().catch((error: unknown) => log('详情页 加载失败', error));
  }

  /** The page's chat room name. */
  get roomName(): string {
    const { type, matchType, id } = this.params;
    return [type ?? '', matchType ?? '', id ?? ''].join('_');
  }

  /** Loads the detail and opens the video of a live match with a stream. */
  async onInit(): Promise<void> {
    await this.store.send();
    await this.video.openIfLive();
  }

  #keyboardShown(): void {
    this.isKeyboardShown = true;
  }

  #keyboardHidden(): void {
    this.isKeyboardShown = false;
    if (this.chat.current === 1) {
      this.chat.setShowEmoji(!this.chat.showEmoji);
    } else if (this.chat.current === 2) {
      this.chat.setShowCommonQuotations(!this.chat.showCommonQuotations);
    }
  }

  #onAppState(active: boolean): void {
    const step = active ? this.video.resume() : this.video.pauseForAway();
    step.catch((error: unknown) => log('详情页 前后台切换失败', error));
  }

  /** Drops the keyboard when it is up, else sets the two chat panels. */
  close(options: { emoji?: boolean; quotations?: boolean } = {}): void {
    if (this.isKeyboardShown) {
      cleanFocus();
      keyboard.hide().catch(() => undefined);
      return;
    }
    this.chat.setShowCommonQuotations(options.quotations ?? false);
    this.chat.setShowEmoji(options.emoji ?? false);
  }

  /** Sends one chat line; `type` "0" is the send button. */
  send(text: string | null | undefined, type?: string): void {
    this.#room?.send(text, type);
  }

  /** Asks for a login with the page's one dialog. */
  askLogin(): void {
    this.noLogin.show().catch(() => undefined);
  }

  /** Follows or unfollows the match; the star flips only when the follow request was sent and answered. */
  async myFavorite(): Promise<void> {
    if (!UserStore.isLogin) {
      this.askLogin();
      return;
    }
    const result = this.store.result ?? DetailResponse.fromJson({});
    const next = result.isCollect === '1' ? '0' : '1';
    try {
      const done = await MyCollectStore.instance.collection(
        this.params.type ?? '',
        this.params.matchType ?? '',
        result.gameId ?? '',
        next,
        result,
      );
      if (done) {
        runInAction(() => {
          result.isCollect = next;
        });
        this.store.setResult(result);
      }
    } catch (error) {
      new MyErrorDialog({ message: error instanceof Error ? error.message : String(error) }).show();
    }
  }

  /**
   * The page is covered by another page (paused) or on top again (played under the network rules).
   * On top again it sets the shared chat store back to its room and reloads the room's history.
   */
  setVisible(visible: boolean): void {
    const step = visible ? this.video.resume() : this.video.pauseForAway();
    step.catch((error: unknown) => log('详情页 切换失败', error));
    if (visible && this.#room !== null && this.chat.roomName !== this.roomName) {
      const { type, matchType, id } = this.params;
      this.chat.setParams({ type: type ?? '', matchType: matchType ?? '', id: id ?? '' });
      this.chat.send().catch(() => undefined);
    }
  }

  /** Leaves the room and releases what the page owns. */
  dispose(): void {
    this.video.dispose();
    for (const cancel of this.#cancels.splice(0)) {
      cancel();
    }
    this.#room = null;
    this.energy.resetTimer();
    isCurrentOnDatailStorage.remove().catch((error: unknown) => log('详情页 标记移除失败', error));
  }
}
