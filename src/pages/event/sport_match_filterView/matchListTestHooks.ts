import { runInAction } from 'mobx';
import { testHooksEnabled } from '@/platform/testHooks';

/** The list a test hook acts on. */
type HookSport = 'football' | 'basketball' | 'esports';

/** What end-to-end tests may drive of the match list stores before they open a pick page. */
export interface MatchListTestHooks {
  /** Fetches the sub-tab `index` (0 to 3) of `sport` and makes it the one the pick pages work on. */
  load(sport: HookSport, index: number): Promise<void>;
  /** The stored competition choice of `sport`. */
  chosen(sport: HookSport): Promise<string[]>;
  /** How many rows the sub-tab shows (day separators left out). */
  shownCount(sport: HookSport, index: number): Promise<number>;
}

declare global {
  interface Window {
    /** Match list hooks for end-to-end tests (non-production builds only). */
    __tavluneMatchLists?: MatchListTestHooks;
  }
}

const STATES = [0, 1, 2, 3] as const;

// The stores load on the first call, so the hooks add nothing to the first screen's code.
async function stores() {
  const [{ SportsListStore }, { GamingListStore }] = await Promise.all([
    import('@/stores/match/SportsListStore'),
    import('@/stores/match/GamingListStore'),
  ]);
  return { sports: SportsListStore.instance, gaming: GamingListStore.instance };
}

async function listOf(sport: HookSport, index: number) {
  const { sports, gaming } = await stores();
  const state = STATES[index];
  return sport === 'esports' ? gaming.lists[state] : sports.lists[sport][state];
}

/** Puts the match list hooks on `window.__tavluneMatchLists` where test hooks are allowed. */
export function exposeMatchListTestHooks(): void {
  if (!testHooksEnabled || typeof window === 'undefined') {
    return;
  }
  window.__tavluneMatchLists = {
    load: async (sport, index) => {
      const { sports, gaming } = await stores();
      const fetches = {
        football: [
          sports.fetchFootballImmediateData,
          sports.fetchFootballPlayingData,
          sports.fetchFootballDoneData,
          sports.fetchFootballNoBeganData,
        ],
        basketball: [
          sports.fetchBasketballImmediateData,
          sports.fetchBasketballPlayingData,
          sports.fetchBasketballDoneData,
          sports.fetchBasketballNoBeganData,
        ],
        esports: [
          gaming.fetchImmediateData,
          gaming.fetchPlayingData,
          gaming.fetchDoneData,
          gaming.fetchUndoData,
        ],
      };
      await fetches[sport][index](true);
      if (sport === 'football') {
        sports.setCurrentFootballIndex(index);
      } else if (sport === 'basketball') {
        sports.setCurrentBasketballIndex(index);
      } else {
        runInAction(() => (gaming.currentIndex = index));
      }
    },
    chosen: async (sport) => [...(await listOf(sport, 0)).choice.chosen],
    shownCount: async (sport, index) =>
      ((await listOf(sport, index)).shown ?? []).filter((row) => row.currentSeconds !== '次日').length,
  };
}
