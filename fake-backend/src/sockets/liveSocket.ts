/**
 * The live-room Socket.IO server of the web host. It accepts connections and answers the viewer
 * announcement "conn"; the chat, gift and heartbeat messages ("broadcast") are recorded but not
 * answered yet. Tests drive and inspect it through the control interface (liveControl.ts).
 */
import type { Server as HttpServer } from 'node:http';
import type { Server, Socket } from 'socket.io';
import type { BackendContext } from '../context';
import {
  attachSocketServer,
  closeSocketServer,
  dropSockets,
  EVENT_LOG_LIMIT,
  maskedToken,
  objectArg,
  pushBounded,
  type DropMode,
} from './socketServer';

/** One event a connection sent, as the stats show it (tokens masked). */
export interface LiveReceivedEvent {
  event: string;
  args: unknown[];
}

/** What the stats tell about one connection. */
export interface LiveConnectionStats {
  id: string;
  connectedAt: number;
  /** The last accepted announcement (token masked), or null before one. */
  viewer: Record<string, unknown> | null;
  /** The last events received, oldest first. */
  events: LiveReceivedEvent[];
}

interface Connection {
  socket: Socket;
  connectedAt: number;
  viewer: Record<string, unknown> | null;
  events: LiveReceivedEvent[];
}

const isInteger = (value: unknown): boolean => typeof value === 'number' && Number.isInteger(value);
const isText = (value: unknown): boolean => typeof value === 'string';

/**
 * The announcement when it has the keys and kinds the client sends: "uid" and "roomnum"
 * integers, "nickname", "stream" and "token" texts, "equipment" "app"; otherwise null.
 */
export function announcementOf(arg: unknown): Record<string, unknown> | null {
  const map = objectArg(arg);
  if (map === null) {
    return null;
  }
  const fits =
    isInteger(map.uid) &&
    isInteger(map.roomnum) &&
    isText(map.nickname) &&
    isText(map.stream) &&
    isText(map.token) &&
    map.token !== '' &&
    map.equipment === 'app';
  return fits ? map : null;
}

/** The live-room Socket.IO server attached to the web host. */
export class LiveSocketServer {
  readonly io: Server;
  private readonly connections = new Map<string, Connection>();

  constructor(ctx: BackendContext, httpServer: HttpServer = ctx.servers.web) {
    this.io = attachSocketServer(httpServer);
    this.io.on('connection', (socket) => this.accept(socket));
  }

  /** Emits `event` with `args` to one connection (by id) or to all; returns the receiver count. */
  emit(event: string, args: unknown[], socketId?: string): number {
    const targets = this.select(socketId);
    for (const connection of targets) {
      connection.socket.emit(event, ...args);
    }
    return targets.length;
  }

  /**
   * Drops one connection (by id) or all. 'transport' closes the connection under the client,
   * which then reconnects by itself; 'server' disconnects it for good.
   */
  drop(socketId: string | undefined, mode: DropMode = 'transport'): number {
    return dropSockets(
      this.select(socketId).map((c) => c.socket),
      mode,
    );
  }

  /** One connection (by id) or all. */
  stats(socketId?: string): LiveConnectionStats[] {
    return this.select(socketId).map((c) => ({
      id: c.socket.id,
      connectedAt: c.connectedAt,
      viewer: c.viewer,
      events: [...c.events],
    }));
  }

  /** Disconnects every connection and stops the engine (the HTTP server is closed by its owner). */
  close(): void {
    closeSocketServer(this.io);
  }

  private select(socketId: string | undefined): Connection[] {
    const all = [...this.connections.values()];
    return socketId === undefined ? all : all.filter((c) => c.socket.id === socketId);
  }

  private accept(socket: Socket): void {
    const connection: Connection = { socket, connectedAt: Date.now(), viewer: null, events: [] };
    this.connections.set(socket.id, connection);
    socket.onAny((event: string, ...args: unknown[]) => {
      const shown = args.filter((a) => typeof a !== 'function').map(maskedToken);
      pushBounded(connection.events, { event, args: shown }, EVENT_LOG_LIMIT);
    });
    socket.on('disconnect', () => this.connections.delete(socket.id));
    socket.on('conn', (arg: unknown, ack: unknown) => {
      const viewer = announcementOf(arg);
      if (viewer !== null) {
        connection.viewer = maskedToken(viewer) as Record<string, unknown>;
      }
      // The answer is a list whose first item tells the outcome, on the event and on the acknowledgement.
      const answer = [viewer === null ? 'fail' : 'ok'];
      if (typeof ack === 'function') {
        (ack as (reply: unknown) => void)(answer);
      }
      socket.emit('conn', answer);
    });
  }
}
