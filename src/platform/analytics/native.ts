/*
 * Carries the app's analytics calls over the Capacitor bridge to a native plugin.
 * `NativeAnalytics` packs the arguments of each operation into one options object and awaits the
 * plugin, so a rejection there reaches the caller. The two account operations also pass their
 * answer through `readAnalyticsAnswer` before it is returned.
 */
import { registerPlugin } from '@capacitor/core';
import type {
  AnalyticsAdapter,
  AnalyticsAnswer,
  AnalyticsExtras,
  AnalyticsIdentity,
  AnalyticsSetupOptions,
} from './types';

/** The bridge to our own native analytics plugin (its native side lives in the native project). */
interface TavluneAnalyticsPlugin {
  setup(options: AnalyticsSetupOptions): Promise<void>;
  setDebugMode(options: { enabled: boolean }): Promise<void>;
  initCrashHandler(): Promise<void>;
  countEvent(options: { eventId: string; extras: AnalyticsExtras }): Promise<void>;
  loginEvent(options: { method: string; success: boolean }): Promise<void>;
  registerEvent(options: { method: string; success: boolean }): Promise<void>;
  pageStart(options: { name: string }): Promise<void>;
  pageEnd(options: { name: string }): Promise<void>;
  /**
   * The fields are optional and unknown because the bridge's data isn't checked against these
   * types at run time.
   */
  identifyAccount(options: AnalyticsIdentity): Promise<{ code?: unknown; msg?: unknown }>;
  detachAccount(): Promise<{ code?: unknown; msg?: unknown }>;
}

/**
 * The name must match the one the native side registers, or calls find no implementation.
 */
const TavluneAnalytics = registerPlugin<TavluneAnalyticsPlugin>('TavluneAnalytics');

/** Reads the plugin's answer; anything but a numeric code and a text message is a fault. */
export function readAnalyticsAnswer(answer: { code?: unknown; msg?: unknown }): AnalyticsAnswer {
  const { code, msg } = answer;
  // Rejects a missing code, a text such as "0", NaN and the infinities. A non-zero code passes:
  // judging it is left to the caller.
  if (typeof code !== 'number' || !Number.isFinite(code)) {
    throw new TypeError('analytics answer without a numeric code');
  }
  // Only the code is required; a message that isn't text is replaced and doesn't fail the call.
  return { code, msg: typeof msg === 'string' ? msg : '' };
}

/** The analytics client of the packaged app, through our native plugin. */
export class NativeAnalytics implements AnalyticsAdapter {
  async setup(options: AnalyticsSetupOptions): Promise<void> {
    await TavluneAnalytics.setup(options);
  }
  async setDebugMode(enabled: boolean): Promise<void> {
    // Plugin methods take a single object, so the bare flag is wrapped under the name the plugin
    // interface declares.
    await TavluneAnalytics.setDebugMode({ enabled });
  }
  async initCrashHandler(): Promise<void> {
    await TavluneAnalytics.initCrashHandler();
  }
  async countEvent(eventId: string, extras: AnalyticsExtras): Promise<void> {
    await TavluneAnalytics.countEvent({ eventId, extras });
  }
  async loginEvent(method: string, success: boolean): Promise<void> {
    await TavluneAnalytics.loginEvent({ method, success });
  }
  async registerEvent(method: string, success: boolean): Promise<void> {
    await TavluneAnalytics.registerEvent({ method, success });
  }
  async pageStart(name: string): Promise<void> {
    await TavluneAnalytics.pageStart({ name });
  }
  async pageEnd(name: string): Promise<void> {
    await TavluneAnalytics.pageEnd({ name });
  }
  async identifyAccount(identity: AnalyticsIdentity): Promise<AnalyticsAnswer> {
    return readAnalyticsAnswer(await TavluneAnalytics.identifyAccount(identity));
  }
  async detachAccount(): Promise<AnalyticsAnswer> {
    return readAnalyticsAnswer(await TavluneAnalytics.detachAccount());
  }
}
