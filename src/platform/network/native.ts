import type { PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionType, NetworkAdapter } from './types';

type Status = { connected: boolean; connectionType: ConnectionType };

/** Maps the plugin's status: cellular is mobile, no connection is none, anything else counts as Wi-Fi. */
export function nativeConnectionStatus(status: ConnectionStatus): Status {
  if (!status.connected || status.connectionType === 'none') {
    return { connected: false, connectionType: 'none' };
  }
  return { connected: true, connectionType: status.connectionType === 'cellular' ? 'mobile' : 'wifi' };
}

function unsubscriber(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    // The handle may still be on its way when the caller unsubscribes; remove it once it arrives.
    void handle.then((h) => h.remove());
  };
}

/** Connectivity of the packaged app. */
export class NativeNetwork implements NetworkAdapter {
  async getStatus(): Promise<Status> {
    return nativeConnectionStatus(await Network.getStatus());
  }
  onChange(listener: (status: Status) => void): () => void {
    return unsubscriber(
      Network.addListener('networkStatusChange', (status) => listener(nativeConnectionStatus(status))),
    );
  }
}
