/**
 * The pieces every request-layer test set-up shares: fakes behind the platform adapters the
 * request layer reads, putting the real adapters back, and the failure of a promise.
 */
import { expect } from 'vitest';
import { replaceAdapter } from '@/platform/adapter';
import { appInfo } from '@/platform/app_info';
import { FakeAppInfo } from '@/platform/app_info/fake';
import { device } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';
import { network } from '@/platform/network';
import { FakeNetwork } from '@/platform/network/fake';
import { secureStore } from '@/platform/secure_store';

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
