import { Preferences } from '@capacitor/preferences';
import type { PreferencesAdapter } from './types';

/** Preferences of the packaged app, kept by the platform's own key-value store. */
export class NativePreferences implements PreferencesAdapter {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}
