/*
 * Checks the login store from the typed form to storage, restore, log-out and VIP rights, using
 * fake platform adapters and a test backend whose request log shows what was sent. The logged-in
 * state lives in the `LoginSession` singleton, so the tests read it through the static members of
 * `UserStore` whichever store instance did the work. `makeDeps` builds a store whose outside
 * services record their calls, and `loggedIn` takes such a store through a complete login for
 * tests that start from there. Because other test files share the backend, log checks are narrowed
 * to the phone number or token of a fresh account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceAdapter } from '@/platform/adapter';
import { appInfo } from '@/platform/app_info';
import { FakeAppInfo } from '@/platform/app_info/fake';
import { device } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';
import { network } from '@/platform/network';
import { FakeNetwork } from '@/platform/network/fake';
import { preferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';
import { secureStore } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake';
import {
  cookiesAuthStorage,
  korvelTokenStorage,
  savedPasswordStorage,
  tokenStorage,
  userInfoStorage,
} from '@/services/storage/storedKeys';
import { QueryGetUserInfoHttpService } from '@/services/users/QueryGetUserInfoHttpService';
import { LoginHttpSuccessResponse } from '@/services/users/LoginHttpSuccessResponse';
import { HttpRequest } from '@/utils/http/HttpRequest';
import { MessageError } from '@/utils/http/MessageError';
import { setTokenProvider } from '@/utils/http/tokenProvider';
import { captureLogs } from '@/platform/logger';
import type { RequestLogEntry } from '@test/fakeBackend';
import { control } from '@test/fakeBackend';
import { newAccount } from '@test/userServices';
import { LoginSession, UserRecordError } from './LoginSession';
import { MyFileStore } from './MyFileStore';
import { UserInfoStore } from './UserInfoStore';
import { UserStore } from './UserStore';

/**
 * Milliseconds: 7 * 24 * 60 * 60 * 1000 = 604800000.
 */
const SEVEN_DAYS = 604800000;

/**
 * Kept at file level so that tests can inspect or seed the raw stored data directly, beside the
 * typed storages that reach it through the adapters.
 */
let prefs: FakePreferences;
let secure: FakeSecureStore;

beforeEach(async () => {
  replaceAdapter(preferences, (prefs = new FakePreferences()));
  replaceAdapter(secureStore, (secure = new FakeSecureStore()));
  replaceAdapter(appInfo, new FakeAppInfo());
  replaceAdapter(device, new FakeDevice());
  replaceAdapter(network, new FakeNetwork());
  // New fakes empty the stored data but not the singleton's memory, so a user left by the previous
  // test has to be dropped separately.
  LoginSession.instance.forget();
  await control.clearLog();
});

afterEach(async () => {
  // Some tests freeze `Date`; left in place, that clock would distort the seven-day validity
  // computed by a later login.
  vi.useRealTimers();
  // A fault may be set for more requests than the test sends, so unused ones must not reach the
  // next test.
  await control.clearFaults();
  for (const adapter of [preferences, secureStore, appInfo, device, network] as object[]) {
    replaceAdapter(adapter, undefined);
  }
});

/** The fakes behind the store's seam; `calls` records the order of the outside calls. */
function makeDeps() {
  // Shared by all the mocks below, so one array shows the order across different services, which
  // separate mock call lists would not.
  const calls: string[] = [];
  const infoStore = new UserInfoStore({ fileStore: new MyFileStore() });
  // All four services are supplied, so this store does not fall back on the app's shared ones. The
  // random `registrationId` differs per call, which lets a test recognise its own id in the
  // server's record.
  const deps = {
    socket: { login: vi.fn(async () => void calls.push('socket.login')) },
    push: { registrationId: `reg-${Math.random().toString(36).slice(2)}` },
    analytics: {
      setAccountProvider: vi.fn(),
      onLoginEvent: vi.fn((success: boolean) => void calls.push(`onLoginEvent:${success}`)),
      identifyAccount: vi.fn(async () => void calls.push('identifyAccount')),
      detachAccount: vi.fn(async () => void calls.push('detachAccount')),
    },
    userInfo: {
      getUserInfo: vi.fn(async () => {
        // Noted before the wait, then the real refresh runs, so the backend sees the request and
        // the session gets the refreshed record.
        calls.push('getUserInfo');
        await infoStore.getUserInfo();
      }),
    },
  };
  return { calls, deps, store: new UserStore(deps) };
}

/**
 * A refused login rejects here and fails the calling test at once. The returned `calls` already
 * holds the entries made by the login, which is why log-out tests look at the last entry instead
 * of comparing the whole list.
 */
async function loggedIn() {
  const account = await newAccount();
  const made = makeDeps();
  made.store.setMobile(account.phone);
  made.store.setPassword(account.password);
  await made.store.login();
  return { ...made, account };
}

/** This account's requests in the backend's log, in order (other files share the backend). */
async function ourRequests(phone: string, token: string | null): Promise<RequestLogEntry[]> {
  // The login request is recognised by its phone field, as it comes before the token exists; later
  // requests are recognised by the token in their header. With a null token only the phone counts.
  return (await control.log()).filter(
    (entry) =>
      entry.body.fields?.phone === phone || (token !== null && entry.headers.authorization === token),
  );
}

/**
 * Turns the expected rejection into a value to inspect. Both handlers go to one `then`, so the
 * error thrown by `expect.fail` on an unexpected success is not itself caught and returned as the
 * failure.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.fail('expected a failure'),
    (error: unknown) => error,
  );
}

describe('login', () => {
  it('runs its steps in order and keeps every secret in the secure store', async () => {
    const account = await newAccount();
    // Drops anything logged while the account was being made, because the path list below is
    // compared exactly.
    await control.clearLog();
    const { calls, deps, store } = makeDeps();
    let atSocketLogin: { isLogin: boolean; token: string | null; userInfo: boolean } | undefined;
    // Replaces the default mock, so it must record the call itself. It photographs the state at
    // the moment of the socket login: the token and the user record must already be stored and the
    // session logged in by then.
    deps.socket.login.mockImplementation(async () => {
      calls.push('socket.login');
      atSocketLogin = {
        isLogin: UserStore.isLogin,
        token: await tokenStorage.query(),
        userInfo: await userInfoStorage.exist(),
      };
    });
    store.setMobile(account.phone);
    store.setPassword(account.password);
    const logs = captureLogs();
    // The validity end is computed somewhere between this moment and the checks below, so it can
    // only be tested as a range.
    const before = Date.now();
    try {
      await store.login();
    } finally {
      logs.stop();
    }

    const token = await tokenStorage.query();
    const korvelToken = await korvelTokenStorage.query();
    expect(token).toMatch(/\S{10,}/);
    expect(korvelToken).toMatch(/\S{10,}/);
    expect(await savedPasswordStorage.query()).toBe(account.password);
    // This order is the contract of `login`: success is reported only after the socket step, and
    // the refresh of the record comes last.
    expect(calls).toEqual(['socket.login', 'onLoginEvent:true', 'identifyAccount', 'getUserInfo']);
    expect(atSocketLogin).toEqual({ isLogin: true, token, userInfo: true });
    expect(logs.lines).toContain('登录推送服务器');

    // Server side: login, then the push id with the new token, then the refresh.
    const requests = await ourRequests(account.phone, token);
    expect(requests.map((entry) => entry.path)).toEqual([
      '/login/login',
      '/user/saveCid',
      '/user/getUserInfo',
    ]);
    expect(requests[1].body.fields?.cid).toBe(deps.push.registrationId);
    // The login answer had no cid yet: the shown record is the refreshed one.
    expect(UserStore.info?.cid).toBe(deps.push.registrationId);
    expect(UserStore.info?.token).toBe(token);
    expect(UserStore.info?.phone).toBe(account.phone);
    expect(UserStore.isLogin).toBe(true);
    expect(store.submitting).toBe(false);

    // Plain preferences: the record without tokens, the saved login without the password.
    const userInfo = await userInfoStorage.query();
    expect(userInfo).toMatchObject({ phone: account.phone, token: null, korvelToken: null });
    // Pins the number of stored fields, so adding or dropping one in the stored record means
    // updating this count.
    expect(Object.keys(userInfo ?? {})).toHaveLength(33);
    const saved = await cookiesAuthStorage.query();
    expect(Object.keys(saved ?? {})).toEqual(['phone', 'timeleft']);
    expect(saved?.phone).toBe(account.phone);
    // Example: with `before` 1000, the end computed at 1040 and the checks at 1100, `timeleft` is
    // 604801040. The first difference is 604800040, not below seven days; the second is 604799940,
    // not above.
    expect(Number(saved?.timeleft) - before).toBeGreaterThanOrEqual(SEVEN_DAYS);
    expect(Number(saved?.timeleft) - Date.now()).toBeLessThanOrEqual(SEVEN_DAYS);
    const secrets = [token, korvelToken, account.password] as string[];
    // Joins the raw values of all keys, so a secret written under an unexpected key is found too.
    const plain = [...prefs.data.values()].join('\n');
    const logged = logs.lines.join('\n');
    for (const secret of secrets) {
      expect(plain).not.toContain(secret);
      expect(logged).not.toContain(secret);
    }

    // Analytics reads the account through the provider the store registered.
    const provider = deps.analytics.setAccountProvider.mock.calls[0][0] as () => unknown;
    // The provider was handed over in the constructor, before anybody was logged in. It must
    // therefore read the session each time it is called, not keep a value from registration.
    expect(provider()).toEqual({ id: UserStore.info?.id, phone: account.phone });
  });

  // Both refusals strike before `setTokens`: the first when the request fails, the second when
  // `requireUserId` rejects the answer. Hence nothing is stored and the only outside call is the
  // failed login event.
  it.each([
    ['a wrong password', async () => {}, 'wrong1234', new MessageError('密码错误')],
    [
      'an answer without "id"',
      async (phone: string) => {
        const answer = { ok: 1, data: { nickname: 'x', token: 'token-without-user' } };
        // Limited to this phone number, so logins from test files running in parallel get their
        // normal answers.
        await control.fault({ path: '/login/login', answer, whenFields: { phone } });
      },
      'pass1234',
      new UserRecordError(),
    ],
  ])(
    'reports a login refused for %s as failed and stores nothing',
    async (_label, arrange, typed, refusal) => {
      const account = await newAccount();
      await arrange(account.phone);
      const { calls, store } = makeDeps();
      store.setMobile(account.phone);
      store.setPassword(typed);
      const error = await failure(store.login());
      expect(error).toBeInstanceOf(refusal.constructor);
      expect((error as Error).message).toBe(refusal.message);
      expect(calls).toEqual(['onLoginEvent:false']);
      expect(store.submitting).toBe(false);
      // Sizes cannot be negative, so a sum of zero proves both stores empty.
      expect(prefs.data.size + secure.data.size).toBe(0);
      expect(UserStore.isLogin).toBe(false);
    },
  );

  it.each([
    [
      'the server refuses the push registration id',
      async (deps: ReturnType<typeof makeDeps>['deps']) => {
        // Set after the store was made; `login` reads the id only when it builds the save request,
        // so the change still takes effect.
        deps.push.registrationId = 'not a valid id!';
      },
      '保存推送ID失败',
    ],
    [
      'the match socket refuses the login',
      async (deps: ReturnType<typeof makeDeps>['deps']) => {
        deps.socket.login.mockRejectedValueOnce(new MessageError('socket down'));
      },
      '比赛服务器登录失败',
    ],
  ])('completes when %s (best effort, logged)', async (_label, arrange, logLine) => {
    const account = await newAccount();
    const { calls, deps, store } = makeDeps();
    await arrange(deps);
    store.setMobile(account.phone);
    store.setPassword(account.password);
    const logs = captureLogs();
    try {
      await store.login();
    } finally {
      logs.stop();
    }
    expect(UserStore.isLogin).toBe(true);
    // The failure is caught inside its own step. Were it to reach the outer catch, a false event
    // would be recorded and `getUserInfo`, the last step, would be missing.
    expect(calls.filter((call) => call.startsWith('onLoginEvent'))).toEqual(['onLoginEvent:true']);
    expect(calls).toContain('getUserInfo');
    expect(logs.lines.some((line) => line.startsWith(logLine))).toBe(true);
  });

  it('returns at once and sends nothing when a login is already running', async () => {
    const account = await newAccount();
    const { store } = makeDeps();
    store.setMobile(account.phone);
    store.setPassword(account.password);
    // Deliberately not awaited: `login` sets `submitting` before its first wait, so the second
    // call already finds it true.
    const first = store.login();
    await store.login();
    // The second call returns before entering the `try`, so its `finally` does not clear the flag
    // that belongs to the first.
    expect(store.submitting).toBe(true);
    await first;
    const logins = (await control.log('/login/login')).filter((e) => e.body.fields?.phone === account.phone);
    expect(logins).toHaveLength(1);
  });
});

describe('restoring the login', () => {
  it('restores the user from the same stored data after a restart', async () => {
    const { account } = await loggedIn();
    LoginSession.instance.forget();
    expect(await UserStore.onInit()).toBe(true);
    expect(UserStore.isLogin).toBe(true);
    expect(UserStore.info?.phone).toBe(account.phone);
    // The stored record carries null tokens, so a restored record must have them filled in again
    // from the secure store.
    expect(UserStore.info?.token).toBe(await tokenStorage.query());
    expect(UserStore.info?.korvelToken).toBe(await korvelTokenStorage.query());
    expect(UserStore.auth).toMatchObject({ phone: account.phone, password: account.password });
    expect(UserStore.androidInfo).toMatchObject({ platform: 'android', id: 'test-device-id' });
  });

  it('takes over a read begun before the splash asked, once: the next restore reads anew', async () => {
    const { account } = await loggedIn();
    LoginSession.instance.forget();
    void LoginSession.instance.prefetchRestore();
    // Lets the early read get through the fake stores before the saved login is removed beneath
    // it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Removed after the early read: the restore that takes that read over does not read again.
    await cookiesAuthStorage.remove();
    expect(await UserStore.onInit()).toBe(true);
    expect(UserStore.info?.phone).toBe(account.phone);
    // The early read has been used up, so this call goes to storage and finds the saved login
    // gone.
    expect(await UserStore.onInit()).toBe(false);
  });

  it('finds a login one millisecond past its validity expired, yet offers phone and password', async () => {
    const { account } = await loggedIn();
    const saved = await cookiesAuthStorage.query();
    // Only `Date` is faked; real timers keep running, so asynchronous work is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Number(saved?.timeleft) + 1);
    expect(await UserStore.onInit()).toBe(false);
    expect([UserStore.isLogin, UserStore.info]).toEqual([false, null]);
    expect(await userInfoStorage.exist()).toBe(false);
    expect(UserStore.auth).toMatchObject({ phone: account.phone, password: account.password });
    // A plain expiry leaves the tokens where they are.
    expect(await tokenStorage.exist()).toBe(true);
  });

  // The rows are raw stored values. 1e6 ms puts the validity end 1000 seconds ahead, so in those
  // rows expiry cannot be the reason for the refusal; the missing record or id is.
  it.each([
    ['no saved login', {}],
    [
      'a stored record without "id"',
      { _cookiesAuth: { phone: '1', timeleft: Date.now() + 1e6 }, _userInfo: { nickname: '无名' } },
    ],
    ['a saved login without a record', { _cookiesAuth: { phone: '1', timeleft: Date.now() + 1e6 } }],
    ['a saved login without "timeleft"', { _cookiesAuth: { phone: '1' }, _userInfo: { id: '5' } }],
  ])('restores nobody from %s', async (_label, stored: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(stored)) {
      prefs.data.set(key, JSON.stringify(value));
    }
    expect(await UserStore.onInit()).toBe(false);
    expect([UserStore.isLogin, UserStore.info]).toEqual([false, null]);
  });
});

describe('logout and remove', () => {
  it('logs out on the server, ends the login locally and keeps phone and password for the form', async () => {
    const { account, calls, deps, store } = await loggedIn();
    // Read before the log-out deletes it; it is needed afterwards to find the request in the log
    // and to try the old token again.
    const token = await tokenStorage.query();
    await store.logout();
    expect((await ourRequests(account.phone, token)).map((e) => e.path)).toContain('/user/logout');
    expect([UserStore.isLogin, UserStore.info]).toEqual([false, null]);
    expect(await cookiesAuthStorage.query()).toEqual({ phone: account.phone, timeleft: 0 });
    expect([
      await tokenStorage.exist(),
      await korvelTokenStorage.exist(),
      await userInfoStorage.exist(),
    ]).toEqual([false, false, false]);
    expect(UserStore.auth).toMatchObject({ phone: account.phone, password: account.password });
    expect(calls.at(-1)).toBe('detachAccount');
    expect(store.submitting).toBe(false);
    const provider = deps.analytics.setAccountProvider.mock.calls[0][0] as () => unknown;
    expect(provider()).toBeNull();

    // The old token no longer works on the server.
    setTokenProvider(() => token);
    try {
      expect(await failure(new QueryGetUserInfoHttpService().send())).toMatchObject({ code: 1111 });
    } finally {
      setTokenProvider(null);
    }
  });

  it('stays logged in when the log-out request times out, and can retry', async () => {
    const { store } = await loggedIn();
    // A short client time-out against a slow answer: a real transport failure. The delay is
    // harmless should a parallel test file's request take one of them.
    HttpRequest.resetClients({ timeoutMs: 150 });
    await control.fault({ path: '/user/logout', delayMs: 600, times: 5 });
    try {
      expect(await failure(store.logout())).toMatchObject({ name: 'MessageError', message: '网络异常' });
    } finally {
      HttpRequest.resetClients();
      await control.clearFaults();
    }
    // A time-out carries no log-out code, so `logout` rethrows before reaching `remove`, and the
    // session stays intact for the retry.
    expect(UserStore.isLogin).toBe(true);
    expect(store.submitting).toBe(false);
    await store.logout();
    expect(UserStore.isLogin).toBe(false);
  });

  it('completes a log-out whose login the server has already ended', async () => {
    const { account, calls, store } = await loggedIn();
    await fetch(`http://127.0.0.1:${control.ports.api}/__control/expireLogin`, {
      method: 'POST',
      body: JSON.stringify({ phone: account.phone }),
    });
    // The server's refusal carries a log-out code, which `logout` treats as already done, going on
    // to the local clean-up and the analytics detach.
    await store.logout();
    expect([UserStore.isLogin, UserStore.info]).toEqual([false, null]);
    expect(await cookiesAuthStorage.query()).toEqual({ phone: account.phone, timeleft: 0 });
    expect(calls.at(-1)).toBe('detachAccount');
  });

  it('remove sends nothing to the server', async () => {
    const { account, store } = await loggedIn();
    const token = await tokenStorage.query();
    // Clears the login's own requests, so the empty list below speaks for `remove` alone.
    await control.clearLog();
    await store.remove();
    expect(await ourRequests(account.phone, token)).toEqual([]);
    expect(UserStore.isLogin).toBe(false);
  });
});

describe('the login form', () => {
  it('reset asks for the phone number first', () => {
    const { store } = makeDeps();
    store.setMobile('13800138000');
    store.reset();
    expect(store).toMatchObject({ phone: '', password: '', errMessage: '请输入手机号码', complete: false });
  });

  // The phone's error wins when both inputs are wrong, as in the last row: '12' with no password
  // shows the phone text.
  it.each([
    ['13800138000', 'abc123', '', true],
    ['1380013800', 'abc123', '请填写正确的手机号码', false],
    ['', 'abc123', '请输入手机号码', false],
    ['13800138000', 'abc', '请输入6-16位数字字母组合密码', false],
    ['13800138000', '', '请输入密码', false],
    ['12', '', '请填写正确的手机号码', false],
  ])('phone %j and password %j give %j', (phone, password, errMessage, complete) => {
    const { store } = makeDeps();
    // Starts with both error texts set, so `complete` turns true only once each setter has cleared
    // its own. After a good phone number alone, the form still asks for the password.
    store.reset();
    store.setMobile(phone);
    store.setPassword(password);
    expect([store.errMessage, store.complete]).toEqual([errMessage, complete]);
  });
});

describe('isVip', () => {
  // Months count from zero in `Date.UTC`, so this is 1 January 2025, midnight UTC.
  const now = Date.UTC(2025, 0, 1, 0, 0, 0);
  const seconds = now / 1000;

  it.each([
    ['nobody is logged in', null, false],
    ['VIP rights ending later', { isVip: '1', vipExtime: String(seconds + 1) }, true],
    ['VIP rights ending this second', { isVip: '1', vipExtime: String(seconds) }, false],
    ['VIP rights in the past', { isVip: '1', vipExtime: String(seconds - 100) }, false],
    ['no VIP flag', { isVip: '0', vipExtime: String(seconds + 100) }, false],
    ['no end time', { isVip: '1' }, false],
    ['an end time that is no whole number', { isVip: '1', vipExtime: `${seconds + 100}.5` }, false],
  ])('with %s', (_label, fields, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Half a second into the second, so an end time equal to the current second has already
    // passed, while one a second later still grants the rights.
    vi.setSystemTime(now + 500);
    // Puts the record straight into the session, as `isVip` needs no login request.
    LoginSession.instance.setInfo(
      fields === null ? null : new LoginHttpSuccessResponse({ id: '1', ...fields }),
    );
    expect(UserStore.isVip).toBe(expected);
  });
});
