import type { ConnectionType, NetworkAdapter } from './types';

type Status = { connected: boolean; connectionType: ConnectionType };

/** The parts of the Network Information API that are read (Chromium only; absent elsewhere). */
export interface WebConnectionInfo {
  type?: string;
  effectiveType?: string;
}

interface NetworkInformationLike extends WebConnectionInfo, EventTarget {}

function connectionInfo(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/**
 * Maps the browser's view of the connection. Only `type` "cellular" means mobile data: `effectiveType`
 * ("2g" to "4g") rates the link's speed and is reported for Wi-Fi and cables too. Unknown kinds count as Wi-Fi.
 */
export function webConnectionStatus(onLine: boolean, connection?: WebConnectionInfo): Status {
  if (!onLine || connection?.type === 'none') {
    return { connected: false, connectionType: 'none' };
  }
  return { connected: true, connectionType: connection?.type === 'cellular' ? 'mobile' : 'wifi' };
}

/** Connectivity in a browser, from `navigator.onLine` and `navigator.connection`. */
export class WebNetwork implements NetworkAdapter {
  async getStatus(): Promise<Status> {
    return webConnectionStatus(navigator.onLine, connectionInfo());
  }
  onChange(listener: (status: Status) => void): () => void {
    const onEvent = () => listener(webConnectionStatus(navigator.onLine, connectionInfo()));
    const connection = connectionInfo();
    window.addEventListener('online', onEvent);
    window.addEventListener('offline', onEvent);
    connection?.addEventListener('change', onEvent);
    return () => {
      window.removeEventListener('online', onEvent);
      window.removeEventListener('offline', onEvent);
      connection?.removeEventListener('change', onEvent);
    };
  }
}
