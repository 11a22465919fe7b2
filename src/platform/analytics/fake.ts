/*
 * An in-memory analytics client for unit tests. Each operation turns its arguments into one record
 * and hands it to `call`, which stores it and then throws the error scripted for that operation,
 * if there is one. As the operations are async, callers see that throw as a rejected promise.
 */
import type {
  AnalyticsAdapter,
  AnalyticsAnswer,
  AnalyticsCall,
  AnalyticsExtras,
  AnalyticsIdentity,
  AnalyticsOp,
  AnalyticsSetupOptions,
} from './types';

/** Records every call; `answer` and `failures` script the answers (unit tests). */
export class FakeAnalytics implements AnalyticsAdapter {
  readonly calls: AnalyticsCall[] = [];
  /** What binding and unbinding answer. */
  answer: AnalyticsAnswer = { code: 0, msg: 'ok' };
  /** An operation listed here fails with its error. */
  readonly failures = new Map<AnalyticsOp, Error>();

  /** The operations called, in order. */
  get ops(): AnalyticsOp[] {
    return this.calls.map((c) => c.op);
  }

  async setup(options: AnalyticsSetupOptions) {
    // Only the presence of the app key is kept: the key "k" is recorded as `hasAppKey: true`.
    this.call({ op: 'setup', channel: options.channel, hasAppKey: options.appKey !== '' });
  }
  async setDebugMode(enabled: boolean) {
    this.call({ op: 'setDebugMode', enabled });
  }
  async initCrashHandler() {
    this.call({ op: 'initCrashHandler' });
  }
  async countEvent(eventId: string, extras: AnalyticsExtras) {
    // The copy keeps the record as it was at the call, even if the caller changes its object
    // later.
    this.call({ op: 'countEvent', eventId, extras: { ...extras } });
  }
  async loginEvent(method: string, success: boolean) {
    this.call({ op: 'loginEvent', method, success });
  }
  async registerEvent(method: string, success: boolean) {
    this.call({ op: 'registerEvent', method, success });
  }
  async pageStart(name: string) {
    this.call({ op: 'pageStart', name });
  }
  async pageEnd(name: string) {
    this.call({ op: 'pageEnd', name });
  }
  async identifyAccount(identity: AnalyticsIdentity) {
    this.call({ op: 'identifyAccount', ...identity });
    // A copy, so a caller that changes its answer leaves the scripted one alone.
    return { ...this.answer };
  }
  async detachAccount() {
    this.call({ op: 'detachAccount' });
    return { ...this.answer };
  }

  private call(call: AnalyticsCall): void {
    // Recorded before the failure check, so a failing operation still appears in `calls` and
    // `ops`.
    this.calls.push(call);
    const failure = this.failures.get(call.op);
    if (failure !== undefined) {
      throw failure;
    }
  }
}
