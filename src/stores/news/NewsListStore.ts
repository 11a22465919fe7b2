import { makeAutoObservable, runInAction } from 'mobx';
import { NewsInfoService } from '@/services/news/NewsInfoService';
import { NewsListService } from '@/services/news/NewsListService';
import type { NewsInfo, NewsModel, TagModel } from '@/services/news/newsRecords';
import { TagListService } from '@/services/news/TagListService';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';

/** The four news lists. */
export const NewsType = {
  overSeas: 'overSeas',
  winStrategy: 'winStrategy',
  aceRecommendation: 'aceRecommendation',
  guidePick: 'guidePick',
} as const;
export type NewsType = (typeof NewsType)[keyof typeof NewsType];

/** Rows of a list as the server sent them (a null row stays null); null while the list is absent. */
export type NewsRows = (NewsModel | null)[] | null;

/** The fields of one "/news/list" request. */
export interface NewsListFields {
  tag: string;
  tagId: string;
  page: string;
  size: string;
}

/** The requests of the news list store. */
export interface NewsListServices {
  list(fields: NewsListFields): Promise<NewsRows>;
  tags(): Promise<(TagModel | null)[] | null>;
  info(id: string): Promise<NewsInfo>;
}

/** The services the app uses. */
export const newsListServices: NewsListServices = {
  list: async (fields) => (await new NewsListService(fields).send()).list,
  tags: async () => (await new TagListService({ page: '1', size: '20' }).send()).list,
  info: (id) => new NewsInfoService({ id }).send(),
};

/** What the store depends on; tests give their own. */
export interface NewsListStoreDeps {
  services: NewsListServices;
}

const newsListStoreDefaults: DepDefaults<NewsListStoreDeps> = {
  services: () => newsListServices,
};

/** The list field, request tag and page size of each type. */
const LISTS = {
  overSeas: { field: 'overSeasNewsList', tag: '0', size: '20' },
  winStrategy: { field: 'winStrategyNewsList', tag: '1', size: '20' },
  aceRecommendation: { field: 'aceNewsList', tag: '2', size: '20' },
  guidePick: { field: 'guidePickNewsList', tag: '3', size: '5' },
} as const satisfies Record<NewsType, { field: keyof NewsListStore; tag: string; size: string }>;

/** A type none of the four (or none at all) is read as the guide picks. */
function typeOf(type: NewsType | null | undefined): NewsType {
  return type !== null && type !== undefined && Object.hasOwn(LISTS, type) ? type : NewsType.guidePick;
}

/** How far one list has loaded: its last page, which load is current and the load-more in flight. */
interface ListProgress {
  page: number;
  // Counts every first load; an answer of an earlier one is dropped.
  generation: number;
  more: { generation: number; done: Promise<void> } | null;
}

/**
 * Every news list outside the news home: the guide picks, the overseas and ace lists, the
 * strategy tags with the list of the selected tag, and the article opened last. Each list pages
 * on its own counter; a failed page leaves its counter where it was, each list has one load-more
 * in flight, and an answer for an earlier first load, tag or article is dropped. The actions
 * catch nothing: a failed request ends them with its error and the lists stay as they were.
 */
export class NewsListStore {
  static #instance: NewsListStore | undefined;

  /** The shared store, made on first use and kept for the whole run. */
  static get instance(): NewsListStore {
    return (NewsListStore.#instance ??= new NewsListStore());
  }

  overSeasNewsList: NewsRows = null;
  guidePickNewsList: NewsRows = null;
  aceNewsList: NewsRows = null;
  winStrategyNewsList: NewsRows = null;
  /** The strategy tags in server order; null until they first arrive. */
  tagsList: (TagModel | null)[] | null = null;
  /** The `id` of the selected strategy tag. */
  selectTagId: string | null = null;
  /** The article asked for last; null from the moment it is asked for until it arrives. */
  newsInfo: NewsInfo | null = null;

  readonly #deps: Readonly<NewsListStoreDeps>;
  readonly #progress: Record<NewsType, ListProgress>;
  #tagRun = 0;
  #infoRun = 0;

  /** Makes a store; the app uses `NewsListStore.instance`. */
  constructor(deps: Partial<NewsListStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, newsListStoreDefaults);
    const start = (): ListProgress => ({ page: 1, generation: 0, more: null });
    this.#progress = {
      overSeas: start(),
      winStrategy: start(),
      aceRecommendation: start(),
      guidePick: start(),
    };
    makeAutoObservable(this, {}, { autoBind: true, name: '_NewsListStore' });
  }

  /** The last page the list of `type` has asked for. */
  pageOf(type: NewsType): number {
    return this.#progress[typeOf(type)].page;
  }

  /** Loads page 1 of the list of `type` and replaces the list with it (the strategy list: the tags first). */
  async initDataList(type?: NewsType | null): Promise<void> {
    const kind = typeOf(type);
    if (kind === NewsType.winStrategy) {
      await this.fetchTagLists();
      return;
    }
    const progress = this.#restart(kind);
    const rows = await this.#page(kind, 1);
    if (progress.current()) {
      runInAction(() => this.#setRows(kind, rows));
    }
  }

  /**
   * Appends the next page of the list of `type`. The page counter moves only when that page has
   * arrived; while a load-more of the list runs, another call shares it.
   */
  loadMore(type?: NewsType | null): Promise<void> {
    const kind = typeOf(type);
    const progress = this.#progress[kind];
    const { generation } = progress;
    if (progress.more !== null && progress.more.generation === generation) {
      return progress.more.done;
    }
    const next = progress.page + 1;
    const done = (async () => {
      try {
        const rows = await this.#page(kind, next);
        if (progress.generation !== generation) {
          return;
        }
        progress.page = next;
        runInAction(() => {
          const held = this[LISTS[kind].field];
          if (rows !== null && held !== null) {
            this.#setRows(kind, [...held, ...rows]);
          }
        });
      } finally {
        if (progress.more?.generation === generation) {
          progress.more = null;
        }
      }
    })();
    progress.more = { generation, done };
    return done;
  }

  /** Selects the strategy tag `id` (also the one already selected) and reloads its list from page 1. */
  setSelectTagId(id: string): Promise<void> {
    this.selectTagId = id;
    return this.fetchWinStrategyNewLists();
  }

  /** Empties the article at once and stores the one of `id` when it arrives (unless another was asked for since). */
  async fetchNewsInfo(id: string): Promise<void> {
    const run = ++this.#infoRun;
    this.newsInfo = null;
    const article = await this.#deps.services.info(id);
    if (run === this.#infoRun) {
      runInAction(() => {
        this.newsInfo = article;
      });
    }
  }

  /** Loads the strategy tags; with at least one, selects the first and loads its list. */
  async fetchTagLists(): Promise<void> {
    const run = ++this.#tagRun;
    const tags = await this.#deps.services.tags();
    if (run !== this.#tagRun) {
      return;
    }
    const first = tags?.[0];
    runInAction(() => {
      this.tagsList = tags;
      if (first !== undefined) {
        this.selectTagId = first?.id ?? null;
      }
    });
    if (first !== undefined) {
      await this.fetchWinStrategyNewLists();
    }
  }

  /** Empties the strategy list and refills it with page 1 of the selected tag. */
  async fetchWinStrategyNewLists(): Promise<void> {
    const progress = this.#restart(NewsType.winStrategy);
    this.winStrategyNewsList = null;
    const rows = await this.#page(NewsType.winStrategy, 1);
    if (progress.current()) {
      runInAction(() => {
        this.winStrategyNewsList = rows;
      });
    }
  }

  /** Starts a first load of `kind`: page 1, and every older load of that list out of date. */
  #restart(kind: NewsType): { current(): boolean } {
    const progress = this.#progress[kind];
    const generation = ++progress.generation;
    progress.page = 1;
    return { current: () => progress.generation === generation };
  }

  /** Page `page` of the list `kind` (the selected tag's for the strategy list). */
  #page(kind: NewsType, page: number): Promise<NewsRows> {
    const { tag, size } = LISTS[kind];
    const tagId = kind === NewsType.winStrategy ? (this.selectTagId ?? '') : '';
    return this.#deps.services.list({ tag, tagId, page: String(page), size });
  }

  #setRows(kind: NewsType, rows: NewsRows): void {
    this[LISTS[kind].field] = rows;
  }
}
