import type { AttributionAdapter, InstallParams, WakeUpHandler } from './types';

/** An operation of the attribution client. */
export type AttributionOp = 'init' | 'getInstall' | 'reportRegister';

/**
 * Records every call and scripts the answers (unit tests): `params` is what `getInstall`
 * answers, `failures` makes an operation fail, and `hold` keeps install asks waiting until
 * `release` answers them.
 */
export class FakeAttribution implements AttributionAdapter {
  readonly ops: AttributionOp[] = [];
  params: InstallParams = { channelCode: 'fake-channel' };
  readonly failures = new Map<AttributionOp, Error>();
  hold = false;
  /** The wake-up handler `init` was given. */
  wakeUpHandler: WakeUpHandler | null = null;
  private readonly held: { resolve: (p: InstallParams) => void; reject: (e: Error) => void }[] = [];

  async init(onWakeUp: WakeUpHandler): Promise<void> {
    this.call('init');
    this.wakeUpHandler = onWakeUp;
  }

  async getInstall(): Promise<InstallParams> {
    this.call('getInstall');
    if (!this.hold) {
      return { ...this.params };
    }
    return new Promise((resolve, reject) => this.held.push({ resolve, reject }));
  }

  async reportRegister(): Promise<void> {
    this.call('reportRegister');
  }

  /** How many install asks are waiting. */
  get waiting(): number {
    return this.held.length;
  }

  /** Answers the oldest waiting ask with `params` (the scripted ones when absent) or fails it. */
  release(answer: InstallParams | Error = this.params): void {
    const ask = this.held.shift();
    if (ask === undefined) {
      throw new Error('no install ask is waiting');
    }
    if (answer instanceof Error) {
      ask.reject(answer);
    } else {
      ask.resolve({ ...answer });
    }
  }

  /** Delivers a wake-up to the handler `init` registered. */
  emitWakeUp(params: InstallParams): void {
    if (this.wakeUpHandler === null) {
      throw new Error('not started');
    }
    this.wakeUpHandler(params);
  }

  private call(op: AttributionOp): void {
    this.ops.push(op);
    const failure = this.failures.get(op);
    if (failure !== undefined) {
      throw failure;
    }
  }
}
