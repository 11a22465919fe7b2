import { defineAdapter } from '../adapter';
import { isNativePlatform } from '../runtime';
import { NativeKeyboard } from './native';
import type { KeyboardAdapter } from './types';
import { WebKeyboard } from './web';

export type { KeyboardAdapter } from './types';

/** The keyboard adapter, chosen once for this platform. */
export const keyboard: KeyboardAdapter = defineAdapter<KeyboardAdapter>(() =>
  isNativePlatform ? new NativeKeyboard() : new WebKeyboard(),
);
