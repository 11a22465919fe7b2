/**
 * Test helpers of the match list stores: the platform fakes the request layer reads, and a fresh
 * account of the fake backend logged in through the (fake) secure store.
 */
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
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
import { matchSocketControl, uniquePhone } from '../../../test/matchSocketControl';

/** Fakes behind the adapters of the request layer for the calling file; each test starts without a token. */
export function installRequestFakes(): void {
  beforeAll(() => {
    replaceAdapter(appInfo, new FakeAppInfo());
    replaceAdapter(device, new FakeDevice());
    replaceAdapter(network, new FakeNetwork());
  });
  beforeEach(() => {
    replaceAdapter(secureStore, new FakeSecureStore());
  });
  afterAll(() => {
    for (const adapter of [secureStore, appInfo, device, network] as object[]) {
      replaceAdapter(adapter, undefined);
    }
  });
}

/** Makes a new account on the fake backend and stores its token under "_token"; returns the token. */
export async function logInNewAccount(): Promise<string> {
  const { token } = await matchSocketControl.token(uniquePhone());
  await tokenStorage.update(token);
  return token;
}

/** The error a promise rejects with; fails the test when it resolves. */
export async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.fail('expected a failure'),
    (error: unknown) => error,
  );
}
