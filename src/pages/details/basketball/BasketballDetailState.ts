import { makeAutoObservable } from 'mobx';
import { ChatConfig } from '@/configs/ChatConfig';
import { appInfo } from '@/platform/app_info';
import { keepAwake } from '@/platform/keep_awake';
import { keyboard } from '@/platform/keyboard';
import { log } from '@/platform/logger';
import { DetailResponse } from '@/services/match/DetailResponse';
import type { DetailService } from '@/services/match/DetailService';
import {
  detailScorePushes,
  detailSecondsPushes,
  statsPushes,
  tlivePushes,
} from '@/services/match/matchPushes';
import { eventBus, SmallWindowsPlayerEvent } from '@/services/event_bus/eventBus';
import { isCurrentOnDatailStorage } from '@/services/storage/storedKeys';
import { ADStore } from '@/stores/ad_store/AdStore';
import { ChatStore } from '@/stores/chat_store/ChatStore';
import { DetailsStore } from '@/stores/match/DetailsStore';
import { MyCollectStore } from '@/stores/match/MyCollectStore';
import { EnergyTaskStore } from '@/stores/users/EnergyTaskStore';
import { GoldRankStore } from '@/stores/users/GoldRankStore';
import { UserStore } from '@/stores/users/UserStore';
import { isJsonNumber, jsonNumberValue } from '@/utils/http/answerJson';
import { cleanFocus } from '@/utils/helpers';
import { CountEventer, MyJanalytics } from '@/utils/MyJanalytics';
import { MySocket } from '@/utils/MySocket';
import { MyErrorDialog, NoLoginDialog } from '@/widgets/my_dialog';
import { ChatRoom } from '../chatRoom';
import { DetailVideo } from '../DetailVideo';
import { showListRow } from '../detailRow';
import { closeAnimation, openAnimation } from './AnimationView';

/** The six tabs of the page, in order. */
export const BASKETBALL_TABS = ['赛况', '统计', '聊天', '数据', '情报', '赔率'] as const;
/** Index of the chat tab. */
export const CHAT_TAB = 2;

const TAB_EVENTS = [
  CountEventer.EVENT_DETAILS_MATCH_SITUATION,
  CountEventer.EVENT_DETAILS_DATA_LINE_UP,
  CountEventer.EVENT_DETAILS_CHAT,
  CountEventer.EVENT_DETAILS_DATA,
  CountEventer.EVENT_DETAILS_INTELLIGENCE,
  CountEventer.EVENT_DETAILS_ODDS,
] as const;

const ODDS_EVENTS = [
  CountEventer.EVENT_DETAILS_ODDS_ASIAN_PLATE,
  CountEventer.EVENT_DETAILS_ODDS_EUROPEAN_COMPENSATION,
  CountEventer.EVENT_DETAILS_ODDS_LARGE_AND_SMALL,
] as const;

/** The match has a live animation: element 2 of its detail list is the number 1 (the text "1" is not). */
export function hasAnimation(result: Pick<DetailResponse, 'matchDetailMap'> | null): boolean {
  const mark = result?.matchDetailMap?.['2'];
  return isJsonNumber(mark) && jsonNumberValue(mark) === 1;
}

/** What `onInit` opens for the loaded match: its video, its animation, or nothing. */
export function initialView(
  result: Pick<DetailResponse, 'currentStatus' | 'haveLive' | 'matchDetailMap'> | null,
  hasVideo: boolean,
): 'video' | 'animation' | 'none' {
  if (result?.currentStatus !== '1') {
    return 'none';
  }
  if (hasVideo && result.haveLive === '1') {
    return 'video';
  }
  return hasAnimation(result) ? 'animation' : 'none';
}

/**
 * The state of one basketball match page: its detail store, video or animation, chat room,
 * live feeds, tabs and keyboard, started in the page's order and released by `dispose`.
 */
export class BasketballDetailState {
  /** The soft keyboard is up. */
  isKeyboardShown = false;
  /** The selected tab (0 赛况 … 5 赔率). */
  tabIndex = 0;
  /** The selected kind of odds (0 亚盘, 1 欧赔, 2 大小盘). */
  oddsIndex = 0;
  /** The side of the box score (0 home, 1 visiting). */
  sideIndex = 0;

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
  #disposed = false;
  readonly #cancels: (() => void)[] = [];

  /** The page of match `params`, showing `row` (the tapped list row) at once. */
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
      { autoBind: true, name: '_BasketballDetailState' },
    );
    store.setParams(params);
    showListRow(store, row);
  }

  /** The start-up sequence, once the page is shown; `dispose` undoes it. */
  start(): void {
    const { params, store } = this;
    this.#disposed = false;
    this.video.start();
    eventBus.fire(new SmallWindowsPlayerEvent({ show: 'false' }));
    isCurrentOnDatailStorage.update(true).catch((error: unknown) => log('详情页 标记失败', error));
    store.init().catch((error: unknown) => log('详情页 流量设置读取失败', error));
    this.#cancels.push(appInfo.onStateChange((active) => this.#onAppState(active)));
    this.ads.send(ChatConfig.MATCH_DETAILS_AD).catch(() => undefined);
    this.close();
    this.chat.init();
    this.chat.setParams({ type: params.type ?? '', matchType: params.matchType ?? '', id: params.id ?? '' });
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
    this.#listenToPushes();
    this.#cancels.push(
      keyboard.listen(
        () => this.#keyboardShown(),
        () => this.#keyboardHidden(),
      ),
    );
    this.onInit().catch((error: unknown) => log('详情页 加载失败', error));
  }

  #listenToPushes(): void {
    const socket = MySocket.instance;
    const { store } = this;
    const id = this.params.id ?? '';
    const guard = (step: Promise<void>): void => {
      step.catch((error: unknown) => log('详情页 推送无法使用', error));
    };
    this.#cancels.push(
      socket.onPush(tlivePushes, (item) => {
        if (item.matcheventId === id) {
          guard(store.receiveTlive(item));
        }
      }),
      socket.onPush(statsPushes, (row) => {
        if (row.matcheventId === id) {
          guard(store.receiveStatsList(row));
        }
      }),
      socket.onPush(detailScorePushes, (push) => {
        if (!store.receiveDetailScore(push)) {
          log('详情页 比分推送未使用', push);
        }
      }),
      socket.onPush(detailSecondsPushes, (push) => {
        store.receiveDetailSeconds(push);
      }),
    );
  }

  /** The page's chat room name. */
  get roomName(): string {
    const { type, matchType, id } = this.params;
    return [type ?? '', matchType ?? '', id ?? ''].join('_');
  }

  /** Loads the detail and the text live, then opens the video of a running match, else its animation. */
  async onInit(): Promise<void> {
    const { store } = this;
    await store.send();
    await store.getTlive();
    if (this.#disposed) {
      return;
    }
    switch (initialView(store.result, store.videoResult !== null)) {
      case 'video':
        await this.video.openIfLive();
        return;
      case 'animation':
        store.setWatchAnimation(true);
        await keepAwake.keepAwake();
        return;
      case 'none':
    }
  }

  /** A tab title was chosen: loads that tab (again), counts it, and shows or hides the chat bar. */
  selectTab(index: number): void {
    const previous = this.tabIndex;
    if (index === previous) {
      return;
    }
    this.tabIndex = index;
    const { store } = this;
    const guard = (step: Promise<void>): void => {
      step.catch((error: unknown) => log('详情页 标签加载失败', error));
    };
    switch (index) {
      case 0:
        guard(store.getTlive());
        break;
      case 1:
        guard(store.getBasketBallPlayers());
        break;
      case CHAT_TAB:
        guard(this.chat.send());
        break;
      case 3:
        guard(store.getBasketBallAnalysis());
        break;
      case 4:
        guard(store.getIntelligence());
        break;
      case 5:
        guard(store.getOddsList());
        break;
      default:
        return;
    }
    this.analytics.onCountEvent(TAB_EVENTS[index]);
    if (index === CHAT_TAB) {
      guard(this.goldRank.send());
    }
    if (index === CHAT_TAB || previous === CHAT_TAB) {
      this.chat.setShowInput(index === CHAT_TAB);
      if (this.isKeyboardShown) {
        this.#hideKeyboard();
      }
    }
  }

  /** A kind of odds was chosen: counts it and forgets the company histories; nothing loads. */
  selectOddsKind(index: number): void {
    if (index === this.oddsIndex || ODDS_EVENTS[index] === undefined) {
      return;
    }
    this.oddsIndex = index;
    this.analytics.onCountEvent(ODDS_EVENTS[index]);
    this.store.setCompanyOddsDetailResult();
  }

  /** The side of the box score. */
  selectSide(index: number): void {
    this.sideIndex = index;
  }

  /** The "动画" button. */
  openAnimation(): void {
    openAnimation(this.store, (on) => this.#keepScreenOn(on));
  }

  /** The close button of the stage: closes the video and the animation, restoring the loading picture. */
  closeStage(): void {
    this.video.closeVideo();
    closeAnimation(this.store, (on) => this.#keepScreenOn(on));
  }

  #keepScreenOn(on: boolean): void {
    (on ? keepAwake.keepAwake() : keepAwake.allowSleep()).catch(() => undefined);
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

  #hideKeyboard(): void {
    cleanFocus();
    keyboard.hide().catch(() => undefined);
  }

  #onAppState(active: boolean): void {
    const step = active ? this.video.resume() : this.video.pauseForAway();
    step.catch((error: unknown) => log('详情页 前后台切换失败', error));
  }

  /** Drops the keyboard when it is up, else sets the two chat panels. */
  close(options: { emoji?: boolean; quotations?: boolean } = {}): void {
    if (this.isKeyboardShown) {
      this.#hideKeyboard();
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

  /** Follows or unfollows the match; the star flips only once the follow request was answered. */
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
        result.id ?? '',
        next,
        result,
      );
      if (done) {
        result.isCollect = next;
        this.store.setResult(result);
      }
    } catch (error) {
      new MyErrorDialog({ message: error instanceof Error ? error.message : String(error) }).show();
    }
  }

  /** The page is covered by another page (paused) or on top again (played under the network rules). */
  setVisible(visible: boolean): void {
    const step = visible ? this.video.resume() : this.video.pauseForAway();
    step.catch((error: unknown) => log('详情页 切换失败', error));
  }

  /** Leaves the room and releases what the page owns. */
  dispose(): void {
    this.#disposed = true;
    this.video.dispose();
    for (const cancel of this.#cancels.splice(0)) {
      cancel();
    }
    this.#room = null;
    this.energy.resetTimer();
    isCurrentOnDatailStorage.remove().catch((error: unknown) => log('详情页 标记移除失败', error));
  }
}
