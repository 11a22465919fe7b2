import { defineAdapter } from '../adapter';
import { isNativePlatform } from '../runtime';
import { NativePush } from './native';
import type { PushAdapter } from './types';
import { exposeWebPush, WebPush } from './web';

export type { PushAdapter } from './types';

/** The push adapter, chosen once for this platform. */
export const push: PushAdapter = defineAdapter<PushAdapter>(() =>
  isNativePlatform ? new NativePush() : exposeWebPush(new WebPush()),
);
