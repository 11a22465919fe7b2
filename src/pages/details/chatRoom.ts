import { log } from '@/platform/logger';
import type { ChatEventData, ChatStore } from '@/stores/chat_store/ChatStore';
import { UserStore } from '@/stores/users/UserStore';
import type { EnergyTaskStore } from '@/stores/users/EnergyTaskStore';
import { isJsonObject, jsonInteger, type JsonValue } from '@/utils/http/answerJson';
import { MATCH_SOCKET_TIMEOUT_MS, type MySocket } from '@/utils/MySocket';
import { LimitDialog, MyMessageDialog } from '@/widgets/my_dialog';

/** Longest chat line the input takes. */
export const CHAT_MAX_LENGTH = 200;
/** Seconds that must have passed since the room's last line before the send button sends again. */
export const SEND_GAP_SECONDS = 3;
/** The energy task of speaking in a chat room. */
export const CHAT_TASK_ID = '5';

/** What the page does with one chat reply of the socket. */
export type ChatReply =
  | { kind: 'line'; data: ChatEventData }
  | { kind: 'message'; text: string }
  | { kind: 'limit' }
  | { kind: 'login' }
  | { kind: 'join' };

/** A reply's or push's "code" as a number: a digit text counts as its number. */
export function codeOf(value: unknown): number | null {
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    return Number(value);
  }
  return jsonInteger(value);
}

/** The page's action for a reply of the "message" event in room `roomName`. */
export function chatReply(payload: JsonValue, roomName: string): ChatReply {
  const answer = isJsonObject(payload) ? payload : {};
  const code = codeOf(answer.code);
  switch (code) {
    case 200: {
      const data = isJsonObject(answer.data) ? answer.data : {};
      return data.roomName === roomName
        ? { kind: 'line', data: data as ChatEventData }
        : { kind: 'message', text: '请到指定的房间内发言' };
    }
    case 501:
      return { kind: 'message', text: '发送言论出现敏感字,请重试!' };
    case 502:
      return { kind: 'limit' };
    case 503:
    case 505:
    case 506:
      return { kind: 'login' };
    case 504:
      return { kind: 'join' };
    default: {
      const msg = answer.msg;
      return { kind: 'message', text: typeof msg === 'string' && msg !== '' ? msg : SEND_FAILED_TEXT };
    }
  }
}

// The room of a code-200 line, "" for any other reply.
function lineRoom(payload: JsonValue): string {
  if (!isJsonObject(payload) || codeOf(payload.code) !== 200 || !isJsonObject(payload.data)) {
    return '';
  }
  const room = payload.data.roomName;
  return typeof room === 'string' ? room : '';
}

/** The codes of a socket "login" result that refuse the login: the token is unknown or expired. */
export const LOGIN_REFUSED_CODES: ReadonlySet<number> = new Set([401]);

/** What a socket "login" result means: logged in, refused, or an answer that says neither. */
export type LoginVerdict = { kind: 'ok' } | { kind: 'refused'; msg: string } | { kind: 'unknown' };

/**
 * Reads a socket "login" result. Success is "code" the number 200; a refusal is a whole answer
 * {"code": a refusal code, "msg": text}. Anything else (no object, a code as text, a fraction,
 * another code, a refusal without its text) is unknown and must not end the user's login.
 */
export function loginVerdict(answer: JsonValue): LoginVerdict {
  if (!isJsonObject(answer)) {
    return { kind: 'unknown' };
  }
  const code = jsonInteger(answer.code);
  if (code === 200) {
    return { kind: 'ok' };
  }
  const { msg } = answer;
  return code !== null && LOGIN_REFUSED_CODES.has(code) && typeof msg === 'string'
    ? { kind: 'refused', msg }
    : { kind: 'unknown' };
}

/** Reply codes after which the page logs the socket in again; a line refused with one is sent once more. */
const RELOGIN_CODES: ReadonlySet<number> = new Set([503, 505, 506]);

/** How long a refused line waits for the socket's new login before it goes back into the input. */
export const RELOGIN_WAIT_MS = MATCH_SOCKET_TIMEOUT_MS;

/** The text shown when a typed line goes back into the input. */
export const SEND_FAILED_TEXT = '消息发送失败， 请重试';

// The reply code of a chat line's acknowledgement; null without an answer.
function ackCode(ack: JsonValue): number | null {
  return isJsonObject(ack) ? codeOf(ack.code) : null;
}

/** Why a line is not sent, or "ok". */
export type SendVerdict = 'login' | 'empty' | 'tooFast' | 'ok';

/**
 * The send rules: a login, a text (blanks count), and for the send button (`type` "0") more than
 * three seconds since the room's last line; emoji and phrases skip the gap.
 */
export function sendVerdict(
  text: string | null | undefined,
  type: string | undefined,
  nowMs: number,
  lastLineMs: number,
  isLogin: boolean,
): SendVerdict {
  if (!isLogin) {
    return 'login';
  }
  if (text === null || text === undefined || text.length === 0) {
    return 'empty';
  }
  if (type === '0' && (nowMs - lastLineMs) / 1000 <= SEND_GAP_SECONDS) {
    return 'tooFast';
  }
  return 'ok';
}

/** Shows `text` in a message toast for 2 s. */
export function tell(text: string): void {
  new MyMessageDialog({ message: text, second: 2 }).show();
}

/** What a page's chat room is bound to. */
export interface ChatRoomDeps {
  chat: ChatStore;
  socket: Pick<MySocket, 'onLogin' | 'onMessage' | 'join' | 'unJoin' | 'login' | 'sendMessage'>;
  energy: Pick<EnergyTaskStore, 'energyTaskDone'>;
  /** The page's one not-logged-in dialog. */
  noLogin: { show(): Promise<void> };
  /** Closes the chat panels (after a failed socket login). */
  close: () => void;
  /** Puts a line that could not be delivered back into the chat input. */
  putBack: (text: string) => void;
  /** The match id sent with the chat energy task. */
  matchId: string;
  now?: () => number;
}

// The chat rooms of the open match pages, oldest first per room name. Pages stack (an ad opens one
// match page over another) and share one chat store and one socket, so only the newest page of the
// room the store is set to takes replies; a line of a room that a covered page holds is its own.
const openRooms = new Map<string, ChatRoom[]>();

/** A match page open under another one holds chat room `roomName`. */
export function isRoomHeld(roomName: string): boolean {
  return (openRooms.get(roomName)?.length ?? 0) > 0;
}

/**
 * One page's chat room on the match socket: joins it, takes the login results and the replies
 * (the page takes its pushes itself), sends lines under the send rules (a line refused for want of
 * a socket login goes once more after the re-login, else back into the input), and leaves the room
 * on dispose. While the shared chat store is set to another page's room it leaves the replies to that page.
 */
export class ChatRoom {
  readonly #deps: ChatRoomDeps;
  readonly #room: string;
  readonly #limit = new LimitDialog();
  readonly #cancels: (() => void)[] = [];
  // Lines refused for want of a socket login, each waiting for the next login result.
  readonly #loginWaiters = new Set<(loggedIn: boolean) => void>();
  #disposed = false;

  /** Joins the chat store's current room and listens to the socket. */
  constructor(deps: ChatRoomDeps) {
    this.#deps = deps;
    this.#room = deps.chat.roomName;
    const { socket } = deps;
    openRooms.set(this.#room, [...(openRooms.get(this.#room) ?? []), this]);
    socket.join(this.#room);
    this.#cancels.push(
      socket.onLogin((answer) => {
        this.#onLogin(answer).catch((error: unknown) => log('详情页 登录结果处理失败', error));
      }),
      socket.onMessage((payload) => this.onReply(payload)),
    );
  }

  /** The room's name: "type_matchType_id". */
  get roomName(): string {
    return this.#room;
  }

  /** The chat store is set to this room and no newer page of the same room is open. */
  get isActive(): boolean {
    return this.#deps.chat.roomName === this.#room && openRooms.get(this.#room)?.at(-1) === this;
  }

  async #onLogin(answer: JsonValue): Promise<void> {
    const verdict = loginVerdict(answer);
    if (verdict.kind !== 'unknown') {
      for (const waiter of [...this.#loginWaiters]) {
        waiter(verdict.kind === 'ok');
      }
    }
    if (!this.isActive) {
      return;
    }
    if (verdict.kind === 'ok') {
      log('登录成功');
      return;
    }
    if (verdict.kind === 'unknown') {
      log('详情页 登录结果无法读取', answer);
      return;
    }
    if (UserStore.isLogin) {
      await UserStore.instance.remove();
      this.#deps.close();
    }
    this.#deps.noLogin.show().catch(() => undefined);
    log('详情页 登录失败: ' + verdict.msg);
  }

  /** Acts on one reply of the "message" event. */
  onReply(payload: JsonValue): void {
    if (!this.isActive) {
      return;
    }
    const reply = chatReply(payload, this.#room);
    if (reply.kind === 'message' && isRoomHeld(lineRoom(payload))) {
      return;
    }
    const { chat, socket } = this.#deps;
    switch (reply.kind) {
      case 'line':
        // Lines of a burst go in together, in the frame that took them (the store logs them once per frame).
        chat.receiveMessage(reply.data);
        chat.setCurrenrSecond();
        return;
      case 'message':
        tell(reply.text);
        return;
      case 'limit':
        this.#limit.show(chat).catch(() => undefined);
        return;
      case 'login':
        socket.login().catch((error: unknown) => log('聊天室 重新登录失败', error));
        return;
      case 'join':
        socket.join(this.#room);
        return;
    }
  }

  /** Sends one line; `type` "0" is the send button, which waits for the gap. The line shows on its echo. */
  send(text: string | null | undefined, type?: string): void {
    const { chat, energy, noLogin } = this.#deps;
    const now = (this.#deps.now ?? Date.now)();
    const verdict = sendVerdict(text, type, now, chat.currenrSecond, UserStore.isLogin);
    if (verdict === 'login') {
      noLogin.show().catch(() => undefined);
      return;
    }
    if (verdict === 'empty') {
      tell('不能发送空消息!!!');
      return;
    }
    if (verdict === 'tooFast') {
      tell('发言太频繁!!!');
      return;
    }
    this.#deliver(text ?? '').catch((error: unknown) => log('聊天 发送失败', error));
    energy.energyTaskDone(CHAT_TASK_ID, this.#deps.matchId).catch(() => undefined);
  }

  /**
   * Sends a line and follows its acknowledgement. A line refused for want of a socket login (a new
   * connection is not logged in) is sent once more after the page's re-login succeeds; a line that
   * gets no answer, or fails again, goes back into the input with a failure text.
   */
  async #deliver(text: string): Promise<void> {
    const { socket } = this.#deps;
    const first = ackCode(await socket.sendMessage(this.#room, text));
    if (first === 200 || (first !== null && !RELOGIN_CODES.has(first))) {
      // Delivered, or refused with a reply the page shows by itself.
      return;
    }
    if (first === null || !(await this.#nextLogin())) {
      this.#giveBack(text);
      return;
    }
    if (ackCode(await socket.sendMessage(this.#room, text)) !== 200) {
      this.#giveBack(text);
    }
  }

  // Resolves with the next login result that says yes or no, or false after the wait runs out.
  #nextLogin(): Promise<boolean> {
    return new Promise((resolve) => {
      const done = (loggedIn: boolean) => {
        clearTimeout(timer);
        this.#loginWaiters.delete(done);
        resolve(loggedIn);
      };
      const timer = setTimeout(() => done(false), RELOGIN_WAIT_MS);
      this.#loginWaiters.add(done);
    });
  }

  #giveBack(text: string): void {
    if (this.#disposed) {
      return;
    }
    tell(SEND_FAILED_TEXT);
    this.#deps.putBack(text);
  }

  /** Leaves the room (unless another open page holds it) and stops listening. */
  dispose(): void {
    this.#disposed = true;
    for (const waiter of [...this.#loginWaiters]) {
      waiter(false);
    }
    const rest = (openRooms.get(this.#room) ?? []).filter((room) => room !== this);
    if (rest.length === 0) {
      openRooms.delete(this.#room);
      this.#deps.socket.unJoin(this.#room);
    } else {
      openRooms.set(this.#room, rest);
    }
    for (const cancel of this.#cancels.splice(0)) {
      cancel();
    }
  }
}
