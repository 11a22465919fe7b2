/*
 * Runs one set of tests against both Socket.IO servers, so the connection log, the sending and the
 * forgetting they share are checked on each. A test opens a client, drives the server through its
 * HTTP control paths, and compares the answer with what the client heard or the stats show. The
 * ways the servers differ in naming a target and carrying arguments sit in the table below, which
 * keeps the test bodies the same for both. Sends and stats aim at the test's own connection by its
 * id.
 */
import { describe, expect, it, vi } from 'vitest';
import { control } from '@test/fakeBackend';
import { socketOpener } from '@test/socketClients';

/** An event as either server's stats show it. */
interface SeenEvent {
  event: string;
  /**
   * The match server shows one argument here, the live one a list in `args`, so tests read either
   * through the server's `argOf`.
   */
  arg?: unknown;
  args?: unknown[];
}

const prefix = `http://127.0.0.1:${control.ports.api}/__control/socket`;

// Both socket servers through their shared control paths: the live one names a connection by
// "socketId", the match one by "room" (a connection id is a room of that connection alone).
const servers = [
  {
    name: 'match',
    client: socketOpener(control.ports.match),
    target: (id: string) => ({ room: id }),
    statsQuery: (id: string) => `room=${encodeURIComponent(id)}`,
    argOf: (event: SeenEvent) => event.arg,
    argBody: (arg: unknown) => ({ payload: arg }),
  },
  {
    name: 'live',
    client: socketOpener(control.ports.web),
    target: (id: string) => ({ socketId: id }),
    statsQuery: (id: string) => `socketId=${encodeURIComponent(id)}`,
    argOf: (event: SeenEvent) => event.args?.[0],
    argBody: (arg: unknown) => ({ args: [arg] }),
  },
] as const;

async function post(
  path: string,
  body: unknown,
): Promise<{ status: number; value: Record<string, unknown> }> {
  const response = await fetch(prefix + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, value: (await response.json()) as Record<string, unknown> };
}

/**
 * Gives undefined when the stats hold no connection with this id, which is how a test sees that
 * the server has forgotten it.
 */
async function statsOf(server: (typeof servers)[number], id: string) {
  const response = await fetch(`${prefix}/${server.name}/stats?${server.statsQuery(id)}`);
  const { sockets } = (await response.json()) as { sockets: { id: string; events: SeenEvent[] }[] };
  return sockets.find((s) => s.id === id);
}

describe.each(servers)('$name socket server base', (server) => {
  it.each(['disconnect', 'connect', 'connect_error', 'newListener'])(
    'refuses to send the reserved event "%s" as wrong input, sending nothing',
    async (event) => {
      const socket = await server.client();
      const heard: string[] = [];
      // Hears packets from the server under any name but not the client's own lifecycle events,
      // hence the separate check of `connected` below.
      socket.onAny((name: string) => heard.push(name));

      const { status, value } = await post(`/${server.name}/emit`, {
        event,
        ...server.target(socket.id ?? ''),
      });

      // `emitTo` looks the name up before it selects connections, so the refusal does not depend
      // on the target.
      expect(status).toBe(400);
      expect(value.error).toMatch(/reserved/);
      expect(socket.connected).toBe(true);
      expect(heard).toEqual([]);
    },
  );

  it('keeps the last 200 events of a connection, oldest dropped first', async () => {
    const socket = await server.client();
    for (let n = 1; n <= 205; n++) {
      socket.emit('note', { n });
    }
    // `emit` returns before the server has the packet. Packets of one connection keep their order,
    // so once 205 is the last entry the others have been logged too.
    await vi.waitFor(async () => {
      const events = (await statsOf(server, socket.id ?? ''))?.events ?? [];
      expect(events.map(server.argOf).at(-1)).toEqual({ n: 205 });
    });
    const events = (await statsOf(server, socket.id ?? ''))?.events ?? [];
    expect(events).toHaveLength(200);
    // 205 events against a limit of 200 push out 1 to 5, which leaves 6 as the oldest.
    expect(server.argOf(events[0])).toEqual({ n: 6 });
  });

  it('sends a bulk event the given number of times in order, each numbered, as packets of their own', async () => {
    const socket = await server.client();
    const heard: unknown[] = [];
    socket.on('bulk', (arg: unknown) => heard.push(arg));
    const { status, value } = await post(`/${server.name}/emitMany`, {
      event: 'bulk',
      count: 40,
      perSecond: 400,
      ...server.target(socket.id ?? ''),
      ...server.argBody({ msg: '第{i}句', list: ['{i}'], n: 7 }),
    });
    // 40 sends at 400 a second are planned as 40 * 1000 / 400 = 100 ms. `sockets` counts
    // connections, not sends.
    expect([status, value.sockets, value.ms]).toEqual([200, 1, 100]);
    // The answer comes after the first send alone; a timer makes the rest, the 40th falling due
    // 97.5 ms after the start.
    await vi.waitFor(() => expect(heard).toHaveLength(40));
    expect(heard[0]).toEqual({ msg: '第1句', list: ['1'], n: 7 });
    expect(heard.map((arg) => (arg as { msg: string }).msg)).toEqual(
      Array.from({ length: 40 }, (_, i) => `第${String(i + 1)}句`),
    );
  });

  // In the last case both numbers are within their own bounds, but 20,000 sends at 100 a second
  // would take 200,000 ms.
  it.each([
    ['no count', { perSecond: 10 }, /"count"/],
    ['a count over the bound', { count: 20_001, perSecond: 20_000 }, /"count"/],
    ['a fraction of a rate', { count: 10, perSecond: 2.5 }, /"perSecond"/],
    ['a run longer than a minute', { count: 20_000, perSecond: 100 }, /more than 60000/],
  ])('refuses a bulk send with %s, sending nothing', async (_name, bounds, error) => {
    const socket = await server.client();
    const heard: unknown[] = [];
    socket.on('bulk', (arg: unknown) => heard.push(arg));
    const { status, value } = await post(`/${server.name}/emitMany`, {
      event: 'bulk',
      ...bounds,
      ...server.target(socket.id ?? ''),
    });
    expect(status).toBe(400);
    expect(value.error).toMatch(error);
    // This plain send is a marker: anything the refused bulk had sent would reach the client ahead
    // of it, so the list should hold the marker alone.
    await post(`/${server.name}/emit`, { event: 'bulk', ...server.target(socket.id ?? '') });
    await vi.waitFor(() => expect(heard).toHaveLength(1));
  });

  it('forgets a connection once it has gone', async () => {
    const socket = await server.client();
    // Kept in a constant because the client loses its `id` when it disconnects.
    const id = socket.id ?? '';
    expect(await statsOf(server, id)).toBeDefined();
    socket.disconnect();
    await vi.waitFor(async () => expect(await statsOf(server, id)).toBeUndefined());
    // A target that names no connection is not an error: the send answers with a count of 0.
    expect((await post(`/${server.name}/emit`, { event: 'x', ...server.target(id) })).value.sockets).toBe(0);
  });
});
