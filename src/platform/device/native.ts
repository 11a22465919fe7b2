import { Device } from '@capacitor/device';
import type { DeviceAdapter, DeviceInfo } from './types';

/** Device information of the packaged app. */
export class NativeDevice implements DeviceAdapter {
  async getInfo(): Promise<DeviceInfo> {
    const { platform, model, manufacturer, osVersion } = await Device.getInfo();
    return { platform, model, manufacturer, osVersion };
  }
  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}
