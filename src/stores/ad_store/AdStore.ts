import { makeAutoObservable, runInAction } from 'mobx';
import { channelOrDefault } from '@/configs/installChannel';
import type { InstallParams } from '@/platform/attribution';
import type { AD, ADResponse } from '@/services/ad_service/AdResponse';
import { ADService } from '@/services/ad_service/AdService';
import { isEmptyList } from '@/utils/helpers';
import { channelCodeOf, MyOpeninstall } from '@/utils/MyOpeninstall';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Where the ad store gets its install parameters and its ads. */
export interface ADStoreDeps {
  openinstall: Pick<MyOpeninstall, 'installParams'>;
  /** The ads of `position` for `channel`. */
  fetchAds: (position: string, channel: string) => Promise<ADResponse>;
}

const adStoreDefaults: DepDefaults<ADStoreDeps> = {
  openinstall: () => MyOpeninstall.instance,
  fetchAds: () => (position, channel) => new ADService(position, channel).send(),
};

/**
 * The ads of every position fetched in this run. A position is fetched on every ask while its
 * list is empty and never again once it holds ads. Every fetch waits for the install parameters
 * and sends their channel with the position.
 */
export class ADStore {
  static #instance: ADStore | undefined;

  /** True while a fetch is being handled; true from the start until the first one is. */
  loading = true;
  /** Text of the last failure; emptied when a fetch starts. */
  errMessage = '';
  /** The ads of each position fetched so far. */
  list = new Map<string, AD[]>();

  readonly #deps: ADStoreDeps;
  /** The channel of the last install parameters; null when they named none. */
  #channel: string | null = null;
  /** Fetches being handled (asks for different positions may overlap). */
  #pending = 0;
  /** Per position: the number of the latest fetch sent, and of the one whose answer is shown. */
  readonly #sent = new Map<string, number>();
  readonly #shown = new Map<string, number>();
  readonly #running = new Set<Promise<void>>();

  /** The shared store, made on first use. */
  static get instance(): ADStore {
    return (ADStore.#instance ??= new ADStore());
  }

  /** The app uses `ADStore.instance`; tests make their own around their own attribution wrapper. */
  constructor(deps: Partial<ADStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, adStoreDefaults);
    makeAutoObservable(this, { channel: false }, { autoBind: true, name: '_ADStore' });
  }

  /** The channel code the last fetch was sent with ("guanfang" when none is known). */
  get channel(): string {
    return channelOrDefault(this.#channel);
  }

  /**
   * Starts the fetch of `position`: asks for the install parameters and returns; the fetch runs
   * when they arrive, and callers read `list`.
   */
  async send(position: string): Promise<void> {
    const run = this.#deps.openinstall.installParams().then(
      (params) => this.installHandler(position, params),
      (error: unknown) => this.#attributionFailed(error),
    );
    this.#running.add(run);
    // Neither branch fails: installHandler and attributionFailed keep their failures in the state.
    void run.finally(() => this.#running.delete(run));
  }

  /** The fetch of one ask, run with the install parameters it waited for. */
  async installHandler(position: string, params: InstallParams): Promise<void> {
    this.#channel = channelCodeOf(params);
    this.#pending += 1;
    this.loading = true;
    this.errMessage = '';
    let number = 0;
    try {
      if (isEmptyList(this.list.get(position))) {
        number = (this.#sent.get(position) ?? 0) + 1;
        this.#sent.set(position, number);
        const answer = await this.#deps.fetchAds(position, this.channel);
        runInAction(() => {
          // An answer older than the one shown never replaces it.
          if (number > (this.#shown.get(position) ?? 0)) {
            this.#shown.set(position, number);
            this.list.set(
              position,
              answer.list.filter((ad): ad is AD => ad !== null),
            );
          }
        });
      }
      runInAction(() => {
        // A fresh map announces the lists to every view, also when nothing changed.
        this.list = new Map(this.list);
      });
    } catch (error) {
      runInAction(() => {
        if (number > (this.#shown.get(position) ?? 0)) {
          this.errMessage = errorText(error);
        }
      });
    } finally {
      runInAction(() => {
        this.#pending -= 1;
        this.loading = this.#pending > 0;
      });
    }
  }

  /** Completes when every fetch started so far has been handled (the splash and tests wait on it). */
  async settled(): Promise<void> {
    while (this.#running.size > 0) {
      await Promise.all([...this.#running]);
    }
  }

  /** No install parameters means no fetch; the loading state still ends, with the failure's text. */
  #attributionFailed(error: unknown): void {
    runInAction(() => {
      this.errMessage = errorText(error);
      this.loading = this.#pending > 0;
    });
  }
}
