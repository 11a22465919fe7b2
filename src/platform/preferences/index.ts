import { defineAdapter } from '../adapter';
import { isNativePlatform } from '../runtime';
import { NativePreferences } from './native';
import type { PreferencesAdapter } from './types';
import { WebPreferences } from './web';

export type { PreferencesAdapter } from './types';

/** The preferences adapter, chosen once for this platform. */
export const preferences: PreferencesAdapter = defineAdapter<PreferencesAdapter>(() =>
  isNativePlatform ? new NativePreferences() : new WebPreferences(),
);
