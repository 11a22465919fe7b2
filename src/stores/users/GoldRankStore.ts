import { makeAutoObservable, runInAction } from 'mobx';
import type { GoldRankResponse } from '@/services/users/GoldRankResponse';
import { GoldRankService } from '@/services/users/GoldRankService';
import type { LoginHttpSuccessResponse } from '@/services/users/LoginHttpSuccessResponse';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';

/** Where the gold-rank store gets its ranking. */
export interface GoldRankStoreDeps {
  fetchRanking: () => Promise<GoldRankResponse>;
}

const goldRankStoreDefaults: DepDefaults<GoldRankStoreDeps> = {
  fetchRanking: () => () => new GoldRankService().send(),
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The members' gold ranking, shared by the detail pages' ranking sheet and the member ranking
 * page. Only the answer of the latest fetch lands; a failure keeps the list shown.
 */
export class GoldRankStore {
  static #instance: GoldRankStore | undefined;

  /** A fetch runs, or none has ended yet. */
  loading = true;
  /** Text of the last failed fetch; null after a success or while a fetch runs. */
  errMessage: string | null = null;
  /** The ranking in the server's order; null before the first answer. */
  list: LoginHttpSuccessResponse[] | null = null;

  readonly #deps: GoldRankStoreDeps;
  /** Number of the latest fetch started; only its outcome is written. */
  #latest = 0;

  /** The shared store, made on first use. */
  static get instance(): GoldRankStore {
    return (GoldRankStore.#instance ??= new GoldRankStore());
  }

  /** The app uses `GoldRankStore.instance`; tests make their own. */
  constructor(deps: Partial<GoldRankStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, goldRankStoreDefaults);
    makeAutoObservable(this, {}, { autoBind: true, name: '_GoldRankStore' });
  }

  /** Fetches the ranking; never fails (a failure lands in `errMessage`). */
  async send(): Promise<void> {
    const number = ++this.#latest;
    this.loading = true;
    this.errMessage = null;
    try {
      const answer = await this.#deps.fetchRanking();
      runInAction(() => {
        if (number === this.#latest) {
          // A null row names no member: it is left out rather than drawn as an empty line.
          this.list = (answer.list ?? []).filter((row): row is LoginHttpSuccessResponse => row !== null);
        }
      });
    } catch (error) {
      runInAction(() => {
        if (number === this.#latest) {
          this.errMessage = errorText(error);
        }
      });
    } finally {
      runInAction(() => {
        if (number === this.#latest) {
          this.loading = false;
        }
      });
    }
  }
}
