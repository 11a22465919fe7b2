/** Install or wake-up parameters of the attribution service: a map from text to value. */
export type InstallParams = { [key: string]: unknown };

/** Receives the parameters of one wake-up (the app opened through an attribution link). */
export type WakeUpHandler = (params: InstallParams) => void;

/** The install-attribution client. */
export interface AttributionAdapter {
  /** Starts the client; `onWakeUp` receives the parameters of every wake-up from then on. */
  init(onWakeUp: WakeUpHandler): Promise<void>;
  /** The install parameters, among them "channelCode". */
  getInstall(): Promise<InstallParams>;
  /** Reports a completed registration. */
  reportRegister(): Promise<void>;
}

/** Keeps only a plain object as a parameter map; anything else counts as no parameters. */
export function paramsOf(value: unknown): InstallParams {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as InstallParams) : {};
}
