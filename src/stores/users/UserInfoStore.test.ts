/*
 * Runs the account page's store against the test backend with in-memory platform fakes: record
 * refresh, nickname and avatar changes, then push settings. Each test logs a new account in, acts
 * through the store and compares three places: the store and UserStore in memory, the stored
 * records, and the requests the backend logged for that account's token. Push changes are applied
 * locally at once and sent through a queue, so tests must await whenPushSettled before they look
 * at the log or at a rollback.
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
import { cookiesAuthStorage, tokenStorage, userInfoStorage } from '@/services/storage/storedKeys';
import { QueryUpdateHttpService } from '@/services/users/QueryUpdateHttpService';
import { QueryUploadImgHttpRequest } from '@/services/users/QueryUploadImgHttpRequest';
import { UpdatePushSettingService } from '@/services/users/UpdatePushSettingService';
import { HttpRequest } from '@/utils/http/HttpRequest';
import { captureLogs } from '@/platform/logger';
import { control } from '@test/fakeBackend';
import { newAccount, quietLoginStore } from '@test/userServices';
import { LoginSession, UserRecordError } from './LoginSession';
import { MyFileStore } from './MyFileStore';
import { UserInfoStore } from './UserInfoStore';
import { UserStore } from './UserStore';

/**
 * Same order as the codes in pushGroups, gaming then basketball then football, which is the order
 * the master switch sends them in.
 */
const ALL_CODES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'];

beforeEach(async () => {
  replaceAdapter(preferences, new FakePreferences());
  replaceAdapter(secureStore, new FakeSecureStore());
  replaceAdapter(appInfo, new FakeAppInfo());
  replaceAdapter(device, new FakeDevice());
  replaceAdapter(network, new FakeNetwork());
  // The session is a shared instance, so a login from an earlier test would outlive the new, empty
  // storage fakes.
  LoginSession.instance.forget();
  await control.clearLog();
});

afterEach(async () => {
  vi.useRealTimers();
  HttpRequest.resetClients();
  await control.clearFaults();
  // Passing undefined takes each fake out again, so the next test does not inherit its contents.
  for (const adapter of [preferences, secureStore, appInfo, device, network] as object[]) {
    replaceAdapter(adapter, undefined);
  }
});

/** A fresh account, logged in through the login store; `store` is the store under test. */
async function loggedIn() {
  const { phone, password } = await newAccount();
  // Only the file store is replaced. The session stays the shared LoginSession, which is why a
  // refresh through this store shows up in UserStore.
  const store = new UserInfoStore({ fileStore: new MyFileStore() });
  const login = quietLoginStore(store);
  login.setMobile(phone);
  login.setPassword(password);
  await login.login();
  expect(UserStore.isLogin).toBe(true);
  return { store, login, phone, token: (await tokenStorage.query()) ?? '' };
}

/** This token's push-setting requests as the backend logged them: [code, on/off]. */
async function sentSettings(token: string): Promise<string[][]> {
  // The log is filtered by token because it may hold other accounts' requests; the order of the
  // entries is kept, and the order checks below rely on that.
  return (await control.log('/user/updatePushSetting'))
    .filter((entry) => entry.headers.authorization === token)
    .map((entry) => [String(entry.body.fields?.status), String(entry.body.fields?.onOff)]);
}

/**
 * Master switch first, then gaming, basketball and football; the expected arrays below use this
 * order.
 */
const switches = (store: UserInfoStore) => [
  store.isOpenPush,
  store.isOpenGamingPush,
  store.isOpenbasketballPush,
  store.isOpenfootballPush,
];

describe('refreshing the user record', () => {
  it('stores the fresh record without tokens and re-reads the login', async () => {
    const { store } = await loggedIn();
    // Sent past the store, so the record in memory is out of date until getUserInfo fetches it.
    await new QueryUpdateHttpService({ nickname: '新名字啊' }).send();
    await store.getUserInfo();
    expect(UserStore.info?.nickname).toBe('新名字啊');
    // The tokens live in their own storage: the record in memory carries the token, while the
    // stored copy has null in its place.
    expect(UserStore.info?.token).toBe(await tokenStorage.query());
    expect(await userInfoStorage.query()).toMatchObject({
      nickname: '新名字啊',
      token: null,
      korvelToken: null,
    });
  });

  it('keeps the user logged in when the refresh fails in transport', async () => {
    const { store } = await loggedIn();
    const stored = [await userInfoStorage.query(), await cookiesAuthStorage.query()];
    const info = UserStore.info;
    // A short client time-out against a slow answer; the delay is harmless to other test files.
    HttpRequest.resetClients({ timeoutMs: 150 });
    // The 600 ms delay outlasts the 150 ms client limit, so the refresh fails without any answer
    // from the server.
    await control.fault({ path: '/user/getUserInfo', delayMs: 600, times: 5 });
    const logs = captureLogs();
    try {
      await store.getUserInfo();
    } finally {
      logs.stop();
    }
    expect(UserStore.isLogin).toBe(true);
    // Compares identity: the failed refresh must leave the very same object in place, not an equal
    // copy.
    expect(UserStore.info).toBe(info);
    expect([await userInfoStorage.query(), await cookiesAuthStorage.query()]).toEqual(stored);
    expect(logs.lines).toContain('获取用户信息失败 MessageError: 网络异常');
  });

  it.each([
    ['a record without "id"', { ok: 1, data: { nickname: 'x' } }],
    ['a record with an empty "id"', { ok: 1, data: { id: '', nickname: 'x' } }],
  ])('refuses %s and keeps the stored record and the login', async (_label, answer) => {
    const { store } = await loggedIn();
    const stored = await userInfoStorage.query();
    const info = UserStore.info;
    // The fault is scoped by the request's time field: a second no other test file's request has.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Moves the clock between 3600 and 89999 seconds ahead, so from one hour to just under 25. The
    // faked Date then stands still, so the second computed for the fault below is the one the
    // request carries.
    vi.setSystemTime(Date.now() + 1000 * (3600 + Math.floor(Math.random() * 86400)));
    await control.fault({
      path: '/user/getUserInfo',
      answer,
      whenFields: { t: String(Math.floor(Date.now() / 1000)) },
    });
    const logs = captureLogs();
    try {
      await store.getUserInfo();
    } finally {
      logs.stop();
    }
    expect(logs.lines).toContain(`获取用户信息失败 UserRecordError: ${new UserRecordError().message}`);
    expect([UserStore.isLogin, UserStore.info]).toEqual([true, info]);
    expect(await userInfoStorage.query()).toEqual(stored);
    // The next start finds the same user.
    LoginSession.instance.forget();
    // Forgetting clears only memory, so this start has to rebuild the login from storage. The
    // clock is still shifted, so the login's validity must reach past that point too.
    expect(await UserStore.onInit()).toBe(true);
    expect(UserStore.info?.id).toBe(info?.id);
  });

  it('ends the login in memory when it has passed its validity, keeping the tokens', async () => {
    const { store } = await loggedIn();
    const saved = await cookiesAuthStorage.query();
    vi.useFakeTimers({ toFake: ['Date'] });
    // One millisecond past the saved limit, the smallest step that makes the login invalid.
    vi.setSystemTime(Number(saved?.timeleft) + 1);
    await store.getUserInfo();
    expect([UserStore.isLogin, UserStore.info]).toEqual([false, null]);
    expect(await userInfoStorage.exist()).toBe(false);
    // Only the user record is removed; the token stays in storage.
    expect(await tokenStorage.exist()).toBe(true);
  });

  it('ends the login when the server answers with the log-out code', async () => {
    const { store, phone } = await loggedIn();
    // Ends the login on the server only. The app learns of it from the answer to its next request,
    // the refresh below.
    const res = await fetch(`http://127.0.0.1:${control.ports.api}/__control/expireLogin`, {
      method: 'POST',
      body: JSON.stringify({ phone }),
    });
    expect(res.ok).toBe(true);
    await store.getUserInfo();
    expect([UserStore.isLogin, UserStore.info]).toEqual([false, null]);
    expect(await userInfoStorage.exist()).toBe(false);
    // The phone is kept while the validity drops to 0.
    expect(await cookiesAuthStorage.query()).toEqual({ phone, timeleft: 0 });
  });
});

describe('nickname and avatar', () => {
  it('sends the nickname without surrounding spaces and shows the refreshed record', async () => {
    const { store, token } = await loggedIn();
    store.setNickname('  看球的人  ');
    expect(store.nickname).toBe('看球的人');
    await store.updateNickname();
    const [entry] = (await control.log('/user/update')).filter((e) => e.headers.authorization === token);
    expect(entry.body.fields).toMatchObject({ nickname: '看球的人' });
    // A nickname change carries no image field, so it cannot overwrite the avatar.
    expect(entry.body.fields).not.toHaveProperty('img');
    expect(UserStore.info?.nickname).toBe('看球的人');
    expect(store.submitting).toBe(false);
  });

  it('passes a refused change on and ends submitting', async () => {
    const { store } = await loggedIn();
    store.setNickname('第一次改');
    await store.updateNickname();
    store.setNickname('第二次改');
    // Without VIP rights the nickname changes once.
    await expect(store.updateNickname()).rejects.toMatchObject({ message: '非会员只能修改一次昵称' });
    expect(store.submitting).toBe(false);
    expect(UserStore.info?.nickname).toBe('第一次改');
  });

  it('makes an uploaded image the avatar', async () => {
    const { store } = await loggedIn();
    const form = new FormData();
    form.append('file', new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' }));
    // The upload answers with a list of addresses; the first belongs to the single file sent.
    const [address] = (await new QueryUploadImgHttpRequest(form).send()).data as string[];
    await store.updateImg(address);
    // updateImg takes this value from the refreshed session record, not from its argument, so a
    // match shows the server stored the address.
    expect(store.img).toBe(address);
    expect(UserStore.info?.img).toBe(address);
    expect(store.submitting).toBe(false);
  });
});

describe('push settings', () => {
  // Columns are the rows stored on the server, the map they load into, and the four switches. A
  // group closes only when all its codes are present and off: "7" alone leaves football open, and
  // "1" off with "2" missing leaves gaming open, but "1" and "2" both off close it.
  it.each([
    ['no rows', [], {}, [true, true, true, true]],
    ['code "7" off', [['7', '0']], { 7: false }, [true, true, true, true]],
    ['code "1" off, "2" missing', [['1', '0']], { 1: false }, [true, true, true, true]],
    [
      'codes "1" and "2" off',
      [
        ['1', '0'],
        ['2', '0'],
      ],
      { 1: false, 2: false },
      [true, false, true, true],
    ],
    [
      'all ten codes off',
      ALL_CODES.map((c) => [c, '0']),
      Object.fromEntries(ALL_CODES.map((c) => [c, false])),
      [false, false, false, false],
    ],
  ])('loads %s', async (_label, rows, map, expected) => {
    const { store } = await loggedIn();
    for (const [status, onOff] of rows) {
      await new UpdatePushSettingService({ status, onOff }).send();
    }
    await store.getUserPushSetting();
    // Codes without a row stay out of the map; they are not filled in as on.
    expect(Object.fromEntries(store.settingsMap)).toEqual(map);
    expect(switches(store)).toEqual(expected);
    expect(store.settingsResult?.list).toHaveLength(rows.length);
  });

  // All ten codes start off, so all four switches are closed. Turning "3" on opens basketball and
  // with it the master switch, giving true, false, true, false; a batched change leaves the
  // switches for its caller to recompute.
  it.each([
    [false, [true, false, true, false]],
    [true, [false, false, false, false]],
  ])('one change with isBatch %s: switches recomputed unless batched', async (isBatch, expected) => {
    const { store, token } = await loggedIn();
    for (const code of ALL_CODES) {
      await new UpdatePushSettingService({ status: code, onOff: '0' }).send();
    }
    await store.getUserPushSetting();
    store.updatePushSetting('3', '1', { isBatch });
    // Already false here, because loading covers only the local change and the queueing, not the
    // request.
    expect(store.loading).toBe(false);
    expect(store.settingsMap.get('3')).toBe(true);
    expect(switches(store)).toEqual(expected);
    await store.whenPushSettled();
    // Only the last entry counts, since the ten preparing requests went out under the same token.
    expect((await sentSettings(token)).slice(-1)).toEqual([['3', '1']]);
  });

  it('switches every group off with ten requests, codes "1" to "10" in order', async () => {
    const { store, token } = await loggedIn();
    // This await covers the local changes only; the ten requests are still in the queue when it
    // returns.
    await store.setIsOpenPush('0');
    expect(switches(store)).toEqual([false, false, false, false]);
    expect([...store.settingsMap.values()]).toEqual(ALL_CODES.map(() => false));
    await store.whenPushSettled();
    expect(await sentSettings(token)).toEqual(ALL_CODES.map((code) => [code, '0']));
    // The server now holds the same settings.
    await store.getUserPushSetting();
    expect(Object.fromEntries(store.settingsMap)).toEqual(
      Object.fromEntries(ALL_CODES.map((c) => [c, false])),
    );
  });

  it('switches one group on its own codes', async () => {
    const { store, token } = await loggedIn();
    await store.setIsOpenbasketballPush('0');
    // The master switch stays on because gaming and football have no codes in the map, and missing
    // codes count as on.
    expect(switches(store)).toEqual([true, true, false, true]);
    await store.whenPushSettled();
    expect(await sentSettings(token)).toEqual([
      ['3', '0'],
      ['4', '0'],
    ]);
  });

  it('reports a refused change and puts the switch back', async () => {
    const { store } = await loggedIn();
    await store.setIsOpenGamingPush('0');
    // Lets the server accept "1" and "2" as off first, so the refused change below has a known
    // value to return to.
    await store.whenPushSettled();
    // The server accepts only "0" and "1".
    store.updatePushSetting('1', '2');
    // Any text other than "0" counts as on locally, so "2" opens the group until the refusal
    // arrives.
    expect(store.isOpenGamingPush).toBe(true);
    await store.whenPushSettled();
    expect(store.errMessage).toBe('推送开关错误');
    expect(store.settingsMap.get('1')).toBe(false);
    // With "1" back to false and "2" still false, the recomputed group is closed again.
    expect(store.isOpenGamingPush).toBe(false);
    // A code that was missing before goes missing again.
    store.updatePushSetting('11', '0');
    await store.whenPushSettled();
    // The code had no entry before the change, so the rollback deletes it instead of storing
    // false.
    expect(store.settingsMap.has('11')).toBe(false);
    expect(store.errMessage).toBe('推送类型错误');
  });

  it('keeps a newer change when an older one is refused', async () => {
    const { store } = await loggedIn();
    store.updatePushSetting('5', '2');
    // Made before the first request is answered, this raises the version of "5" from 1 to 2. The
    // refusal of version 1 then finds a newer one and returns early, touching neither the entry
    // nor errMessage.
    store.updatePushSetting('5', '1');
    await store.whenPushSettled();
    expect(store.errMessage).toBe('');
    expect(store.settingsMap.get('5')).toBe(true);
  });
});
