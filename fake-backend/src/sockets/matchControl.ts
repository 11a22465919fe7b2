/**
 * Control paths of the match-data socket server and socket test users, under "/__control/socket/…"
 * (emit, drop and stats through socketControl.ts):
 * - POST "/__control/socket/match/emit" {room? | socketId?, event, payload}: sends any event to a
 *   room (a connection id names one connection) or to all; answers {ok, sockets}.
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
import { registerSocketControl } from './socketControl';

/** Mounts the socket control paths on the control router. */
export function registerMatchSocketControl(
  router: Router,
  ctx: BackendContext,
  server: MatchSocketServer,
): void {
  registerSocketControl(router, server, {
    prefix: '/__control/socket/match',
    targetKeys: ['room', 'socketId'],
    statsKey: 'room',
    argsOf: (body) => [body.payload ?? null],
  });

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
