import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { log } from '@/platform/logger';
import { GoldRoundService } from '@/services/red_envelope/GoldRoundService';
import type { LevelList } from '@/services/red_envelope/LevelList';
import type { LevelListResponse } from '@/services/red_envelope/LevelListResponse';
import { RadPacketExchangeService } from '@/services/red_envelope/RadPacketExchangeService';
import { RadPacketResponse } from '@/services/red_envelope/RadPacketResponse';
import { RadPacketUserService } from '@/services/red_envelope/RadPacketUserService';
import { SuccessCourseService } from '@/services/red_envelope/SuccessCourseService';
import { TeamUserService } from '@/services/red_envelope/TeamUserService';
import { UpdateInviteUserService } from '@/services/red_envelope/UpdateInviteUserService';
import { failureText } from '@/stores/users/failureText';
import { LoginSession } from '@/stores/users/LoginSession';
import { UserInfoStore } from '@/stores/users/UserInfoStore';
import { isJsonNumber, jsonNumberText, type JsonValue } from '@/utils/http/answerJson';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { MessageError } from '@/utils/http/MessageError';
import { Disposers, lazyDeps, type DepDefaults } from '@/utils/storeDeps';

/** The state a won packet's row is given after a grab. */
export const GRABBED_STATUS = 'grab_money';

/** Why a team join cannot be sent while nobody is logged in. */
export const JOIN_NEEDS_LOGIN = '请先登录后再加入分子团';

/** The requests of the red-envelope store. */
export interface RedServices {
  /** "/user/radPacket". */
  radPacket(): Promise<RadPacketResponse>;
  /** "/user/goldRound". */
  goldRound(): Promise<HttpSuccessResponse>;
  /** "/user/radPacketExchange". */
  exchange(redPacketId: number): Promise<HttpSuccessResponse>;
  /** "/user/successCourse". */
  successCourse(): Promise<HttpSuccessResponse>;
  /** "/user/teamUser". */
  teamUser(teamLevel: number, p: string, psize: string): Promise<LevelListResponse>;
  /** "/user/updateInviteUser". */
  updateInviteUser(userId: string | null, inviteCode: string | null): Promise<HttpSuccessResponse>;
}

/** The services the app uses. */
export const redServices: RedServices = {
  radPacket: () => new RadPacketUserService().send(),
  goldRound: () => new GoldRoundService().send(),
  exchange: (redPacketId) => new RadPacketExchangeService({ redPacketId }).send(),
  successCourse: () => new SuccessCourseService().send(),
  teamUser: (teamLevel, p, psize) => new TeamUserService({ teamLevel, p, psize }).send(),
  updateInviteUser: (userId, inviteCode) => new UpdateInviteUserService({ userId, inviteCode }).send(),
};

/** What the red-envelope store depends on; tests give their own. */
export interface RedStoreDeps {
  services: RedServices;
  userInfo: Pick<UserInfoStore, 'getUserInfo'>;
  /** Who is logged in: the join sends its user id, and a change of user clears the user's data. */
  session: Pick<LoginSession, 'info'>;
}

const redStoreDefaults: DepDefaults<RedStoreDeps> = {
  services: () => redServices,
  userInfo: () => UserInfoStore.instance,
  session: () => LoginSession.instance,
};

/** The member lists by key: 0 level-1 members, 1 level-2 members. */
export type Molecules = Record<0 | 1, LevelList[]>;

/** The text of a failure as shown: a server refusal's own message, else the error's message. */
function errorText(error: unknown): string {
  if (error instanceof MessageError || error instanceof Error) {
    return error.message;
  }
  return String(error);
}

/** An amount won as text: a number as the server printed it ("2.0" stays), a text unchanged, anything else empty. */
export function amountText(data: JsonValue | null): string {
  if (typeof data === 'string') {
    return data;
  }
  return isJsonNumber(data) ? jsonNumberText(data) : '';
}

/** The ticker lines of a winners answer: a list of texts (numbers as printed); anything else fails. */
function winnerLines(data: JsonValue | null): string[] {
  if (data === null) {
    return [];
  }
  if (!Array.isArray(data)) {
    throw new JsonTypeError('goldRound.data: expected a list of texts');
  }
  return data.map((line, i) => {
    if (typeof line === 'string') {
      return line;
    }
    if (isJsonNumber(line)) {
      return jsonNumberText(line);
    }
    throw new JsonTypeError(`goldRound.data[${i}]: expected a text`);
  });
}

/** A whole member count of the packet data, or null for anything else. */
function memberCount(text: string | null): number | null {
  return text !== null && /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * The red-envelope feature's shared state: the logged-in user's packet data, the winners ticker,
 * the grab in flight, the team's members by level with their paging, and the typed invite code.
 *
 * Only the newest packet-data request writes its answer, so a refresh that started before a grab
 * never overwrites the row the grab marked. When the logged-in user changes (log-out, another
 * login) the packet data, members and invite code of the last user are cleared.
 */
export class RedStore {
  static #instance: RedStore | null = null;

  /** The last packet data that arrived; null until then. */
  result: RadPacketResponse | null = null;
  /** The leader invite code typed by the user, trimmed; null until typed. */
  inviteCode: string | null = null;
  /** `inviteCode` is not empty: the join may be offered. */
  complete = false;
  /** True until the first member page request after creation or `reset` has ended. */
  loading = true;
  /** A later member page load of `pull` or `push` runs. */
  isLoading = false;
  /** Key 0: level-1 members, key 1: level-2 members, in the order loaded. */
  molecules: Molecules = { 0: [], 1: [] };
  /** Page number of both member lists. */
  page = '1';
  /** Page size of the member lists; never changes. */
  readonly size = '20';
  /** Text of the last failed member page request; null while one runs and after a success. */
  errMessage: string | null = null;
  /** The winner lines of the ticker, in the server's order. */
  profitData: string[] = [];
  /** A grab runs. */
  redLoading = false;

  readonly #deps: RedStoreDeps;
  readonly #disposers = new Disposers();
  // Number of the newest packet-data request; only its answer is written.
  #packetRequest = 0;
  // Pages of each level that have arrived: a paging load asks for the one after, so a page whose
  // request failed is asked for again rather than skipped.
  #pagesLoaded: Record<0 | 1, number> = { 0: 0, 1: 0 };
  // A pull or push runs, from its first request to its last; another one does not start meanwhile
  // (`isLoading` clears after each request, as the lists' views expect).
  #busy = false;

  /** The shared store, made (and started) on first use. */
  static get instance(): RedStore {
    if (RedStore.#instance === null) {
      RedStore.#instance = new RedStore();
      RedStore.#instance.start();
    }
    return RedStore.#instance;
  }

  /** The app uses `RedStore.instance`; tests make their own. */
  constructor(deps: Partial<RedStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, redStoreDefaults);
    makeAutoObservable(this, { result: observableRef, size: false }, { autoBind: true, name: '_RedStore' });
  }

  /** Starts following the login: a change of user clears the last user's data. */
  start(): void {
    this.#disposers.add(
      reaction(
        () => this.#deps.session.info?.id ?? null,
        () => this.#forgetUser(),
      ),
    );
  }

  /** Stops following the login. */
  dispose(): void {
    this.#disposers.dispose();
  }

  /** Loads the packet data into `result`; never fails: a failure is logged and `result` stays. */
  async getRadPacket(): Promise<void> {
    const number = ++this.#packetRequest;
    const user = this.#userId();
    try {
      const answer = await this.#deps.services.radPacket();
      runInAction(() => {
        if (number === this.#packetRequest && user === this.#userId()) {
          this.result = answer;
        }
      });
    } catch (error) {
      log('获取红包数据失败', failureText(error));
    }
  }

  /** Loads the winner lines into `profitData`; a failure (a malformed list too) is passed on and the lines stay. */
  async goldRound(): Promise<void> {
    const answer = await this.#deps.services.goldRound();
    const lines = winnerLines(answer.data);
    runInAction(() => {
      this.profitData = lines;
    });
  }

  /**
   * Grabs packet `id`: on success its row is marked won with the amount, `result` is published
   * again and the user record and packet data are refreshed without waiting. Completes with the
   * amount (the answer's `data`); a failure is passed on and leaves the rows as they were.
   */
  async grabRedEnvelope(id: number): Promise<JsonValue | null> {
    this.redLoading = true;
    try {
      const answer = await this.#deps.services.exchange(id);
      runInAction(() => this.#markWon(id, amountText(answer.data)));
      void this.#deps.userInfo.getUserInfo();
      void this.getRadPacket();
      return answer.data;
    } finally {
      runInAction(() => {
        this.redLoading = false;
      });
    }
  }

  /** Reports the novice course as finished; never fails: a failure is logged and nothing changes. */
  async completeNoviceTask(): Promise<void> {
    try {
      await this.#deps.services.successCourse();
      runInAction(() => {
        this.result ??= new RadPacketResponse();
        // In place: the refresh below publishes the new packet data.
        this.result.isSuccessCourse = 1;
      });
      void this.#deps.userInfo.getUserInfo();
      void this.getRadPacket();
    } catch (error) {
      log('完成新手任务失败', failureText(error));
    }
  }

  /** Member page `page` of `teamLevel`; null after a failure, whose text lands in `errMessage`. */
  async _getMolecules(teamLevel: 1 | 2, page: string = this.page): Promise<(LevelList | null)[] | null> {
    this.errMessage = null;
    try {
      const answer = await this.#deps.services.teamUser(teamLevel, page, this.size);
      return answer.list;
    } catch (error) {
      runInAction(() => {
        this.errMessage = errorText(error);
      });
      return null;
    } finally {
      runInAction(() => {
        this.loading = false;
        this.isLoading = false;
      });
    }
  }

  /** Reloads both member lists from page "1"; a level whose request fails keeps its rows. */
  async pull(): Promise<void> {
    if (this.isLoading || this.#busy) {
      return;
    }
    if (!this.loading) {
      this.isLoading = true;
    }
    this.#busy = true;
    try {
      this.page = '1';
      for (const key of [0, 1] as const) {
        const rows = await this._getMolecules(key === 0 ? 1 : 2, '1');
        runInAction(() => {
          if (rows !== null) {
            this.molecules[key] = present(rows);
            this.#pagesLoaded[key] = 1;
          }
        });
      }
    } finally {
      this.#busy = false;
    }
  }

  /**
   * Loads the next page of each level that holds fewer rows than its count in the packet data;
   * does nothing once both hold at least their counts. Each level asks for the page after the
   * last one that arrived, so a failed page comes again on the next push. Without packet data,
   * or with a count that is not a whole number, it does nothing (logged), so a scroll handler
   * never fails.
   */
  async push(): Promise<void> {
    if (this.isLoading || this.#busy) {
      return;
    }
    const one = memberCount(this.result?.oneLevelNumber ?? null);
    const two = memberCount(this.result?.twoLevelNumber ?? null);
    if (one === null || two === null) {
      log('成员数量未知，不加载下一页');
      return;
    }
    const counts = [one, two] as const;
    const short = ([0, 1] as const).filter((key) => this.molecules[key].length < counts[key]);
    if (short.length === 0) {
      return;
    }
    this.isLoading = true;
    this.#busy = true;
    try {
      this.page = String(Math.max(...short.map((key) => this.#pagesLoaded[key] + 1)));
      for (const key of short) {
        const page = this.#pagesLoaded[key] + 1;
        const rows = await this._getMolecules(key === 0 ? 1 : 2, String(page));
        runInAction(() => {
          if (rows !== null) {
            this.molecules[key].push(...present(rows));
            this.#pagesLoaded[key] = page;
          }
        });
      }
    } finally {
      this.#busy = false;
    }
  }

  /**
   * Joins the team of the leader of `inviteCode`, then waits for the refreshed user record and
   * packet data. A refusal is passed on and nothing after it runs; logged out it sends nothing.
   */
  async addMoleculeGroup(): Promise<void> {
    const info = this.#deps.session.info;
    if (info === null) {
      throw new MessageError(JOIN_NEEDS_LOGIN);
    }
    await this.#deps.services.updateInviteUser(info.id, this.inviteCode);
    await this.#deps.userInfo.getUserInfo();
    await this.getRadPacket();
  }

  /** Takes the typed invite code without white space at either end; `complete` follows it. */
  setInviteCode(value: string): void {
    this.inviteCode = value.trim();
    this.setComplete(this.inviteCode !== '');
  }

  /** Sets whether the join may be offered. */
  setComplete(flag: boolean): void {
    this.complete = flag;
  }

  /** Back to the join form's start; the member lists, `page` and `result` stay. */
  reset(): void {
    this.loading = true;
    this.inviteCode = '';
    this.complete = false;
    this.errMessage = null;
  }

  #userId(): string | null {
    return this.#deps.session.info?.id ?? null;
  }

  /** Marks the first row of `id` won with `money` and publishes a copy of the packet data. */
  #markWon(id: number, money: string): void {
    const result = this.result;
    const rows = result?.radList;
    if (result === null || rows === null || rows === undefined) {
      return;
    }
    const index = rows.findIndex((row) => row.id === id);
    if (index < 0) {
      return;
    }
    const row = rows[index];
    row.status = GRABBED_STATUS;
    row.money = money;
    const next = Object.assign(new RadPacketResponse(), result);
    next.radList = [...rows];
    this.result = next;
  }

  #forgetUser(): void {
    this.#packetRequest += 1;
    this.result = null;
    this.molecules = { 0: [], 1: [] };
    this.#pagesLoaded = { 0: 0, 1: 0 };
    this.page = '1';
    this.inviteCode = null;
    this.complete = false;
    this.errMessage = null;
  }
}

/** The rows of a page without the null entries, which name no member. */
function present(rows: readonly (LevelList | null)[]): LevelList[] {
  return rows.filter((row): row is LevelList => row !== null);
}
