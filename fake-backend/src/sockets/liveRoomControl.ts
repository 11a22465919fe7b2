/**
 * Control paths of the live side, under "/__control/live/…":
 * - POST "coins" {userId, coins}: sets a viewer's balance.
 * - POST "mute" {userId, roomId, muted?} and "admin" {userId, roomId, admin?}: mutes a viewer or
 *   makes it an admin in a room (or takes that back with false).
 * - POST "push" {roomId, items: [...]}: sends "broadcastingListen" with any items (malformed too)
 *   to the room; answers {sockets}.
 * - GET "broadcasts?socketId=": the "broadcast" texts a connection sent, with their times.
 * - POST "title" {roomId, title}: the room lists answer `title` as that room's title from now on
 *   (a null "title" brings the generated one back).
 */
import type { BackendContext } from '../context';
import { liveLedgerOf } from '../data/live';
import { writeJson } from '../http/envelope';
import { controlBodyOf, ControlInputError, guardControl, requiredText } from '../http/controlInput';
import type { Router } from '../http/router';
import type { LiveSocketServer } from './liveSocket';

function roomIdOf(body: Record<string, unknown>): number {
  const id = body.roomId;
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    throw new ControlInputError('"roomId" must be an integer');
  }
  return id;
}

/** Mounts the live control paths on the control router. */
export function registerLiveRoomControl(router: Router, ctx: BackendContext, socket: LiveSocketServer): void {
  const prefix = '/__control/live';
  const viewerOf = (body: Record<string, unknown>) =>
    liveLedgerOf(ctx.state).viewer(requiredText(body, 'userId'));
  router.post(
    `${prefix}/coins`,
    guardControl((req, res) => {
      const body = controlBodyOf(req);
      if (typeof body.coins !== 'number' || !Number.isFinite(body.coins)) {
        throw new ControlInputError('"coins" must be a number');
      }
      viewerOf(body).coins = body.coins;
      writeJson(res, 200, { ok: true });
    }),
  );
  for (const [name, member] of [
    ['mute', 'muted'],
    ['admin', 'admin'],
  ] as const) {
    router.post(
      `${prefix}/${name}`,
      guardControl((req, res) => {
        const body = controlBodyOf(req);
        const set = viewerOf(body)[name === 'mute' ? 'muted' : 'admin'];
        const roomId = roomIdOf(body);
        if (body[member] === false) {
          set.delete(roomId);
        } else {
          set.add(roomId);
        }
        writeJson(res, 200, { ok: true });
      }),
    );
  }
  router.post(
    `${prefix}/push`,
    guardControl((req, res) => {
      const body = controlBodyOf(req);
      if (!Array.isArray(body.items)) {
        throw new ControlInputError('"items" must be a list');
      }
      writeJson(res, 200, { ok: true, sockets: socket.pushToRoom(roomIdOf(body), body.items as unknown[]) });
    }),
  );
  router.post(
    `${prefix}/title`,
    guardControl((req, res) => {
      const body = controlBodyOf(req);
      const titles = liveLedgerOf(ctx.state).titles;
      if (body.title === null) {
        titles.delete(roomIdOf(body));
      } else {
        titles.set(roomIdOf(body), requiredText(body, 'title'));
      }
      writeJson(res, 200, { ok: true });
    }),
  );
  router.get(
    `${prefix}/broadcasts`,
    guardControl((req, res) => {
      writeJson(res, 200, { broadcasts: socket.broadcasts(req.query.get('socketId') ?? '') });
    }),
  );
}
