/**
 * Shared helpers of the user-service tests: platform fakes behind the request layer (a fresh
 * secure store for each test, so no token), the login token of a test, the fields a test's own
 * request sent, and the failure of a promise.
 */
import { expect } from 'vitest';
import { tokenStorage } from '@/services/storage/storedKeys';
import { QueryCaptchaHttpRequest } from '@/services/users/QueryCaptchaHttpRequest';
import { RegisterHttpRequest } from '@/services/users/RegisterHttpRequest';
import { MyFileStore } from '@/stores/users/MyFileStore';
import { UserInfoStore } from '@/stores/users/UserInfoStore';
import { UserStore } from '@/stores/users/UserStore';
import { control } from './fakeBackend';
import { uniquePhone } from './matchSocketControl';
import { currentSecureStore } from './requestFakes';

export { failure } from './requestFakes';

/** Stores `token` as this test's login token, as the login store writes it. */
export function storeLoginToken(token: string | null): void {
  currentSecureStore().data.set(tokenStorage.key, JSON.stringify(token));
}

/**
 * The fields this test's last request to `path` sent, without "t", "ver" and "aid". Other test
 * files share the backend, so the entry is picked by this test's token or phone number.
 */
export async function sentFields(path: string, phone?: string): Promise<Record<string, unknown>> {
  const token = currentSecureStore().data.get(tokenStorage.key);
  const ours = (await control.log(path)).filter((entry) =>
    phone === undefined
      ? token !== undefined && entry.headers.authorization === JSON.parse(token)
      : entry.body.fields?.phone === phone,
  );
  expect(ours.length).toBeGreaterThan(0);
  const { t: _t, ver: _ver, aid: _aid, ...own } = ours[ours.length - 1].body.fields ?? {};
  return own;
}

/** Registers a fresh account on the fake backend; nothing of it is stored on the client. */
export async function newAccount(password = 'pass1234'): Promise<{ phone: string; password: string }> {
  const phone = uniquePhone();
  await new QueryCaptchaHttpRequest({ phone, type: '1' }).send();
  const res = await fetch(`http://127.0.0.1:${control.ports.api}/__control/captcha?phone=${phone}&type=1`);
  const { code } = (await res.json()) as { code: string };
  await new RegisterHttpRequest({ phone, captcha: code, password, registDevice: '0', uuid: '' }).send();
  return { phone, password };
}

/**
 * A login store whose socket and analytics do nothing and whose push wrapper holds
 * `registrationId` (none by default); the record refresh is `userInfo`'s.
 */
export function quietLoginStore(
  userInfo: Pick<UserInfoStore, 'getUserInfo'>,
  registrationId = '',
): UserStore {
  return new UserStore({
    socket: { login: async () => {} },
    push: { registrationId },
    analytics: {
      setAccountProvider: () => {},
      onLoginEvent: () => {},
      identifyAccount: async () => {},
      detachAccount: async () => {},
    },
    userInfo,
  });
}

/** A fresh account logged in through a quiet login store (tokens, record and saved login stored). */
export async function logInNewAccount(password = 'pass1234'): Promise<{ phone: string; password: string }> {
  const account = await newAccount(password);
  const login = quietLoginStore(new UserInfoStore({ fileStore: new MyFileStore() }));
  login.setMobile(account.phone);
  login.setPassword(account.password);
  await login.login();
  return account;
}

/** The logged requests to `path` whose decoded fields hold all of `match` (other files share the log). */
export async function requestsWith(path: string, match: Record<string, unknown>): Promise<unknown[]> {
  return (await control.log(path)).filter((entry) =>
    Object.entries(match).every(([name, value]) => entry.body.fields?.[name] === value),
  );
}

/** Registers a fresh account and stores only its login token (no login store), so a test can drop it again. */
export async function registerWithToken(): Promise<void> {
  const phone = uniquePhone();
  await new QueryCaptchaHttpRequest({ phone, type: '1' }).send();
  const res = await fetch(`http://127.0.0.1:${control.ports.api}/__control/captcha?phone=${phone}&type=1`);
  const { code } = (await res.json()) as { code: string };
  const record = await new RegisterHttpRequest({
    phone,
    captcha: code,
    password: 'pass1234',
    registDevice: '0',
    uuid: '',
  }).send();
  storeLoginToken(record.token);
}
