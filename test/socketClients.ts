/**
 * Shared helpers of the socket tests: raw Socket.IO connections to the fake backend, closed after
 * each test, and the waits of the app's socket clients.
 */
import { io, type Socket } from 'socket.io-client';
import { afterEach, expect, vi } from 'vitest';

/** A drop is followed by the Socket.IO client's own retry, 0.5 to 1.5 s later. */
export const RECONNECT_WAIT = { timeout: 5000, interval: 50 };

/**
 * Opens raw WebSocket connections (no retries) to the fake backend's `port`; every connection
 * the returned function opens is closed after each test of the calling file.
 */
export function socketOpener(port: number): () => Promise<Socket> {
  const opened: Socket[] = [];
  afterEach(() => {
    opened.splice(0).forEach((s) => s.disconnect());
  });
  return async () => {
    const socket = io(`http://127.0.0.1:${port}`, {
      path: '/socket.io',
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
    });
    opened.push(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    return socket;
  };
}

/** What the app's socket clients have in common for a test: one connection at a time. */
export interface SocketClient {
  readonly socket: Socket | null;
  connect(): Promise<void>;
}

/** The id of the client's connection; throws while it has none. */
export function socketIdOf(client: SocketClient): string {
  const id = client.socket?.id;
  if (id === undefined) {
    throw new Error('not connected');
  }
  return id;
}

/** Connects `client` and waits until its connection is up. */
export async function connectedClient<T extends SocketClient>(client: T): Promise<T> {
  await client.connect();
  await vi.waitFor(() => expect(client.socket?.connected).toBe(true));
  return client;
}
