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

  readonly #deps: Readonly<CompetitionPickStoreDeps>;

  /** Reads the sub-tab, its names and the stored choice of `sport` from the list stores. */
  constructor(
    readonly sport: PickSport,
    deps: Partial<CompetitionPickStoreDeps> = {},
  ) {
    this.#deps = lazyDeps(deps, defaults);
    this.index = this.#currentIndex();
    this.allList = [...this.#names()];
    this.selectList = openingSelection(this.#chosen(), this.allList);
    makeAutoObservable(
      this,
      { allList: false, index: false, sport: false },
      { autoBind: true, name: '_CompetitionPickStore' },
    );
  }

  /** How many rows of the sub-tab's full list count under each name. */
  get counts(): ReadonlyMap<string, number> {
    const index = this.index;
    if (!isListState(index)) {
      return new Map();
    }
    const { sports, gaming } = this.#deps;
    switch (this.sport) {
      case 'football':
        return countByName(sports.lists.football[index].rows, (row) =>
          competitionDisplayName(row.competitionInfo),
        );
      case 'basketball':
        return countByName(sports.lists.basketball[index].rows, (row) =>
          competitionDisplayName(row.matcheventInfo),
        );
      case 'esports':
        return countByName(gaming.lists[index].rows, (row) => row.eventName);
    }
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
    const chosen = [...this.selectList];
    const { sports, gaming } = this.#deps;
    switch (this.sport) {
      case 'football':
        sports.selectFootballMatch = chosen;
        break;
      case 'basketball':
        sports.selectBasketballMatch = chosen;
        break;
      case 'esports':
        gaming.selectESportsMatch = chosen;
        break;
    }
    this.#refilter();
    return true;
  }

  #currentIndex(): number {
    const { sports, gaming } = this.#deps;
    switch (this.sport) {
      case 'football':
        return sports.currentFootballIndex;
      case 'basketball':
        return sports.currentBasketballIndex;
      case 'esports':
        return gaming.currentIndex;
    }
  }

  #names(): readonly string[] {
    const index = this.index;
    if (!isListState(index)) {
      return [];
    }
    const { sports, gaming } = this.#deps;
    switch (this.sport) {
      case 'football':
        return sports.lists.football[index].labels;
      case 'basketball':
        return sports.lists.basketball[index].labels;
      case 'esports':
        return gaming.lists[index].labels;
    }
  }

  #chosen(): readonly string[] {
    const { sports, gaming } = this.#deps;
    switch (this.sport) {
      case 'football':
        return sports.selectFootballMatch;
      case 'basketball':
        return sports.selectBasketballMatch;
      case 'esports':
        return gaming.selectESportsMatch;
    }
  }

  #refilter(): void {
    const index = this.index;
    if (!isListState(index)) {
      return;
    }
    const { sports, gaming } = this.#deps;
    const actions: Record<PickSport, readonly ((refresh: boolean) => Promise<void>)[]> = {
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
      esports: [gaming.fetchImmediateData, gaming.fetchPlayingData, gaming.fetchDoneData, gaming.fetchUndoData],
    };
    // The list store keeps a failed filter in its error text; the page has closed by then.
    void actions[this.sport][index](false).catch((error: unknown) =>
      log('competition refilter', '失败', errorText(error)),
    );
  }
}
