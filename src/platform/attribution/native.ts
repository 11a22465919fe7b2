import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { paramsOf, type AttributionAdapter, type InstallParams, type WakeUpHandler } from './types';

/** The bridge to our own native attribution plugin (its native side lives in the native project). */
interface TavluneAttributionPlugin {
  init(): Promise<void>;
  getInstall(): Promise<{ params?: unknown }>;
  reportRegister(): Promise<void>;
  addListener(
    eventName: 'wakeUp',
    listener: (event: { params?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

const TavluneAttribution = registerPlugin<TavluneAttributionPlugin>('TavluneAttribution');

/** The attribution client of the packaged app, through our native plugin. */
export class NativeAttribution implements AttributionAdapter {
  async init(onWakeUp: WakeUpHandler): Promise<void> {
    // Listen first: the native side may deliver the wake-up that opened the app as soon as it starts.
    await TavluneAttribution.addListener('wakeUp', (event) => onWakeUp(paramsOf(event.params)));
    await TavluneAttribution.init();
  }
  async getInstall(): Promise<InstallParams> {
    return paramsOf((await TavluneAttribution.getInstall()).params);
  }
  async reportRegister(): Promise<void> {
    await TavluneAttribution.reportRegister();
  }
}
