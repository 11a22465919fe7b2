import { showMessageDialog } from '@/utils/dialogHost';
import { NoLoginDialog } from '@/widgets/my_dialog/NoLoginDialog';
import { GlobalNavigator } from './GlobalNavigator';
import { testHooksEnabled } from '@/platform/testHooks';
import { openDetailPage, type DetailPage, type MatchOpenFields } from '@/utils/detailRoutes';

/** What end-to-end tests may drive from the page. */
export interface NavigatorTestHooks {
  pushNamed(name: string): void;
  showMessage(text: string): void;
  showNoLogin(): void;
  routeNames(): (string | undefined)[];
  /** Opens a match page as a tapped list row does (the row is optional). */
  openMatch(page: DetailPage, fields: MatchOpenFields): void;
  /** Enters the room at `index` of the hot live list; resolves to its uid and layout. */
  enterHotLiveRoom(index: number): Promise<{ uid: string; anyway: string }>;
  /** Opens the odds history of a basketball match's first company of `oddsType`. */
  openOddsHistory(id: string, oddsType: string): Promise<void>;
  /** Opens the scheme detail page of scheme `id`, as a tapped scheme row does. */
  openScheme(id: string): Promise<void>;
  /** Opens the profile of expert `id`, as a tapped expert does. */
  openExpert(id: string): Promise<void>;
  /** Opens a bare page with the news strip and today's matches, then the guide or the start's flag check. */
  openNewsSections(start: 'none' | 'guide' | 'check'): Promise<void>;
}

declare global {
  interface Window {
    /** Navigator hooks for the demo and end-to-end tests (non-production builds only). */
    __tavluneNavigator?: NavigatorTestHooks;
  }
}

/** Puts the navigator hooks on `window.__tavluneNavigator` where test hooks are allowed. */
export function exposeNavigatorTestHooks(): void {
  if (!testHooksEnabled || typeof window === 'undefined') {
    return;
  }
  window.__tavluneNavigator = {
    pushNamed: (name) => {
      GlobalNavigator.pushNamed(name).catch(() => undefined);
    },
    showMessage: (text) => showMessageDialog(text, 2000),
    showNoLogin: () => {
      new NoLoginDialog().show().catch(() => undefined);
    },
    routeNames: () => GlobalNavigator.entries.map((e) => e.name),
    openMatch: (page, fields) => {
      openDetailPage(page, fields).catch(() => undefined);
    },
    enterHotLiveRoom: async (index) =>
      (await import('@/pages/live/live_house/liveRoomTestHooks')).enterHotRoomForTest(index),
    openOddsHistory: async (id, oddsType) =>
      (await import('@/pages/details/odds/oddsTestHooks')).openOddsHistoryForTest(id, oddsType),
    openScheme: async (id) => (await import('@/pages/expert/expertTestHooks')).openSchemeForTest(id),
    openExpert: async (id) => (await import('@/pages/expert/expertTestHooks')).openExpertForTest(id),
    openNewsSections: async (start) =>
      (await import('@/pages/news/newsSectionsTestHooks')).openNewsSectionsForTest(start),
  };
}
