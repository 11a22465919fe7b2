import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { log } from '@/platform/logger';
import type { WeekRank } from '@/services/expert/WeekRank';
import type { WeekRankResponse } from '@/services/expert/WeekRankResponse';
import { WeekRankService } from '@/services/expert/WeekRankService';
import { shownFailure } from '@/utils/http/MessageError';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';
import { LatestFetches } from '../match/listRequests';

/** The requests of the weekly rank store. */
export interface WeekRankServices {
  /** "/lottery/weekRank": "1" profit rate, "2" hit rate, "3" winning streak. */
  weekRank(status: string): Promise<WeekRankResponse>;
}

/** The services the app uses. */
export const weekRankServices: WeekRankServices = {
  weekRank: (status) => new WeekRankService({ status }).send(),
};

/** What the store depends on; tests give their own. */
export interface WeekRankStoreDeps {
  services: WeekRankServices;
}

const weekRankStoreDefaults: DepDefaults<WeekRankStoreDeps> = {
  services: () => weekRankServices,
};

/** The list field of each ranking; every other status is kept as ranking "1". */
type RankList = 'profitabilityList' | 'hitrateList' | 'evenredList';

function listOf(status: string): RankList {
  if (status === '2') {
    return 'hitrateList';
  }
  return status === '3' ? 'evenredList' : 'profitabilityList';
}

/**
 * The three weekly rankings of the experts tab, one store for the process
 * (`WeekRankStore.instance`): the chosen ranking and one list per ranking. Each answer lands in
 * the list of the status it was asked with, only while it is the newest request of that status.
 */
export class WeekRankStore {
  static #instance: WeekRankStore | undefined;

  /** The chosen ranking: "1" weekly profit rate, "2" weekly hit rate, "3" winning streak. */
  status = '1';
  /** True until the first answer or failure. */
  loading = true;
  /** Text of the failure of the newest request; null while it runs or after a success. */
  errMessage: string | null = null;
  /** Ranking "1" (and any status but "2" and "3"); null after an answer without a list. */
  profitabilityList: WeekRank[] | null = [];
  /** Ranking "2". */
  hitrateList: WeekRank[] | null = [];
  /** Ranking "3". */
  evenredList: WeekRank[] | null = [];

  readonly #deps: Readonly<WeekRankStoreDeps>;
  readonly #fetches = new LatestFetches<RankList>();
  /** The newest request of any status: only its failure is shown. */
  #newest = 0;

  /** The shared store, made on first use. */
  static get instance(): WeekRankStore {
    return (WeekRankStore.#instance ??= new WeekRankStore());
  }

  /** The app uses `WeekRankStore.instance`; tests make their own. */
  constructor(deps: Partial<WeekRankStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, weekRankStoreDefaults);
    makeAutoObservable(
      this,
      {
        profitabilityList: observableRef,
        hitrateList: observableRef,
        evenredList: observableRef,
      },
      { autoBind: true, name: '_WeekRankStore' },
    );
  }

  /** The list of the chosen ranking. */
  get list(): WeekRank[] | null {
    return this[listOf(this.status)];
  }

  /** Chooses the ranking; fetches nothing. */
  setStatus(status: string): void {
    this.status = status;
  }

  /** Fetches the chosen ranking into its list; never fails (a failure keeps the lists). */
  async send(): Promise<void> {
    const status = this.status;
    const target = listOf(status);
    const ticket = this.#fetches.start(target);
    const newest = ++this.#newest;
    this.errMessage = null;
    try {
      const answer = await this.#deps.services.weekRank(status);
      runInAction(() => {
        if (this.#fetches.isLatest(target, ticket)) {
          // A null row names no expert: it is left out rather than drawn as an empty entry.
          this[target] = answer.list === null ? null : answer.list.filter((row) => row !== null);
        }
      });
    } catch (error) {
      log('周榜请求失败', error);
      runInAction(() => {
        if (newest === this.#newest) {
          this.errMessage = shownFailure(error).message;
        }
      });
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }
}
