/*
 * Connects Socket.IO clients to the live-room server and checks the outcome both on the wire and
 * through the control interface. One announcement with a room token is prepared before the tests,
 * and the "conn" rows send it whole or with a single field altered. The remaining tests drive the
 * server from outside: dropping connections, sending events, reading the event log and posting
 * malformed control requests. Tests that need connections open their own, so what one drops or
 * logs stays out of another's results.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { control } from '@test/fakeBackend';
import { announcementOf, LIVE_ROOMS, liveViewer, nodeInfoFor } from '@test/liveServices';
import { liveSocketControl as server } from '@test/liveSocketControl';
import { socketOpener } from '@test/socketClients';

const client = socketOpener(control.ports.web);

let viewer: Record<string, unknown> = {};

beforeAll(async () => {
  viewer = announcementOf(await nodeInfoFor(await liveViewer(false), LIVE_ROOMS.open));
});

describe('live socket "conn"', () => {
  // The rows hold functions because this table is built while tests are collected, before the hook
  // has filled in the announcement; reading it here directly would capture the empty object.
  it.each([
    { given: 'a full announcement', arg: () => viewer, answer: 'ok' },
    { given: 'the announcement as JSON text', arg: () => JSON.stringify(viewer), answer: 'ok' },
    { given: 'a uid given as text', arg: () => ({ ...viewer, uid: String(viewer.uid) }), answer: 'fail' },
    { given: 'no token', arg: () => ({ ...viewer, token: undefined }), answer: 'fail' },
    { given: 'a token never issued', arg: () => ({ ...viewer, token: 'live-token-abc' }), answer: 'fail' },
    {
      given: 'the token of another room',
      arg: () => ({ ...viewer, roomnum: LIVE_ROOMS.password.uid }),
      answer: 'fail',
    },
    {
      given: 'the token of another user',
      arg: () => ({ ...viewer, uid: Number(viewer.uid) + 1 }),
      answer: 'fail',
    },
    { given: 'another device', arg: () => ({ ...viewer, equipment: 'web' }), answer: 'fail' },
    { given: 'no object', arg: () => 'hello', answer: 'fail' },
  ])(
    'answers $given with ["$answer"] on the acknowledgement and the event',
    async ({ arg: argOf, answer }) => {
      const arg = argOf();
      const socket = await client();
      // The listener has to exist before the emit, since the server sends the acknowledgement and
      // the event back to back.
      const event = new Promise<unknown[]>((resolve) =>
        socket.once('conn', (...args: unknown[]) => resolve(args)),
      );

      const ack: unknown = await socket.timeout(2000).emitWithAck('conn', arg);

      // The reply is a list passed as one argument: the acknowledgement yields ["ok"], while the
      // collected event arguments wrap it again as [["ok"]].
      expect(ack).toEqual([answer]);
      expect(await event).toEqual([[answer]]);
      const seen = await server.connection(socket.id ?? '');
      // A refused announcement leaves the stored viewer at its initial null, as this connection
      // never had an accepted one.
      expect(seen?.viewer).toEqual(answer === 'ok' ? { ...viewer, token: '<token>' } : null);
      // The control view never shows a token.
      expect(JSON.stringify(seen)).not.toContain(String(viewer.token));
    },
  );
});

describe('live socket control', () => {
  it.each([
    { mode: 'transport', reason: 'transport close' },
    { mode: 'server', reason: 'io server disconnect' },
  ] as const)('drops a connection with mode $mode', async ({ mode, reason }) => {
    const [target, other] = [await client(), await client()];
    const id = target.id ?? '';
    const closed = new Promise<string>((resolve) => target.once('disconnect', resolve));

    expect(await server.drop(id, mode)).toBe(1);

    expect(await closed).toBe(reason);
    // The client may see the disconnect before the server has forgotten the connection, so the
    // stats are polled.
    await vi.waitFor(async () => expect(await server.connection(id)).toBeUndefined());
    expect(other.connected).toBe(true);
  });

  it('sends an event with its arguments to one connection only', async () => {
    const [target, other] = [await client(), await client()];
    const heard: unknown[] = [];
    other.on('broadcastingListen', (...args: unknown[]) => heard.push(args));
    const got = new Promise<unknown[]>((resolve) =>
      target.once('broadcastingListen', (...args: unknown[]) => resolve(args)),
    );

    // The outer list holds the event's arguments, so the client receives one argument, a list of
    // two texts. The result 1 counts the connections reached.
    expect(await server.emit('broadcastingListen', [['{"msg":[]}', '{"msg":[]}']], target.id ?? '')).toBe(1);

    expect(await got).toEqual([['{"msg":[]}', '{"msg":[]}']]);
    expect(heard).toEqual([]);
  });

  it('lists the events a connection sent', async () => {
    const socket = await client();
    socket.emit('broadcast', '{"msg":[{"_method_":"heartbeat"}]}');

    // This emit asked for no acknowledgement, so nothing tells when the server has logged it;
    // polling bridges the gap.
    await vi.waitFor(async () =>
      expect((await server.connection(socket.id ?? ''))?.events).toEqual([
        { event: 'broadcast', args: ['{"msg":[{"_method_":"heartbeat"}]}'] },
      ]),
    );
  });

  it.each([
    { path: '/emit', body: { args: [] }, problem: /event/ },
    { path: '/emit', body: { event: 'conn', args: 'ok' }, problem: /args/ },
    { path: '/drop', body: {}, problem: /socketId/ },
    { path: '/drop', body: { all: true, mode: 'gentle' }, problem: /mode/ },
  ])('refuses $path with $body', async ({ path, body, problem }) => {
    const response = await fetch(`http://127.0.0.1:${control.ports.api}/__control/socket/live${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toMatch(problem);
  });
});
