import { makeAutoObservable, runInAction } from 'mobx';
import { CollectHttpRequest } from '@/services/match/CollectHttpRequest';
import type { DetailResponse } from '@/services/match/DetailResponse';
import type { FootballDetailResponse } from '@/services/match/football/FootballDetailResponse';
import type { FootballResponse } from '@/services/match/football/FootballResponse';
import { MyFootballService } from '@/services/match/football/MyFootballService';
import { MySetFootballService } from '@/services/match/football/MySetFootballService';
import type { MatchResponse } from '@/services/match/MatchResponse';
import { MyCollectListService } from '@/services/match/MyCollectListService';
import { UserStore } from '@/stores/users/UserStore';
import { MessageError } from '@/utils/http/MessageError';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';
import { withQuarterEnd } from './basketballPush';
import { LatestFetches } from './listRequests';
import { answerRows } from './listRows';

/** The server's refusal of a follow for a match that is already followed. */
export const ALREADY_FOLLOWED = '已收藏';

/** The requests of the followed-matches store. */
export interface CollectServices {
  /** "/match/myCollectList": the followed basketball or e-sports matches of a day. */
  collectList(type: string, matchType: string, time: string): Promise<MatchResponse>;
  /** "/match/myCollectList" for football (type "2", matchType "1"). */
  footballList(time: string): Promise<FootballResponse>;
  /** "/match/collect" for a basketball or e-sports match; `status` "1" follow, "0" unfollow. */
  collect(type: string, matchType: string, id: string, status: string): Promise<unknown>;
  /** "/match/collect" for a football match. */
  setFootball(id: string, status: string): Promise<unknown>;
}

/** The services the app uses. */
export const collectServices: CollectServices = {
  collectList: (type, matchType, time) => new MyCollectListService({ type, matchType, time }).send(),
  footballList: (time) => new MyFootballService({ type: '2', matchType: '1', time }).send(),
  collect: (type, matchType, id, status) => new CollectHttpRequest({ type, matchType, id, status }).send(),
  setFootball: (id, status) => new MySetFootballService({ type: '2', matchType: '1', id, status }).send(),
};

/** What the store depends on; tests give their own. */
export interface MyCollectStoreDeps {
  services: CollectServices;
  /** Whether a user is logged in now. */
  isLogin: () => boolean;
  /** The clock, epoch ms: the quarter ends of the followed basketball rows count from it. */
  now: () => number;
}

const myCollectStoreDefaults: DepDefaults<MyCollectStoreDeps> = {
  services: () => collectServices,
  isLogin: () => () => UserStore.isLogin,
  now: () => Date.now,
};

/** The key of a match in the shared set: an e-sports match by `gameId`, any other by `id`. */
export function collectKey(type: string, match: DetailResponse): string | null {
  return type === '1' ? match.gameId : match.id;
}

function isAlreadyFollowed(error: unknown): boolean {
  return error instanceof MessageError && error.message === ALREADY_FOLLOWED;
}

/** Removes, in place, every element of `list` for which `drop` holds. */
function removeWhere<T>(list: T[], drop: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) {
    if (drop(list[i])) {
      list.splice(i, 1);
    }
  }
}

/**
 * The matches the logged-in user follows: football in one set, basketball and e-sports sharing
 * another. The list stores take its lists over for their follow tabs, and the cells read the id
 * lists for their follow marks. One follow or unfollow of any sport runs at a time.
 */
export class MyCollectStore {
  static #instance: MyCollectStore | undefined;

  /** Followed basketball or e-sports matches of the day last fetched by `getCollectList`. */
  myCollectList: DetailResponse[] = [];
  /** The keys of the matches in `myCollectList`. */
  myCollectids: string[] = [];
  /** A followed-list fetch is under way. */
  loading = false;
  /** A follow or unfollow request is under way. */
  submitting = false;
  /** Followed football matches of the day last fetched by `myFootball`. */
  footballList: FootballDetailResponse[] = [];
  /** The `id` of each match in `footballList`. */
  footballIds: string[] = [];

  readonly #deps: Readonly<MyCollectStoreDeps>;
  readonly #fetches = new LatestFetches<'shared' | 'football'>();
  #fetching = 0;

  /** The shared store, made on first use. */
  static get instance(): MyCollectStore {
    return (MyCollectStore.#instance ??= new MyCollectStore());
  }

  /** The app uses `MyCollectStore.instance`; tests make their own with their own services. */
  constructor(deps: Partial<MyCollectStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, myCollectStoreDefaults);
    makeAutoObservable(this, {}, { autoBind: true, name: '_MyCollectStore' });
  }

  /** Fetches the followed basketball (type "2", matchType "2") or e-sports (type "1") matches of `time`. */
  async getCollectList(type: string, matchType: string, time: string): Promise<void> {
    const ticket = this.#fetches.start('shared');
    if (!this.#deps.isLogin()) {
      this.myCollectList = [];
      this.myCollectids = [];
      return;
    }
    this.#startFetch();
    try {
      const answer = await this.#deps.services.collectList(type, matchType, time);
      runInAction(() => {
        // A fetch started later (another day, the other sport) owns the lists now.
        if (!this.#fetches.isLatest('shared', ticket)) {
          return;
        }
        const now = this.#deps.now();
        const rows = answerRows(answer.list).map((row) => withQuarterEnd(row, now));
        this.myCollectList = rows;
        this.myCollectids = keysOf(rows, (row) => collectKey(type, row));
      });
    } finally {
      this.#endFetch();
    }
  }

  /** Fetches the followed football matches of `time`. */
  async myFootball(time: string): Promise<void> {
    const ticket = this.#fetches.start('football');
    if (!this.#deps.isLogin()) {
      this.footballList = [];
      this.footballIds = [];
      return;
    }
    this.#startFetch();
    try {
      const answer = await this.#deps.services.footballList(time);
      runInAction(() => {
        if (!this.#fetches.isLatest('football', ticket)) {
          return;
        }
        const rows = answerRows(answer.list);
        this.footballList = rows;
        this.footballIds = keysOf(rows, (row) => row.id);
      });
    } finally {
      this.#endFetch();
    }
  }

  /**
   * Follows (`status` "1") or unfollows ("0") a basketball or e-sports match keyed `id`. False,
   * with nothing sent, while another follow request runs; true once the lists are updated.
   */
  async collection(
    type: string,
    matchType: string,
    id: string,
    status: string,
    match: DetailResponse,
  ): Promise<boolean> {
    if (this.submitting) {
      return false;
    }
    this.submitting = true;
    try {
      await followRequest(() => this.#deps.services.collect(type, matchType, id, status), status);
      runInAction(() => {
        if (status === '0') {
          removeWhere(this.myCollectids, (key) => key === id);
          removeWhere(this.myCollectList, (row) => collectKey(type, row) === id);
        } else {
          if (!this.myCollectList.some((row) => collectKey(type, row) === id)) {
            this.myCollectList.push(match);
          }
          if (!this.myCollectids.includes(id)) {
            this.myCollectids.push(id);
          }
        }
        // A new id list tells every follow mark that the state changed.
        this.myCollectids = [...this.myCollectids];
      });
      return true;
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }

  /** `collection` for a football match, on the football set; it shares the one-at-a-time guard. */
  async mySetFootball(id: string, status: string, match: FootballDetailResponse): Promise<boolean> {
    if (this.submitting) {
      return false;
    }
    this.submitting = true;
    try {
      await followRequest(() => this.#deps.services.setFootball(id, status), status);
      runInAction(() => {
        if (status === '0') {
          removeWhere(this.footballIds, (key) => key === id);
          removeWhere(this.footballList, (row) => row.id === id);
        } else {
          if (!this.footballList.some((row) => row.id === id)) {
            this.footballList.push(match);
          }
          if (!this.footballIds.includes(id)) {
            this.footballIds.push(id);
          }
        }
        this.footballIds = [...this.footballIds];
      });
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
    return true;
  }

  #startFetch(): void {
    this.#fetching += 1;
    this.loading = true;
  }

  #endFetch(): void {
    runInAction(() => {
      this.#fetching -= 1;
      this.loading = this.#fetching > 0;
    });
  }
}

/** The keys of `rows` in order, rows without one left out. */
function keysOf<R>(rows: readonly R[], key: (row: R) => string | null): string[] {
  return rows.map(key).filter((k): k is string => k !== null);
}

/**
 * Sends a follow request. A follow refused as already followed counts as done; an unfollow
 * refused that way is a failure like any other (the match stays followed, nothing is added).
 */
async function followRequest(send: () => Promise<unknown>, status: string): Promise<void> {
  try {
    await send();
  } catch (error) {
    if (status === '0' || !isAlreadyFollowed(error)) {
      throw error;
    }
  }
}
