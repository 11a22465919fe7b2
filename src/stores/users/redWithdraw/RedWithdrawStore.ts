import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { channelOrDefault } from '@/configs/installChannel';
import { env } from '@/configs/env';
import { log } from '@/platform/logger';
import type { EnergyDetail } from '@/services/red_envelope/EnergyDetail';
import type { EnergyDetailHttpSuccessResponse } from '@/services/red_envelope/EnergyDetailHttpSuccessResponse';
import { MoneyLogService } from '@/services/red_envelope/MoneyLogService';
import type { Platform } from '@/services/red_envelope/Platform';
import type { PlatformListResponse } from '@/services/red_envelope/PlatformListResponse';
import { PlatformService } from '@/services/red_envelope/PlatformService';
import { WithdrawService } from '@/services/red_envelope/WithdrawService';
import { isWithdrawStorage } from '@/services/storage/storedKeys';
import { failureText } from '@/stores/users/failureText';
import { LoginSession } from '@/stores/users/LoginSession';
import { UserInfoStore } from '@/stores/users/UserInfoStore';
import { isJsonNumber, jsonNumberText } from '@/utils/http/answerJson';
import type { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { Disposers, lazyDeps, type DepDefaults } from '@/utils/storeDeps';

/** The amounts offered before the first withdrawal on this device, the first of them chosen. */
export const FIRST_MONEYS: readonly string[] = Object.freeze(['1', '10', '20', '50', '100', '200']);
/** The amounts offered once a withdrawal has succeeded on this device. */
export const LATER_MONEYS: readonly string[] = Object.freeze(['5', '10', '20', '50', '100', '200']);

/** The requests of the withdrawal store. */
export interface RedWithdrawServices {
  /** "/user/moneyLog" of `type`, the whole log in one page. */
  moneyLog(type: string): Promise<EnergyDetailHttpSuccessResponse>;
  /** "/draw/getPlatform". */
  platforms(appKey: string, channel: string): Promise<PlatformListResponse>;
  /** "/draw/drawV2". */
  withdraw(money: string, platformId: string, channel: string): Promise<HttpSuccessResponse>;
}

/** The services the app uses. */
export const redWithdrawServices: RedWithdrawServices = {
  moneyLog: (type) => new MoneyLogService({ type, p: '1', psize: '1000' }).send(),
  platforms: (appKey, channel) => new PlatformService({ appKey, channel }).send(),
  withdraw: (money, platformId, channel) => new WithdrawService({ money, platformId, channel }).send(),
};

/** What the withdrawal store depends on; tests give their own. */
export interface RedWithdrawStoreDeps {
  services: RedWithdrawServices;
  userInfo: Pick<UserInfoStore, 'getUserInfo'>;
  /** Whether a withdrawal has succeeded on this device ("_isWithdrawStorage"). */
  withdrawn: Pick<typeof isWithdrawStorage, 'exist' | 'update'>;
  /** The withdrawal platform's app key (a build setting). */
  appKey: () => string;
  /** Who is logged in: a change of user clears the last user's logs and withdrawal. */
  session: Pick<LoginSession, 'info'>;
}

const redWithdrawStoreDefaults: DepDefaults<RedWithdrawStoreDeps> = {
  services: () => redWithdrawServices,
  userInfo: () => UserInfoStore.instance,
  withdrawn: () => isWithdrawStorage,
  appKey: () => () => env.withdrawAppKey,
  session: () => LoginSession.instance,
};

/** A money log as shown: the answer's rows in order, absent entries left out; null before the first answer. */
type Rows = EnergyDetail[] | null;

/** The withdrawal code of an accepted withdrawal's answer: a text (a number as printed), else empty. */
function codeText(data: unknown): string {
  if (typeof data === 'string') {
    return data;
  }
  return isJsonNumber(data) ? jsonNumberText(data) : '';
}

/**
 * The withdrawal pages' state: the amounts offered and chosen, the platforms and the chosen one,
 * the three money logs and the withdrawal request with the code it returns.
 *
 * A withdrawal the server has accepted is never reported as failed: its code is kept first, and
 * what follows (platform lookup, log reload, record refresh, the device mark) cannot undo it.
 */
export class RedWithdrawStore {
  static #instance: RedWithdrawStore | null = null;

  /** Chosen amount in whole yuan. */
  selectMoney = '1';
  /** Amounts offered, in order. */
  moneys: string[] = [...FIRST_MONEYS];
  /** Money log "1": red-envelope money. */
  redbagList: Rows = null;
  /** Money log "2": profit-share money. */
  fenrunList: Rows = null;
  /** Money log "3": withdrawals. */
  withdrawList: Rows = null;
  /** The withdrawal platforms. */
  platformList: (Platform | null)[] | null = null;
  /** One of the four fetches runs (one flag for all of them). */
  loading = false;
  /** A withdrawal request runs. */
  submitting = false;
  /** Code of the last withdrawal, redeemed on the platform. */
  withdrawCode = '';
  /** Id of the chosen platform. */
  platformId = '';
  /** Platform of the last withdrawal; null when none matched. */
  selectPlatform: Platform | null = null;
  /** The install channel code; null or empty sends the official channel. */
  channelCode: string | null = 'guanfang';

  readonly #deps: RedWithdrawStoreDeps;
  readonly #disposers = new Disposers();
  /** The number of the newest load of each log type: only that load's answer lands. */
  readonly #logLoads = new Map<string, number>();

  /** The shared store, made (and started) on first use. */
  static get instance(): RedWithdrawStore {
    if (RedWithdrawStore.#instance === null) {
      RedWithdrawStore.#instance = new RedWithdrawStore();
      RedWithdrawStore.#instance.start();
    }
    return RedWithdrawStore.#instance;
  }

  /** The app uses `RedWithdrawStore.instance`; tests make their own. */
  constructor(deps: Partial<RedWithdrawStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, redWithdrawStoreDefaults);
    makeAutoObservable(
      this,
      { selectPlatform: observableRef, platformList: observableRef },
      { autoBind: true, name: '_RedWithdrawStore' },
    );
  }

  /** The shared user-record store the withdrawal refreshes. */
  get userInfoStore(): Pick<UserInfoStore, 'getUserInfo'> {
    return this.#deps.userInfo;
  }

  /** Starts following the login: a change of user clears the last user's logs and withdrawal. */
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

  /** Chooses an amount. */
  setMoney(money: string): void {
    this.selectMoney = money;
  }

  /** Chooses a platform by id. */
  setPlatFormId(id: string): void {
    this.platformId = id;
  }

  /** Sets the code shown (the pages show an earlier withdrawal's). */
  setWithdrawCode(code: string): void {
    this.withdrawCode = code;
  }

  /** Sets the platform shown (the pages show an earlier withdrawal's). */
  setSelectPlatform(platform: Platform | null): void {
    this.selectPlatform = platform;
  }

  /** Offers 1 yuan first until a withdrawal has succeeded on this device, then 5; a storage error is passed on. */
  async retSetWithdrawMoney(): Promise<void> {
    const withdrawn = await this.#deps.withdrawn.exist();
    runInAction(() => {
      this.moneys = [...(withdrawn ? LATER_MONEYS : FIRST_MONEYS)];
      this.selectMoney = this.moneys[0];
    });
  }

  /** Loads the red-envelope money log; never fails. */
  async fetchRedbagList(): Promise<void> {
    await this.#fetchLog('1', (rows) => (this.redbagList = rows));
  }

  /** Loads the profit-share money log; never fails. */
  async fetchFenrunList(): Promise<void> {
    await this.#fetchLog('2', (rows) => (this.fenrunList = rows));
  }

  /** Loads the withdrawal log; never fails. */
  async fetchWithdrawList(): Promise<void> {
    await this.#fetchLog('3', (rows) => (this.withdrawList = rows));
  }

  /** Loads the three money logs one after another: withdrawals, profit shares, red envelopes. */
  async fetchData(): Promise<void> {
    await this.fetchWithdrawList();
    await this.fetchFenrunList();
    await this.fetchRedbagList();
  }

  /** Loads the platforms and chooses the first; never fails (an answer without a list is logged). */
  async fetchPlatformList(): Promise<void> {
    this.loading = true;
    try {
      const answer = await this.#deps.services.platforms(this.#deps.appKey(), this.#channel());
      runInAction(() => {
        this.platformList = answer.list;
      });
      const list = answer.list;
      if (list === null) {
        throw new TypeError('the platform answer has no list');
      }
      const first = list[0];
      if (first !== undefined) {
        this.setPlatFormId(first?.id ?? '');
      }
    } catch (error) {
      log('获取提现平台失败', failureText(error));
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  /**
   * Withdraws `selectMoney` to the platform `platformId`. Only a refused or failed request fails
   * the action (with its error, a `MessageError` with the server's message for a refusal); once
   * the server has accepted, the code is kept and the rest is best effort. The platform kept is
   * the one the request was sent for, whatever is chosen while it runs.
   */
  async withDrawAction(): Promise<void> {
    this.submitting = true;
    const platformId = this.platformId;
    const platform = this.platformList?.find((row) => row?.id === platformId) ?? null;
    try {
      const answer = await this.#deps.services.withdraw(this.selectMoney, platformId, this.#channel());
      runInAction(() => {
        this.withdrawCode = codeText(answer.data);
        this.selectPlatform = platform;
      });
      if (this.withdrawCode === '') {
        log('提现成功，但返回的提现码不是文本');
      }
      await this.fetchData();
      await this.#afterWithdrawal();
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }

  /** Takes the install channel from the install parameters; a "channelCode" that is not text fails and keeps the old one. */
  installHandler(params: { readonly [key: string]: unknown }): void {
    const code = Object.hasOwn(params, 'channelCode') ? params.channelCode : null;
    if (code !== null && code !== undefined && typeof code !== 'string') {
      throw new JsonTypeError('installHandler.channelCode: expected a text');
    }
    this.channelCode = code ?? null;
  }

  #channel(): string {
    return channelOrDefault(this.channelCode);
  }

  /** The record refresh and the device mark of an accepted withdrawal; their failures are logged only. */
  async #afterWithdrawal(): Promise<void> {
    try {
      await this.#deps.userInfo.getUserInfo();
    } catch (error) {
      log('提现后刷新用户信息失败', failureText(error));
    }
    try {
      if (!(await this.#deps.withdrawn.exist())) {
        await this.#deps.withdrawn.update(true);
      }
    } catch (error) {
      log('提现记录保存失败', failureText(error));
    }
  }

  async #fetchLog(type: string, write: (rows: Rows) => void): Promise<void> {
    this.loading = true;
    const load = (this.#logLoads.get(type) ?? 0) + 1;
    this.#logLoads.set(type, load);
    try {
      const answer = await this.#deps.services.moneyLog(type);
      if (this.#logLoads.get(type) !== load) {
        return;
      }
      const rows = answer.list?.filter((row): row is EnergyDetail => row !== null) ?? null;
      runInAction(() => write(rows));
    } catch (error) {
      log('获取资金明细失败', failureText(error));
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  #forgetUser(): void {
    // A load still running for the last user must not land.
    for (const [type, load] of this.#logLoads) {
      this.#logLoads.set(type, load + 1);
    }
    this.redbagList = null;
    this.fenrunList = null;
    this.withdrawList = null;
    this.withdrawCode = '';
    this.selectPlatform = null;
  }
}
