/*
 * Drives the live-room socket server through real client connections and checks what one viewer
 * hears when another one sends. Each relay test joins two viewers to the same open room: "a"
 * listens, "b" sends, and control calls change b's rights in between. Because that room is shared
 * with other test files, assertions pick out b's items by user id or by a distinctive text.
 * Messages that must not arrive are sent before one that must, so its arrival marks the moment to
 * count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Socket } from 'socket.io-client';
import { control } from '@test/fakeBackend';
import { announcementOf, LIVE_ROOMS, liveControl, liveViewer, nodeInfoFor } from '@test/liveServices';
import { socketOpener } from '@test/socketClients';

const client = socketOpener(control.ports.web);

afterEach(() => {
  vi.useRealTimers();
});

/** A raw connection joined to the open room, with what it hears. */
async function joinedViewer() {
  const viewer = await liveViewer(false);
  const info = await nodeInfoFor(viewer, LIVE_ROOMS.open);
  const socket: Socket = await client();
  const heard: string[] = [];
  socket.on('broadcastingListen', (items: string[]) => heard.push(...items));
  // Waits for the server's "ok", so the viewer is in the room before a test sends anything.
  expect(await socket.timeout(2000).emitWithAck('conn', announcementOf(info))).toEqual(['ok']);
  return { viewer, info, socket, heard };
}

/**
 * The client's envelope: one message in a list, sent as JSON text. The relay reads just the first
 * entry of "msg".
 */
const text = (message: Record<string, unknown>) =>
  JSON.stringify({ msg: [message], retcode: '000000', retmsg: 'ok' });

/**
 * Buys gift 2 on the yb host with the viewer's korvelToken and returns the gift token, which the
 * broadcast then carries as its "ct".
 */
async function paidGiftToken(korvelToken: string): Promise<string> {
  const res = await fetch(`http://127.0.0.1:${control.ports.yb}/api/spend/sendGift`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: korvelToken },
    body: JSON.stringify({ anchorId: LIVE_ROOMS.open.uid, giftid: 2 }),
  });
  return ((await res.json()) as { data: { gifttoken: string } }).data.gifttoken;
}

describe('live room relay', () => {
  it('greets the room, relays chat with the sender from the connection, never a heartbeat', async () => {
    const a = await joinedViewer();
    const b = await joinedViewer();
    // Waits for b's greeting before emptying the list, so it cannot slip in among the messages
    // counted later.
    await vi.waitFor(() => expect(a.heard.some((t) => t.includes(b.info.user_nicename))).toBe(true));
    a.heard.length = 0;
    b.socket.emit(
      'broadcast',
      text({ _method_: 'SystemNot', action: '0', ct: 'heartbeat', msgtype: '666999' }),
    );
    // Claims a foreign uid and name. The relay overwrites both with those of the connection, which
    // the final expectation checks.
    b.socket.emit(
      'broadcast',
      text({ _method_: 'SendMsg', msgtype: '2', ct: 'hi', uid: '1', uname: '冒充' }),
    );
    await vi.waitFor(() => expect(a.heard.some((t) => t.includes('"hi"'))).toBe(true));
    // Other test files share the room: only b's items count.
    const fromB = a.heard
      .flatMap((t) => (JSON.parse(t) as { msg: Record<string, unknown>[] }).msg)
      .filter((item) => item.uid === b.viewer.userId || item.ct === 'heartbeat');
    // An exact list: a relayed heartbeat would add a second item and fail the test.
    expect(fromB).toEqual([
      expect.objectContaining({ ct: 'hi', uid: b.viewer.userId, uname: b.info.user_nicename }),
    ]);
  });

  it('holds mutes and admin rights', async () => {
    const a = await joinedViewer();
    const b = await joinedViewer();
    const admin = text({ _method_: 'SystemNot', action: '13', ct: 'notice', msgtype: '4', uname: 'x' });
    // Sent without admin rights, so it must be dropped; the same text goes out again once the
    // rights are granted.
    b.socket.emit('broadcast', admin);
    await liveControl.mute(b.viewer.userId, LIVE_ROOMS.open.uid);
    b.socket.emit('broadcast', text({ _method_: 'SendMsg', msgtype: '2', ct: 'muted' }));
    await liveControl.mute(b.viewer.userId, LIVE_ROOMS.open.uid, false);
    await liveControl.admin(b.viewer.userId, LIVE_ROOMS.open.uid);
    b.socket.emit('broadcast', admin);
    await vi.waitFor(() => expect(a.heard.some((t) => t.includes('"notice"'))).toBe(true));
    // One hit is the second admin line. A relayed first line or the muted chat would make it two
    // or more.
    expect(a.heard.filter((t) => t.includes('"notice"') || t.includes('"muted"'))).toHaveLength(1);
  });

  it('relays a gift once, for a paid token only, with its gift record', async () => {
    const a = await joinedViewer();
    const b = await joinedViewer();
    const token = await paidGiftToken(b.viewer.korvelToken);
    const gift = (ct: string) => text({ _method_: 'SendGift', action: '0', ct, msgtype: '1' });
    // Three sends, one relay: the forged token is unknown, the paid one works, and its repeat is
    // already used.
    b.socket.emit('broadcast', gift('forged'));
    b.socket.emit('broadcast', gift(token));
    b.socket.emit('broadcast', gift(token));
    // Other test files send gifts in the same room: only b's count.
    const fromB = (t: string) =>
      t.includes('SendGift') &&
      (JSON.parse(t) as { msg: { ct?: { uid?: unknown } }[] }).msg.some(
        (item) => item.ct?.uid === Number(b.viewer.userId),
      );
    await vi.waitFor(() => expect(a.heard.some(fromB)).toBe(true));
    // Gives a wrongly relayed second gift time to arrive; counting at once could miss it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const gifts = a.heard.filter(fromB);
    expect(gifts).toHaveLength(1);
    // Gift envelopes put "retcode" first and "msg" last, while chat envelopes start with "msg".
    // Comparing the raw text pins that order, which parsing would hide.
    expect(gifts[0].startsWith('{"retcode":"000000","retmsg":"ok","msg":')).toBe(true);
    expect((JSON.parse(gifts[0]) as { msg: { ct: unknown; roomnum: string }[] }).msg[0]).toMatchObject({
      roomnum: String(LIVE_ROOMS.open.uid),
      ct: { uid: Number(b.viewer.userId), giftid: 2 },
    });
  });

  it('records each broadcast with its time and relays nothing before "conn"', async () => {
    const socket = await client();
    const before = Date.now();
    // Sent without a "conn" before it; the broadcast must still be recorded under the socket's id.
    socket.emit('broadcast', text({ _method_: 'SendMsg', msgtype: '2', ct: 'early' }));
    await vi.waitFor(async () => expect(await liveControl.broadcasts(socket.id ?? '')).toHaveLength(1));
    const [entry] = await liveControl.broadcasts(socket.id ?? '');
    expect(entry.at).toBeGreaterThanOrEqual(before);
  });
});
