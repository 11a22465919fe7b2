import { makeAutoObservable, runInAction } from 'mobx';
import { LiveHomeStore, LiveType } from '@/stores/live/LiveHomeStore';
import { log } from '@/platform/logger';
import { MyErrorDialog } from '@/widgets/my_dialog/MyErrorDialog';
import { failureMessage } from '@/pages/users/login/accountDialogs';

/** The tabs of the live page, in order. */
export const LIVE_TABS: readonly { readonly label: string; readonly type: LiveType }[] = [
  { label: '热门', type: LiveType.hot },
  { label: '体育', type: LiveType.sports },
  { label: '电竞', type: LiveType.eSports },
  { label: '游戏', type: LiveType.game },
  { label: '颜值', type: LiveType.beauty },
];

/** What the tab state depends on; tests give their own. */
export interface LiveTabsDeps {
  store: Pick<LiveHomeStore, 'fetchLiveData' | 'homeData'>;
  showError: (message: string) => void;
}

/**
 * The live page's tab state: where the pager stands (a fractional tab index while it slides),
 * the tab it last came to rest on, and the tabs whose fetch failed before they ever loaded.
 */
export class LiveTabsState {
  /** The pager's position in tabs: 1.5 is halfway between the second and third tab. */
  animation = 0;
  /** The tab the pager last came to rest on. */
  index = 0;
  /** Tabs that have no list because their fetch failed before any answer. */
  failed = new Set<LiveType>();

  readonly #deps: LiveTabsDeps;

  constructor(deps: Partial<LiveTabsDeps> = {}) {
    this.#deps = {
      store: deps.store ?? LiveHomeStore.instance,
      showError: deps.showError ?? ((message) => new MyErrorDialog({ message, second: 2 }).show()),
    };
    makeAutoObservable(this, {}, { autoBind: true, name: 'LiveTabsState' });
  }

  /** Follows the pager while it moves. */
  setAnimation(value: number): void {
    this.animation = value;
  }

  /**
   * The pager has come to rest at `position` (in tabs). Arriving on another tab than the last
   * one fetches that tab's list once; a slide that snaps back fetches nothing.
   */
  settle(position: number): void {
    this.animation = position;
    const index = Math.round(position);
    if (Math.abs(position - index) > 0.01 || index === this.index || LIVE_TABS[index] === undefined) {
      return;
    }
    this.index = index;
    this.fetch(LIVE_TABS[index].type).catch(() => undefined);
  }

  /**
   * Fetches a tab's list. A failure keeps the last list; a tab that never loaded shows the
   * failure's text and the empty page instead of waiting forever.
   */
  async fetch(type: LiveType): Promise<void> {
    try {
      await this.#deps.store.fetchLiveData(type);
      runInAction(() => this.failed.delete(type));
    } catch (error) {
      log('直播列表加载失败', type, error instanceof Error ? error.message : String(error));
      if (this.#deps.store.homeData(type) === null) {
        runInAction(() => this.failed.add(type));
        this.#deps.showError(failureMessage(error));
      }
      throw error;
    }
  }
}
