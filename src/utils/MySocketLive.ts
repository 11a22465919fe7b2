/**
 * The one client of the live-room chat channel: a Socket.IO connection to the web host on which
 * the app announces the viewer in a room ("conn"), keeps a heartbeat, sends chat and gift
 * messages and receives the room's broadcasts ("broadcastingListen").
 *
 * The connection is the small state machine of `SocketLifecycle`: idle (no connection), live (a
 * connection exists: connecting, connected or retrying on its own), disposed (final). Each
 * connection gets a manager of its own and its handlers are registered exactly once, when it is made.
 *
 * This module holds the connection and its life. The message texts, the viewer announcement, the
 * heartbeat message and the dispatch of received broadcasts plug into the places named below.
 */
import type { Socket } from 'socket.io-client';
import { env } from '@/configs/env';
import { log } from '@/platform/logger';
import { SocketLifecycle, type ConnectionOptions } from '@/utils/MySocket';

/** Time-out of a live-room connection, in ms. */
export const LIVE_SOCKET_TIMEOUT_MS = 20000;

/** Interval of the live-room heartbeat, in ms. */
export const LIVE_HEARTBEAT_INTERVAL_MS = 15000;

/**
 * The options of the live-room connection. The browser Socket.IO client writes no log of its own
 * unless its debug switch is set, so "logging off" needs no option here.
 */
export function liveSocketOptions(): ConnectionOptions {
  return {
    host: env.webHost,
    namespace: '/',
    path: '/socket.io',
    transports: ['websocket'],
    timeout: LIVE_SOCKET_TIMEOUT_MS,
    query: {},
  };
}

/**
 * The first item of an event's data. The server sends its data as one list ("conn" answers
 * ["ok"]); a server that spreads the list over several arguments gives the same first item.
 */
function firstItem(args: readonly unknown[]): unknown {
  const [first] = args;
  return Array.isArray(first) ? (first as unknown[])[0] : first;
}

/** The texts of a "broadcastingListen" event: a list of texts, or the texts given as arguments. */
function textsOf(args: readonly unknown[]): string[] {
  const items: unknown[] = args.length === 1 && Array.isArray(args[0]) ? (args[0] as unknown[]) : [...args];
  return items.filter((item): item is string => typeof item === 'string');
}

/**
 * The shared live-room socket client. `MySocketLive.instance` makes it on first use; the instance
 * method `dispose` forgets it, so the next `MySocketLive.instance` is a new client with a new
 * connection manager.
 */
export class MySocketLive {
  private static _instance: MySocketLive | null = null;

  private readonly connection = new SocketLifecycle(liveSocketOptions, (socket) => this.register(socket));
  private heartbeatTimer: ReturnType<typeof setTimeout> | null = null;
  private joined: 0 | 1 = 0;

  private constructor() {}

  /** The shared instance, made on first use. */
  static get instance(): MySocketLive {
    return (MySocketLive._instance ??= new MySocketLive());
  }

  /** The current connection, or null while there is none. */
  get socket(): Socket | null {
    return this.connection.socket;
  }

  /** 1 once the server has answered "conn" with "ok"; never set back to 0 in this client's life. */
  get joinedFlag(): 0 | 1 {
    return this.joined;
  }

  /** Creates and opens the connection unless one exists; finishes once the open call has returned. */
  connect(): Promise<void> {
    return this.connection.connect();
  }

  /** Closes and releases the connection, if any. */
  disconnect(): Promise<void> {
    return this.connection.disconnect();
  }

  /** Drops the connection and connects anew; the connect handler then restarts the heartbeat and the announcement. */
  reconnect(): Promise<void> {
    return this.connection.reconnect();
  }

  /** Forgets the shared instance, releases the connection and stops the heartbeat, without waiting. */
  dispose(): void {
    if (MySocketLive._instance === this) {
      MySocketLive._instance = null;
    }
    this.connection.dispose();
    void this.stopHeartbeat();
  }

  /**
   * The heartbeat chain: one "broadcast" heartbeat while the connection is up, then the next one
   * `LIVE_HEARTBEAT_INTERVAL_MS` later. The heartbeat message belongs to the message protocol and
   * is not sent yet; the chain starts here once it exists.
   */
  async startHeartbeat(): Promise<void> {
    // One chain at a time: whatever is pending goes first.
    await this.stopHeartbeat();
  }

  /** Cancels the pending heartbeat, if any. */
  async stopHeartbeat(): Promise<void> {
    if (this.heartbeatTimer === null) {
      return;
    }
    clearTimeout(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  /**
   * Announces the viewer of the current room with "conn" and starts the 2-second check. The
   * viewer's room record comes from the live room store; until that store exists there is no
   * record, so nothing is announced (as at app start, before any room was opened).
   */
  emitConn(): void {}

  private register(socket: Socket): void {
    // Fired for the first connection and for every one the Socket.IO client makes again by itself.
    socket.on('connect', () => {
      log('成功连接直播间推送服务');
      void this.startHeartbeat();
      this.emitConn();
    });
    socket.on('conn', (...args: unknown[]) => this.onConnAnswer(args));
    socket.on('broadcastingListen', (...args: unknown[]) => this.dispatchIncoming(textsOf(args)));
  }

  /** The server's answer to "conn": the first "ok" makes the client joined for good. */
  private onConnAnswer(args: readonly unknown[]): void {
    if (firstItem(args) !== 'ok') {
      return;
    }
    this.joined = 1;
    // A viewer who is not the room's own anchor then asks for the room's fans ("requestFans"),
    // a message of the message protocol that plugs in here.
  }

  /** Hands the received broadcast texts to the incoming dispatch of the message protocol (not built yet). */
  private dispatchIncoming(_texts: string[]): void {}
}
