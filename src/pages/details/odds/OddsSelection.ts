import { makeAutoObservable, reaction } from 'mobx';
import { log } from '@/platform/logger';
import type { DetailsStore } from '@/stores/match/DetailsStore';

/** The store operations the odds page drives. */
export type OddsStore = Pick<DetailsStore, 'loading' | 'getCompanyOddsDetail' | 'push' | 'pull'>;

/**
 * The company chosen on the odds history page. A company tapped while the store is busy is
 * highlighted at once and loaded as soon as the store is free; the last tap wins.
 */
export class OddsSelection {
  /** The highlighted company id. */
  companyId: string;
  /** A company still to load once the store is free. */
  pending: string | null = null;

  readonly #store: OddsStore;
  readonly #oddsType: string;
  readonly #stop: () => void;

  /** Starts on `companyId` and loads it. */
  constructor(store: OddsStore, companyId: string, oddsType: string) {
    this.#store = store;
    this.#oddsType = oddsType;
    this.companyId = companyId;
    makeAutoObservable(this, {}, { autoBind: true, name: '_OddsSelection' });
    this.#stop = reaction(
      () => store.loading,
      (loading) => {
        if (!loading) {
          this.#loadPending();
        }
      },
    );
    this.choose(companyId, true);
  }

  /** Highlights `companyId` and loads its history (now, or once the store is free). */
  choose(companyId: string, force = false): void {
    if (companyId === this.companyId && !force) {
      return;
    }
    this.companyId = companyId;
    if (this.#store.loading) {
      this.pending = companyId;
      return;
    }
    this.pending = null;
    this.#load(companyId);
  }

  #loadPending(): void {
    const next = this.pending;
    if (next === null) {
      return;
    }
    this.pending = null;
    this.#load(next);
  }

  #load(companyId: string): void {
    this.#store
      .getCompanyOddsDetail(companyId, this.#oddsType)
      .catch((error: unknown) => log('odds history load failed', error));
  }

  /** Stops following the store. */
  dispose(): void {
    this.#stop();
  }
}
