/**
 * Test client of the match-data socket server's control paths (fake-backend/src/sockets/matchControl.ts):
 * push any event, drop connections, read what the server saw, and get tokens for socket users.
 */
import type { ConnectionStats, ChatLine } from '../fake-backend/src/sockets/matchSocket';
import { control, controlCaller } from './fakeBackend';

export type { ConnectionStats, ChatLine };

const base = `http://127.0.0.1:${control.ports.api}/__control/socket`;

const call = controlCaller(base, 'socket control');

/** What to drop: a room, one connection, or every connection. */
export type DropTarget = ({ room: string } | { socketId: string } | { all: true }) & {
  mode?: 'transport' | 'server';
};

/** A unique eleven-digit phone number for a test user. */
export function uniquePhone(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** A unique room name (tests share one backend). */
export function uniqueRoom(prefix = 'room'): string {
  return `${prefix}_${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

/** The match-data socket server's control interface. */
export const matchSocketControl = {
  /** Sends `event` with `payload` to `room` (a connection id names one connection), or to all; resolves to the receiver count. */
  async emit(event: string, payload: unknown, room?: string): Promise<number> {
    return (await call<{ sockets: number }>('POST', '/match/emit', { event, payload, room })).sockets;
  },
  /** Drops connections; "transport" (default) lets the client reconnect by itself. */
  async drop(target: DropTarget): Promise<number> {
    return (await call<{ dropped: number }>('POST', '/match/drop', target)).dropped;
  },
  /** Every connection the server holds (in `room` when given). */
  async stats(room?: string): Promise<ConnectionStats[]> {
    const query = room === undefined ? '' : `?room=${encodeURIComponent(room)}`;
    return (await call<{ sockets: ConnectionStats[] }>('GET', `/match/stats${query}`)).sockets;
  },
  /** The server's view of one connection, or undefined when it holds none with that id. */
  async connection(id: string): Promise<ConnectionStats | undefined> {
    return (await this.stats(id)).find((c) => c.id === id);
  },
  /** The chat lines of `room` in this run, newest first. */
  async lines(room: string): Promise<ChatLine[]> {
    return (await call<{ lines: ChatLine[] }>('GET', `/match/lines?room=${encodeURIComponent(room)}`)).lines;
  },
  /** Makes (when new) the user of `phone` and issues fresh tokens. */
  async token(
    phone: string,
    opts: { isVip?: boolean; nickname?: string } = {},
  ): Promise<{ userId: string; token: string; korvelToken: string }> {
    return call('POST', '/token', { phone, ...opts });
  },
};
