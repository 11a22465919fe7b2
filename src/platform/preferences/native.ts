import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesAdapter } from './types';

/** Preferences of the packaged app, kept by the platform's own key-value store. */
export class NativePreferences implements PreferencesAdapter {
  /** `plugin` is the Capacitor plugin; the web adapter gives the plugin's web form directly. */
  constructor(
    private readonly plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'> = Preferences,
  ) {}

  async get(key: string): Promise<string | null> {
    return (await this.plugin.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
  async keys(): Promise<string[]> {
    return (await this.plugin.keys()).keys;
  }
}
