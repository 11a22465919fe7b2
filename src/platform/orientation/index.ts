import { defineAdapter } from '../adapter';
import { isNativePlatform } from '../runtime';
import { NativeOrientation } from './native';
import type { OrientationAdapter } from './types';
import { WebOrientation } from './web';

export type { OrientationAdapter, OrientationLock } from './types';

/** The orientation adapter, chosen once for this platform. */
export const orientation: OrientationAdapter = defineAdapter<OrientationAdapter>(() =>
  isNativePlatform ? new NativeOrientation() : new WebOrientation(),
);
