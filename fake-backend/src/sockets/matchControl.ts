/**
 * Control paths of the match-data socket server and socket test users, under "/__control/socket/…":
 * - POST "/__control/socket/match/emit" {room?, event, payload}: sends any event to a room (a
 *   connection id names one connection) or to all; answers {ok, sockets}.
 * - POST "/__control/socket/match/drop" {room? | socketId? | all: true, mode?: "transport" | "server"}:
 *   drops connections ("transport" lets the client reconnect by itself); answers {ok, dropped}.
 * - GET "/__control/socket/match/stats?room=": every connection (in that room) with its rooms, its
 *   joins per room, its logged-in user and its last events.
 * - GET "/__control/socket/match/lines?room=": the room's chat lines of this run, newest first.
 * - POST "/__control/socket/token" {phone, isVip?, nickname?}: makes the user when new and issues
 *   a fresh pair of tokens; answers {userId, token, korvelToken}.
 */
import type { BackendContext } from '../context';
import {
  ControlInputError,
  controlBodyOf,
  guardControl,
  optionalText,
  requiredText,
} from '../http/controlInput';
import { writeJson } from '../http/envelope';
import type { Router } from '../http/router';
import type { MatchSocketServer } from './matchSocket';
import { dropModeOf } from './socketServer';

/** Mounts the socket control paths on the control router. */
export function registerMatchSocketControl(
  router: Router,
  ctx: BackendContext,
  server: MatchSocketServer,
): void {
  router.post(
    '/__control/socket/match/emit',
    guardControl((req, res) => {
      const body = controlBodyOf(req);
      const event = requiredText(body, 'event');
      const sockets = server.emit(event, body.payload ?? null, optionalText(body, 'room'));
      writeJson(res, 200, { ok: true, sockets });
    }),
  );

  router.post(
    '/__control/socket/match/drop',
    guardControl((req, res) => {
      const body = controlBodyOf(req);
      const room = optionalText(body, 'room') ?? optionalText(body, 'socketId');
      if (room === undefined && body.all !== true) {
        throw new ControlInputError('name a "room" or a "socketId", or give "all": true');
      }
      writeJson(res, 200, { ok: true, dropped: server.drop(room, dropModeOf(body)) });
    }),
  );

  router.get(
    '/__control/socket/match/stats',
    guardControl((req, res) => {
      const room = req.query.get('room') ?? undefined;
      writeJson(res, 200, { sockets: server.stats(room) });
    }),
  );

  router.get(
    '/__control/socket/match/lines',
    guardControl((req, res) => {
      const room = req.query.get('room');
      if (room === null || room === '') {
        throw new ControlInputError('"room" is required');
      }
      writeJson(res, 200, { lines: server.chatLines(room) });
    }),
  );

  router.post(
    '/__control/socket/token',
    guardControl((req, res) => {
      const body = controlBodyOf(req);
      const phone = requiredText(body, 'phone');
      const accounts = ctx.state.accounts;
      const user =
        accounts.userByPhone(phone) ??
        accounts.addUser(phone, 'socket-test', {
          nickname: optionalText(body, 'nickname') ?? `球迷${phone.slice(-4)}`,
          isVip: body.isVip === true ? '1' : '0',
        });
      writeJson(res, 200, { userId: user.id, ...accounts.issueTokens(user) });
    }),
  );
}
