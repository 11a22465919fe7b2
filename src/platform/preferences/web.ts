import { Preferences } from '@capacitor/preferences';
import type { PreferencesAdapter } from './types';

/** Preferences in a browser: the same plugin, whose web form keeps the values in localStorage. */
export class WebPreferences implements PreferencesAdapter {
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
