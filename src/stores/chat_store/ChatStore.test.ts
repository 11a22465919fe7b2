/*
 * Runs the chat room store against a fake backend, a real socket client and hand-drawn frames, and
 * checks the state that views would read from it. Most cases follow one order: a room is made
 * current, its history is loaded, lines are received, and the room's list is compared with the
 * expected one, newest first. Rooms are made fresh for each case, so backend faults and lines
 * keyed by a room stay within it. Overlapping loads, room changes and frame boundaries get the
 * closest attention, since there a line could be lost, doubled or filed under the wrong room. The
 * later groups cover arbitrary input, failed loads and the plain flags of the input bar.
 */
import fc from 'fast-check';
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHAT_LOG_PATH } from '@/services/chat_service/ChatService';
import { captureLogs } from '@/platform/logger';
import { chatterOpener, uniqueChatRoom } from '@test/chatRooms';
import { control, type FaultSpec } from '@test/fakeBackend';
import { anyJson, logInNewAccount, requestsWith } from '@test/matchServices';
import { matchSocketControl } from '@test/matchSocketControl';
import { installRequestFakes } from '@test/requestFakes';
import { manualFrames } from '@test/manualFrames';
import { connectedClient } from '@test/socketClients';
import { MySocket, type SocketPayload } from '@/utils/MySocket';
import { ChatStore, ROOM_LINE_LIMIT, type ChatEventData } from './ChatStore';

installRequestFakes();
const openChatter = chatterOpener();

/** The "data" of a socket chat event of `room`. */
function event(room: string, msg: string, userId = '77', isVip: unknown = '0'): ChatEventData {
  // The store files a line under its current room; `roomName` here only supplies the type,
  // matchType and matchesId of the row.
  return { roomName: room, userInfo: { userId, nickname: `用户${userId}`, isVip }, msg };
}

/** A store in a fresh room. */
function storeIn(room = uniqueChatRoom()) {
  // A new store rather than `ChatStore.instance`, so no lines or flags carry over. No history is
  // loaded yet: until `send` is called, received lines are dropped.
  const store = new ChatStore();
  store.setParams(room);
  return { store, room };
}

/**
 * Undefined means the room has no list at all, while an empty array means its history was loaded
 * and held nothing.
 */
const contents = (store: ChatStore, room: string) => store.result.get(room)?.map((c) => c.content);

const faultOn = (id: string, spec: Omit<FaultSpec, 'path'>) =>
  control.fault({ path: CHAT_LOG_PATH, whenFields: { id }, ...spec });

// One case fakes `Date` and another connects the shared socket; both outlive a test unless they
// are undone here.
afterEach(() => {
  vi.useRealTimers();
  MySocket.instance.dispose();
});

describe('ChatStore rooms', () => {
  it('names the room and posts its three parts', async () => {
    const { store, room } = storeIn();
    // A reader kept alive must not pin an earlier room's name.
    const stop = autorun(() => void store.roomName);
    const other = uniqueChatRoom();
    store.setParams(other);
    expect(store.roomName).toBe(other.name);
    stop();
    store.setParams(room);
    expect(store.roomName).toBe(room.name);
    // `loading` starts out true, so a page shows its loading state even before the first `send`.
    expect(store.loading).toBe(true);
    await store.send();
    const [entry] = await requestsWith(CHAT_LOG_PATH, 'id', room.id);
    expect(entry.body.fields).toMatchObject({ type: '2', matchType: '1', id: room.id });
    expect([store.loading, store.errMessage]).toEqual([false, null]);
    // An empty answer still creates the room's list, and from then on received lines are accepted.
    expect(store.result.get(room.name)).toEqual([]);
  });

  it("keeps the first room's lines after a second setParams, and stores a history under the room it was asked for", async () => {
    const first = uniqueChatRoom();
    const chatter = await openChatter(first.name);
    await chatter.say('甲');
    const { store } = storeIn(first);
    // The delay keeps the first load in flight while `setParams` switches rooms. `send` reads the
    // service and the room name before its first await, so the late answer still goes to the first
    // room.
    await faultOn(first.id, { delayMs: 300, times: 1 });
    const load = store.send();
    const second = uniqueChatRoom();
    store.setParams(second);
    expect(store.roomName).toBe(second.name);
    await load;
    expect(contents(store, first.name)).toEqual(['甲']);
    expect(store.result.has(second.name)).toBe(false);
    await store.send();
    expect(contents(store, second.name)).toEqual([]);
    expect(contents(store, first.name)).toEqual(['甲']);
  });

  it("takes only the latest call's answer when loads of one room overlap", async () => {
    const { store, room } = storeIn();
    // A row the real history doesn't hold, so it would show up in the list if the older answer
    // were taken.
    const stale = { ok: 1, code: 200, data: [{ content: '旧', userId: '1' }] };
    // With `times: 1` only the first of the two requests is slowed, which makes the answers arrive
    // in reverse order.
    await faultOn(room.id, { delayMs: 300, answer: stale, times: 1 });
    const late = store.send();
    const latest = store.send();
    await latest;
    // `loading` follows a count of running loads: two after both calls, one when the latest ends,
    // zero once the late one ends too.
    expect(store.loading).toBe(true);
    await late;
    // The second call put its own ticket on the room's load and removed that load on finishing, so
    // the first call's ticket matches nothing and its row is discarded.
    expect(contents(store, room.name)).toEqual([]);
    expect(store.loading).toBe(false);
  });
});

describe('ChatStore received lines', () => {
  it('puts each line at the head, a numeric isVip 1 as "1"', async () => {
    const { store, room } = storeIn();
    await store.send();
    store.sendMessage(event(room.name, '一', '5', 1));
    store.sendMessage(event(room.name, '二', '6', null));
    const [latest, earlier] = store.result.get(room.name) ?? [];
    expect(latest).toMatchObject({ content: '二', userId: '6', isVip: null });
    // The room name is split at its underscores: "2_1_<id>" gives type "2", matchType "1" and the
    // id as matchesId. Fields a socket line doesn't carry stay null.
    expect(earlier.toJson()).toEqual({
      id: null,
      userId: '5',
      type: '2',
      matchType: '1',
      matchesId: room.id,
      content: '一',
      nickname: '用户5',
      isVip: '1',
      updateTime: null,
      createTime: null,
      isDel: null,
    });
  });

  it('drops a line while the room has no history and no load', () => {
    const { store, room } = storeIn();
    store.sendMessage(event(room.name, '早到'));
    expect(store.result.has(room.name)).toBe(false);
  });

  it('keeps lines received during a load before its rows, unless the answer holds the same line', async () => {
    const { store, room } = storeIn();
    const chatter = await openChatter(room.name);
    await chatter.say('旧话');
    // The backend answers after the delay, so it already holds what was said meanwhile.
    await faultOn(room.id, { delayMs: 300, times: 1 });
    // `send` registers the load before it first awaits, so every line received from here on is
    // collected for merging.
    const load = store.send();
    await chatter.say('同时');
    // Same sender and same text as the line just said to the backend, so the merge takes it for
    // the row in the answer and keeps one copy.
    store.sendMessage(event(room.name, '同时', chatter.userId));
    store.sendMessage(event(room.name, '只在本地', '88'));
    // The same text from another sender is another line.
    store.sendMessage(event(room.name, '旧话', '89'));
    await load;
    // Received lines, newest first, are 旧话 (89), 只在本地 (88) and 同时; the answer's rows are 同时 and
    // 旧话. 同时 is dropped from the received ones, and the remaining two go before the rows.
    expect(contents(store, room.name)).toEqual(['旧话', '只在本地', '同时', '旧话']);
    store.sendMessage(event(room.name, '之后'));
    expect(contents(store, room.name)?.[0]).toBe('之后');
  });

  it("keeps the newest lines of a room, and re-runs only that room's readers", async () => {
    const { store, room } = storeIn();
    const other = uniqueChatRoom();
    // Both rooms need a loaded list: this one to accept lines, the other so that its reader has a
    // list to observe.
    await store.send();
    store.setParams(other);
    await store.send();
    store.setParams(room);
    let otherRuns = 0;
    const stop = autorun(() => {
      otherRuns += store.result.get(other.name)?.length ?? 0;
      otherRuns += 1;
    });
    // The loop sends one line more than the limit, 0 to 1000, so exactly the oldest, "0", falls
    // off the end.
    for (let i = 0; i <= ROOM_LINE_LIMIT; i += 1) {
      store.sendMessage(event(room.name, String(i)));
    }
    stop();
    const lines = store.result.get(room.name) ?? [];
    expect(lines).toHaveLength(ROOM_LINE_LIMIT);
    expect([lines[0].content, lines.at(-1)?.content]).toEqual([String(ROOM_LINE_LIMIT), '1']);
    // The first run adds a length of 0 plus 1. Any further run would add at least 1 more, so a
    // total of 1 proves there was none.
    expect(otherRuns).toBe(1);
  });
});

describe('ChatStore taking socket lines per frame', () => {
  /** A store in a fresh room with its history loaded, whose frames the test draws. */
  async function framedStore() {
    const frames = manualFrames();
    const room = uniqueChatRoom();
    const store = new ChatStore({ frame: frames.schedule });
    store.setParams(room);
    await store.send();
    return { store, room, frames, before: store.result.get(room.name)?.length ?? 0 };
  }

  it('puts the lines of one frame in with one change, all of them, newest first, and logs once', async () => {
    const { store, room, frames, before } = await framedStore();
    let runs = 0;
    // `autorun` runs once immediately, so `runs` is 1 before any line arrives and rises by one for
    // each change of the list it sees.
    const stop = autorun(() => {
      void store.result.get(room.name)?.length;
      runs += 1;
    });
    const logs = captureLogs();
    for (const text of ['一', '二', '三', '四', '五']) {
      store.receiveMessage(event(room.name, text));
    }
    // Nothing has gone in yet: the five lines wait in the batch until the frame is drawn.
    expect([runs, contents(store, room.name)?.length]).toEqual([1, before]);
    frames.next();
    stop();
    expect(runs).toBe(2);
    expect(contents(store, room.name)?.slice(0, 5)).toEqual(['五', '四', '三', '二', '一']);
    expect(logs.lines.filter((line) => line.includes('接收消息'))).toHaveLength(1);
    logs.stop();
  });

  it('keeps the cap under a burst longer than the cap, holding its newest lines in order', async () => {
    const { store, room, frames } = await framedStore();
    const burst = ROOM_LINE_LIMIT + 500;
    for (let i = 1; i <= burst; i += 1) {
      store.receiveMessage(event(room.name, String(i)));
    }
    frames.next();
    const lines = contents(store, room.name) ?? [];
    expect(lines).toHaveLength(ROOM_LINE_LIMIT);
    // With a limit of 1000 the burst is 1500 lines; the list holds "1500" at its head down to
    // "501" at its end.
    expect([lines[0], lines.at(-1)]).toEqual([String(burst), String(burst - ROOM_LINE_LIMIT + 1)]);
  });

  it('loses no line at a frame boundary, nor one waiting when the room changes or its history lands', async () => {
    const { store, room, frames } = await framedStore();
    store.receiveMessage(event(room.name, '甲'));
    frames.next();
    store.receiveMessage(event(room.name, '乙'));
    // A line that arrives while the frame's lines go in waits for the next frame.
    store.sendMessage(event(room.name, '丙'));
    store.receiveMessage(event(room.name, '丁'));
    expect(frames.waiting).toBe(1);
    frames.next();
    // 甲 went in with the first frame. `sendMessage` flushed the waiting 乙 before adding 丙 at once,
    // and 丁 came with the second frame, so the order of arrival holds across both paths.
    expect(contents(store, room.name)?.slice(0, 4)).toEqual(['丁', '丙', '乙', '甲']);

    // Waiting lines belong to the room they came for, and to a history load running meanwhile.
    store.receiveMessage(event(room.name, '戊'));
    const other = uniqueChatRoom();
    store.setParams(other);
    // No frame was drawn here: `setParams` flushes the batch before it replaces the service, and
    // each waiting line carries the name of the room it came for.
    expect(contents(store, room.name)?.[0]).toBe('戊');
    const load = store.send();
    store.receiveMessage(event(other.name, '己'));
    await load;
    // The other room had no list when 己 came. `send` flushes the batch after the answer and before
    // storing it, so the line is merged into the new list as one received during the load.
    expect(contents(store, other.name)).toEqual(['己']);
    expect(frames.waiting).toBe(0);
  });
});

describe('ChatStore reading socket lines', () => {
  // Objects whose conversion to text throws, as a careless String() call would.
  const hostile = fc.constantFrom<unknown>({ toString: 1 }, { toString: 1, valueOf: 1 }, [{ valueOf: {} }]);
  const value = fc.oneof(anyJson, hostile);

  it('takes any JSON as a line without throwing, every field a text or null', async () => {
    const { store, room } = storeIn();
    await store.send();
    const data = fc.record(
      {
        roomName: fc.oneof(fc.constant(room.name), value),
        userInfo: fc.oneof(
          value,
          fc.record({ userId: value, nickname: value, isVip: value }, { requiredKeys: [] }),
        ),
        msg: value,
      },
      { requiredKeys: [] },
    );
    // All runs share one store, so the list keeps growing; that is why the expected length is
    // capped at the limit. Whatever `roomName` the data holds, the line lands in the current room.
    fc.assert(
      fc.property(data, (event) => {
        const before = store.result.get(room.name)?.length ?? 0;
        store.sendMessage(event as ChatEventData);
        const lines = store.result.get(room.name) ?? [];
        expect(lines.length).toBe(Math.min(before + 1, ROOM_LINE_LIMIT));
        for (const field of Object.values(lines[0].toJson())) {
          expect(field === null || typeof field === 'string').toBe(true);
        }
      }),
    );
    // An unreadable field costs only itself: the text becomes null, while the sender and the flag
    // of the same line are kept.
    store.sendMessage(event(room.name, { toString: 1 } as unknown as string, '5', 1));
    expect(store.result.get(room.name)?.[0]).toMatchObject({ content: null, userId: '5', isVip: '1' });
  });
});

describe('ChatStore over the match socket', () => {
  it('takes the room\'s code-200 lines as a page feeds them, a numeric isVip 1 as "1", and no other reply', async () => {
    // Capturing starts before the login, so the secrets check at the end covers the login, the
    // history request and the socket as well.
    const logs = captureLogs();
    // Logged in, so the socket's login and the history request carry a token.
    const token = await logInNewAccount();
    const { store, room } = storeIn();
    await store.send();
    const socket = await connectedClient(MySocket.instance);
    socket.join(room.name);
    await vi.waitFor(async () => expect(await matchSocketControl.stats(room.name)).toHaveLength(1));
    const codes: unknown[] = [];
    const stop = socket.onMessage((payload: SocketPayload) => {
      const reply = payload as { code?: unknown; data?: ChatEventData | null };
      codes.push(reply.code);
      // The handler has to compare the code and the room itself, because `sendMessage` checks
      // neither and would put a foreign line into the current room.
      if (reply.code === 200 && reply.data?.roomName === store.roomName) {
        store.sendMessage(reply.data);
        store.setCurrenrSecond();
      }
    });
    const chatter = await openChatter(room.name, { nickname: '同屋' });
    await chatter.say('真人');
    for (const reply of [
      { code: 506, msg: '其他', data: null },
      { code: 200, msg: '成功', data: event(room.name, '推来的', '9', 1) },
      { code: 200, msg: '成功', data: event('2_1_other', '别屋', '9', 1) },
    ]) {
      // Every reply is emitted to this room, including the one whose data names another room, so
      // only the handler's own comparison keeps 别屋 out.
      await matchSocketControl.emit('message', reply, room.name);
    }
    // Four replies are due: the chatter's line and the three emitted ones. Waiting for all of them
    // makes sure the rejected ones were handled before the list is checked.
    await vi.waitFor(() => expect(codes).toHaveLength(4));
    stop();
    expect(codes).toEqual([200, 506, 200, 200]);
    const lines = store.result.get(room.name) ?? [];
    expect(lines.map((c) => [c.content, c.isVip])).toEqual([
      ['推来的', '1'],
      ['真人', '0'],
    ]);
    expect(lines[1]).toMatchObject({ userId: chatter.userId, nickname: '同屋', matchesId: room.id });
    expect(store.currenrSecond).toBeGreaterThan(0);
    logs.stop();
    const logged = logs.lines.join('\n');
    for (const secret of [token, '真人', '推来的']) {
      expect(logged).not.toContain(secret);
    }
  });
});

describe('ChatStore failed loads', () => {
  // The envelope reports success, so the load fails on the row itself. History rows are stricter
  // than socket lines, where a number is turned into text.
  const badRow = { ok: 1, code: 200, data: [{ content: 5 }] };
  it.each<[string, Omit<FaultSpec, 'path'>, RegExp]>([
    ['a line with a value that is not text', { answer: badRow }, /Chat\.content/],
    ['a refusal', { refuse: { code: 1, msg: '聊天记录暂不可用' } }, /^聊天记录暂不可用$/],
    ['HTTP 500', { status: 500 }, /./],
    ['a malformed body', { body: '{"ok":1,' }, /./],
    ['a dropped connection', { hangUp: true }, /./],
  ])('keeps the lines after %s, with the text in errMessage', async (_name, spec, text) => {
    const { store, room } = storeIn();
    const chatter = await openChatter(room.name);
    await chatter.say('留着');
    // This load succeeds and fills the list; the fault is set afterwards, so there are lines for
    // the failing load to leave alone.
    await store.send();
    await faultOn(room.id, { ...spec, times: 1 });
    const logs = captureLogs();
    // `send` catches its failures and resolves, so callers learn of one from `errMessage` and not
    // from a rejection.
    await expect(store.send()).resolves.toBeUndefined();
    logs.stop();
    expect(store.loading).toBe(false);
    expect(store.errMessage).toMatch(text);
    expect(contents(store, room.name)).toEqual(['留着']);
    expect(logs.lines.join('\n')).not.toMatch(/留着|token/i);
  });

  it('fails the same way before any setParams', async () => {
    const store = new ChatStore();
    // With no service set, `send` throws inside its own try block, so the error takes the usual
    // path into `errMessage` and `loading` still ends.
    await store.send();
    expect([store.loading, typeof store.errMessage]).toEqual([false, 'string']);
  });
});

describe('ChatStore input bar', () => {
  it('init resets the mode and the bar but leaves open panels and the lines', () => {
    const { store } = storeIn();
    store.setShowEmoji(true);
    store.setShowCommonQuotations(true);
    store.setCurrent(1);
    store.setKeyboardVisible(true);
    store.setShowInput(true);
    store.init();
    expect([store.current, store.keyboardVisible, store.showInput]).toEqual([null, false, false]);
    expect([store.showEmoji, store.showCommonQuotations]).toEqual([true, true]);
  });

  it('each setter with no argument clears its own flag only', () => {
    const store = new ChatStore();
    store.setShowEmoji(true);
    store.setShowCommonQuotations(true);
    store.setShowEmoji();
    expect([store.showEmoji, store.showCommonQuotations]).toEqual([false, true]);
    store.setShowCommonQuotations();
    expect(store.showCommonQuotations).toBe(false);
  });

  it('notes the time of the last received line', () => {
    // Only `Date` is faked, so other timers keep running. The store calls `Date.now` anew each
    // time and therefore sees the fixed time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const store = new ChatStore();
    expect([store.currenrSecond, store.limit3Second, store.dailyMessageLimit]).toEqual([0, 3, 10]);
    store.setCurrenrSecond();
    expect(store.currenrSecond).toBe(1_700_000_000_000);
  });

  it('is one store for the process', () => {
    expect(ChatStore.instance).toBe(ChatStore.instance);
  });
});
