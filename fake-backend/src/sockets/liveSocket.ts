/**
 * The live-room Socket.IO server of the web host. It checks the viewer announcement "conn" against
 * the room tokens of "/live/setNodeInfo" and greets the room; it relays the chat and gift messages
 * ("broadcast") to the room as "broadcastingListen" by the server's rules (heartbeats and unpaid
 * gifts stay, mutes hold, senders come from the connection). Tests drive and inspect it through
 * the control interfaces (liveControl.ts, liveRoomControl.ts).
 */
import type { Server as HttpServer } from 'node:http';
import type { Socket } from 'socket.io';
import type { BackendContext } from '../context';
import { liveLedgerOf, roomGifts } from '../data/live';
import { liveMessageRelay, type RelayViewer } from './liveRelay';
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
  /** The checked viewer and its room once "conn" was accepted. */
  joined: RelayViewer | null;
  /** Every "broadcast" text received, with its time. */
  broadcasts: { at: number; text: string }[];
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
  readonly #ctx: BackendContext;

  constructor(ctx: BackendContext, httpServer: HttpServer = ctx.servers.web) {
    super(httpServer);
    this.#ctx = ctx;
  }

  /** Sends "broadcastingListen" with `items` to every joined connection of a room; returns how many. */
  pushToRoom(roomId: number, items: unknown[]): number {
    this.io.to(roomName(roomId)).emit('broadcastingListen', items);
    return this.select(undefined).filter((c) => c.joined?.roomId === roomId).length;
  }

  /** The "broadcast" texts one connection sent, with their times (heartbeats included). */
  broadcasts(socketId: string): { at: number; text: string }[] {
    return this.select(socketId).flatMap((c) => c.broadcasts);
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
    return { socket, connectedAt: Date.now(), viewer: null, events: [], joined: null, broadcasts: [] };
  }

  protected logEntry(event: string, args: unknown[]): LiveReceivedEvent {
    return { event, args: args.filter((a) => typeof a !== 'function').map(maskedToken) };
  }

  protected names(connection: Connection, socketId: string): boolean {
    return connection.socket.id === socketId;
  }

  protected accept(socket: Socket, connection: Connection): void {
    const ledger = () => liveLedgerOf(this.#ctx.state);
    socket.on('conn', (arg: unknown, ack: unknown) => {
      const viewer = announcementOf(arg);
      const ticket = viewer === null ? undefined : ledger().roomTicket(viewer.token);
      const fits =
        viewer !== null &&
        ticket !== undefined &&
        String(viewer.uid) === ticket.userId &&
        viewer.roomnum === ticket.roomId;
      if (fits) {
        connection.viewer = maskedToken(viewer) as Record<string, unknown>;
        const previous = connection.joined;
        if (previous !== null && previous.roomId !== ticket.roomId) {
          void socket.leave(roomName(previous.roomId));
        }
        connection.joined = { userId: ticket.userId, roomId: ticket.roomId, nickname: ticket.nickname };
        void socket.join(roomName(ticket.roomId));
      }
      // The answer is a list whose first item tells the outcome, on the event and on the acknowledgement.
      const answer = [fits ? 'ok' : 'fail'];
      if (typeof ack === 'function') {
        (ack as (reply: unknown) => void)(answer);
      }
      socket.emit('conn', answer);
      if (fits && connection.joined !== null) {
        this.io.to(roomName(ticket.roomId)).emit('broadcastingListen', [enterText(connection.joined)]);
      }
    });
    socket.on('broadcast', (arg: unknown, ack: unknown) => {
      const text = typeof arg === 'string' ? arg : JSON.stringify(arg);
      connection.broadcasts.push({ at: Date.now(), text });
      if (typeof ack === 'function') {
        (ack as (reply: unknown) => void)(['ok']);
      }
      const joined = connection.joined;
      if (joined === null) {
        return;
      }
      const relayed = liveMessageRelay(text, joined, {
        viewer: ledger().viewer(joined.userId),
        useGiftToken: (token) => ledger().useGiftToken(token, joined.userId),
        gifts: roomGifts(),
      });
      if (relayed !== null) {
        this.io.to(roomName(joined.roomId)).emit('broadcastingListen', [relayed]);
      }
    });
  }
}

function roomName(roomId: number): string {
  return `live:${roomId}`;
}

/** The enter message of a viewer, as the room sees it. */
function enterText(viewer: RelayViewer): string {
  const ct = { vip_type: '0', liangname: '', level: '3', user_nicename: viewer.nickname };
  return JSON.stringify({
    msg: [{ _method_: 'SendMsg', action: '0', ct, msgtype: '0', uid: viewer.userId, uname: viewer.nickname }],
    retcode: '000000',
    retmsg: 'ok',
  });
}
