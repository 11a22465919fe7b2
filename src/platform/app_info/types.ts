/** Package information of the installed app. */
export interface AppInfo {
  /** Version name, e.g. "1.0.0". */
  version: string;
  /** Build number, e.g. "100". */
  build: string;
}

/** App information, lifecycle, back key and exit. */
export interface AppInfoAdapter {
  /** The app's package information. */
  getInfo(): Promise<AppInfo>;
  /** Calls `listener` with true when the app comes to the foreground, false when it leaves it. */
  onStateChange(listener: (isActive: boolean) => void): () => void;
  /** Calls `listener` on the Android back key (or the browser's back). */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app. */
  exitApp(): Promise<void>;
}
