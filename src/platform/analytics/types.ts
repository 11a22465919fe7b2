/** Extra fields of a counted event: text to text, an entry may have no value. */
export type AnalyticsExtras = { [key: string]: string | null };

/** What the analytics service answers to binding and unbinding an account. */
export interface AnalyticsAnswer {
  code: number;
  msg: string;
}

/** How the analytics service is set up. */
export interface AnalyticsSetupOptions {
  appKey: string;
  channel: string;
}

/** The account bound to the analytics service. */
export interface AnalyticsIdentity {
  accountId: string;
  phone: string | null;
}

/** One call the analytics client was told, as the in-app and fake clients record it (no app key). */
export type AnalyticsCall =
  | { op: 'setup'; channel: string; hasAppKey: boolean }
  | { op: 'setDebugMode'; enabled: boolean }
  | { op: 'initCrashHandler' }
  | { op: 'countEvent'; eventId: string; extras: AnalyticsExtras }
  | { op: 'loginEvent'; method: string; success: boolean }
  | { op: 'registerEvent'; method: string; success: boolean }
  | { op: 'pageStart'; name: string }
  | { op: 'pageEnd'; name: string }
  | ({ op: 'identifyAccount' } & AnalyticsIdentity)
  | { op: 'detachAccount' };

/** The operations of the analytics client, by name. */
export type AnalyticsOp = AnalyticsCall['op'];

/** The analytics service's client as the app uses it. */
export interface AnalyticsAdapter {
  setup(options: AnalyticsSetupOptions): Promise<void>;
  setDebugMode(enabled: boolean): Promise<void>;
  /** Installs the service's crash handler. */
  initCrashHandler(): Promise<void>;
  /** Counts one event under its id with extra fields. */
  countEvent(eventId: string, extras: AnalyticsExtras): Promise<void>;
  loginEvent(method: string, success: boolean): Promise<void>;
  registerEvent(method: string, success: boolean): Promise<void>;
  pageStart(name: string): Promise<void>;
  pageEnd(name: string): Promise<void>;
  /** Binds an account; the answer says whether the service took it. */
  identifyAccount(identity: AnalyticsIdentity): Promise<AnalyticsAnswer>;
  /** Unbinds the account. */
  detachAccount(): Promise<AnalyticsAnswer>;
}
