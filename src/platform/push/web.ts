import type {
  NotificationPermissionOptions,
  PushAdapter,
  PushCall,
  PushEventHandlers,
  PushListener,
  PushMessage,
  PushSetupOptions,
} from './types';
import { testHooksEnabled } from '../testHooks';

/** Where the installation's registration id is kept. */
export const registrationIdKey = 'tavlune.push.registrationId';

/** The member of a notification's extras that carries the app's JSON text. */
const extraMember = 'cn.jpush.android.EXTRA';

/** How many calls the in-app client remembers. */
const callLimit = 200;

type KeyValueStore = Pick<globalThis.Storage, 'getItem' | 'setItem'>;

/** Options of the in-app push client. */
export interface WebPushOptions {
  /** Where the registration id is kept; localStorage by default. */
  store?: KeyValueStore | null;
  /** A fixed registration id in place of the installation's own. */
  registrationId?: string;
}

function defaultStore(): KeyValueStore | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage can be switched off by the browser; the id then lives for this page only.
    return null;
  }
}

function newRegistrationId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return 'web' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The push client in a browser. There is no push service behind it: it records what it is told,
 * answers this installation's registration id and lets the app's own code (and the demo and
 * end-to-end tests) deliver a notification, a notification open or a custom message.
 */
export class WebPush implements PushAdapter {
  readonly calls: PushCall[] = [];
  private handlers: PushEventHandlers | null = null;
  private isSetUp = false;
  private stopped = false;
  private readonly store: KeyValueStore | null;
  private fixedId: string | undefined;

  constructor(options: WebPushOptions = {}) {
    this.store = options.store === undefined ? defaultStore() : options.store;
    this.fixedId = options.registrationId;
  }

  /** This installation's registration id, made on first use and kept. */
  get registrationId(): string {
    if (this.fixedId !== undefined) {
      return this.fixedId;
    }
    const kept = this.read();
    if (kept !== null && kept !== '') {
      return kept;
    }
    const made = newRegistrationId();
    this.fixedId = made;
    this.write(made);
    return made;
  }

  /** True while notifications reach the app: set up, handlers registered, not stopped. */
  get receiving(): boolean {
    return this.isSetUp && !this.stopped && this.handlers !== null;
  }

  async setup(options: PushSetupOptions): Promise<void> {
    this.record({
      op: 'setup',
      channel: options.channel,
      production: options.production,
      debug: options.debug,
      hasAppKey: options.appKey !== '',
    });
    this.isSetUp = true;
    this.stopped = false;
  }
  async getRegistrationId(): Promise<string> {
    this.record({ op: 'getRegistrationId' });
    return this.registrationId;
  }
  async requestNotificationPermission(options: NotificationPermissionOptions): Promise<void> {
    // Only iOS asks; a browser shows no system notifications for this client.
    this.record({ op: 'requestNotificationPermission', ...options });
  }
  async addEventHandler(handlers: PushEventHandlers): Promise<void> {
    this.record({ op: 'addEventHandler' });
    this.handlers = handlers;
  }
  async stopPush(): Promise<void> {
    this.record({ op: 'stopPush' });
    this.stopped = true;
  }

  /** Delivers a notification as if it had arrived; false when the app receives none now. */
  deliverNotification(message: PushMessage): boolean {
    return this.deliver((h) => h.onReceiveNotification, message);
  }
  /** Delivers a custom message; false when the app receives none now. */
  deliverMessage(message: PushMessage): boolean {
    return this.deliver((h) => h.onReceiveMessage, message);
  }
  /** Delivers a tap on a notification whose extras are `extras`, in the service's message shape. */
  deliverOpen(extras: { [key: string]: unknown }, alert = ''): boolean {
    return this.deliverOpenMessage({ alert, extras: { [extraMember]: JSON.stringify(extras) } });
  }
  /** Delivers a tap on a notification given as the whole message map. */
  deliverOpenMessage(message: PushMessage): boolean {
    return this.deliver((h) => h.onOpenNotification, message);
  }

  private deliver(pick: (handlers: PushEventHandlers) => PushListener, message: PushMessage): boolean {
    if (!this.receiving || this.handlers === null) {
      return false;
    }
    pick(this.handlers)(message);
    return true;
  }

  private record(call: PushCall): void {
    this.calls.push(call);
    if (this.calls.length > callLimit) {
      this.calls.splice(0, this.calls.length - callLimit);
    }
  }

  private read(): string | null {
    try {
      return this.store?.getItem(registrationIdKey) ?? null;
    } catch {
      return null;
    }
  }

  private write(value: string): void {
    try {
      this.store?.setItem(registrationIdKey, value);
    } catch {
      // A full or blocked storage keeps the id for this page only.
    }
  }
}

declare global {
  interface Window {
    /** The in-app push client, for the demo and end-to-end tests (non-production builds only). */
    __tavlunePush?: WebPush;
  }
}

/** Puts the in-app client on `window.__tavlunePush` where test hooks are allowed. */
export function exposeWebPush(client: WebPush): WebPush {
  if (testHooksEnabled && typeof window !== 'undefined') {
    window.__tavlunePush = client;
  }
  return client;
}
