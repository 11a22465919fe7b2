import type { OrientationAdapter, OrientationLock } from './types';

/** Records the orientation calls for unit tests. */
export class FakeOrientation implements OrientationAdapter {
  /** Every call, oldest first: the locked orientation, or "unlock". */
  readonly calls: (OrientationLock | 'unlock')[] = [];
  async lock(orientation: OrientationLock): Promise<void> {
    this.calls.push(orientation);
  }
  async unlock(): Promise<void> {
    this.calls.push('unlock');
  }
}
