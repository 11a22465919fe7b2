/**
 * What the match cells of the matches tab read from their page: the shared list, follow, login and
 * clock stores, the analytics reporter, and the page's own operations (the not-logged-in dialog,
 * an error toast, opening a match). The page builds one and hands it to every cell, so the cells
 * hold no state of their own and tests give them their own stores.
 */
import type { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import type { DetailResponse } from '@/services/match/DetailResponse';
import { GamingListStore } from '@/stores/match/GamingListStore';
import { MyCollectStore } from '@/stores/match/MyCollectStore';
import { SportsListStore } from '@/stores/match/SportsListStore';
import { TimerStore } from '@/stores/timer_store/TimerStore';
import { UserStore } from '@/stores/users/UserStore';
import { log } from '@/platform/logger';
import { openDetailPage, type MatchKeyFields } from '@/utils/detailRoutes';
import { MyJanalytics, type CountEventer } from '@/utils/MyJanalytics';
import { MyErrorDialog } from '@/widgets/my_dialog/MyErrorDialog';
import { NoLoginDialog } from '@/widgets/my_dialog/NoLoginDialog';

/** The three match pages a cell opens. */
export type MatchPage = 'FootballDetail' | 'BasketballDetail' | 'GamingDetails';

/** The row a match page is opened with, beside its key. */
export type MatchRow = FootballDetailResponse | DetailResponse;

/** The sub-tab a list belongs to: 0 即时, 1 进行中, 2 完场, 3 赛程, 4 关注. */
export type ListType = 0 | 1 | 2 | 3 | 4;

/** What the cells of the matches tab read from their page. */
export interface HomePageContext {
  readonly sportsListStore: SportsListStore;
  readonly gamingListStore: GamingListStore;
  /** The followed ids; the same instance both list stores hold. */
  readonly collectStore: MyCollectStore;
  /** Login state, read when a follow icon is tapped. */
  readonly userStore: { readonly isLogin: boolean };
  /** The one-second app clock. */
  readonly timerStore: TimerStore;
  readonly myJanalytics: { onCountEvent(event: CountEventer): void };
  /** The device clock, epoch ms: the football minute counts from it. */
  deviceNow(): number;
  /** Shows the not-logged-in dialog (a follow tap while logged out). */
  noLoginDialog(): void;
  /** Shows a failure the user must see (a follow request that failed). */
  showError(message: string): void;
  /** Opens the detail page of a match with its key; `row` is the list row it was opened from. */
  openMatch(page: MatchPage, key: MatchKeyFields, row: MatchRow): void;
}

/**
 * The context of the app's matches tab: the shared stores, the app's dialogs and detail opener;
 * `parts` replaces any of them (a test's own stores).
 */
export function homePageContext(parts: Partial<HomePageContext> = {}): HomePageContext {
  return {
    sportsListStore: parts.sportsListStore ?? SportsListStore.instance,
    gamingListStore: parts.gamingListStore ?? GamingListStore.instance,
    collectStore: parts.collectStore ?? MyCollectStore.instance,
    userStore: parts.userStore ?? UserStore,
    timerStore: parts.timerStore ?? TimerStore.instance,
    myJanalytics: parts.myJanalytics ?? MyJanalytics.instance,
    deviceNow: parts.deviceNow ?? (() => Date.now()),
    noLoginDialog:
      parts.noLoginDialog ??
      (() => {
        // A fresh dialog each time; the dialog itself never stacks two.
        new NoLoginDialog().show().catch((error: unknown) => log('未登录对话框无法打开', error));
      }),
    showError: parts.showError ?? ((message) => new MyErrorDialog({ message }).show()),
    // The detail opener takes the key only: the detail page fetches the row itself.
    openMatch: parts.openMatch ?? ((page, key) => void openDetailPage(page, key)),
  };
}
