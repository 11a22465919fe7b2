import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStoreAdapter } from './types';

/**
 * Secrets of the packaged app, encrypted by the plugin under a key of the Android Keystore
 * (the iOS Keychain on iOS).
 */
export class NativeSecureStore implements SecureStoreAdapter {
  async get(key: string): Promise<string | null> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch (error) {
      // The plugin rejects for an absent key too; only a key it really holds makes the failure real.
      if (!(await this.has(key))) {
        return null;
      }
      throw error;
    }
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    // Removing an absent key is rejected by the plugin, so ask first.
    if (!(await this.has(key))) {
      return;
    }
    await SecureStoragePlugin.remove({ key });
  }
  private async has(key: string): Promise<boolean> {
    return (await SecureStoragePlugin.keys()).value.includes(key);
  }
}
