/**
 * The match-data Socket.IO server of the match host: socket login with the main API token, rooms,
 * chat lines with their reply codes, and the room queries. Tests drive and inspect it through
 * the control interface (matchControl.ts).
 *
 * Per connection it keeps what a test needs to see (every join per room, the last events it
 * received); per run (one `BackendState`, replaced on reset) it keeps logins, daily chat counts
 * and chat lines, so a reset logs every connection out and forgets the chat.
 */
import type { Server as HttpServer } from 'node:http';
import type { Socket } from 'socket.io';
import type { FakeUser } from '../accounts';
import { chinaDay } from '../chinaTime';
import type { BackendContext } from '../context';
import type { BackendState } from '../state';
import {
  maskedToken,
  objectArg,
  pushBounded,
  SocketServerBase,
  type TrackedConnection,
} from './socketServer';

/** A reply of the server: {"code", "msg"} plus whatever the event carries. */
export type Reply = { code: number | string; msg: string; [key: string]: unknown };

/** Chat lines a user without VIP may send per day. */
export const DAILY_CHAT_LIMIT = 10;
/** Longest chat line accepted, in characters. */
export const CHAT_MAX_LENGTH = 200;
/** Lines containing one of these are refused with 501. */
export const SENSITIVE_WORDS: readonly string[] = ['敏感词', '赌博'];
/** How often the server pings each connection (ms). */
export const MATCH_PING_INTERVAL_MS = 2000;

const ROOM_LINE_LIMIT = 200;

/** One chat line as the server keeps it. */
export interface ChatLine {
  id: string;
  roomName: string;
  userId: string;
  nickname: string;
  isVip: string;
  content: string;
  /** Epoch ms. */
  createdAt: number;
}

/** One event a connection sent, as the stats show it (tokens masked). */
export interface ReceivedEvent {
  event: string;
  arg: unknown;
}

/** What the stats tell about one connection. */
export interface ConnectionStats {
  id: string;
  connectedAt: number;
  /** Rooms the connection is in now (without its own id room). */
  rooms: string[];
  /** How many times the connection emitted "join" for each room. */
  joins: Record<string, number>;
  /** The logged-in user of this run, or null. */
  userId: string | null;
  /** The last events received, oldest first. */
  events: ReceivedEvent[];
}

interface Connection extends TrackedConnection<ReceivedEvent> {
  joins: Map<string, number>;
}

interface Session {
  userId: string;
  token: string;
}

/** What one run remembers. */
class MatchRun {
  readonly sessions = new Map<string, Session>();
  readonly dailyCounts = new Map<string, number>();
  readonly lines = new Map<string, ChatLine[]>();
  nextLineId = 1;
}

type Ack = ((reply: unknown) => void) | undefined;

function ackOf(value: unknown): Ack {
  return typeof value === 'function' ? (value as (reply: unknown) => void) : undefined;
}

function roomNameOf(arg: unknown): string | null {
  const room = objectArg(arg)?.roomName;
  return typeof room === 'string' && room !== '' ? room : null;
}

function userInfoOf(user: FakeUser) {
  return {
    userId: user.id,
    nickname: user.record.nickname ?? `用户${user.phone.slice(-4)}`,
    isVip: user.record.isVip ?? '0',
  };
}

/**
 * The match-data Socket.IO server attached to the match host; a target is a room, and a
 * connection id names that connection alone (each connection is in the room of its id).
 */
export class MatchSocketServer extends SocketServerBase<ReceivedEvent, Connection> {
  readonly #ctx: BackendContext;
  readonly #runs = new WeakMap<BackendState, MatchRun>();

  constructor(ctx: BackendContext, httpServer: HttpServer = ctx.servers.match) {
    super(httpServer, { pingInterval: MATCH_PING_INTERVAL_MS });
    this.#ctx = ctx;
  }

  /** The run of the current state: a reset starts a new one. */
  get #run(): MatchRun {
    const state = this.#ctx.state;
    let run = this.#runs.get(state);
    if (run === undefined) {
      run = new MatchRun();
      this.#runs.set(state, run);
    }
    return run;
  }

  /** Emits `event` with `payload` to a room (a connection id names that connection alone), or to all. */
  emit(event: string, payload: unknown, room?: string): number {
    return this.emitTo(room, event, [payload]);
  }

  /** The connections in `room` (all when absent). */
  stats(room?: string): ConnectionStats[] {
    return this.select(room).map((c) => ({
      id: c.socket.id,
      connectedAt: c.connectedAt,
      rooms: [...c.socket.rooms].filter((r) => r !== c.socket.id),
      joins: Object.fromEntries(c.joins),
      userId: this.#run.sessions.get(c.socket.id)?.userId ?? null,
      events: [...c.events],
    }));
  }

  /** The chat lines of a room in this run, newest first. */
  chatLines(roomName: string): ChatLine[] {
    return [...(this.#run.lines.get(roomName) ?? [])].reverse();
  }

  protected track(socket: Socket): Connection {
    return { socket, connectedAt: Date.now(), joins: new Map(), events: [] };
  }

  protected logEntry(event: string, args: unknown[]): ReceivedEvent {
    return { event, arg: maskedToken(args[0]) };
  }

  protected names(connection: Connection, room: string): boolean {
    return connection.socket.rooms.has(room);
  }

  protected override forget(socket: Socket): void {
    this.#run.sessions.delete(socket.id);
  }

  protected accept(socket: Socket, connection: Connection): void {
    socket.on('login', (arg: unknown, ack: unknown) =>
      this.#answer(socket, 'login', this.#login(socket, arg), ack),
    );
    socket.on('join', (arg: unknown, ack: unknown) => {
      const room = roomNameOf(arg);
      if (room === null) {
        this.#answer(socket, 'join', { code: 400, msg: '房间名不能为空' }, ack);
        return;
      }
      void socket.join(room);
      connection.joins.set(room, (connection.joins.get(room) ?? 0) + 1);
      this.#answer(socket, 'join', { code: 200, msg: '加入成功', data: { roomName: room } }, ack);
    });
    socket.on('unJoin', (arg: unknown, ack: unknown) => {
      const room = roomNameOf(arg);
      if (room === null) {
        this.#answer(socket, 'unJoin', { code: 400, msg: '房间名不能为空' }, ack);
        return;
      }
      void socket.leave(room);
      this.#answer(socket, 'unJoin', { code: 200, msg: '离开成功', data: { roomName: room } }, ack);
    });
    socket.on('message', (arg: unknown, ack: unknown) => this.#message(socket, arg, ackOf(ack)));
    socket.on('selectMyRooms', (_arg: unknown, ack: unknown) => {
      const rooms = [...socket.rooms].filter((r) => r !== socket.id);
      this.#answer(socket, 'selectMyRooms', { code: 200, msg: '成功', data: rooms }, ack);
    });
    socket.on('selectRoomUsers', (arg: unknown, ack: unknown) => {
      const room = roomNameOf(arg);
      const users = room === null ? [] : this.#usersIn(room);
      this.#answer(
        socket,
        'selectRoomUsers',
        { code: 200, msg: '成功', data: { roomName: room, users } },
        ack,
      );
    });
  }

  /** Answers an event both ways: the acknowledgement when one was asked for, and the event back. */
  #answer(socket: Socket, event: string, reply: Reply, ack: unknown): void {
    ackOf(ack)?.(reply);
    socket.emit(event, reply);
  }

  #login(socket: Socket, arg: unknown): Reply {
    const token = objectArg(arg)?.token;
    if (typeof token !== 'string' || token === '') {
      this.#run.sessions.delete(socket.id);
      return { code: 401, msg: '未登录，请先登录' };
    }
    const user = this.#ctx.state.accounts.userForToken(token);
    if (user === undefined) {
      this.#run.sessions.delete(socket.id);
      return { code: 401, msg: '登录已失效，请重新登录' };
    }
    this.#run.sessions.set(socket.id, { userId: user.id, token });
    return { code: 200, msg: '登录成功' };
  }

  #usersIn(room: string) {
    const users = [];
    for (const connection of this.select(room)) {
      const session = this.#run.sessions.get(connection.socket.id);
      const user = session === undefined ? undefined : this.#ctx.state.accounts.users.get(session.userId);
      if (user !== undefined) {
        users.push(userInfoOf(user));
      }
    }
    return users;
  }

  #message(socket: Socket, arg: unknown, ack: Ack): void {
    const refuse = (code: number, msg: string) => {
      const reply: Reply = { code, msg, data: null };
      ack?.(reply);
      socket.emit('message', reply);
    };
    const map = objectArg(arg);
    const room = roomNameOf(arg);
    const text = map?.message;
    if (room === null || typeof text !== 'string' || text.trim() === '') {
      refuse(400, '消息内容不能为空');
      return;
    }
    const session = this.#run.sessions.get(socket.id);
    if (session === undefined) {
      refuse(503, '请先登录');
      return;
    }
    const user = this.#ctx.state.accounts.userForToken(session.token);
    if (user === undefined) {
      this.#run.sessions.delete(socket.id);
      refuse(505, '登录已失效，请重新登录');
      return;
    }
    if (!socket.rooms.has(room)) {
      refuse(504, '请先进入房间');
      return;
    }
    if ([...text].length > CHAT_MAX_LENGTH) {
      refuse(400, `发言不能超过${CHAT_MAX_LENGTH}个字`);
      return;
    }
    if (SENSITIVE_WORDS.some((word) => text.includes(word))) {
      refuse(501, '发送言论出现敏感字,请重试!');
      return;
    }
    const info = userInfoOf(user);
    const now = Date.now();
    if (info.isVip !== '1') {
      const key = `${user.id}|${chinaDay(now)}`;
      const sent = this.#run.dailyCounts.get(key) ?? 0;
      if (sent >= DAILY_CHAT_LIMIT) {
        refuse(502, `非会员每天发言只能${DAILY_CHAT_LIMIT}次`);
        return;
      }
      this.#run.dailyCounts.set(key, sent + 1);
    }
    const run = this.#run;
    const line: ChatLine = {
      id: String(run.nextLineId++),
      roomName: room,
      userId: info.userId,
      nickname: info.nickname,
      isVip: info.isVip,
      content: text,
      createdAt: now,
    };
    const lines = run.lines.get(room) ?? [];
    pushBounded(lines, line, ROOM_LINE_LIMIT);
    run.lines.set(room, lines);
    ack?.({ code: 200, msg: '发送成功' });
    this.io.to(room).emit('message', {
      code: 200,
      msg: '成功',
      data: { roomName: room, userInfo: info, msg: text },
    });
  }
}
