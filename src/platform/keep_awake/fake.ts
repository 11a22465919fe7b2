import type { KeepAwakeAdapter } from './types';

/** Records keep-awake calls for tests. */
export class FakeKeepAwake implements KeepAwakeAdapter {
  /** The screen is kept on. */
  awake = false;
  /** Every call, oldest first. */
  readonly calls: ('on' | 'off')[] = [];

  async keepAwake(): Promise<void> {
    this.awake = true;
    this.calls.push('on');
  }

  async allowSleep(): Promise<void> {
    this.awake = false;
    this.calls.push('off');
  }
}
