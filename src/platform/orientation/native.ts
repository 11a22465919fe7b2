/*
 * Hands lock and unlock requests to the Capacitor screen orientation plugin; a rejection from the
 * plugin reaches the caller, as nothing catches it here.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationAdapter, OrientationLock } from './types';

/** Screen orientation of the packaged app. */
export class NativeOrientation implements OrientationAdapter {
  async lock(orientation: OrientationLock): Promise<void> {
    await ScreenOrientation.lock({ orientation });
  }
  async unlock(): Promise<void> {
    await ScreenOrientation.unlock();
  }
}
