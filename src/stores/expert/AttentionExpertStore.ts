import { makeAutoObservable, reaction, runInAction } from 'mobx';
import type { AttentionExpertResponse } from '@/services/expert/AttentionExpertResponse';
import { AttentionExpertService } from '@/services/expert/AttentionExpertService';
import { AttentionSchemeService } from '@/services/expert/AttentionSchemeService';
import type { ExpertInfo } from '@/services/expert/ExpertInfo';
import type { FollowExpertResponse } from '@/services/expert/FollowExpertResponse';
import { FollowExpertService } from '@/services/expert/FollowExpertService';
import { NoSeeService } from '@/services/expert/NoSeeService';
import type { SchemeDetailResponse } from '@/services/expert/SchemeDetailResponse';
import type { SchemeResponse } from '@/services/expert/SchemeResponse';
import { UpdateNoSeeService } from '@/services/expert/UpdateNoSeeService';
import { shownFailure } from '@/utils/http/MessageError';
import { Disposers, lazyDeps, type DepDefaults } from '@/utils/storeDeps';
import { LoginSession } from '../users/LoginSession';
import { NewestRequests } from './NewestRequests';
import { PagedList } from './PagedList';

/** The requests of the followed-experts store; the server knows the user by the login token. */
export interface AttentionExpertServices {
  /** "/lottery/attentionExpert", pages of "20". */
  attentionExperts(p: string): Promise<AttentionExpertResponse>;
  /** "/lottery/attentionScheme", pages of "20". */
  attentionSchemes(p: string): Promise<SchemeResponse>;
  /** "/lottery/followExpert": `status` "0" follows, "1" unfollows. */
  followExpert(expertId: string | null, status: string): Promise<FollowExpertResponse>;
  /** "/lottery/getNoSee". */
  noSee(): Promise<FollowExpertResponse>;
  /** "/lottery/updateNoSee". */
  updateNoSee(): Promise<FollowExpertResponse>;
}

/** The services the app uses. */
export const attentionExpertServices: AttentionExpertServices = {
  attentionExperts: (p) => new AttentionExpertService({ p, psize: '20' }).send(),
  attentionSchemes: (p) => new AttentionSchemeService({ p, psize: '20' }).send(),
  followExpert: (expertId, status) => new FollowExpertService({ expertId, status }).send(),
  noSee: () => new NoSeeService().send(),
  updateNoSee: () => new UpdateNoSeeService().send(),
};

/** What the store depends on; tests give their own. */
export interface AttentionExpertStoreDeps {
  services: AttentionExpertServices;
  /** Who is logged in: another user (or nobody) clears the store. */
  session: Pick<LoginSession, 'info'>;
}

const attentionExpertStoreDefaults: DepDefaults<AttentionExpertStoreDeps> = {
  services: () => attentionExpertServices,
  session: () => LoginSession.instance,
};

/** Both followed lists belong to the user the token names; nothing else tells their loads apart. */
const ONE_QUERY = () => '';

/**
 * What the logged-in user follows, one store for the process (`AttentionExpertStore.instance`):
 * the paged followed experts and their schemes, the unseen-count record behind the 关注 badge,
 * and the follow and unfollow of one expert.
 *
 * The record holds whichever of the unseen, seen and follow requests was sent last. A log-out or
 * another user's login clears the lists, their paging and the record, and drops every answer on
 * its way, so no user sees the last one's experts or badge.
 */
export class AttentionExpertStore {
  static #instance: AttentionExpertStore | undefined;

  /** The unseen-count record or follow answer taken last. */
  followExpertResult: FollowExpertResponse | null = null;

  readonly #experts: PagedList<ExpertInfo>;
  readonly #schemes: PagedList<SchemeDetailResponse>;
  readonly #deps: Readonly<AttentionExpertStoreDeps>;
  readonly #disposers = new Disposers();
  readonly #requests = new NewestRequests<'result'>();

  /** The shared store, made on first use; it follows the login for the whole process. */
  static get instance(): AttentionExpertStore {
    if (AttentionExpertStore.#instance === undefined) {
      AttentionExpertStore.#instance = new AttentionExpertStore();
      AttentionExpertStore.#instance.start();
    }
    return AttentionExpertStore.#instance;
  }

  /** The app uses `AttentionExpertStore.instance`; tests make their own and `start()` it. */
  constructor(deps: Partial<AttentionExpertStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, attentionExpertStoreDefaults);
    this.#experts = new PagedList('AttentionExpertStore.list', {
      fetch: (p) => this.#deps.services.attentionExperts(p),
      query: ONE_QUERY,
    });
    this.#schemes = new PagedList('AttentionExpertStore.listScheme', {
      fetch: (p) => this.#deps.services.attentionSchemes(p),
      query: ONE_QUERY,
    });
    // The lists are read directly: as computeds they would hide a write of the same list.
    makeAutoObservable(
      this,
      { list: false, listScheme: false },
      { autoBind: true, name: '_AttentionExpertStore' },
    );
  }

  /** Clears the store whenever the logged-in user changes (a log-out too), until `dispose()`. */
  start(): void {
    this.#disposers.add(
      reaction(
        () => this.#deps.session.info?.id ?? null,
        () => this.#clear(),
      ),
    );
  }

  /** Stops following the login. */
  dispose(): void {
    this.#disposers.dispose();
  }

  /** True until the first page of followed experts has landed. */
  get loading(): boolean {
    return this.#experts.loading;
  }

  /** True until the first page of followed schemes has landed. */
  get loadingScheme(): boolean {
    return this.#schemes.loading;
  }

  /** A pull (after the first load) or a push of followed experts waits for its page. */
  get isLoading(): boolean {
    return this.#experts.isLoading;
  }

  /** The same for followed schemes. */
  get isLoadingScheme(): boolean {
    return this.#schemes.isLoading;
  }

  /** Text of the failure of the last request for followed experts. */
  get errMessage(): string | null {
    return this.#experts.errMessage;
  }

  /** Text of the failure of the last request for followed schemes. */
  get errMessageScheme(): string | null {
    return this.#schemes.errMessage;
  }

  /** The followed experts, the loaded pages one after the other; null before the first page. */
  get list(): ExpertInfo[] | null {
    return this.#experts.rows;
  }

  /** The schemes of followed experts, page after page; null before the first page. */
  get listScheme(): SchemeDetailResponse[] | null {
    return this.#schemes.rows;
  }

  /** Number of the page of followed experts last asked for. */
  get page(): string {
    return this.#experts.page;
  }

  /** The same for followed schemes. */
  get pageScheme(): string {
    return this.#schemes.page;
  }

  /** The page of followed experts that came back empty or failed. */
  get lastPage(): string | null {
    return this.#experts.lastPage;
  }

  /** The same for followed schemes. */
  get lastPageScheme(): string | null {
    return this.#schemes.lastPage;
  }

  /** Loads page "1" of followed experts and replaces the rows (a failure keeps them). */
  async getList(): Promise<void> {
    await this.#experts.reload(false);
  }

  /** As `getList`, unless a load of followed experts runs. */
  async pull(): Promise<void> {
    await this.#experts.reload(true);
  }

  /** Reloads page "1" of followed schemes, unless a load of them runs. */
  async pullScheme(): Promise<void> {
    await this.#schemes.reload(true);
  }

  /** Loads the next page of followed experts and appends it. */
  async push(): Promise<void> {
    await this.#experts.push();
  }

  /** Loads the next page of followed schemes and appends it. */
  async pushScheme(): Promise<void> {
    await this.#schemes.push();
  }

  /** Drops every followed expert with the `userId` of `expert`; the readers are notified even when none matched. */
  removeExpertInfo(expert: ExpertInfo): void {
    this.#experts.rows = (this.list ?? []).filter((row) => row.userId !== expert.userId);
  }

  /**
   * Puts a followed expert back at `index` (an unfollow the server refused), unless a row of the
   * same `userId` is listed again meanwhile.
   */
  restoreExpertInfo(expert: ExpertInfo, index: number): void {
    const rows = this.list ?? [];
    if (rows.some((row) => row.userId === expert.userId)) {
      return;
    }
    this.#experts.rows = [...rows.slice(0, index), expert, ...rows.slice(index)];
  }

  /** Publishes the followed schemes, also the list already held after an in-place change. */
  setListScheme(list: SchemeDetailResponse[] | null): void {
    this.#schemes.rows = list;
  }

  /**
   * Follows ("0", also when no status is given) or unfollows ("1") the expert; the answer becomes
   * the record. Resolves with the text of a failure (null after a success), so the page that
   * switched the follow state at once can switch it back.
   */
  async followExpert(expertId: string | null, status?: string | null): Promise<string | null> {
    const asked = status ?? '0';
    let failure: string | null = null;
    await this.#newestResult('关注专家请求失败', () =>
      this.#deps.services.followExpert(expertId, asked).catch((error: unknown) => {
        failure = shownFailure(error).message;
        throw error;
      }),
    );
    return failure;
  }

  /** Fetches the unseen-count record. */
  async getNoSee(): Promise<void> {
    await this.#newestResult('未读方案数请求失败', () => this.#deps.services.noSee());
  }

  /** Tells the server the user has looked at the followed schemes; the answer becomes the record. */
  async updateNoSee(): Promise<void> {
    await this.#newestResult('更新未读方案请求失败', () => this.#deps.services.updateNoSee());
  }

  /** Sets the unseen-count record. */
  setFollowExpertResult(result: FollowExpertResponse | null): void {
    this.followExpertResult = result;
  }

  async #newestResult(failureLog: string, request: () => Promise<FollowExpertResponse>): Promise<void> {
    await this.#requests.run('result', {
      request,
      land: (answer) => {
        this.followExpertResult = answer;
      },
      failureLog,
    });
  }

  #clear(): void {
    runInAction(() => {
      this.#experts.clear();
      this.#schemes.clear();
      this.#requests.drop('result');
      this.followExpertResult = null;
    });
  }
}
