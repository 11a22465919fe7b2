/** The red-envelope programme state of the accounts the browser tests log in with. */
import type { RedAccountOptions, RedAccountState } from '../fake-backend/src/routes/redEnvelope';
import { controlCaller } from '../test/fakeBackend';
import { CONTROL } from './ports';

export type { RedAccountOptions, RedAccountState };

const call = controlCaller(CONTROL, 'red envelope');

/** Sets the programme state (and packet clock) of the account of `phone`, making it when missing. */
export function setRedAccount(phone: string, options: RedAccountOptions): Promise<RedAccountState> {
  return call('POST', '/redEnvelope', { phone, ...options });
}
