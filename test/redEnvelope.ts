/** Accounts of the fake backend's red-envelope programme: logged in, with the state a test needs. */
import { tokenStorage } from '@/services/storage/storedKeys';
import { chinaDayStartOf } from '../fake-backend/src/chinaTime';
import type { RedAccountOptions, RedAccountState } from '../fake-backend/src/routes/redEnvelope';
import { control, controlCaller } from './fakeBackend';
import { uniquePhone } from './matchSocketControl';

export type { RedAccountOptions };

/** A logged-in account of the programme and its packet clock. */
export interface RedAccount extends RedAccountState {
  phone: string;
  token: string;
}

const call = controlCaller(`http://127.0.0.1:${control.ports.api}`, 'red envelope');

/** Sets the programme state of the account of `phone`. */
export async function setRedAccount(phone: string, options: RedAccountOptions): Promise<RedAccountState> {
  return call('POST', '/__control/redEnvelope', { phone, ...options });
}

/** A fresh account, logged in on the backend, with `options` applied; its token is not stored. */
export async function newRedAccount(options: RedAccountOptions = {}): Promise<RedAccount> {
  const phone = uniquePhone();
  const { token } = await call<{ token: string }>('POST', '/__tasks/token', { phone });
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
