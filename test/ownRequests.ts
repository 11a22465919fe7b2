/**
 * The requests of the running test, told apart from other files' by the test's login token: the
 * fields each sent, and faults or forced answers that only they receive.
 */
import { tokenStorage } from '@/services/storage/storedKeys';
import { control, type FaultSpec } from './fakeBackend';
import { currentSecureStore } from './requestFakes';

function ownToken(): string {
  const stored = currentSecureStore().data.get(tokenStorage.key);
  if (stored === undefined) {
    throw new Error('the test has stored no login token');
  }
  return JSON.parse(stored) as string;
}

/** The fields of each of this test's requests to `path`, oldest first, without "t", "ver" and "aid". */
export async function ownFields(path: string): Promise<Record<string, unknown>[]> {
  const token = ownToken();
  return (await control.log(path))
    .filter((entry) => entry.headers.authorization === token)
    .map((entry) => {
      const { t: _t, ver: _ver, aid: _aid, ...own } = entry.body.fields ?? {};
      return own;
    });
}

/** Forces `spec` (a fault or an answer) on `path` for this test's requests only. */
export async function forceOwn(path: string, spec: Omit<FaultSpec, 'path' | 'whenToken'>): Promise<void> {
  await control.fault({ path, whenToken: ownToken(), ...spec });
}

/** A successful envelope of the main endpoint carrying `data`. */
export function okAnswer(data: unknown): { ok: number; code: number; data: unknown } {
  return { ok: 1, code: 200, data };
}
