import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { NativePreferences } from './native';

/**
 * Preferences in a browser: the plugin's web form, which keeps the values in localStorage. It is
 * bundled here: through the plugin it would be fetched on the first call, which the login restore
 * at start-up waits for.
 */
export class WebPreferences extends NativePreferences {
  constructor() {
    super(new PreferencesWeb());
  }
}
