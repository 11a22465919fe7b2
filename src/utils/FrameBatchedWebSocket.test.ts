import { Manager, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { control } from '@test/fakeBackend';
import { liveSocketControl } from '@test/liveSocketControl';
import { matchSocketControl } from '@test/matchSocketControl';
import { manualFrames } from '@test/manualFrames';
import { until } from '@test/realTime';
import { FrameBatch, frameOfPackets } from './FrameBatch';
import { frameBatchedWebSocket } from './FrameBatchedWebSocket';

describe('FrameBatchedWebSocket over the socket servers of the fake backend', () => {
  const opened: Socket[] = [];
  afterEach(() => {
    opened.splice(0).forEach((socket) => socket.disconnect());
  });

  // A connection whose packets wait for frames the test draws; `seen` counts the WebSocket's
  // own message events, `pings` the server's pings among them, `events` what Socket.IO and its
  // engine dispatched, in order. The match server pings every 2 s, the live-room one rarely.
  async function connectWithFrames(port = control.ports.web) {
    const frames = manualFrames();
    const manager = new Manager(`http://127.0.0.1:${String(port)}`, {
      path: '/socket.io',
      transports: [frameBatchedWebSocket(frames.schedule)],
      reconnection: false,
      autoConnect: false,
    });
    const socket = manager.socket('/');
    opened.push(socket);
    const events: string[] = [];
    socket.on('line', (text: string) => events.push(text));
    socket.on('disconnect', () => events.push('disconnect'));
    socket.connect();
    // The handshake's packets wait for frames too.
    await until('the connection', () => {
      frames.next();
      return socket.connected;
    });
    socket.io.engine.on('ping', () => events.push('ping'));
    let seen = 0;
    let pings = 0;
    const ws = (socket.io.engine.transport as unknown as { ws: WebSocket }).ws;
    ws.addEventListener('message', (message: MessageEvent) => {
      seen += 1;
      pings += message.data === '2' ? 1 : 0;
    });
    return { socket, frames, events, seen: () => seen, pings: () => pings };
  }

  it('dispatches the packets received between two frames together at the frame, in their order', async () => {
    const { socket, frames, events, seen } = await connectWithFrames();
    for (const text of ['一', '二', '三']) {
      await liveSocketControl.emit('line', [text], socket.id!);
    }
    await until('three packets on the wire', () => seen() === 3);
    expect(events).toEqual([]);
    frames.next();
    // Socket.IO hands them to their listeners in microtasks of that frame's task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(['一', '二', '三']);
  });

  it("hands a frame's lines to a batch on frameOfPackets in one call, in that frame's task", async () => {
    const { socket, frames, seen } = await connectWithFrames();
    const taken: string[][] = [];
    const batch = new FrameBatch<string>((lines) => taken.push(lines), frameOfPackets);
    socket.on('line', (text: string) => batch.add(text));
    for (const text of ['一', '二', '三']) {
      await liveSocketControl.emit('line', [text], socket.id!);
    }
    await until('three packets on the wire', () => seen() === 3);
    frames.next();
    // The first task after the frame's: a batch waiting for the next frame would still wait.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(taken).toEqual([['一', '二', '三']]);
    // A line added in a later task waits for the next frame as before.
    batch.add('四');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(taken).toHaveLength(1);
    await until('the next frame', () => taken.length === 2);
    expect(taken[1]).toEqual(['四']);
  });

  it('takes in what waits when the connection closes, before the disconnect', async () => {
    const { socket, events, seen } = await connectWithFrames();
    await liveSocketControl.emit('line', ['甲'], socket.id!);
    await liveSocketControl.emit('line', ['乙'], socket.id!);
    await until('two packets on the wire', () => seen() === 2);
    await liveSocketControl.drop(socket.id!, 'transport');
    // No frame is drawn: the close itself hands the waiting packets over.
    await until('the disconnect', () => events.includes('disconnect'));
    expect(events).toEqual(['甲', '乙', 'disconnect']);
  });

  it('answers a ping that comes while nothing waits at once, without a frame', async () => {
    const { frames, events } = await connectWithFrames(control.ports.match);
    await until('a ping', () => events.includes('ping'));
    expect(frames.waiting).toBe(0);
  });

  it('keeps a ping that comes behind waiting packets with them, for the frame', async () => {
    const { socket, frames, events, seen, pings } = await connectWithFrames(control.ports.match);
    await until('a ping', () => events.includes('ping'));
    events.length = 0;
    const seenBefore = seen();
    await matchSocketControl.emit('line', '一', socket.id!);
    await until('the line on the wire', () => seen() > seenBefore);
    const before = pings();
    await until('the next ping on the wire', () => pings() > before);
    expect(events).toEqual([]);
    frames.next();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The engine reports its ping at once, Socket.IO its packets in microtasks: both at that frame.
    expect(events.toSorted()).toEqual(['ping', '一']);
  });
});
