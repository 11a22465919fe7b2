/*
 * Drives the shared live-room client over Socket.IO connections to a test server, whose control
 * object looks up, drops or emits to one connection by its socket id. The client is a singleton,
 * so every test ends by disposing it, and the next access builds a new one. Spies on the
 * connection manager's create count how many connections were made, while captured log lines show
 * which handlers ran. What the server sees lags behind the client, so those checks poll.
 */
import type { Socket } from 'socket.io-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/platform/logger';
import { liveSocketControl as server } from '@test/liveSocketControl';
import { connectedClient, RECONNECT_WAIT, socketIdOf as idOf } from '@test/socketClients';
import { HEARTBEAT_TEXT } from './liveRoomProtocol';
import { MySocketLive } from './MySocketLive';
import { ConnectionManager } from './MySocket';

const CONNECTED_LINE = '成功连接直播间推送服务';

// The joined flag and the connection belong to the instance, so disposing it keeps them out of the
// next test. After a test that has already disposed its client, the getter makes an unconnected
// one just for this call.
afterEach(() => {
  MySocketLive.instance.dispose();
  vi.restoreAllMocks();
});

const connected = (client = MySocketLive.instance) => connectedClient(client);

/**
 * A client drops its socket without waiting for the server, so the server's record is polled until
 * it disappears.
 */
async function goneAtServer(id: string): Promise<void> {
  await vi.waitFor(async () => expect(await server.connection(id)).toBeUndefined());
}

/**
 * A null socket yields three undefined entries, so comparing with [1, 1, 1] also fails when there
 * is no connection.
 */
const handlerCounts = (socket: Socket | null) =>
  ['connect', 'conn', 'broadcastingListen'].map((event) => socket?.listeners(event).length);

describe('MySocketLive connection', () => {
  it('connects to the web host over WebSocket and keeps one connection on a second connect', async () => {
    const create = vi.spyOn(ConnectionManager.prototype, 'create');
    const client = await connected();
    const first = client.socket;

    await client.connect();

    expect(client.socket).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toEqual({
      host: import.meta.env.VITE_WEB_HOST,
      namespace: '/',
      path: '/socket.io',
      transports: ['websocket'],
      timeout: 20000,
      query: {},
    });
    expect(client.socket?.io.engine.transport.name).toBe('websocket');
    // Nobody is announced without a viewer's room record; the heartbeat alone goes out.
    await vi.waitFor(async () =>
      expect(await server.connection(idOf(client))).toMatchObject({
        viewer: null,
        events: [{ event: 'broadcast', args: [HEARTBEAT_TEXT] }],
      }),
    );
  });

  it('also keeps the connection on a connect while the first one is still opening', async () => {
    const create = vi.spyOn(ConnectionManager.prototype, 'create');
    const client = MySocketLive.instance;

    // Neither call is awaited before the other starts, so the second meets a connection that is
    // not yet established.
    await Promise.all([client.connect(), client.connect()]);

    expect(create).toHaveBeenCalledTimes(1);
    // connect() finishes once the open call has returned, which may be before the connection is
    // up.
    await connected(client);
  });

  it('leaves exactly one connection, its handlers registered once, after two overlapping reconnects', async () => {
    const create = vi.spyOn(ConnectionManager.prototype, 'create');
    const client = await connected();
    const oldId = idOf(client);

    await Promise.all([client.reconnect(), client.reconnect()]);

    // One create for the first connect and one for both reconnects together: 1 + 1 = 2.
    expect(create).toHaveBeenCalledTimes(2);
    await connected(client);
    const made = create.mock.results.map((r) => r.value as Socket);
    // A socket counts as active while it is connecting or retrying too, so a leftover that never
    // connected would also show up here.
    expect(made.filter((s) => s.active)).toEqual([client.socket]);
    expect(handlerCounts(client.socket)).toEqual([1, 1, 1]);
    await goneAtServer(oldId);
    expect(await server.connection(idOf(client))).toBeDefined();
  });

  it('keeps one set of handlers through dropped connections the client takes up again by itself', async () => {
    const logs = captureLogs();
    try {
      const client = await connected();
      const first = client.socket;
      for (let drop = 0; drop < 3; drop++) {
        const oldId = idOf(client);
        expect(await server.drop(oldId)).toBe(1);
        await vi.waitFor(() => {
          expect(client.socket?.connected).toBe(true);
          // Right after the drop the client may still report itself connected, so only a changed
          // id proves that a new connection was made.
          expect(idOf(client)).not.toBe(oldId);
        }, RECONNECT_WAIT);
      }
      // Socket.IO retries on the same Socket object, which is why the handlers registered at its
      // creation still serve and must not be added again.
      expect(client.socket).toBe(first);
      expect(handlerCounts(client.socket)).toEqual([1, 1, 1]);
      // One line per connection established: the first and the three taken up again.
      expect(logs.lines.filter((l) => l === CONNECTED_LINE)).toHaveLength(4);
    } finally {
      logs.stop();
    }
  });

  it('writes one log line for a failed connect', async () => {
    // Taken before the spy replaces it, so the mock reaches the real method instead of calling
    // itself endlessly.
    const create = ConnectionManager.prototype.create;
    // Nothing listens on port 1 of this machine: the connect fails at once.
    vi.spyOn(ConnectionManager.prototype, 'create').mockImplementation(function (
      this: ConnectionManager,
      options,
    ) {
      return create.call(this, { ...options, host: 'http://127.0.0.1:1' });
    });
    const logs = captureLogs();
    try {
      await MySocketLive.instance.connect();
      await vi.waitFor(() => expect(logs.lines).not.toHaveLength(0));
      // The client's own retry comes half a second later at the earliest.
      expect(logs.lines).toEqual([expect.stringMatching(/^onConnectError: /)]);
    } finally {
      logs.stop();
    }
  });

  it('prints its lines for connecting, reconnecting and disposing', async () => {
    const logs = captureLogs();
    try {
      const client = await connected();
      const firstId = idOf(client);
      await client.reconnect();
      await connected(client);
      client.dispose();
      await goneAtServer(firstId);

      // Without a viewer's record emitConn returns before starting its two-second check, so no
      // line about an unanswered "conn" can join these four.
      expect(logs.lines).toEqual([CONNECTED_LINE, '重连socket', CONNECTED_LINE, '销毁socket']);
    } finally {
      logs.stop();
    }
  });
});

describe('MySocketLive dispose', () => {
  it('gives a fresh instance with its own connection and releases the old one', async () => {
    const client = await connected();
    const oldId = idOf(client);
    await server.emit('conn', [['ok']], oldId);
    await vi.waitFor(() => expect(client.joinedFlag).toBe(1));

    client.dispose();
    const next = MySocketLive.instance;

    expect(next).not.toBe(client);
    expect(next.socket).toBeNull();
    expect(next.joinedFlag).toBe(0);
    expect(client.socket).toBeNull();
    await goneAtServer(oldId);
    await connected(next);
    expect(idOf(next)).not.toBe(oldId);
  });

  it('makes no connection for a reconnect that ends after dispose, nor for a later connect', async () => {
    const create = vi.spyOn(ConnectionManager.prototype, 'create');
    const client = await connected();
    const oldId = idOf(client);

    const pending = client.reconnect();
    // Runs while the reconnect is still pending. Disposed is a final state, so neither that
    // reconnect nor the later connect may raise the create count above 1.
    client.dispose();
    await pending;
    await client.connect();

    expect(client.socket).toBeNull();
    expect(create).toHaveBeenCalledTimes(1);
    await goneAtServer(oldId);
  });
});

describe('MySocketLive "conn" answers', () => {
  // Each args is the event's argument list: [['ok']] is one list argument, ['ok'] one text
  // argument, and both give 'ok' as first item. [[]] gives undefined, and 'OK' fails the exact
  // comparison.
  it.each([
    { answer: 'the list ["ok"]', args: [['ok']], joined: 1 },
    { answer: 'the text "ok"', args: ['ok'], joined: 1 },
    { answer: 'the list ["fail"]', args: [['fail']], joined: 0 },
    { answer: 'an empty list', args: [[]], joined: 0 },
    { answer: 'the list ["OK"]', args: [['OK']], joined: 0 },
  ])('with $answer sets the joined flag to $joined', async ({ args, joined }) => {
    const client = await connected();
    await server.emit('conn', args, idOf(client));
    // A later event on the same connection shows the answer has been handled.
    const seen = new Promise<void>((resolve) => client.socket?.once('marker', () => resolve()));
    await server.emit('marker', [], idOf(client));
    await seen;

    expect(client.joinedFlag).toBe(joined);
  });

  it('stays joined after a reconnection and a later refusal', async () => {
    const client = await connected();
    await server.emit('conn', [['ok']], idOf(client));
    await vi.waitFor(() => expect(client.joinedFlag).toBe(1));

    await client.reconnect();
    await connected(client);
    await server.emit('conn', [['fail']], idOf(client));
    const seen = new Promise<void>((resolve) => client.socket?.once('marker', () => resolve()));
    // Sent only after the listener is in place; otherwise the marker could pass unheard and the
    // wait would never end.
    await server.emit('marker', [], idOf(client));
    await seen;

    // reconnect() keeps the same client object, and any answer other than "ok" returns before the
    // flag is touched.
    expect(client.joinedFlag).toBe(1);
  });
});
