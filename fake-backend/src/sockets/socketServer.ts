/**
 * What the fake backend's Socket.IO servers share: the base class that attaches the server to its
 * host, keeps every connection with its last events, sends to, drops and closes them; and the
 * reading of the arguments clients send (objects or JSON text of one, tokens masked for the stats).
 */
import type { Server as HttpServer } from 'node:http';
import { Server, type ServerOptions, type Socket } from 'socket.io';
import { ControlInputError } from '../http/controlInput';

/** How many events the stats keep per connection. */
const EVENT_LOG_LIMIT = 200;

/** What a drop does to a connection. */
export type DropMode = 'transport' | 'server';

/** A Socket.IO server on `httpServer` at "/socket.io", open to every origin. */
function attachSocketServer(httpServer: HttpServer, options: Partial<ServerOptions> = {}): Server {
  return new Server(httpServer, { path: '/socket.io', cors: { origin: '*' }, ...options });
}

/**
 * Drops `sockets`; returns how many. 'transport' closes the connection under the client, which
 * then reconnects by itself; 'server' disconnects it for good.
 */
function dropSockets(sockets: readonly Socket[], mode: DropMode): number {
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
function closeSocketServer(io: Server): void {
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

/** What the base keeps of every connection; a server adds its own members. */
export interface TrackedConnection<E> {
  socket: Socket;
  connectedAt: number;
  /** The last events received, oldest first, as the server's stats show them. */
  events: E[];
}

/**
 * A Socket.IO server on one host. A target (of `emitTo`, `drop` and the subclass's stats) names
 * connections the way the subclass says in `names`; no target means every connection.
 */
export abstract class SocketServerBase<E, C extends TrackedConnection<E>> {
  readonly io: Server;
  readonly #connections = new Map<string, C>();

  protected constructor(httpServer: HttpServer, options: Partial<ServerOptions> = {}) {
    this.io = attachSocketServer(httpServer, options);
    this.io.on('connection', (socket) => {
      const connection = this.track(socket);
      this.#connections.set(socket.id, connection);
      socket.onAny((event: string, ...args: unknown[]) => {
        pushBounded(connection.events, this.logEntry(event, args), EVENT_LOG_LIMIT);
      });
      socket.on('disconnect', () => {
        this.#connections.delete(socket.id);
        this.forget(socket);
      });
      this.accept(socket, connection);
    });
  }

  /** The record of a new connection. */
  protected abstract track(socket: Socket): C;

  /** How the stats show one received event (its arguments include an acknowledgement, if any). */
  protected abstract logEntry(event: string, args: unknown[]): E;

  /** Adds the server's own event handlers to a new connection. */
  protected abstract accept(socket: Socket, connection: C): void;

  /** True when `target` names `connection`. */
  protected abstract names(connection: C, target: string): boolean;

  /** Forgets what the server kept of a connection that went away. */
  protected forget(_socket: Socket): void {}

  /** The connections `target` names (all when absent). */
  protected select(target: string | undefined): C[] {
    const all = [...this.#connections.values()];
    return target === undefined ? all : all.filter((c) => this.names(c, target));
  }

  /** Sends `event` with `args` to the connections `target` names; returns how many. */
  emitTo(target: string | undefined, event: string, args: readonly unknown[]): number {
    if (RESERVED_EVENTS.has(event)) {
      throw new ControlInputError(`"${event}" is reserved by Socket.IO and cannot be sent`);
    }
    const targets = this.select(target);
    for (const connection of targets) {
      connection.socket.emit(event, ...args);
    }
    return targets.length;
  }

  /**
   * Drops the connections `target` names; returns how many. 'transport' closes the connection
   * under the client, which then reconnects by itself; 'server' disconnects it for good.
   */
  drop(target: string | undefined, mode: DropMode = 'transport'): number {
    return dropSockets(
      this.select(target).map((c) => c.socket),
      mode,
    );
  }

  /** Disconnects every connection and stops the engine (the HTTP server is closed by its owner). */
  close(): void {
    closeSocketServer(this.io);
  }
}

/** Event names Socket.IO keeps for itself: emitting one throws. */
const RESERVED_EVENTS: ReadonlySet<string> = new Set([
  'connect',
  'connect_error',
  'disconnect',
  'disconnecting',
  'newListener',
  'removeListener',
]);
