/** Keeps the screen on while a video plays. */
export interface KeepAwakeAdapter {
  /** Keeps the screen from sleeping; failures are ignored. */
  keepAwake(): Promise<void>;
  /** Lets the screen sleep again. */
  allowSleep(): Promise<void>;
}
