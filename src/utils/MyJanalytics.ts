// Placeholder: the analytics wrapper is being written; only this surface is promised.
/** The account the analytics service binds: id and phone of the logged-in user. */
export interface AnalyticsAccount {
  id: string | null;
  phone: string | null;
}

/** The shared analytics wrapper. */
export class MyJanalytics {
  private static _instance: MyJanalytics | null = null;
  private accountProvider: () => AnalyticsAccount | null = () => null;
  /** The shared instance, made on first use. */
  static get instance(): MyJanalytics {
    return (MyJanalytics._instance ??= new MyJanalytics());
  }
  /** Where `identifyAccount` reads the logged-in user from (the login store registers it). */
  setAccountProvider(provider: () => AnalyticsAccount | null): void {
    this.accountProvider = provider;
  }
  /** Reports a login and whether it succeeded. */
  onLoginEvent(_success: boolean): void {}
  /** Reports a registration and whether it succeeded. */
  onRegisterEvent(_success: boolean): void {}
  /** Binds the logged-in account. */
  async identifyAccount(): Promise<void> {
    void this.accountProvider();
  }
  /** Unbinds the account. */
  async detachAccount(): Promise<void> {}
}
