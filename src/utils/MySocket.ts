/**
 * The one client of the match-data Socket.IO endpoint: login, rooms, chat lines, and the streams
 * of login results, chat messages and data pushes.
 *
 * The client remembers every room it has joined and joins them all again whenever a connection
 * comes up and after every login answered with code 200, so a caller joins a room once for the
 * life of its page. The connection itself is a small state machine (`SocketLifecycle`): idle (no
 * connection), live (a connection exists: connecting, connected or retrying on its own), disposed
 * (final).
 */
import { Manager, type Socket } from 'socket.io-client';
import { env } from '@/configs/env';
import { BroadcastStream, type StreamListener } from '@/utils/BroadcastStream';
import {
  isJsonObject,
  jsonInteger,
  parseAnswerJson,
  type JsonObject,
  type JsonValue,
} from '@/utils/http/answerJson';
import { RequestDataSourceType } from '@/utils/http/RequestOption';
import { currentToken } from '@/utils/http/tokenProvider';
import { FrameBatchedWebSocket } from '@/utils/FrameBatchedWebSocket';
import { log } from '@/platform/logger';

/** A server event's first argument as a JSON value (decoded first when it arrives as JSON text). */
export type SocketPayload = JsonValue;

/**
 * One "pushChannel" of the "push" event: its name and the decoder of its "data" map. The
 * decoders live beside the services that own the channel (services/match/matchPushes.ts).
 */
export interface PushChannel<T> {
  readonly name: string;
  /** Reads a push's data map; a failure drops that push with a log line. */
  decode(data: JsonObject): T;
}

/**
 * The data map of a push on `channel`: "code" the number 200, "pushChannel" that text and "data"
 * a map; null for any other payload (another channel, a code given as text, data that is no map).
 */
export function channelData(payload: SocketPayload, channel: string): JsonObject | null {
  if (!isJsonObject(payload) || jsonInteger(payload.code) !== 200 || payload.pushChannel !== channel) {
    return null;
  }
  return isJsonObject(payload.data) ? payload.data : null;
}

/** How a connection is made. */
export interface ConnectionOptions {
  host: string;
  namespace: string;
  path: string;
  transports: string[];
  /** Connection time-out in ms. */
  timeout: number;
  query: Record<string, string>;
}

/** Time-out of a connection, and of the acknowledgement of a chat line. */
export const MATCH_SOCKET_TIMEOUT_MS = 20000;

/** The options of the match-data connection. Reconnection keeps the Socket.IO client's defaults. */
export function matchSocketOptions(): ConnectionOptions {
  return {
    host: env.matchHost,
    namespace: '/',
    path: '/socket.io',
    transports: ['websocket'],
    timeout: MATCH_SOCKET_TIMEOUT_MS,
    query: {},
  };
}

/**
 * The Socket.IO transports named: the WebSocket one is ours, which takes in the packets of a
 * frame together (`FrameBatchedWebSocket`); other names stay as they are.
 */
function transportsOf(names: readonly string[]): string[] | (typeof FrameBatchedWebSocket)[] {
  return names.length > 0 && names.every((name) => name === 'websocket')
    ? [FrameBatchedWebSocket]
    : [...names];
}

/** Makes Socket.IO connections and releases them. */
export class ConnectionManager {
  /** A new, not yet connecting connection. */
  create(options: ConnectionOptions): Socket {
    // A manager of its own per connection: Socket.IO hands out one cached socket object per
    // namespace and manager, and a released connection (with its handlers) must never come back.
    const manager = new Manager(options.host, {
      path: options.path,
      transports: transportsOf(options.transports),
      timeout: options.timeout,
      query: options.query,
      autoConnect: false,
    });
    return manager.socket(options.namespace);
  }

  /** Closes a connection (its manager closes with its only socket) and drops its handlers. */
  async release(socket: Socket): Promise<void> {
    socket.disconnect();
    socket.removeAllListeners();
    socket.io.removeAllListeners();
  }
}

type ConnectionState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'live'; readonly socket: Socket }
  | { readonly phase: 'disposed' };

/**
 * The life of one client's connection, a small state machine: idle (no connection), live (a
 * connection exists: connecting, connected or retrying on its own), disposed (final). Each
 * connection gets a manager of its own and `register` adds its handlers once, when it is made.
 */
export class SocketLifecycle {
  private state: ConnectionState = { phase: 'idle' };
  private readonly manager = new ConnectionManager();

  constructor(
    private readonly options: () => ConnectionOptions,
    private readonly register: (socket: Socket) => void,
  ) {}

  /** The current connection, or null while there is none. */
  get socket(): Socket | null {
    return this.state.phase === 'live' ? this.state.socket : null;
  }

  /** Creates the connection when there is none and starts connecting. */
  async connect(): Promise<void> {
    // Everything up to storing the connection runs before the first await, so overlapping calls
    // (two quick reconnects) always see the connection an earlier call made.
    if (this.state.phase !== 'idle') {
      return;
    }
    const socket = this.manager.create(this.options());
    this.state = { phase: 'live', socket };
    this.register(socket);
    socket.connect();
  }

  /** Drops and releases the current connection. */
  async disconnect(): Promise<void> {
    if (this.state.phase !== 'live') {
      return;
    }
    const { socket } = this.state;
    this.state = { phase: 'idle' };
    await this.manager.release(socket);
  }

  /** Drops the current connection, then connects anew. */
  async reconnect(): Promise<void> {
    log('重连socket');
    await this.disconnect();
    await this.connect();
  }

  /** Releases the connection without waiting; no connection is made after this. */
  dispose(): void {
    log('销毁socket');
    const socket = this.socket;
    // Final: a reconnect still in flight must not make a connection for a forgotten client.
    this.state = { phase: 'disposed' };
    if (socket !== null) {
      void this.manager.release(socket);
    }
  }
}

const ignoreAck = (): void => {};

function toPayload(arg: unknown): SocketPayload {
  if (arg === undefined) {
    return null;
  }
  if (typeof arg !== 'string') {
    // Socket.IO has already decoded the packet's JSON.
    return arg as SocketPayload;
  }
  try {
    return parseAnswerJson(arg);
  } catch {
    // Text that is not JSON is passed on as the text it is.
    return arg;
  }
}

function isLoginSuccess(payload: SocketPayload): boolean {
  // Only the number 200 counts; the text "200" does not.
  return isJsonObject(payload) && jsonInteger(payload.code) === 200;
}

/**
 * The shared match-data socket client. `MySocket.instance` makes it on first use; the instance
 * method `dispose` forgets it, so the next `MySocket.instance` is a new client without rooms.
 */
export class MySocket {
  private static _instance: MySocket | null = null;

  private _start = Date.now();
  private roomList: string[] = [];
  private readonly connection = new SocketLifecycle(matchSocketOptions, (socket) => this.register(socket));
  private readonly loginStream = new BroadcastStream<SocketPayload>('onLogin');
  private readonly messageStream = new BroadcastStream<SocketPayload>('onMessage');
  private readonly pushStream = new BroadcastStream<SocketPayload>('onPush');
  private readonly myRoomsStream = new BroadcastStream<SocketPayload>('onMyRooms');
  private readonly roomUsersStream = new BroadcastStream<SocketPayload>('onRoomUsers');

  private constructor() {}

  /** The shared instance, made on first use. */
  static get instance(): MySocket {
    return (MySocket._instance ??= new MySocket());
  }

  /** Epoch ms of the client's creation, then of the server's last ping. */
  get start(): number {
    return this._start;
  }

  /** The current connection, or null while there is none. */
  get socket(): Socket | null {
    return this.connection.socket;
  }

  /** Every room joined and not left, in the order of first join. */
  get rooms(): readonly string[] {
    return [...this.roomList];
  }

  /** Creates the connection when there is none and starts connecting; the connected callback tells when it is up. */
  connect(): Promise<void> {
    return this.connection.connect();
  }

  /** Drops the current connection, then connects anew; rooms are kept and joined again once connected. */
  reconnect(): Promise<void> {
    return this.connection.reconnect();
  }

  /** Drops and releases the current connection. */
  disconnect(): Promise<void> {
    return this.connection.disconnect();
  }

  /** Forgets the shared instance and releases its connection without waiting; the streams stay open. */
  dispose(): void {
    if (MySocket._instance === this) {
      MySocket._instance = null;
    }
    this.connection.dispose();
  }

  /** Emits "login" with the current token (null when none) on the connection of the moment; the result comes to `onLogin`. */
  async login(): Promise<void> {
    const socket = this.socket;
    if (socket === null) {
      return;
    }
    const token = await currentToken(RequestDataSourceType.origin);
    // Released while the token was read: that connection is gone and a newer one was not asked.
    if (this.socket !== socket) {
      return;
    }
    // Sent when the connection is up, like every emit of an existing connection.
    socket.emit('login', { token }, ignoreAck);
  }

  /** Records the room and emits "join" (also when it was recorded before). */
  join(roomName: string): void {
    if (!this.roomList.includes(roomName)) {
      this.roomList.push(roomName);
    }
    this.emitWhenConnected('join', { roomName });
  }

  /** Forgets the room and emits "unJoin" (also when it was not recorded). */
  unJoin(roomName: string): void {
    const at = this.roomList.indexOf(roomName);
    if (at >= 0) {
      this.roomList.splice(at, 1);
    }
    this.emitWhenConnected('unJoin', { roomName });
  }

  /** Emits "message"; resolves with the acknowledgement, or null without a connection or an answer in time. */
  async sendMessage(roomName: string, message: string): Promise<SocketPayload> {
    const socket = this.socket;
    if (socket === null) {
      return null;
    }
    try {
      const ack: unknown = await socket
        .timeout(MATCH_SOCKET_TIMEOUT_MS)
        .emitWithAck('message', { roomName, message });
      return toPayload(ack);
    } catch {
      // No answer in time or the connection went away: the outcome comes as a "message" event.
      return null;
    }
  }

  /** Listens to every later "login" result ({"code", "msg"}); returns the function that cancels. */
  onLogin(listener: StreamListener<SocketPayload>): () => void {
    return this.loginStream.listen(listener);
  }

  /** Listens to every later "message" event (chat lines and chat replies); returns the function that cancels. */
  onMessage(listener: StreamListener<SocketPayload>): () => void {
    return this.messageStream.listen(listener);
  }

  /** Listens to every later "push" event ({"code", "pushChannel", "data"}) as sent; returns the function that cancels. */
  onPush(listener: StreamListener<SocketPayload>): () => void;
  /** Listens to the later pushes of `channel` that carry code 200, each decoded; returns the function that cancels. */
  onPush<T>(channel: PushChannel<T>, listener: StreamListener<T>): () => void;
  onPush<T>(first: StreamListener<SocketPayload> | PushChannel<T>, listener?: StreamListener<T>): () => void {
    if (typeof first === 'function') {
      return this.pushStream.listen(first);
    }
    const take = listener as StreamListener<T>;
    return this.pushStream.listen((payload) => {
      const data = channelData(payload, first.name);
      if (data === null) {
        return;
      }
      let push: T;
      try {
        push = first.decode(data);
      } catch (error) {
        log('推送无法读取', first.name, error);
        return;
      }
      take(push);
    });
  }

  /** Listens to every later "selectMyRooms" answer (the connection's room list); returns the function that cancels. */
  onMyRooms(listener: StreamListener<SocketPayload>): () => void {
    return this.myRoomsStream.listen(listener);
  }

  /** Listens to every later "selectRoomUsers" answer (the users of a room); returns the function that cancels. */
  onRoomUsers(listener: StreamListener<SocketPayload>): () => void {
    return this.roomUsersStream.listen(listener);
  }

  private register(socket: Socket): void {
    socket.on('login', (arg: unknown) => {
      const payload = toPayload(arg);
      this.loginStream.add(payload);
      if (this.roomList.length > 0 && isLoginSuccess(payload)) {
        this.rejoin();
      }
    });
    socket.on('message', (arg: unknown) => this.messageStream.add(toPayload(arg)));
    socket.on('push', (arg: unknown) => this.pushStream.add(toPayload(arg)));
    socket.on('join', (arg: unknown) => log('成功连接房间', toPayload(arg)));
    socket.on('unJoin', (arg: unknown) => log('成功离开房间', toPayload(arg)));
    socket.on('selectMyRooms', (arg: unknown) => this.myRoomsStream.add(toPayload(arg)));
    socket.on('selectRoomUsers', (arg: unknown) => this.roomUsersStream.add(toPayload(arg)));
    // Fired for the first connection and for every one the Socket.IO client makes again by itself.
    socket.on('connect', () => {
      log('成功连接推送服务');
      this.rejoin();
    });
    socket.on('connect_error', (error: Error) => log('onConnectError:', error));
    socket.on('disconnect', (reason: string) => log(reason));
    socket.io.on('ping', () => {
      this._start = Date.now();
    });
  }

  private rejoin(): void {
    for (const room of [...this.roomList]) {
      this.join(room);
    }
  }

  private emitWhenConnected(event: 'join' | 'unJoin', arg: { roomName: string }): void {
    // While the connection is down nothing is queued: every connect joins all recorded rooms, so
    // a queued "join" would reach the new connection twice and a queued "unJoin" not at all usefully.
    const socket = this.socket;
    if (socket === null || !socket.connected) {
      return;
    }
    socket.emit(event, arg, ignoreAck);
  }
}
