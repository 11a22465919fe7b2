import type { OrientationAdapter, OrientationLock } from './types';

/** The part of the Screen Orientation API used here; `lock` is missing from some type libraries. */
interface LockableOrientation {
  lock?: (orientation: OrientationLock) => Promise<void>;
  unlock?: () => void;
}

function screenOrientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
}

/**
 * Screen orientation in a browser through the Screen Orientation API. Browsers lock only in
 * fullscreen or installed apps and refuse elsewhere; a refusal changes nothing, so it is ignored.
 */
export class WebOrientation implements OrientationAdapter {
  async lock(orientation: OrientationLock): Promise<void> {
    try {
      await screenOrientation()?.lock?.(orientation);
    } catch {
      // Not supported or not allowed here: the page keeps the browser's orientation.
    }
  }
  async unlock(): Promise<void> {
    try {
      screenOrientation()?.unlock?.();
    } catch {
      // Nothing was locked.
    }
  }
}
