import { defineAdapter } from '../adapter';
import { isNativePlatform } from '../runtime';
import { NativeAttribution } from './native';
import type { AttributionAdapter } from './types';
import { exposeWebAttribution, WebAttribution } from './web';

export type { AttributionAdapter, InstallParams, WakeUpHandler } from './types';

/** The attribution adapter, chosen once for this platform. */
export const attribution: AttributionAdapter = defineAdapter<AttributionAdapter>(() =>
  isNativePlatform ? new NativeAttribution() : exposeWebAttribution(new WebAttribution()),
);
