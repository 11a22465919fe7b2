import { Device } from '@capacitor/device';
import type { DeviceAdapter, DeviceInfo } from './types';

/** Device information in a browser: the plugin's web form reads the user agent and keeps an id in localStorage. */
export class WebDevice implements DeviceAdapter {
  async getInfo(): Promise<DeviceInfo> {
    const { platform, model, manufacturer, osVersion } = await Device.getInfo();
    return { platform, model, manufacturer, osVersion };
  }
  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}
