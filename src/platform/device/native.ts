import { Device, type DevicePlugin } from '@capacitor/device';
import type { DeviceAdapter, DeviceInfo } from './types';

/** Device information of the packaged app. */
export class NativeDevice implements DeviceAdapter {
  /** `plugin` is the Capacitor plugin; the web adapter gives the plugin's web form directly. */
  constructor(private readonly plugin: Pick<DevicePlugin, 'getInfo' | 'getId'> = Device) {}

  async getInfo(): Promise<DeviceInfo> {
    const { platform, model, manufacturer, osVersion } = await this.plugin.getInfo();
    return { platform, model, manufacturer, osVersion };
  }
  async getId(): Promise<string> {
    return (await this.plugin.getId()).identifier;
  }
}
