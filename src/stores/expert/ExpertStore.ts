import { makeAutoObservable, observableRef, type IObservableValue } from 'mobx';
import { ExpertInfoService } from '@/services/expert/ExpertInfoService';
import type { ExpertInfo } from '@/services/expert/ExpertInfo';
import type { ExpertReport } from '@/services/expert/ExpertReport';
import type { ExpertReportResponse } from '@/services/expert/ExpertReportResponse';
import { ExpertReportService } from '@/services/expert/ExpertReportService';
import { ExpertSchemeService } from '@/services/expert/ExpertSchemeService';
import type { SchemeDetailResponse } from '@/services/expert/SchemeDetailResponse';
import type { SchemeMatchStatReponse } from '@/services/expert/SchemeMatchStatReponse';
import { SchemeMatchStatService } from '@/services/expert/SchemeMatchStatService';
import type { SchemeResponse } from '@/services/expert/SchemeResponse';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';
import { NewestRequests } from './NewestRequests';
import { everyWriteBox, PagedList } from './PagedList';

/** Whose schemes, statistics or report a request asks for. */
export interface ExpertFields {
  expertId: string | null;
  sportId: string | null;
}

/** The requests of the expert store. */
export interface ExpertServices {
  /** "/lottery/getExpertScheme", pages of "20". */
  expertSchemes(fields: ExpertFields & { p: string }): Promise<SchemeResponse>;
  /** "/lottery/getExpertInfo". */
  expertInfo(expertId: string | null): Promise<ExpertInfo>;
  /** "/lottery/getSchemeMatchStat" over "7" or "30" days. */
  schemeMatchStat(fields: ExpertFields & { days: string }): Promise<SchemeMatchStatReponse>;
  /** "/lottery/getExpertReport". */
  expertReport(fields: ExpertFields): Promise<ExpertReportResponse>;
}

/** The services the app uses. */
export const expertServices: ExpertServices = {
  expertSchemes: (fields) => new ExpertSchemeService({ ...fields, psize: '20' }).send(),
  expertInfo: (expertId) => new ExpertInfoService({ expertId }).send(),
  schemeMatchStat: (fields) => new SchemeMatchStatService(fields).send(),
  expertReport: (fields) => new ExpertReportService(fields).send(),
};

/** What the store depends on; tests give their own. */
export interface ExpertStoreDeps {
  services: ExpertServices;
}

const expertStoreDefaults: DepDefaults<ExpertStoreDeps> = {
  services: () => expertServices,
};

type ExpertRequest = 'info' | 'stat' | 'report';

/**
 * The state of the expert profile, one store for the process (`ExpertStore.instance`): which
 * expert, sport and period are shown, the expert's record, statistics and per-competition report,
 * and the expert's schemes as a paged list. The previous expert's answers stay until the new ones
 * land; an answer for an earlier expert, sport or period never lands over a newer choice.
 */
export class ExpertStore {
  static #instance: ExpertStore | undefined;

  /** The expert shown; every request sends it. */
  expertId: string | null = null;
  /** "1" football, "2" basketball. */
  sportId = '1';
  /** Period of the statistics, "7" or "30". */
  days = '7';
  /** Page size of the scheme pages. */
  readonly psize = '20';
  expertReport: (ExpertReport | null)[] | null = null;
  schemeMatchStat: SchemeMatchStatReponse | null = null;
  /** True until the first report request has ended. */
  loadingReport = true;

  readonly #list: PagedList<SchemeDetailResponse>;
  readonly #expertInfo: IObservableValue<ExpertInfo | null>;
  readonly #deps: Readonly<ExpertStoreDeps>;
  readonly #requests = new NewestRequests<ExpertRequest>();

  /** The shared store, made on first use. */
  static get instance(): ExpertStore {
    return (ExpertStore.#instance ??= new ExpertStore());
  }

  /** The app uses `ExpertStore.instance`; tests make their own. */
  constructor(deps: Partial<ExpertStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, expertStoreDefaults);
    this.#list = new PagedList('ExpertStore.list', {
      fetch: (p) => this.#deps.services.expertSchemes({ ...this.#expert(), p }),
      query: () => JSON.stringify(this.#expert()),
    });
    this.#expertInfo = everyWriteBox<ExpertInfo | null>(null, 'ExpertStore.expertInfo');
    makeAutoObservable(
      this,
      // `list` and `expertInfo` are read directly: as computeds they would hide a write of the same value.
      {
        expertId: false,
        sportId: false,
        psize: false,
        expertReport: observableRef,
        list: false,
        expertInfo: false,
      },
      { autoBind: true, name: '_ExpertStore' },
    );
  }

  /** True until the first page of the expert's schemes has landed. */
  get loading(): boolean {
    return this.#list.loading;
  }

  /** A pull (after the first load) or a push waits for its page. */
  get isLoading(): boolean {
    return this.#list.isLoading;
  }

  /** Text of the failure of the last scheme request. */
  get errMessage(): string | null {
    return this.#list.errMessage;
  }

  /** The expert's schemes, the loaded pages one after the other; null before the first page. */
  get list(): SchemeDetailResponse[] | null {
    return this.#list.rows;
  }

  /** Number of the scheme page last asked for. */
  get page(): string {
    return this.#list.page;
  }

  /** The page that came back empty or failed; paging stops there until the next reload. */
  get lastPage(): string | null {
    return this.#list.lastPage;
  }

  /** The expert's record. Every write notifies, also of the record already held. */
  get expertInfo(): ExpertInfo | null {
    return this.#expertInfo.get();
  }

  /** Chooses the expert shown (no view is notified); the previous expert's answers stay until new ones land. */
  setExpertId(expertId: string | null): void {
    this.expertId = expertId;
  }

  /** Chooses the sport, "1" or "2" (no view is notified). */
  setSportId(sportId: string): void {
    this.sportId = sportId;
  }

  /** Chooses the period of the statistics, "7" or "30". */
  setDays(days: string): void {
    this.days = days;
  }

  /** Publishes the expert's record; the same record after an in-place change (`isFollow`) notifies too. */
  setExpertInfo(info: ExpertInfo | null): void {
    this.#expertInfo.set(info);
  }

  /** Loads page "1" of the expert's schemes and replaces the rows (a failure writes them again). */
  async getList(): Promise<void> {
    await this.#list.reload(false);
  }

  /** As `getList`, unless a load for the same expert and sport runs. */
  async pull(): Promise<void> {
    await this.#list.reload(true);
  }

  /** Loads the next page of schemes and appends it, unless a load runs or the list has ended. */
  async push(): Promise<void> {
    await this.#list.push();
  }

  /** Fetches the expert's record into `expertInfo`; a failure is only logged. */
  async getInfo(): Promise<void> {
    const expertId = this.expertId;
    await this.#requests.run('info', {
      choice: () => JSON.stringify(this.expertId),
      request: () => this.#deps.services.expertInfo(expertId),
      land: (answer) => this.#expertInfo.set(answer),
      failureLog: '专家信息请求失败',
    });
  }

  /** Fetches the statistics of the expert, sport and period into `schemeMatchStat`; a failure is only logged. */
  async getSchemeMatchStat(): Promise<void> {
    this.#list.errMessage = null;
    const fields = { ...this.#expert(), days: this.days };
    await this.#requests.run('stat', {
      choice: () => JSON.stringify([this.#expert(), this.days]),
      request: () => this.#deps.services.schemeMatchStat(fields),
      land: (answer) => {
        this.schemeMatchStat = answer;
      },
      failureLog: '专家战绩请求失败',
    });
  }

  /** Fetches the per-competition report into `expertReport`; the first answer or failure ends `loadingReport`. */
  async getReport(): Promise<void> {
    const fields = this.#expert();
    await this.#requests.run('report', {
      choice: () => JSON.stringify(this.#expert()),
      request: () => this.#deps.services.expertReport(fields),
      land: (answer) => {
        this.expertReport = answer.list;
      },
      failureLog: '专家赛事分布请求失败',
      settle: () => {
        this.loadingReport = false;
      },
    });
  }

  #expert(): ExpertFields {
    return { expertId: this.expertId, sportId: this.sportId };
  }
}
