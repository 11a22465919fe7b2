import { makeAutoObservable } from 'mobx';
import { appInfo } from '@/platform/app_info';
import { keepAwake } from '@/platform/keep_awake';
import { keyboard } from '@/platform/keyboard';
import { log } from '@/platform/logger';
import { orientation } from '@/platform/orientation';
import { createIJKOptions, videoPlayer, type VideoPlayer, type VideoPlayerState } from '@/platform/video';
import { eventBus, SmallWindowsPlayerEvent } from '@/services/event_bus/eventBus';
import { SendGiftInfo } from '@/services/live/liveRoomRecords';
import { GiftItemStore, GiftStore } from '@/stores/live/GiftStore';
import { LiveDatailsStore } from '@/stores/live/LiveDatailsStore';
import { giftLine } from '@/stores/live/LiveRoomMessageType';
import { TimedComboController } from '@/stores/live/comboController';
import { LoginSession } from '@/stores/users/LoginSession';
import { failureText } from '@/stores/users/failureText';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { isJsonObject } from '@/utils/http/answerJson';
import { MySocketLive } from '@/utils/MySocketLive';
import { MyErrorDialog } from '@/widgets/my_dialog/MyErrorDialog';
import { NoLoginDialog } from '@/widgets/my_dialog/NoLoginDialog';
import { LoveController } from './LoveController';

/** Shown where the stream would play while the anchor is away ("pull" is ""). */
export const notHomeTip = '主播暂时不在家，晚会再来看看看吧';
/** How long "赠送成功" stays, in ms. */
export const GIFT_SUCCESS_MS = 1000;
/** The run of one combo banner, in ms. */
export const COMBO_RUN_MS = 4000;
/** One run of the floating hearts, in ms. */
export const LOVE_RUN_MS = 4000;

/** The text a failure shows to the viewer. */
export function shownError(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : '操作失败，请稍后再试';
}

const GIFT_TEXT_FIELDS = ['vip_type', 'liangname', 'level', 'uname', 'uhead'] as const;

/**
 * The gift line of a received gift message, or null when the message is malformed: "ct" must be
 * an object and the sender's fields texts or absent.
 */
export function readGiftMessage(message: Record<string, unknown>): ReturnType<typeof giftLine> | null {
  if (!isJsonObject(message.ct)) {
    return null;
  }
  for (const key of GIFT_TEXT_FIELDS) {
    const value = message[key];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      return null;
    }
  }
  try {
    return giftLine(message as Parameters<typeof giftLine>[0], SendGiftInfo.fromJson(message.ct));
  } catch (error) {
    log('直播间礼物消息无法读取', failureText(error));
    return null;
  }
}

/** What a room page works with; the shared instances unless a test gives its own. */
export interface LiveHouseDeps {
  store: LiveDatailsStore;
  socket: MySocketLive;
  isLogin: () => boolean;
}

/**
 * The state of one live room page: its panels, the chat input's flags, the success notice, its
 * combo store and its player. Made by the page, `start`ed on mount and `dispose`d on unmount,
 * which releases every subscription, timer and the player in one place.
 */
export class LiveHouseState {
  giftPanelShown = false;
  rankSheetShown = false;
  hideInput = true;
  hideGiftSuccess = true;
  playerState: VideoPlayerState = 'idle';
  /** Bumped to ask the chat input for the focus (the keyboard opens). */
  focusRequest = 0;
  /** Bumped to take the focus from the chat input (the keyboard closes). */
  blurRequest = 0;
  readonly giftStore = new GiftStore();
  readonly noLoginDialog = new NoLoginDialog();
  /** Drives the floating hearts; started again each time it completes. */
  readonly loveController = new LoveController(LOVE_RUN_MS);
  /** The image of each heart, by its index. */
  readonly loveImgs = ['love_big', 'love_small', 'love_big2', 'love_small'] as const;
  readonly #deps: LiveHouseDeps;
  #player: VideoPlayer | null = null;
  #disposers: (() => void)[] = [];
  #timers = new Set<ReturnType<typeof setTimeout>>();
  #disposed = false;
  #appActive = true;
  #shown = true;
  /** Counts starts: a load begun by an earlier start never plays on a later one's player. */
  #starts = 0;

  constructor(
    readonly uid: string,
    readonly anyway: string,
    deps: Partial<LiveHouseDeps> = {},
  ) {
    this.#deps = {
      store: deps.store ?? LiveDatailsStore.instance,
      socket: deps.socket ?? MySocketLive.instance,
      isLogin: deps.isLogin ?? (() => LoginSession.instance.isLogin),
    };
    makeAutoObservable(this, {}, { autoBind: true, name: 'LiveHouseState' });
  }

  /** The shared room store. */
  get store(): LiveDatailsStore {
    return this.#deps.store;
  }

  /** The start sequence; `video` is the element the stream plays on (none in layouts without video). */
  start(video: HTMLVideoElement | null): void {
    const { store, socket } = this.#deps;
    // React's development double mount disposes and starts the same state again.
    this.#disposed = false;
    this.#starts += 1;
    this.#playHearts();
    this.#disposers.push(socket.onGiftMessages((message) => this.onGiftMessage(message)));
    socket.initUser().catch((error: unknown) => log('直播间进入失败', failureText(error)));
    store.liveRank().catch((error: unknown) => log('直播间榜单加载失败', failureText(error)));
    if (video !== null) {
      const player = videoPlayer.create(video, { playerOptions: createIJKOptions() });
      this.#player = player;
      this.#disposers.push(player.onStateChange((state) => this.setPlayerState(state)));
    }
    this.onInit().catch((error: unknown) => {
      if (!this.#disposed) {
        new MyErrorDialog({ message: shownError(error) }).show();
      }
    });
    store.getPayInfo().catch((error: unknown) => log('充值方式加载失败', failureText(error)));
    eventBus.fire(new SmallWindowsPlayerEvent({ show: 'false' }));
    orientation.lock('portrait').catch(() => {});
    keepAwake.keepAwake().catch(() => {});
    this.#disposers.push(appInfo.onStateChange((active) => this.onAppActive(active)));
    this.#disposers.push(
      keyboard.listen(
        () => {},
        () => this.onKeyboardHidden(),
      ),
    );
  }

  /** Loads the room's details, then plays its stream. */
  async onInit(): Promise<void> {
    const start = this.#starts;
    await this.#deps.store.getLiveDetailsInfo(this.uid);
    const pull = this.#deps.store.liveDetailsModel?.liveinfo?.pull ?? '';
    if (!this.#disposed && start === this.#starts && pull !== '') {
      await this.playVideo(pull);
    }
  }

  /** Plays `url` on the page's player. */
  async playVideo(url: string): Promise<void> {
    const player = this.#player;
    if (player === null) {
      return;
    }
    await player.setSource(url);
    await player.play();
  }

  setPlayerState(state: VideoPlayerState): void {
    this.playerState = state;
  }

  /** Foreground plays and keeps the screen on; background pauses and lets it sleep. */
  onAppActive(active: boolean): void {
    this.#appActive = active;
    this.#playHearts();
    const player = this.#player;
    if (active) {
      player?.play().catch((error: unknown) => log('直播恢复播放失败', failureText(error)));
      keepAwake.keepAwake().catch(() => {});
    } else {
      player?.pause().catch((error: unknown) => log('直播暂停失败', failureText(error)));
      keepAwake.allowSleep().catch(() => {});
    }
  }

  /** The page is seen (true) or covered by another page (false). */
  setShown(shown: boolean): void {
    this.#shown = shown;
    this.#playHearts();
  }

  // The hearts move only while someone can see them.
  #playHearts(): void {
    if (this.#shown && this.#appActive && !this.#disposed) {
      this.loveController.start();
    } else {
      this.loveController.stop();
    }
  }

  /** The keyboard went down: the input bar hides and the prompt button returns. */
  onKeyboardHidden(): void {
    if (!this.hideInput) {
      this.blurRequest += 1;
      this.hideInput = true;
    }
  }

  /** A tap on the room outside its controls: every panel and the keyboard go. */
  dismiss(): void {
    this.giftPanelShown = false;
    this.rankSheetShown = false;
    this.blurRequest += 1;
    this.hideInput = true;
  }

  showGiftPanel(): void {
    this.giftPanelShown = true;
  }

  showRankSheet(): void {
    this.rankSheetShown = true;
  }

  closeRankSheet(): void {
    this.rankSheetShown = false;
  }

  /** The rank sheet's "送礼": the sheet goes at once and the gift panel slides in. */
  rankToGift(): void {
    this.rankSheetShown = false;
    this.giftPanelShown = true;
  }

  /** The prompt button: the input bar shows and takes the focus. */
  openInput(): void {
    this.focusRequest += 1;
    this.hideInput = !this.hideInput;
  }

  #afterSend(): void {
    this.blurRequest += 1;
    this.hideInput = !this.hideInput;
  }

  /**
   * Sends the input's text. `viaButton` is the send button, which closes the keyboard for an empty
   * text; the keyboard's send leaves that check to the socket. A failed send keeps its text in the
   * input, so input and `chatmag` stay in step. Resolves to the text the input shows afterwards.
   */
  async sendChat(text: string, viaButton: boolean): Promise<string> {
    const { store, socket } = this.#deps;
    if (viaButton && text === '') {
      this.blurRequest += 1;
      return '';
    }
    try {
      await socket.sendChatMsg(store.chatmag);
      store.setChatmag(null);
      this.#afterSend();
      return '';
    } catch (error) {
      new MyErrorDialog({ message: shownError(error) }).show();
      this.#afterSend();
      return text;
    }
  }

  /** The follow button: nothing before the details load or when already followed. */
  follow(): void {
    const details = this.#deps.store.liveDetailsModel;
    if (details === null || details.isattention === 1) {
      return;
    }
    if (!this.#deps.isLogin()) {
      void this.noLoginDialog.show();
      return;
    }
    this.#deps.store.followAnchor().catch((error: unknown) => {
      new MyErrorDialog({ message: shownError(error) }).show();
    });
  }

  /** A tap on a gift cell. Returns whether the balance dialog should open. */
  tapGift(id: number | null, price: number | null): 'login' | 'selected' | 'short' {
    if (!this.#deps.isLogin()) {
      void this.noLoginDialog.show();
      return 'login';
    }
    // A gift without a price is free: it is always affordable.
    if (this.#deps.store.checkCoid(price ?? 0)) {
      this.#deps.store.setSelectGiftId(id);
      return 'selected';
    }
    return 'short';
  }

  /** "赠送": sends the selected gift; success shows "赠送成功" for 1 s. */
  async sendGift(): Promise<void> {
    try {
      await this.#deps.socket.sendGiftInfo();
    } catch (error) {
      new MyErrorDialog({ message: shownError(error) }).show();
      return;
    }
    this.setHideGiftSuccess(false);
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      this.setHideGiftSuccess(true);
    }, GIFT_SUCCESS_MS);
    this.#timers.add(timer);
  }

  setHideGiftSuccess(hidden: boolean): void {
    this.hideGiftSuccess = hidden;
  }

  /** A gift message of the room: a chat row, a combo and perhaps the full-screen animation. */
  onGiftMessage(message: Record<string, unknown>): void {
    const line = readGiftMessage(message);
    if (line === null || this.#disposed) {
      return;
    }
    const ct = line.ct;
    const item = new GiftItemStore(
      new TimedComboController(COMBO_RUN_MS),
      ct?.uid ?? null,
      ct?.giftid ?? null,
      line,
      ct?.giftcount ?? 1,
      this.giftStore.handleClearCache,
      this.giftStore.handleGiftEnd,
    );
    this.giftStore.handleGift(item).catch((error: unknown) => log('礼物连击失败', failureText(error)));
    this.#deps.store.setAddLiveRoomGiftMessages(line);
  }

  /** The close button: leaves the room and hands a playing stream to the mini player. */
  close(): void {
    GlobalNavigator.pop();
    const info = this.#deps.store.liveDetailsModel?.liveinfo;
    const pull = info?.pull ?? '';
    if (info === null || info === undefined || pull === '') {
      return;
    }
    eventBus.fire(
      new SmallWindowsPlayerEvent({
        show: 'true',
        url: pull,
        uid: String(info.uid ?? this.uid),
        layout: String(info.anyway ?? this.anyway),
      }),
    );
  }

  /** The dispose sequence: releases what the page owns; the socket stays connected. */
  dispose(): void {
    this.#disposed = true;
    this.#playHearts();
    for (const timer of this.#timers) {
      clearTimeout(timer);
    }
    this.#timers.clear();
    this.giftStore.dispose();
    this.#deps.store.dispose();
    this.#player?.dispose();
    this.#player = null;
    for (const release of this.#disposers.splice(0)) {
      release();
    }
    orientation.unlock().catch(() => {});
    keepAwake.allowSleep().catch(() => {});
  }
}
