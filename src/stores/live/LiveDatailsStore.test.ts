/*
 * Checks the state of one live room: the enter and chat lines, the big gift shown, the viewer's
 * balance and rank, and the followed anchors. Requests are replaced per test by functions whose
 * answers the test controls, and fake timers or hand-driven frames decide when delayed changes
 * happen. Several tests watch a value through autorun, because a change made in place must also
 * notify observers.
 */
import { autorun, observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveRankResponse, MyAnchorResponse } from '@/services/live/liveRankRecords';
import { Live } from '@/services/live/liveRecords';
import { LiveDetailsModel, SendGiftInfo, SetNodeInfoResponse } from '@/services/live/liveRoomRecords';
import { ROOM_LINE_LIMIT } from '@/stores/chat_store/ChatStore';
import { manualFrames } from '@test/manualFrames';
import { failure } from '@test/requestFakes';
import { BigGiftType, LiveDatailsStore, liveRoomServices, type LiveRoomServices } from './LiveDatailsStore';
import { LiveRoomMessageType } from './LiveRoomMessageType';

const room = Live.fromJson({ uid: 90001, stream: 'stream_90001' });
/**
 * Observable, so the store can react when a test ends the login without calling it.
 */
const login = observable.box(true);

/**
 * A test names just the requests it replaces; the others stay those of the app.
 */
function store(services: Partial<LiveRoomServices> = {}): LiveDatailsStore {
  return new LiveDatailsStore({
    services: { ...liveRoomServices, ...services },
    currentRoom: () => room,
    isLogin: () => login.get(),
    showSuccess: () => {},
  });
}

const enter = (name: string) => ({
  _method_: 'SendMsg',
  msgtype: '0',
  ct: { user_nicename: name, level: '2' },
});
const names = (lines: LiveRoomMessageType[]) => lines.map((l) => l.name);

beforeEach(() => {
  vi.useFakeTimers();
  // One test ends the login in this shared box, so it is switched on again before each test.
  runInAction(() => login.set(true));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LiveDatailsStore lines', () => {
  it('lets each enter line leave 15 s after it came, oldest first', () => {
    const s = store();
    s.setAddLiveRoomEnterMessages(enter('a'));
    vi.advanceTimersByTime(2000);
    s.setAddLiveRoomEnterMessages(enter('b'));
    vi.advanceTimersByTime(2000);
    s.setAddLiveRoomEnterMessages(enter('c'));
    expect(names(s.liveRoomEnterMessages)).toEqual(['a', 'b', 'c']);
    // The clock is now at 15 s, when the line from 0 s leaves. The other two came at 2 s and 4 s
    // and are gone by 19 s.
    vi.advanceTimersByTime(11_000);
    expect(names(s.liveRoomEnterMessages)).toEqual(['b', 'c']);
    vi.advanceTimersByTime(4000);
    expect(names(s.liveRoomEnterMessages)).toEqual([]);
  });

  it('lets pending enter timers act on the next room after dispose', () => {
    const s = store();
    s.setAddLiveRoomEnterMessages(enter('a'));
    s.setChatmag('hi');
    s.setSelectGiftId(3);
    s.dispose();
    expect([s.chatmag, s.selectGiftId, s.liveRoomChatMessages.length]).toEqual([null, null, 0]);
    // The timer of "a" was armed at 0 s and outlives dispose. It fires at 15 s and takes the
    // oldest line then present, so "next" leaves after 5 s instead of 15 s.
    vi.advanceTimersByTime(10_000);
    s.setAddLiveRoomEnterMessages(enter('next'));
    vi.advanceTimersByTime(5000);
    expect(names(s.liveRoomEnterMessages)).toEqual([]);
  });

  it('reads chat and system lines; a numeric chat level becomes text', () => {
    const s = store();
    s.setAddLiveRoomChatMessages({ ct: '好球', uname: 'x', level: 12, vip_type: '1', liangname: '8' });
    s.setAddLiveRoomSystemMessages({ ct: '公告' });
    expect(s.liveRoomChatMessages.map((l) => [l.type, l.message, l.level, l.name])).toEqual([
      ['chat', '好球', '12', 'x'],
      ['system', '公告', null, null],
    ]);
  });

  it('keeps the newest 1,000 lines of the chat column, whatever their kind', () => {
    const s = store();
    for (let i = 1; i <= ROOM_LINE_LIMIT + 3; i += 1) {
      s.setAddLiveRoomChatMessages({ ct: String(i), uname: 'u' });
    }
    s.setAddLiveRoomSystemMessages({ ct: '公告' });
    s.setAddLiveRoomGiftMessages(new LiveRoomMessageType('gift', { name: '送礼人' }));
    const lines = s.liveRoomChatMessages;
    expect(lines).toHaveLength(ROOM_LINE_LIMIT);
    expect([lines[0].message, lines.at(-3)?.message, lines.at(-2)?.message, lines.at(-1)?.name]).toEqual([
      '6',
      String(ROOM_LINE_LIMIT + 3),
      '公告',
      '送礼人',
    ]);
  });

  describe('taking socket lines per frame', () => {
    // Socket lines wait until the test runs the next frame by hand, so the state before and after
    // a frame can be compared.
    const framed = () => {
      const frames = manualFrames();
      const s = new LiveDatailsStore({
        services: liveRoomServices,
        currentRoom: () => room,
        isLogin: () => true,
        showSuccess: () => {},
        frame: frames.schedule,
      });
      return { s, frames };
    };
    // A gift line made here has no message, so it is told apart by its name.
    const messages = (s: LiveDatailsStore) => s.liveRoomChatMessages.map((l) => l.message ?? l.name);

    it('puts the chat and system lines of one frame in with one change, in arrival order', () => {
      const { s, frames } = framed();
      let runs = 0;
      const stop = autorun(() => {
        void s.liveRoomChatMessages.length;
        runs += 1;
      });
      s.receiveChatMessage({ ct: '一', uname: 'u' });
      s.receiveSystemMessage({ ct: '公告' });
      s.receiveChatMessage({ ct: '二', uname: 'u' });
      // The single run is the one autorun makes at once; the three lines are still waiting and
      // have notified nobody.
      expect([runs, s.liveRoomChatMessages.length]).toEqual([1, 0]);
      frames.next();
      stop();
      expect(runs).toBe(2);
      expect(messages(s)).toEqual(['一', '公告', '二']);
    });

    it('keeps its newest lines under a burst longer than the cap, and a line added at once after those waiting', () => {
      const { s, frames } = framed();
      for (let i = 1; i <= ROOM_LINE_LIMIT * 2; i += 1) {
        s.receiveChatMessage({ ct: String(i), uname: 'u' });
      }
      // Added directly instead of through a frame, yet it must come after the burst that is still
      // waiting and before the line received next.
      s.setAddLiveRoomGiftMessages(new LiveRoomMessageType('gift', { name: '送礼人' }));
      s.receiveChatMessage({ ct: '之后', uname: 'u' });
      frames.next();
      const lines = messages(s);
      expect(lines).toHaveLength(ROOM_LINE_LIMIT);
      // The limit is passed by its own size plus two: with a limit of 1,000, 2,002 lines arrive
      // and the first one kept is number 1,003.
      expect([lines[0], lines.at(-3), lines.at(-2), lines.at(-1)]).toEqual([
        String(ROOM_LINE_LIMIT + 3),
        String(ROOM_LINE_LIMIT * 2),
        '送礼人',
        '之后',
      ]);
    });

    it('drops the lines still waiting when the room closes', () => {
      const { s, frames } = framed();
      s.receiveChatMessage({ ct: '旧房间', uname: 'u' });
      s.dispose();
      expect(frames.waiting).toBe(0);
      // Running a frame after the close must not bring the old room's line back.
      frames.next();
      expect(s.liveRoomChatMessages).toEqual([]);
    });
  });

  it('arms its own 3 s reset for each big gift, none cancelled', () => {
    const s = store();
    runInAction(() => {
      // The gift message carries just an id; its type is looked up in this list, which may hold a
      // null entry.
      s.liveDetailsModel = LiveDetailsModel.fromJson({
        giftInfo: [{ id: 1, gift_type: 5 }, { id: 2, gift_type: 3 }, { id: 3, gift_type: 9 }, null],
      });
    });
    const gift = (giftid: number) => new LiveRoomMessageType('gift', { ct: new SendGiftInfo({ giftid }) });
    s.setAddLiveRoomGiftMessages(gift(1));
    expect(s.bigGiftType).toBe(BigGiftType.ship);
    vi.advanceTimersByTime(2000);
    s.setAddLiveRoomGiftMessages(gift(2));
    expect(s.bigGiftType).toBe(BigGiftType.rose);
    // The first gift's reset, armed at 0 s, fires at 3 s and ends the second gift's display after
    // 1 s. A shared timer restarted by each gift would still show the rose here.
    vi.advanceTimersByTime(1000);
    expect(s.bigGiftType).toBe(BigGiftType.none);
    // Type 9 has no big display, but its line still joins the chat column, which makes three.
    s.setAddLiveRoomGiftMessages(gift(3));
    expect(s.bigGiftType).toBe(BigGiftType.none);
    expect(s.liveRoomChatMessages).toHaveLength(3);
  });
});

describe('LiveDatailsStore balance and requests', () => {
  it('checks the balance (none counts as 0) and a new balance notifies', () => {
    const s = store();
    expect([s.checkCoid(0), s.checkCoid(1)]).toEqual([true, false]);
    runInAction(() => s.setNodeInfo(SetNodeInfoResponse.fromJson({ userinfo: { id: 7, coin: 12.5 } })));
    const seen: (number | null | undefined)[] = [];
    // Reads the coin through the whole record, so the second value appears only if updateMoney
    // notifies observers of the nested field.
    const stop = autorun(() => seen.push(s.nodeInfo?.userinfo?.coin));
    expect(s.checkCoid(12)).toBe(true);
    s.updateMoney(3);
    stop();
    expect(seen).toEqual([12.5, 3]);
    expect(s.checkCoid(12)).toBe(false);
  });

  it('drops the viewer record when the login ends', () => {
    const s = store();
    s.setNodeInfo(SetNodeInfoResponse.fromJson({ userinfo: { id: 7 } }));
    runInAction(() => login.set(false));
    expect(s.nodeInfo).toBeNull();
  });

  it('finds the viewer in second place: 2 and 80; an empty rank keeps both', async () => {
    // Reassigned later in the test; the service reads it at call time, so the same store gets a
    // different second answer.
    let answer = LiveRankResponse.fromJson({
      now: [
        { uid: 1, total: '200', userinfo: { id: 1 } },
        { uid: 7, total: '120', userinfo: { id: 7 } },
      ],
      me: { uid: 7, total: '120', userinfo: { id: 7 } },
    });
    const s = store({ rank: () => Promise.resolve(answer) });
    await s.liveRank();
    // The viewer, id 7, is second, and 80 is the gap to the first place: 200 - 120. An empty rank
    // gives nothing to compute from, so both values stay while the list itself is emptied.
    expect([s.rankInLiveHouse, s.money, s.liveRankList.length]).toEqual([2, 80, 2]);
    answer = LiveRankResponse.fromJson({ now: [], me: { userinfo: { id: 7 } } });
    await s.liveRank();
    expect([s.rankInLiveHouse, s.money, s.liveRankList.length]).toEqual([2, 80, 0]);
  });

  it.each([
    { answer: 'without "me"', json: { now: [{ uid: 7, total: '1', userinfo: { id: 7 } }] } },
    { answer: 'whose "me" has no user record', json: { now: [{ uid: 7, total: '1' }], me: { total: '1' } } },
  ])('fails the rank $answer, with the list taken and the place kept', async ({ json }) => {
    const s = store({ rank: () => Promise.resolve(LiveRankResponse.fromJson(json)) });
    // Neither answer could yield place 4, as each has a single row, so finding 4 afterwards proves
    // the place was not touched.
    s.setRankInLiveHouse(4);
    expect(String(await failure(s.liveRank()))).toBe('排行数据有误');
    expect([s.rankInLiveHouse, s.liveRankList.length]).toEqual([4, 1]);
  });

  it('keeps the newest rank and, in a gift burst, at most one request in flight and one pending', async () => {
    vi.useRealTimers();
    const releases: ((r: LiveRankResponse) => void)[] = [];
    const s = store({ rank: () => new Promise((resolve) => releases.push(resolve)) });
    const burst = Array.from({ length: 10 }, () => s.requestRank());
    // The first call starts a request at once; the other nine share a single follow-up, sent after
    // the first answer.
    expect(releases).toHaveLength(1);
    const rank = (now: null[]) => LiveRankResponse.fromJson({ now, me: { userinfo: { id: 7 } } });
    // Null rows serve as a cheap way to give answers different lengths.
    releases[0](rank([null]));
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases[1](rank([]));
    await Promise.all(burst);
    expect(releases).toHaveLength(2);
    // Direct calls are not merged: both go out, as the third and fourth request. The newer is
    // answered first with two rows, so the older empty answer must be dropped.
    const older = s.liveRank();
    const newer = s.liveRank();
    releases[3](rank([null, null]));
    await newer;
    releases[2](rank([]));
    await older;
    expect(s.liveRankList).toHaveLength(2);
  });

  it('marks every followed anchor, flips one in place with a notice, and sends only those switched off', async () => {
    const sent: string[] = [];
    const s = store({
      // Being in this list means being followed, so a false or absent mark is read as true, and
      // the null row is left out.
      myAnchors: () =>
        Promise.resolve(
          MyAnchorResponse.fromJson({ list: [{ anchorId: 1, isAttention: false }, { anchorId: 2 }, null] }),
        ),
      unsubscribe: (list) => {
        sent.push(list);
        return Promise.resolve();
      },
    });
    await s.getMyAnchor();
    expect(s.loading).toBe(false);
    expect(s.myAnchorLists.map((a) => a.isAttention)).toEqual([true, true]);
    await s.unsubscribeByList();
    // Nobody is switched off yet, so no request goes out, not even one with an empty list.
    expect(sent).toEqual([]);
    const seen: (boolean | null)[] = [];
    const stop = autorun(() => seen.push(s.myAnchorLists[1].isAttention));
    await s.unsubscribe(2);
    stop();
    expect(seen).toEqual([true, false]);
    // Switched off after anchor 2, yet the ids are sent as "1,2": they follow the list, not the
    // order of the calls. The single entry also shows that unsubscribe itself sends nothing.
    await s.unsubscribe(1);
    await s.unsubscribeByList();
    expect(sent).toEqual(['1,2']);
  });

  it('marks a followed anchor in place with a notice; failed details stay none', async () => {
    const s = store({
      details: () => Promise.resolve(LiveDetailsModel.fromJson({ anchorInfo: { id: 5 }, isattention: 0 })),
      // The answer carries no new mark, so the step from 0 to 1 comes from the store once the
      // request succeeds.
      follow: () => Promise.resolve(),
    });
    await s.getLiveDetailsInfo('5');
    const seen: (number | null | undefined)[] = [];
    const stop = autorun(() => seen.push(s.liveDetailsModel?.isattention));
    await s.followAnchor();
    stop();
    expect(seen).toEqual([0, 1]);
    const failing = store({ details: () => Promise.reject(new Error('x')) });
    // The failure reaches the caller, and the model keeps its initial null.
    await expect(failing.getLiveDetailsInfo('5')).rejects.toThrow();
    expect(failing.liveDetailsModel).toBeNull();
  });
});
