/** How the device is connected. */
export type ConnectionType = 'none' | 'mobile' | 'wifi';

/** Connectivity state and its changes. */
export interface NetworkAdapter {
  /** The current connection; unknown kinds count as Wi-Fi. */
  getStatus(): Promise<{ connected: boolean; connectionType: ConnectionType }>;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  onChange(listener: (status: { connected: boolean; connectionType: ConnectionType }) => void): () => void;
}
