/**
 * The live-room Socket.IO server of the web host. It accepts connections and answers the viewer
 * announcement "conn"; the chat, gift and heartbeat messages ("broadcast") are recorded but not
 * answered yet. Tests drive and inspect it through the control interface (liveControl.ts).
 */
import type { Server as HttpServer } from 'node:http';
import type { Socket } from 'socket.io';
import type { BackendContext } from '../context';
import { maskedToken, objectArg, SocketServerBase, type TrackedConnection } from './socketServer';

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

interface Connection extends TrackedConnection<LiveReceivedEvent> {
  viewer: Record<string, unknown> | null;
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

/** The live-room Socket.IO server attached to the web host; a target is a connection id. */
export class LiveSocketServer extends SocketServerBase<LiveReceivedEvent, Connection> {
  constructor(ctx: BackendContext, httpServer: HttpServer = ctx.servers.web) {
    super(httpServer);
  }

  /** Emits `event` with `args` to one connection (by id) or to all; returns the receiver count. */
  emit(event: string, args: unknown[], socketId?: string): number {
    return this.emitTo(socketId, event, args);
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

  protected track(socket: Socket): Connection {
    return { socket, connectedAt: Date.now(), viewer: null, events: [] };
  }

  protected logEntry(event: string, args: unknown[]): LiveReceivedEvent {
    return { event, args: args.filter((a) => typeof a !== 'function').map(maskedToken) };
  }

  protected names(connection: Connection, socketId: string): boolean {
    return connection.socket.id === socketId;
  }

  protected accept(socket: Socket, connection: Connection): void {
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
