import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import { NativeDevice } from './native';

/**
 * Device information in a browser: the plugin's web form, which reads the user agent and keeps an
 * id in localStorage. It is bundled here: through the plugin it would be fetched on the first call,
 * which the login restore at start-up waits for.
 */
export class WebDevice extends NativeDevice {
  constructor() {
    super(new DeviceWeb());
  }
}
