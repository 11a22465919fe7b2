import { makeAutoObservable } from 'mobx';
import { log } from '@/platform/logger';
import { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import type { FootballDetailService } from '@/services/match/football/FootballDetailService';
import { StatsList } from '@/services/match/StatsList';
import { TliveList } from '@/services/match/TliveList';
import { FootballDetailsStore } from '@/stores/match/FootballDetailsStore';
import { MyCollectStore } from '@/stores/match/MyCollectStore';
import { CountEventer, MyJanalytics } from '@/utils/MyJanalytics';
import { BallPageState } from '../ball/BallPageState';

/** The football page's main tabs, in order. */
export const FOOTBALL_TABS = ['赛况', '聊天', '数据', '情报'] as const;
/** Index of 聊天 among the main tabs. */
export const FOOTBALL_CHAT_TAB = 1;
/** The sub-tabs of 数据. */
export const FOOTBALL_DATA_TABS = ['战绩', '阵容'] as const;

function recordOf(row: object | null): FootballDetailResponse | null {
  if (row === null || row instanceof FootballDetailResponse) {
    return row;
  }
  try {
    return FootballDetailResponse.fromJson(row);
  } catch (error) {
    log('详情页 列表行无法读取', error);
    return null;
  }
}

/** Shows the tapped list row (an empty record without one, or for a row that cannot be read) at once. */
export function showFootballRow(store: FootballDetailsStore, row: object | null): void {
  try {
    store.setResult(recordOf(row) ?? FootballDetailResponse.fromJson({}), true);
  } catch (error) {
    log('详情页 列表行无法显示', error);
    store.setResult(FootballDetailResponse.fromJson({}));
  }
}

/** The 数据 sub-tab: 战绩 loads the record analysis, 阵容 the line-ups, each counted, once it settles. */
export class FootballDataTab {
  /** The selected sub-tab. */
  index = 0;

  readonly #store: FootballDetailsStore;

  /** Bound to the page's store. */
  constructor(store: FootballDetailsStore) {
    this.#store = store;
    makeAutoObservable(this, {}, { autoBind: true, name: '_FootballDataTab' });
  }

  /** Loads and counts the selected sub-tab. */
  load(): void {
    const analytics = MyJanalytics.instance;
    if (this.index === 0) {
      this.#store.getFootBallAnalysis().catch(() => undefined);
      analytics.onCountEvent(CountEventer.EVENT_DETAILS_DATA_RECORD);
    } else {
      this.#store.getFootBallPlayers().catch(() => undefined);
      analytics.onCountEvent(CountEventer.EVENT_DETAILS_DATA_LINE_UP);
    }
  }

  /** Selects sub-tab `index` once it has settled and loads it. */
  select(index: number): void {
    if (index === this.index || index < 0 || index >= FOOTBALL_DATA_TABS.length) {
      return;
    }
    this.index = index;
    this.load();
  }
}

/** The state of one football match page, with its 数据 sub-tab. */
export interface FootballDetailState {
  page: BallPageState<FootballDetailsStore>;
  data: FootballDataTab;
}

// A push that cannot be read is logged and changes nothing.
function takePush(what: string, step: () => Promise<void>): void {
  step().catch((error: unknown) => log('详情页 ' + what + '无法读取', error));
}

/**
 * Makes the state of the football page of match `params`, showing `row` (the tapped list row) at
 * once; `answer`, the detail answer sent with the tap, is what the page's first load takes.
 */
export function createFootballState(
  params: FootballDetailService,
  row: object | null,
  store = new FootballDetailsStore(),
  answer: Promise<FootballDetailResponse> | null = null,
): FootballDetailState {
  store.setParams(params);
  if (answer !== null) {
    store.takeAnswer(answer);
  }
  showFootballRow(store, row);
  const data = new FootballDataTab(store);
  const id = params.id ?? '';
  const page = new BallPageState({
    store,
    room: { type: '2', matchType: '1', id },
    chatTab: FOOTBALL_CHAT_TAB,
    tabs: [
      {
        title: FOOTBALL_TABS[0],
        event: CountEventer.EVENT_DETAILS_MATCH_SITUATION,
        load: () => void store.getTlive().catch(() => undefined),
      },
      { title: FOOTBALL_TABS[1], event: CountEventer.EVENT_DETAILS_CHAT },
      { title: FOOTBALL_TABS[2], event: CountEventer.EVENT_DETAILS_DATA, load: () => data.load() },
      {
        title: FOOTBALL_TABS[3],
        event: CountEventer.EVENT_DETAILS_INTELLIGENCE,
        load: () => void store.getIntelligence().catch(() => undefined),
      },
    ],
    pushes: {
      tlive: (json) => {
        log('接收文字直播');
        takePush('文字直播', () => store.receiveTlive(TliveList.fromJson(json)));
      },
      stats: (json) => {
        log('接收赛况统计');
        takePush('赛况统计', () => store.receiveStatsList(StatsList.fromJson(json)));
      },
    },
    // The text live asks by the match id alone: it travels beside the detail, not after it.
    withDetail: () => store.getTlive(),
    follow: (next) =>
      MyCollectStore.instance.mySetFootball(
        store.result?.id ?? id,
        next,
        store.result ?? FootballDetailResponse.fromJson({}),
      ),
  });
  return { page, data };
}
