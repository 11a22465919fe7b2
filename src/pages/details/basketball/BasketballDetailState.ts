import { makeAutoObservable } from 'mobx';
import { keepAwake } from '@/platform/keep_awake';
import { log } from '@/platform/logger';
import { DetailResponse } from '@/services/match/DetailResponse';
import type { DetailService } from '@/services/match/DetailService';
import { detailScorePushes, detailSecondsPushes } from '@/services/match/matchPushes';
import { StatsList } from '@/services/match/StatsList';
import { TliveList } from '@/services/match/TliveList';
import { DetailsStore } from '@/stores/match/DetailsStore';
import { MyCollectStore } from '@/stores/match/MyCollectStore';
import { isJsonNumber, jsonNumberValue } from '@/utils/http/answerJson';
import { CountEventer, MyJanalytics } from '@/utils/MyJanalytics';
import { MySocket } from '@/utils/MySocket';
import { BallPageState } from '../ball/BallPageState';
import { showListRow } from '../detailRow';
import { openAnimation } from './AnimationView';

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

/** The live feeds of the page that the shared page state leaves alone: score and quarter-clock pushes. */
function listenToScores(store: DetailsStore): () => void {
  const socket = MySocket.instance;
  const cancels = [
    socket.onPush(detailScorePushes, (push) => {
      if (!store.receiveDetailScore(push)) {
        log('详情页 比分推送未使用', push);
      }
    }),
    socket.onPush(detailSecondsPushes, (push) => {
      store.receiveDetailSeconds(push);
    }),
  ];
  return () => {
    for (const cancel of cancels) {
      cancel();
    }
  };
}

// A push that cannot be read is logged and changes nothing.
function takePush(what: string, step: () => Promise<void>): void {
  step().catch((error: unknown) => log('详情页 ' + what + '无法读取', error));
}

/**
 * The state of one basketball match page: the shared ball-page state (detail store, video, chat
 * room, tabs, keyboard, text-live and statistics pushes) bound to the basketball tabs, plus the
 * score and clock pushes, the live animation, the kind of odds and the side of the box score.
 */
export class BasketballDetailState {
  /** The selected kind of odds (0 亚盘, 1 欧赔, 2 大小盘). */
  oddsIndex = 0;
  /** The side of the box score (0 home, 1 visiting). */
  sideIndex = 0;

  /** The shared page state. */
  readonly page: BallPageState<DetailsStore>;
  /** The page's own detail store. */
  readonly store: DetailsStore;
  /** The match key. */
  readonly params: DetailService;

  #started = false;

  /** The page of match `params`, showing `row` (the tapped list row) at once. */
  constructor(params: DetailService, row: object | null, store = new DetailsStore()) {
    this.params = params;
    this.store = store;
    store.setParams(params);
    showListRow(store, row);
    const id = params.id ?? '';
    const guard = (step: Promise<void>): void => {
      step.catch((error: unknown) => log('详情页 标签加载失败', error));
    };
    const loads = [
      () => guard(store.getTlive()),
      () => guard(store.getBasketBallPlayers()),
      undefined,
      () => guard(store.getBasketBallAnalysis()),
      () => guard(store.getIntelligence()),
      () => guard(store.getOddsList()),
    ];
    this.page = new BallPageState({
      store,
      room: { type: params.type ?? '2', matchType: params.matchType ?? '2', id },
      chatTab: CHAT_TAB,
      tabs: BASKETBALL_TABS.map((title, i) => ({ title, event: TAB_EVENTS[i], load: loads[i] })),
      pushes: {
        tlive: (json) => takePush('文字直播', () => store.receiveTlive(TliveList.fromJson(json))),
        stats: (json) => takePush('赛况统计', () => store.receiveStatsList(StatsList.fromJson(json))),
      },
      afterDetail: () => this.#afterDetail(),
      miniPlayerFirst: true,
      follow: (next) => {
        const result = store.result ?? DetailResponse.fromJson({});
        return MyCollectStore.instance.collection(
          params.type ?? '',
          params.matchType ?? '',
          result.id ?? '',
          next,
          result,
        );
      },
    });
    makeAutoObservable(
      this,
      { page: false, store: false, params: false },
      { autoBind: true, name: '_BasketballDetailState' },
    );
  }

  /** Takes the score and clock pushes; returns the function that stops them. */
  startFeeds(): () => void {
    this.#started = true;
    const stop = listenToScores(this.store);
    return () => {
      this.#started = false;
      stop();
    };
  }

  // After the detail: the text live, then a running match without a video opens its animation.
  async #afterDetail(): Promise<void> {
    const { store } = this;
    await store.getTlive();
    if (this.#started && initialView(store.result, store.videoResult !== null) === 'animation') {
      store.setWatchAnimation(true);
      await keepAwake.keepAwake();
    }
  }

  /** A kind of odds was chosen: counts it and forgets the company histories; nothing loads. */
  selectOddsKind(index: number): void {
    if (index === this.oddsIndex || ODDS_EVENTS[index] === undefined) {
      return;
    }
    this.oddsIndex = index;
    MyJanalytics.instance.onCountEvent(ODDS_EVENTS[index]);
    this.store.setCompanyOddsDetailResult();
  }

  /** The side of the box score. */
  selectSide(index: number): void {
    this.sideIndex = index;
  }

  /** The "动画" button. */
  openAnimation(): void {
    openAnimation(this.store, (on) => {
      (on ? keepAwake.keepAwake() : keepAwake.allowSleep()).catch(() => undefined);
    });
  }
}
