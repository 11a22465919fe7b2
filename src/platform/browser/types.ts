/** Opens addresses outside the app. */
export interface BrowserAdapter {
  /** True when the platform has a handler for `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in the system browser. */
  open(url: string): Promise<void>;
}
