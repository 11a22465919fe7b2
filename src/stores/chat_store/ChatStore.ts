import { makeAutoObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { Chat } from '@/services/chat_service/Chat';
import type { ChatResponse } from '@/services/chat_service/ChatResponse';
import { ChatService, type ChatRoom } from '@/services/chat_service/ChatService';
import { log } from '@/platform/logger';
import { errorText } from '@/stores/match/listRequests';
import { FrameBatch, frameOfPackets, type FrameScheduler } from '@/utils/FrameBatch';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';

/** Lines a room keeps; older ones drop off its end. */
export const ROOM_LINE_LIMIT = 1000;
/** Newest rows of a history answer searched for a line received while it loaded. */
const SAME_LINE_WINDOW = 50;

/** The "data" object of a socket chat event with code 200. */
export interface ChatEventData {
  roomName?: unknown;
  userInfo?: { userId?: unknown; nickname?: unknown; isVip?: unknown } | null;
  msg?: unknown;
}

/** What the store depends on; tests give their own. */
export interface ChatStoreDeps {
  /** Makes the history request of a room. */
  service: (room: ChatRoom) => ChatService;
  now: () => number;
  /** When received lines go in: in the frame that took their packets, else before the next. */
  frame: FrameScheduler;
}

const chatStoreDefaults: DepDefaults<ChatStoreDeps> = {
  service: () => (room) => new ChatService(room),
  // Read through on every call: the function Date.now held when the store first needed it would
  // outlive a test's fake clock, or miss one installed later.
  now: () => () => Date.now(),
  frame: () => frameOfPackets,
};

// A socket line is outside input: numbers and flags become text, objects and lists none.
function textOf(value: unknown): string | null {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : null;
}

// One socket line as a row of the room.
function chatOf(data: ChatEventData): Chat {
  const [type = null, matchType = null, matchesId = null] = (textOf(data.roomName) ?? '').split('_');
  const info = data.userInfo ?? {};
  return new Chat({
    userId: textOf(info.userId),
    nickname: textOf(info.nickname),
    isVip: textOf(info.isVip),
    content: textOf(data.msg),
    type,
    matchType,
    matchesId,
  });
}

function sameLine(a: Chat, b: Chat): boolean {
  return a.userId === b.userId && a.content === b.content;
}

/** A history load of one room: its latest call and the lines received since the first call began. */
interface RoomLoad {
  ticket: number;
  received: Chat[];
}

/**
 * The chat room of the open match detail page, shared by every detail page: the room's lines
 * (every room visited keeps its own, newest first, at most `ROOM_LINE_LIMIT`), the input bar's
 * state and the minimum gap between typed lines.
 */
export class ChatStore {
  static #instance: ChatStore | undefined;

  /** The emoji panel under the input bar is open. */
  showEmoji = false;
  /** A history load is running (true until the first load ends). */
  loading = true;
  /** Text of the last failed history load. */
  errMessage: string | null = null;
  /** Minimum gap in seconds between two typed lines. */
  limit3Second = 3;
  /** Epoch ms of the last line received in the room. */
  currenrSecond = 0;
  /** The lines of each room, newest first. */
  readonly result = observable.map<string, IObservableArray<Chat>>({}, { deep: false });
  /** The panel of common phrases is open. */
  showCommonQuotations = false;
  /** The input mode last chosen: 0 text, 1 emoji panel, 2 common phrases. */
  current: number | null = null;
  /** The input field holds text. */
  keyboardVisible = false;
  /** The chat input bar is shown. */
  showInput = false;
  /** Lines a non-member may send per day. */
  dailyMessageLimit = 10;
  /** The history request of the current room; replaced by every `setParams`. */
  chatService: ChatService | null = null;

  readonly #deps: Readonly<ChatStoreDeps>;
  readonly #loads = new Map<string, RoomLoad>();
  #running = 0;
  #tickets = 0;
  /** Socket lines received since the last frame, each with the room it came for. */
  readonly #incoming: FrameBatch<{ room: string; data: ChatEventData }>;

  /** The shared store, made on first use. */
  static get instance(): ChatStore {
    return (ChatStore.#instance ??= new ChatStore());
  }

  /** The app uses `ChatStore.instance`; tests make their own. */
  constructor(deps: Partial<ChatStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, chatStoreDefaults);
    this.#incoming = new FrameBatch((lines) => {
      this.#takeLines(lines);
      // One log line per frame of received lines, never one per line.
      log('接收消息', `${String(lines.length)} 条`);
    }, this.#deps.frame);
    // `chatService` is a plain field, so `roomName` must not be cached as a derivation of it.
    makeAutoObservable(
      this,
      { chatService: false, dailyMessageLimit: false, setParams: false, result: false, roomName: false },
      { autoBind: true, name: '_ChatStore' },
    );
  }

  /** "type_matchType_id" of the current room; meaningful only after `setParams`. */
  get roomName(): string {
    const s = this.chatService;
    return [s?.type ?? '', s?.matchType ?? '', s?.id ?? ''].join('_');
  }

  /** Resets the input bar as a detail page opens; the panels and the lines stay. */
  init(): void {
    this.setCurrent();
    this.setKeyboardVisible(false);
    this.setShowInput(false);
  }

  /** Makes the current room the match's room. */
  setParams(room: ChatRoom): void {
    this.#incoming.flush();
    this.chatService = this.#deps.service(room);
  }

  /** Loads the current room's history; a failure leaves its lines and its text in `errMessage`, never a throw. */
  async send(): Promise<void> {
    const service = this.chatService;
    const room = this.roomName;
    this.loading = true;
    this.errMessage = null;
    this.#running += 1;
    const load = this.#loads.get(room) ?? { ticket: 0, received: [] };
    const ticket = ++this.#tickets;
    load.ticket = ticket;
    this.#loads.set(room, load);
    try {
      if (service === null) {
        throw new Error('聊天室未设置');
      }
      const answer: ChatResponse = await service.send();
      // Lines still waiting for their frame were received during the load.
      this.#incoming.flush();
      runInAction(() => {
        if (this.#loads.get(room)?.ticket === ticket) {
          this.#store(room, answer, load.received);
        }
      });
    } catch (error) {
      log('chat history failed', { room, error: error instanceof Error ? error.name : 'unknown' });
      runInAction(() => {
        this.errMessage = errorText(error);
      });
    } finally {
      runInAction(() => {
        if (this.#loads.get(room)?.ticket === ticket) {
          this.#loads.delete(room);
        }
        this.#running -= 1;
        this.loading = this.#running > 0;
      });
    }
  }

  // Lines received while the load ran go first, unless the answer already holds them.
  #store(room: string, answer: ChatResponse, received: readonly Chat[]): void {
    const rows = (answer.list ?? []).filter((row): row is Chat => row !== null);
    const newest = rows.slice(0, SAME_LINE_WINDOW);
    const kept = received.filter((line) => !newest.some((row) => sameLine(row, line)));
    const lines = [...kept, ...rows].slice(0, ROOM_LINE_LIMIT);
    const list = this.result.get(room);
    if (list === undefined) {
      this.result.set(room, observable.array(lines, { deep: false }));
    } else {
      list.replace(lines);
    }
  }

  /** Puts a received line at the head of the current room at once; dropped while the room has no history and no load. */
  sendMessage(data: ChatEventData): void {
    this.#incoming.flush();
    this.#takeLines([{ room: this.roomName, data }]);
  }

  /**
   * Takes a line of the socket for the current room: the lines received before the next frame go
   * in together, in order, as one change of the room's list.
   */
  receiveMessage(data: ChatEventData): void {
    this.#incoming.add({ room: this.roomName, data });
  }

  /** Puts the socket lines still waiting for their frame into their rooms now. */
  flushReceived(): void {
    this.#incoming.flush();
  }

  // One action for the lines of a frame: each room's list grows once at its head and is cut once.
  #takeLines(lines: readonly { room: string; data: ChatEventData }[]): void {
    runInAction(() => {
      const byRoom = new Map<string, Chat[]>();
      for (const { room, data } of lines) {
        const line = chatOf(data);
        this.#loads.get(room)?.received.unshift(line);
        const list = this.result.get(room);
        if (list !== undefined) {
          const added = byRoom.get(room) ?? [];
          added.push(line);
          byRoom.set(room, added);
        }
      }
      for (const [room, added] of byRoom) {
        const list = this.result.get(room);
        // Newest first; a burst longer than the cap keeps its newest lines only.
        const head = added.slice(-ROOM_LINE_LIMIT).reverse();
        list?.unshift(...head);
        if (list !== undefined && list.length > ROOM_LINE_LIMIT) {
          list.splice(ROOM_LINE_LIMIT);
        }
      }
    });
  }

  /** Notes the time of the last line received. */
  setCurrenrSecond(): void {
    this.currenrSecond = this.#deps.now();
  }

  /** Shows or hides the input bar. */
  setShowInput(show = false): void {
    this.showInput = show;
  }

  /** Opens or closes the emoji panel. */
  setShowEmoji(show = false): void {
    this.showEmoji = show;
  }

  /** Opens or closes the panel of common phrases. */
  setShowCommonQuotations(show = false): void {
    this.showCommonQuotations = show;
  }

  /** Notes whether the input field holds text. */
  setKeyboardVisible(show = false): void {
    this.keyboardVisible = show;
  }

  /** Notes the input mode last chosen. */
  setCurrent(current: number | null = null): void {
    this.current = current;
  }
}
