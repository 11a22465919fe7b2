import type { Page } from '@playwright/test';
import { CONTROL } from './ports';

interface MatchHooks {
  __tavluneNavigator?: { openMatch(page: string, fields: Record<string, unknown>): void };
}

/** The build exposes the navigator's test hooks (VITE_TEST_HOOKS=true). */
export function hasMatchHooks(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as MatchHooks).__tavluneNavigator !== undefined);
}

/** Opens match page `name` ("FootballDetail", "BasketballDetail", "GamingDetails") with its key and row fields. */
export async function openMatch(page: Page, name: string, fields: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([pageName, matchFields]) =>
      (window as unknown as MatchHooks).__tavluneNavigator?.openMatch(pageName, matchFields),
    [name, fields] as const,
  );
}

/** Connections of the match socket in `room`. */
export async function roomSize(room: string): Promise<number> {
  const res = await fetch(`${CONTROL}/socket/match/stats?room=${encodeURIComponent(room)}`);
  return ((await res.json()) as { sockets: unknown[] }).sockets.length;
}

/** The detail room named `prefix`… ("2_1_", "2_2_") that the app's newest match connection joined last, or "". */
export async function joinedDetailRoom(prefix: string): Promise<string> {
  const res = await fetch(`${CONTROL}/socket/match/stats`);
  const { sockets } = (await res.json()) as {
    sockets: { events: { event: string; arg: unknown }[]; connectedAt: number }[];
  };
  const newest = sockets.sort((a, b) => b.connectedAt - a.connectedAt)[0];
  const rooms = (newest?.events ?? [])
    .filter((e) => e.event === 'join')
    .map((e) => (e.arg as { roomName: string }).roomName)
    .filter((room) => room.startsWith(prefix));
  return rooms.at(-1) ?? '';
}

/** Emits `event` with `payload` to the match socket's `room` through the backend's control API. */
export async function emitTo(room: string, event: string, payload: unknown): Promise<void> {
  const res = await fetch(`${CONTROL}/socket/match/emit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ event, payload, room }),
  });
  if (!res.ok) {
    throw new Error(`the ${event} to ${room} was refused: ${res.status}`);
  }
}

/** Pushes `data` on `pushChannel` to the match socket's `room` through the backend's control API. */
export function pushTo(room: string, pushChannel: string, data: unknown): Promise<void> {
  return emitTo(room, 'push', { code: 200, pushChannel, data });
}
