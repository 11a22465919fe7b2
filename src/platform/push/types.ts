/** A message of the push service, as it hands it to the app: a map from text to value. */
export type PushMessage = { [key: string]: unknown };

/** Receives one message of the push service. */
export type PushListener = (message: PushMessage) => void;

/** The three handlers the app registers with the push service. */
export interface PushEventHandlers {
  /** A notification arrived. */
  onReceiveNotification: PushListener;
  /** The user tapped a notification. */
  onOpenNotification: PushListener;
  /** A custom (silent) message arrived. */
  onReceiveMessage: PushListener;
}

/** How the push service is set up. */
export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** What the iOS notification permission asks for. */
export interface NotificationPermissionOptions {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** The platform refused an operation of the push service (as opposed to a fault of the app). */
export class PushPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushPlatformError';
  }
}

/** One call the push client was told, as the in-app and fake clients record it (no app key). */
export type PushCall =
  | { op: 'setup'; channel: string; production: boolean; debug: boolean; hasAppKey: boolean }
  | { op: 'getRegistrationId' }
  | ({ op: 'requestNotificationPermission' } & NotificationPermissionOptions)
  | { op: 'addEventHandler' }
  | { op: 'stopPush' };

/** The operations of the push client, by name. */
export type PushOp = PushCall['op'];

/** The push service's client as the app uses it. */
export interface PushAdapter {
  /** Sets the service up. */
  setup(options: PushSetupOptions): Promise<void>;
  /** This device's id at the push service, once the service knows it. */
  getRegistrationId(): Promise<string>;
  /** Asks for the notification permission on iOS; does nothing on other platforms. */
  requestNotificationPermission(options: NotificationPermissionOptions): Promise<void>;
  /** Registers the handlers; a refusal of the platform fails with `PushPlatformError`. */
  addEventHandler(handlers: PushEventHandlers): Promise<void>;
  /** Stops push for this run. */
  stopPush(): Promise<void>;
}
