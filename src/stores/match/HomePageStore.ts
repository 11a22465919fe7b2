import { makeAutoObservable } from 'mobx';
import { listPushes, type ListPush } from '@/services/match/matchPushes';
import { log } from '@/platform/logger';
import { CountEventer, MyJanalytics } from '@/utils/MyJanalytics';
import { MySocket } from '@/utils/MySocket';
import { Disposers, lazyDeps, type DepDefaults } from '@/utils/storeDeps';
import { MyErrorDialog } from '@/widgets/my_dialog/MyErrorDialog';
import { EnergyTaskStore } from '@/stores/users/EnergyTaskStore';
import { UserStore } from '@/stores/users/UserStore';
import { GamingListStore } from './GamingListStore';
import { errorText } from './listRequests';
import { MyCollectStore } from './MyCollectStore';
import { PushBanners, PushMessage } from './pushBanners';
import { LIST_ROOMS, SportsListStore } from './SportsListStore';

/** 0 足球, 1 篮球, 2 电竞. */
export type SportIndex = 0 | 1 | 2;
/** 0 即时, 1 进行中, 2 完场, 3 赛程, 4 关注. */
export type TabIndex = 0 | 1 | 2 | 3 | 4;
/** The three day strips: results (完场), schedule (赛程), followed (关注). */
export type StripKind = 2 | 3 | 4;

/** The list room of each sport. */
export const SPORT_ROOMS = [LIST_ROOMS.football, LIST_ROOMS.basketball, LIST_ROOMS.esports] as const;

const SPORT_EVENTS = [
  CountEventer.LIVE_EVENT_FOOTBALL_TAG,
  CountEventer.LIVE_EVENT_BASKETBALL_TAG,
  CountEventer.LIVE_EVENT_GAMING_TAG,
] as const;

/** The count event of a settled sub-tab (none for 即时 and 关注). */
const TAB_EVENTS: readonly (CountEventer | null)[] = [
  null,
  CountEventer.LIVE_EVENT_PROCESSING,
  CountEventer.LIVE_EVENT_RESULT,
  CountEventer.LIVE_EVENT_NOT_START,
  null,
];

/** The energy task of the live / ALL switch ("切换视频直播筛选") and its object. */
export const LIVE_SWITCH_TASK = { taskId: '10', objectId: '0' } as const;

/** A page the filter button opens: its route name and arguments. */
export interface FilterRoute {
  name: string;
  args?: unknown;
}

/** The routes of the competition pick pages. */
export const PICK_ROUTES = {
  city: '/city_select_page',
  esports: '/esports-match-filter',
} as const;

/** The match-data socket as the page uses it. */
export interface ListSocket {
  join(roomName: string): void;
  unJoin(roomName: string): void;
  onPush: MySocket['onPush'];
}

/** What the matches tab's state works with. */
export interface HomePageStoreDeps {
  sports: SportsListStore;
  gaming: GamingListStore;
  collect: MyCollectStore;
  socket: ListSocket;
  analytics: { onCountEvent(event: CountEventer): void };
  energy: { callSuccessApi(taskId: string, objectId: string): Promise<void> };
  isLogin: () => boolean;
  /** Shows the failure of a fetch the user started. */
  showError: (message: string) => void;
}

const homePageStoreDefaults: DepDefaults<HomePageStoreDeps> = {
  sports: () => SportsListStore.instance,
  gaming: () => GamingListStore.instance,
  collect: () => MyCollectStore.instance,
  socket: () => MySocket.instance,
  analytics: () => MyJanalytics.instance,
  energy: () => EnergyTaskStore.instance,
  isLogin: () => () => UserStore.isLogin,
  showError: () => (message) => new MyErrorDialog({ message }).show(),
};

/**
 * The state of the matches tab: the shown sport and sub-tab, the list room it has joined, the
 * football banners, and every user action of the page (sport switch, sub-tab change, pulls, day
 * taps, the live / ALL switch and the filter button). List reloads caused by pushes are the list
 * store's own (`SportsListStore.listenListPushes`); this store only tells it what is shown.
 */
export class HomePageStore {
  sportIndex: SportIndex = 0;
  tabIndex: TabIndex = 0;
  /** The list room joined now. */
  listRoom: string = LIST_ROOMS.football;
  /** Scroll offset (px) of the results strips, shared by the three sports. */
  resultsStripOffset = 50;
  readonly banners = new PushBanners();

  readonly #deps: Readonly<HomePageStoreDeps>;
  readonly #disposers = new Disposers();

  /** The page makes one with the shared stores; tests give their own. */
  constructor(deps: Partial<HomePageStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, homePageStoreDefaults);
    makeAutoObservable(this, { banners: false }, { autoBind: true, name: 'HomePageStore' });
  }

  /** The followed-match count of the current sport's badge. */
  get badgeCount(): number {
    const collect = this.#deps.collect;
    return this.sportIndex === 0 ? collect.footballIds.length : collect.myCollectids.length;
  }

  /**
   * Starts the page: list pushes, banners, the first football lists, the football room and the
   * day strips. `dispose` undoes it.
   */
  start(): void {
    const { sports, gaming, socket } = this.#deps;
    this.banners.start();
    this.#tellShown();
    this.#disposers.add(
      sports.listenListPushes(),
      socket.onPush(listPushes, (push) => this.onListPush(push)),
      () => this.banners.dispose(),
    );
    this.#run(sports.fetchFootballImmediateData(true), 'fetchFootballImmediateData');
    this.#run(sports.fetchFootballMyFollowData(), 'fetchFootballMyFollowData');
    socket.join(this.listRoom);
    this.#disposers.add(() => socket.unJoin(this.listRoom));
    for (const store of [gaming, sports]) {
      store.getPassWeekday();
      store.getFutureWeekday();
      store.getTodayCenterWeekday();
    }
  }

  /** Stops pushes and banners and leaves the room. */
  dispose(): void {
    this.#disposers.dispose();
  }

  /** A tap on the header cell of sport `k`, also the one shown: reloads its lists and joins its room again. */
  switchSport(k: SportIndex): void {
    const { analytics, socket } = this.#deps;
    this.sportIndex = k;
    analytics.onCountEvent(SPORT_EVENTS[k]);
    const tab = this.tabIndex;
    if (tab === 4) {
      analytics.onCountEvent(CountEventer.LIVE_EVENT_ATTENTION_TAG);
    } else {
      const event = TAB_EVENTS[tab];
      if (event !== null) {
        analytics.onCountEvent(event);
      }
      this.#reload(k, tab);
    }
    this.#reload(k, 4);
    socket.unJoin(this.listRoom);
    const room = SPORT_ROOMS[k];
    socket.join(room);
    this.listRoom = room;
    this.#tellShown();
  }

  /** The sub-tab bar settled on `index`; a settle on the tab already shown does nothing. */
  onTabChanged(index: TabIndex): void {
    if (index === this.tabIndex) {
      return;
    }
    this.tabIndex = index;
    this.#tellShown();
    const event = TAB_EVENTS[index];
    if (event !== null) {
      this.#deps.analytics.onCountEvent(event);
    }
    this.#reload(this.sportIndex, index);
  }

  /** A pull on sub-tab `k` of the current sport: completes when its fetch has ended. */
  async pull(k: TabIndex): Promise<void> {
    await this.#fetchOf(this.sportIndex, k)().catch((error: unknown) => this.#failed(error));
  }

  /** A tap on a day of strip `strip`: every tap, the highlighted day too, reports and refetches. */
  dayTap(strip: StripKind, day: string): void {
    const { sports, gaming } = this.#deps;
    this.#deps.analytics.onCountEvent(CountEventer.LIVE_EVENT_DATE);
    const sport = this.sportIndex;
    // The chosen day is set here and the fetch started here, so its failure reaches the user.
    if (sport === 2) {
      if (strip === 2) {
        gaming.selectSaiguoDate = day;
      } else if (strip === 3) {
        gaming.selectSaichengDate = day;
      } else {
        gaming.selectFollowDate = day;
      }
    } else if (sport === 0) {
      if (strip === 2) {
        sports.selectFootballSaiguoDate = day;
      } else if (strip === 3) {
        sports.selectFootballSaichengDate = day;
      } else {
        sports.selectFootballFollowDate = day;
      }
    } else if (strip === 2) {
      sports.selectBasketSaiguoDate = day;
    } else if (strip === 3) {
      sports.selectBasketSaichengDate = day;
    } else {
      sports.selectBasketFollowDate = day;
    }
    this.#reload(sport, strip);
  }

  /** The results strips' scroll offset, kept across sports. */
  setResultsStripOffset(offset: number): void {
    this.resultsStripOffset = offset;
  }

  /** The ALL half of the floating switch: every match of the immediate list. */
  tapAll(): void {
    this.#setOnlyLive(false);
  }

  /** The TV half: only matches with a live stream; then its count event. */
  tapLive(): void {
    this.#setOnlyLive(true);
    this.#deps.analytics.onCountEvent(CountEventer.LIVE_EVENT_VIDEO_SCREENING);
  }

  /** The live-only flag of the current sport. */
  get onlyLive(): boolean {
    const { sports, gaming } = this.#deps;
    return [sports.footballOnlyLive, sports.basketballOnlyLive, gaming.onlyShowLive][this.sportIndex];
  }

  /**
   * The filter button: reports, sets the store's current index and gives the pick page to open,
   * or null when the sub-tab's full list is empty or not fetched yet.
   */
  filterPress(): FilterRoute | null {
    const { sports, gaming } = this.#deps;
    this.#deps.analytics.onCountEvent(CountEventer.LIVE_EVENT_SCREENING_EVENTS);
    const tab = this.tabIndex;
    let full: readonly unknown[] | null;
    if (this.sportIndex === 0) {
      sports.setCurrentFootballIndex(tab);
      full = [
        sports.footballImmediateCompleteEvents,
        sports.footballPlayingCompleteEvents,
        sports.footballDoneCompleteEvents,
        sports.footballNoBeganCompleteEvents,
      ][tab];
    } else if (this.sportIndex === 1) {
      sports.setCurrentBasketballIndex(tab);
      full = [
        sports.basketballImmediateCompleteEvents,
        sports.basketballPlayingCompleteEvents,
        sports.basketballDoneCompleteEvents,
        sports.basketballNoBeganCompleteEvents,
      ][tab];
    } else {
      gaming.currentIndex = tab;
      full = [
        gaming.eSportsImmediateCompleteEvents,
        gaming.eSportsPlayingCompleteEvents,
        gaming.eSportsDoneCompleteEvents,
        gaming.eSportsUndoCompleteEvents,
      ][tab];
    }
    if (full === undefined || full === null || full.length === 0) {
      return null;
    }
    if (this.sportIndex === 2) {
      return { name: PICK_ROUTES.esports };
    }
    return { name: PICK_ROUTES.city, args: this.sportIndex === 0 ? 'football' : 'basketball' };
  }

  /**
   * A football list push shows a banner: every push while logged out, only followed matches while
   * logged in. Reloads are the list store's; basketball and e-sports pushes show nothing.
   */
  onListPush(push: ListPush): void {
    if (this.listRoom !== LIST_ROOMS.football) {
      return;
    }
    if (
      this.#deps.isLogin() &&
      (push.matchesId === null || !this.#deps.collect.footballIds.includes(push.matchesId))
    ) {
      return;
    }
    let message: PushMessage;
    try {
      message = PushMessage.fromJson(push.data);
    } catch (error) {
      log('推送横幅', '数据不可读', errorText(error));
      return;
    }
    this.banners.show(message);
  }

  #setOnlyLive(onlyLive: boolean): void {
    const { sports, gaming, energy } = this.#deps;
    if (this.sportIndex === 0) {
      sports.setFootballOnlyLive(onlyLive);
    } else if (this.sportIndex === 1) {
      sports.setBasketballOnlyLive(onlyLive);
    } else {
      gaming.setOnlyShowLive(onlyLive);
    }
    void energy.callSuccessApi(LIVE_SWITCH_TASK.taskId, LIVE_SWITCH_TASK.objectId);
  }

  #tellShown(): void {
    this.#deps.sports.showList({ room: this.listRoom, tabIndex: this.tabIndex });
  }

  /** The fetch of sub-tab `tab` of sport `sport`, with refresh where it takes one. */
  #fetchOf(sport: SportIndex, tab: TabIndex): () => Promise<void> {
    const { sports: s, gaming: g } = this.#deps;
    const table: readonly (readonly (() => Promise<void>)[])[] = [
      [
        () => s.fetchFootballImmediateData(true),
        () => s.fetchFootballPlayingData(true),
        () => s.fetchFootballDoneData(true),
        () => s.fetchFootballNoBeganData(true),
        () => s.fetchFootballMyFollowData(),
      ],
      [
        () => s.fetchBasketballImmediateData(true),
        () => s.fetchBasketballPlayingData(true),
        () => s.fetchBasketballDoneData(true),
        () => s.fetchBasketballNoBeganData(true),
        () => s.fetchBasketballMyFollowData(),
      ],
      [
        () => g.fetchImmediateData(true),
        () => g.fetchPlayingData(true),
        () => g.fetchDoneData(true),
        () => g.fetchUndoData(true),
        () => g.fetchMyFollowEsports(),
      ],
    ];
    return table[sport][tab];
  }

  /** A reload the user started; its failure is shown. */
  #reload(sport: SportIndex, tab: TabIndex): void {
    void this.#fetchOf(sport, tab)().catch((error: unknown) => this.#failed(error));
  }

  /** A fetch of the page's start-up, which may run behind another tab: its failure is only logged. */
  #run(fetch: Promise<void>, name: string): void {
    void fetch.catch((error: unknown) => log(name, '失败', errorText(error)));
  }

  #failed(error: unknown): void {
    log('赛事列表', '加载失败', errorText(error));
    this.#deps.showError(errorText(error));
  }
}
