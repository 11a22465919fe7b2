import { defineAdapter } from '../adapter';
import { isNativePlatform } from '../runtime';
import { NativeNetwork } from './native';
import type { NetworkAdapter } from './types';
import { WebNetwork } from './web';

export type { NetworkAdapter } from './types';

/** The network adapter, chosen once for this platform. */
export const network: NetworkAdapter = defineAdapter<NetworkAdapter>(() =>
  isNativePlatform ? new NativeNetwork() : new WebNetwork(),
);
