import { defineAdapter } from '../adapter';
import { isNativePlatform } from '../runtime';
import { NativeClipboard } from './native';
import type { ClipboardAdapter } from './types';
import { WebClipboard } from './web';

export type { ClipboardAdapter } from './types';

/** The clipboard adapter, chosen once for this platform. */
export const clipboard: ClipboardAdapter = defineAdapter<ClipboardAdapter>(() =>
  isNativePlatform ? new NativeClipboard() : new WebClipboard(),
);
