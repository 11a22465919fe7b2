import { makeAutoObservable, runInAction, type IObservableValue } from 'mobx';
import { log } from '@/platform/logger';
import { LotteryMatchService } from '@/services/expert/LotteryMatchService';
import type { SchemeDetailResponse } from '@/services/expert/SchemeDetailResponse';
import { SchemeDetailService } from '@/services/expert/SchemeDetailService';
import type { SchemeResponse } from '@/services/expert/SchemeResponse';
import { SchemeService } from '@/services/expert/SchemeService';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';
import { NewestRequests } from './NewestRequests';
import { everyWriteBox, PagedList } from './PagedList';

/** The filters of one page of the scheme list; unset filters travel as null. */
export interface SchemeListFields {
  sportId: string | null;
  type: string | null;
  comp: string | null;
  p: string;
}

/** The requests of the scheme store. */
export interface SchemeServices {
  /** "/lottery/schemeList", pages of "20". */
  schemeList(fields: SchemeListFields): Promise<SchemeResponse>;
  /** "/lottery/schemeDetail". */
  schemeDetail(schemeId: string | null): Promise<SchemeDetailResponse>;
  /** "/lottery/lotteryMatchList" without a play: the competition names of the sport in `data`. */
  lotteryMatches(sportId: string): Promise<HttpSuccessResponse>;
}

/** The services the app uses. */
export const schemeServices: SchemeServices = {
  schemeList: (fields) => new SchemeService({ ...fields, psize: '20' }).send(),
  schemeDetail: (schemeId) => new SchemeDetailService({ schemeId }).send(),
  lotteryMatches: (sportId) => new LotteryMatchService({ sportId }).send(),
};

/** What the store depends on; tests give their own. */
export interface SchemeStoreDeps {
  services: SchemeServices;
}

const schemeStoreDefaults: DepDefaults<SchemeStoreDeps> = {
  services: () => schemeServices,
};

/** The competition names of each sport key ("1", "2"); null after a failed fetch. */
export type LotteryMatchResult = ReadonlyMap<string, readonly string[] | null>;

/** The names of a competition-name answer: its `data` must be a list of texts. */
function competitionNames(answer: HttpSuccessResponse): string[] {
  const data = answer.data;
  if (!Array.isArray(data) || !data.every((name) => typeof name === 'string')) {
    throw new Error('"data" of the competition names is not a list of texts');
  }
  return data as string[];
}

/**
 * The scheme side of the experts tab, one store for the process (`SchemeStore.instance`): the
 * paged scheme list with its sport, play and competition filters, the open filter panel, the
 * scheme of the scheme detail page and the competition names per sport.
 *
 * The newest choice wins: the list ends matching the filters last pulled, and a detail answer
 * lands only while its scheme is still the one shown.
 */
export class SchemeStore {
  static #instance: SchemeStore | undefined;

  sportId: string | null = null;
  type: string | null = null;
  comp: string | null = null;
  showselect: string | null = null;

  readonly #list: PagedList<SchemeDetailResponse>;
  readonly #schemeInfo: IObservableValue<SchemeDetailResponse | null>;
  readonly #lotteryMatchResult: IObservableValue<LotteryMatchResult>;
  readonly #deps: Readonly<SchemeStoreDeps>;
  readonly #requests = new NewestRequests<'detail'>();
  /** The competition-name fetch of each sport key that is on its way. */
  readonly #namesInFlight = new Map<string, Promise<void>>();

  /** The shared store, made on first use. */
  static get instance(): SchemeStore {
    return (SchemeStore.#instance ??= new SchemeStore());
  }

  /** The app uses `SchemeStore.instance`; tests make their own. */
  constructor(deps: Partial<SchemeStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, schemeStoreDefaults);
    this.#list = new PagedList('SchemeStore.list', {
      fetch: (p) =>
        this.#deps.services.schemeList({ sportId: this.sportId, type: this.type, comp: this.comp, p }),
      query: () => JSON.stringify([this.sportId, this.type, this.comp]),
    });
    this.#schemeInfo = everyWriteBox<SchemeDetailResponse | null>(null, 'SchemeStore.schemeInfo');
    this.#lotteryMatchResult = everyWriteBox<LotteryMatchResult>(new Map(), 'SchemeStore.lotteryMatchResult');
    // The boxed fields are read directly: as computeds they would hide a write of the same value.
    makeAutoObservable(
      this,
      { list: false, schemeInfo: false, lotteryMatchResult: false },
      { autoBind: true, name: '_SchemeStore' },
    );
  }

  /** True until the first page of the list has landed. */
  get loading(): boolean {
    return this.#list.loading;
  }

  /** A pull (after the first load) or a push waits for its page. */
  get isLoading(): boolean {
    return this.#list.isLoading;
  }

  /** Text of the failure of the last list request; null while one runs or after a success. */
  get errMessage(): string | null {
    return this.#list.errMessage;
  }

  /** The scheme rows, the loaded pages one after the other; null before the first page. */
  get list(): SchemeDetailResponse[] | null {
    return this.#list.rows;
  }

  /** Number of the page last asked for. */
  get page(): string {
    return this.#list.page;
  }

  /** The page that came back empty or failed; paging stops there until the next reload. */
  get lastPage(): string | null {
    return this.#list.lastPage;
  }

  /** The scheme the scheme detail page shows. */
  get schemeInfo(): SchemeDetailResponse | null {
    return this.#schemeInfo.get();
  }

  /** The competition names per sport key, as the last fetch of each left them. */
  get lotteryMatchResult(): LotteryMatchResult {
    return this.#lotteryMatchResult.get();
  }

  /** Sets the play filter ("1" 北单, "2" 竞彩足球, "3" 竞彩篮球; null all). */
  setType(type: string | null): void {
    this.type = type;
  }

  /** Sets the competition filter; "全部" stands for all competitions. */
  setComp(comp: string | null): void {
    this.comp = comp === '全部' ? null : comp;
  }

  /** Sets the sport filter ("1" football, "2" basketball; null both); the competition filter goes, the play stays. */
  setSportId(sportId: string | null): void {
    this.sportId = sportId;
    this.comp = null;
  }

  /** Opens a filter panel ("comp", "type") or closes it (null). */
  setShowSelect(showselect: string | null): void {
    this.showselect = showselect;
  }

  /** The scheme the scheme detail page is to show; a detail answer for another scheme no longer lands. */
  setSchemeInfo(scheme: SchemeDetailResponse | null): void {
    this.#requests.drop('detail');
    this.#schemeInfo.set(scheme);
  }

  /** Loads page "1" with the current filters and replaces the rows (a failure keeps them). */
  async getList(): Promise<void> {
    await this.#list.reload(false);
  }

  /** As `getList`, unless a load of the same filters runs; shows the load once the first one is over. */
  async pull(): Promise<void> {
    await this.#list.reload(true);
  }

  /** Loads the next page and appends it, unless a load runs or the list has ended. */
  async push(): Promise<void> {
    await this.#list.push();
  }

  /**
   * Fetches the details of the shown scheme into `schemeInfo`; an answer without an expert keeps
   * the expert of the row. A failure is only logged and the row stays.
   */
  async getInfo(): Promise<void> {
    const asked = this.schemeInfo;
    if (asked === null) {
      log('方案详情请求失败', 'no scheme chosen');
      return;
    }
    await this.#requests.run('detail', {
      request: () => this.#deps.services.schemeDetail(asked.id),
      land: (answer) => {
        if (answer.expertInfo === null) {
          answer.expertInfo = asked.expertInfo;
        }
        this.#schemeInfo.set(answer);
      },
      failureLog: '方案详情请求失败',
    });
  }

  /**
   * Fetches the competition names of the current sport ("1" while unset) unless they are held;
   * a failure leaves null under the sport, so the next call asks again. Readers are notified
   * every time.
   */
  async getLotteryMatch(): Promise<void> {
    const key = this.sportId ?? '1';
    if ((this.lotteryMatchResult.get(key) ?? null) === null) {
      // A fetch of the sport on its way is waited for rather than sent twice.
      let fetching = this.#namesInFlight.get(key);
      if (fetching === undefined) {
        fetching = this.#fetchNames(key).finally(() => this.#namesInFlight.delete(key));
        this.#namesInFlight.set(key, fetching);
      }
      await fetching;
    }
    runInAction(() => this.#lotteryMatchResult.set(this.lotteryMatchResult));
  }

  async #fetchNames(key: string): Promise<void> {
    let names: string[] | null = null;
    try {
      names = competitionNames(await this.#deps.services.lotteryMatches(key));
    } catch (error) {
      log('联赛列表请求失败', error);
    }
    runInAction(() => {
      this.#lotteryMatchResult.set(new Map(this.lotteryMatchResult).set(key, names));
    });
  }
}
