import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppInfo, AppInfoAdapter } from './types';

/** Turns the plugin's promised listener handle into a plain unsubscribe function. */
function unsubscriber(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    // The handle may still be on its way when the caller unsubscribes; remove it once it arrives.
    void handle.then((h) => h.remove());
  };
}

/** App information, lifecycle, back key and exit of the packaged app. */
export class NativeAppInfo implements AppInfoAdapter {
  async getInfo(): Promise<AppInfo> {
    const { version, build } = await App.getInfo();
    return { version, build };
  }
  onStateChange(listener: (isActive: boolean) => void): () => void {
    return unsubscriber(App.addListener('appStateChange', ({ isActive }) => listener(isActive)));
  }
  onBackButton(listener: () => void): () => void {
    return unsubscriber(App.addListener('backButton', () => listener()));
  }
  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
