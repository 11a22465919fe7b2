import type {
  AnalyticsAdapter,
  AnalyticsAnswer,
  AnalyticsCall,
  AnalyticsExtras,
  AnalyticsIdentity,
  AnalyticsSetupOptions,
} from './types';
import { testHooksEnabled } from '../testHooks';

/** How many calls the in-app client remembers; older ones are dropped first. */
export const analyticsCallLimit = 500;

const ok: AnalyticsAnswer = { code: 0, msg: 'ok' };

/**
 * The analytics client in a browser. There is no analytics service behind it: it keeps every
 * call in order (the latest `analyticsCallLimit`) for the demo and tests, and answers "ok".
 */
export class WebAnalytics implements AnalyticsAdapter {
  private readonly log: AnalyticsCall[] = [];

  /** The calls so far, oldest first. */
  get calls(): readonly AnalyticsCall[] {
    return this.log;
  }

  /** Forgets the calls so far. */
  clear(): void {
    this.log.length = 0;
  }

  async setup(options: AnalyticsSetupOptions): Promise<void> {
    this.record({ op: 'setup', channel: options.channel, hasAppKey: options.appKey !== '' });
  }
  async setDebugMode(enabled: boolean): Promise<void> {
    this.record({ op: 'setDebugMode', enabled });
  }
  async initCrashHandler(): Promise<void> {
    this.record({ op: 'initCrashHandler' });
  }
  async countEvent(eventId: string, extras: AnalyticsExtras): Promise<void> {
    this.record({ op: 'countEvent', eventId, extras: { ...extras } });
  }
  async loginEvent(method: string, success: boolean): Promise<void> {
    this.record({ op: 'loginEvent', method, success });
  }
  async registerEvent(method: string, success: boolean): Promise<void> {
    this.record({ op: 'registerEvent', method, success });
  }
  async pageStart(name: string): Promise<void> {
    this.record({ op: 'pageStart', name });
  }
  async pageEnd(name: string): Promise<void> {
    this.record({ op: 'pageEnd', name });
  }
  async identifyAccount(identity: AnalyticsIdentity): Promise<AnalyticsAnswer> {
    this.record({ op: 'identifyAccount', accountId: identity.accountId, phone: identity.phone });
    return { ...ok };
  }
  async detachAccount(): Promise<AnalyticsAnswer> {
    this.record({ op: 'detachAccount' });
    return { ...ok };
  }

  private record(call: AnalyticsCall): void {
    this.log.push(call);
    if (this.log.length > analyticsCallLimit) {
      this.log.splice(0, this.log.length - analyticsCallLimit);
    }
  }
}

declare global {
  interface Window {
    /** The in-app analytics client, for the demo and end-to-end tests (non-production builds only). */
    __tavluneAnalytics?: WebAnalytics;
  }
}

/** Puts the in-app client on `window.__tavluneAnalytics` where test hooks are allowed. */
export function exposeWebAnalytics(client: WebAnalytics): WebAnalytics {
  if (testHooksEnabled && typeof window !== 'undefined') {
    window.__tavluneAnalytics = client;
  }
  return client;
}
