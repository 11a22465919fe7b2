import type { KeepAwakeAdapter } from './types';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** The Screen Wake Lock API; where it is missing or refused the screen simply may sleep. */
export class WebKeepAwake implements KeepAwakeAdapter {
  #sentinel: WakeLockSentinelLike | null = null;

  async keepAwake(): Promise<void> {
    const wakeLock = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
    if (wakeLock === undefined || this.#sentinel !== null) {
      return;
    }
    try {
      this.#sentinel = await wakeLock.request('screen');
    } catch {
      this.#sentinel = null;
    }
  }

  async allowSleep(): Promise<void> {
    const sentinel = this.#sentinel;
    this.#sentinel = null;
    await sentinel?.release().catch(() => undefined);
  }
}
