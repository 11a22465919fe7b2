/*
 * Follows the shared login session through start-up, login, restart and log-out, with fake storage
 * that counts secret reads and records preference writes. The session is meant to read storage
 * once and serve tokens from memory afterwards, so most tests clear the counters, act and then
 * expect zero reads. Further tests pin the exact stored texts and check that an observing
 * component follows the session. `LoginSession.instance` is shared by all tests, so its memory is
 * cleared before each one.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { replaceAdapter } from '@/platform/adapter';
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
import { GetUserPushSettingService } from '@/services/users/GetUserPushSettingService';
import { HttpRequest } from '@/utils/http/HttpRequest';
import { MySocket } from '@/utils/MySocket';
import { control } from '@test/fakeBackend';
import { putRequestFakes, restoreRequestFakes } from '@test/requestFakes';
import { until } from '@test/realTime';
import { newAccount, quietLoginStore } from '@test/userServices';
import { LoginSession } from './LoginSession';
import { MyFileStore } from './MyFileStore';
import { UserInfoStore } from './UserInfoStore';
import { UserStore } from './UserStore';

/** The secure store of the tests, counting the reads of each key. */
class CountingSecureStore extends FakeSecureStore {
  readonly reads = new Map<string, number>();
  override async get(key: string) {
    this.reads.set(key, (this.reads.get(key) ?? 0) + 1);
    return super.get(key);
  }
  /** Reads of the three secrets since the last call, and starts counting anew. */
  take(): Record<string, number> {
    // A secret that was not read is reported as 0 instead of being absent, so the result can be
    // compared whole with `noReads`.
    const keys = [tokenStorage.key, korvelTokenStorage.key, savedPasswordStorage.key];
    const counted = Object.fromEntries(keys.map((key) => [key, this.reads.get(key) ?? 0]));
    this.reads.clear();
    return counted;
  }
}

/** Preferences that record the keys written, in order. */
class RecordingPreferences extends FakePreferences {
  readonly writes: string[] = [];
  override async set(key: string, value: string) {
    // Recorded before the write is carried out, so the list shows the order in which writes were
    // requested.
    this.writes.push(key);
    return super.set(key, value);
  }
}

const noReads = { _token: 0, _korvelToken: 0, _cookiesAuthPassword: 0 };

let secure: CountingSecureStore;
let prefs: RecordingPreferences;

beforeEach(async () => {
  replaceAdapter(preferences, (prefs = new RecordingPreferences()));
  replaceAdapter(secureStore, (secure = new CountingSecureStore()));
  putRequestFakes();
  // The session survives from test to test; without this, tokens and the record of the previous
  // login would still be held.
  LoginSession.instance.forget();
  await control.clearLog();
});

afterEach(() => {
  HttpRequest.resetClients();
  replaceAdapter(preferences, undefined);
  restoreRequestFakes();
});

/** Starts up with nothing stored, then logs a fresh account in through the login store. */
async function startAndLogIn() {
  await UserStore.onInit();
  const account = await newAccount();
  // A push id the login answer does not hold yet: the saved record must carry it.
  const registrationId = `reg-${Math.random().toString(36).slice(2)}`;
  const store = quietLoginStore(new UserInfoStore({ fileStore: new MyFileStore() }), registrationId);
  store.setMobile(account.phone);
  store.setPassword(account.password);
  // Both counters start anew here, so what the tests see belongs to the login and not to the
  // start-up read.
  secure.take();
  prefs.writes.length = 0;
  await store.login();
  return { store, account };
}

describe('the secure store is read once, at start-up', () => {
  it('a login and the requests after it read no token from the secure store', async () => {
    const { account } = await startAndLogIn();
    expect(secure.take()).toEqual(noReads);
    // The refresh of the login went out with the new token and succeeded.
    expect(UserStore.info?.phone).toBe(account.phone);

    // The request needs a login, so a successful answer shows that the token came from memory.
    const answer = await new GetUserPushSettingService().send();
    expect(answer.list).toEqual([]);
    expect(secure.take()).toEqual(noReads);
  });

  it('stores the record once per login (the refresh finds it unchanged)', async () => {
    await startAndLogIn();
    expect(prefs.writes.filter((key) => key === userInfoStorage.key)).toEqual([userInfoStorage.key]);
    // The record is written before the saved login. Tokens and password do not appear, as they go
    // to the secure store. The refresh yields the same JSON text as the one last stored, so it
    // adds no second write.
    expect(prefs.writes).toEqual([userInfoStorage.key, cookiesAuthStorage.key]);
    expect(UserStore.info?.cid).toMatch(/^reg-/);
    expect(await userInfoStorage.query()).toMatchObject({ cid: UserStore.info?.cid });
  });

  it('a restart reads each secret once; its requests read none', async () => {
    const { account } = await startAndLogIn();
    const token = await tokenStorage.query();
    // Stands in for a restart: memory is emptied while storage keeps everything the login wrote.
    LoginSession.instance.forget();
    secure.take();
    expect(await UserStore.onInit()).toBe(true);
    // The password is read only because a saved login exists; without one, `restore` would stop
    // after the two tokens.
    expect(secure.take()).toEqual({ _token: 1, _korvelToken: 1, _cookiesAuthPassword: 1 });
    expect([UserStore.info?.phone, UserStore.info?.token]).toEqual([account.phone, token]);

    await new UserInfoStore({ fileStore: new MyFileStore() }).getUserInfo();
    await new GetUserPushSettingService().send();
    expect(secure.take()).toEqual(noReads);
    const requests = (await control.log()).filter((e) => e.headers.authorization === token);
    // The log also holds requests the first login made with the same token, so other paths are
    // allowed beside these two.
    expect(requests.map((e) => e.path)).toEqual(
      expect.arrayContaining(['/user/getUserInfo', '/user/getUserPushSetting']),
    );
  });

  it('the match socket logs in with the token of the session, without reading the store', async () => {
    await startAndLogIn();
    const socket = MySocket.instance;
    const answers: unknown[] = [];
    // `void` drops the number that `push` returns, so the listener returns nothing.
    const stop = socket.onLogin((answer) => void answers.push(answer));
    try {
      await socket.connect();
      // Cleared after connecting, so that only reads made by the socket's login are counted.
      secure.take();
      await socket.login();
      // The answer comes back as a separate socket message, so it is waited for after `login` has
      // returned.
      await until('the login answer', () => answers.length > 0);
      expect(answers[0]).toMatchObject({ code: 200 });
      expect(secure.take()).toEqual(noReads);
    } finally {
      // The socket is a shared instance, so the listener and the connection are taken down even
      // when an expectation fails.
      stop();
      socket.dispose();
    }
  });

  it('after a log-out requests go out without a token, and the store is still not read', async () => {
    const { store, account } = await startAndLogIn();
    await store.remove();
    // Removing the stored tokens must not read them first.
    expect(secure.take()).toEqual(noReads);
    await expect(new GetUserPushSettingService().send()).rejects.toMatchObject({ code: 1111 });
    expect(secure.take()).toEqual(noReads);
    // The phone stays for the login form, while a `timeleft` of 0 makes the next start-up treat
    // the login as expired.
    expect(UserStore.auth).toMatchObject({ phone: account.phone, timeleft: 0 });
  });
});

describe('stored formats', () => {
  // The texts an installed app holds: the session reads them as they are and writes the same forms.
  const storedRecord =
    '{"ok":null,"code":null,"data":null,"id":"42","phone":"13800138000","img":null,"nickname":"老球迷",' +
    '"inviteCode":null,"inviteUser":null,"inviteNumber":null,"updateTime":null,"createTime":null,"isVip":"1",' +
    '"vipExtime":"4102444800","isBan":null,"isDel":null,"gold":"120","countGold":null,"money":null,' +
    '"countMoney":null,"teamId":null,"repairCount":null,"todayGold":null,"todayMoney":null,' +
    '"yesterdayMoney":null,"channel":null,"registerIp":null,"lastLoginIp":null,"lastLoginTime":null,' +
    '"cid":null,"updateNameCount":null,"token":null,"korvelToken":null}';

  it('restores a login stored by an installed app and ends it in the same forms', async () => {
    // One hour ahead. With a time already past, the start-up read would remove the stored record
    // and log nobody in.
    const timeleft = Date.now() + 3_600_000;
    prefs.data.set('_cookiesAuth', `{"phone":"13800138000","timeleft":${timeleft}}`);
    prefs.data.set('_userInfo', storedRecord);
    // Secrets are stored as JSON strings, so the quotes are part of the stored text and are gone
    // from the values read below.
    secure.data.set('_token', '"main-token"');
    secure.data.set('_korvelToken', '"second-token"');
    secure.data.set('_cookiesAuthPassword', '"pass1234"');

    expect(await UserStore.onInit()).toBe(true);
    // The stored record has null for both tokens; they are filled in from the secure store when
    // the record is restored.
    expect(UserStore.info).toMatchObject({
      id: '42',
      nickname: '老球迷',
      gold: '120',
      token: 'main-token',
      korvelToken: 'second-token',
    });
    expect(UserStore.auth).toEqual({ phone: '13800138000', timeleft, password: 'pass1234' });
    // Needs both `isVip` of '1' and an end time, in epoch seconds, that is still ahead.
    expect(UserStore.isVip).toBe(true);

    await quietLoginStore(new UserInfoStore({ fileStore: new MyFileStore() })).remove();
    // Compared whole, so a leftover `_userInfo` entry would fail. The password is missing here
    // because it belongs to the secure store.
    expect(Object.fromEntries(prefs.data)).toEqual({ _cookiesAuth: '{"phone":"13800138000","timeleft":0}' });
    // Both tokens are gone and the password stays, still in its quoted form.
    expect(Object.fromEntries(secure.data)).toEqual({ _cookiesAuthPassword: '"pass1234"' });
  });
});

describe('views follow the session', () => {
  const renders: string[] = [];
  const Badge = observer(function Badge() {
    // Read during rendering, so the observer tracks both fields and renders again when the session
    // changes them.
    const { isLogin, info } = LoginSession.instance;
    const text = isLogin ? `已登录 ${info?.phone ?? ''}` : '未登录';
    renders.push(text);
    return <p>{text}</p>;
  });

  it('an observer re-renders on login and on log-out', async () => {
    await UserStore.onInit();
    // Emptied so that the list starts with this component's first render.
    renders.length = 0;
    render(<Badge />);
    expect(screen.getByText('未登录')).toBeTruthy();

    const account = await newAccount();
    const store = quietLoginStore(new UserInfoStore({ fileStore: new MyFileStore() }));
    store.setMobile(account.phone);
    store.setPassword(account.password);
    // `act` lets the renders caused by the login finish before the text is looked up.
    await act(() => store.login());
    expect(screen.getByText(`已登录 ${account.phone}`)).toBeTruthy();

    await act(() => store.remove());
    expect(screen.getByText('未登录')).toBeTruthy();
    // Rendered for the login (and again for the refreshed record), then for the log-out.
    const shown = renders.filter((text, i) => text !== renders[i - 1]);
    // Repeats of the same text in a row were dropped above, so a second render for the refreshed
    // record does not matter, but a brief flash of the logged-out text would.
    expect(shown).toEqual(['未登录', `已登录 ${account.phone}`, '未登录']);
  });
});
