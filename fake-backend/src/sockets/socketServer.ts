/**
 * What the fake backend's Socket.IO servers share: the server on its host, the way a connection
 * is dropped or the server closed, the bounded logs the stats show, and the reading of the
 * arguments clients send (objects or JSON text of one, tokens masked for the stats).
 */
import type { Server as HttpServer } from 'node:http';
import { Server, type ServerOptions, type Socket } from 'socket.io';
import { ControlInputError } from '../http/controlInput';

/** How many events the stats keep per connection. */
export const EVENT_LOG_LIMIT = 200;

/** What a drop does to a connection. */
export type DropMode = 'transport' | 'server';

/** A Socket.IO server on `httpServer` at "/socket.io", open to every origin. */
export function attachSocketServer(httpServer: HttpServer, options: Partial<ServerOptions> = {}): Server {
  return new Server(httpServer, { path: '/socket.io', cors: { origin: '*' }, ...options });
}

/**
 * Drops `sockets`; returns how many. 'transport' closes the connection under the client, which
 * then reconnects by itself; 'server' disconnects it for good.
 */
export function dropSockets(sockets: readonly Socket[], mode: DropMode): number {
  for (const socket of sockets) {
    if (mode === 'server') {
      socket.disconnect(true);
    } else {
      socket.conn.close();
    }
  }
  return sockets.length;
}

/** Disconnects every connection and stops the engine (the HTTP server is closed by its owner). */
export function closeSocketServer(io: Server): void {
  io.disconnectSockets(true);
  io.engine.close();
}

/** Appends `item`, dropping the oldest ones beyond `limit`. */
export function pushBounded<T>(list: T[], item: T, limit: number): void {
  list.push(item);
  if (list.length > limit) {
    list.shift();
  }
}

/** The control body's "mode" of a drop, "transport" when absent. */
export function dropModeOf(body: Record<string, unknown>): DropMode {
  const mode = body.mode ?? 'transport';
  if (mode !== 'transport' && mode !== 'server') {
    throw new ControlInputError('"mode" must be "transport" or "server"');
  }
  return mode;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes an argument the way the client may send it: an object, or JSON text of one. */
export function objectArg(arg: unknown): Record<string, unknown> | null {
  if (typeof arg === 'string') {
    try {
      const parsed: unknown = JSON.parse(arg);
      return isRecord(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  return isRecord(arg) ? arg : null;
}

/** The argument as the stats show it: a text token is replaced by "<token>". */
export function maskedToken(arg: unknown): unknown {
  const map = objectArg(arg);
  if (map === null || !('token' in map)) {
    return arg;
  }
  return { ...map, token: typeof map.token === 'string' ? '<token>' : map.token };
}
