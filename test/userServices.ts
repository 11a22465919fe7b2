/**
 * Shared helpers of the user-service tests: platform fakes behind the request layer (a fresh
 * secure store for each test, so no token), the login token of a test, the fields a test's own
 * request sent, and the failure of a promise.
 */
import { afterEach, beforeEach, expect } from 'vitest';
import { replaceAdapter } from '@/platform/adapter';
import { secureStore } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake';
import { tokenStorage } from '@/services/storage/storedKeys';
import { control } from './fakeBackend';
import { putRequestFakes, restoreRequestFakes } from './requestFakes';

export { failure } from './requestFakes';

let secure = new FakeSecureStore();

/**
 * Before each test of the calling file: fresh fakes behind the adapters the request layer reads
 * and a new window of the request log; after each: its faults removed and the adapters restored.
 */
export function installUserServiceFakes(): void {
  beforeEach(async () => {
    replaceAdapter(secureStore, (secure = new FakeSecureStore()));
    putRequestFakes();
    await control.clearLog();
  });
  afterEach(async () => {
    await control.clearFaults();
    restoreRequestFakes();
  });
}

/** Stores `token` as this test's login token, as the login store writes it. */
export function storeLoginToken(token: string | null): void {
  secure.data.set(tokenStorage.key, JSON.stringify(token));
}

/**
 * The fields this test's last request to `path` sent, without "t", "ver" and "aid". Other test
 * files share the backend, so the entry is picked by this test's token or phone number.
 */
export async function sentFields(path: string, phone?: string): Promise<Record<string, unknown>> {
  const token = secure.data.get(tokenStorage.key);
  const ours = (await control.log(path)).filter((entry) =>
    phone === undefined
      ? token !== undefined && entry.headers.authorization === JSON.parse(token)
      : entry.body.fields?.phone === phone,
  );
  expect(ours.length).toBeGreaterThan(0);
  const { t: _t, ver: _ver, aid: _aid, ...own } = ours[ours.length - 1].body.fields ?? {};
  return own;
}
