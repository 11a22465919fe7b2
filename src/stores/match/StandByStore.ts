import { makeAutoObservable, runInAction } from 'mobx';
import { StandByService } from '@/services/match/StandByService';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';
import { errorText } from './listRequests';

/** One support vote: the match, its sport and the supported team. */
export interface StandByVote {
  /** The match id. */
  id: string;
  /** "1" football, "2" basketball for sports; the game kind for e-sports. */
  matchType: string;
  /** The supported team. */
  teamId: string;
  /** "1" e-sports, "2" sports. */
  type: string;
}

/** Sends a vote ("/match/like"); tests give their own. */
export type StandBySender = (vote: StandByVote) => Promise<unknown>;

/** The sender the app uses. */
export const sendStandByRequest: StandBySender = ({ id, matchType, teamId, type }) =>
  new StandByService({ type, matchType, id, teamId }).send();

/** What the store depends on; tests give their own. */
export interface StandByStoreDeps {
  send: StandBySender;
}

const standByStoreDefaults: DepDefaults<StandByStoreDeps> = { send: () => sendStandByRequest };

/**
 * The shared sender of support votes. A vote never fails for its caller: a refusal leaves its
 * text in `errMessageStandBy`. The detail stores fetch the match again to show the new tallies.
 */
export class StandByStore {
  static #instance: StandByStore | undefined;

  /** A vote is being sent. */
  isSending = true;
  /** Text of the last failed vote; cleared when a vote starts. */
  errMessageStandBy: string | null = null;
  /** Not used by any operation. */
  loading = true;
  /** Not used by any operation. */
  errMessage: string | null = null;
  /** Not used by any operation. */
  result: Record<string, unknown> = {};

  readonly #deps: Readonly<StandByStoreDeps>;
  #sending = 0;

  /** The shared store, made on first use. */
  static get instance(): StandByStore {
    return (StandByStore.#instance ??= new StandByStore());
  }

  /** The app uses `StandByStore.instance`; tests make their own around their own sender. */
  constructor(deps: Partial<StandByStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, standByStoreDefaults);
    makeAutoObservable(this, {}, { autoBind: true, name: '_StandByStore' });
  }

  /** Votes for `teamId` in the match `id`; completes without a value, also when the vote is refused. */
  async sendStandBy(vote: StandByVote): Promise<void> {
    this.#sending += 1;
    this.isSending = true;
    this.errMessageStandBy = null;
    try {
      await this.#deps.send(vote);
    } catch (error) {
      runInAction(() => {
        this.errMessageStandBy = errorText(error);
      });
    } finally {
      runInAction(() => {
        // Overlapping votes: sending ends with the last of them.
        this.#sending -= 1;
        this.isSending = this.#sending > 0;
      });
    }
  }
}
