/**
 * The live-room socket with a live room store over the real fake backend: the announcement, the
 * fan request, the send flows and what comes back, the dispatch, and dropped connections.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/platform/logger';
import { Live } from '@/services/live/liveRecords';
import { SetNodeInfoResponse } from '@/services/live/liveRoomRecords';
import { LiveDatailsStore } from '@/stores/live/LiveDatailsStore';
import { liveSocketHost } from '@/stores/live/liveSocketHost';
import { HttpRequest } from '@/utils/http/HttpRequest';
import { MALFORMED_ANSWER_TEXT } from '@/utils/http/MessageError';
import { control, type FaultSpec } from '@test/fakeBackend';
import { LIVE_ROOMS, liveControl, liveViewer, nodeInfoFor, type LiveViewer } from '@test/liveServices';
import { liveSocketControl as server } from '@test/liveSocketControl';
import { failure, installRequestFakes } from '@test/requestFakes';
import { connectedClient, RECONNECT_WAIT, socketIdOf as idOf } from '@test/socketClients';
import { HEARTBEAT_TEXT } from './liveRoomProtocol';
import { CONN_UNANSWERED_LINE, MySocketLive } from './MySocketLive';

installRequestFakes({ log: false });

/**
 * The store and the socket's room host read `room` and `loggedIn` through functions, so a test
 * that reassigns either one changes what both see from the next call on, without a new store.
 */
let room = Live.fromJson({ ...LIVE_ROOMS.open, user_nicename: '主播90001' });
let loggedIn = true;
let store: LiveDatailsStore;
let viewer: LiveViewer;

/**
 * Makes a fresh store and installs it as the room host on the `MySocketLive` class itself. Only
 * one store can be attached at a time, so `afterEach` detaches it with null.
 */
function roomStore(): LiveDatailsStore {
  const made = new LiveDatailsStore({
    currentRoom: () => room,
    isLogin: () => loggedIn,
    showSuccess: () => {},
  });
  MySocketLive.setRoomHost(liveSocketHost(made, () => loggedIn));
  return made;
}

// The flag and the room are set back first because tests overwrite them: the gift test, for one,
// ends with `room` pointing at the viewer's own id.
beforeEach(async () => {
  loggedIn = true;
  room = Live.fromJson({ ...LIVE_ROOMS.open, user_nicename: '主播90001' });
  viewer = await liveViewer();
  store = roomStore();
});

// Undoes what tests leave behind even when they fail halfway: the heartbeat test never restores
// the real timers, and one payment case leaves the HTTP clients on a 300 ms time-out. Backend
// faults must go too, or an unused one could hit the next test.
afterEach(async () => {
  MySocketLive.instance.dispose();
  MySocketLive.setRoomHost(null);
  vi.useRealTimers();
  HttpRequest.resetClients();
  await control.clearFaults();
});

/** True for a gift of this test's own viewer: other test files give in the same room. */
const fromViewer = (gift: Record<string, unknown>) =>
  (gift.ct as { uid?: unknown } | undefined)?.uid === Number(viewer.userId);

/**
 * Reads the server's record for the client's current socket id. A reconnect brings a new id, so
 * the counts start over with each connection; an id the server does not know gives an empty list.
 */
const events = async (client: MySocketLive, name: string) =>
  ((await server.connection(idOf(client)))?.events ?? []).filter((e) => e.event === name);

/**
 * Brings a client to the joined state in the order the announcement needs: connected, room details
 * loaded, then `initUser`. Its true result does not yet mean the room has answered, so
 * `joinedFlag` is polled separately.
 */
async function joined(): Promise<MySocketLive> {
  const client = await connectedClient(MySocketLive.instance);
  await store.getLiveDetailsInfo(String(room.uid));
  expect(await client.initUser()).toBe(true);
  await vi.waitFor(() => expect(client.joinedFlag).toBe(1));
  return client;
}

describe('MySocketLive in a room', () => {
  it('announces nobody while logged out, and joins a logged-in viewer with one fan request', async () => {
    loggedIn = false;
    const client = await connectedClient(MySocketLive.instance);
    expect(await client.initUser()).toBe(false);
    loggedIn = true;
    await joined();
    // Had the logged-out `initUser` emitted on this connection too, the count would be two.
    expect(await events(client, 'conn')).toHaveLength(1);
    // The texts reach the server some time after the join, so the whole block is retried until it
    // holds. The heartbeat must be the first broadcast because it goes out at connect, before the
    // room has let the viewer in.
    await vi.waitFor(async () => {
      const texts = await liveControl.broadcasts(idOf(client));
      const fans = texts.filter((b) => b.text.includes('"requestFans"'));
      expect(fans).toHaveLength(1);
      expect(fans[0].text.match(/"level":""/g)).toHaveLength(2);
      expect(texts[0].text).toBe(HEARTBEAT_TEXT);
    });
    // The room greets the viewer; the enter line lands in the store.
    await vi.waitFor(() => expect(store.liveRoomEnterMessages.at(-1)?.name).toEqual(expect.any(String)));
    // No token in any log line.
    expect(JSON.stringify(await server.connection(idOf(client)))).not.toContain(
      String(store.nodeInfo?.userinfo?.token),
    );
  });

  it('sends no fan request for the room’s own anchor', async () => {
    const client = await connectedClient(MySocketLive.instance);
    // The viewer's id equals the room number, 90001 on both sides, which is what makes this viewer
    // the anchor. The record is set by hand and the "conn" answer is pushed from the server, so no
    // real announcement is involved.
    store.setNodeInfo(SetNodeInfoResponse.fromJson({ userinfo: { id: 90001, roomnum: 90001, token: 'x' } }));
    await server.emit('conn', [['ok']], idOf(client));
    await vi.waitFor(() => expect(client.joinedFlag).toBe(1));
    // An absence cannot be polled for: checking at once would pass before a late request had
    // arrived.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await liveControl.broadcasts(idOf(client))).some((b) => b.text.includes('requestFans'))).toBe(
      false,
    );
  });

  it('fails chat sends in order and adds a line only when the room sends it back', async () => {
    const client = await joined();
    loggedIn = false;
    expect(String(await failure(client.sendChatMsg('hi')))).toBe('请登录');
    loggedIn = true;
    expect(String(await failure(client.sendChatMsg('')))).toBe('内容不能为空');
    const before = store.liveRoomChatMessages.length;
    // The quote and the single backslash both need escaping in JSON, so this text shows that
    // encoding and decoding give back exactly what was typed.
    await client.sendChatMsg('引号"和\\反斜杠');
    // Compared as soon as the send resolves: a line added locally by the sender would already show
    // here.
    expect(store.liveRoomChatMessages.length).toBe(before);
    await vi.waitFor(() => expect(store.liveRoomChatMessages.at(-1)?.message).toBe('引号"和\\反斜杠'));
    // Only the empty text is refused; three blanks are sent and come back untrimmed.
    await client.sendChatMsg('   ');
    await vi.waitFor(() => expect(store.liveRoomChatMessages.at(-1)?.message).toBe('   '));
    await liveControl.admin(viewer.userId, LIVE_ROOMS.open.uid);
    await client.sendChatMsg('管理员');
    await vi.waitFor(() =>
      expect(store.liveRoomChatMessages.at(-1)).toMatchObject({ type: 'chat', message: '管理员' }),
    );
    await liveControl.mute(viewer.userId, LIVE_ROOMS.open.uid);
    expect(String(await failure(client.sendChatMsg('x')))).toBe('你已经被禁言');
  });

  it('checks a gift in order, pays it, updates the balance and receives it on the gift stream', async () => {
    const client = await joined();
    const gifts: Record<string, unknown>[] = [];
    const stop = client.onGiftMessages((m) => {
      if (fromViewer(m)) {
        gifts.push(m);
      }
    });
    expect(String(await failure(client.sendGiftInfo()))).toBe('请选择礼物');
    store.setSelectGiftId(99);
    expect(String(await failure(client.sendGiftInfo()))).toBe('该礼物不存在');
    store.setSelectGiftId(7);
    // Server and store get the same 50 coins, so the client's own check and the later payment work
    // from one balance. Gift 7 is too dear for 50, while gift 3 takes 20 and leaves the 30
    // expected below.
    await liveControl.setCoins(viewer.userId, 50);
    runInAction(() => store.updateMoney(50));
    expect(String(await failure(client.sendGiftInfo()))).toBe('抱歉，您的金额不足哦');
    store.setSelectGiftId(3);
    await client.sendGiftInfo();
    expect(store.nodeInfo?.userinfo?.coin).toBe(30);
    await vi.waitFor(() => expect(gifts).toHaveLength(1));
    expect(gifts[0]).toMatchObject({
      _method_: 'SendGift',
      roomnum: String(LIVE_ROOMS.open.uid),
      ct: { giftid: 3 },
    });
    stop();
    // Gift 3 is still selected and the 30 coins left would cover its price of 20, so only the room
    // now being the viewer's own can cause this refusal.
    room = Live.fromJson({ ...LIVE_ROOMS.open, uid: Number(viewer.userId) });
    expect(String(await failure(client.sendGiftInfo()))).toBe('不允许给自己送礼物');
  });

  it('logs malformed items and still runs the rest; drops other rooms and heartbeats', async () => {
    const client = await joined();
    const logs = captureLogs();
    try {
      const anchor = LIVE_ROOMS.open.uid;
      // `touid` is left untyped because the room id must match both as a number and as text; id 1
      // stands for another room.
      const line = (ct: string, touid: unknown) =>
        JSON.stringify({ msg: [{ _method_: 'SendMsg', msgtype: '2', ct, touid, uname: 'u', level: 3 }] });
      const count = store.liveRoomChatMessages.length;
      // One push mixes good and bad items, and good ones follow the bad ones, so an item that
      // throws must not end the loop. The two "SystemNot" notices of type 3 differ in `uname`: the
      // one carrying it adds no line, the one without it does.
      await liveControl.push(anchor, [
        'remove',
        '{bad json',
        42,
        JSON.stringify({ msg: [{ _method_: 'SendMsg', msgtype: '2', ct: 5, touid: anchor }] }),
        line('数字', anchor),
        line('文本', String(anchor)),
        line('别的房间', 1),
        JSON.stringify({ msg: [{ _method_: 'SystemNot', msgtype: '666999', ct: 'heartbeat' }] }),
        JSON.stringify({ msg: [{ _method_: 'KickUser', msgtype: '0', ct: '踢出', uname: 'x' }] }),
        JSON.stringify({ msg: [{ _method_: 'SystemNot', msgtype: '3', ct: '丢弃', uname: 'x' }] }),
        JSON.stringify({ msg: [{ _method_: 'SystemNot', msgtype: '3', ct: '公告' }] }),
        'stopplay',
      ]);
      // Other test files chat in the same room: only the texts pushed here count.
      const pushed = new Set(['5', '数字', '文本', '别的房间', '踢出', '丢弃', '公告']);
      await vi.waitFor(() =>
        expect(
          store.liveRoomChatMessages
            .slice(count)
            .map((l) => l.message)
            .filter((text) => pushed.has(text ?? '')),
        ).toEqual(['数字', '文本', '踢出', '公告']),
      );
      // The malformed items precede the awaited texts in the push, so their log lines are already
      // there.
      expect(logs.lines.filter((l) => l.startsWith('直播间消息'))).toHaveLength(3);
    } finally {
      logs.stop();
    }
    expect(client.joinedFlag).toBe(1);
  });

  it('logs an unanswered "conn" 2 s later, never once joined', async () => {
    const logs = captureLogs();
    try {
      const client = await connectedClient(MySocketLive.instance);
      store.setNodeInfo(
        SetNodeInfoResponse.fromJson({
          userinfo: { id: 1, roomnum: 2, token: 'stale', stream: 's', user_nicename: 'n' },
        }),
      );
      // The token "stale" gets no answer from the server. The line is due after 2 s, hence the 3 s
      // limit in place of the shorter default of `vi.waitFor`.
      client.emitConn();
      await vi.waitFor(() => expect(logs.lines).toContain(CONN_UNANSWERED_LINE), { timeout: 3000 });
      const first = logs.lines.length;
      await store.getSetNodeInfoService();
      client.emitConn();
      await vi.waitFor(() => expect(client.joinedFlag).toBe(1));
      // Waits past the 2 s mark, so a timer still running after the join would have logged by now.
      // Slicing from `first` leaves out the line of the earlier, unanswered attempt.
      await new Promise((resolve) => setTimeout(resolve, 2200));
      expect(logs.lines.slice(first)).not.toContain(CONN_UNANSWERED_LINE);
    } finally {
      logs.stop();
    }
  });

  // Every comeback waits for Socket.IO's own retry delay, so twenty of them need a far longer
  // limit than a usual test.
  it('sends one "conn" and one heartbeat per comeback over 20 drops, and counts nothing twice', async () => {
    const client = await joined();
    const ids = [idOf(client)];
    for (let drop = 0; drop < 20; drop++) {
      const oldId = idOf(client);
      expect(await server.drop(oldId)).toBe(1);
      // `connected` can still be true for the old connection just after the drop, so the new id is
      // needed as well to prove a comeback.
      await vi.waitFor(() => {
        expect(client.socket?.connected).toBe(true);
        expect(idOf(client)).not.toBe(oldId);
      }, RECONNECT_WAIT);
      ids.push(idOf(client));
    }
    const last = ids.at(-1) ?? '';
    await vi.waitFor(async () => {
      const seen = (await server.connection(last))?.events ?? [];
      expect(seen.filter((e) => e.event === 'conn')).toHaveLength(1);
      expect(seen.filter((e) => e.event === 'broadcast' && e.args[0] === HEARTBEAT_TEXT)).toHaveLength(1);
    });
    // Automatic reconnects keep the same socket object. Adding the handlers on each "connect"
    // would leave 21 here, one from the start and 20 from the comebacks, and each pushed line
    // would be handled 21 times.
    expect(client.socket?.listeners('broadcastingListen')).toHaveLength(1);
    // The room's own answers to the last comeback may still be on their way, so count the pushed line.
    const copies = () => store.liveRoomChatMessages.filter((l) => l.message === 'once').length;
    await liveControl.push(LIVE_ROOMS.open.uid, [
      JSON.stringify({
        msg: [{ _method_: 'SendMsg', msgtype: '2', ct: 'once', touid: LIVE_ROOMS.open.uid, uname: 'u' }],
      }),
    ]);
    await vi.waitFor(() => expect(copies()).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(copies()).toBe(1);
  }, 120_000);

  it('beats at connect, then every 15 s as one chain, and not while disconnected (fake clock)', async () => {
    // Must come before the client connects, so that the heartbeat chain is set on the fake clock.
    // That clock also moves along with real time, and only the two time-out functions are faked,
    // so network waits still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const client = await connectedClient(MySocketLive.instance);
    const beats = async () =>
      (await liveControl.broadcasts(idOf(client))).filter((b) => b.text === HEARTBEAT_TEXT).length;
    await vi.waitFor(async () => expect(await beats()).toBe(1));
    // A second start replaces the chain rather than adding one.
    await client.startHeartbeat();
    await vi.waitFor(async () => expect(await beats()).toBe(2));
    // Two beats so far, from the connect and the second start. One chain makes this the third; two
    // chains would bring the count to four.
    await vi.advanceTimersByTimeAsync(15_000);
    await vi.waitFor(async () => expect(await beats()).toBe(3));
    await vi.advanceTimersByTimeAsync(15_000);
    await vi.waitFor(async () => expect(await beats()).toBe(4));
    await client.disconnect();
    // A chain that outlived the disconnect would fire in this span; starting a heartbeat without a
    // connection must simply resolve.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(client.socket).toBeNull();
    await expect(client.startHeartbeat()).resolves.toBeUndefined();
    // Back again: one chain, whose first beat is the connect's.
    await connectedClient(client);
    await vi.waitFor(async () => expect(await beats()).toBe(1));
    await vi.advanceTimersByTimeAsync(15_000);
    await vi.waitFor(async () => expect(await beats()).toBe(2));
    // A second chain running slightly behind the first would beat within this extra second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await beats()).toBe(2);
  });
});

describe('MySocketLive gift payments and the balance', () => {
  const GIFT = 1; // costs 1 coin
  // The backend's balance is fetched anew on each call, while `shownCoins` is what the store
  // holds; the payment tests check that the two end up equal.
  const serverCoins = async () => (await nodeInfoFor(viewer, LIVE_ROOMS.open)).coin;
  const shownCoins = () => store.nodeInfo?.userinfo?.coin;
  /** A fault on this test's own gift payments only (its viewer's token). */
  const giftFault = (spec: Omit<FaultSpec, 'path' | 'host' | 'whenToken'>) =>
    control.fault({ host: 'yb', path: '/api/spend/sendGift', whenToken: viewer.korvelToken, ...spec });

  async function readyToGive(): Promise<{ client: MySocketLive; gifts: Record<string, unknown>[] }> {
    const client = await joined();
    const gifts: Record<string, unknown>[] = [];
    client.onGiftMessages((m) => {
      if (fromViewer(m)) {
        gifts.push(m);
      }
    });
    store.setSelectGiftId(GIFT);
    expect(shownCoins()).toBe(1000);
    return { client, gifts };
  }

  // `holdAnswerMs` lets the server charge at once and keeps back the answer; `delayMs` puts off
  // the charge itself. Keeping whichever answer arrives last would show 999 in the first case, and
  // keeping the answer to the later tap would show 999 in the second. The right end is 1000 - 2 =
  // 998 in both.
  it.each([
    { order: 'the server charges both at once, the first answer comes last', fault: { holdAnswerMs: 400 } },
    { order: 'the server charges the first one last, its answer comes last', fault: { delayMs: 400 } },
  ])('two overlapping sends end on the server’s balance: $order', async ({ fault }) => {
    const { client, gifts } = await readyToGive();
    await giftFault({ ...fault, times: 1 });
    // Deliberately not awaited: the two payments must overlap.
    const first = client.sendGiftInfo();
    // The second tap goes out once the first request is at the server.
    await vi.waitFor(async () =>
      expect(
        (await control.log('/api/spend/sendGift')).filter(
          (e) => e.headers.authorization === viewer.korvelToken,
        ),
      ).not.toHaveLength(0),
    );
    await client.sendGiftInfo();
    await first;
    expect(await serverCoins()).toBe(998);
    await vi.waitFor(() => expect(shownCoins()).toBe(998));
    // Each tap is one gift, as the combo counts them.
    await vi.waitFor(() => expect(gifts).toHaveLength(2));
  });

  it.each([
    {
      what: 'an answer after the client’s time-out (the server has charged)',
      prepare: async () => {
        // The client gives up after 300 ms while the answer is held for 1500 ms. The charge of 1
        // stands, so the balance is 999 although the user reads a network error.
        HttpRequest.resetClients({ timeoutMs: 300 });
        await giftFault({ holdAnswerMs: 1500, times: 1 });
      },
      text: '网络异常',
      server: 999,
    },
    {
      what: 'a refusal for a balance spent elsewhere',
      // Changes the server only. The store still shows 1000, so the client's own check passes and
      // the refusal has to come from the server.
      prepare: () => liveControl.setCoins(viewer.userId, 0),
      text: '余额不足',
      server: 0,
    },
    {
      what: 'a malformed answer',
      // The JSON breaks off after "coin", so parsing fails; no coin is taken and 1000 remains.
      prepare: () => giftFault({ body: '{"ok":1,"data":{"coin":', times: 1 }),
      text: MALFORMED_ANSWER_TEXT,
      server: 1000,
    },
  ])(
    'after $what the user reads "$text" and the balance is fetched again',
    async ({ prepare, text, server }) => {
      const { client, gifts } = await readyToGive();
      await prepare();
      const logs = captureLogs();
      try {
        expect(String(await failure(client.sendGiftInfo()))).toBe(text);
        // In this callback `server` is the balance expected for the case, hiding the imported
        // socket control of the same name.
        await vi.waitFor(() => expect(shownCoins()).toBe(server));
        expect(await serverCoins()).toBe(server);
        // The parser's own text goes to the log only.
        const detail = logs.lines.filter((l) => l.startsWith('送礼失败'));
        // Comparing the mapped list checks the count too: exactly one detail line for the
        // malformed answer, none in the other cases.
        expect(detail.map((l) => l.includes('SyntaxError'))).toEqual(
          text === MALFORMED_ANSWER_TEXT ? [true] : [],
        );
      } finally {
        logs.stop();
      }
      expect(gifts).toHaveLength(0);
    },
  );
});

describe('MySocketLive received items with a "msgtype" that is not decimal', () => {
  // Lenient parsing would let some of these through: `parseInt` reads "3.5" as 3 and `Number`
  // reads the empty text as 0, which are the very types that add a notice and a kick line in the
  // push test above.
  it.each([
    { item: { _method_: 'SendMsg', msgtype: 'x2', ct: '聊天', touid: 90001, uname: 'u' } },
    { item: { _method_: 'SendMsg', ct: '无类型', touid: 90001, uname: 'u' } },
    { item: { _method_: 'SystemNot', msgtype: '3.5', ct: '公告' } },
    { item: { _method_: 'KickUser', msgtype: '', ct: '踢出' } },
  ])('logs $item._method_ "$item.msgtype" and adds no line', async ({ item }) => {
    await store.getLiveDetailsInfo(String(room.uid));
    const logs = captureLogs();
    try {
      // Handed straight to the handler without a connection, so the log and the store can be
      // checked at once.
      MySocketLive.instance.chatFromSocket(JSON.stringify({ msg: [item] }));
      expect(logs.lines.filter((l) => l.startsWith('直播间消息无法解析'))).toHaveLength(1);
    } finally {
      logs.stop();
    }
    expect([store.liveRoomChatMessages.length, store.liveRoomEnterMessages.length]).toEqual([0, 0]);
  });
});
