import type {
  NotificationPermissionOptions,
  PushAdapter,
  PushCall,
  PushEventHandlers,
  PushMessage,
  PushOp,
  PushSetupOptions,
} from './types';

/** Records every call; `registrationId` and `failures` script the answers (unit tests). */
export class FakePush implements PushAdapter {
  readonly calls: PushCall[] = [];
  /** What `getRegistrationId` answers. */
  registrationId = 'fake-registration-id';
  /** An operation listed here fails with its error. */
  readonly failures = new Map<PushOp, Error>();
  /** The handlers last registered. */
  handlers: PushEventHandlers | null = null;

  /** The operations called, in order. */
  get ops(): PushOp[] {
    return this.calls.map((c) => c.op);
  }

  async setup(options: PushSetupOptions) {
    const { channel, production, debug } = options;
    this.call({ op: 'setup', channel, production, debug, hasAppKey: options.appKey !== '' });
  }
  async getRegistrationId() {
    this.call({ op: 'getRegistrationId' });
    return this.registrationId;
  }
  async requestNotificationPermission(options: NotificationPermissionOptions) {
    this.call({ op: 'requestNotificationPermission', ...options });
  }
  async addEventHandler(handlers: PushEventHandlers) {
    this.call({ op: 'addEventHandler' });
    this.handlers = handlers;
  }
  async stopPush() {
    this.call({ op: 'stopPush' });
  }

  /** Hands `message` to the registered handler of `kind`. */
  emit(kind: keyof PushEventHandlers, message: PushMessage): void {
    if (this.handlers === null) {
      throw new Error('no handlers registered');
    }
    this.handlers[kind](message);
  }

  private call(call: PushCall): void {
    this.calls.push(call);
    const failure = this.failures.get(call.op);
    if (failure !== undefined) {
      throw failure;
    }
  }
}
