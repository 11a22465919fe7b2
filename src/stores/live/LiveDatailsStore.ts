import { makeAutoObservable, observableRef, observableShallow, reaction, runInAction } from 'mobx';
import { FollowAnchorService } from '@/services/live/FollowAnchorService';
import { GetMyAnchorService } from '@/services/live/GetMyAnchorService';
import { GetQQAndWXService } from '@/services/live/GetQQAndWXService';
import { LiveDetailsService } from '@/services/live/LiveDetailsService';
import {
  MyAnchor,
  type LiveRankResponse,
  type MyAnchorResponse,
  type NowAll,
} from '@/services/live/liveRankRecords';
import type { Live, PayModel } from '@/services/live/liveRecords';
import { LiveRankService } from '@/services/live/LiveRankService';
import {
  LiveDetailsModel,
  SetNodeInfoResponse,
  Userinfo,
  type GiftInfo,
  type GiftInfoResponse,
} from '@/services/live/liveRoomRecords';
import { SendGiftService } from '@/services/live/SendGiftService';
import { SetNodeInfoService } from '@/services/live/SetNodeInfoService';
import { UnsubscribeByListService } from '@/services/live/UnsubscribeByListService';
import { log } from '@/platform/logger';
import { MessageError } from '@/utils/http/MessageError';
import type { JsonMap } from '@/utils/http/jsonReaders';
import { FrameBatch, frameOfPackets, type FrameScheduler } from '@/utils/FrameBatch';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';
import { MySocketLive } from '@/utils/MySocketLive';
import { MySuccessDialog } from '@/widgets/my_dialog/MySuccessDialog';
import { LoginSession } from '@/stores/users/LoginSession';
import { failureText } from '@/stores/users/failureText';
import { ROOM_LINE_LIMIT } from '@/stores/chat_store/ChatStore';
import { CoalescedRefreshes, LatestFetches } from '@/stores/match/listRequests';
import { LiveHomeStore } from './LiveHomeStore';
import { chatLine, enterLine, systemLine, type LiveRoomMessageType } from './LiveRoomMessageType';
import { liveSocketHost } from './liveSocketHost';

/** The full-screen gift animations. */
export const BigGiftType = {
  none: 'none',
  ship: 'ship',
  rose: 'rose',
  cat: 'cat',
  plane: 'plane',
  angel: 'angel',
  posche: 'posche',
} as const;
export type BigGiftType = (typeof BigGiftType)[keyof typeof BigGiftType];

const BIG_GIFT_OF: Readonly<Record<number, BigGiftType>> = {
  1: BigGiftType.angel,
  2: BigGiftType.posche,
  3: BigGiftType.rose,
  4: BigGiftType.plane,
  5: BigGiftType.ship,
  6: BigGiftType.cat,
};

/** The animation a gift's "gift_type" selects. */
export function bigGiftTypeOf(giftType: number | null | undefined): BigGiftType {
  return (
    (giftType === null || giftType === undefined ? undefined : BIG_GIFT_OF[giftType]) ?? BigGiftType.none
  );
}

/** How long an enter line stays, in ms. */
export const ENTER_LINE_MS = 15_000;
/** How long a full-screen gift plays, in ms. */
export const BIG_GIFT_MS = 3_000;

/** The requests of the room store. */
export interface LiveRoomServices {
  details(anchorId: string): Promise<LiveDetailsModel>;
  pay(): Promise<PayModel>;
  follow(anchorId: string): Promise<unknown>;
  nodeInfo(anchorId: number, stream: string | null): Promise<SetNodeInfoResponse>;
  myAnchors(): Promise<MyAnchorResponse>;
  unsubscribe(anchorList: string): Promise<unknown>;
  rank(anchorId: number): Promise<LiveRankResponse>;
  gift(anchorId: number, giftId: number): Promise<GiftInfoResponse>;
}

/** The services the app uses. */
export const liveRoomServices: LiveRoomServices = {
  details: (anchorId) => Object.assign(new LiveDetailsService(), { anchorId }).send(),
  pay: () => new GetQQAndWXService().send(),
  follow: (anchorId) => Object.assign(new FollowAnchorService(), { anchorId }).send(),
  nodeInfo: (anchorId, stream) => Object.assign(new SetNodeInfoService(), { anchorId, stream }).send(),
  myAnchors: () => new GetMyAnchorService().send(),
  unsubscribe: (anchorList) => Object.assign(new UnsubscribeByListService(), { anchorList }).send(),
  rank: (anchorId) => Object.assign(new LiveRankService(), { anchorId }).send(),
  gift: (anchorId, giftid) => Object.assign(new SendGiftService(), { anchorId, giftid }).send(),
};

/** What the store depends on; tests give their own. */
export interface LiveDatailsStoreDeps {
  services: LiveRoomServices;
  /** The current room of the live side. */
  currentRoom: () => Live | null;
  /** Whether a user is logged in (observed: the viewer's room record goes with the login). */
  isLogin: () => boolean;
  /** Shows a success notice for 2 s. */
  showSuccess: (message: string) => void;
  /** When lines received from the socket go in: in the frame that took their packets, else before the next. */
  frame: FrameScheduler;
}

const liveDatailsStoreDefaults: DepDefaults<LiveDatailsStoreDeps> = {
  services: () => liveRoomServices,
  currentRoom: () => () => LiveHomeStore.instance.currentSelectLiveInfo,
  isLogin: () => () => LoginSession.instance.isLogin,
  showSuccess: () => (message) => void new MySuccessDialog({ message, second: 2 }).show(),
  frame: () => frameOfPackets,
};

function roomOrFail(room: Live | null): Live & { uid: number } {
  if (room === null || room.uid === null) {
    throw new MessageError('未选择直播间');
  }
  return room as Live & { uid: number };
}

/** A rank total ("120") as a whole number; anything else fails the rank. */
function totalOf(row: NowAll | null | undefined): number {
  const text = row?.total ?? '';
  if (!/^-?\d+$/.test(text)) {
    throw new MessageError('排行数据有误');
  }
  return Number(text);
}

/**
 * The live room's store: details and gifts, the viewer's room record and balance, the chat and
 * enter lines, the selected gift, the full-screen gift, the recharge contacts, the rank with the
 * viewer's place, and the followed anchors. Lines are appended in place (no list copy per line).
 */
export class LiveDatailsStore {
  static #instance: LiveDatailsStore | null = null;

  chatmag: string | null = null;
  liveRoomChatMessages: LiveRoomMessageType[] = [];
  liveRoomEnterMessages: LiveRoomMessageType[] = [];
  liveDetailsModel: LiveDetailsModel | null = null;
  nodeInfo: SetNodeInfoResponse | null = null;
  selectGiftId: number | null = null;
  bigGiftType: BigGiftType = BigGiftType.none;
  pay: PayModel | null = null;
  loading = true;
  myAnchorLists: MyAnchor[] = [];
  liveRankList: (NowAll | null)[] = [];
  rankInLiveHouse = 0;
  money = 0;

  readonly #deps: Readonly<LiveDatailsStoreDeps>;
  readonly #fetches = new LatestFetches<'rank' | 'balance'>();
  readonly #rankRefreshes = new CoalescedRefreshes<'rank'>(() => this.liveRank());
  /** Gift payments whose answer has not come yet. */
  #paymentsInFlight = 0;
  /** A payment failed or answered out of turn: the balance shown may not be the server's. */
  #balanceInDoubt = false;
  /** Socket lines received since the last frame. */
  readonly #incoming: FrameBatch<LiveRoomMessageType>;

  constructor(deps: Partial<LiveDatailsStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, liveDatailsStoreDefaults);
    this.#incoming = new FrameBatch((lines) => runInAction(() => this.#appendLines(lines)), this.#deps.frame);
    makeAutoObservable(
      this,
      {
        liveRoomChatMessages: observableShallow,
        liveRoomEnterMessages: observableShallow,
        liveDetailsModel: observableRef,
        nodeInfo: observableRef,
        pay: observableRef,
        myAnchorLists: observableShallow,
        liveRankList: observableRef,
        checkCoid: false,
        currentRoom: false,
        requestRank: false,
        payGift: false,
        refreshBalance: false,
      },
      { autoBind: true, name: 'LiveDatailsStore' },
    );
    // A room record belongs to the login it was fetched with: no later reconnect announces it.
    reaction(
      () => this.#deps.isLogin(),
      (isLogin) => {
        if (!isLogin) {
          this.setNodeInfo(null);
        }
      },
    );
  }

  /** The shared store, made on first use; it becomes the live-room socket's room. */
  static get instance(): LiveDatailsStore {
    if (LiveDatailsStore.#instance === null) {
      const store = new LiveDatailsStore();
      LiveDatailsStore.#instance = store;
      MySocketLive.setRoomHost(liveSocketHost(store, store.#deps.isLogin));
    }
    return LiveDatailsStore.#instance;
  }

  /** The current room of the live side. */
  currentRoom(): Live | null {
    return this.#deps.currentRoom();
  }

  /** Sets the viewer's room record. */
  setNodeInfo(info: SetNodeInfoResponse | null): void {
    this.nodeInfo = info;
  }

  /** Appends an enter line; it leaves 15 s later, oldest first. */
  setAddLiveRoomEnterMessages(message: JsonMap): void {
    this.liveRoomEnterMessages.push(enterLine(message));
    setTimeout(this.removeOldestEnterLine, ENTER_LINE_MS);
  }

  /** Drops the oldest enter line, if any. */
  removeOldestEnterLine(): void {
    this.liveRoomEnterMessages.shift();
  }

  /** Appends a chat line. */
  setAddLiveRoomChatMessages(message: JsonMap): void {
    this.#appendNow(chatLine(message));
  }

  /** Appends a system line. */
  setAddLiveRoomSystemMessages(message: JsonMap): void {
    this.#appendNow(systemLine(message));
  }

  /** Takes a chat line of the socket; the lines received before the next frame go in together. */
  receiveChatMessage(message: JsonMap): void {
    this.#incoming.add(chatLine(message));
  }

  /** Takes a system line of the socket, in turn with its chat lines. */
  receiveSystemMessage(message: JsonMap): void {
    this.#incoming.add(systemLine(message));
  }

  /** Puts the socket lines still waiting for their frame into the chat column now. */
  flushReceived(): void {
    this.#incoming.flush();
  }

  /** Appends a gift line and plays the gift's full-screen animation. */
  setAddLiveRoomGiftMessages(line: LiveRoomMessageType): void {
    this.#appendNow(line);
    const giftId = line.ct?.giftid ?? null;
    const gift = this.liveDetailsModel?.giftInfo?.find((g): g is GiftInfo => g !== null && g.id === giftId);
    this.setBigGiftType(bigGiftTypeOf(gift?.giftType));
  }

  // A line that goes in at once follows the lines received before it.
  #appendNow(line: LiveRoomMessageType): void {
    this.#incoming.flush();
    this.#appendLines([line]);
  }

  /** The chat column keeps its newest `ROOM_LINE_LIMIT` lines, as a match chat room does: one push, one cut. */
  #appendLines(added: readonly LiveRoomMessageType[]): void {
    const lines = this.liveRoomChatMessages;
    lines.push(...added.slice(-ROOM_LINE_LIMIT));
    if (lines.length > ROOM_LINE_LIMIT) {
      lines.splice(0, lines.length - ROOM_LINE_LIMIT);
    }
  }

  /** Plays a full-screen animation; each call resets to none 3 s after it, none cancelled. */
  setBigGiftType(type: BigGiftType): void {
    this.bigGiftType = type;
    setTimeout(this.clearBigGift, BIG_GIFT_MS);
  }

  /** Ends the full-screen animation. */
  clearBigGift(): void {
    this.bigGiftType = BigGiftType.none;
  }

  /** Selects a gift of the panel. */
  setSelectGiftId(id: number | null): void {
    this.selectGiftId = id;
  }

  /** Sets the chat input's text. */
  setChatmag(text: string | null): void {
    this.chatmag = text;
  }

  /** Sets the viewer's place in the rank. */
  setRankInLiveHouse(place: number): void {
    this.rankInLiveHouse = place;
  }

  /** True when `price` is not above the viewer's balance (none counts as 0). */
  checkCoid(price: number): boolean {
    const coin = this.nodeInfo?.userinfo?.coin ?? 0;
    return !(price > coin);
  }

  /** Stores the viewer's new balance; the record is republished as a copy so views follow. */
  updateMoney(coin: number): void {
    const info = this.nodeInfo;
    if (info?.userinfo === null || info?.userinfo === undefined) {
      throw new MessageError('用户信息未加载');
    }
    this.nodeInfo = new SetNodeInfoResponse({ ...info, userinfo: new Userinfo({ ...info.userinfo, coin }) });
  }

  /**
   * Pays a gift ("/spend/sendGift") and takes the balance it answers. Only the answer of the
   * newest payment sets the balance: answers of overlapping payments can arrive in any order. When
   * a payment fails (a time-out may still have been charged, a refusal means the balance shown was
   * wrong) or an answer came out of turn, the balance is fetched again once no payment is pending.
   */
  async payGift(anchorId: number, giftId: number): Promise<GiftInfoResponse> {
    const ticket = this.#fetches.start('balance');
    this.#paymentsInFlight += 1;
    try {
      const paid = await this.#deps.services.gift(anchorId, giftId);
      if (!this.#fetches.isLatest('balance', ticket)) {
        this.#balanceInDoubt = true;
      } else if (paid.coin !== null) {
        this.#takeBalance(paid.coin);
      }
      return paid;
    } catch (error) {
      this.#balanceInDoubt = true;
      throw error;
    } finally {
      this.#paymentsInFlight -= 1;
      if (this.#paymentsInFlight === 0 && this.#balanceInDoubt) {
        this.#balanceInDoubt = false;
        this.refreshBalance().catch((error: unknown) => log('余额刷新失败', failureText(error)));
      }
    }
  }

  /**
   * Fetches the viewer's record of the current room again and takes its balance; the rest of the
   * record (the room token the socket announced) stays. A payment started meanwhile wins.
   */
  async refreshBalance(): Promise<void> {
    const room = roomOrFail(this.#deps.currentRoom());
    const ticket = this.#fetches.start('balance');
    const answer = await this.#deps.services.nodeInfo(room.uid, room.stream);
    const coin = answer.userinfo?.coin ?? null;
    if (coin !== null && this.#fetches.isLatest('balance', ticket)) {
      this.#takeBalance(coin);
    }
  }

  /** A balance from the server; nothing while the viewer has no record (logged out meanwhile). */
  #takeBalance(coin: number): void {
    runInAction(() => {
      if (this.nodeInfo?.userinfo !== null && this.nodeInfo?.userinfo !== undefined) {
        this.updateMoney(coin);
      }
    });
  }

  /** Loads the room's details; they are none while loading and after a failure. */
  async getLiveDetailsInfo(anchorId: string): Promise<void> {
    this.liveDetailsModel = null;
    const answer = await this.#deps.services.details(anchorId);
    runInAction(() => {
      this.liveDetailsModel = answer;
    });
  }

  /** Loads the recharge contacts. */
  async getPayInfo(): Promise<void> {
    const answer = await this.#deps.services.pay();
    runInAction(() => {
      this.pay = answer;
    });
  }

  /** Follows the room's anchor, shows "关注成功" and marks the anchor followed. */
  async followAnchor(): Promise<void> {
    const id = this.liveDetailsModel?.anchorInfo?.id;
    if (id === null || id === undefined) {
      throw new MessageError('直播间信息未加载');
    }
    await this.#deps.services.follow(String(id));
    this.#deps.showSuccess('关注成功');
    runInAction(() => {
      const details = this.liveDetailsModel;
      if (details !== null) {
        this.liveDetailsModel = new LiveDetailsModel({ ...details, isattention: 1 });
      }
    });
  }

  /** Fetches the viewer's record for the current room. */
  async getSetNodeInfoService(): Promise<void> {
    const room = roomOrFail(this.#deps.currentRoom());
    const answer = await this.#deps.services.nodeInfo(room.uid, room.stream);
    this.setNodeInfo(answer);
  }

  /** Loads the followed anchors, every one marked followed. */
  async getMyAnchor(): Promise<void> {
    this.loading = true;
    try {
      const answer = await this.#deps.services.myAnchors();
      if (answer.list === null) {
        throw new MessageError('关注列表有误');
      }
      const rows = answer.list.filter((row): row is MyAnchor => row !== null);
      runInAction(() => {
        this.myAnchorLists = rows.map((row) => new MyAnchor({ ...row, isAttention: true }));
      });
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  /** Flips whether the viewer follows an anchor of the list (sent later by `unsubscribeByList`). */
  async unsubscribe(anchorId: number): Promise<void> {
    const index = this.myAnchorLists.findIndex((row) => row.anchorId === anchorId);
    if (index >= 0) {
      const row = this.myAnchorLists[index];
      this.myAnchorLists[index] = new MyAnchor({ ...row, isAttention: !(row.isAttention ?? true) });
    }
    return Promise.resolve();
  }

  /** Sends the anchors switched off; nothing when every one is still followed. */
  async unsubscribeByList(): Promise<void> {
    const off: string[] = [];
    for (const row of this.myAnchorLists) {
      log('关注状态', String(row.isAttention));
      if (row.isAttention === false && row.anchorId !== null) {
        off.push(String(row.anchorId));
      }
    }
    if (off.length === 0) {
      return;
    }
    try {
      await this.#deps.services.unsubscribe(off.join(','));
    } catch (error) {
      log('取消关注失败', error instanceof Error ? error.message : String(error));
      throw error;
    }
  }

  /** Loads the current room's rank and the viewer's place; an older answer never replaces a newer one. */
  async liveRank(): Promise<void> {
    const room = roomOrFail(this.#deps.currentRoom());
    const ticket = this.#fetches.start('rank');
    const answer = await this.#deps.services.rank(room.uid);
    if (!this.#fetches.isLatest('rank', ticket)) {
      return;
    }
    const rows = answer.now ?? [];
    const me = answer.me?.userinfo ?? null;
    if (me === null) {
      // The list is taken before the viewer is looked for; without "me" there is nobody to find.
      runInAction(() => {
        this.liveRankList = rows;
      });
      throw new MessageError('排行数据有误');
    }
    const meId = me.id;
    let place = 0;
    let money: number | null = null;
    rows.forEach((row, i) => {
      if (meId !== null && row?.userinfo?.id === meId) {
        place = i + 1;
        if (i > 0) {
          money = totalOf(rows[i - 1]) - totalOf(answer.me);
        }
      }
    });
    runInAction(() => {
      this.liveRankList = rows;
      if (place > 0) {
        this.setRankInLiveHouse(place);
      }
      if (money !== null) {
        this.money = money;
      }
    });
  }

  /** Asks for a rank refresh: at most one runs and one waits, whatever the burst of gifts. */
  requestRank(): Promise<void> {
    this.#rankRefreshes.request('rank');
    return this.#rankRefreshes.settled();
  }

  /** Clears the room's lines, the chat input and the selected gift when the room page closes. */
  dispose(): void {
    this.#incoming.clear();
    this.chatmag = null;
    this.liveRoomChatMessages = [];
    this.liveRoomEnterMessages = [];
    this.selectGiftId = null;
  }
}
