/*
 * Holds a connection status that tests set by hand and passes each new one to the subscribed
 * listeners.
 */
import type { ConnectionType, NetworkAdapter } from './types';

type Status = { connected: boolean; connectionType: ConnectionType };

/** Scriptable connectivity for unit tests. */
export class FakeNetwork implements NetworkAdapter {
  status: Status = { connected: true, connectionType: 'wifi' };
  private readonly listeners = new Set<(s: Status) => void>();
  async getStatus() {
    return { ...this.status };
  }
  onChange(listener: (s: Status) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** Changes the status and tells the listeners. */
  setStatus(status: Status) {
    this.status = status;
    // Looping over a copy keeps this round's listeners fixed even if one subscribes or
    // unsubscribes during its call.
    for (const l of [...this.listeners]) {
      l({ ...status });
    }
  }
}
