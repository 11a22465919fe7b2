import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  PushPlatformError,
  type NotificationPermissionOptions,
  type PushAdapter,
  type PushEventHandlers,
  type PushListener,
  type PushSetupOptions,
} from './types';

/** The events our native push plugin sends, each with the service's message map. */
type PushEventName = 'notificationReceived' | 'notificationOpened' | 'customMessage';

/** The bridge to our own native push plugin (its native side lives in the native project). */
interface TavlunePushPlugin {
  setup(options: PushSetupOptions): Promise<void>;
  getRegistrationId(): Promise<{ registrationId?: unknown }>;
  requestNotificationPermission(options: NotificationPermissionOptions): Promise<void>;
  stopPush(): Promise<void>;
  addListener(eventName: PushEventName, listener: PushListener): Promise<PluginListenerHandle>;
}

const TavlunePush = registerPlugin<TavlunePushPlugin>('TavlunePush');

/** The push client of the packaged app, through our native plugin. */
export class NativePush implements PushAdapter {
  async setup(options: PushSetupOptions): Promise<void> {
    await TavlunePush.setup(options);
  }
  async getRegistrationId(): Promise<string> {
    const { registrationId } = await TavlunePush.getRegistrationId();
    return typeof registrationId === 'string' ? registrationId : '';
  }
  async requestNotificationPermission(options: NotificationPermissionOptions): Promise<void> {
    await TavlunePush.requestNotificationPermission(options);
  }
  async addEventHandler(handlers: PushEventHandlers): Promise<void> {
    try {
      await Promise.all([
        TavlunePush.addListener('notificationReceived', handlers.onReceiveNotification),
        TavlunePush.addListener('notificationOpened', handlers.onOpenNotification),
        TavlunePush.addListener('customMessage', handlers.onReceiveMessage),
      ]);
    } catch (error) {
      // Only the bridge can refuse a listener; the caller tells such refusals from its own faults.
      throw new PushPlatformError(error instanceof Error ? error.message : String(error));
    }
  }
  async stopPush(): Promise<void> {
    await TavlunePush.stopPush();
  }
}
