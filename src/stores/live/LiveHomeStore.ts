import { makeAutoObservable, runInAction } from 'mobx';
import { CheckoutPassWordService } from '@/services/live/CheckoutPassWordService';
import { LiveHomeService } from '@/services/live/LiveHomeService';
import type { Live, LiveHomeModel } from '@/services/live/liveRecords';
import { RoomChargeService } from '@/services/live/RoomChargeService';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { log } from '@/platform/logger';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';
import { MyErrorDialog } from '@/widgets/my_dialog/MyErrorDialog';
import { LatestFetches } from '@/stores/match/listRequests';

/** The five live categories, in the order of the live tab. */
export const LiveType = {
  hot: 'hot',
  sports: 'sports',
  eSports: 'eSports',
  game: 'game',
  beauty: 'beauty',
} as const;
export type LiveType = (typeof LiveType)[keyof typeof LiveType];

/** The "liveType" each category asks for. */
export const LIVE_TYPE_CODE: Readonly<Record<LiveType, string>> = {
  hot: '0',
  sports: '1',
  eSports: '2',
  game: '3',
  beauty: '4',
};

/** The password check's answer text of a right password. */
export const PASSWORD_RIGHT = '密码正确';

/** The requests of the live home store. */
export interface LiveHomeServices {
  home(liveType: string): Promise<LiveHomeModel>;
  checkPassword(anchorId: string, pass: string): Promise<HttpSuccessResponse>;
  roomCharge(anchorId: string, stream: string): Promise<unknown>;
}

/** The services the app uses. */
export const liveHomeServices: LiveHomeServices = {
  home: (liveType) => {
    const service = new LiveHomeService();
    service.liveType = liveType;
    return service.send();
  },
  checkPassword: (anchorId, pass) => {
    const service = new CheckoutPassWordService();
    service.anchorId = anchorId;
    service.pass = pass;
    return service.send();
  },
  roomCharge: (anchorId, stream) => {
    const service = new RoomChargeService();
    service.anchorId = anchorId;
    service.stream = stream;
    return service.send();
  },
};

/** What the store depends on; tests give their own. */
export interface LiveHomeStoreDeps {
  services: LiveHomeServices;
  /** Shows a refusal for 2 s. */
  showError: (message: string) => void;
}

const liveHomeStoreDefaults: DepDefaults<LiveHomeStoreDeps> = {
  services: () => liveHomeServices,
  showError: () => (message) => new MyErrorDialog({ message, second: 2 }).show(),
};

const HOME_FIELD = {
  hot: 'hotHomeData',
  sports: 'sportsHomeData',
  eSports: 'eSportsHomeData',
  game: 'gameHomeData',
  beauty: 'beautyHomeData',
} as const satisfies Record<LiveType, keyof LiveHomeStore>;

/** The text of a failure, for the dialog and the log. */
function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The live tab's store: the rooms of the five categories, the room being entered, and the
 * password check and ticket payment of the entry flow. An older answer of a category never
 * replaces a newer one.
 */
export class LiveHomeStore {
  static #instance: LiveHomeStore | null = null;

  hotHomeData: LiveHomeModel | null = null;
  sportsHomeData: LiveHomeModel | null = null;
  eSportsHomeData: LiveHomeModel | null = null;
  gameHomeData: LiveHomeModel | null = null;
  beautyHomeData: LiveHomeModel | null = null;
  /** Whether the last password check passed (not observed). */
  isPass = false;
  /** The room being entered or watched (not observed). */
  currentSelectLiveInfo: Live | null = null;

  readonly #deps: Readonly<LiveHomeStoreDeps>;
  readonly #fetches = new LatestFetches<LiveType>();
  // Fetches started ahead of the page (while the splash shows), each handed to the page's first fetch.
  readonly #prefetched = new Map<LiveType, Promise<void>>();
  #passTicket = 0;

  constructor(deps: Partial<LiveHomeStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, liveHomeStoreDefaults);
    makeAutoObservable(
      this,
      { isPass: false, currentSelectLiveInfo: false, setCurrentSelectLiveInfo: false },
      { autoBind: true, name: '_LiveHomeStore' },
    );
  }

  /** The shared store, made on first use. */
  static get instance(): LiveHomeStore {
    return (LiveHomeStore.#instance ??= new LiveHomeStore());
  }

  /** The list of a category, null before its first answer. */
  homeData(type: LiveType): LiveHomeModel | null {
    return this[HOME_FIELD[type]];
  }

  /**
   * Starts fetching a category before its page asks (while the splash shows). The page's first
   * `fetchLiveData` of that category takes this request over instead of sending its own; a
   * failure waits for it, so the page reports it as it would its own. Resolves once the answer
   * (or the failure) is in, never rejecting.
   */
  prefetchLiveData(type: LiveType): Promise<void> {
    const running = this.#prefetched.get(type) ?? this.#fetch(type);
    this.#prefetched.set(type, running);
    // Settles with the request; its failure is handled by whoever takes the request over.
    return running.catch(() => undefined);
  }

  /** Fetches a category; a failure keeps its list and fails the returned promise. */
  fetchLiveData(type: LiveType): Promise<void> {
    const prefetched = this.#prefetched.get(type);
    if (prefetched !== undefined) {
      this.#prefetched.delete(type);
      return prefetched;
    }
    return this.#fetch(type);
  }

  async #fetch(type: LiveType): Promise<void> {
    const ticket = this.#fetches.start(type);
    const answer = await this.#deps.services.home(LIVE_TYPE_CODE[type]);
    if (this.#fetches.isLatest(type, ticket)) {
      runInAction(() => {
        this[HOME_FIELD[type]] = answer;
      });
    }
  }

  /** Fetches the hot category. */
  fetchHotLiveData(): Promise<void> {
    return this.fetchLiveData(LiveType.hot);
  }

  /** Fetches the sports category. */
  fetchSportsLiveData(): Promise<void> {
    return this.fetchLiveData(LiveType.sports);
  }

  /** Fetches the e-sports category. */
  fetchESportsLiveData(): Promise<void> {
    return this.fetchLiveData(LiveType.eSports);
  }

  /** Fetches the games category. */
  fetchGameLiveData(): Promise<void> {
    return this.fetchLiveData(LiveType.game);
  }

  /** Fetches the beauty category. */
  fetchBeautyLiveData(): Promise<void> {
    return this.fetchLiveData(LiveType.beauty);
  }

  /** Checks a room password; `isPass` tells the outcome. A failure shows its text and fails. */
  async checkLivePW(anchorId: string, pass: string): Promise<void> {
    this.isPass = false;
    const ticket = (this.#passTicket += 1);
    try {
      const answer = await this.#deps.services.checkPassword(anchorId, pass);
      if (ticket === this.#passTicket) {
        this.isPass = typeof answer.data === 'string' && answer.data === PASSWORD_RIGHT;
      }
    } catch (error) {
      this.#deps.showError(textOf(error));
      throw error;
    }
  }

  /** Pays a room ticket; completes without a value once paid, fails with the server's refusal. */
  async RoomChargeAction(anchorId: string, stream: string): Promise<void> {
    try {
      await this.#deps.services.roomCharge(anchorId, stream);
    } catch (error) {
      log('门票支付失败', textOf(error));
      throw error;
    }
  }

  /** Makes `live` the current room of the whole live side. */
  setCurrentSelectLiveInfo(live: Live | null): void {
    this.currentSelectLiveInfo = live;
  }
}
