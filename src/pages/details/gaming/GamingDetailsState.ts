import { makeAutoObservable } from 'mobx';
import { log } from '@/platform/logger';
import { DetailResponse } from '@/services/match/DetailResponse';
import type { DetailService } from '@/services/match/DetailService';
import { ADStore } from '@/stores/ad_store/AdStore';
import { ChatStore } from '@/stores/chat_store/ChatStore';
import { DetailsStore } from '@/stores/match/DetailsStore';
import { MyCollectStore } from '@/stores/match/MyCollectStore';
import { EnergyTaskStore } from '@/stores/users/EnergyTaskStore';
import { GoldRankStore } from '@/stores/users/GoldRankStore';
import { MyJanalytics } from '@/utils/MyJanalytics';
import { MySocket } from '@/utils/MySocket';
import { NoLoginDialog } from '@/widgets/my_dialog';
import { ChatRoom } from '../chatRoom';
import { DetailVideo } from '../DetailVideo';
import { ChatPanels, closeDetailPage, followMatch, openDetailPage, showVideo } from '../detailPageCore';
import { showListRow } from '../detailRow';

/**
 * The state of one e-sports match page: its detail store, video, chat room and keyboard, set up
 * in the page's start-up order and torn down in reverse by `dispose`.
 */
export class GamingDetailsState {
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
  /** The keyboard and the chat panels. */
  readonly panels = new ChatPanels(this.chat);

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
        panels: false,
      },
      { autoBind: true, name: '_GamingDetailsState' },
    );
    store.setParams(params);
    // The row shows at once; everything that reaches outside the page waits for `start`.
    showListRow(store, row);
  }

  /** The start-up sequence, once the page is shown; `dispose` undoes it. */
  start(): void {
    const { params } = this;
    this.#cancels.push(openDetailPage(this.store, this.video, this.ads));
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
      putBack: (text) => this.panels.putBack(text),
      matchId: params.id ?? '',
    });
    this.#room = room;
    this.#cancels.push(() => room.dispose());
    this.#cancels.push(this.panels.listen());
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

  /** The soft keyboard is up. */
  get isKeyboardShown(): boolean {
    return this.panels.isKeyboardShown;
  }

  /** Drops the keyboard when it is up, else sets the two chat panels. */
  close(options: { emoji?: boolean; quotations?: boolean } = {}): void {
    this.panels.close(options);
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
  myFavorite(): Promise<void> {
    const { type, matchType } = this.params;
    const result = this.store.result ?? DetailResponse.fromJson({});
    return followMatch(this.store, this.askLogin, (next) =>
      MyCollectStore.instance.collection(type ?? '', matchType ?? '', result.gameId ?? '', next, result),
    );
  }

  /**
   * The page is covered by another page (paused) or on top again (played under the network rules).
   * On top again it sets the shared chat store back to its room and reloads the room's history.
   */
  setVisible(visible: boolean): void {
    showVideo(this.video, visible);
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
    closeDetailPage(this.energy);
  }
}
