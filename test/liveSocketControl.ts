/**
 * Test client of the live-room socket server's control paths (fake-backend/src/sockets/liveControl.ts):
 * send any event to a connection, drop connections, read what the server saw.
 */
import type { LiveConnectionStats } from '../fake-backend/src/sockets/liveSocket';
import { control, controlCaller } from './fakeBackend';

export type { LiveConnectionStats };

const base = `http://127.0.0.1:${control.ports.api}/__control/socket/live`;

const call = controlCaller(base, 'live socket control');

/** The live-room socket server's control interface. */
export const liveSocketControl = {
  /** Sends `event` with `args` to one connection; resolves to the receiver count. */
  async emit(event: string, args: unknown[], socketId: string): Promise<number> {
    return (await call<{ sockets: number }>('POST', '/emit', { event, args, socketId })).sockets;
  },
  /** Drops one connection; "transport" (default) lets the client reconnect by itself. */
  async drop(socketId: string, mode?: 'transport' | 'server'): Promise<number> {
    return (await call<{ dropped: number }>('POST', '/drop', { socketId, mode })).dropped;
  },
  /** Every connection the server holds. */
  async stats(): Promise<LiveConnectionStats[]> {
    return (await call<{ sockets: LiveConnectionStats[] }>('GET', '/stats')).sockets;
  },
  /** The server's view of one connection, or undefined when it holds none with that id. */
  async connection(id: string): Promise<LiveConnectionStats | undefined> {
    const query = `?socketId=${encodeURIComponent(id)}`;
    return (await call<{ sockets: LiveConnectionStats[] }>('GET', `/stats${query}`)).sockets.find(
      (c) => c.id === id,
    );
  },
};
