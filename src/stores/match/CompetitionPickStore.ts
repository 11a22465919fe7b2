import { makeAutoObservable } from 'mobx';
import { log } from '@/platform/logger';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';
import {
  competitionDisplayName,
  countByName,
  invertSelection,
  openingSelection,
  toggleName,
} from './competitionPick';
import { GamingListStore } from './GamingListStore';
import { errorText, type ListState } from './listRequests';
import { SportsListStore } from './SportsListStore';

/** The list a pick page narrows. */
export type PickSport = 'football' | 'basketball' | 'esports';

/** What the store depends on; tests give their own list stores. */
export interface CompetitionPickStoreDeps {
  sports: SportsListStore;
  gaming: GamingListStore;
}

const defaults: DepDefaults<CompetitionPickStoreDeps> = {
  sports: () => SportsListStore.instance,
  gaming: () => GamingListStore.instance,
};

function isListState(index: number): index is ListState {
  return index === 0 || index === 1 || index === 2 || index === 3;
}

/** How a pick page reads and writes the list store of one sport. */
interface PickSource {
  /** The sub-tab the list store works on. */
  index: number;
  /** The names of a sub-tab, in the list's order. */
  names(state: ListState): readonly string[];
  /** How many rows of a sub-tab's full list count under each name. */
  counts(state: ListState): Map<string, number>;
  chosen: readonly string[];
  choose(chosen: string[]): void;
  /** The refilter actions of the four sub-tabs. */
  refilters: readonly ((refresh: boolean) => Promise<void>)[];
}

function sourceOf(sport: PickSport, { sports, gaming }: Readonly<CompetitionPickStoreDeps>): PickSource {
  switch (sport) {
    case 'football':
      return {
        index: sports.currentFootballIndex,
        names: (state) => sports.lists.football[state].labels,
        counts: (state) =>
          countByName(sports.lists.football[state].rows, (row) =>
            competitionDisplayName(row.competitionInfo),
          ),
        chosen: sports.selectFootballMatch,
        choose: (chosen) => (sports.selectFootballMatch = chosen),
        refilters: [
          sports.fetchFootballImmediateData,
          sports.fetchFootballPlayingData,
          sports.fetchFootballDoneData,
          sports.fetchFootballNoBeganData,
        ],
      };
    case 'basketball':
      return {
        index: sports.currentBasketballIndex,
        names: (state) => sports.lists.basketball[state].labels,
        counts: (state) =>
          countByName(sports.lists.basketball[state].rows, (row) =>
            competitionDisplayName(row.matcheventInfo),
          ),
        chosen: sports.selectBasketballMatch,
        choose: (chosen) => (sports.selectBasketballMatch = chosen),
        refilters: [
          sports.fetchBasketballImmediateData,
          sports.fetchBasketballPlayingData,
          sports.fetchBasketballDoneData,
          sports.fetchBasketballNoBeganData,
        ],
      };
    case 'esports':
      return {
        index: gaming.currentIndex,
        names: (state) => gaming.lists[state].labels,
        counts: (state) => countByName(gaming.lists[state].rows, (row) => row.eventName),
        chosen: gaming.selectESportsMatch,
        choose: (chosen) => (gaming.selectESportsMatch = chosen),
        refilters: [
          gaming.fetchImmediateData,
          gaming.fetchPlayingData,
          gaming.fetchDoneData,
          gaming.fetchUndoData,
        ],
      };
  }
}

/**
 * The ticks of one opening of a competition pick page: the names of the sub-tab the list store
 * works on, copied when the page opens, and the names ticked so far. Nothing reaches the list
 * store before `confirm`, so leaving the page discards the ticks.
 */
export class CompetitionPickStore {
  /** The ticked names, in the order they were ticked. */
  selectList: string[];
  /** Every name of the sub-tab, in the list store's order. */
  readonly allList: readonly string[];
  /** The sub-tab (0 to 3) the page opened on; another value lists nothing and refilters nothing. */
  readonly index: number;

  readonly #source: PickSource;

  /** Reads the sub-tab, its names and the stored choice of `sport` from the list stores. */
  constructor(
    readonly sport: PickSport,
    deps: Partial<CompetitionPickStoreDeps> = {},
  ) {
    this.#source = sourceOf(sport, lazyDeps(deps, defaults));
    this.index = this.#source.index;
    this.allList = isListState(this.index) ? [...this.#source.names(this.index)] : [];
    this.selectList = openingSelection(this.#source.chosen, this.allList);
    makeAutoObservable(
      this,
      { allList: false, index: false, sport: false },
      { autoBind: true, name: '_CompetitionPickStore' },
    );
  }

  /** How many rows of the sub-tab's full list count under each name. */
  get counts(): ReadonlyMap<string, number> {
    return isListState(this.index) ? this.#source.counts(this.index) : new Map<string, number>();
  }

  /** The chip count of `name` as decimal text ("0" when no row counts under it). */
  getNumberInList(name: string): string {
    return String(this.counts.get(name) ?? 0);
  }

  /** Whether `name` is ticked. */
  isSelected(name: string): boolean {
    return this.selectList.includes(name);
  }

  /** A chip tap: unticks a ticked name, else ticks it last. */
  tap(name: string): void {
    this.selectList = toggleName(this.selectList, name);
  }

  /** 全选: every name, in the list's order. */
  selectAll(): void {
    this.selectList = [...this.allList];
  }

  /** 反选: the names of the list, in its order, that are not ticked. */
  invert(): void {
    this.selectList = invertSelection(this.allList, this.selectList);
  }

  /**
   * 确定: stores the ticks as the sport's choice and filters the sub-tab's shown list again without
   * a request (not awaited). False, and nothing stored, when nothing is ticked.
   */
  confirm(): boolean {
    if (this.selectList.length === 0) {
      return false;
    }
    this.#source.choose([...this.selectList]);
    if (isListState(this.index)) {
      // The list store keeps a failed filter in its error text; the page has closed by then.
      void this.#source.refilters[this.index](false).catch((error: unknown) =>
        log('competition refilter', '失败', errorText(error)),
      );
    }
    return true;
  }
}
