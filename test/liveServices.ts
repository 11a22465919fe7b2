/**
 * Shared helpers of the live-side tests: a logged-in viewer of the second endpoint (its token
 * stored as the login store stores it), the live control calls, and the rooms of the fake backend.
 */
import { korvelTokenStorage } from '@/services/storage/storedKeys';
import { control, controlCaller } from './fakeBackend';
import { uniquePhone } from './matchSocketControl';

/** Rooms of the fake backend: an open one, a password room, a ticket room, the away room. */
export const LIVE_ROOMS = {
  open: { uid: 90001, stream: 'stream_90001' },
  password: { uid: 90002, stream: 'stream_90002' },
  ticket: { uid: 90003, stream: 'stream_90003' },
  timed: { uid: 90004, stream: 'stream_90004' },
  away: { uid: 90007, stream: 'stream_90007' },
} as const;

/** The password of every password room. */
export const LIVE_ROOM_PASSWORD = '1234';

/** A viewer of the live side. */
export interface LiveViewer {
  userId: string;
  phone: string;
  token: string;
  korvelToken: string;
}

/** Makes a fresh account and logs it in on the second endpoint (its token stored unless `store` is false). */
export async function liveViewer(store = true): Promise<LiveViewer> {
  const phone = uniquePhone();
  const res = await fetch(`http://127.0.0.1:${control.ports.api}/__tasks/token`, {
    method: 'POST',
    body: JSON.stringify({ phone }),
  });
  const tokens = (await res.json()) as { userId: string; token: string; korvelToken: string };
  if (store) {
    await korvelTokenStorage.update(tokens.korvelToken);
  }
  return { phone, ...tokens };
}

const call = controlCaller(`http://127.0.0.1:${control.ports.api}/__control/live`, 'live control');

/** The live control calls: balances, mutes, admin rights, and items pushed into a room. */
export const liveControl = {
  /** Sets the coin balance of a viewer. */
  async setCoins(userId: string, coins: number): Promise<void> {
    await call('POST', '/coins', { userId, coins });
  },
  /** Mutes (or unmutes) a viewer in a room. */
  async mute(userId: string, roomId: number, muted = true): Promise<void> {
    await call('POST', '/mute', { userId, roomId, muted });
  },
  /** Gives (or takes) a viewer admin rights in a room. */
  async admin(userId: string, roomId: number, admin = true): Promise<void> {
    await call('POST', '/admin', { userId, roomId, admin });
  },
  /** Sends "broadcastingListen" with `items` (any values) to every connection in a room. */
  async push(roomId: number, items: unknown[]): Promise<number> {
    return (await call<{ sockets: number }>('POST', '/push', { roomId, items })).sockets;
  },
  /** The "broadcast" texts the live socket server received from a connection, with their times. */
  async broadcasts(socketId: string): Promise<{ at: number; text: string }[]> {
    return (
      await call<{ broadcasts: { at: number; text: string }[] }>(
        'GET',
        `/broadcasts?socketId=${encodeURIComponent(socketId)}`,
      )
    ).broadcasts;
  },
};

/** The members of a viewer's room record that the tests read. */
export interface NodeRecord {
  id: number;
  roomnum: number;
  user_nicename: string;
  stream: string;
  token: string;
  coin: number;
}

/** The viewer's record of "/live/setNodeInfo" for a room, fetched directly (no client code). */
export async function nodeInfoFor(
  viewer: LiveViewer,
  room: { uid: number; stream: string },
): Promise<NodeRecord> {
  const res = await fetch(`http://127.0.0.1:${control.ports.yb}/api/live/setNodeInfo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: viewer.korvelToken },
    body: JSON.stringify({ anchorId: room.uid, stream: room.stream }),
  });
  const answer = (await res.json()) as { data: { userinfo: NodeRecord } };
  return answer.data.userinfo;
}

/** The "conn" announcement of a node record, as the client sends it. */
export function announcementOf(info: NodeRecord): Record<string, unknown> {
  return {
    uid: info.id,
    roomnum: info.roomnum,
    nickname: info.user_nicename,
    stream: info.stream,
    equipment: 'app',
    token: info.token,
  };
}
