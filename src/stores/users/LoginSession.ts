/**
 * The login session: the user record, both login tokens, the saved login and the device records,
 * held in memory and written through to storage. Storage is read once, by `restore` at start-up;
 * from then on the request layer and the sockets take the tokens from here, and views observe
 * `isLogin` and `info` to follow logins and log-outs.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { device, type DeviceAdapter } from '@/platform/device';
import type { DeviceInfo } from '@/platform/device/types';
import {
  cookiesAuthStorage,
  korvelTokenStorage,
  savedPasswordStorage,
  tokenStorage,
  userInfoStorage,
} from '@/services/storage/storedKeys';
import type { JsonMap, Storage } from '@/services/storage/Storage';
import { LoginHttpSuccessResponse } from '@/services/users/LoginHttpSuccessResponse';
import { plainJson } from '@/utils/http/jsonReaders';
import { RequestDataSourceType } from '@/utils/http/RequestOption';
import { setTokenProvider, type TokenProvider } from '@/utils/http/tokenProvider';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';

/** The saved login: phone number, end of validity (epoch ms) and the password from the secure store. */
export interface SavedLogin {
  phone: string | null;
  /** End of the login's validity in epoch ms; 0 after a log-out. */
  timeleft: number | null;
  password: string | null;
}

/** What the app knows of this device, with its identifier (Android id or iOS vendor id). */
export interface DeviceRecord extends DeviceInfo {
  id: string;
}

/** A login stays valid for seven days. */
export const LOGIN_VALIDITY_MS = 604800000;

/** A user record from the server without "id": it names nobody, so taking it would end the login. */
export class UserRecordError extends Error {
  constructor() {
    super('服务器返回的用户信息缺少用户ID，已保留原有用户信息');
    this.name = 'UserRecordError';
  }
}

/** `record` when it names a user; fails with `UserRecordError` when its "id" is empty. */
export function requireUserId(record: LoginHttpSuccessResponse): LoginHttpSuccessResponse {
  if (record.id === null || record.id === '') {
    throw new UserRecordError();
  }
  return record;
}

/** The record's form under "_userInfo": its JSON form with both tokens left out (they are secret). */
export function userInfoForStorage(record: LoginHttpSuccessResponse): JsonMap {
  return { ...record.toJson(), data: plainJson(record.data), token: null, korvelToken: null };
}

/** What the session reads and is timed by. */
export interface LoginSessionDeps {
  device: Pick<DeviceAdapter, 'getInfo' | 'getId'>;
  /** Epoch ms. */
  now: () => number;
}

const loginSessionDefaults: DepDefaults<LoginSessionDeps> = {
  device: () => device,
  // Looked up on every call, so a faked clock of a test applies to the shared session too.
  now: () => () => Date.now(),
};

/** What the start-up read found in storage. */
interface StoredLogin {
  token: string | null;
  korvelToken: string | null;
  auth: SavedLogin | null;
  /** The stored record without tokens; null when nobody is logged in. */
  record: JsonMap | null;
}

async function storeSecret(entry: Storage<'text'>, value: string | null): Promise<void> {
  if (value === null) {
    await entry.remove();
    return;
  }
  await entry.update(value);
}

/** Reads the saved login; an expired one removes the stored record but keeps phone and password. */
async function readStoredLogin(now: number): Promise<StoredLogin> {
  const [token, korvelToken, hasAuth] = await Promise.all([
    tokenStorage.query(),
    korvelTokenStorage.query(),
    cookiesAuthStorage.exist(),
  ]);
  if (!hasAuth) {
    return { token, korvelToken, auth: null, record: null };
  }
  const [stored, password] = await Promise.all([cookiesAuthStorage.query(), savedPasswordStorage.query()]);
  const saved = stored ?? {};
  const timeleft = saved.timeleft;
  const auth: SavedLogin = {
    phone: typeof saved.phone === 'string' ? saved.phone : null,
    timeleft: typeof timeleft === 'number' && Number.isInteger(timeleft) ? timeleft : null,
    password,
  };
  if ((auth.timeleft ?? 0) - now <= 0) {
    await userInfoStorage.remove();
    return { token, korvelToken, auth, record: null };
  }
  return { token, korvelToken, auth, record: await userInfoStorage.query() };
}

/**
 * Who is logged in, for the whole process (`LoginSession.instance`). Every change is written
 * through to its stored entries: both tokens and the saved password in the secure store,
 * "_userInfo" (the record without tokens) and "_cookiesAuth" (phone and end of validity) in the
 * preferences. Once it knows the tokens it is the request layer's and the sockets' token provider.
 */
export class LoginSession {
  static #instance: LoginSession | null = null;

  /** The logged-in user's record with both tokens; null when nobody is logged in. */
  info: LoginHttpSuccessResponse | null = null;
  /** A user is logged in. */
  isLogin = false;
  /** The saved login (phone, validity end, password); null until one has been read or made. */
  auth: SavedLogin | null = null;
  /** The Android device record, read by `restore` on Android. */
  androidInfo: DeviceRecord | null = null;
  /** The iOS device record, read by `restore` on iOS. */
  iosInfo: DeviceRecord | null = null;

  readonly #deps: LoginSessionDeps;
  #token: string | null = null;
  #korvelToken: string | null = null;
  // JSON text last written to (or read from) "_userInfo": an unchanged record is not written again.
  #storedRecord: string | null = null;
  // A start-up read begun before the splash asks for it, handed to the next `restore`.
  #prefetched: Promise<boolean> | null = null;
  // When the last start-up read ended (the session's clock), null before one has.
  #restoredAt: number | null = null;
  readonly #provider: TokenProvider = (source) =>
    source === RequestDataSourceType.yb ? this.#korvelToken : this.#token;

  /** The shared session, made on first use. */
  static get instance(): LoginSession {
    return (LoginSession.#instance ??= new LoginSession());
  }

  constructor(deps: Partial<LoginSessionDeps> = {}) {
    this.#deps = lazyDeps(deps, loginSessionDefaults);
    makeAutoObservable(
      this,
      { info: observableRef, auth: observableRef, androidInfo: observableRef, iosInfo: observableRef },
      { autoBind: true, name: '_LoginSession' },
    );
  }

  /**
   * Begins the start-up read as soon as this code has arrived, while the rest of the start-up code
   * still loads: the reads wait on the platform, not on the main thread. The next `restore` takes
   * this read over instead of reading again. Settles, never failing, once the read is over: its
   * result and its failure are for that `restore`.
   */
  prefetchRestore(): Promise<void> {
    this.#prefetched ??= this.#restore();
    return this.#prefetched.then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * The start-up read: the device record, both tokens and the saved login from storage, the one
   * read of them in a run. True when a user is logged in. A record without "id" logs nobody in.
   */
  restore(): Promise<boolean> {
    const prefetched = this.#prefetched;
    if (prefetched !== null) {
      this.#prefetched = null;
      return prefetched;
    }
    return this.#restore();
  }

  async #restore(): Promise<boolean> {
    // Device and storage are read side by side: each read waits on the platform, not on the other.
    const [devices, found] = await Promise.all([this.#readDevice(), readStoredLogin(this.#deps.now())]);
    let info: LoginHttpSuccessResponse | null = null;
    if (found.record !== null) {
      info = LoginHttpSuccessResponse.fromJson({
        ...found.record,
        token: found.token,
        korvelToken: found.korvelToken,
      });
    }
    const named = info !== null && info.id !== null && info.id !== '';
    runInAction(() => {
      Object.assign(this, devices);
      this.#token = found.token;
      this.#korvelToken = found.korvelToken;
      this.#storedRecord = found.record === null ? null : JSON.stringify(found.record);
      this.auth = found.auth;
      this.info = named ? info : null;
      this.isLogin = named;
    });
    setTokenProvider(this.#provider);
    this.#restoredAt = this.#deps.now();
    return this.isLogin;
  }

  /**
   * When the last start-up read ended, in epoch ms; null before one has. A read begun early ends
   * before the `restore` that takes it over is called, and what waits for the restore counts from here.
   */
  get restoredAt(): number | null {
    return this.#restoredAt;
  }

  /** Keeps the tokens of a new login (secure store and memory); requests use them from now on. */
  async setTokens(token: string | null, korvelToken: string | null): Promise<void> {
    await storeSecret(tokenStorage, token);
    await storeSecret(korvelTokenStorage, korvelToken);
    this.#token = token;
    this.#korvelToken = korvelToken;
    setTokenProvider(this.#provider);
  }

  /**
   * Logs the user of `record` in with the tokens set before: the record, the password and the
   * saved login (valid for seven days) are stored. A record without "id" is refused.
   */
  async logIn(record: LoginHttpSuccessResponse, phone: string, password: string): Promise<void> {
    const stored = userInfoForStorage(requireUserId(record));
    await this.#storeRecord(stored);
    await savedPasswordStorage.update(password);
    const timeleft = this.#deps.now() + LOGIN_VALIDITY_MS;
    await cookiesAuthStorage.update({ phone, timeleft });
    runInAction(() => {
      this.auth = { phone, timeleft, password };
      this.info = this.#withTokens(stored);
      this.isLogin = true;
    });
  }

  /**
   * Takes a refreshed record of the logged-in user. A record without "id" is refused and the held
   * one stays; a login past its validity ends here (the record removed, tokens and password kept).
   */
  async update(record: LoginHttpSuccessResponse): Promise<void> {
    const stored = userInfoForStorage(requireUserId(record));
    if ((this.auth?.timeleft ?? 0) - this.#deps.now() <= 0) {
      await userInfoStorage.remove();
      runInAction(() => {
        this.#storedRecord = null;
        this.info = null;
        this.isLogin = false;
      });
      return;
    }
    await this.#storeRecord(stored);
    runInAction(() => {
      this.info = this.#withTokens(stored);
      this.isLogin = true;
    });
  }

  /** Ends the login locally: record and tokens removed; the saved phone and password stay for the form. */
  async logOut(): Promise<void> {
    await userInfoStorage.remove();
    this.#storedRecord = null;
    const auth = this.auth;
    if (auth !== null) {
      await cookiesAuthStorage.update({ phone: auth.phone, timeleft: 0 });
    }
    await tokenStorage.remove();
    await korvelTokenStorage.remove();
    runInAction(() => {
      this.#token = null;
      this.#korvelToken = null;
      this.auth = auth === null ? null : { ...auth, timeleft: 0 };
      this.info = null;
      this.isLogin = false;
    });
  }

  /** Forgets what is held in memory, as at a fresh start, and stops providing tokens; storage stays. */
  forget(): void {
    this.#token = null;
    this.#korvelToken = null;
    this.#storedRecord = null;
    this.#prefetched = null;
    this.#restoredAt = null;
    this.info = null;
    this.isLogin = false;
    this.auth = null;
    this.androidInfo = null;
    this.iosInfo = null;
    setTokenProvider(null);
  }

  /** Sets the held record (no storage write). */
  setInfo(value: LoginHttpSuccessResponse | null): void {
    this.info = value;
  }

  /** Sets the logged-in flag (no storage write). */
  setIsLogin(value: boolean): void {
    this.isLogin = value;
  }

  /** Sets the held saved login (no storage write). */
  setAuth(value: SavedLogin | null): void {
    this.auth = value;
  }

  /** True when the current user has VIP rights now (an end time equal to the current second is past). */
  hasVipNow(): boolean {
    const info = this.info;
    if (info === null || info.isVip !== '1') {
      return false;
    }
    const end = info.vipExtime;
    // Only whole epoch seconds count; anything else gives no VIP rights.
    if (end === null || !/^-?\d+$/.test(end)) {
      return false;
    }
    return Number(end) > this.#deps.now() / 1000;
  }

  async #storeRecord(stored: JsonMap): Promise<void> {
    const text = JSON.stringify(stored);
    if (text === this.#storedRecord) {
      return;
    }
    await userInfoStorage.update(stored);
    this.#storedRecord = text;
  }

  /** The record of a stored form with the held tokens, as a restart would read it. */
  #withTokens(stored: JsonMap): LoginHttpSuccessResponse {
    return LoginHttpSuccessResponse.fromJson({
      ...stored,
      token: this.#token,
      korvelToken: this.#korvelToken,
    });
  }

  async #readDevice(): Promise<Pick<LoginSession, 'androidInfo' | 'iosInfo'>> {
    const { device: adapter } = this.#deps;
    const info = await adapter.getInfo();
    if (info.platform === 'ios') {
      return { androidInfo: this.androidInfo, iosInfo: { ...info, id: await adapter.getId() } };
    }
    if (info.platform === 'android') {
      return { androidInfo: { ...info, id: await adapter.getId() }, iosInfo: this.iosInfo };
    }
    return { androidInfo: this.androidInfo, iosInfo: this.iosInfo };
  }
}
