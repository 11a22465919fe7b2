import { makeAutoObservable, runInAction } from 'mobx';
import { channelOrDefault } from '@/configs/installChannel';
import type { InstallParams } from '@/platform/attribution';
import type { AD } from '@/services/ad_service/AdResponse';
import { ADService } from '@/services/ad_service/AdService';
import { isEmptyList } from '@/utils/helpers';
import { channelCodeOf, MyOpeninstall } from '@/utils/MyOpeninstall';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The ads of every position fetched in this run. A position is fetched on every ask while its
 * list is empty and never again once it holds ads. Every fetch waits for the install parameters
 * and sends their channel with the position.
 */
export class ADStore {
  private static _instance: ADStore | undefined;

  /** True while a fetch is being handled; true from the start until the first one is. */
  loading = true;
  /** Text of the last failure; emptied when a fetch starts. */
  errMessage = '';
  /** The ads of each position fetched so far. */
  list = new Map<string, AD[]>();

  /** The channel of the last install parameters; null when they named none. */
  private _channel: string | null = null;
  /** Fetches being handled (asks for different positions may overlap). */
  private _pending = 0;
  /** Per position: the number of the latest fetch sent, and of the one whose answer is shown. */
  private readonly _sent = new Map<string, number>();
  private readonly _shown = new Map<string, number>();
  private readonly _running = new Set<Promise<void>>();

  /** The shared store, made on first use. */
  static get instance(): ADStore {
    return (ADStore._instance ??= new ADStore());
  }

  /** The app uses `ADStore.instance`; tests make their own around their own attribution wrapper. */
  constructor(private readonly _openinstall: MyOpeninstall = MyOpeninstall.instance) {
    makeAutoObservable<this, '_channel' | '_pending' | '_sent' | '_shown' | '_running' | '_openinstall'>(
      this,
      {
        channel: false,
        _channel: false,
        _pending: false,
        _sent: false,
        _shown: false,
        _running: false,
        _openinstall: false,
      },
      { autoBind: true, name: '_ADStore' },
    );
  }

  /** The channel code the last fetch was sent with ("guanfang" when none is known). */
  get channel(): string {
    return channelOrDefault(this._channel);
  }

  /**
   * Starts the fetch of `position`: asks for the install parameters and returns; the fetch runs
   * when they arrive, and callers read `list`.
   */
  async send(position: string): Promise<void> {
    const run = this._openinstall.installParams().then(
      (params) => this.installHandler(position, params),
      (error: unknown) => this.attributionFailed(error),
    );
    this._running.add(run);
    // Neither branch fails: installHandler and attributionFailed keep their failures in the state.
    void run.finally(() => this._running.delete(run));
  }

  /** The fetch of one ask, run with the install parameters it waited for. */
  async installHandler(position: string, params: InstallParams): Promise<void> {
    this._channel = channelCodeOf(params);
    this._pending += 1;
    this.loading = true;
    this.errMessage = '';
    let number = 0;
    try {
      if (isEmptyList(this.list.get(position))) {
        number = (this._sent.get(position) ?? 0) + 1;
        this._sent.set(position, number);
        const answer = await new ADService(position, this.channel).send();
        runInAction(() => {
          // An answer older than the one shown never replaces it.
          if (number > (this._shown.get(position) ?? 0)) {
            this._shown.set(position, number);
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
        if (number > (this._shown.get(position) ?? 0)) {
          this.errMessage = errorText(error);
        }
      });
    } finally {
      runInAction(() => {
        this._pending -= 1;
        this.loading = this._pending > 0;
      });
    }
  }

  /** Completes when every fetch started so far has been handled (the splash and tests wait on it). */
  async settled(): Promise<void> {
    while (this._running.size > 0) {
      await Promise.all([...this._running]);
    }
  }

  /** No install parameters means no fetch; the loading state still ends, with the failure's text. */
  private attributionFailed(error: unknown): void {
    this.errMessage = errorText(error);
    this.loading = this._pending > 0;
  }
}
