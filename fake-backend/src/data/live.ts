/**
 * The live-streaming side of a run: the rooms of the five categories, their banners and gifts,
 * the rank of a room, and the ledger of what each viewer did (passwords passed, tickets paid,
 * follows, balances, mutes, admin rights, room tokens and one-use gift tokens).
 */
import { randomBytes } from 'node:crypto';
import type { BackendState } from '../state';

/** A room as the lists answer it; "type" and others may be missing on purpose. */
export type LiveRoom = Record<string, string | number | null>;

/** Room password of every password room ("type" 1). */
export const ROOM_PASSWORD = '1234';
/** Ticket price of every ticket room ("type" 2). */
export const TICKET_PRICE = 100;
/** Per-minute price of every timed room ("type" 3). */
export const TIMED_ROOM_PRICE = 20;
/** Coins a viewer starts with. */
export const START_COINS = 1000;
/** Anchor ids start here; a room's uid is its anchor's id. */
const FIRST_ANCHOR = 90001;

const TITLES = ['晚间足球聊', '篮球夜话', '电竞巅峰', '手游开黑', '颜值唱歌', '欧冠前瞻', '周末开黑'];

function room(uid: number, i: number, over: LiveRoom = {}): LiveRoom {
  const row: LiveRoom = {
    uid,
    showid: 1000 + i,
    islive: 1,
    title: TITLES[i % TITLES.length],
    province: '广东',
    city: '深圳',
    stream: `stream_${uid}`,
    thumb: `/img/live/${uid}.png`,
    liveImage: `/img/live/${uid}_b.png`,
    isvideo: 0,
    liveclassid: i % 5,
    ishot: i % 2,
    type: i % 4,
    type_val: i % 4 === 2 ? String(TICKET_PRICE) : i % 4 === 3 ? String(TIMED_ROOM_PRICE) : '',
    pop: 100 * (i + 1),
    level: 1 + ((i * 7) % 50),
    starttime: 1_766_000_000 + i,
    isrecommend: 0,
    anyway: i % 3,
    hotvotes: i * 3,
    recommend_img_pc: '',
    recommend_img_app: '',
    avatar: `/img/avatar/${uid}.png`,
    avatar_thumb: `/img/avatar/${uid}_s.png`,
    user_nicename: `主播${uid}`,
    nums: i * 11,
  };
  return { ...row, ...over };
}

/** Every room of the run, by uid: ten hot, three sports, six beauty; `titles` replaces some titles. */
export function allRooms(titles: ReadonlyMap<number, string> = new Map()): LiveRoom[] {
  const rooms: LiveRoom[] = [];
  for (let i = 0; i < 19; i += 1) {
    const uid = FIRST_ANCHOR + i;
    const title = titles.get(uid);
    rooms.push(
      room(uid, i, { ...(i === 5 ? { thumb: '' } : {}), ...(title === undefined ? {} : { title }) }),
    );
  }
  // One room without a "type" at all.
  delete rooms[4].type;
  return rooms;
}

/** The rooms of a category "0"–"4": hot has ten, sports three, e-sports none, games answers [], beauty six. */
export function categoryAnswer(liveType: string, titles?: ReadonlyMap<number, string>): unknown {
  const rooms = allRooms(titles);
  switch (liveType) {
    case '0':
      return { banner: banners(rooms[0]), live: rooms.slice(0, 10) };
    case '1':
      return { banner: [], live: rooms.slice(10, 13) };
    case '2':
      return { banner: null, live: [] };
    case '3':
      return [];
    case '4':
      return { banner: [], live: rooms.slice(13, 19) };
    default:
      return null;
  }
}

function banners(first: LiveRoom): unknown[] {
  const base = { slide_id: 1, target: '', content: '' };
  return [
    {
      id: 1,
      ...base,
      list_order: 1,
      title: '进入直播间',
      image: '/img/banner/1.png',
      url: '',
      jump_type: 7,
      liveInfo: first,
    },
    {
      id: 2,
      ...base,
      list_order: 2,
      title: '活动',
      image: '/img/banner/2.png',
      url: 'https://example.com/act',
      jump_type: 2,
    },
    {
      id: 3,
      ...base,
      list_order: 3,
      title: '资讯',
      image: '/img/banner/3.png',
      url: '',
      jump_type: 1,
      liveInfo: null,
    },
  ];
}

/** The gifts of every room: one of each "gift_type" 0–6, and one without a price. */
export function roomGifts(): Record<string, string | number | null>[] {
  const names = ['鲜花', '天使', '跑车', '玫瑰', '飞机', '游轮', '猫咪', '神秘'];
  return names.map((giftname, i) => {
    const row: Record<string, string | number | null> = {
      id: 1 + i,
      mark: 0,
      type: 0,
      sid: 1,
      giftname,
      needcoin: i === 0 ? 1 : 10 * i,
      gifticon: `/img/gift/${1 + i}.png`,
      list_order: i,
      addtime: 1_766_000_000,
      swftype: 0,
      swf: '',
      swftime: '3',
      isplatgift: 0,
      sticker_id: 0,
      gift_type: i,
    };
    if (i === 7) {
      delete row.needcoin;
      row.gift_type = 0;
    }
    return row;
  });
}

/** What one viewer has done in the live rooms of a run. */
export interface Viewer {
  coins: number;
  passed: Set<number>;
  paid: Set<number>;
  follows: Set<number>;
  muted: Set<number>;
  admin: Set<number>;
}

/** A room token issued by "/live/setNodeInfo". */
export interface RoomTicket {
  userId: string;
  roomId: number;
  nickname: string;
}

/** The live ledger of a run. */
export class LiveLedger {
  readonly #viewers = new Map<string, Viewer>();
  readonly #roomTokens = new Map<string, RoomTicket>();
  readonly #giftTokens = new Map<string, { userId: string; roomId: number; giftId: number }>();
  /** Room titles a test set in place of the generated ones, by room uid. */
  readonly titles = new Map<number, string>();

  /** The record of `userId`, made with the starting balance on first use. */
  viewer(userId: string): Viewer {
    let viewer = this.#viewers.get(userId);
    if (viewer === undefined) {
      viewer = {
        coins: START_COINS,
        passed: new Set(),
        paid: new Set(),
        follows: new Set(),
        muted: new Set(),
        admin: new Set(),
      };
      this.#viewers.set(userId, viewer);
    }
    return viewer;
  }

  /** Issues the room token of a viewer in a room. */
  issueRoomToken(ticket: RoomTicket): string {
    const token = randomBytes(12).toString('base64url');
    this.#roomTokens.set(token, ticket);
    return token;
  }

  /** The ticket of a room token, when one was issued. */
  roomTicket(token: unknown): RoomTicket | undefined {
    return typeof token === 'string' ? this.#roomTokens.get(token) : undefined;
  }

  /** Issues a one-use gift token. */
  issueGiftToken(userId: string, roomId: number, giftId: number): string {
    const token = randomBytes(12).toString('base64url');
    this.#giftTokens.set(token, { userId, roomId, giftId });
    return token;
  }

  /** Uses up a gift token of `userId` and names its gift; null when unknown, used or someone else's. */
  useGiftToken(token: unknown, userId: string): number | null {
    if (typeof token !== 'string') {
      return null;
    }
    const entry = this.#giftTokens.get(token);
    if (entry === undefined || entry.userId !== userId) {
      return null;
    }
    this.#giftTokens.delete(token);
    return entry.giftId;
  }
}

const ledgers = new WeakMap<BackendState, LiveLedger>();

/** The live ledger of a run (a reset starts a new one). */
export function liveLedgerOf(state: BackendState): LiveLedger {
  let ledger = ledgers.get(state);
  if (ledger === undefined) {
    ledger = new LiveLedger();
    ledgers.set(state, ledger);
  }
  return ledger;
}

/** A row of the rank: a user with a total, best first. */
export function rankRow(place: number, userId: number): Record<string, unknown> {
  return {
    uid: userId,
    total: String(20000 - place * 100),
    userinfo: {
      id: userId,
      user_nicename: `观众${userId}`,
      avatar_thumb: `/img/avatar/${userId}_s.png`,
      level: String(1 + (place % 50)),
    },
  };
}
