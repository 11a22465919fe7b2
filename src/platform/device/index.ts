import { defineAdapter } from '../adapter';
import { isNativePlatform } from '../runtime';
import { NativeDevice } from './native';
import type { DeviceAdapter } from './types';
import { WebDevice } from './web';

export type { DeviceAdapter } from './types';

/** The device adapter, chosen once for this platform. */
export const device: DeviceAdapter = defineAdapter<DeviceAdapter>(() =>
  isNativePlatform ? new NativeDevice() : new WebDevice(),
);
