/**
 * The pieces every request-layer test set-up shares: fakes behind the platform adapters the
 * request layer reads, putting the real adapters back, and the failure of a promise.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { replaceAdapter } from '@/platform/adapter';
import { appInfo } from '@/platform/app_info';
import { FakeAppInfo } from '@/platform/app_info/fake';
import { device } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';
import { network } from '@/platform/network';
import { FakeNetwork } from '@/platform/network/fake';
import { secureStore } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake';
import { tokenStorage } from '@/services/storage/storedKeys';
import { control } from './fakeBackend';

/** Fresh fakes behind the app-info, device and network adapters (the secure store is set apart, per test). */
export function putRequestFakes(): void {
  replaceAdapter(appInfo, new FakeAppInfo());
  replaceAdapter(device, new FakeDevice());
  replaceAdapter(network, new FakeNetwork());
}

/** The real adapters back behind the secure store and the adapters of `putRequestFakes`. */
export function restoreRequestFakes(): void {
  for (const adapter of [secureStore, appInfo, device, network] as object[]) {
    replaceAdapter(adapter, undefined);
  }
}

/** The error a promise rejects with; fails the test when it resolves. */
export async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.fail('expected a failure'),
    (error: unknown) => error,
  );
}

let secure = new FakeSecureStore();

/** The fake secure store of the running test (set up by `installRequestFakes`). */
export function currentSecureStore(): FakeSecureStore {
  return secure;
}

/** How `installRequestFakes` sets up the calling file. */
export interface RequestFakesOptions {
  /**
   * Give each test a fresh window of the backend's request log and remove the faults the file
   * forced after each test (default true). List-store files that never read the log turn it off.
   */
  log?: boolean;
  /** Store a login token no other test sends before each test; `token()` of the answer reads it (default false). */
  ownToken?: boolean;
}

/**
 * The one set-up of a file whose tests go through the request layer: fakes behind the adapters it
 * reads for the whole file (its `beforeAll` hooks included), an empty secure store for every test,
 * and, as the options say, a fresh request-log window, faults removed and a token of its own.
 */
export function installRequestFakes(options: RequestFakesOptions = {}): { token: () => string } {
  const { log = true, ownToken = false } = options;
  let token = '';
  const freshSecureStore = () => replaceAdapter(secureStore, (secure = new FakeSecureStore()));
  beforeAll(() => {
    freshSecureStore();
    putRequestFakes();
  });
  beforeEach(async () => {
    freshSecureStore();
    if (ownToken) {
      token = `own-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
      await tokenStorage.update(token);
    }
    if (log) {
      await control.clearLog();
    }
  });
  afterEach(async () => {
    if (log) {
      await control.clearFaults();
    }
  });
  afterAll(() => {
    restoreRequestFakes();
  });
  return { token: () => token };
}
