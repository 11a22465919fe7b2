import { env } from '@/configs/env';
import type { AttributionAdapter, InstallParams, WakeUpHandler } from './types';
import { testHooksEnabled } from '../testHooks';

/** What the in-app client answers as install parameters. */
export interface WebAttributionConfig {
  /** The install channel; none is reported when empty. */
  channelCode: string;
  /** Data bound to the (imagined) attribution link. */
  bindData: string;
}

/** How many wake-ups the in-app client remembers. */
const wakeUpLimit = 50;

/**
 * The attribution client in a browser. No attribution service stands behind a web page: it
 * answers the install parameters it is configured with (the build's channel code by default),
 * records registration reports and wake-ups, and lets the demo and tests deliver a wake-up.
 */
export class WebAttribution implements AttributionAdapter {
  private config: WebAttributionConfig;
  private onWakeUp: WakeUpHandler | null = null;
  /** The wake-ups delivered, oldest first. */
  readonly wakeUps: InstallParams[] = [];
  /** How many registrations were reported. */
  registerReports = 0;

  constructor(config: Partial<WebAttributionConfig> = {}) {
    this.config = { channelCode: env.installChannelCode, bindData: '', ...config };
  }

  /** Replaces the configured install parameters (demo and tests). */
  configure(config: Partial<WebAttributionConfig>): void {
    this.config = { ...this.config, ...config };
  }

  /** True once `init` has run. */
  get started(): boolean {
    return this.onWakeUp !== null;
  }

  async init(onWakeUp: WakeUpHandler): Promise<void> {
    this.onWakeUp = onWakeUp;
  }

  async getInstall(): Promise<InstallParams> {
    const { channelCode, bindData } = this.config;
    return channelCode === '' ? { bindData } : { channelCode, bindData };
  }

  async reportRegister(): Promise<void> {
    this.registerReports += 1;
  }

  /** Delivers a wake-up as if the app had been opened through a link; false before `init`. */
  wakeUp(params: InstallParams): boolean {
    this.wakeUps.push(params);
    if (this.wakeUps.length > wakeUpLimit) {
      this.wakeUps.splice(0, this.wakeUps.length - wakeUpLimit);
    }
    if (this.onWakeUp === null) {
      return false;
    }
    this.onWakeUp(params);
    return true;
  }
}

declare global {
  interface Window {
    /** The in-app attribution client, for the demo and end-to-end tests (non-production builds only). */
    __tavluneAttribution?: WebAttribution;
  }
}

/** Puts the in-app client on `window.__tavluneAttribution` where test hooks are allowed. */
export function exposeWebAttribution(client: WebAttribution): WebAttribution {
  if (testHooksEnabled && typeof window !== 'undefined') {
    window.__tavluneAttribution = client;
  }
  return client;
}
