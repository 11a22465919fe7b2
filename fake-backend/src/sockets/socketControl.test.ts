import { describe, expect, it, vi } from 'vitest';
import { control } from '@test/fakeBackend';
import { socketOpener } from '@test/socketClients';

/** An event as either server's stats show it. */
interface SeenEvent {
  event: string;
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
  },
  {
    name: 'live',
    client: socketOpener(control.ports.web),
    target: (id: string) => ({ socketId: id }),
    statsQuery: (id: string) => `socketId=${encodeURIComponent(id)}`,
    argOf: (event: SeenEvent) => event.args?.[0],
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
      socket.onAny((name: string) => heard.push(name));

      const { status, value } = await post(`/${server.name}/emit`, {
        event,
        ...server.target(socket.id ?? ''),
      });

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
    await vi.waitFor(async () => {
      const events = (await statsOf(server, socket.id ?? ''))?.events ?? [];
      expect(events.map(server.argOf).at(-1)).toEqual({ n: 205 });
    });
    const events = (await statsOf(server, socket.id ?? ''))?.events ?? [];
    expect(events).toHaveLength(200);
    expect(server.argOf(events[0])).toEqual({ n: 6 });
  });

  it('forgets a connection once it has gone', async () => {
    const socket = await server.client();
    const id = socket.id ?? '';
    expect(await statsOf(server, id)).toBeDefined();
    socket.disconnect();
    await vi.waitFor(async () => expect(await statsOf(server, id)).toBeUndefined());
    expect((await post(`/${server.name}/emit`, { event: 'x', ...server.target(id) })).value.sockets).toBe(0);
  });
});
