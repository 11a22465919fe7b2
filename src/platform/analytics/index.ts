import { defineAdapter } from '../adapter';
import { isNativePlatform } from '../runtime';
import { NativeAnalytics } from './native';
import type { AnalyticsAdapter } from './types';
import { exposeWebAnalytics, WebAnalytics } from './web';

export type { AnalyticsAdapter } from './types';

/** The analytics adapter, chosen once for this platform. */
export const analytics: AnalyticsAdapter = defineAdapter<AnalyticsAdapter>(() =>
  isNativePlatform ? new NativeAnalytics() : exposeWebAnalytics(new WebAnalytics()),
);
