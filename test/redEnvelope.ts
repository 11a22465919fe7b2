/** Accounts of the fake backend's red-envelope programme: logged in, with the state a test needs. */
import { tokenStorage } from '@/services/storage/storedKeys';
import { chinaDayStartOf } from '../fake-backend/src/chinaTime';
import { control } from './fakeBackend';
import { uniquePhone } from './matchSocketControl';

/** The programme state of an account (see "/__control/redEnvelope" in fake-backend/src/routes/redEnvelope.ts). */
export interface RedAccountOptions {
  /** What the account's packet clock reads now, epoch ms. */
  at?: number;
  courseDone?: boolean;
  rows?: boolean;
  winners?: boolean;
  /** Generated members of level 1 and level 2. */
  members?: [number, number];
  gold?: string;
  repairCount?: string;
  money?: string;
  /** JSON text of the amount every grab wins ("1.5", "\"1.50\""). */
  grabAmount?: string;
}

/** What the control call answers: the account and its packet clock. */
export interface RedAccount {
  phone: string;
  userId: string;
  inviteCode: string;
  token: string;
  /** The packet clock at the call, epoch ms, and its China hour. */
  now: number;
  hour: number;
}

const api = () => `http://127.0.0.1:${control.ports.api}`;

async function post<T>(path: string, body: unknown): Promise<T> {
  const response = await fetch(api() + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const value = (await response.json()) as T & { error?: string };
  if (!response.ok) {
    throw new Error(`${path} failed: ${value.error ?? response.status}`);
  }
  return value;
}

/** Sets the programme state of the account of `phone`. */
export async function setRedAccount(
  phone: string,
  options: RedAccountOptions,
): Promise<Omit<RedAccount, 'phone' | 'token'>> {
  return post('/__control/redEnvelope', { phone, ...options });
}

/** A fresh account, logged in on the backend, with `options` applied; its token is not stored. */
export async function newRedAccount(options: RedAccountOptions = {}): Promise<RedAccount> {
  const phone = uniquePhone();
  const { token } = await post<{ token: string }>('/__tasks/token', { phone });
  return { phone, token, ...(await setRedAccount(phone, options)) };
}

/** A fresh account as `newRedAccount`, its token stored as this test's login. */
export async function logInRedAccount(options: RedAccountOptions = {}): Promise<RedAccount> {
  const account = await newRedAccount(options);
  await tokenStorage.update(account.token);
  return account;
}

/** Epoch ms of `hhmm` ("13:10", "13:30:01") in China on the day of the backend's clock. */
export function chinaTimeToday(hhmm: string, now = Date.now()): number {
  const [h, m, s = '0'] = hhmm.split(':');
  return chinaDayStartOf(now) + (Number(h) * 3600 + Number(m) * 60 + Number(s)) * 1000;
}
