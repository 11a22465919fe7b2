import { defineAdapter } from '../adapter';
import { isNativePlatform } from '../runtime';
import { NativeBrowser } from './native';
import type { BrowserAdapter } from './types';
import { WebBrowser } from './web';

export type { BrowserAdapter } from './types';

/** The browser adapter, chosen once for this platform. */
export const browser: BrowserAdapter = defineAdapter<BrowserAdapter>(() =>
  isNativePlatform ? new NativeBrowser() : new WebBrowser(),
);
