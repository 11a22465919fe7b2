/** The orientations the app locks the screen to. */
export type OrientationLock = 'portrait' | 'landscape';

/** Screen orientation: lock and unlock. */
export interface OrientationAdapter {
  /**
   * Locks the screen to `orientation`; "portrait" still turns between upright and upside down as
   * the device is held. Platforms that cannot lock (most desktop browsers) leave the screen as it is.
   */
  lock(orientation: OrientationLock): Promise<void>;
  /** Lets the screen follow the device again. */
  unlock(): Promise<void>;
}
