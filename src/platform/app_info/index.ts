import { defineAdapter } from '../adapter';
import { isNativePlatform } from '../runtime';
import { NativeAppInfo } from './native';
import type { AppInfoAdapter } from './types';
import { WebAppInfo } from './web';

export type { AppInfoAdapter } from './types';

/** The appInfo adapter, chosen once for this platform. */
export const appInfo: AppInfoAdapter = defineAdapter<AppInfoAdapter>(() =>
  isNativePlatform ? new NativeAppInfo() : new WebAppInfo(),
);
