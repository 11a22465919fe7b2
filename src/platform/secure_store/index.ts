import { defineAdapter } from '../adapter';
import { isNativePlatform } from '../runtime';
import { NativeSecureStore } from './native';
import type { SecureStoreAdapter } from './types';
import { WebSecureStore } from './web';

export type { SecureStoreAdapter } from './types';

/** The secureStore adapter, chosen once for this platform. */
export const secureStore: SecureStoreAdapter = defineAdapter<SecureStoreAdapter>(() =>
  isNativePlatform ? new NativeSecureStore() : new WebSecureStore(),
);
