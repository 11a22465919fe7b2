/*
 * Drives the shared socket client against a match server that the tests can also command: it emits
 * events, drops connections and tells what each connection has sent. What the client sends arrives
 * later, so `settled` sends a marker room last and waits until the server has seen it leave. The
 * client is a singleton and is disposed after each test, while unique room names keep the server's
 * counts apart. The cases cover rooms, login, reconnects, event streams, decoded push channels and
 * chat lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceAdapter } from '@/platform/adapter';
import { secureStore } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake';
import { tokenStorage } from '@/services/storage/storedKeys';
import {
  matchSocketControl as server,
  uniquePhone,
  uniqueRoom,
  type ConnectionStats,
} from '@test/matchSocketControl';
import { connectedClient, RECONNECT_WAIT, socketIdOf as idOf } from '@test/socketClients';
import type { JsonObject } from '@/utils/http/answerJson';
import { channelData, ConnectionManager, MySocket, type PushChannel, type SocketPayload } from './MySocket';

type ReceivedEvent = ConnectionStats['events'][number];

beforeEach(() => {
  // An empty store for each test keeps a token saved by one from reaching the next; the login that
  // must send a null token depends on it.
  replaceAdapter(secureStore, new FakeSecureStore());
});

afterEach(() => {
  // Disposing makes the next `MySocket.instance` a new client without rooms or a connection, so no
  // test inherits the state of the one before.
  MySocket.instance.dispose();
  replaceAdapter(secureStore, undefined);
  vi.restoreAllMocks();
});

/**
 * The default is evaluated at each call, so after a dispose it picks up the new instance and not
 * the old one.
 */
const connected = (client = MySocket.instance) => connectedClient(client);

/**
 * Gives undefined for a null argument or one without a room, so the filters below can run over
 * login events too.
 */
const roomOf = (arg: unknown) => (arg as { roomName?: string } | null)?.roomName;
const isMarker = (e: ReceivedEvent) => roomOf(e.arg)?.startsWith('marker_') === true;

/**
 * Everything the server has received on this client's connection, once all the client sent
 * before has arrived (a marker room joined and left last; its events are left out).
 */
async function settled(client: MySocket): Promise<ReceivedEvent[]> {
  const marker = uniqueRoom('marker');
  // The order matters: the leave goes out last, so once it has arrived the earlier events have
  // too. Leaving also takes the marker off the client's room list, which keeps it from being
  // joined again after a login or a reconnect.
  client.join(marker);
  client.unJoin(marker);
  let events: ReceivedEvent[] = [];
  await vi.waitFor(async () => {
    // A connection the server does not know yet gives an empty list; the check below then fails
    // and `waitFor` tries again.
    events = (await server.connection(idOf(client)))?.events ?? [];
    // The marker's name is new for each call, so the leave of an earlier `settled` cannot end this
    // wait too soon.
    expect(events.some((e) => e.event === 'unJoin' && roomOf(e.arg) === marker)).toBe(true);
  });
  return events.filter((e) => !isMarker(e));
}

const joinsIn = (events: ReceivedEvent[]) =>
  events.filter((e) => e.event === 'join').map((e) => roomOf(e.arg));

async function joinCounts(client: MySocket): Promise<Record<string, number>> {
  // Waits for outstanding joins first. The counts belong to the current socket id, so they begin
  // again after a reconnect: a room joined twice gives 2 here, and 1 once a new connection has
  // joined it again.
  await settled(client);
  const joins = (await server.connection(idOf(client)))?.joins ?? {};
  return Object.fromEntries(Object.entries(joins).filter(([room]) => !room.startsWith('marker_')));
}

async function storeTokenOfNewUser(): Promise<string> {
  const { token } = await server.token(uniquePhone());
  await tokenStorage.update(token);
  return token;
}

describe('MySocket rooms', () => {
  it('keeps one entry for a room joined twice and emits "join" both times', async () => {
    const client = await connected();
    const room = uniqueRoom('foot_list');
    client.join(room);
    client.join(room);

    // The client's list holds the room once although two joins went out; the server's count below
    // is what shows both.
    expect(client.rooms).toEqual([room]);
    expect(await joinCounts(client)).toEqual({ [room]: 2 });
    expect((await server.stats(room)).map((c) => c.id)).toEqual([idOf(client)]);
  });

  it('emits "unJoin" for a room it never joined and leaves its list as it was', async () => {
    const client = await connected();
    const kept = uniqueRoom('foot_list');
    const unknown = uniqueRoom('never');
    client.join(kept);
    client.unJoin(unknown);

    expect(client.rooms).toEqual([kept]);
    const events = await settled(client);
    expect(events.filter((e) => e.event === 'unJoin').map((e) => e.arg)).toEqual([{ roomName: unknown }]);
  });

  it('forgets a room it leaves, and the server takes the connection out of it', async () => {
    const client = await connected();
    const [a, b] = [uniqueRoom('a'), uniqueRoom('b')];
    client.join(a);
    client.join(b);
    client.unJoin(a);

    expect(client.rooms).toEqual([b]);
    await settled(client);
    expect(await server.stats(a)).toEqual([]);
    expect((await server.stats(b)).map((c) => c.id)).toEqual([idOf(client)]);
  });

  it('records rooms joined before there is a connection and joins them once when it comes up', async () => {
    const client = MySocket.instance;
    const [list, chat] = [uniqueRoom('foot_list'), uniqueRoom('chat')];
    client.join(list);
    client.join(chat);
    // Leaving a room without a connection must not be kept for later: the last check of this test
    // finds no "unJoin" after connecting.
    client.unJoin(uniqueRoom('never'));
    // Without a connection this resolves and sends nothing, neither now nor once the connection is
    // up.
    await client.login();
    expect(client.socket).toBeNull();

    await connected(client);
    const events = await settled(client);
    expect(joinsIn(events)).toEqual([list, chat]);
    // `settled` has already taken out its own marker's leave, so an "unJoin" found here could only
    // come from the call made before connecting.
    expect(events.some((e) => e.event === 'login' || e.event === 'unJoin')).toBe(false);
  });
});

describe('MySocket login', () => {
  it('emits {"token": null} when no token is stored and passes the refusal on', async () => {
    const client = await connected();
    const results: SocketPayload[] = [];
    client.onLogin((p) => results.push(p));

    await client.login();

    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toMatchObject({ code: 401 });
    const logins = (await settled(client)).filter((e) => e.event === 'login');
    // The field is sent with null and not left out, so the server still gets a login to refuse.
    expect(logins.map((e) => e.arg)).toEqual([{ token: null }]);
  });

  it('logs the connection in with the stored token and joins every room again in first-join order', async () => {
    await storeTokenOfNewUser();
    const client = await connected();
    const [list, chat] = [uniqueRoom('foot_list'), uniqueRoom('chat')];
    client.join(list);
    client.join(chat);
    // Joining the first room again must not move it to the end: the order expected after the login
    // is list, chat.
    client.join(list);
    // Remembers how many events came before the login, so that `slice(before)` below keeps only
    // what the login caused. Markers are left out of both lists, which keeps the positions
    // comparable.
    const before = (await settled(client)).length;
    const results: SocketPayload[] = [];
    client.onLogin((p) => results.push(p));

    await client.login();

    await vi.waitFor(() => expect(results).toEqual([{ code: 200, msg: '登录成功' }]));
    const after = (await settled(client)).slice(before);
    // The login precedes the joins, and each room is joined again once although one of them had
    // been joined twice.
    expect(after.map((e) => e.event)).toEqual(['login', 'join', 'join']);
    expect(joinsIn(after)).toEqual([list, chat]);
    expect((await server.connection(idOf(client)))?.userId).not.toBeNull();
  });

  // Only the numeric code 200 brings the rooms back. The text "200" still reaches the listener but
  // does not count as success, and with an empty room list there is nothing to join.
  it.each([
    { result: 'the number 200', code: 200, withRooms: true, rejoins: true },
    { result: 'the text "200"', code: '200', withRooms: true, rejoins: false },
    { result: 'a refusal', code: 401, withRooms: true, rejoins: false },
    { result: 'the number 200 and no rooms', code: 200, withRooms: false, rejoins: false },
  ])(
    'after a login result with $result, joins the rooms again: $rejoins',
    async ({ code, withRooms, rejoins }) => {
      const client = await connected();
      const rooms = withRooms ? [uniqueRoom('foot_list'), uniqueRoom('chat')] : [];
      rooms.forEach((room) => client.join(room));
      const before = (await settled(client)).length;
      const results: SocketPayload[] = [];
      client.onLogin((p) => results.push(p));

      // The server sends the result unasked, to this connection alone, so codes can be tried
      // without a matching login from the client.
      await server.emit('login', { code, msg: '登录结果' }, idOf(client));

      await vi.waitFor(() => expect(results).toEqual([{ code, msg: '登录结果' }]));
      expect(joinsIn((await settled(client)).slice(before))).toEqual(rejoins ? rooms : []);
    },
  );
});

describe('MySocket connection lifecycle', () => {
  it('does nothing on a second connect', async () => {
    // The spy only counts and still calls the real method, so connections are made as usual.
    const create = vi.spyOn(ConnectionManager.prototype, 'create');
    const client = await connected();
    const first = client.socket;
    const room = uniqueRoom('r');
    client.join(room);

    await client.connect();

    expect(client.socket).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    await settled(client);
    expect((await server.stats(room)).map((c) => c.id)).toEqual([idOf(client)]);
  });

  it('leaves exactly one connection after two overlapping reconnects, with its rooms joined once', async () => {
    const create = vi.spyOn(ConnectionManager.prototype, 'create');
    const client = await connected();
    const room = uniqueRoom('foot_list');
    client.join(room);
    const oldId = idOf(client);

    // Both reconnects begin before either is awaited, which is what makes them overlap.
    await Promise.all([client.reconnect(), client.reconnect()]);

    // One call comes from the first connect and one from the two reconnects together; a third
    // would mean that each had made its own connection.
    expect(create).toHaveBeenCalledTimes(2);
    await connected(client);
    expect(idOf(client)).not.toBe(oldId);
    expect(client.rooms).toEqual([room]);
    expect(await joinCounts(client)).toEqual({ [room]: 1 });
    // The server may notice the end of the old connection a little later, so its place in the room
    // is polled until only the new id is left.
    await vi.waitFor(async () => expect((await server.stats(room)).map((c) => c.id)).toEqual([idOf(client)]));
  });

  it('makes no connection for a reconnect that ends after dispose', async () => {
    const create = vi.spyOn(ConnectionManager.prototype, 'create');
    const client = await connected();
    const room = uniqueRoom('r');
    client.join(room);
    await settled(client);

    // Not awaited, so that the dispose below falls while the reconnect is still under way.
    const pending = client.reconnect();
    client.dispose();
    await pending;
    // A disposed client stays without a connection even when asked directly; the single `create`
    // call counted below is that of the first connect.
    await client.connect();

    expect(client.socket).toBeNull();
    expect(create).toHaveBeenCalledTimes(1);
    await vi.waitFor(async () => expect(await server.stats(room)).toEqual([]));
  });

  it('gives a fresh instance without rooms after dispose and releases the old connection', async () => {
    const client = await connected();
    const room = uniqueRoom('r');
    client.join(room);
    await settled(client);

    client.dispose();
    const next = MySocket.instance;

    expect(next).not.toBe(client);
    expect(next.rooms).toEqual([]);
    expect(next.socket).toBeNull();
    expect(next.start).toBeGreaterThanOrEqual(client.start);
    await vi.waitFor(async () => expect(await server.stats(room)).toEqual([]));
  });

  it('moves start when the server pings', async () => {
    const client = MySocket.instance;
    // Read before connecting, so the later comparison is with the value from when the instance was
    // made.
    const made = client.start;
    await client.connect();
    // The wait is longer than the default of `waitFor`, since the server's ping comes at its own
    // pace.
    await vi.waitFor(() => expect(client.start).toBeGreaterThan(made), { timeout: 6000, interval: 100 });
  });

  // Twenty drops in a row would show handlers piling up: if each reconnect added another join
  // handler, the counts would grow with every round. The whole loop gets a limit of one minute.
  it('joins every room exactly once after each of 20 dropped connections, and still answers a login once', async () => {
    await storeTokenOfNewUser();
    const client = await connected();
    const rooms = [uniqueRoom('foot_list'), uniqueRoom('chat')];
    rooms.forEach((room) => client.join(room));
    const once = Object.fromEntries(rooms.map((room) => [room, 1]));
    expect(await joinCounts(client)).toEqual(once);

    for (let drop = 0; drop < 20; drop++) {
      const oldId = idOf(client);
      // The answer 1 confirms that exactly this one connection was cut.
      expect(await server.drop({ socketId: oldId })).toBe(1);
      // The client retries by itself: the same socket object comes back with a new id.
      await vi.waitFor(() => {
        expect(client.socket?.connected).toBe(true);
        // Being connected is not enough, because right after the drop the client may not have
        // noticed it and still carry the old id.
        expect(idOf(client)).not.toBe(oldId);
      }, RECONNECT_WAIT);
      // The counts are those of the new id, so each room stands at 1 in every round and does not
      // add up over the drops.
      expect(await joinCounts(client)).toEqual(once);
      expect((await server.stats(rooms[0])).map((c) => c.id)).toEqual([idOf(client)]);
    }

    const results: SocketPayload[] = [];
    client.onLogin((p) => results.push(p));
    await client.login();
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toMatchObject({ code: 200 });
    // One join from the last reconnect and one from the successful login make 2 per room.
    const twice = Object.fromEntries(rooms.map((room) => [room, 2]));
    expect(await joinCounts(client)).toEqual(twice);
  }, 60_000);

  it('joins a room chosen while the connection is down once, when it is back', async () => {
    const client = await connected();
    const kept = uniqueRoom('kept');
    client.join(kept);
    await settled(client);
    const oldId = idOf(client);

    await server.drop({ socketId: oldId });
    // The client must have noticed the drop before the next join, or that join could still go out
    // on the old connection.
    await vi.waitFor(() => expect(client.socket?.connected).toBe(false));
    const added = uniqueRoom('added');
    client.join(added);
    await vi.waitFor(() => expect(client.socket?.connected).toBe(true), RECONNECT_WAIT);

    expect(client.rooms).toEqual([kept, added]);
    // The room added while offline counts 1: it is not sent once as a delayed join and again with
    // the rest of the list.
    expect(await joinCounts(client)).toEqual({ [kept]: 1, [added]: 1 });
  });
});

describe('MySocket streams', () => {
  const streams = ['onLogin', 'onMessage', 'onPush', 'onMyRooms', 'onRoomUsers'] as const;

  it.each([
    { event: 'login', stream: 'onLogin' },
    { event: 'message', stream: 'onMessage' },
    { event: 'push', stream: 'onPush' },
    { event: 'selectMyRooms', stream: 'onMyRooms' },
    { event: 'selectRoomUsers', stream: 'onRoomUsers' },
  ] as const)('hands a server "$event" to $stream only', async ({ event, stream }) => {
    const client = await connected();
    const got = new Map<string, SocketPayload[]>(streams.map((s) => [s, []]));
    streams.forEach((s) => client[s]((p) => got.get(s)?.push(p)));
    // Code 500 is deliberate test data: the streams hand on what the server sends whatever its
    // code, without treating it as an error.
    const payload = { code: 500, msg: '测试', data: { n: 1 } };

    await server.emit(event, payload, idOf(client));

    await vi.waitFor(() => expect(got.get(stream)).toEqual([payload]));
    // A further round trip to the server gives a stray delivery time to show up before the other
    // streams are checked to be empty.
    await settled(client);
    for (const s of streams.filter((s) => s !== stream)) {
      expect(got.get(s)).toEqual([]);
    }
  });

  it.each([
    { sent: 'an object', payload: { code: 200, pushChannel: 'list', data: { id: '7' } } },
    { sent: 'JSON text', payload: '{"code":200,"pushChannel":"tlive","data":{"id":"7"}}' },
    { sent: 'text that is not JSON', payload: '比赛开始' },
  ])('delivers a push sent as $sent to every listener of a room', async ({ payload }) => {
    const client = await connected();
    const room = uniqueRoom('foot_list');
    client.join(room);
    await settled(client);
    const [first, second]: SocketPayload[][] = [[], []];
    client.onPush((p) => first.push(p));
    const cancel = client.onPush((p) => second.push(p));

    // The server answers with the number of connections reached, here the only one in the room.
    expect(await server.emit('push', payload, room)).toBe(1);

    // Text holding JSON arrives decoded, while other text such as the third case arrives
    // unchanged.
    const expected = typeof payload === 'string' && payload.startsWith('{') ? JSON.parse(payload) : payload;
    await vi.waitFor(() => expect(first).toEqual([expected]));
    expect(second).toEqual([expected]);
    cancel();
    await server.emit('push', payload, room);
    // Once the first listener has its second push, the count of 1 on the other is due to the
    // cancel and not to a push still on its way.
    await vi.waitFor(() => expect(first).toHaveLength(2));
    expect(second).toHaveLength(1);
  });
});

describe('MySocket push channels', () => {
  /** A channel of this test's own: "score" pushes whose data carries a whole "n". */
  const scores: PushChannel<number> = {
    name: 'score',
    // A decoder refuses data by throwing; the client then skips that push for this listener and
    // goes on with the next.
    decode: (data) => {
      if (typeof data.n !== 'number') {
        throw new TypeError('no n');
      }
      return data.n;
    },
  };

  // Data is found only when the code is the number 200, the channel name matches and the data is a
  // map. A list such as [1] does not count as one, and every mismatch gives null instead of an
  // error.
  it.each<[string, SocketPayload, JsonObject | null]>([
    ['a push of the channel', { code: 200, pushChannel: 'score', data: { n: 1 } }, { n: 1 }],
    ['a code given as text', { code: '200', pushChannel: 'score', data: { n: 1 } }, null],
    ['another code', { code: 201, pushChannel: 'score', data: { n: 1 } }, null],
    ['another channel', { code: 200, pushChannel: 'list', data: { n: 1 } }, null],
    ['data that is no map', { code: 200, pushChannel: 'score', data: [1] }, null],
    ['no envelope', 'score', null],
  ])('finds the data of %s', (_name, payload, data) => {
    expect(channelData(payload, 'score')).toEqual(data);
  });

  it('hands a listener the decoded pushes of its channel, skips those that do not decode, and stops on cancel', async () => {
    const client = await connected();
    const room = uniqueRoom('score');
    client.join(room);
    await settled(client);
    const got: number[] = [];
    let raw = 0;
    // This listener takes pushes undecoded, so it also counts those the channel listener skips and
    // shows when all have arrived.
    client.onPush(() => (raw += 1));
    const cancel = client.onPush(scores, (n) => got.push(n));

    for (const data of [{ n: 1 }, { n: 'x' }, { n: 2 }]) {
      await server.emit('push', { code: 200, pushChannel: 'score', data }, room);
    }
    await vi.waitFor(() => expect(raw).toBe(3));
    // Three pushes arrived, but the one with the text "x" failed to decode; the 2 behind it shows
    // that the failure did not end the listening.
    expect(got).toEqual([1, 2]);

    cancel();
    await server.emit('push', { code: 200, pushChannel: 'score', data: { n: 3 } }, room);
    await vi.waitFor(() => expect(raw).toBe(4));
    expect(got).toEqual([1, 2]);
  });
});

describe('MySocket chat lines', () => {
  it('sends a line of a logged-in user to the room and returns the acknowledgement', async () => {
    await storeTokenOfNewUser();
    const client = await connected();
    const room = uniqueRoom('2_1_88');
    client.join(room);
    const logins: SocketPayload[] = [];
    client.onLogin((p) => logins.push(p));
    await client.login();
    // The result of the login arrives through the stream, so it is awaited before sending; a line
    // from a connection not yet logged in would be refused.
    await vi.waitFor(() => expect(logins).toHaveLength(1));
    const messages: SocketPayload[] = [];
    client.onMessage((p) => messages.push(p));

    const ack = await client.sendMessage(room, '好球！');

    expect(ack).toMatchObject({ code: 200 });
    // The sender gets its own line back as a message, apart from the acknowledgement that
    // `sendMessage` returned.
    await vi.waitFor(() => expect(messages).toHaveLength(1));
    expect(messages[0]).toMatchObject({
      code: 200,
      data: { roomName: room, msg: '好球！', userInfo: { isVip: '0' } },
    });
  });

  it('passes the refusal of a line from a connection that is not logged in', async () => {
    const client = await connected();
    const room = uniqueRoom('2_1_89');
    client.join(room);
    const messages: SocketPayload[] = [];
    client.onMessage((p) => messages.push(p));

    // The refusal comes both as the acknowledgement and on the message stream, and it resolves the
    // call instead of rejecting it.
    expect(await client.sendMessage(room, '你好')).toMatchObject({ code: 503 });
    await vi.waitFor(() => expect(messages).toEqual([expect.objectContaining({ code: 503 })]));
  });

  it('resolves to null without a connection', async () => {
    await expect(MySocket.instance.sendMessage('r', '你好')).resolves.toBeNull();
  });
});
