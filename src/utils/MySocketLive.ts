/**
 * The one client of the live-room chat channel: a Socket.IO connection to the web host on which
 * the app announces the viewer in a room ("conn"), keeps a heartbeat, sends chat and gift
 * messages and receives the room's broadcasts ("broadcastingListen").
 *
 * The connection is the small state machine of `SocketLifecycle`: idle (no connection), live (a
 * connection exists: connecting, connected or retrying on its own), disposed (final). Each
 * connection gets a manager of its own and its handlers are registered exactly once, when it is made.
 *
 * The room's state lives in the live room store, a layer above: that store registers a
 * `LiveRoomHost` here when it is made (`MySocketLive.setRoomHost`), and until then nobody is
 * announced and nothing can be sent. The message texts are built by liveRoomProtocol.ts.
 */
import type { Socket } from 'socket.io-client';
import { env } from '@/configs/env';
import { log } from '@/platform/logger';
import { BroadcastStream, type StreamListener } from '@/utils/BroadcastStream';
import { MessageError, shownFailure } from '@/utils/http/MessageError';
import { SocketLifecycle, type ConnectionOptions } from '@/utils/MySocket';
import {
  adminLineText,
  connAnnouncement,
  firstMessageOf,
  HEARTBEAT_TEXT,
  idText,
  requestFansText,
  sendGiftText,
  sendMsgText,
  wholeNumber,
  type LiveRoomTarget,
  type LiveViewerRecord,
  type PaidGift,
} from './liveRoomProtocol';

/** Time-out of a live-room connection, in ms. */
export const LIVE_SOCKET_TIMEOUT_MS = 20000;

/** Interval of the live-room heartbeat, in ms. */
export const LIVE_HEARTBEAT_INTERVAL_MS = 15000;

/** How long "conn" may stay unanswered before the log says so, in ms. */
export const LIVE_CONN_CHECK_MS = 2000;

/** Delay of the log line of a stopped room, in ms. */
export const STOP_PLAY_LOG_MS = 5000;

/** The log line of an unanswered "conn". */
export const CONN_UNANSWERED_LINE = '聊天服务器未连接，请刷新';

/** The texts the send flows fail with, in the order of their checks. */
export const LiveSendText = {
  notLoggedIn: '请登录',
  empty: '内容不能为空',
  muted: '你已经被禁言',
  noGift: '请选择礼物',
  toSelf: '不允许给自己送礼物',
  unknownGift: '该礼物不存在',
  short: '抱歉，您的金额不足哦',
  noRoom: '直播间信息未加载',
  notConnected: CONN_UNANSWERED_LINE,
} as const;

/** The admin value of "/live/isShutUp" that sends chat as an admin notice. */
const ADMIN_RIGHT = 60;

/** What the socket reads and writes of the live room; the live room store registers it. */
export interface LiveRoomHost {
  isLogin(): boolean;
  /** The viewer's record in the current room, or null. */
  viewer(): LiveViewerRecord | null;
  /** The current room, or null. */
  room(): LiveRoomTarget | null;
  /** The text form of the loaded room's anchor id, or null while no details are loaded. */
  anchorIdText(): string | null;
  /** Fetches the viewer's record for the current room. */
  fetchViewer(): Promise<void>;
  /** "/live/isShutUp" of the current room: its "data". */
  isShutUp(anchorId: number): Promise<unknown>;
  selectedGiftId(): number | null;
  /** The price of a gift of the loaded room; undefined when the room has no such gift. */
  giftPrice(giftId: number): number | null | undefined;
  checkCoin(price: number): boolean;
  /** "/spend/sendGift"; the store takes the balance it answers (only the newest payment's). */
  payGift(anchorId: number, giftId: number): Promise<PaidGift>;
  addEnter(message: Record<string, unknown>): void;
  addChat(message: Record<string, unknown>): void;
  addSystem(message: Record<string, unknown>): void;
  /** Asks for a rank refresh (coalesced by the store). */
  refreshRank(): void;
}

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

/** The texts of a "broadcastingListen" event: a list of texts, or the texts given as arguments; other items are logged. */
function textsOf(args: readonly unknown[]): string[] {
  const items: unknown[] = args.length === 1 && Array.isArray(args[0]) ? (args[0] as unknown[]) : [...args];
  const texts = items.filter((item): item is string => typeof item === 'string');
  if (texts.length < items.length) {
    log('直播间消息无法解析', `${items.length - texts.length} 条非文本`);
  }
  return texts;
}

/** The "msgtype" of a received message as a whole number; one that is not decimal is logged (null). */
function msgtypeOf(message: Record<string, unknown>): number | null {
  const type = wholeNumber(message.msgtype);
  if (type === null) {
    log('直播间消息无法解析', `${String(message._method_)} 的 msgtype 不是十进制整数`);
  }
  return type;
}

/**
 * A request of a send flow, whose failure reaches the user as a `MessageError` text: a refusal or
 * a network fault as it is, anything else (a malformed answer) as the request layer's general
 * text, its detail written to the log.
 */
async function shownAsRequestFailure<T>(request: Promise<T>, logLine: string): Promise<T> {
  try {
    return await request;
  } catch (error) {
    if (!(error instanceof MessageError)) {
      log(logLine, error);
    }
    throw shownFailure(error);
  }
}

/**
 * The shared live-room socket client. `MySocketLive.instance` makes it on first use; the instance
 * method `dispose` forgets it, so the next `MySocketLive.instance` is a new client with a new
 * connection manager.
 */
export class MySocketLive {
  private static _instance: MySocketLive | null = null;
  private static roomHost: LiveRoomHost | null = null;

  private readonly connection = new SocketLifecycle(liveSocketOptions, (socket) => this.register(socket));
  private readonly gifts = new BroadcastStream<Record<string, unknown>>('live gifts');
  private heartbeatTimer: ReturnType<typeof setTimeout> | null = null;
  private connCheckTimer: ReturnType<typeof setTimeout> | null = null;
  private joined: 0 | 1 = 0;

  /** Registers the live room (null forgets it). */
  static setRoomHost(host: LiveRoomHost | null): void {
    MySocketLive.roomHost = host;
  }

  private get host(): LiveRoomHost | null {
    return MySocketLive.roomHost;
  }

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
    if (this.connCheckTimer !== null) {
      clearTimeout(this.connCheckTimer);
      this.connCheckTimer = null;
    }
  }

  /** Listens to the received gift messages of the current room; returns the unsubscribe. */
  onGiftMessages(listener: StreamListener<Record<string, unknown>>): () => void {
    return this.gifts.listen(listener);
  }

  /**
   * The heartbeat chain: one "broadcast" heartbeat while the connection is up, then the next one
   * `LIVE_HEARTBEAT_INTERVAL_MS` later. Without a connection the chain ends until the next connect.
   */
  async startHeartbeat(): Promise<void> {
    // One chain at a time: whatever is pending goes first.
    await this.stopHeartbeat();
    const socket = this.socket;
    if (socket === null || !socket.connected) {
      return;
    }
    this.broadcast(socket, HEARTBEAT_TEXT);
    this.heartbeatTimer = setTimeout(() => {
      this.heartbeatTimer = null;
      this.startHeartbeat().catch((error: unknown) => log('心跳失败', String(error)));
    }, LIVE_HEARTBEAT_INTERVAL_MS);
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
   * Announces the viewer of the current room with "conn" and starts the 2-second check. Nothing
   * is announced without a logged-in viewer's room record (as at app start).
   */
  emitConn(): void {
    const host = this.host;
    const viewer = host?.viewer() ?? null;
    const socket = this.socket;
    if (host === null || viewer === null || !host.isLogin() || socket === null) {
      return;
    }
    socket.emit('conn', connAnnouncement(viewer), () => {});
    this.isEnterLiveRoomSuccess();
  }

  /** The 2-second check: logs when no "ok" has come yet. */
  isEnterLiveRoomSuccess(): void {
    if (this.connCheckTimer !== null) {
      clearTimeout(this.connCheckTimer);
    }
    this.connCheckTimer = setTimeout(() => {
      this.connCheckTimer = null;
      if (this.joined !== 1) {
        log(CONN_UNANSWERED_LINE);
      }
    }, LIVE_CONN_CHECK_MS);
  }

  /** Announces a logged-in viewer in the current room after fetching its record; false when logged out. */
  async initUser(): Promise<boolean> {
    const host = this.host;
    if (host === null || !host.isLogin()) {
      return false;
    }
    await host.fetchViewer();
    this.emitConn();
    return true;
  }

  /** Sends one chat line of the viewer; fails with the text to show. Nothing is added locally. */
  async sendChatMsg(chat: string | null | undefined): Promise<void> {
    const host = this.host;
    if (host === null || !host.isLogin()) {
      throw new MessageError(LiveSendText.notLoggedIn);
    }
    if (chat === null || chat === undefined || chat === '') {
      throw new MessageError(LiveSendText.empty);
    }
    const { viewer, room } = this.viewerAndRoom(host);
    const data = await shownAsRequestFailure(host.isShutUp(room.uid), '禁言查询失败');
    const answer = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
    if (answer.isShut === '1') {
      throw new MessageError(LiveSendText.muted);
    }
    const text =
      answer.admin === ADMIN_RIGHT ? adminLineText(chat, viewer, room) : sendMsgText(chat, viewer, room);
    this.broadcast(this.connectedSocket(), text);
  }

  /** Sends the selected gift to the room's anchor; fails with the text to show. */
  async sendGiftInfo(): Promise<void> {
    const host = this.host;
    const giftId = host?.selectedGiftId() ?? null;
    if (host === null || giftId === null) {
      throw new MessageError(LiveSendText.noGift);
    }
    const viewer = host.viewer();
    const room = host.room();
    if (viewer !== null && room !== null && viewer.id !== null && viewer.id === room.uid) {
      throw new MessageError(LiveSendText.toSelf);
    }
    const price = host.giftPrice(giftId);
    if (price === undefined) {
      throw new MessageError(LiveSendText.unknownGift);
    }
    if (!host.checkCoin(price ?? 0)) {
      throw new MessageError(LiveSendText.short);
    }
    // Everything the gift message needs is checked before paying, so no gift is paid unsent.
    const target = this.viewerAndRoom(host);
    const socket = this.connectedSocket();
    const paid = await shownAsRequestFailure(host.payGift(target.room.uid, giftId), '送礼失败');
    this.broadcast(socket, sendGiftText(paid, target.viewer, target.room, Date.now()));
  }

  /** Dispatches one received JSON text into the room. */
  chatFromSocket(item: string): void {
    const message = firstMessageOf(item);
    const host = this.host;
    if (message === null) {
      log('直播间消息无法解析', item.slice(0, 80));
      return;
    }
    if (host === null) {
      return;
    }
    switch (message._method_) {
      case 'SendMsg':
        this.sendMsg(host, message);
        break;
      case 'SendGift':
        this.sendGift(host, message);
        break;
      case 'SystemNot':
      case 'ShutUpUser':
        if (message.msgtype !== '666999') {
          this.systemNot(host, message);
        }
        break;
      case 'KickUser':
        this.systemNot(host, message);
        break;
      default:
        break;
    }
  }

  private sendMsg(host: LiveRoomHost, message: Record<string, unknown>): void {
    const type = msgtypeOf(message);
    if (type === 0) {
      host.addEnter(message);
    } else if (type === 2) {
      this.sendChat(host, message);
    }
  }

  /** A chat line of this room (its "touid", number or text, names the anchor) goes in. */
  private sendChat(host: LiveRoomHost, message: Record<string, unknown>): void {
    const anchor = host.anchorIdText();
    if (anchor !== null && idText(message.touid) === anchor) {
      host.addChat(message);
    }
  }

  private sendGift(host: LiveRoomHost, message: Record<string, unknown>): void {
    const anchor = host.anchorIdText();
    if (anchor !== null && message.roomnum === anchor) {
      this.gifts.add(message);
      host.refreshRank();
    }
  }

  private systemNot(host: LiveRoomHost, message: Record<string, unknown>): void {
    const type = msgtypeOf(message);
    if (type === null) {
      return;
    }
    if (type === 0 || !Object.hasOwn(message, 'uname')) {
      host.addSystem(message);
    } else if (type === 4) {
      this.sendChat(host, message);
    }
  }

  private viewerAndRoom(host: LiveRoomHost): {
    viewer: LiveViewerRecord;
    room: LiveRoomTarget & { uid: number };
  } {
    const viewer = host.viewer();
    const room = host.room();
    if (viewer === null || room === null || room.uid === null) {
      throw new MessageError(LiveSendText.noRoom);
    }
    return { viewer, room: { ...room, uid: room.uid } };
  }

  private connectedSocket(): Socket {
    const socket = this.socket;
    if (socket === null || !socket.connected) {
      throw new MessageError(LiveSendText.notConnected);
    }
    return socket;
  }

  /** Emits one message text with an acknowledgement that nobody waits for. */
  private broadcast(socket: Socket, text: string): void {
    socket.emit('broadcast', text, () => {});
  }

  private register(socket: Socket): void {
    // Fired for the first connection and for every one the Socket.IO client makes again by itself.
    socket.on('connect', () => {
      log('成功连接直播间推送服务');
      this.startHeartbeat().catch((error: unknown) => log('心跳失败', String(error)));
      this.emitConn();
    });
    // Each failed attempt (the first or one the client retries by itself) leaves one log line.
    socket.on('connect_error', (error: Error) => log('onConnectError:', error));
    socket.on('conn', (...args: unknown[]) => this.onConnAnswer(args));
    socket.on('broadcastingListen', (...args: unknown[]) => this.dispatchIncoming(textsOf(args)));
  }

  /** The server's answer to "conn": the first "ok" makes the client joined for good. */
  private onConnAnswer(args: readonly unknown[]): void {
    if (firstItem(args) !== 'ok') {
      return;
    }
    this.joined = 1;
    const viewer = this.host?.viewer() ?? null;
    const socket = this.socket;
    if (viewer === null || viewer.id === null || socket === null) {
      return;
    }
    // The room's own anchor asks for no fans.
    if (viewer.id === this.host?.room()?.uid) {
      return;
    }
    this.broadcast(socket, requestFansText(Date.now()));
  }

  /** Walks the items of one broadcast in order; a malformed item is logged and the rest still run. */
  private dispatchIncoming(texts: string[]): void {
    for (const item of texts) {
      if (item === 'remove') {
        continue;
      }
      if (item === 'stopplay') {
        setTimeout(() => log('该直播间涉嫌违规，已被停播'), STOP_PLAY_LOG_MS);
        continue;
      }
      try {
        this.chatFromSocket(item);
      } catch (error) {
        log('直播间消息处理失败', error instanceof Error ? error.message : String(error));
      }
    }
  }
}
